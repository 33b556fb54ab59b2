/*
 * Tests the debrief's cards by rendering them in TestBed and reading back their title, content and
 * placeholder state, and tests the quick date field through a small form host. Two fake overlay
 * controllers stand in for action sheets and modals, so a test taps, waits for the overlay,
 * dismisses it with chosen data and then checks what was emitted or bound. Time comes from one
 * fake clock, rebuilt with the overlays before each test, which makes every relative date
 * predictable. Because forms and overlays settle asynchronously, the helpers wait for stability or
 * for a timer turn before asserting.
 */
import { Component, type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormsModule } from '@angular/forms';
import { By } from '@angular/platform-browser';

import { DateWrapper, InTouchFrequencyType, LoggerFactory } from '../../core';
import { toContactRecord, toPersistent, type ContactRecord, type ReminderJson } from '../../data';
import { ActionSheetControllerWrapper, ModalControllerWrapper } from '../../shared-ui';
import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeClock } from '../../../testing/fake-clock';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { FamilyInfoCardComponent } from './family-info-card.component';
import { GeneralNoteCardComponent } from './general-note-card.component';
import { NewsTopicCardComponent } from './news-topic-card.component';
import { nextTouchPointText } from './next-touch-point.pipe';
import { QuickDatePickerComponent } from './quick-date-picker.component';
import { RelationshipCardComponent } from './relationship-card.component';
import { ReminderCardComponent } from './reminder-card.component';

/**
 * The last day of a 31-day month, so that going back one month has to land on a shorter one; the
 * "A month ago" test relies on this.
 */
const NOW = '2025-03-31T10:30:00.000Z';

/**
 * Gives a real contact record with fixed id and first name; `fields` is spread last, so a test's
 * value wins over these defaults.
 */
function contactWith(fields: Record<string, unknown>): ContactRecord {
  return toContactRecord(buildContactDocument({ _id: 'ann', firstName: 'Ann', ...fields }));
}

/**
 * The default argument fixes the type of `customFrequency` to nulls only, which is why rows that
 * pass numbers cast them with `as never`.
 */
function inTouch(frequency: InTouchFrequencyType, customFrequency = { weeks: null, months: null }) {
  return {
    frequency,
    customFrequency,
    snoozedAt: null,
    contactedAt: null,
    losingTouchAt: null,
    referenceDate: null,
    createdAt: '2025-01-01T00:00:00.000Z',
  };
}

describe('the debrief cards', () => {
  let modals: FakeOverlayController;
  let sheets: FakeOverlayController;
  let clock: FakeClock;

  beforeEach(() => {
    // Sheets and modals get separate fakes, so a test can tell the date field's action sheet from
    // the date picker that follows it.
    modals = new FakeOverlayController();
    sheets = new FakeOverlayController();
    // The `DateWrapper` provided below reads this same clock, so a later `clock.set` also moves
    // the time seen by components already rendered.
    clock = new FakeClock(NOW);
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalControllerWrapper, useValue: modals },
        { provide: ActionSheetControllerWrapper, useValue: sheets },
        { provide: DateWrapper, useValue: new DateWrapper(clock) },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
      ],
    });
  });

  // Creates any card by its class and returns getters that query the DOM on each call, so they
  // reflect later change detection too.
  function render(type: Type<unknown>, inputs: Record<string, unknown>) {
    const fixture = TestBed.createComponent(type);
    for (const [name, value] of Object.entries(inputs)) {
      // Inputs are set before the first `detectChanges`, so the first render already works with
      // the test's values and not with the defaults.
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      title: () => element.querySelector('.kl-debrief-card-title')?.textContent?.trim(),
      // Runs of white space collapse to one space, since template line breaks and the nested
      // highlight span would otherwise show up in the compared text.
      content: () =>
        element.querySelector('.kl-debrief-card-content')?.textContent?.replace(/\s+/g, ' ').trim(),
      placeholder: () => !!element.querySelector('.kl-debrief-card-content.kl-placeholder'),
      // Gives undefined when the card has no highlighted part, as with the invitations.
      highlight: () => element.querySelector('.kl-highlight')?.textContent?.trim(),
    };
  }

  it.each<[string, unknown, string]>([
    ['weekly', inTouch(InTouchFrequencyType.Weekly), 'one week'],
    ['every two weeks', inTouch(InTouchFrequencyType.BiWeekly), 'two weeks'],
    ['monthly', inTouch(InTouchFrequencyType.Monthly), 'one month'],
    ['every two months', inTouch(InTouchFrequencyType.BiMonthly), 'two months'],
    ['quarterly', inTouch(InTouchFrequencyType.Quarterly), 'three months'],
    ['every six months', inTouch(InTouchFrequencyType.BiAnnual), 'six months'],
    ['yearly', inTouch(InTouchFrequencyType.Yearly), 'one year'],
    [
      'custom 1 week, in the plural',
      inTouch(InTouchFrequencyType.Custom, { weeks: 1, months: null } as never),
      '1 weeks',
    ],
    [
      'custom 0 weeks, counted in months',
      inTouch(InTouchFrequencyType.Custom, { weeks: 0, months: 6 } as never),
      '6 months',
    ],
    ['never', inTouch(InTouchFrequencyType.Never), ''],
    ['no record', null, ''],
  ])('names the next touch point of %s', (_, record, text) => {
    expect(nextTouchPointText(record)).toBe(text);
    // The same record in its persistent form must read the same. A null record is passed on as it
    // is, because there is nothing to convert.
    expect(nextTouchPointText(record ? toPersistent(record) : record)).toBe(text);
  });

  it.each<[string, unknown, string, string]>([
    [
      'no In Touch record',
      null,
      'Add auto reminder',
      'Want to stay in touch? Choose how often you want Kelvo to remind you.',
    ],
    [
      '"In touch"',
      inTouch(InTouchFrequencyType.AlreadyInTouch),
      'Add auto reminder',
      'Want to stay in touch?',
    ],
    ['"Never"', inTouch(InTouchFrequencyType.Never), 'Add auto reminder', 'Want to stay in touch?'],
    [
      '"Do not remind"',
      inTouch(InTouchFrequencyType.DoNotRemind),
      'Add auto reminder',
      'Want to stay in touch?',
    ],
    [
      'quarterly',
      inTouch(InTouchFrequencyType.Quarterly),
      'Next auto reminder',
      'Next reminder will be in approximately three months.',
    ],
    [
      'custom 6 months',
      inTouch(InTouchFrequencyType.Custom, { weeks: null, months: 6 } as never),
      'Next auto reminder',
      'Next reminder will be in approximately 6 months.',
    ],
  ])('the auto reminder card of a contact with %s', (_, record, title, content) => {
    const card = render(RelationshipCardComponent, { contact: contactWith({ inTouch: record }) });
    expect(card.title()).toBe(title);
    // Rows may give just the start of the text, so this checks for containment; the first row
    // holds the full invitation.
    expect(card.content()).toContain(content);
    // The "Add" title and the placeholder look must come together: a card that invites is never
    // styled as filled, and the reverse.
    expect(card.placeholder()).toBe(title === 'Add auto reminder');
    if (!card.placeholder()) {
      // Removing the lead-in leaves the highlighted part: "Next reminder will be in approximately
      // three months." becomes "in approximately three months.", full stop included.
      expect(card.highlight()).toBe(content.replace('Next reminder will be ', ''));
    }
  });

  it.each<[string, string[] | null, string, string]>([
    [
      'no topics',
      null,
      'Add news topics',
      'What do they care about? Add topics and Kelvo will search the news for you.',
    ],
    ['an empty list', [], 'Add news topics', 'What do they care about?'],
    ['two topics, in their order', ['Sales', 'Berlin'], 'Edit news topics', 'Sales, Berlin'],
  ])('the news topics card with %s', (_, topics, title, content) => {
    const card = render(NewsTopicCardComponent, { topics });
    // Null and the empty list must give the same invitation, while two topics appear joined in the
    // order given, not sorted.
    expect([card.title(), card.placeholder()]).toEqual([title, title === 'Add news topics']);
    expect(card.content()).toContain(content);
  });

  it.each<[string, Partial<ReminderJson> | null, string, string]>([
    ['no reminder', null, 'Add specific reminder', 'Add a reminder for a specific date and time'],
    ['a reminder without a time', { id: 'r', note: 'Call' }, 'Add specific reminder', 'Add a reminder'],
    [
      'a reminder tomorrow without a note',
      { id: 'r', remindAt: '2025-04-01T09:00:00.000Z' },
      'Edit reminder',
      'Tomorrow, ',
    ],
    [
      'a reminder with a note',
      { id: 'r', remindAt: '2025-04-01T09:00:00.000Z', note: 'Ask about the book' },
      'Edit reminder',
      'Ask about the book',
    ],
  ])('the specific reminder card with %s', (_, reminder, title, content) => {
    // Null stays null here, so the first row tests a missing reminder; the others reach the card
    // in persistent form.
    const card = render(ReminderCardComponent, { reminder: reminder && toPersistent(reminder) });
    expect(card.title()).toBe(title);
    expect(card.content()).toContain(content);
    if (reminder?.remindAt) {
      const dates = new DateWrapper(clock);
      // The expected text is computed with the same clock and formatter instead of being written
      // out, so the test doesn't fix the time's exact format. Rows without `remindAt` skip this
      // check.
      expect(card.highlight()).toBe(`${dates.reminderCalendar(reminder.remindAt, false)}.`);
    }
  });

  it.each([
    [
      GeneralNoteCardComponent,
      'notes',
      'klEditedNote',
      ['Add general note', 'Edit general note'],
      'Where you met, common interests, sports team...',
    ],
    [
      FamilyInfoCardComponent,
      'familyInfo',
      'klEditedFamilyInfo',
      ['Add family info', 'Edit family info'],
      'Notes on kids, siblings, spouse...',
    ],
  ] as const)(
    '%o reports only a changed text, the empty one included',
    async (type, field, output, titles, placeholder) => {
      const empty = render(type, { contact: contactWith({ [field]: '' }) });
      // `ngModel` hands its value to the note field in a later microtask, so the content can be
      // read only once the fixture is stable.
      await empty.fixture.whenStable();
      expect([empty.title(), empty.content(), empty.placeholder()]).toEqual([titles[0], placeholder, true]);

      const card = render(type, { contact: contactWith({ [field]: 'Two kids' }) });
      await card.fixture.whenStable();
      // The text arrived after the first render, so a second pass is needed to bring it into the
      // DOM.
      card.fixture.detectChanges();
      expect([card.title(), card.content(), card.placeholder()]).toEqual([titles[1], 'Two kids', false]);
      const emitted: string[] = [];
      // The output's name comes from the table row, so the instance is viewed as a map of
      // subscribable outputs.
      const outputs = card.fixture.componentInstance as Record<
        string,
        { subscribe(next: (text: string) => void): void }
      >;
      outputs[output].subscribe((text) => emitted.push(text));
      // Runs one full edit: it clicks the inner button, whose click bubbles to the card's host and
      // opens the editor, then closes the editor with `data`.
      const tap = async (data: unknown) => {
        (card.fixture.nativeElement as HTMLElement).querySelector('button')!.click();
        await vi.waitFor(() => expect(modals.overlays.filter((modal) => modal.isOpen)).toHaveLength(1));
        // The card stores nothing itself, so each of the three edits must open with the contact's
        // unchanged text.
        expect(modals.last.componentProps['note']).toBe('Two kids');
        await modals.last.dismiss(data);
        // A timer turn lets the promise callbacks after the dismissal finish; without it, the
        // check for no emission could pass just because it ran too early.
        await new Promise((resolve) => setTimeout(resolve));
      };
      // An unchanged save and a cancel come first, so the empty list afterwards proves that
      // neither emitted.
      await tap({ note: 'Two kids' });
      await tap(undefined);
      expect(emitted).toEqual([]);
      // Clearing the text is a real change from "Two kids", so the empty string must be emitted
      // and not be mistaken for a cancel.
      await tap({ note: '' });
      expect(emitted).toEqual(['']);
    },
  );

  describe('the quick date field', () => {
    @Component({
      imports: [FormsModule, QuickDatePickerComponent],
      template: `<kl-date-picker [(ngModel)]="value" />`,
    })
    class Host {
      /**
       * Starts undefined, so a test can see whether the field reports a value before the user has
       * chosen one.
       */
      value: string | undefined;
    }

    // Renders the host form and returns helpers to read the shown day and to choose a row of the
    // sheet by its text.
    async function open() {
      const fixture = TestBed.createComponent(Host);
      fixture.detectChanges();
      // Lets the first `ngModel` write, which is asynchronous, reach the field before any tap.
      await fixture.whenStable();
      const element = fixture.nativeElement as HTMLElement;
      const field = () => element.querySelector('.kl-quick-date')!;
      const choose = async (text: string) => {
        (field() as HTMLElement).click();
        await vi.waitFor(() => expect(sheets.overlays.at(-1)?.presented).toBe(true));
        const sheet = sheets.last;
        const buttons = sheet.options['buttons'] as { text: string; data?: unknown }[];
        const button = buttons.find((row) => row.text === text)!;
        // The "Cancel" row carries no data, so it closes the sheet with the role `cancel` and the
        // field takes nothing; the other rows pass on their choice.
        await sheet.dismiss(button.data, button.data ? undefined : 'cancel');
        // The field handles the choice after the dismissal promise resolves, so one timer turn
        // must pass before the view is refreshed. This waits for the sheet alone, not for a date
        // picker opened by "Custom".
        await new Promise((resolve) => setTimeout(resolve));
        fixture.detectChanges();
        await fixture.whenStable();
      };
      return { fixture, host: fixture.componentInstance, shown: () => field().textContent?.trim(), choose };
    }

    it('shows today until the user chooses, keeping the form value empty; presets count back from the tap', async () => {
      const { host, shown, choose, fixture } = await open();
      // The field shows the current time from its own start-up, yet the bound value stays
      // undefined, because showing it does not report a change.
      expect([shown(), host.value]).toEqual(['Today', undefined]);
      expect(sheets.overlays).toHaveLength(0);

      await choose('Cancel');
      expect(sheets.last.options['header']).toBe('Select date');
      expect((sheets.last.options['buttons'] as { text: string }[]).map((row) => row.text)).toEqual([
        'Today',
        'Yesterday',
        'A week ago',
        'A month ago',
        'Custom',
        'Cancel',
      ]);
      expect([shown(), host.value]).toEqual(['Today', undefined]);

      // Moves the clock from 10:30 to 12:00 after the field was created; a preset counted from
      // creation would then differ from the expected value.
      clock.set('2025-03-31T12:00:00.000Z');
      await choose('A month ago');
      const dates = new DateWrapper(clock);
      expect(host.value).toBe(dates.subMonthsFromNowUtc(1));
      const monthAgo = new Date(host.value!);
      // One month before 31 March 2025 is 28 February, as there is no 31st and 2025 is no leap
      // year; `getMonth` counts from 0, so February is 1. The hour is compared in local time,
      // which holds even where daylight saving changes the UTC offset in between.
      expect([monthAgo.getMonth(), monthAgo.getDate(), monthAgo.getHours()]).toEqual([
        1,
        28,
        new Date(clock.now()).getHours(),
      ]);
      await choose('Yesterday');
      expect(host.value).toBe(dates.subDaysFromNowUtc(1));
      expect(shown()).toBe('Yesterday');
      await choose('Today');
      // "Today" takes the exact moment of the tap, not the start of the day.
      expect(host.value).toBe('2025-03-31T12:00:00.000Z');

      // A value written by the form shows without being reported back; an empty one changes nothing.
      const picker = fixture.debugElement.query(By.directive(QuickDatePickerComponent))
        .componentInstance as QuickDatePickerComponent;
      picker.writeValue('2025-03-30T08:00:00.000Z');
      picker.writeValue('');
      fixture.detectChanges();
      // "Yesterday" comes from the 30 March value written directly, while the host keeps the 12:00
      // value of 31 March from the last tap.
      expect([shown(), host.value]).toEqual(['Yesterday', '2025-03-31T12:00:00.000Z']);
    });

    it('"Custom" opens the date picker up to now on the shown day; a cancel keeps the value', async () => {
      const { host, choose } = await open();
      await choose('Yesterday');
      // One day before `NOW`, so the check below can tell the picker's current value from its
      // upper limit.
      const before = host.value;
      // Not awaited yet, because the test has to meet the picker that opens after the sheet
      // closes.
      const pick = choose('Custom');
      await vi.waitFor(() => expect(modals.overlays.at(-1)?.presented).toBe(true));
      expect(modals.last.componentProps).toEqual({
        presentation: 'date',
        maxValue: NOW,
        currentValue: before,
      });
      // Closing without data gives no selected date, so the field neither changes nor reports.
      await modals.last.dismiss();
      await pick;
      expect(host.value).toBe(before);

      const again = choose('Custom');
      // Counting open modals keeps the picker dismissed above from satisfying this wait.
      await vi.waitFor(() => expect(modals.overlays.filter((modal) => modal.isOpen)).toHaveLength(1));
      await modals.last.dismiss({ selectedDate: '2025-03-02T10:00:00.000Z' });
      await again;
      // `again` covers just the sheet, so the picked date may reach the host a little later; hence
      // the wait.
      await vi.waitFor(() => expect(host.value).toBe('2025-03-02T10:00:00.000Z'));
    });
  });
});
