import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { InTouchFrequencyType } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { FullNameComponent } from '../../data/presentation';
import { type ContactJson } from '../../data';
import { buildContactDocument } from '../../../testing/contact-builder';
import {
  ContactViewerTestBed,
  VIEWER_CONTACT_ID as ID,
  clickOn,
  textIn,
  viewerRelationship as relationship,
} from '../../../testing/contact-viewer-test-bed';
import { ContactViewerGetInTouchComponent } from './contact-viewer-get-in-touch.component';
import { ContactViewerHeaderComponent } from './contact-viewer-header.component';
import { ContactViewerRelationshipComponent } from './contact-viewer-relationship.component';

describe('ContactViewerHeaderComponent', () => {
  let fixture: ComponentFixture<ContactViewerHeaderComponent>;
  let bed: ContactViewerTestBed;

  const header = () => fixture.componentInstance;
  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const text = (selector: string) => textIn(fixture, selector);
  const click = (selector: string) => clickOn(fixture, selector);

  // The header with its In Touch strip and action buttons, as the page shows it for that contact.
  function open(doc: ContactJson): void {
    bed.configure({}, { withServices: true });
    TestBed.overrideComponent(ContactViewerHeaderComponent, {
      set: {
        imports: [FullNameComponent, ContactViewerRelationshipComponent, ContactViewerGetInTouchComponent],
        schemas: [NO_ERRORS_SCHEMA],
      },
    });
    TestBed.overrideComponent(ContactViewerRelationshipComponent, {
      set: { imports: [], schemas: [NO_ERRORS_SCHEMA] },
    });
    TestBed.overrideComponent(ContactViewerGetInTouchComponent, {
      set: { imports: [], schemas: [NO_ERRORS_SCHEMA] },
    });
    bed.publish(doc);
    const context = bed.followContact();
    fixture = TestBed.createComponent(ContactViewerHeaderComponent);
    fixture.componentRef.setInput('contact', context.contact());
    fixture.detectChanges();
  }

  beforeEach(() => {
    bed = new ContactViewerTestBed();
  });

  afterEach(() => fixture?.destroy());

  it('shows the name and job, and "Add relationship" for a contact that is no relationship', () => {
    open(
      buildContactDocument({
        _id: ID,
        firstName: 'Ann',
        lastName: 'Lee',
        jobs: [{ companyName: 'Acme', title: 'CTO', seniority: null, isDefault: true }],
      }),
    );
    expect(text('.kl-viewer-name')).toBe('Ann Lee');
    expect(text('.kl-viewer-job')).toBe('CTO, Acme');
    expect(element().querySelector('.kl-add-relationship')).not.toBeNull();
    expect(element().querySelector('kl-relationship-toolbar')).toBeNull();
  });

  it('shows "No company info" without jobs, and the toolbar for a relationship', () => {
    open(
      buildContactDocument({
        _id: ID,
        firstName: 'Ann',
        inTouch: relationship(InTouchFrequencyType.Monthly, null),
      }),
    );
    expect(text('.kl-viewer-job')).toBe('No company info');
    expect(element().querySelector('kl-relationship-toolbar')).not.toBeNull();
    expect(element().querySelector('.kl-add-relationship')).toBeNull();
  });

  it.each([
    ['a Quarterly relationship past its date', InTouchFrequencyType.Quarterly, true, '6 months'],
    ['a former relationship (Never) with an old date', InTouchFrequencyType.Never, false, ''],
    ['a DoNotRemind relationship with an old date', InTouchFrequencyType.DoNotRemind, false, ''],
  ])('%s: losing touch %s', (_, frequency, losing, periods) => {
    open(
      buildContactDocument({
        _id: ID,
        firstName: 'A',
        tags: ['a', 'b'],
        inTouch: relationship(frequency, '2026-01-01T00:00:00.000Z'),
      }),
    );
    expect(header().isLosingTouch()).toBe(losing);
    expect(header().losingTouchPeriods()).toBe(periods);
    expect(element().querySelector('.kl-losing-touch') !== null).toBe(losing);
  });

  it.each(['.kl-viewer-name', '.kl-viewer-avatar'])(
    'opens the details sheet with active buttons from %s',
    (selector) => {
      open(buildContactDocument({ _id: ID, firstName: 'A' }));
      click(selector);
      expect(bed.modals.last.componentProps).toMatchObject({ contactId: ID, withActiveButtons: true });
      expect(bed.analytics.eventNames).toContain(
        AnalyticsEvents.ContactViewer.OpenedContactDetailsPreviewExpanded,
      );
    },
  );

  it("hides the photo from screen readers, which have the name's button for the same action", () => {
    open(buildContactDocument({ _id: ID, firstName: 'A' }));
    expect(element().querySelector('.kl-viewer-avatar')?.getAttribute('aria-hidden')).toBe('true');
  });

  describe('the In Touch strip', () => {
    it('"Add relationship" opens the drawer for this contact', () => {
      open(buildContactDocument({ _id: ID, firstName: 'A' }));
      click('.kl-add-relationship');
      expect(bed.newRelationship.opened).toEqual([{ contactId: ID, showViewerAfterwards: false }]);
    });

    it("the toolbar's date opens the week picker on the next automatic reminder's week", () => {
      bed.nextAutoreminder = '2026-06-22T00:00:00.000Z';
      open(
        buildContactDocument({
          _id: ID,
          firstName: 'A',
          inTouch: relationship(InTouchFrequencyType.Monthly, null),
        }),
      );
      element().querySelector('kl-relationship-toolbar')?.dispatchEvent(new CustomEvent('klClickDate'));
      expect(bed.analytics.eventNames).toContain(
        AnalyticsEvents.ContactViewer.ClickedToSelectNextAutoReminderWeek,
      );
      expect(bed.modals.last.componentProps).toEqual({ selectedStartOfWeek: bed.nextAutoreminder });
    });
  });
});
