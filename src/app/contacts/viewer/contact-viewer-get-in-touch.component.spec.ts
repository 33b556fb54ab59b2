import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import type { ContactJson } from '../../data';
import { buildContactDocument } from '../../../testing/contact-builder';
import { ContactViewerTestBed, VIEWER_CONTACT_ID as ID } from '../../../testing/contact-viewer-test-bed';
import { ContactViewerGetInTouchComponent } from './contact-viewer-get-in-touch.component';

describe('ContactViewerGetInTouchComponent', () => {
  let fixture: ComponentFixture<ContactViewerGetInTouchComponent>;
  let bed: ContactViewerTestBed;

  function open(doc: ContactJson): void {
    bed.configure({}, { withServices: true });
    TestBed.overrideComponent(ContactViewerGetInTouchComponent, {
      set: { imports: [], schemas: [NO_ERRORS_SCHEMA] },
    });
    bed.publish(doc);
    const context = bed.followContact();
    fixture = TestBed.createComponent(ContactViewerGetInTouchComponent);
    fixture.componentRef.setInput('contact', context.contact());
    fixture.detectChanges();
  }

  beforeEach(() => {
    bed = new ContactViewerTestBed();
  });

  afterEach(() => fixture?.destroy());

  const buttons = () => (bed.sheets.last.options['buttons'] as { text: string }[]).map((b) => b.text);

  it.each([
    ['no phone and no e-mail', {}, false, ['Draft with AI']],
    [
      'only an e-mail',
      { emails: [{ address: 'a@b.c', isDefault: false }] },
      false,
      ['Draft with AI', 'Email'],
    ],
    [
      'a phone, no WhatsApp',
      { phones: [{ number: '1', isDefault: false, type: 1, label: null }] },
      false,
      ['Call', 'Draft with AI', 'Message'],
    ],
    [
      'a phone and WhatsApp',
      { phones: [{ number: '1', isDefault: false, type: 1, label: null }] },
      true,
      ['Call', 'Draft with AI', 'Message', 'WhatsApp'],
    ],
  ])('with %s offers %j', async (_, fields, whatsApp, expected) => {
    bed.communication.whatsApp = whatsApp;
    open(buildContactDocument({ _id: ID, firstName: 'A', ...(fields as Partial<ContactJson>) }));
    await fixture.componentInstance.getInTouch();
    expect(buttons()).toEqual(expected);
    expect(bed.sheets.last.options['header']).toBe('Contact');
  });
});
