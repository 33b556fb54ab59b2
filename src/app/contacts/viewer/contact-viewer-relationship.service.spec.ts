import { TestBed } from '@angular/core/testing';

import { InTouchFrequencyType } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { Contact, type ContactJson } from '../../data';
import { buildContactDocument } from '../../../testing/contact-builder';
import {
  ContactViewerTestBed,
  VIEWER_CONTACT_ID as ID,
  viewerRelationship as relationship,
} from '../../../testing/contact-viewer-test-bed';
import { flush } from '../../../testing/settle';
import { ContactViewerRelationshipService } from './contact-viewer-relationship.service';

const WEEK = '2026-07-06T00:00:00.000Z';

describe('ContactViewerRelationshipService', () => {
  let bed: ContactViewerTestBed;

  function open(doc: ContactJson): ContactViewerRelationshipService {
    bed.configure({}, { withServices: true });
    bed.publish(doc);
    bed.followContact();
    return TestBed.inject(ContactViewerRelationshipService);
  }

  beforeEach(() => {
    bed = new ContactViewerTestBed();
  });

  it('removes the relationship and goes back after "Remove" is confirmed; Cancel keeps it', async () => {
    const actions = open(
      buildContactDocument({
        _id: ID,
        firstName: 'A',
        inTouch: relationship(InTouchFrequencyType.Monthly, null),
      }),
    );
    const cancelled = actions.removeRelationshipAfterConfirmation();
    await flush();
    await bed.modals.last.dismiss();
    await cancelled;
    expect(bed.removed).toEqual([]);
    const confirmed = actions.removeRelationshipAfterConfirmation();
    await flush();
    await bed.modals.last.dismiss({ removeRelationship: true });
    await confirmed;
    expect(bed.removed).toEqual([ID]);
    expect(bed.navigations.popped).toBe(1);
    expect(bed.analytics.eventNames).toContain(AnalyticsEvents.Relations.RemoveRelationship);
  });

  it('moves the next automatic reminder into the week picked; closing the picker without one changes nothing', async () => {
    const doc = buildContactDocument({
      _id: ID,
      firstName: 'A',
      inTouch: relationship(InTouchFrequencyType.Monthly, null),
    });
    const actions = open(doc);
    const closed = actions.selectNextAutoReminderWeek('2026-06-22T00:00:00.000Z');
    await flush();
    await bed.modals.last.dismiss();
    await closed;
    expect(bed.writes).toEqual([]);
    const picked = actions.selectNextAutoReminderWeek('2026-06-22T00:00:00.000Z');
    await flush();
    await bed.modals.last.dismiss({ startOfWeek: WEEK });
    await picked;
    const expected = new Contact(doc);
    expected.inTouch?.setAutoreminderWeek(WEEK);
    expect(bed.written(doc).inTouch?.toJSON()).toEqual(expected.inTouch?.toJSON());
    expect(expected.inTouch?.referenceDate).not.toBe(doc.inTouch?.referenceDate);
    expect(bed.analytics.eventNames.filter((e) => e.includes('autoreminder week'))).toEqual([
      AnalyticsEvents.ContactViewer.ClickedToSelectNextAutoReminderWeek,
      AnalyticsEvents.ContactViewer.ClickedToSelectNextAutoReminderWeek,
      AnalyticsEvents.ContactViewer.SelectedNextAutoreminderWeek,
    ]);
  });
});
