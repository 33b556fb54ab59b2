import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { Clock } from '../../core';
import { FakeClock } from '../../../testing/fake-clock';
import { useIntersectionObserverStub } from '../../../testing/intersection-observer-stub';
import { useTimeZone } from '../../../testing/time-zone';
import { ModalControllerWrapper } from '../overlays/modal-controller-wrapper';
import { provideOverlayWrappers } from '../overlays/provide-overlay-wrappers';
import type { DatepickerDrawerProps } from './datepicker-drawer-props';
import { openDatepickerDrawer } from './open-datepicker-drawer';

describe('DatepickerDrawerComponent through openDatepickerDrawer', () => {
  // Two hours ahead of UTC all year round.
  useTimeZone('Africa/Johannesburg');
  useIntersectionObserverStub();

  const openedAt = '2025-03-31T22:30:00.000Z';

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideOverlayWrappers(),
        { provide: Clock, useValue: new FakeClock(openedAt) },
      ],
    });
  });

  afterEach(() => document.querySelectorAll('ion-modal').forEach((el) => el.remove()));

  async function open(props?: DatepickerDrawerProps) {
    const modal = await openDatepickerDrawer(TestBed.inject(ModalControllerWrapper))(props);
    await modal.present();
    const sheet = modal.querySelector('kl-datepicker-drawer') as HTMLElement;
    const wheel = sheet.querySelector('ion-datetime') as HTMLIonDatetimeElement;
    const text = (selector: string) => sheet.querySelector(selector)?.textContent?.trim();
    const tap = async (button: 'cancel' | 'done') => {
      const closed = modal.onDidDismiss();
      sheet.querySelector<HTMLElement>(`.kl-datepicker-${button}`)?.click();
      return closed;
    };
    return { modal, wheel, text, tap };
  }

  it('creates the bottom sheet with its fixed presentation, leaving it to the caller to present', async () => {
    const modal = await openDatepickerDrawer(TestBed.inject(ModalControllerWrapper))({ title: 'Due' });
    expect(modal.id).toBe('date_picker_drawer_modal_id');
    expect(modal.classList).toContain('footer-modal-auto');
    expect(modal.backdropDismiss).toBe(true);
    expect(modal.mode).toBe('ios');
    expect(modal.classList).toContain('overlay-hidden');
    expect(modal.querySelector('kl-datepicker-drawer')).toBeNull();
  });

  it('opens without properties as a date wheel at the current moment, which "Done" returns in UTC', async () => {
    const { wheel, text, tap } = await open();
    expect([
      text('.kl-datepicker-cancel'),
      text('.kl-datepicker-title'),
      text('.kl-datepicker-done'),
    ]).toEqual(['Cancel', 'Select date', 'Done']);
    expect([wheel.presentation, wheel.preferWheel, wheel.minuteValues]).toEqual([
      'date',
      true,
      '0,5,10,15,20,25,30,35,40,45,50,55',
    ]);
    expect(wheel.value).toBe('2025-04-01T00:30:00.000+02:00');

    expect(await tap('done')).toEqual({ data: { selectedDate: openedAt }, role: undefined });
  });

  it('shows UTC moments in local time and returns the chosen local time in UTC', async () => {
    const { wheel, text, tap } = await open({
      presentation: 'date-time',
      currentValue: '2025-03-31T22:30:00.000Z',
      minValue: '2025-01-01T00:00:00.000Z',
      maxValue: '2025-12-31T21:59:59.999Z',
      minuteValues: '0,30',
      title: 'Meeting',
    });
    expect(text('.kl-datepicker-title')).toBe('Meeting');
    expect([wheel.presentation, wheel.value, wheel.min, wheel.max, wheel.minuteValues]).toEqual([
      'date-time',
      '2025-04-01T00:30:00.000+02:00',
      '2025-01-01T02:00:00.000+02:00',
      '2025-12-31T23:59:59.999+02:00',
      '0,30',
    ]);

    // The wheel reports a choice as local wall-clock time without an offset.
    wheel.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2025-04-02T09:15:00' } }));
    expect(await tap('done')).toEqual({
      data: { selectedDate: '2025-04-02T07:15:00.000Z' },
      role: undefined,
    });
  });

  it('closes with no data on "Cancel"', async () => {
    const { wheel, tap } = await open({ presentation: 'time', currentValue: '2025-04-01T10:00:00.000Z' });
    expect(wheel.presentation).toBe('time');
    expect(await tap('cancel')).toEqual({ data: undefined, role: 'cancel' });
  });
});
