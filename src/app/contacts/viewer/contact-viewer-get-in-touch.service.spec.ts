import { TestBed } from '@angular/core/testing';

import { ABSOLUTE_ROUTES, CommunicationActionSource } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import type { ContactJson } from '../../data';
import { buildContactDocument } from '../../../testing/contact-builder';
import { ContactViewerTestBed, VIEWER_CONTACT_ID as ID } from '../../../testing/contact-viewer-test-bed';
import { ContactViewerGetInTouchService } from './contact-viewer-get-in-touch.service';

describe('ContactViewerGetInTouchService', () => {
  let bed: ContactViewerTestBed;

  function open(doc: ContactJson): ContactViewerGetInTouchService {
    bed.configure({}, { withServices: true });
    bed.publish(doc);
    bed.followContact();
    return TestBed.inject(ContactViewerGetInTouchService);
  }

  const rows = () => bed.sheets.last.options['buttons'] as { text: string; handler: () => void }[];
  const tap = (text: string) =>
    rows()
      .find((b) => b.text === text)
      ?.handler();

  beforeEach(() => {
    bed = new ContactViewerTestBed();
  });

  it('calls through the communication service from the viewer, and drafts with AI for this contact', async () => {
    const actions = open(
      buildContactDocument({
        _id: ID,
        firstName: 'A',
        phones: [{ number: '1', isDefault: false, type: 1, label: null }],
      }),
    );
    await actions.getInTouch(false);
    tap('Call');
    tap('Draft with AI');
    expect(bed.communication.calls.map((c) => [c.method, c.request.source])).toEqual([
      ['makeCall', CommunicationActionSource.ContactViewer],
    ]);
    expect(bed.navigations.forward).toEqual([ABSOLUTE_ROUTES.DraftWithAI.DraftWithAI]);
    expect(bed.analytics.eventNames).toEqual(
      expect.arrayContaining([
        AnalyticsEvents.ContactViewer.ClickedToMakeCall,
        AnalyticsEvents.ContactViewer.ClickedToDraftWithAI,
      ]),
    );
  });

  it('offers Twitter, LinkedIn and "Mark as contacted", which opens the debrief that saves the contact', async () => {
    const actions = open(buildContactDocument({ _id: ID, firstName: 'A' }));
    await actions.openOtherActions();
    expect(bed.analytics.calls.at(-1)).toMatchObject({
      name: AnalyticsEvents.ContactViewer.ClickedOnLinkedInAndTwitter,
      properties: { contact: ID },
    });
    expect(rows().map((b) => b.text)).toEqual(['Find on Twitter', 'Find on LinkedIn', 'Mark as contacted']);
    tap('Find on Twitter');
    tap('Find on LinkedIn');
    tap('Mark as contacted');
    expect(bed.communication.calls.map((c) => [c.method, c.request.source])).toEqual([
      ['openTwitter', CommunicationActionSource.ContactViewer],
      ['openLinkedIn', CommunicationActionSource.ContactViewer],
    ]);
    expect(bed.modals.last.componentProps).toMatchObject({
      contactId: ID,
      alreadyContacted: true,
      shouldSaveContact: true,
    });
  });
});
