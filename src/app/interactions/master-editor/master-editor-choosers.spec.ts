/*
 * Tests the two choosers, the two summary lines and the label pipe through their rendered
 * elements, with the fake clock, fake timers and fake overlays as their surroundings. A test
 * creates a component, subscribes to its output, taps elements and then compares the collected
 * reports. Time has two independent sources here: the clock says what "now" is, while the timers
 * decide when a delayed step runs. Advancing the timers therefore leaves the expected dates as
 * they are.
 */
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { CommunicationType, DateWrapper, LoggerFactory } from '../../core';
import { ContactStore } from '../../data';
import { ModalControllerWrapper } from '../../shared-ui';
import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeClock } from '../../../testing/fake-clock';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingContactStore } from '../../../testing/recording-contact-store';
import { useTimeZone } from '../../../testing/time-zone';
import { ActivityResultsComponent } from './activity-results.component';
import { CommunicationTypeLabelPipe } from './communication-type-label.pipe';
import type { ActivitySelection, ReminderSelection } from './master-editor-selections';
import { ReminderResultsComponent } from './reminder-results.component';
import { SelectActivityTypeAndDateComponent } from './select-activity-type-and-date.component';
import { SelectReminderDateComponent } from './select-reminder-date.component';

// 12:02 in Athens.
const NOW = '2025-03-12T10:02:00.000Z';

describe('the choosers and summaries of the master editor', () => {
  // Pins the zone so that local days and times do not depend on the machine that runs the tests.
  useTimeZone('Europe/Athens');

  let modals: FakeOverlayController;
  let clock: FakeClock;

  beforeEach(() => {
    // Only the timer functions are replaced. `Date` stays real, and the components get their "now"
    // from the clock through `DateWrapper`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    clock = new FakeClock(NOW);
    // The store and the components share this one wrapper, so they agree on what "now" is.
    const dates = new DateWrapper(clock);
    modals = new FakeOverlayController();
    const store = new RecordingContactStore([buildContactDocument({ _id: 'c1' })], dates);
    TestBed.configureTestingModule({
      providers: [
        { provide: ContactStore, useValue: store.asStore() },
        { provide: DateWrapper, useValue: dates },
        { provide: ModalControllerWrapper, useValue: modals },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
      ],
    });
  });

  // Without this the replaced timer functions would stay in place for whatever runs next.
  afterEach(() => vi.useRealTimers());

  function create<T>(type: Type<T>, inputs: Record<string, unknown> = {}): ComponentFixture<T> {
    const fixture = TestBed.createComponent(type);
    for (const [name, value] of Object.entries(inputs)) {
      // The inputs are set before the first change detection, so `ngOnInit` already sees them.
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    return fixture;
  }

  const element = (fixture: ComponentFixture<unknown>) => fixture.nativeElement as HTMLElement;
  // Line breaks and indentation from the template shrink to single spaces, so a line made of
  // several elements compares as one string. A missing element gives undefined.
  const text = (fixture: ComponentFixture<unknown>, selector: string) =>
    element(fixture).querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // The whole trimmed text must match. A label no chip has makes the click throw, so a wrong label
  // cannot pass unnoticed.
  const tapChip = (fixture: ComponentFixture<unknown>, label: string) => {
    Array.from(element(fixture).querySelectorAll<HTMLElement>('ion-chip'))
      .find((chip) => chip.textContent?.trim() === label)!
      .click();
    // Renders the tap's immediate effect before any timer has run.
    fixture.detectChanges();
  };
  // The async advance also lets pending promises run, even with 0 ms. That is why a plain
  // `render(fixture)` is enough after opening or dismissing a sheet.
  const render = async (fixture: ComponentFixture<unknown>, ms = 0) => {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };

  describe('the interaction chooser', () => {
    function chooser() {
      const fixture = create(SelectActivityTypeAndDateComponent, { showCondition: true });
      const reports: ActivitySelection[] = [];
      // The subscription comes before any tap, since an output does not repeat earlier values to
      // late subscribers.
      fixture.componentInstance.klSelections.subscribe((selection) => reports.push(selection));
      return { fixture, reports };
    }

    it('asks how, then when, and reports the type, the label and the day 500 ms after each tap', async () => {
      const { fixture, reports } = chooser();
      await render(fixture);
      expect(text(fixture, '.kl-chooser-title')).toBe('How did you catch up?');
      tapChip(fixture, 'Call');
      // 499 ms and then 1 ms enclose the step of `CHIP_STEP_MS` = 500: the first question must
      // still stand just before it and be gone right at it.
      await render(fixture, 499);
      expect(text(fixture, '.kl-chooser-title')).toBe('How did you catch up?');
      await render(fixture, 1);
      expect(text(fixture, '.kl-chooser-label')).toBe('Call, when?');
      expect(
        Array.from(element(fixture).querySelectorAll('.kl-date-chip'), (chip) => chip.textContent?.trim()),
      ).toEqual(['Today', 'Yesterday', 'A week ago', '2 weeks ago']);

      tapChip(fixture, '2 weeks ago');
      // The chip is marked at once, while the report still waits for its 500 ms.
      expect(element(fixture).querySelector('.kl-date-chip.selected')?.textContent?.trim()).toBe(
        '2 weeks ago',
      );
      expect(reports).toEqual([]);
      await render(fixture, 500);
      // 14 days before 12 March is 26 February, as February 2025 has 28 days. The time of day
      // stays 10:02 UTC, because Athens is at UTC+2 on both days.
      expect(reports).toEqual([
        {
          activityType: CommunicationType.Call,
          activityLabel: 'Call',
          activityDate: '2025-02-26T10:02:00.000Z',
        },
      ]);
    });

    it('still reports a day tapped just before the label was, with no type', async () => {
      const { fixture, reports } = chooser();
      await render(fixture);
      tapChip(fixture, 'Text');
      await render(fixture, 500);
      tapChip(fixture, 'Yesterday');
      // This tap comes while the 500 ms of "Yesterday" are still running. It returns to the first
      // question and drops the type, but does not cancel the pending report.
      (element(fixture).querySelector('.kl-chooser-label') as HTMLElement).click();
      await render(fixture);
      expect(text(fixture, '.kl-chooser-title')).toBe('How did you catch up?');
      await render(fixture, 500);
      // The day survives as 11 March, with the type and label already emptied.
      expect(reports).toEqual([
        { activityType: null, activityLabel: '', activityDate: '2025-03-11T10:02:00.000Z' },
      ]);
    });

    it('offers no day after today on its picker sheet, and a cancelled sheet changes nothing', async () => {
      const { fixture, reports } = chooser();
      await render(fixture);
      tapChip(fixture, 'Email');
      await render(fixture, 500);
      (element(fixture).querySelector('.kl-date-more') as HTMLElement).click();
      await render(fixture);
      // No day has been chosen yet, so the sheet starts at now, which is also its upper limit.
      expect(modals.last.componentProps).toEqual({ presentation: 'date', currentValue: NOW, maxValue: NOW });
      // Dismissing without data is how a cancelled sheet looks to the chooser.
      await modals.last.dismiss();
      await render(fixture);
      expect(reports).toEqual([]);

      (element(fixture).querySelector('.kl-date-more') as HTMLElement).click();
      await render(fixture);
      await modals.last.dismiss({ selectedDate: '2025-01-05T10:00:00.000Z' });
      await render(fixture);
      // No 500 ms pass here: a date from the sheet is reported as soon as the sheet has closed,
      // unlike one from a chip.
      expect(reports.at(-1)?.activityDate).toBe('2025-01-05T10:00:00.000Z');
      // The button that opens the sheet takes over the selected mark, since no chip stands for
      // this date.
      expect(element(fixture).querySelector('.kl-date-more')?.classList).toContain('selected');
    });
  });

  describe('the reminder chooser', () => {
    it('reports a chip rounded up to five minutes, and offers now to three years on on its sheet', async () => {
      const fixture = create(SelectReminderDateComponent, { showCondition: true });
      const reports: string[] = [];
      fixture.componentInstance.klSelectedDate.subscribe((date) => reports.push(date));
      expect(text(fixture, '.kl-chooser-title')).toBe('Set reminder?');
      tapChip(fixture, 'Today');
      await render(fixture, 500);
      // 10:02 rounds up to the next multiple of five minutes, 10:05.
      expect(reports).toEqual(['2025-03-12T10:05:00.000Z']);

      (element(fixture).querySelector('.kl-date-more') as HTMLElement).click();
      await render(fixture);
      // The sheet starts from the choice already made, 10:05, while its limits come from the
      // unrounded now: 10:02 today and 10:02 after `REMINDER_PICKER_MONTHS` = 36 months.
      expect(modals.last.componentProps).toEqual({
        presentation: 'date-time',
        currentValue: '2025-03-12T10:05:00.000Z',
        minValue: NOW,
        maxValue: '2028-03-12T10:02:00.000Z',
      });
      await modals.last.dismiss({ selectedDate: '2025-04-01T07:35:00.000Z' });
      await render(fixture);
      expect(reports.at(-1)).toBe('2025-04-01T07:35:00.000Z');
    });
  });

  describe('the interaction summary', () => {
    it("takes a new label from the label chooser only when it gives one, and a stored interaction can't be cleared", async () => {
      // No label is passed in, so the component has to find one for the type itself.
      const fixture = create(ActivityResultsComponent, {
        selectedActivityType: CommunicationType.InPerson,
        selectedActivityDate: '2025-03-11T10:00:00.000Z',
        isNewActivity: false,
      });
      const reports: (ActivitySelection | null)[] = [];
      fixture.componentInstance.klSelections.subscribe((selection) => reports.push(selection));
      await render(fixture);
      // 11 March is the day before `NOW`, hence "Yesterday".
      expect(text(fixture, '.kl-result-line')).toBe('Met in person, Yesterday');
      expect(element(fixture).querySelector('.kl-result-clear')).toBeNull();

      (element(fixture).querySelector('.kl-activity-label') as HTMLElement).click();
      await render(fixture);
      // The label here proves that the lookup filled the signal. The pipe alone could show the
      // same text on the line, but the chooser would then be given an empty label.
      expect(modals.last.componentProps).toEqual({
        selectedChip: { type: CommunicationType.InPerson, label: 'Met in person' },
      });
      // A type without a label must be ignored as a whole; taking over just the type would leave
      // the old label beside it.
      await modals.last.dismiss({ selected: '', type: CommunicationType.Call });
      await render(fixture);
      expect(reports).toEqual([]);

      (element(fixture).querySelector('.kl-activity-label') as HTMLElement).click();
      await render(fixture);
      await modals.last.dismiss({ selected: 'Coffee', type: CommunicationType.Custom });
      await render(fixture);
      // The label and type are new, while the day is the one from the input: a report carries the
      // full selection.
      expect(reports).toEqual([
        {
          activityType: CommunicationType.Custom,
          activityLabel: 'Coffee',
          activityDate: '2025-03-11T10:00:00.000Z',
        },
      ]);
      // The inputs have not changed, so the new text comes from the component's own signals.
      expect(text(fixture, '.kl-activity-label')).toBe('Coffee');
    });

    it('of a new interaction reports an empty choice on its clear button', () => {
      // With a label given, `ngOnInit` has nothing to look up, so this test can run without
      // awaiting a render.
      const fixture = create(ActivityResultsComponent, {
        selectedActivityType: CommunicationType.Call,
        selectedActivityLabel: 'Call',
        selectedActivityDate: NOW,
        isNewActivity: true,
      });
      const reports: (ActivitySelection | null)[] = [];
      fixture.componentInstance.klSelections.subscribe((selection) => reports.push(selection));
      (element(fixture).querySelector('.kl-result-clear') as HTMLElement).click();
      // The emit happens within the click, and null is the whole report, not a selection with
      // empty fields.
      expect(reports).toEqual([null]);
    });
  });

  describe('the reminder summary', () => {
    function summary(inputs: Record<string, unknown>) {
      const fixture = create(ReminderResultsComponent, inputs);
      const reports: (ReminderSelection | null)[] = [];
      fixture.componentInstance.klSelections.subscribe((selection) => reports.push(selection));
      return { fixture, reports };
    }

    it('of a new reminder: never missed, with the calendar toggle and the clear button', () => {
      // 1 March lies before `NOW`, yet nothing is missed: `isEditMode` is not set, and a past time
      // counts as missed just for a stored reminder.
      const { fixture, reports } = summary({ selectedReminderDate: '2025-03-01T09:00:00.000Z' });
      expect(element(fixture).querySelector('.kl-missed')).toBeNull();
      expect(element(fixture).querySelector('.kl-mark-contacted')).toBeNull();
      const toggle = element(fixture).querySelector('ion-toggle')!;
      expect(toggle.getAttribute('aria-label')).toBe('Save to phone Calendar');
      // The event is dispatched by hand with the new state in `detail.checked`, where an Ionic
      // toggle puts it.
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
      expect(reports).toEqual([{ reminderDate: '2025-03-01T09:00:00.000Z', toggle: true }]);
      (element(fixture).querySelector('.kl-result-clear') as HTMLElement).click();
      expect(reports.at(-1)).toBeNull();
    });

    it('of a stored reminder whose time has passed: missed, with "Mark as contacted"; the mark is fixed when it is made', () => {
      // Again a past time, but now in edit mode, which swaps the toggle and the clear button for
      // "Mark as contacted".
      const { fixture } = summary({ selectedReminderDate: '2025-03-11T09:00:00.000Z', isEditMode: true });
      const marks: number[] = [];
      fixture.componentInstance.klMarkAsContacted.subscribe(() => marks.push(1));
      expect(element(fixture).querySelector('.kl-missed')).not.toBeNull();
      expect(element(fixture).querySelector('ion-toggle')).toBeNull();
      expect(element(fixture).querySelector('.kl-result-clear')).toBeNull();
      (element(fixture).querySelector('.kl-mark-contacted') as HTMLElement).click();
      // The click only reports the wish. The line changes once the parent answers with
      // `contactedReminder`, as the next step does.
      expect(marks).toEqual([1]);

      fixture.componentRef.setInput('contactedReminder', true);
      fixture.detectChanges();
      // The reminder's time is still in the past, so being contacted has to win over being missed.
      expect(element(fixture).querySelector('.kl-missed')).toBeNull();
      expect(element(fixture).querySelector('.kl-contacted')).not.toBeNull();
      expect(element(fixture).querySelector('.kl-reminder-check')).not.toBeNull();
      expect(element(fixture).querySelector('.kl-mark-contacted')).toBeNull();
    });
  });

  // The last two rows reach the fallback by different ways: 42 finds no label in the map, and null
  // never gets as far as the lookup.
  it.each([
    [CommunicationType.Unknown, 'Contacted'],
    [CommunicationType.InPerson, 'Met in person'],
    [CommunicationType.VideoCall, 'Video'],
    [CommunicationType.Custom, 'Contacted'],
    [42 as CommunicationType, 'Contacted'],
    [null, 'Contacted'],
  ])('labels the communication type %s "%s"', (type, label) => {
    // The pipe has no dependencies, so it is created directly, without the `TestBed`.
    expect(new CommunicationTypeLabelPipe().transform(type)).toBe(label);
  });
});
