import { FakeClock } from '../../../testing/fake-clock';
import { CommunicationType, DateWrapper } from '../../core';
import { Communication } from './communication';
import { CommunicationList } from './communication-list';
import { QuickNote } from './quick-note';
import { QuickNoteList } from './quick-note-list';
import { Reminder } from './reminder';
import { ReminderList } from './reminder-list';

const dates = new DateWrapper(new FakeClock('2024-05-15T12:00:00.000Z'));
const day = (d: number): string => `2024-05-${String(d).padStart(2, '0')}T10:00:00.000Z`;

describe('CommunicationList', () => {
  const comm = (id: string, d: number): Communication =>
    new Communication({ id, type: CommunicationType.Call, communicatedAt: day(d) }, dates);
  const ids = (list: CommunicationList): string[] => list.toJSON().map((c) => c.id);

  it('keeps the stored order and sorts newest first on every add and update', () => {
    const list = new CommunicationList(
      [comm('a', 3), comm('b', 5)].map((c) => c.toJSON()),
      dates,
    );
    expect(ids(list)).toEqual(['a', 'b']);
    list.addCommunication(comm('c', 4));
    expect(ids(list)).toEqual(['b', 'c', 'a']);
    list.addCommunication(comm('d', 1));
    expect(ids(list)).toEqual(['b', 'c', 'a', 'd']);
    list.updateCommunication(comm('d', 9), comm('d', 1));
    expect(ids(list)).toEqual(['d', 'b', 'c', 'a']);
    expect(list.lastCommunication?.id).toBe('d');
  });

  it('keeps ties in their order and ignores an equal communication', () => {
    const list = new CommunicationList([], dates);
    list.addCommunication(comm('a', 3));
    list.addCommunication(comm('b', 3));
    list.addCommunication(
      new Communication({ id: '', type: CommunicationType.Call, communicatedAt: day(3) }, dates),
    );
    expect(ids(list)).toEqual(['a', 'b']);
  });

  it('deletes, clears and changes nothing when no record matches', () => {
    const list = new CommunicationList([comm('a', 3).toJSON(), comm('b', 2).toJSON()], dates);
    list.updateCommunication(comm('x', 9), comm('missing', 1));
    list.deleteCommunication(comm('missing', 1));
    expect(ids(list)).toEqual(['a', 'b']);
    list.deleteCommunication(comm('a', 3));
    expect(list.toString()).toBe(JSON.stringify([comm('b', 2).toJSON()]));
    list.clearAll();
    expect(list.lastCommunication).toBeNull();
  });

  it('is built from a persistent list too', () => {
    const list = new CommunicationList(
      [comm('a', 3), comm('b', 5)].map((c) => c.toJSON()),
      dates,
    );
    expect(new CommunicationList(list.toImmutable(), dates).toJSON()).toEqual(list.toJSON());
  });
});

describe('ReminderList', () => {
  const reminder = (id: string, d: number, extra: Partial<Reminder> = {}): Reminder =>
    new Reminder({ id, remindAt: day(d), ...extra }, dates);
  const ids = (list: ReminderList): string[] => list.toJSON().map((r) => r.id);

  it('sorts by remindAt when built and on every add and update, duplicates included', () => {
    const list = new ReminderList([reminder('a', 5).toJSON(), reminder('b', 2).toJSON()], dates);
    expect(ids(list)).toEqual(['b', 'a']);
    list.addReminder(reminder('c', 3));
    list.addReminder(reminder('c', 3));
    expect(ids(list)).toEqual(['b', 'c', 'c', 'a']);
    list.updateReminder(reminder('b', 9), reminder('b', 2));
    expect(ids(list)).toEqual(['c', 'c', 'a', 'b']);
    list.deleteReminder(reminder('c', 3));
    expect(ids(list)).toEqual(['c', 'a', 'b']);
  });

  it('clears the reminders never contacted, keeping one contacted and then un-contacted', () => {
    const undone = reminder('undone', 4);
    undone.markAsContacted(day(4));
    undone.markAsNotContacted();
    const list = new ReminderList(
      [reminder('open', 1), reminder('done', 2, { contacted: true }), undone].map((r) => r.toJSON()),
      dates,
    );
    list.clearNonContactedReminders();
    expect(ids(list)).toEqual(['done', 'undone']);
  });
});

describe('QuickNoteList', () => {
  const note = (id: string, d: number, text = id): QuickNote =>
    new QuickNote({ id, createdAt: day(d), text }, dates);
  const ids = (list: QuickNoteList): string[] => list.toJSON().map((q) => q.id);

  it('keeps the stored order, puts new notes in front and updates in place', () => {
    const list = new QuickNoteList([note('a', 1).toJSON(), note('b', 5).toJSON()], dates);
    list.addQuicknote(note('c', 3));
    expect(ids(list)).toEqual(['c', 'a', 'b']);
    list.addQuicknote(note('a', 1));
    expect(ids(list)).toEqual(['c', 'a', 'b']);
    list.updateQuicknote(note('a', 9, 'edited'), note('a', 1));
    expect(list.toJSON().map((q) => q.text)).toEqual(['c', 'edited', 'b']);
    list.deleteQuicknote(note('c', 3));
    expect(ids(list)).toEqual(['a', 'b']);
  });
});
