/*
 * Drives the special-date picker through a host form with the real Ionic modal and wheel, from
 * opening it to the text it stores and shows. The clock, time zone and platform are fixed, so
 * "today" and the look of the wheel are predictable. Each test sets a value, opens the wheel
 * through the `open` helper, turns columns, and then closes with "Done" or "Cancel". What the
 * control reports and which events the picker emits are collected separately, so a test can tell a
 * stored value from a mere close.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';

import { Clock, PlatformInfo } from '../../core';
import { SpecialDate } from '../../data';
import { provideOverlayWrappers } from '../../shared-ui';
import { FakeClock } from '../../../testing/fake-clock';
import { useIntersectionObserverStub } from '../../../testing/intersection-observer-stub';
import { useTimeZone } from '../../../testing/time-zone';
import { SpecialDatePickerComponent } from './special-date-picker.component';

@Component({
  imports: [ReactiveFormsModule, SpecialDatePickerComponent],
  template: `<kl-special-date-picker
    [formControl]="date"
    [disabled]="disabled()"
    (klChange)="events.push('change')"
    (klCancel)="events.push('cancel')"
  />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PickerHostComponent {
  /**
   * Starts empty, the state in which the picker falls back to today.
   */
  readonly date = new FormControl<string>('', { nonNullable: true });
  readonly disabled = signal(false);
  /**
   * Records both outputs in one list, so their order and number can be checked together.
   */
  readonly events: string[] = [];
  readonly picker = viewChild.required(SpecialDatePickerComponent);
}

describe('SpecialDatePickerComponent', () => {
  // New Year's morning in Auckland while it is still the old year by UTC.
  useTimeZone('Pacific/Auckland');
  useIntersectionObserverStub();
  // Auckland is 13 hours ahead of UTC at this time of year, so this instant is 01:00 on 1 January
  // 2026 there. A picker that used the UTC date would open on 31 December 2025.
  const NOW = '2025-12-31T12:00:00.000Z';

  let fixture: ComponentFixture<PickerHostComponent>;
  // Read through a closure each time the picker asks for the platform, so a test can change it
  // after the component has been created.
  let platform: string;
  let reported: string[];

  const host = () => fixture.componentInstance;
  const shown = () =>
    (fixture.nativeElement as HTMLElement).querySelector('kl-special-date-picker')?.textContent?.trim();

  beforeEach(() => {
    platform = 'web';
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideOverlayWrappers(),
        { provide: Clock, useValue: new FakeClock(NOW) },
        { provide: PlatformInfo, useValue: { getPlatform: () => platform, isNativePlatform: () => false } },
      ],
    });
    fixture = TestBed.createComponent(PickerHostComponent);
    reported = [];
    host().date.valueChanges.subscribe((value) => reported.push(value));
    fixture.detectChanges();
  });

  afterEach(() => {
    fixture.destroy();
    // The modals live outside the fixture's element, and some tests end with a wheel still open;
    // one left behind would be found by later queries on the document.
    document.querySelectorAll('ion-modal').forEach((el) => el.remove());
  });

  // Writes a value as the form would, then empties `reported`, because `setValue` itself emits
  // through `valueChanges`.
  function set(value: string): void {
    host().date.setValue(value);
    reported.length = 0;
    fixture.detectChanges();
  }

  // Opens the wheel through the picker's own method and returns helpers that read the live
  // columns. It expects an enabled picker: when disabled, `open()` gives undefined and there is no
  // modal to query.
  async function open() {
    const modal = (await host().picker().open())!;
    const column = (name: string) =>
      modal.querySelector<HTMLIonPickerColumnElement>(`ion-picker-column[data-column="${name}"]`)!;
    // Asked for before anything closes the modal, so the wait in `settle` is already in place when
    // the dismissal comes.
    const closed = modal.onDidDismiss();
    const settle = async () => {
      await closed;
      // The picker handles the same dismissal in its own promise callback. Waiting for a timer
      // lets such pending callbacks run before the view is refreshed and the test reads the
      // result.
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
    };
    return {
      modal,
      value: (name: string) => column(name).value,
      firstYears: () =>
        Array.from(column('year').querySelectorAll('ion-picker-column-option'), (o) =>
          o.textContent?.trim(),
        ).slice(0, 3),
      // Days the month lacks are disabled rather than removed, so the count has to leave out the
      // disabled options.
      allowedDays: () =>
        Array.from(column('day').querySelectorAll('ion-picker-column-option')).filter(
          (option) => !option.disabled,
        ).length,
      // Dispatching the event only announces a turn and does not set the column's value. The
      // helper waits until the column stands on the new value, so the next turn starts from an
      // updated wheel.
      turn: async (name: string, value: string | number) => {
        column(name).dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
        await vi.waitFor(() => expect(column(name).value).toBe(value));
      },
      done: async () => {
        modal.querySelector<HTMLElement>('.kl-wheel-done')!.click();
        await settle();
      },
      cancel: async () => {
        modal.querySelector<HTMLElement>('.kl-wheel-cancel')!.click();
        await settle();
      },
    };
  }

  it('shows nothing when empty, opens at today (local) with this year, and "Done" stores today', async () => {
    expect(shown()).toBe('');
    const wheel = await open();
    expect(wheel.modal.mode).toBe('md');
    // The year list starts at the local year, the working date's.
    expect(wheel.firstYears()).toEqual(['----', '2026', '2025']);
    // Month and day are numbers, while the year is text; `toEqual` would fail on 2026 as a number.
    expect([wheel.value('month'), wheel.value('day'), wheel.value('year')]).toEqual([1, 1, '2026']);
    await wheel.done();
    // No column was turned, yet "Done" stores the date the wheel opened on, so an empty field
    // becomes today.
    expect(reported).toEqual(['2026-01-01']);
    expect(host().events).toEqual(['change']);
    expect(shown()).toBe('January 1, 2026');
  });

  it.each([
    ['1985-03-07', 'March 7, 1985'],
    ['9999-03-07', 'March 7'],
  ])('shows the value %j as "%s"', (value, text) => {
    set(value);
    expect(shown()).toBe(text);
  });

  // These values are longer than ten characters, so they are read as instants and shown by their
  // local date, unlike the plain dates in the test above.
  it.each([
    [{ year: 1985, month: 3, day: 7 }, 'March 7, 1985'],
    [{ month: 3, day: 7 }, 'March 7'],
  ])('shows the value of the special date %j, a date-time at local noon, as "%s"', (date, text) => {
    set(new SpecialDate(date).value);
    expect(shown()).toBe(text);
  });

  // The list runs from 2026 back to 1927, so 1900 has to be added when the value is read.
  // Otherwise the wheel would fall back to its first entry, "----", and "Done" would lose the
  // year.
  it('keeps a stored year older than the years listed: the wheel stands on it and "Done" stores it', async () => {
    set('1900-03-07');
    const wheel = await open();
    expect(wheel.value('year')).toBe('1900');
    await wheel.done();
    expect(reported).toEqual(['1900-03-07']);
  });

  it('lets the allowed days follow the month and year turned to, moving a day past the end', async () => {
    set('2023-01-31');
    const wheel = await open();
    await wheel.turn('month', 4);
    // April has 30 days, so the 31st carried over from January moves to the 30th without the day
    // column being turned.
    await vi.waitFor(() => expect(wheel.value('day')).toBe(30));
    expect(wheel.allowedDays()).toBe(30);
    await wheel.turn('month', 2);
    await vi.waitFor(() => expect(wheel.allowedDays()).toBe(28));
    // 2024 is a leap year, which makes day 29 selectable; turning back to 2023 disables it again
    // and moves the day to 28.
    await wheel.turn('year', '2024');
    await wheel.turn('day', 29);
    expect(wheel.allowedDays()).toBe(29);
    await wheel.turn('year', '2023');
    await vi.waitFor(() => expect(wheel.value('day')).toBe(28));
    expect(wheel.allowedDays()).toBe(28);
    await wheel.done();
    expect(reported).toEqual(['2023-02-28']);
    expect(shown()).toBe('February 28, 2023');
  });

  it('picks 29 February without a year, and keeps a stored one on "Done"', async () => {
    set('2023-02-28');
    const wheel = await open();
    // 9999 stands for no year, and February then has 29 days although 9999 is not a leap year.
    await wheel.turn('year', '9999');
    await vi.waitFor(() => expect(wheel.allowedDays()).toBe(29));
    await wheel.turn('day', 29);
    await wheel.done();
    expect(reported).toEqual(['9999-02-29']);
    expect(shown()).toBe('February 29');

    const again = await open();
    expect([again.value('day'), again.value('year'), again.allowedDays()]).toEqual([29, '9999', 29]);
    await again.done();
    // The second "Done" reports again even though the text is the same. Both entries are here
    // because `reported` was last emptied by `set`.
    expect(reported).toEqual(['9999-02-29', '9999-02-29']);
  });

  it('stores 29 February with a leap year', async () => {
    set('2024-02-29');
    const wheel = await open();
    expect([wheel.value('day'), wheel.allowedDays()]).toEqual([29, 29]);
    await wheel.done();
    expect(reported).toEqual(['2024-02-29']);
  });

  it('drops every turn on "Cancel", and opens again on the value', async () => {
    set('1985-03-07');
    const wheel = await open();
    await wheel.turn('month', 6);
    await wheel.turn('year', '9999');
    await wheel.cancel();
    // The turned month and year never reach the form: nothing is reported, and the text shown is
    // still that of the stored value.
    expect([reported, host().events, shown()]).toEqual([[], ['cancel'], 'March 7, 1985']);
    // The turns had changed the picker's working date, so this reopening proves that it was read
    // back from the stored value on closing.
    const again = await open();
    expect([again.value('month'), again.value('day'), again.value('year')]).toEqual([3, 7, '1985']);
  });

  it('opens in the iOS look on iOS, and not at all while disabled', async () => {
    platform = 'ios';
    expect((await open()).modal.mode).toBe('ios');
    // The first wheel was never closed, so it is removed by hand; otherwise the count at the end
    // would find it.
    document.querySelectorAll('ion-modal').forEach((el) => el.remove());
    host().disabled.set(true);
    // Passes the host's signal on to the picker's `disabled` input; before this the picker would
    // still open.
    fixture.detectChanges();
    expect(await host().picker().open()).toBeUndefined();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('kl-special-date-picker')!.click();
    // A click gives no promise to await, so the test leaves time for a modal to appear before
    // counting that there is none.
    await new Promise((resolve) => setTimeout(resolve));
    expect(document.querySelectorAll('ion-modal')).toHaveLength(0);
  });
});
