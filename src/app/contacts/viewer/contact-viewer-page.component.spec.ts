import { NO_ERRORS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, type Params } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Map as ImmutableMap } from 'immutable';
import { BehaviorSubject, NEVER, map, of } from 'rxjs';

import {
  ABSOLUTE_ROUTES,
  AnalyticsService,
  AppValuesService,
  Clock,
  CommunicationActionSource,
  ContactTabType,
  InTouchFrequencyType,
  LoggerFactory,
  SettingsStore,
  StatusBarColorService,
} from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import {
  Contact,
  ContactStore,
  RelationshipsService,
  RemindersCalculationService,
  toPersistent,
  type ContactJson,
  type ContactRecord,
  type ContactUpdate,
} from '../../data';
import { FullNameComponent } from '../../data/presentation';
import { DefaultCommunicationService } from '../../interactions';
import { TilesService } from '../../news';
import { NewRelationshipService, RelationshipManagementService } from '../../relationships';
import {
  ActionSheetControllerWrapper,
  AlertControllerWrapper,
  ModalControllerWrapper,
  RootPopoverController,
} from '../../shared-ui';
import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeAppValues } from '../../../testing/fake-app-values';
import { FakeClock } from '../../../testing/fake-clock';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { RecordingDefaultCommunicationService } from '../../../testing/recording-default-communication.service';
import {
  RecordingNewRelationshipService,
  RecordingRelationshipManagementService,
} from '../../../testing/recording-relationship-services';
import { RecordingTilesService } from '../../../testing/recording-tiles.service';
import { SocialSharingService } from '../sharing/social-sharing.service';
import { VCardService } from '../vcard/vcard.service';
import { ContactViewerAction } from './contact-viewer-action';
import { ContactTabChangeModalService } from './contact-tab-change-modal.service';
import { ContactViewerPageComponent, VCARD_FILE_NAME } from './contact-viewer-page.component';

const ID = 'contact-1';
const NOW = '2026-06-15T12:00:00.000Z';

function relationship(frequency: InTouchFrequencyType, losingTouchAt: string | null): ContactJson['inTouch'] {
  return {
    frequency,
    customFrequency: { weeks: null, months: null },
    snoozedAt: null,
    contactedAt: '2025-12-01T00:00:00.000Z',
    losingTouchAt,
    referenceDate: '2025-12-01T00:00:00.000Z',
    createdAt: '2025-11-01T00:00:00.000Z',
  };
}

describe('ContactViewerPageComponent', () => {
  let fixture: ComponentFixture<ContactViewerPageComponent>;
  let store: BehaviorSubject<{ contacts: ImmutableMap<string, ContactRecord> }>;
  let writes: ContactUpdate[];
  let analytics: RecordingAnalyticsService;
  let appValues: FakeAppValues;
  let modals: FakeOverlayController;
  let sheets: FakeOverlayController;
  let popovers: FakeOverlayController;
  let alerts: FakeAlertController;
  let communication: RecordingDefaultCommunicationService;
  let tiles: RecordingTilesService;
  let newRelationship: RecordingNewRelationshipService;
  let management: RecordingRelationshipManagementService;
  let removed: string[];
  let shared: { fileName: string; base64: string }[];
  let navigations: { forward: unknown[]; popped: number };
  let queryParams: BehaviorSubject<Params>;
  let defaultTab: ContactTabType;

  const page = () => fixture.componentInstance;
  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const text = (selector: string) =>
    (element().querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  const click = (selector: string) => {
    element().querySelector<HTMLElement>(selector)?.click();
    fixture.detectChanges();
  };
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  function publish(doc: ContactJson | null): void {
    store.next({ contacts: doc ? ImmutableMap([[doc._id, toPersistent(doc)]]) : ImmutableMap() });
    fixture?.detectChanges();
  }

  function written(doc: ContactJson): Contact {
    return writes.reduce((contact, update) => update(contact) ?? contact, new Contact(doc));
  }

  function open(doc: ContactJson | null, query: Params = {}): void {
    queryParams = new BehaviorSubject<Params>(query);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { paramMap: convertToParamMap({ id: ID }), queryParamMap: convertToParamMap(query) },
            queryParamMap: queryParams.pipe(map((params) => convertToParamMap(params))),
          },
        },
        {
          provide: ContactStore,
          useValue: { data$: store, updateWith: (_: string, u: ContactUpdate) => writes.push(u) },
        },
        { provide: SettingsStore, useValue: { defaultContactTab$: of(defaultTab) } },
        { provide: AppValuesService, useValue: appValues.asService() },
        { provide: AnalyticsService, useValue: analytics.asService() },
        {
          provide: NavController,
          useValue: {
            navigateForward: (url: unknown[]) => Promise.resolve(void navigations.forward.push(url)),
            pop: () => Promise.resolve(void navigations.popped++),
          },
        },
        { provide: RootPopoverController, useValue: popovers },
        { provide: ModalControllerWrapper, useValue: modals },
        { provide: ActionSheetControllerWrapper, useValue: sheets },
        { provide: AlertControllerWrapper, useValue: alerts },
        { provide: StatusBarColorService, useValue: { setColor: () => Promise.resolve() } },
        { provide: Clock, useValue: new FakeClock(NOW) },
        { provide: DefaultCommunicationService, useValue: communication.asService() },
        { provide: TilesService, useValue: tiles.asService() },
        { provide: NewRelationshipService, useValue: newRelationship.asService() },
        { provide: RelationshipManagementService, useValue: management.asService() },
        { provide: RelationshipsService, useValue: { removeRelationship: (id: string) => removed.push(id) } },
        { provide: RemindersCalculationService, useValue: { getNextAutoreminder: () => null } },
        { provide: ContactTabChangeModalService, useValue: { showTutorialOnContactTabChanges: () => NEVER } },
        {
          provide: VCardService,
          useValue: { createVCard: () => of('BEGIN:VCARD'), encodeToBase64: (t: string) => `b64(${t})` },
        },
        {
          provide: SocialSharingService,
          useValue: {
            shareFromBase64: (fileName: string, base64: string) => shared.push({ fileName, base64 }),
          },
        },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
      ],
    });
    TestBed.overrideComponent(ContactViewerPageComponent, {
      set: { imports: [FullNameComponent], schemas: [NO_ERRORS_SCHEMA] },
    });
    store.next({ contacts: doc ? ImmutableMap([[doc._id, toPersistent(doc)]]) : ImmutableMap() });
    fixture = TestBed.createComponent(ContactViewerPageComponent);
    fixture.detectChanges();
  }

  beforeEach(() => {
    store = new BehaviorSubject({ contacts: ImmutableMap<string, ContactRecord>() });
    writes = [];
    analytics = new RecordingAnalyticsService();
    appValues = new FakeAppValues();
    modals = new FakeOverlayController();
    sheets = new FakeOverlayController();
    popovers = new FakeOverlayController();
    alerts = new FakeAlertController();
    communication = new RecordingDefaultCommunicationService();
    tiles = new RecordingTilesService();
    newRelationship = new RecordingNewRelationshipService();
    management = new RecordingRelationshipManagementService();
    removed = [];
    shared = [];
    navigations = { forward: [], popped: 0 };
    defaultTab = ContactTabType.Notes;
  });

  afterEach(() => fixture?.destroy());

  describe('the header', () => {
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
      expect(page().isLosingTouch()).toBe(losing);
      expect(page().losingTouchPeriods()).toBe(periods);
      expect(element().querySelector('.kl-losing-touch') !== null).toBe(losing);
    });

    it('collapses past 200 px of scrolling and hides the losing-touch label again at 200', () => {
      open(
        buildContactDocument({
          _id: ID,
          firstName: 'A',
          inTouch: relationship(InTouchFrequencyType.Quarterly, '2026-01-01T00:00:00.000Z'),
        }),
      );
      page().calculateScroll(201);
      fixture.detectChanges();
      expect(element().querySelector('.kl-losing-touch')).toBeNull();
      page().calculateScroll(200);
      fixture.detectChanges();
      expect(element().querySelector('.kl-losing-touch')).not.toBeNull();
    });

    it('opens the details sheet with active buttons from the name', () => {
      open(buildContactDocument({ _id: ID, firstName: 'A' }));
      click('.kl-viewer-name');
      expect(modals.last.componentProps).toMatchObject({ contactId: ID, withActiveButtons: true });
      expect(analytics.eventNames).toContain(
        AnalyticsEvents.ContactViewer.OpenedContactDetailsPreviewExpanded,
      );
    });
  });

  describe('following the contact', () => {
    it('shows nothing for an id the store does not hold, until the contact arrives', () => {
      open(null);
      expect(element().querySelector('.kl-viewer-name')).toBeNull();
      expect(alerts.alerts).toEqual([]);
      publish(buildContactDocument({ _id: ID, firstName: 'Late' }));
      expect(text('.kl-viewer-name')).toBe('Late');
    });

    it('says "Contact Deleted" and goes back when the contact disappears', () => {
      open(buildContactDocument({ _id: ID, firstName: 'A' }));
      publish(null);
      expect(alerts.withHeader('Contact Deleted')[0]?.message).toBe(
        'The contact you are viewing has been deleted.',
      );
      expect(navigations.popped).toBe(1);
    });

    it('prefetches the news once when it opens on Notes, and not when it opens on News', () => {
      open(buildContactDocument({ _id: ID, firstName: 'A' }));
      publish(buildContactDocument({ _id: ID, firstName: 'B' }));
      expect(tiles.requests.map((r) => [r.contact._id, r.interestsOnly])).toEqual([[ID, true]]);
      fixture.destroy();
      TestBed.resetTestingModule();
      tiles = new RecordingTilesService();
      open(buildContactDocument({ _id: ID, firstName: 'A' }), { newContact: 'true' });
      expect(page().selectedSegment()).toBe(ContactTabType.News);
      expect(tiles.requests).toEqual([]);
    });

    it.each([
      ['the default tab News', ContactTabType.News, ContactTabType.News],
      ['the default tab Details', ContactTabType.Details, ContactTabType.Notes],
    ])('opens on %s setting', (_, setting, shown) => {
      defaultTab = setting;
      open(buildContactDocument({ _id: ID, firstName: 'A' }));
      expect(page().selectedSegment()).toBe(shown);
    });
  });

  describe('tabs', () => {
    it('switches on a tap, tracks the tab and counts only real switches', () => {
      open(buildContactDocument({ _id: ID, firstName: 'A' }));
      click('.news-tab');
      click('.news-tab');
      click('.notes-tab');
      expect(page().selectedSegment()).toBe(ContactTabType.Notes);
      expect(
        analytics.calls
          .filter((e) => e.name === AnalyticsEvents.ContactViewer.ChangedTab)
          .map((e) => e.properties),
      ).toEqual([{ tab: 'News' }, { tab: 'Notes' }]);
      expect(appValues.values.timesChangedTabInContactViewer).toBe(2);
    });

    it('selects Notes and shows the note tutorial for kelvieId 123 only', () => {
      open(buildContactDocument({ _id: ID, firstName: 'A' }), { goToNewsTab: 'true', kelvieId: '122' });
      expect(modals.overlays).toEqual([]);
      queryParams.next({ kelvieId: '123' });
      fixture.detectChanges();
      expect(page().selectedSegment()).toBe(ContactTabType.Notes);
      expect(modals.last.componentProps).toMatchObject({ tutorial: 123 });
    });
  });

  describe('getting in touch', () => {
    const buttons = () => (sheets.last.options['buttons'] as { text: string }[]).map((b) => b.text);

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
      communication.whatsApp = whatsApp;
      open(buildContactDocument({ _id: ID, firstName: 'A', ...(fields as Partial<ContactJson>) }));
      await page().getInTouch();
      expect(buttons()).toEqual(expected);
      expect(sheets.last.options['header']).toBe('Contact');
    });

    it('calls through the communication service from the viewer, and drafts with AI for this contact', async () => {
      open(
        buildContactDocument({
          _id: ID,
          firstName: 'A',
          phones: [{ number: '1', isDefault: false, type: 1, label: null }],
        }),
      );
      await page().getInTouch();
      const rows = sheets.last.options['buttons'] as { text: string; handler: () => void }[];
      rows.find((b) => b.text === 'Call')?.handler();
      rows.find((b) => b.text === 'Draft with AI')?.handler();
      expect(communication.calls.map((c) => [c.method, c.request.source])).toEqual([
        ['makeCall', CommunicationActionSource.ContactViewer],
      ]);
      expect(navigations.forward).toEqual([ABSOLUTE_ROUTES.DraftWithAI.DraftWithAI]);
      expect(analytics.eventNames).toEqual(
        expect.arrayContaining([
          AnalyticsEvents.ContactViewer.ClickedToMakeCall,
          AnalyticsEvents.ContactViewer.ClickedToDraftWithAI,
        ]),
      );
    });
  });

  describe('writing to the contact', () => {
    it('saves a first note as created and a second as edited', () => {
      const doc = buildContactDocument({ _id: ID, firstName: 'A' });
      open(doc);
      page().saveNote('met at a fair');
      expect(written(doc).notes).toBe('met at a fair');
      publish({ ...doc, notes: 'met at a fair' });
      page().saveNote('again');
      const events = AnalyticsEvents.ContactViewer;
      expect(analytics.eventNames).toEqual([
        events.CreatedNote,
        events.SavedNote,
        events.EditedNote,
        events.SavedNote,
      ]);
    });

    it('deletes a quick note only after "Yes"', async () => {
      const note = { id: 'q1', createdAt: '2026-01-01T00:00:00.000Z', text: 'hello' };
      const doc = buildContactDocument({ _id: ID, firstName: 'A', quickNotes: [note] });
      open(doc);
      await page().deleteQuickNote(toPersistent(note));
      await alerts.withHeader('Delete note')[0].tap('No');
      expect(writes).toEqual([]);
      await page().deleteQuickNote(toPersistent(note));
      await alerts.withHeader('Delete note')[1].tap('Yes');
      expect(written(doc).quickNotes.length).toBe(0);
    });

    it('shares the contact as kelvo_vcard.vcf', () => {
      open(buildContactDocument({ _id: ID, firstName: 'A' }));
      page().shareVCard();
      expect(shared).toEqual([{ fileName: VCARD_FILE_NAME, base64: 'b64(BEGIN:VCARD)' }]);
      expect(VCARD_FILE_NAME).toBe('kelvo_vcard.vcf');
    });
  });

  describe('relationship actions', () => {
    it('"Add relationship" opens the drawer for this contact', () => {
      open(buildContactDocument({ _id: ID, firstName: 'A' }));
      click('.kl-add-relationship');
      expect(newRelationship.opened).toEqual([{ contactId: ID, showViewerAfterwards: false }]);
    });

    it('opens the frequency chooser once for fromRelationships', () => {
      open(buildContactDocument({ _id: ID, firstName: 'A' }), { fromRelationships: 'true' });
      publish(buildContactDocument({ _id: ID, firstName: 'B' }));
      expect(management.requests.length).toBe(1);
    });

    it('removes the relationship and goes back after "Remove" is confirmed; Cancel keeps it', async () => {
      open(
        buildContactDocument({
          _id: ID,
          firstName: 'A',
          inTouch: relationship(InTouchFrequencyType.Monthly, null),
        }),
      );
      const cancelled = page().removeRelationshipAfterConfirmation();
      await flush();
      await modals.last.dismiss();
      await cancelled;
      expect(removed).toEqual([]);
      const confirmed = page().removeRelationshipAfterConfirmation();
      await flush();
      await modals.last.dismiss({ removeRelationship: true });
      await confirmed;
      expect(removed).toEqual([ID]);
      expect(navigations.popped).toBe(1);
      expect(analytics.eventNames).toContain(AnalyticsEvents.Relations.RemoveRelationship);
    });

    it('runs the more-popover action as it starts to close', async () => {
      open(buildContactDocument({ _id: ID, firstName: 'A' }));
      const shown = page().showMorePopover(new Event('click'));
      await flush();
      expect(popovers.last.componentProps).toEqual({ isRelationship: false });
      await popovers.last.dismiss({ clicked: ContactViewerAction.Share });
      await shown;
      expect(shared.length).toBe(1);
    });
  });
});
