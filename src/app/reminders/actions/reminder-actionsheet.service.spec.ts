/*
 * Checks the snooze sheets against fake overlay controllers and a fixed clock: which rows they
 * show, which date each tested choice yields, and that the stream completes. A test builds a fresh
 * world, opens a sheet by subscribing to the service's stream, taps a row or dismisses the sheet,
 * and reads the choices collected so far. The Custom row needs one step more, because its picker
 * has to be closed before the stream ends. Expected dates are written as local wall-clock times
 * and run in two time zones, so that a calculation in fixed hours would show up at a clock change.
 */
import { describe, expect, it } from 'vitest';
import type { Observable } from 'rxjs';

import { sheetRows, tapSheetRow } from '../../../testing/action-sheet-rows';
import { castFake } from '../../../testing/cast-fake';
import { FakeClock } from '../../../testing/fake-clock';
import { FakeOverlayController, type FakeOverlay } from '../../../testing/fake-overlays';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { flush } from '../../../testing/settle';
import { describeInZones } from '../../../testing/time-zone';
import { DateWrapper, SnoozeSelection } from '../../core';
import { SELECT_WEEK_MODAL_ID } from '../../relationships';
import {
  DATE_PICKER_DRAWER_MODAL_ID,
  type ActionSheetControllerWrapper,
  type GenericActionsheetButton,
  type ModalControllerWrapper,
} from '../../shared-ui';
import {
  ReminderActionsheetService,
  SNOOZE_SHEET_HEADER,
  type SnoozeChoice,
} from './reminder-actionsheet.service';

/** A local wall-clock time [year, month (1-12), day, hour] as an ISO instant, in the zone the test runs in. */
const local = ([year, month, day, hour]: readonly number[]): string =>
  new Date(year, month - 1, day, hour).toISOString();

/** A snooze sheet on screen, and what its stream gave so far. */
class OpenSnoozeSheet {
  /**
   * Filled by the subscription made in open(). It is a list rather than a single value so that a
   * choice given twice would fail the comparison.
   */
  readonly choices: SnoozeChoice[] = [];
  completed = false;
  /**
   * Assigned in open() after the sheet exists, hence the definite assignment mark; the private
   * constructor leaves open() as the way to get an instance.
   */
  sheet!: FakeOverlay;

  private constructor(private readonly modals: FakeOverlayController) {}

  static async open(
    stream: Observable<SnoozeChoice>,
    sheets: FakeOverlayController,
    modals: FakeOverlayController,
  ): Promise<OpenSnoozeSheet> {
    const open = new OpenSnoozeSheet(modals);
    // Subscribing is what creates the sheet, since the service builds it inside the Observable. No
    // error handler is needed for a failing sheet, because the service logs the failure and
    // completes.
    stream.subscribe({
      next: (choice) => open.choices.push(choice),
      complete: () => (open.completed = true),
    });
    await flush(2);
    // The service creates the sheet through promises, so it can be picked up only after the flush.
    // Holding on to it here keeps it apart from sheets the same test opens later.
    open.sheet = sheets.last;
    return open;
  }

  get buttons(): GenericActionsheetButton[] {
    return sheetRows(this.sheet);
  }

  tap(text: string): Promise<void> {
    return tapSheetRow(this.sheet, text);
  }

  /** The picker the Custom row opened, closed with `data`. */
  async closePicker(id: string, data?: unknown): Promise<FakeOverlay> {
    // Searched by modal id, so a test also fails when the Custom row opened the wrong kind of
    // picker.
    const picker = this.modals.overlays.find((overlay) => overlay.options['id'] === id);
    if (!picker) {
      throw new Error(`no picker ${id}`);
    }
    // Without data the picker closes with the cancel role, as when the user backs out. The flush
    // afterwards lets the service read the result, emit and complete before the test looks.
    await picker.dismiss(data, data ? undefined : 'cancel');
    await flush(2);
    return picker;
  }
}

/**
 * Takes the current moment as an ISO instant. The service and the returned dates share one clock,
 * and the sheets and modals have separate controllers, so the last sheet is never a picker.
 */
function world(now: string) {
  const dates = new DateWrapper(new FakeClock(now));
  const sheets = new FakeOverlayController();
  const modals = new FakeOverlayController();
  const service = new ReminderActionsheetService(
    castFake<ActionSheetControllerWrapper>(sheets),
    castFake<ModalControllerWrapper>(modals),
    dates,
    createTestLoggerFactory(),
  );
  return { dates, sheets, modals, service };
}

/**
 * Times are [year, month from 1, day, hour] in local time. An automatic row has no due date,
 * because that sheet counts from now; a scheduled row must have one, as the test asserts it
 * non-null.
 */
type Row = readonly [
  what: string,
  now: readonly number[],
  sheet: 'scheduled' | 'automatic',
  due: readonly number[] | null,
  button: string,
  expected: readonly number[],
  selection: SnoozeSelection,
];

// Berlin moves its clocks from 02:00 to 03:00 on Sunday 29 March 2026; Tokyo keeps its time.
const rows: readonly Row[] = [
  [
    'a past reminder: now plus 1 h',
    [2026, 3, 27, 15],
    'scheduled',
    [2026, 3, 26, 10],
    '1 Hour',
    [2026, 3, 27, 16],
    SnoozeSelection.Hour,
  ],
  [
    'a reminder three days ahead: its time plus 1 h',
    [2026, 3, 27, 15],
    'scheduled',
    [2026, 3, 30, 9],
    '1 Hour',
    [2026, 3, 30, 10],
    SnoozeSelection.Hour,
  ],
  [
    '"1 Day" across the clock change keeps 10:00',
    [2026, 3, 27, 15],
    'scheduled',
    [2026, 3, 28, 10],
    '1 Day',
    [2026, 3, 29, 10],
    SnoozeSelection.Day,
  ],
  [
    '"1 Week" keeps the time of day',
    [2026, 3, 27, 15],
    'scheduled',
    [2026, 3, 28, 10],
    '1 Week',
    [2026, 4, 4, 10],
    SnoozeSelection.Week,
  ],
  [
    '"1 Month" keeps the time of day',
    [2026, 3, 27, 15],
    'scheduled',
    [2026, 3, 28, 10],
    '1 Month',
    [2026, 4, 28, 10],
    SnoozeSelection.Month,
  ],
  [
    'automatic "1 Week" on a Sunday: the next day',
    [2026, 3, 29, 11],
    'automatic',
    null,
    '1 Week',
    [2026, 3, 30, 0],
    SnoozeSelection.Week,
  ],
  [
    'automatic "1 Week" on a Monday: seven days later',
    [2026, 3, 30, 9],
    'automatic',
    null,
    '1 Week',
    [2026, 4, 6, 0],
    SnoozeSelection.Week,
  ],
  [
    'automatic "1 Month": the Monday of the week a month ahead',
    [2026, 3, 29, 11],
    'automatic',
    null,
    '1 Month',
    [2026, 4, 27, 0],
    SnoozeSelection.Month,
  ],
];

describe('ReminderActionsheetService', () => {
  // In Berlin, 28 March 10:00 to 29 March 10:00 lasts 23 hours, so adding 24 hours would give
  // 11:00. Tokyo shows that the same rows hold without a clock change.
  describeInZones(['Europe/Berlin', 'Asia/Tokyo'], () => {
    it.each(rows)('%s', async (_, now, kind, due, button, expected, selection) => {
      const { service, sheets, modals } = world(local(now));
      const stream =
        kind === 'scheduled'
          ? service.getSnoozeDate(local(due!))
          : service.showAutomaticReminderSnoozeOptions();
      const open = await OpenSnoozeSheet.open(stream, sheets, modals);

      await open.tap(button);

      // Comparing the whole list proves that exactly one choice came. For "1 Month" on 29 March
      // the service goes to 29 April, a Wednesday, and back to its Monday, 27 April at 00:00.
      expect(open.choices).toEqual([{ date: local(expected), selection }]);
      expect(open.completed).toBe(true);
    });
  });

  it('lists the rows of each sheet, "Cancel" last, under "Snooze for"', async () => {
    const { service, sheets, modals } = world('2026-03-27T10:00:00.000Z');
    // A null due date is accepted: the service then counts from now, and the rows stay the same.
    const scheduled = await OpenSnoozeSheet.open(service.getSnoozeDate(null), sheets, modals);
    const automatic = await OpenSnoozeSheet.open(
      service.showAutomaticReminderSnoozeOptions(),
      sheets,
      modals,
    );

    expect(scheduled.sheet.options['header']).toBe(SNOOZE_SHEET_HEADER);
    expect(scheduled.buttons.map(({ text, role }) => [text, role])).toEqual([
      ['1 Hour', undefined],
      ['1 Day', undefined],
      ['1 Week', undefined],
      ['1 Month', undefined],
      ['Custom', 'custom'],
      ['Cancel', 'cancel'],
    ]);
    expect(automatic.buttons.map(({ text }) => text)).toEqual(['1 Week', '1 Month', 'Custom', 'Cancel']);
  });

  it.each([
    ['"Cancel"', 'cancel'],
    ['a tap beside the sheet', undefined],
  ])('%s completes with no choice', async (_, role) => {
    const { service, sheets, modals } = world('2026-03-27T10:00:00.000Z');
    const open = await OpenSnoozeSheet.open(
      service.getSnoozeDate('2026-03-28T10:00:00.000Z'),
      sheets,
      modals,
    );

    // The service completes the stream for any role other than that of the Custom row, so the
    // explicit cancel and the missing role of a backdrop tap end alike.
    await open.sheet.dismiss(undefined, role);
    await flush(2);

    expect(open.choices).toEqual([]);
    expect(open.completed).toBe(true);
  });

  describe('"Custom" on a scheduled reminder', () => {
    const NOW = '2026-03-27T10:00:00.000Z';

    it('opens the date and time picker from now and yields the moment chosen there', async () => {
      const { service, sheets, modals } = world(NOW);
      const open = await OpenSnoozeSheet.open(
        service.getSnoozeDate('2026-03-20T10:00:00.000Z'),
        sheets,
        modals,
      );

      await open.tap('Custom');
      // The sheet has closed but the stream must stay open, or the moment picked next would be
      // lost.
      expect(open.completed).toBe(false);
      const picker = await open.closePicker(DATE_PICKER_DRAWER_MODAL_ID, {
        selectedDate: '2026-04-02T07:30:00.000Z',
      });

      // The reminder was due on 20 March, yet the earliest selectable moment is the clock's now,
      // 27 March, and not the due date.
      expect(picker.componentProps).toMatchObject({ minValue: NOW, presentation: 'date-time' });
      expect(open.choices).toEqual([{ date: '2026-04-02T07:30:00.000Z', selection: SnoozeSelection.Custom }]);
      expect(open.completed).toBe(true);
    });

    it('yields nothing when the picker is closed without a moment', async () => {
      const { service, sheets, modals } = world(NOW);
      const open = await OpenSnoozeSheet.open(
        service.getSnoozeDate('2026-03-28T10:00:00.000Z'),
        sheets,
        modals,
      );

      await open.tap('Custom');
      await open.closePicker(DATE_PICKER_DRAWER_MODAL_ID);

      // Completion without a value is what tells the caller that nothing was snoozed.
      expect(open.choices).toEqual([]);
      expect(open.completed).toBe(true);
    });
  });

  describe('"Custom" on an automatic reminder', () => {
    it.each([
      [
        'a week',
        { startOfWeek: '2026-04-12T22:00:00.000Z' },
        [{ date: '2026-04-12T22:00:00.000Z', selection: SnoozeSelection.Custom }],
      ],
      ['no week', undefined, []],
    ])('opens the week picker; closed with %s, yields that', async (_, data, choices) => {
      const { service, sheets, modals } = world('2026-03-27T10:00:00.000Z');
      const open = await OpenSnoozeSheet.open(service.showAutomaticReminderSnoozeOptions(), sheets, modals);

      await open.tap('Custom');
      const picker = await open.closePicker(SELECT_WEEK_MODAL_ID, data);

      // Pins that the week picker is opened without options here, unlike in the bulk snooze, which
      // hides its footer. The chosen start of week is passed on unchanged; 22:00 UTC on 12 April
      // is Monday 13 April, 00:00 in Berlin.
      expect(picker.componentProps).toEqual({});
      expect(open.choices).toEqual(choices);
      expect(open.completed).toBe(true);
    });
  });
});
