import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { LoggerFactory, PhoneType } from '../../core';
import { Contact, ContactStore, toPersistent, type ContactJson, type ContactUpdate } from '../../data';
import { FullNameComponent } from '../../data/presentation';
import { NewRelationshipService } from '../../relationships';
import { AlertControllerWrapper, ModalControllerWrapper } from '../../shared-ui';
import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingNewRelationshipService } from '../../../testing/recording-relationship-services';
import { ContactDetailsPreviewModalComponent } from './contact-details-preview-modal.component';
import { createContactDetailsPreviewModal } from './create-contact-details-preview-modal';

const ID = 'contact-1';

describe('ContactDetailsPreviewModalComponent', () => {
  let fixture: ComponentFixture<ContactDetailsPreviewModalComponent>;
  let modals: FakeOverlayController;
  let alerts: FakeAlertController;
  let drawer: RecordingNewRelationshipService;
  let writes: ContactUpdate[];

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const text = (selector: string) =>
    (element().querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const click = (selector: string) => element().querySelector<HTMLElement>(selector)?.click();

  function open(doc: ContactJson, usedToBeARelationship?: boolean): void {
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalControllerWrapper, useValue: modals },
        { provide: AlertControllerWrapper, useValue: alerts },
        { provide: NewRelationshipService, useValue: drawer.asService() },
        {
          provide: ContactStore,
          useValue: { updateWith: (_: string, update: ContactUpdate) => writes.push(update) },
        },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
      ],
    });
    TestBed.overrideComponent(ContactDetailsPreviewModalComponent, {
      set: { imports: [FullNameComponent], schemas: [NO_ERRORS_SCHEMA] },
    });
    fixture = TestBed.createComponent(ContactDetailsPreviewModalComponent);
    fixture.componentInstance.contact = toPersistent(doc);
    if (usedToBeARelationship !== undefined) {
      fixture.componentInstance.usedToBeARelationship = usedToBeARelationship;
    }
    fixture.detectChanges();
  }

  beforeEach(() => {
    modals = new FakeOverlayController();
    alerts = new FakeAlertController();
    drawer = new RecordingNewRelationshipService();
    writes = [];
  });

  afterEach(() => fixture?.destroy());

  it('is created as an automatic-height bottom sheet in the iOS look, without an id, not presented', async () => {
    await createContactDetailsPreviewModal(modals)({ usedToBeARelationship: true });
    expect(modals.last.options).toMatchObject({ cssClass: 'footer-modal-auto', mode: 'ios' });
    expect(modals.last.options['id']).toBeUndefined();
    expect(modals.last.presented).toBe(false);
  });

  describe('what it shows', () => {
    it('shows the first phone even when the second is the default, and the first e-mail', () => {
      open(
        buildContactDocument({
          _id: ID,
          firstName: 'Ann',
          phones: [
            { number: '111', isDefault: false, type: PhoneType.Mobile, label: null },
            { number: '222', isDefault: true, type: PhoneType.Mobile, label: null },
          ],
          emails: [{ address: 'ann@example.com', isDefault: false }],
          jobs: [{ companyName: 'Acme', title: 'CTO', seniority: null, isDefault: true }],
        }),
      );
      expect(text('.kl-preview-phone')).toBe('111');
      expect(text('.kl-preview-email')).toBe('ann@example.com');
      expect(text('.kl-preview-job')).toBe('CTO, Acme');
    });

    it.each([undefined, false])(
      'without a former relationship (%s) offers "Add relationship" and the hint',
      (used) => {
        open(buildContactDocument({ _id: ID, firstName: 'Ann' }), used);
        expect(text('.kl-preview-add')).toBe('Add relationship');
        expect(text('.kl-preview-hint')).toBe('Add as relationship to manage this contact');
        expect(element().querySelector('.kl-preview-restore')).toBeNull();
        expect(text('.kl-preview-job')).toBe('No company info');
        expect(element().querySelector('.kl-preview-phone')).toBeNull();
      },
    );
  });

  describe('making the contact a relationship', () => {
    it('opens the drawer with the viewer afterwards and closes once the drawer has, added or not', () => {
      open(buildContactDocument({ _id: ID, firstName: 'Ann' }));
      click('.kl-preview-add');
      expect(drawer.opened).toEqual([{ contactId: ID, showViewerAfterwards: true }]);
      expect(modals.dismissCalls).toEqual([]);
      drawer.close(false);
      expect(modals.dismissCalls.length).toBe(1);
    });

    it('restores a former relationship with its data in place', () => {
      open(buildContactDocument({ _id: ID, firstName: 'Ann', tags: ['golf'] }), true);
      click('.kl-preview-restore');
      expect(drawer.opened).toEqual([{ contactId: ID, showViewerAfterwards: true }]);
      expect(writes).toEqual([]);
    });

    it('"Start new relationship" then "Cancel" changes nothing and stays open', async () => {
      open(buildContactDocument({ _id: ID, firstName: 'Ann', tags: ['golf'] }), true);
      await fixture.componentInstance.showStartNewAlert();
      const alert = alerts.withHeader('Are you sure?')[0];
      expect(alert.buttonTexts).toEqual(['Yes', 'Cancel']);
      await alert.tap('Cancel');
      expect(writes).toEqual([]);
      expect(drawer.opened).toEqual([]);
      expect(modals.dismissCalls).toEqual([]);
    });

    it('"Start new relationship" then "Yes" clears the former data, opens the drawer and closes after it', async () => {
      const doc = buildContactDocument({ _id: ID, firstName: 'Ann', tags: ['golf'], familyInfo: 'two kids' });
      open(doc, true);
      await fixture.componentInstance.showStartNewAlert();
      await alerts.withHeader('Are you sure?')[0].tap('Yes');
      const cleared = writes.reduce((contact, update) => update(contact) ?? contact, new Contact(doc));
      expect(cleared.hasKelvoDate()).toBe(false);
      expect(drawer.opened).toEqual([{ contactId: ID, showViewerAfterwards: true }]);
      drawer.close(true);
      expect(modals.dismissCalls.length).toBe(1);
    });
  });
});
