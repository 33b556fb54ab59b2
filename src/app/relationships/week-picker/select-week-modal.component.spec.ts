import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AnalyticsService, DateWrapper } from '../../core';
import { ModalControllerWrapper, provideOverlayWrappers } from '../../shared-ui';
import { FakeClock } from '../../../testing/fake-clock';
import { useIntersectionObserverStub } from '../../../testing/intersection-observer-stub';
import { TOOLKIT_WAIT_MS, presented } from '../../../testing/presented-modal';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { useTimeZone } from '../../../testing/time-zone';
import {
  SELECT_WEEK_FOOTER,
  SELECT_WEEK_MODAL_ID,
  createSelectWeekModal,
  weekOptions,
  type SelectWeekProps,
} from './select-week-modal.component';

// Monday 00:00 in Athens (two hours ahead of UTC in winter) as the ISO text of its instant.
const monday = (day: string) => new Date(`${day}T00:00:00.000+02:00`).toISOString();

describe('SelectWeekModalComponent through createSelectWeekModal', () => {
  useTimeZone('Europe/Athens');
  useIntersectionObserverStub();

  let analytics: RecordingAnalyticsService;
  let dates: DateWrapper;

  function configure(now: string): void {
    analytics = new RecordingAnalyticsService();
    dates = new DateWrapper(new FakeClock(now));
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideOverlayWrappers(),
        { provide: DateWrapper, useValue: dates },
        { provide: AnalyticsService, useValue: analytics.asService() },
      ],
    });
  }

  beforeEach(() => configure('2025-12-31T10:00:00.000Z'));
  afterEach(() => document.querySelectorAll('ion-modal').forEach((el) => el.remove()));

  async function open(props?: SelectWeekProps) {
    const created = await createSelectWeekModal(TestBed.inject(ModalControllerWrapper))(props);
    expect([created.id, created.classList.contains('footer-modal-auto')]).toEqual([
      SELECT_WEEK_MODAL_ID,
      true,
    ]);
    void created.present();
    const modal = await presented(SELECT_WEEK_MODAL_ID);
    const column = modal.querySelector<HTMLIonPickerColumnElement>('kl-select-week ion-picker-column')!;
    const closed = modal.onDidDismiss();
    return {
      column,
      texts: () => Array.from(column.children, (option) => option.textContent?.trim()),
      footer: () => modal.querySelector('.kl-week-footer')?.textContent?.trim(),
      tap: (button: 'done' | 'cancel') => {
        modal.querySelector<HTMLElement>(`.kl-week-${button}`)!.click();
        return closed;
      },
    };
  }

  it('opens on this week with the footer note; "Done" without turning gives this week\'s start', async () => {
    const wheel = await open();
    expect(wheel.column.value).toBe(monday('2025-12-29'));
    expect(wheel.texts().slice(0, 3)).toEqual(['This week', 'Jan 5 - 11, 2026', 'Jan 12 - 18, 2026']);
    expect(wheel.footer()).toBe(SELECT_WEEK_FOOTER);
    expect(await wheel.tap('done')).toEqual({ data: { startOfWeek: monday('2025-12-29') }, role: undefined });
    await vi.waitFor(
      () =>
        expect(analytics.eventNames).toEqual([
          'intouch - showed select week modal',
          'intouch - chose a week on select week modal',
        ]),
      { timeout: TOOLKIT_WAIT_MS },
    );
  });

  it('opens on the week given and gives exactly it back; a turned wheel gives the week turned to', async () => {
    const inThreeWeeks = monday('2026-01-19');
    const wheel = await open({ selectedStartOfWeek: inThreeWeeks, hideFooter: true });
    expect(wheel.column.value).toBe(inThreeWeeks);
    expect(wheel.footer()).toBeUndefined();
    expect((await wheel.tap('done')).data).toEqual({ startOfWeek: inThreeWeeks });

    const turned = await open();
    turned.column.dispatchEvent(new CustomEvent('ionChange', { detail: { value: monday('2026-02-02') } }));
    expect((await turned.tap('done')).data).toEqual({ startOfWeek: monday('2026-02-02') });
  });

  it('closes with no data on "Cancel", tracking the dismissal', async () => {
    const wheel = await open({ selectedStartOfWeek: monday('2026-01-05') });
    expect(await wheel.tap('cancel')).toEqual({ data: undefined, role: 'cancel' });
    await vi.waitFor(
      () => expect(analytics.eventNames.at(-1)).toBe('intouch - dismissed select week modal'),
      { timeout: TOOLKIT_WAIT_MS },
    );
  });

  it.each([
    // A Wednesday: the same date a year ahead is a Thursday, 53 weeks on.
    ['2025-12-31T10:00:00.000Z', 53, 'Dec 28 - Jan 3, 2027'],
    // A Sunday: the same date a year ahead is a Monday, the 54th week.
    ['2025-03-16T10:00:00.000Z', 54, 'Mar 16 - 22, 2026'],
  ])('at %s lists %i weeks, the last one holding the same date a year ahead (%s)', (now, count, last) => {
    const options = weekOptions(new DateWrapper(new FakeClock(now)));
    expect(options).toHaveLength(count);
    expect(options[0]?.text).toBe('This week');
    expect(options.at(-1)?.text).toBe(last);
  });
});
