import type { Provider } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, type Params } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Map as ImmutableMap } from 'immutable';
import { BehaviorSubject, NEVER, map, of } from 'rxjs';

import {
  AnalyticsService,
  AppValuesService,
  Clock,
  ContactTabType,
  InTouchFrequencyType,
  LoggerFactory,
  SettingsStore,
  StatusBarColorService,
} from '../app/core';
import {
  Contact,
  ContactStore,
  RelationshipsService,
  RemindersCalculationService,
  toPersistent,
  type ContactJson,
  type ContactRecord,
  type ContactUpdate,
} from '../app/data';
import { DefaultCommunicationService } from '../app/interactions';
import { TilesService } from '../app/news';
import { NewRelationshipService, RelationshipManagementService } from '../app/relationships';
import {
  ActionSheetControllerWrapper,
  AlertControllerWrapper,
  ModalControllerWrapper,
  RootPopoverController,
} from '../app/shared-ui';
import { SocialSharingService } from '../app/contacts/sharing/social-sharing.service';
import { VCardService } from '../app/contacts/vcard/vcard.service';
import { ContactTabChangeModalService } from '../app/contacts/viewer/contact-tab-change-modal.service';
import { ContactViewerActionsService } from '../app/contacts/viewer/contact-viewer-actions.service';
import { ContactViewerContext } from '../app/contacts/viewer/contact-viewer-context';
import { ContactViewerGetInTouchService } from '../app/contacts/viewer/contact-viewer-get-in-touch.service';
import { ContactViewerNotesService } from '../app/contacts/viewer/contact-viewer-notes.service';
import { ContactViewerRelationshipService } from '../app/contacts/viewer/contact-viewer-relationship.service';
import { FakeAlertController } from './fake-alert-controller';
import { FakeAppValues } from './fake-app-values';
import { FakeClock } from './fake-clock';
import { FakeOverlayController } from './fake-overlays';
import { createTestLoggerFactory } from './log-capture';
import { RecordingAnalyticsService } from './recording-analytics';
import { RecordingDefaultCommunicationService } from './recording-default-communication.service';
import {
  RecordingNewRelationshipService,
  RecordingRelationshipManagementService,
} from './recording-relationship-services';
import { RecordingTilesService } from './recording-tiles.service';

/** The `_id` of the contact the viewer's tests open. */
export const VIEWER_CONTACT_ID = 'contact-1';
/** The fake clock's time in the viewer's tests. */
export const VIEWER_NOW = '2026-06-15T12:00:00.000Z';

/** An In Touch record of that frequency, contacted in December 2025. */
export function viewerRelationship(
  frequency: InTouchFrequencyType,
  losingTouchAt: string | null,
): ContactJson['inTouch'] {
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

/** The services the viewer's page provides for itself and its parts. */
const CONTACT_VIEWER_SERVICES: Provider[] = [
  ContactViewerContext,
  ContactViewerActionsService,
  ContactViewerGetInTouchService,
  ContactViewerNotesService,
  ContactViewerRelationshipService,
];

/** The text of the first element that matches, blanks folded. */
export function textIn(fixture: ComponentFixture<unknown>, selector: string): string {
  const element = (fixture.nativeElement as HTMLElement).querySelector(selector);
  return (element?.textContent ?? '').replace(/\s+/g, ' ').trim();
}

/** Clicks the first element that matches, then lets the view catch up. */
export function clickOn(fixture: ComponentFixture<unknown>, selector: string): void {
  (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(selector)?.click();
  fixture.detectChanges();
}

/**
 * Everything the contact viewer reaches, faked and recording, for the tests of the page, its
 * parts and its action services. Make a new one per test, then `configure` the test bed.
 */
export class ContactViewerTestBed {
  readonly store = new BehaviorSubject({ contacts: ImmutableMap<string, ContactRecord>() });
  readonly writes: ContactUpdate[] = [];
  readonly analytics = new RecordingAnalyticsService();
  readonly appValues = new FakeAppValues();
  readonly modals = new FakeOverlayController();
  readonly sheets = new FakeOverlayController();
  readonly popovers = new FakeOverlayController();
  readonly alerts = new FakeAlertController();
  readonly communication = new RecordingDefaultCommunicationService();
  readonly tiles = new RecordingTilesService();
  readonly newRelationship = new RecordingNewRelationshipService();
  readonly management = new RecordingRelationshipManagementService();
  readonly removed: string[] = [];
  readonly shared: { fileName: string; base64: string }[] = [];
  readonly navigations = { forward: [] as unknown[], popped: 0 };
  /** The route's query parameters as they change while the page lives. */
  readonly queryParams = new BehaviorSubject<Params>({});
  /** The default-tab setting. */
  defaultTab = ContactTabType.Notes;
  /** What the reminders calculation gives as the next automatic reminder's week. */
  nextAutoreminder: string | null = null;

  /** The store holds just this contact, or none. */
  publish(doc: ContactJson | null): void {
    this.store.next({ contacts: doc ? ImmutableMap([[doc._id, toPersistent(doc)]]) : ImmutableMap() });
  }

  /** The contact as the recorded writes leave it. */
  written(doc: ContactJson): Contact {
    return this.writes.reduce((contact, update) => update(contact) ?? contact, new Contact(doc));
  }

  /**
   * Configures the test bed with the fakes, the route opened with `query`, and, with
   * `withServices`, the viewer's own services, which the page otherwise provides for its parts.
   */
  configure(query: Params = {}, { withServices = false } = {}): void {
    this.queryParams.next(query);
    TestBed.configureTestingModule({
      providers: [...this.providers(query), ...(withServices ? CONTACT_VIEWER_SERVICES : [])],
    });
  }

  /** The viewer's context, following the test's contact as the page does. */
  followContact(): ContactViewerContext {
    const context = TestBed.inject(ContactViewerContext);
    context.follow(VIEWER_CONTACT_ID).subscribe();
    return context;
  }

  private providers(query: Params): Provider[] {
    return [
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            paramMap: convertToParamMap({ id: VIEWER_CONTACT_ID }),
            queryParamMap: convertToParamMap(query),
          },
          queryParamMap: this.queryParams.pipe(map((params) => convertToParamMap(params))),
        },
      },
      {
        provide: ContactStore,
        useValue: {
          data$: this.store,
          updateWith: (_: string, update: ContactUpdate) => this.writes.push(update),
        },
      },
      { provide: SettingsStore, useValue: { defaultContactTab$: of(this.defaultTab) } },
      { provide: AppValuesService, useValue: this.appValues.asService() },
      { provide: AnalyticsService, useValue: this.analytics.asService() },
      {
        provide: NavController,
        useValue: {
          navigateForward: (url: unknown[]) => Promise.resolve(void this.navigations.forward.push(url)),
          pop: () => Promise.resolve(void this.navigations.popped++),
        },
      },
      { provide: RootPopoverController, useValue: this.popovers },
      { provide: ModalControllerWrapper, useValue: this.modals },
      { provide: ActionSheetControllerWrapper, useValue: this.sheets },
      { provide: AlertControllerWrapper, useValue: this.alerts },
      { provide: StatusBarColorService, useValue: { setColor: () => Promise.resolve() } },
      { provide: Clock, useValue: new FakeClock(VIEWER_NOW) },
      { provide: DefaultCommunicationService, useValue: this.communication.asService() },
      { provide: TilesService, useValue: this.tiles.asService() },
      { provide: NewRelationshipService, useValue: this.newRelationship.asService() },
      { provide: RelationshipManagementService, useValue: this.management.asService() },
      {
        provide: RelationshipsService,
        useValue: { removeRelationship: (id: string) => this.removed.push(id) },
      },
      {
        provide: RemindersCalculationService,
        useValue: { getNextAutoreminder: () => this.nextAutoreminder },
      },
      { provide: ContactTabChangeModalService, useValue: { showTutorialOnContactTabChanges: () => NEVER } },
      {
        provide: VCardService,
        useValue: { createVCard: () => of('BEGIN:VCARD'), encodeToBase64: (t: string) => `b64(${t})` },
      },
      {
        provide: SocialSharingService,
        useValue: {
          shareFromBase64: (fileName: string, base64: string) => this.shared.push({ fileName, base64 }),
        },
      },
      { provide: LoggerFactory, useValue: createTestLoggerFactory() },
    ];
  }
}
