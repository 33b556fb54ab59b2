/*
 * Runs the save and delete plans of the master editor against an in-memory contact and compares
 * the resulting contact JSON. A plan is built first from the request alone; its `update` then gets
 * the contact and returns the changed one, so a test can hand over a contact that differs from
 * what the editor was opened with. The contact, the plans and the expected times share one
 * `DateWrapper` on a fixed clock, which makes creation times exact.
 */
import { CommunicationType, DateWrapper, InTouchFrequencyType } from '../../core';
import {
  Contact,
  FrequencyChoice,
  InTouchPredicates,
  type CommunicationJson,
  type ContactJson,
  type QuickNoteJson,
  type ReminderJson,
} from '../../data';
import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeClock } from '../../../testing/fake-clock';
import { MasterEditorMode } from './master-editor-mode';
import {
  buildMasterEditorDelete,
  buildMasterEditorSave,
  type MasterEditorSaveRequest,
} from './master-editor-writes';

const NOW = '2025-03-12T10:00:00.000Z';
const dates = new DateWrapper(new FakeClock(NOW));

/**
 * Serves both as the stored entry and as the original being edited. The edit test spreads it into
 * its expectation, so `id` and `createdAt` must survive an edit.
 */
const CALL: CommunicationJson = {
  id: 'call-1',
  type: CommunicationType.Call,
  label: 'Call',
  communicatedAt: '2025-03-01T09:00:00.000Z',
  createdAt: '2025-03-01T09:05:00.000Z',
  notes: 'old',
};
const REMINDER: ReminderJson = {
  id: 'rem-1',
  createdAt: '2025-03-01T09:05:00.000Z',
  contacted: false,
  note: 'old',
  remindAt: '2025-03-20T09:00:00.000Z',
};
const NOTE: QuickNoteJson = { id: 'note-1', createdAt: '2025-03-01T09:05:00.000Z', text: 'old' };

const QUARTERLY = new FrequencyChoice({ frequency: InTouchFrequencyType.Quarterly });
/**
 * Monthly on purpose, unlike `QUARTERLY`: if a save replaced an existing relationship, the
 * comparison would show it.
 */
const RELATIONSHIP = {
  frequency: InTouchFrequencyType.Monthly,
  contactId: 'c1',
  customFrequency: { weeks: null, months: null },
  snoozedAt: null,
  contactedAt: null,
  losingTouchAt: null,
  referenceDate: '2025-01-10T10:00:00.000Z',
  createdAt: '2024-06-01T12:00:00.000Z',
};

/**
 * Holds one entry of each kind by default. Overrides are spread last and replace whole lists, so
 * `communications: []` really leaves none.
 */
function contact(overrides: Partial<ContactJson> = {}): Contact {
  return new Contact(
    buildContactDocument({
      _id: 'c1',
      communications: [CALL],
      reminders: [REMINDER],
      quickNotes: [NOTE],
      ...overrides,
    }),
    dates,
  );
}

/**
 * Defaults to a quick note whose text is padded with spaces; the tests expect `new text`, so
 * saving has to trim it. The other modes must bring their own type, label and date.
 */
function request(overrides: Partial<MasterEditorSaveRequest>): MasterEditorSaveRequest {
  return {
    mode: MasterEditorMode.Note,
    note: '  new text ',
    activityType: null,
    activityLabel: '',
    activityDate: null,
    reminderDate: null,
    newRelationshipFrequency: null,
    ...overrides,
  };
}

/**
 * Builds the plan before the contact comes into play, then applies it. The default contact is
 * created anew for each call, so no save sees the result of an earlier one.
 */
function saved(overrides: Partial<MasterEditorSaveRequest>, base = contact()) {
  const plan = buildMasterEditorSave(request(overrides), dates);
  return { plan, after: plan.update(base).toJSON() };
}

describe('the master editor writes', () => {
  it('create and update each kind of entry in one update of the contact', () => {
    const note = saved({});
    expect(note.plan.action).toBe('created note');
    expect(note.after.quickNotes.map((n) => n.text)).toEqual(['new text', 'old']);

    // The whole list is compared: an edit must keep the note's `id` and `createdAt` and must not
    // add a second note.
    expect(saved({ originalQuicknote: NOTE }).after.quickNotes).toEqual([{ ...NOTE, text: 'new text' }]);

    const call = saved({
      mode: MasterEditorMode.Activity,
      activityType: CommunicationType.InPerson,
      activityLabel: 'Met in person',
      activityDate: '2025-03-10T08:00:00.000Z',
    });
    expect(call.plan.action).toBe('created communication');
    // `communicatedAt` is the date chosen by the user, while `createdAt` is the clock's time.
    // `toMatchObject` ignores properties not listed here, such as the new entry's id.
    expect(call.after.communications[0]).toMatchObject({
      type: CommunicationType.InPerson,
      label: 'Met in person',
      communicatedAt: '2025-03-10T08:00:00.000Z',
      createdAt: NOW,
      notes: 'new text',
    });

    const edited = saved({
      mode: MasterEditorMode.Activity,
      originalCommunication: CALL,
      activityType: CommunicationType.Text,
      activityLabel: 'Text',
      activityDate: '2025-02-20T08:00:00.000Z',
    });
    expect(edited.plan.action).toBe('updated communication');
    expect(edited.after.communications).toEqual([
      {
        ...CALL,
        type: CommunicationType.Text,
        label: 'Text',
        communicatedAt: '2025-02-20T08:00:00.000Z',
        notes: 'new text',
      },
    ]);

    const reminder = saved({ mode: MasterEditorMode.Reminder, reminderDate: '2025-03-19T10:05:00.000Z' });
    expect(reminder.plan.action).toBe('created reminder');
    expect(reminder.plan.reminder?.toJSON()).toMatchObject({
      createdAt: NOW,
      contacted: false,
      remindAt: '2025-03-19T10:05:00.000Z',
      note: 'new text',
    });
    expect(reminder.after.reminders.map((r) => r.remindAt)).toEqual([
      '2025-03-19T10:05:00.000Z',
      REMINDER.remindAt,
    ]);
  });

  it('keep a mark that the stored reminder got while it was being edited', () => {
    // The contact holds the reminder as already contacted, while the original passed below still
    // says `contacted: false`. Writing that older copy back would lose the mark; only the date and
    // the note may come from the request.
    const marked = contact({
      reminders: [{ ...REMINDER, contacted: true, contactedAt: '2025-03-12T09:00:00.000Z' }],
    });
    const { plan, after } = saved(
      {
        mode: MasterEditorMode.Reminder,
        originalReminder: REMINDER,
        reminderDate: '2025-03-25T09:00:00.000Z',
      },
      marked,
    );
    expect(plan.action).toBe('updated reminder');
    expect(after.reminders).toEqual([
      {
        ...REMINDER,
        contacted: true,
        contactedAt: '2025-03-12T09:00:00.000Z',
        remindAt: '2025-03-25T09:00:00.000Z',
        note: 'new text',
      },
    ]);
  });

  it('make a relationship counted from the interaction just recorded, not from now', () => {
    // Exactly 14 days before `NOW`, so counting from the wrong start shows: two quarters from here
    // end on 26 August, from `NOW` on 12 September.
    const twoWeeksAgo = '2025-02-26T10:00:00.000Z';
    // The contact's interactions are emptied because `CALL`, on 1 March, is later than the one
    // recorded here and would compete as the latest contact.
    const { after } = saved(
      {
        mode: MasterEditorMode.Activity,
        activityType: CommunicationType.Call,
        activityLabel: 'Call',
        activityDate: twoWeeksAgo,
        newRelationshipFrequency: QUARTERLY,
      },
      contact({ communications: [] }),
    );
    expect(InTouchPredicates.hasFrequency(after.inTouch)).toBe(true);
    expect(after.inTouch).toMatchObject({ frequency: InTouchFrequencyType.Quarterly, contactId: 'c1' });
    // Losing touch two quarters after that call; the next automatic reminder a quarter after it.
    expect(after.inTouch?.losingTouchAt).toBe('2025-08-26T10:00:00.000Z');
    // Only the week is compared, so the reference date may fall on another day of the week of 26
    // February. Counting from `NOW` would land two weeks later.
    expect(dates.startOfWeek(after.inTouch?.referenceDate ?? '')).toBe(
      dates.startOfWeek('2025-02-26T10:00:00.000Z'),
    );
  });

  it("name the contact's server id in a new relationship also when the record handed over lacks it", () => {
    // A contact just added in the editor's picker, whose record carries only its `_id`.
    const fresh = contact({ serverId: undefined, communications: [], _id: 'fresh-1' });
    // The request stays in Note mode, so a new relationship can come with a quick note as well,
    // without any interaction.
    const { after } = saved({ newRelationshipFrequency: QUARTERLY }, fresh);
    expect(after.inTouch?.contactId).toBe('fresh-1');
    expect(after.inTouch?.frequency).toBe(InTouchFrequencyType.Quarterly);
  });

  it('leave a relationship that the contact became meanwhile as it is', () => {
    const { after } = saved({ newRelationshipFrequency: QUARTERLY }, contact({ inTouch: RELATIONSHIP }));
    expect(after.inTouch).toEqual(RELATIONSHIP);
  });

  it('delete the edited entry of the mode, tracking the deletion when it is applied', () => {
    const applied: string[] = [];
    // All three originals are passed each time, so the mode alone has to decide which one is
    // deleted.
    const entries = { originalCommunication: CALL, originalReminder: REMINDER, originalQuicknote: NOTE };
    const cases = [
      [MasterEditorMode.Activity, 'interaction', 'Masted editor - deleted activity'],
      [MasterEditorMode.Reminder, 'reminder', 'Masted editor - deleted reminder'],
      [MasterEditorMode.Note, 'note', 'Masted editor - deleted note'],
    ] as const;
    for (const [mode, word, event] of cases) {
      const plan = buildMasterEditorDelete(mode, entries, (name) => applied.push(name), dates);
      expect(plan.word).toBe(word);
      // Building the plan must not track anything yet; the event may appear only once `update`
      // runs. The list grows over the rounds, but each mode has its own event name, so earlier
      // rounds don't disturb this check.
      expect(applied).not.toContain(event);
      const after = plan.update(contact()).toJSON();
      expect(applied.at(-1)).toBe(event);
      // Each round starts from a fresh contact with three entries, one of each kind, so a sum of 2
      // means that one was removed.
      expect(after.communications.length + after.reminders.length + after.quickNotes.length).toBe(2);
    }
  });

  it.each([
    [MasterEditorMode.Activity, 'Found no interaction to delete'],
    [MasterEditorMode.Reminder, 'Found no reminder to delete'],
    [MasterEditorMode.Note, 'Found no quicknote to delete'],
  ])('refuse to delete in mode %s without its entry', (mode, message) => {
    // The error comes from building the plan, before any contact is involved. The arrow function
    // lets `toThrow` make the call itself and catch it.
    expect(() => buildMasterEditorDelete(mode, {}, () => undefined, dates)).toThrow(message);
  });
});
