import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, defer } from 'rxjs';

import { CONTACT_EDITOR_MODAL_ID } from '../../contacts';
import {
  AnalyticsService,
  DEFAULT_HOMEPAGE_ORDER,
  DateWrapper,
  HomepageSection,
  LoggerFactory,
  SettingsStore,
} from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { ContactStore } from '../../data';
import { RemindersSectionComponent } from '../../home';
import { buildContactDocument } from '../../../testing/contact-builder';
import { castFake } from '../../../testing/cast-fake';
import { FakeClock } from '../../../testing/fake-clock';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { RecordingContactStore } from '../../../testing/recording-contact-store';
import { ModalControllerWrapper } from '../../shared-ui';
import { HomeSectionsComponent } from './home-sections.component';

const NOW = '2025-05-14T10:00:00.000Z';

describe('HomeSectionsComponent', () => {
  let modals: FakeOverlayController;
  let analytics: RecordingAnalyticsService;
  let storeSubscriptions: number;
  let handedOn: string[];
  let homepageOrder: BehaviorSubject<readonly HomepageSection[]>;

  beforeEach(() => {
    modals = new FakeOverlayController();
    analytics = new RecordingAnalyticsService();
    storeSubscriptions = 0;
    handedOn = [];
    homepageOrder = new BehaviorSubject<readonly HomepageSection[]>(DEFAULT_HOMEPAGE_ORDER);
    const dates = new DateWrapper(new FakeClock(NOW));
    const store = new RecordingContactStore([buildContactDocument({ _id: 'a', firstName: 'Ann' })], dates);
    // The sections stand in for themselves; the reminders section records what it is handed.
    TestBed.overrideComponent(HomeSectionsComponent, {
      set: { imports: [RemindersSectionComponent], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
    });
    TestBed.overrideComponent(RemindersSectionComponent, { set: { template: '', imports: [] } });
    vi.spyOn(RemindersSectionComponent.prototype, 'handleDeeplink').mockImplementation((id) => {
      handedOn.push(id);
    });
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'home', component: HomeSectionsComponent }]),
        {
          provide: ContactStore,
          useValue: castFake<ContactStore>({
            data$: defer(() => {
              storeSubscriptions++;
              return store.data$;
            }),
          }),
        },
        { provide: DateWrapper, useValue: dates },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
        { provide: AnalyticsService, useValue: analytics.asService() },
        { provide: ModalControllerWrapper, useValue: modals },
        { provide: SettingsStore, useValue: castFake<SettingsStore>({ homepageOrder$: homepageOrder }) },
        { provide: NavController, useValue: castFake<NavController>({}) },
      ],
    });
  });

  afterEach(() => vi.restoreAllMocks());

  const deeplinks = () =>
    analytics.calls
      .filter((call) => call.name === AnalyticsEvents.Homescreen.Deeplink)
      .map((call) => call.properties?.['deeplink']);

  async function openAt(url: string): Promise<void> {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    await harness.fixture.whenStable();
  }

  it('starts the reminders calculation and the live statistics once however often it is created', () => {
    TestBed.createComponent(HomeSectionsComponent).detectChanges();
    const once = storeSubscriptions;
    expect(once).toBeGreaterThan(0);
    TestBed.createComponent(HomeSectionsComponent).detectChanges();
    TestBed.createComponent(HomeSectionsComponent).detectChanges();
    expect(storeSubscriptions).toBe(once);
  });

  const { BusinessCard, Statistics, Reminders, AddRelationships, Recent, Insights } = HomepageSection;
  it.each<[string, readonly HomepageSection[], string[]]>([
    ['the usual order', DEFAULT_HOMEPAGE_ORDER, ['kl-reminders-section', 'kl-game-cards', 'kl-recent-lists']],
    [
      'Recent first, the tile and the carousel moved',
      [Recent, Statistics, AddRelationships, BusinessCard, Reminders, Insights],
      ['kl-recent-lists', 'kl-game-cards', 'kl-reminders-section'],
    ],
    [
      'an order without Reminders',
      [AddRelationships, Recent],
      ['kl-reminders-section', 'kl-game-cards', 'kl-recent-lists'],
    ],
  ])('lays the sections out in the saved order: %s', (_case, order, shown) => {
    const fixture = TestBed.createComponent(HomeSectionsComponent);
    fixture.detectChanges();
    homepageOrder.next(order);
    fixture.detectChanges();
    const block = (fixture.nativeElement as HTMLElement).querySelector('.kl-home-block')!;
    const laidOut = [...block.children]
      .map((node, index) => ({ node: node as HTMLElement, index }))
      .sort((a, b) => Number(a.node.style.order) - Number(b.node.style.order) || a.index - b.index)
      .map(({ node }) => node.tagName.toLowerCase());
    expect(laidOut).toEqual(shown);
  });

  it.each<[string, string, Record<string, unknown>]>([
    ['scancard', '/home?scancard=true&kmsKey=k', { openScanner: true }],
    ['addContact', '/home?addContact=true&kmsKey=k', {}],
  ])(
    'opens the contact editor for %s and takes the parameter out of the address',
    async (name, url, props) => {
      await openAt(url);
      await vi.waitFor(() => expect(modals.overlays).toHaveLength(1));
      expect(modals.last.options['id']).toBe(CONTACT_EDITOR_MODAL_ID);
      expect(modals.last.componentProps).toEqual(props);
      await vi.waitFor(() => expect(modals.last.presented).toBe(true));
      expect(deeplinks()).toEqual([name]);
      expect(TestBed.inject(Router).url).toBe('/home?kmsKey=k');
    },
  );

  it('hands a touch-point contact to the reminders section once, though another parameter is removed after it', async () => {
    await openAt('/home?contactId=c1&kmsKey=k');
    expect(handedOn).toEqual(['c1']);
    expect(TestBed.inject(Router).url).toBe('/home?kmsKey=k');

    // The contact editor comes back to home with a card to scan while the address still read
    // as before: the contact is not handed on a second time.
    await TestBed.inject(Router).navigateByUrl('/home?contactId=c2&scancard=true');
    await TestBed.inject(Router).navigateByUrl('/home?scancard=true');
    await vi.waitFor(() => expect(modals.overlays).toHaveLength(2));
    expect(handedOn).toEqual(['c1', 'c2']);
    expect(deeplinks()).toEqual(['contactId', 'contactId', 'scancard', 'scancard']);
    expect(TestBed.inject(Router).url).toBe('/home');
  });

  it('leaves the address alone without a parameter it acts on', async () => {
    await openAt('/home?kelvieId=122&contactId=');
    expect(handedOn).toEqual([]);
    expect(deeplinks()).toEqual([]);
    expect(TestBed.inject(Router).url).toBe('/home?kelvieId=122&contactId=');
  });
});
