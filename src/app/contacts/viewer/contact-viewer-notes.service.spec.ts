import { TestBed } from '@angular/core/testing';

import * as AnalyticsEvents from '../../core/analytics/events';
import { toPersistent, type ContactJson } from '../../data';
import { buildContactDocument } from '../../../testing/contact-builder';
import { ContactViewerTestBed, VIEWER_CONTACT_ID as ID } from '../../../testing/contact-viewer-test-bed';
import { ContactViewerNotesService } from './contact-viewer-notes.service';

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
    const events = AnalyticsEvents.ContactViewer;
    expect(bed.analytics.eventNames).toEqual([
      events.CreatedNote,
      events.SavedNote,
      events.EditedNote,
      events.SavedNote,
    ]);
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
