import { TestBed } from '@angular/core/testing';

import * as AnalyticsEvents from '../../core/analytics/events';
import type { ContactJson } from '../../data';
import { buildContactDocument } from '../../../testing/contact-builder';
import { ContactViewerTestBed, VIEWER_CONTACT_ID as ID } from '../../../testing/contact-viewer-test-bed';
import { flush } from '../../../testing/settle';
import { CONTACT_EDITOR_MODAL_ID } from '../editor/contact-editor-modal-id';
import { ContactViewerAction } from './contact-viewer-action';
import { ContactViewerActionsService, VCARD_FILE_NAME } from './contact-viewer-actions.service';

describe('ContactViewerActionsService', () => {
  let bed: ContactViewerTestBed;

  function open(doc: ContactJson): ContactViewerActionsService {
    bed.configure({}, { withServices: true });
    bed.publish(doc);
    bed.followContact();
    return TestBed.inject(ContactViewerActionsService);
  }

  beforeEach(() => {
    bed = new ContactViewerTestBed();
  });

  it('shares the contact as kelvo_vcard.vcf', () => {
    const actions = open(buildContactDocument({ _id: ID, firstName: 'A' }));
    actions.shareVCard();
    expect(bed.shared).toEqual([{ fileName: VCARD_FILE_NAME, base64: 'b64(BEGIN:VCARD)' }]);
    expect(VCARD_FILE_NAME).toBe('kelvo_vcard.vcf');
  });

  it('runs the more-popover action as it starts to close', async () => {
    const actions = open(buildContactDocument({ _id: ID, firstName: 'A' }));
    const shown = actions.showMorePopover(new Event('click'));
    await flush();
    expect(bed.popovers.last.componentProps).toEqual({ isRelationship: false });
    await bed.popovers.last.dismiss({ clicked: ContactViewerAction.Share });
    await shown;
    expect(bed.shared.length).toBe(1);
  });

  it('opens the details sheet once the contact editor closes, saved or not', async () => {
    const actions = open(buildContactDocument({ _id: ID, firstName: 'A' }));
    actions.setEditMode();
    await flush();
    const editor = bed.modals.last;
    expect(editor.options['id']).toBe(CONTACT_EDITOR_MODAL_ID);
    expect(editor.componentProps).toEqual({ contactId: ID });
    await editor.dismiss();
    await flush();
    expect(bed.modals.last).not.toBe(editor);
    expect(bed.modals.last.componentProps).toEqual({ contactId: ID, withActiveButtons: true });
    expect(bed.analytics.eventNames).toEqual([
      AnalyticsEvents.ContactViewer.OpenedContactDetailsPreviewExpanded,
    ]);
  });
});
