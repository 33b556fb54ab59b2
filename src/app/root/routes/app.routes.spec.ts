import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import {
  Router,
  RoutesRecognized,
  Routes,
  provideRouter,
  type ActivatedRouteSnapshot,
} from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { NEVER, of } from 'rxjs';

import { DraftWithAiPageComponent } from '../../assistant';
import { ContactViewerPageComponent, SearchPageComponent } from '../../contacts';
import {
  ABSOLUTE_ROUTES,
  AnalyticsService,
  AppValuesService,
  DEFAULT_HOMEPAGE_ORDER,
  DateWrapper,
  RoutePath,
  SettingsStore,
} from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { ContactStore } from '../../data';
import {
  HappyActionModalService,
  HomeScreenPageComponent,
  HomeServicesStarter,
  ProgressStatisticsPageComponent,
} from '../../home';
import { WelcomePageComponent } from '../../onboarding';
import { InTouchRelationshipsPage } from '../../relationships';
import { RemindersPageComponent } from '../../reminders';
import { ROOT_ROUTES } from './app.routes';
import { LateStart } from '../start-up/late-start.service';
import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeAppValues } from '../../../testing/fake-app-values';
import { FakeClock } from '../../../testing/fake-clock';
import { fakeOf } from '../../../testing/fake-of';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { RecordingContactStore } from '../../../testing/recording-contact-store';
import { ModalControllerWrapper } from '../../shared-ui';
import { LOGIN_ROUTES, SIGNUP_ROUTES } from './route-tables';
import { HOMESCREEN_ROUTES } from './signed-in-route-tables';
import { StatusPageChoice } from './unknown-address.guard';

const R = ABSOLUTE_ROUTES;

// The late services run: no page waits for them here.
const LATE_SERVICES_RUN = { provide: LateStart, useValue: { started: () => true } };
// What the pages track is their own tests' business.
const ANALYTICS = { provide: AnalyticsService, useValue: new RecordingAnalyticsService().asService() };

/**
 * The home page with stand-ins for its sections (their own tests show what they hold) and for
 * what it reads: one contact, no prompt. `started` records the root services' start.
 */
function homePageStandIns(started: string[] = []): unknown[] {
  TestBed.overrideComponent(HomeScreenPageComponent, {
    set: { imports: [], schemas: [CUSTOM_ELEMENTS_SCHEMA] },
  });
  const store = new RecordingContactStore(
    [buildContactDocument({ _id: 'a', firstName: 'Ann' })],
    new DateWrapper(new FakeClock('2025-05-14T10:00:00.000Z')),
  );
  return [
    { provide: ContactStore, useValue: store.asStore() },
    {
      provide: HomeServicesStarter,
      useValue: fakeOf<HomeServicesStarter>()({ startOnce: () => started.push('home services') }),
    },
    { provide: HappyActionModalService, useValue: fakeOf<HappyActionModalService>()({ showNPS$: NEVER }) },
    { provide: AppValuesService, useValue: new FakeAppValues().asService() },
    {
      provide: SettingsStore,
      useValue: fakeOf<SettingsStore>()({ homepageOrder$: of(DEFAULT_HOMEPAGE_ORDER) }),
    },
    { provide: ModalControllerWrapper, useValue: new FakeOverlayController() },
  ];
}

describe('ROOT_ROUTES', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ animated: false }), provideRouter(ROOT_ROUTES), LATE_SERVICES_RUN],
    });
  });

  it.each<[string, string]>([
    [R.Settings.NewsArticle('123').join('/'), 'News article'],
    [R.Settings.NewsArticles[0], 'News articles'],
    [R.EmailAssistant.Review[0], 'Review e-mails'],
  ])('shows a later page at %s with its title alone', async (url, name) => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    const page = harness.routeNativeElement as HTMLElement;
    expect(page.querySelector('kl-placeholder-page h1')?.textContent).toBe(name);
    expect(page.querySelector('ion-content')?.textContent?.trim()).toBe(name);
  });

  it.each<[string, string, string]>([
    [`${R.Login.ResetPassword[0]}?token=t&username=u`, R.Login.ResetPassword[0], 'Type-in new password'],
  ])('opens the built sign-up and login page at %s', async (url, path, text) => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    expect(TestBed.inject(Router).url.split('?')[0]).toBe(path);
    const shown = (harness.routeNativeElement as HTMLElement).textContent ?? '';
    expect(shown).toContain(text);
    expect(harness.routeNativeElement?.tagName.toLowerCase()).not.toBe('kl-placeholder-page');
  });

  it.each<[string, Routes, string, string]>([
    ['sign-up', SIGNUP_ROUTES, R.Signup.AskForEmail[0], 'signup'],
    ['login', LOGIN_ROUTES, R.Login.ChooseLogin[0], 'login'],
  ])('sends the bare %s path to its first page', (_name, table, target, top) => {
    const empty = table.find((route) => route.path === '');
    expect(`/${top}/${String(empty?.redirectTo)}`).toBe(target);
    expect(table.filter((route) => route.path === '')).toHaveLength(1);
  });

  it('serves the built welcome page', () => {
    const welcome = SIGNUP_ROUTES.find((route) => `/signup/${route.path}` === R.Signup.Welcome[0]);
    expect(welcome?.component).toBe(WelcomePageComponent);
  });

  it.each<[string, string, string]>([
    ['signup', R.Signup.EnableNotifications[0], 'EnableNotificationsPageComponent'],
    ['signup', R.Signup.EnableSync[0], 'EnableSyncPageComponent'],
    ['signup', R.Signup.TooRooRoo[0], 'TooRooRooPageComponent'],
    ['signup', R.Signup.CanCloseApp[0], 'CanCloseAppPageComponent'],
    ['settings', R.GuestAccount.ChangeAccount[0], 'ChangeAccountPageComponent'],
    ['settings', R.Settings.Main[0], 'SettingsPageComponent'],
    ['settings', R.Settings.Tags[0], 'ManageTagsPageComponent'],
    ['settings', R.Settings.EmailTemplates[0], 'ManageEmailTemplatesPageComponent'],
    ['deleted-account', '/deleted-account', 'DeletedAccountPage'],
  ])('serves the built page, not a placeholder, under /%s at %s', async (top, path, name) => {
    const table = (await ROOT_ROUTES.find((route) => route.path === top)?.loadChildren?.()) as Routes;
    const relative = path.replace(`/${top}`, '').replace(/^\//, '');
    const route = table.find((candidate) => candidate.path === relative);
    expect(route?.data?.['placeholderFor']).toBeUndefined();
    const children = route?.loadChildren ? ((await route.loadChildren()) as Routes) : [route];
    const component = (await children[0]?.loadComponent?.()) as { name?: string };
    expect(component.name?.replace(/^_+/, '')).toBe(name);
  });

  it('opens the built search page, not a placeholder, at the home search path', async () => {
    const [home, search] = R.HomeScreen.Search[0].replace(/^\//, '').split('/');
    expect(home).toBe('home');
    const route = HOMESCREEN_ROUTES.find((candidate) => candidate.path === search);
    const children = (await route?.loadChildren?.()) as { component?: unknown }[];
    expect(children[0]?.component).toBe(SearchPageComponent);
  });

  it('opens the progress page at the path the carousel navigates to', async () => {
    const [home, segment, page] = R.HomeScreen.ProgressStatistics[0].replace(/^\//, '').split('/');
    expect(home).toBe('home');
    const route = HOMESCREEN_ROUTES.find((candidate) => candidate.path === segment);
    const children = (await route?.loadChildren?.()) as { path?: string; component?: unknown }[];
    expect(children.map((child) => [child.path, child.component])).toEqual([
      [page, ProgressStatisticsPageComponent],
    ]);
  });

  it.each<[string, string, () => unknown]>([
    ['the contact viewer', 'contact/:id', () => ContactViewerPageComponent],
    [
      'the AI drafting page',
      R.DraftWithAI.DraftWithAI[0].split('/').at(-1) ?? '',
      () => DraftWithAiPageComponent,
    ],
    [
      'the relationships page',
      R.HomeScreen.Relationships[0].split('/').at(-1) ?? '',
      () => InTouchRelationshipsPage,
    ],
    ['the reminders page', R.HomeScreen.Reminders[0].split('/').at(-1) ?? '', () => RemindersPageComponent],
  ])('opens %s, not a placeholder, under the home routes', async (_name, path, component) => {
    const route = HOMESCREEN_ROUTES.find((candidate) => candidate.path === path);
    const children = (await route?.loadChildren?.()) as { component?: unknown }[];
    expect(children[0]?.component).toBe(component());
    expect(R.HomeScreen.ViewContact('42').join('/')).toBe('/home/contact/42');
  });
});

/**
 * Every address the route table names: each fixed path, and each builder with an id, and also
 * without one when it has a default (the template editor's new template).
 */
function everyAddress(): [string, RoutePath][] {
  return Object.entries(R).flatMap(([group, entries]) =>
    Object.entries(entries as Record<string, RoutePath | ((id?: string) => RoutePath)>).flatMap(
      ([name, entry]): [string, RoutePath][] => {
        if (typeof entry !== 'function') {
          return [[`${group}.${name}`, entry]];
        }
        const withId: [string, RoutePath] = [`${group}.${name}(id)`, entry('id-1')];
        return entry.length === 0 ? [withId, [`${group}.${name}()`, entry()]] : [withId];
      },
    ),
  );
}

const deepest = (route: ActivatedRouteSnapshot): ActivatedRouteSnapshot =>
  route.firstChild ? deepest(route.firstChild) : route;

describe('every address of ABSOLUTE_ROUTES', () => {
  let recognized: RoutesRecognized[];

  beforeEach(() => {
    recognized = [];
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        // The pages are only recognised, never opened: a guard above them all stops every navigation.
        provideRouter([{ path: '', canActivateChild: [() => false], children: ROOT_ROUTES }]),
      ],
    });
    TestBed.inject(Router).events.subscribe((event) => {
      if (event instanceof RoutesRecognized) {
        recognized.push(event);
      }
    });
  });

  it.each(everyAddress())('%s has a page or is a declared later page', async (_name, path) => {
    const router = TestBed.inject(Router);
    // The navigation service hands the path's parts to the router as they are.
    const url = router.serializeUrl(router.createUrlTree([...path]));
    await router.navigate([...path]);
    expect(recognized.map((event) => event.urlAfterRedirects)).toEqual([url]);
    const page = deepest(recognized[0].state.root);
    expect(page.routeConfig?.path).not.toBe('**');
    const placeholderFor: unknown = page.data['placeholderFor'];
    expect(placeholderFor === undefined || typeof placeholderFor === 'string').toBe(true);
  });
});

describe('an address without a page', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideRouter(ROOT_ROUTES),
        LATE_SERVICES_RUN,
        ANALYTICS,
        ...homePageStandIns(),
      ],
    });
  });

  it.each(['/no/such/page', '/home/no-such-tab', '/settings/no/such/page'])(
    'leads from %s to the page the root navigation chose from the user status',
    async (address) => {
      TestBed.inject(StatusPageChoice).record({ page: R.HomeScreen.Root, params: { scancard: true } });
      const harness = await RouterTestingHarness.create();
      await harness.navigateByUrl(address);
      await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/home'));
      expect(harness.routeNativeElement?.tagName.toLowerCase()).toBe('kl-home-page');
    },
  );

  it('shows nothing before the root navigation chose a page, which it is about to set', async () => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/no/such/page');
    expect(TestBed.inject(Router).url).toBe('/no/such/page');
    expect(harness.routeNativeElement?.textContent ?? '').toBe('');
  });
});

describe('a later page', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ animated: false }), provideRouter(ROOT_ROUTES), LATE_SERVICES_RUN],
    });
  });

  it.each<[string, RoutePath, string, string | null]>([
    ['the contacts settings page', R.Settings.ContactsSettings, 'Contacts', '/home'],
  ])('%s names itself and leads back home', async (_case, path, name, backHref) => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(path[0]);
    const page = harness.routeNativeElement as HTMLElement;
    expect(page.querySelector('h1')?.textContent).toBe(name);
    const back = page.querySelector('ion-back-button') as (HTMLElement & { defaultHref?: string }) | null;
    expect(back?.defaultHref ?? null).toBe(backHref);
  });
});

describe('the home page', () => {
  it('shows its sections and reads as no placeholder', async () => {
    const started: string[] = [];
    const analytics = new RecordingAnalyticsService();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideRouter(ROOT_ROUTES),
        ...homePageStandIns(started),
        { provide: AnalyticsService, useValue: analytics.asService() },
        LATE_SERVICES_RUN,
      ],
    });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(R.HomeScreen.Root[0]);
    const page = harness.routeNativeElement as HTMLElement;
    expect(page.tagName.toLowerCase()).toBe('kl-home-page');
    expect(page.querySelector('ion-title')?.textContent?.trim()).toBe('Home');
    expect(page.querySelector('ion-back-button')).toBeNull();
    // The sections below the reminders come in turns, a task after another.
    await vi.waitFor(() =>
      expect(
        [...page.querySelectorAll('ion-content > *:not(.kl-home-block), .kl-home-block > *')].map((node) =>
          node.tagName.toLowerCase(),
        ),
      ).toEqual([
        'kl-relationships-statistics-carousel',
        'kl-reminders-section',
        'kl-game-cards',
        'kl-recent-lists',
        'kl-education-list',
      ]),
    );
    expect(started).toEqual(['home services']);
    expect(page.textContent).not.toMatch(/later part|coming|placeholder/i);

    // Its settings button opens the settings page, whose "Tags" row leads on.
    const settings = page.querySelector<HTMLElement>('ion-button.kl-home-settings');
    settings?.click();
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe(R.Settings.Main[0]));
    expect(analytics.eventNames).toContain(AnalyticsEvents.Homescreen.ClickedSettingsButton);
    await harness.fixture.whenStable();
    const shown = harness.routeNativeElement as HTMLElement;
    expect(shown.tagName.toLowerCase()).toBe('kl-settings-page');
    expect(shown.querySelector('.kl-settings-tags')?.textContent?.trim()).toBe('Tags');
  });

  it.each<[string, string, RoutePath, string]>([
    ['kl-home-search', AnalyticsEvents.Homescreen.GoToSearch, R.HomeScreen.Search, 'kl-search-page'],
    [
      'kl-home-ai',
      AnalyticsEvents.Homescreen.ClickedDraftWithAIButton,
      R.DraftWithAI.DraftWithAI,
      'kl-draft-with-ai-page',
    ],
  ])('leads from its header button .%s to its page', async (button, event, path, tag) => {
    const analytics = new RecordingAnalyticsService();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideRouter(ROOT_ROUTES),
        ...homePageStandIns(),
        { provide: AnalyticsService, useValue: analytics.asService() },
        LATE_SERVICES_RUN,
      ],
    });
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(R.HomeScreen.Root[0]);
    (harness.routeNativeElement as HTMLElement).querySelector<HTMLElement>(`ion-button.${button}`)?.click();
    await vi.waitFor(() => expect(TestBed.inject(Router).url.split('?')[0]).toBe(path[0]));
    await harness.fixture.whenStable();
    expect((harness.routeNativeElement as HTMLElement).tagName.toLowerCase()).toBe(tag);
    expect(analytics.eventNames).toContain(event);
  });
});
