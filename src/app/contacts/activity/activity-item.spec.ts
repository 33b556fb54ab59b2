import { CommunicationType, DateWrapper } from '../../core';
import { toPersistent, type ContactJson } from '../../data';
import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeClock } from '../../../testing/fake-clock';
import {
  activityTitle,
  activityTypeOfCommunication,
  buildActivityItems,
  shownActivities,
} from './activity-item';
import { ActivityTypesEnum, activityKind } from './activity-types';

const dates = new DateWrapper(new FakeClock('2025-01-15T08:00:00.000Z'));
const record = (doc: Partial<ContactJson>) => toPersistent(buildContactDocument(doc));

const comm = (
  id: string,
  at: string,
  notes: string | null,
  type: CommunicationType | null = CommunicationType.Call,
  label: string | null = null,
) => ({
  id,
  type,
  label,
  communicatedAt: at,
  createdAt: at,
  notes,
});

describe('activity items', () => {
  it('lists interactions, then reminders, then quick notes, keeping each source record', () => {
    const contact = record({
      communications: [comm('c1', '2025-01-10T10:00:00.000Z', 'lunch')],
      reminders: [{ id: 'r1', contacted: false, remindAt: '2025-02-01T09:00:00.000Z', note: 'ask' }],
      quickNotes: [{ id: 'q1', createdAt: '2025-01-12T10:00:00.000Z', text: 'likes tea' }],
    });
    const items = buildActivityItems(contact, dates);
    expect(items.map((item) => [item.type, item.note, item.date])).toEqual([
      [ActivityTypesEnum.Call, 'lunch', '2025-01-10T10:00:00.000Z'],
      [ActivityTypesEnum.Reminder, 'ask', '2025-02-01T09:00:00.000Z'],
      [ActivityTypesEnum.QuickNote, 'likes tea', '2025-01-12T10:00:00.000Z'],
    ]);
    expect(items[0].source).toBe(contact.get('communications').get(0));
    expect(buildActivityItems(null, dates)).toEqual([]);
  });

  it.each([
    ['past, not contacted', '2025-01-01T00:00:00.000Z', false, ActivityTypesEnum.Reminder, 'PAST'],
    ['future, not contacted', '2025-03-01T00:00:00.000Z', false, ActivityTypesEnum.Reminder, 'FUTURE'],
    ['past, contacted', '2025-01-01T00:00:00.000Z', true, ActivityTypesEnum.ReminderContacted, undefined],
    ['no date', null, false, ActivityTypesEnum.Reminder, undefined],
  ])('marks a reminder %s', (_, remindAt, contacted, type, state) => {
    const [item] = buildActivityItems(
      record({ reminders: [{ id: 'r', contacted, remindAt, note: null }] }),
      dates,
    );
    expect(item.type).toBe(type);
    expect(item.reminderColorState).toBe(state);
  });

  it.each([
    [CommunicationType.Call, ActivityTypesEnum.Call],
    [CommunicationType.WhatsApp, ActivityTypesEnum.WhatsApp],
    [CommunicationType.VideoCall, ActivityTypesEnum.VideoCall],
    [CommunicationType.Unknown, ActivityTypesEnum.Unknown],
    [CommunicationType.Custom, ActivityTypesEnum.Custom],
    [42, ActivityTypesEnum.Call],
    [null, ActivityTypesEnum.Call],
  ])('turns communication type %s into item type %s by name', (type, expected) => {
    expect(activityTypeOfCommunication(type)).toBe(expected);
  });

  it.each([
    [ActivityTypesEnum.Custom, 'Lunch', 'Lunch'],
    [ActivityTypesEnum.Custom, '', 'Contacted'],
    [ActivityTypesEnum.Custom, null, 'Contacted'],
    [ActivityTypesEnum.Call, 'Lunch', 'Call'],
    [ActivityTypesEnum.InPerson, null, 'Meet'],
    [ActivityTypesEnum.VideoCall, null, 'Video'],
  ])('titles a %s item labelled %s as %s', (type, label, title) => {
    expect(activityTitle({ type, label })).toBe(title);
  });

  it.each([
    [ActivityTypesEnum.Reminder, 'reminder'],
    [ActivityTypesEnum.ReminderContacted, 'reminder'],
    [ActivityTypesEnum.Custom, 'communication'],
    [ActivityTypesEnum.Unknown, 'communication'],
    [ActivityTypesEnum.QuickNote, 'quickNote'],
  ])('sends taps on a %s item to the %s outputs', (type, kind) => {
    expect(activityKind(type)).toBe(kind);
  });

  describe('shown list', () => {
    const same = '2025-01-10T10:00:00.000Z';
    const contact = record({
      communications: [comm('c-new', '2025-01-14T10:00:00.000Z', null), comm('c-same', same, 'met')],
      reminders: [{ id: 'r', contacted: false, remindAt: same, note: 'r' }],
      quickNotes: [{ id: 'q', createdAt: same, text: 'q' }],
    });
    const items = buildActivityItems(contact, dates);
    const ids = (shown: ReturnType<typeof shownActivities>) =>
      shown.map((item) => (item.source as unknown as { get(key: string): unknown }).get('id'));

    it('sorts newest first; at the same moment an interaction, then a reminder, then a quick note', () => {
      expect(ids(shownActivities(items, true))).toEqual(['c-new', 'c-same', 'r', 'q']);
    });

    it('keeps only items with a note when notes only are asked for', () => {
      expect(ids(shownActivities(items, false))).toEqual(['c-same', 'r', 'q']);
    });
  });
});
