import { TestBed } from '@angular/core/testing';

import { CommunicationType } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { ContactDataSource, ContactDataSourceType, toPersistent, type ContactJson } from '../../data';
import { buildContactDocument } from '../../../testing/contact-builder';
import { ContactViewerTestBed, VIEWER_CONTACT_ID as ID } from '../../../testing/contact-viewer-test-bed';
import { flush } from '../../../testing/settle';
import { ContactViewerNotesService } from './contact-viewer-notes.service';

const events = AnalyticsEvents.ContactViewer;

const call = (id: string, communicatedAt: string) => ({
  id,
  type: CommunicationType.Call,
  label: null,
  communicatedAt,
  createdAt: communicatedAt,
  notes: null,
});
const REMINDER = { id: 'r1', contacted: false, remindAt: '2026-07-01T09:00:00.000Z', note: 'call back' };
const QUICK_NOTE = { id: 'q1', createdAt: '2026-01-01T00:00:00.000Z', text: 'hello' };

describe('ContactViewerNotesService', () => {
  let bed: ContactViewerTestBed;

  function open(doc: ContactJson): ContactViewerNotesService {
    bed.configure({}, { withServices: true });
    bed.publish(doc);
    bed.followContact();
    return TestBed.inject(ContactViewerNotesService);
  }

  beforeEach(() => {
    bed = new ContactViewerTestBed();
  });

  it('saves a first note as created and a second as edited', () => {
    const doc = buildContactDocument({ _id: ID, firstName: 'A' });
    const notes = open(doc);
    notes.saveNote('met at a fair');
    expect(bed.written(doc).notes).toBe('met at a fair');
    bed.publish({ ...doc, notes: 'met at a fair' });
    notes.saveNote('again');
    expect(bed.analytics.eventNames).toEqual([
      events.CreatedNote,
      events.SavedNote,
      events.EditedNote,
      events.SavedNote,
    ]);
  });

  it('writes family information to its own field, leaving the general note as it was', () => {
    const doc = buildContactDocument({ _id: ID, firstName: 'A', notes: 'met at a fair' });
    const notes = open(doc);
    notes.saveFamilyInfo('two kids');
    expect([bed.written(doc).familyInfo, bed.written(doc).notes]).toEqual(['two kids', 'met at a fair']);
    bed.publish({ ...doc, familyInfo: 'two kids' });
    notes.saveFamilyInfo('three kids');
    expect(bed.written(doc).familyInfo).toBe('three kids');
    expect(bed.analytics.eventNames).toEqual([
      events.CreatedFamilyInfo,
      events.SavedFamilyInfo,
      events.EditedFamilyInfo,
      events.SavedFamilyInfo,
    ]);
  });

  describe('opens the master editor in the mode of the item', () => {
    const doc = () =>
      buildContactDocument({
        _id: ID,
        firstName: 'A',
        communications: [call('c1', '2026-05-01T10:00:00.000Z')],
        reminders: [REMINDER],
        quickNotes: [QUICK_NOTE],
      });

    it.each([
      [
        'an interaction',
        'editCommunication',
        call('c1', '2026-05-01T10:00:00.000Z'),
        2,
        'originalCommunication',
        events.OpenedExistingActivity,
      ],
      ['a reminder', 'editReminder', REMINDER, 3, 'originalReminder', events.OpenedExistingReminder],
      ['a quick note', 'editQuickNote', QUICK_NOTE, 1, 'originalQuicknote', events.OpenedExistingNote],
    ] as const)(
      '%s, for this contact from the user interface',
      async (_kind, edit, item, mode, original, event) => {
        const notes = open(doc());
        notes[edit](toPersistent(item) as never);
        await flush();
        notes[edit]();
        await flush();
        const [existing, fresh] = bed.modals.overlays.map((modal) => modal.componentProps);
        expect(existing['mode']).toBe(mode);
        expect(fresh['mode']).toBe(mode);
        expect((existing[original] as { toJS(): unknown }).toJS()).toEqual(item);
        expect(original in fresh).toBe(false);
        for (const props of [existing, fresh]) {
          expect((props['selectedContact'] as { get(key: string): unknown }).get('_id')).toBe(ID);
          expect(props['datasource']).toEqual(new ContactDataSource(ContactDataSourceType.UserInterface));
        }
        expect(bed.modals.overlays.every((modal) => modal.presented)).toBe(true);
        // Only an existing item is tracked as opened.
        expect(bed.analytics.eventNames).toEqual([event]);
      },
    );
  });

  it('deletes an interaction only after "Yes", removing just that one from the contact', async () => {
    const older = call('c1', '2026-03-01T10:00:00.000Z');
    const newest = call('c2', '2026-05-01T10:00:00.000Z');
    const doc = buildContactDocument({
      _id: ID,
      firstName: 'A',
      communications: [newest, older],
    });
    const notes = open(doc);
    await notes.deleteCommunication(toPersistent(newest));
    const [question] = bed.alerts.withHeader('Delete interaction');
    expect(question.message).toBe('Do you want to delete this interaction?');
    await question.tap('No');
    expect(bed.writes).toEqual([]);
    await notes.deleteCommunication(toPersistent(newest));
    await bed.alerts.withHeader('Delete interaction')[1].tap('Yes');
    const written = bed.written(doc);
    expect(written.communications.toJSON().map((item) => item.id)).toEqual(['c1']);
    expect(bed.analytics.eventNames).toEqual([events.DeletedActivity]);
  });

  it('deletes a reminder only after "Yes"', async () => {
    const doc = buildContactDocument({ _id: ID, firstName: 'A', reminders: [REMINDER] });
    const notes = open(doc);
    await notes.deleteReminder(toPersistent(REMINDER));
    await bed.alerts.withHeader('Delete reminder')[0].tap('Yes');
    expect(bed.written(doc).reminders.length).toBe(0);
    expect(bed.analytics.eventNames).toEqual([events.DeletedReminder]);
  });

  it('deletes a quick note only after "Yes"', async () => {
    const note = { id: 'q1', createdAt: '2026-01-01T00:00:00.000Z', text: 'hello' };
    const doc = buildContactDocument({ _id: ID, firstName: 'A', quickNotes: [note] });
    const notes = open(doc);
    await notes.deleteQuickNote(toPersistent(note));
    await bed.alerts.withHeader('Delete note')[0].tap('No');
    expect(bed.writes).toEqual([]);
    await notes.deleteQuickNote(toPersistent(note));
    await bed.alerts.withHeader('Delete note')[1].tap('Yes');
    expect(bed.written(doc).quickNotes.length).toBe(0);
  });
});
