/*
 * Drives the search page over a real contact store holding 3007 documents, with the clock faked so
 * that delays and sliced work advance only when a test says so. The store is built once and
 * shared, while the page, the recorders and the injector are new for each test. Terms go in as
 * searchbar events, and results are read from the page's signals, the rendered rows, the analytics
 * calls and the log. The last two tests rename contacts in the shared store, so they have to stay
 * behind those that expect the original names.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { filter, take } from 'rxjs';

import { AnalyticsService, InTouchFrequencyType, KeyboardService, LogLevel, LoggerFactory } from '../../core';
import { ContactDataSource, ContactDataSourceType, ContactStore, ContactStoreData } from '../../data';
import type { ContactJson } from '../../data';
import { TopicsService } from '../../news';
import { ModalControllerWrapper } from '../../shared-ui';
import { buildContactDocument } from '../../../testing/contact-builder';
import {
  CONTACT_STORE_FAKE_TIMERS,
  ContactStoreHarness,
  createContactStoreHarness,
} from '../../../testing/contact-store-harness';
import { advanceAndRender } from '../../../testing/fake-timer-fixture';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { SearchPageComponent } from './search-page.component';
import { FakeTopicsService } from '../../../testing/fake-topics.service';

/**
 * No filler contains "ann" or "zzz" in its name or notes, so the fillers never show up in a
 * result. They make a full search (3007 contacts) easy to tell from a narrowed one (7) in the log.
 */
const FILLERS = 3000;

/**
 * The Monthly frequency is what sets these contacts apart from the one marked Never, which the
 * page lists among plain contacts. The id is passed in because contactId repeats the contact's own
 * _id.
 */
const relationship = (id: string): Partial<ContactJson> => ({
  inTouch: {
    frequency: InTouchFrequencyType.Monthly,
    contactId: id,
    customFrequency: { weeks: null, months: null },
    snoozedAt: null,
    contactedAt: null,
    losingTouchAt: null,
    referenceDate: null,
    createdAt: null,
  } as unknown as ContactJson['inTouch'],
});

/**
 * All seven match "ann", by name or by notes ("annual", "annapolis"). Only three match "anna":
 * Anna, Annabel and "annapolis"; Annika and "annual" drop out. The entries are not in result
 * order, rel-both being last here but second in the results, so the expected lists also prove the
 * sorting.
 */
const SEARCHED: Partial<ContactJson>[] = [
  { _id: 'rel-name', firstName: 'Anna', lastName: 'Lee', ...relationship('rel-name') },
  {
    _id: 'rel-notes',
    firstName: 'Bob',
    lastName: 'Stone',
    notes: 'annual review in May',
    ...relationship('rel-notes'),
  },
  { _id: 'contact-name', firstName: 'Annie', lastName: 'Hall' },
  { _id: 'contact-notes', firstName: 'Carl', lastName: 'Dean', notes: 'annapolis trip' },
  {
    _id: 'never',
    firstName: 'Anne',
    lastName: 'Moss',
    inTouch: { frequency: InTouchFrequencyType.Never } as ContactJson['inTouch'],
  },
  {
    _id: 'used-to-be',
    firstName: 'Annabel',
    lastName: 'Old',
    quickNotes: [{ id: 'q-1', createdAt: '2024-01-01T00:00:00.000Z', text: 'from an earlier relationship' }],
  },
  { _id: 'rel-both', firstName: 'Annika', lastName: 'Berg', notes: 'berg lake', ...relationship('rel-both') },
];

/**
 * The padded index keeps the filler ids the same length, from filler-0000 to filler-2999.
 */
function documents(): ContactJson[] {
  const fillers = Array.from({ length: FILLERS }, (_, i) =>
    buildContactDocument({
      _id: `filler-${String(i).padStart(4, '0')}`,
      firstName: `Zed${i}`,
      lastName: 'Filler',
      notes: 'nothing to see',
    }),
  );
  return [...SEARCHED.map((doc) => buildContactDocument(doc)), ...fillers];
}

/** Records what the page asks of the navigation. */
class RecordingNavController {
  readonly calls: { method: string; path: unknown }[] = [];

  navigateForward(path: unknown): Promise<boolean> {
    this.calls.push({ method: 'forward', path });
    return Promise.resolve(true);
  }

  navigateBack(path: unknown): Promise<boolean> {
    this.calls.push({ method: 'back', path });
    return Promise.resolve(true);
  }
}

/** Creates modals that only record being presented. */
class RecordingModals {
  readonly created: { componentProps?: Record<string, unknown>; cssClass?: unknown }[] = [];
  /**
   * Counted in present(), not in create(), so a modal that was created but not shown is noticed.
   */
  presented = 0;

  create(options: {
    componentProps?: Record<string, unknown>;
    cssClass?: unknown;
  }): Promise<HTMLIonModalElement> {
    this.created.push(options);
    return Promise.resolve({ present: () => Promise.resolve(void this.presented++) } as HTMLIonModalElement);
  }
}

describe('SearchPageComponent', () => {
  // Shared by all tests: a change to its contacts in one test is still there in the next.
  let harness: ContactStoreHarness;
  let fixture: ComponentFixture<SearchPageComponent>;
  let analytics: RecordingAnalyticsService;
  let nav: RecordingNavController;
  let modals: RecordingModals;
  let keyboardCloses: number;

  const page = (): SearchPageComponent => fixture.componentInstance;
  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const searchbar = (): HTMLElement => element().querySelector('ion-searchbar') as HTMLElement;
  // Collapses the white space that templates leave around text, so that whole strings can be
  // compared.
  const texts = (selector: string): string[] =>
    Array.from(element().querySelectorAll(selector), (node) =>
      (node.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
  // Read from the page's signal and not from the rows, because the virtual scroll viewport renders
  // only the rows near the visible part.
  const ids = (): string[] =>
    page()
      .items()
      .map((contact) => contact.get('_id'));
  const searchLogs = (): string[] =>
    harness.logs.lines(LogLevel.DEBUG).filter((line) => line.startsWith('DEBUG searched for'));

  /** Reading and writing a few thousand stored contacts takes the database a while of real time. */
  async function settleUntil(published: (data: ContactStoreData) => boolean): Promise<void> {
    // Latches on the first publication that satisfies the condition, so a later one cannot undo
    // it. If none does, the loop goes on until the test's time limit.
    let done = false;
    const subscription = harness.store.data$.subscribe((data) => (done ||= published(data)));
    while (!done) {
      await harness.settle(100);
    }
    subscription.unsubscribe();
  }

  /** Types a term and waits until its results are shown. */
  async function type(value: string | null): Promise<void> {
    // Carries the value in detail, as Ionic's searchbar does; null is the case of a cleared field.
    searchbar().dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
    await advanceAndRender(fixture);
    // The contacts are sorted and read in slices once the pipeline starts; a yield made within a
    // step of the fake clock waits for its next millisecond.
    for (let turn = 0; turn < 1000 && page().isSearching(); turn++) {
      // The loop stops after 1000 turns, so a search that never finishes fails the test's next
      // expectation instead of hanging.
      await advanceAndRender(fixture, 1);
    }
  }

  /** Lets the page sort and read the contacts, a fake millisecond at a time. */
  async function rest(): Promise<void> {
    // Unlike type(), this does not look at isSearching() but always runs 300 turns of one
    // millisecond.
    for (let turn = 0; turn < 300; turn++) {
      await advanceAndRender(fixture, 1);
    }
  }

  beforeAll(async () => {
    // Must come before the harness is created, so that the timers set up with the store already
    // belong to the fake clock.
    vi.useFakeTimers({ toFake: [...CONTACT_STORE_FAKE_TIMERS] });
    harness = await createContactStoreHarness(documents());
    // Any publication will do here: the tests only need the store to have published once.
    await settleUntil(() => true);
  }, 60_000);

  afterAll(() => {
    // Stopped while the fake clock it was created under is still in place.
    harness.stop();
    vi.useRealTimers();
  });

  beforeEach(async () => {
    analytics = new RecordingAnalyticsService();
    nav = new RecordingNavController();
    modals = new RecordingModals();
    keyboardCloses = 0;
    TestBed.configureTestingModule({
      providers: [
        // The page reads the store's stream; the store itself outlives each test's injector.
        { provide: ContactStore, useValue: { data$: harness.store.data$ } },
        { provide: LoggerFactory, useValue: harness.loggerFactory },
        { provide: AnalyticsService, useValue: analytics.asService() },
        { provide: NavController, useValue: nav },
        { provide: ModalControllerWrapper, useValue: modals },
        { provide: KeyboardService, useValue: { close: () => Promise.resolve(void keyboardCloses++) } },
        { provide: TopicsService, useValue: new FakeTopicsService().asService() },
      ],
    });
    fixture = TestBed.createComponent(SearchPageComponent);
    // Called by hand because a component made by TestBed is not inside an Ionic outlet, which
    // would otherwise fire this hook.
    page().ionViewWillEnter();
    await advanceAndRender(fixture);
    // The viewport has no layout in the test document: give it a height to fill.
    const viewport = element().querySelector('cdk-virtual-scroll-viewport') as HTMLElement;
    // Defined on the element itself, where it hides the inherited getter. With a height of 0 the
    // viewport would have no room for rows, and the tests that read or click them would find none.
    Object.defineProperty(viewport, 'clientHeight', { configurable: true, value: 650 });
    // Drops what was logged while the page was being set up, so searchLogs() sees only the test's
    // own searches.
    harness.logs.clear();
  });

  afterEach(() => fixture.destroy());

  it('opens empty, counting the contacts once the pipeline starts 300 ms later, and focuses the field at 400 ms', async () => {
    // Checked before the clock moves on: entering is already tracked, but the contacts are not yet
    // counted.
    expect(analytics.eventNames).toEqual(['Search - entered']);
    expect((searchbar() as HTMLIonSearchbarElement).placeholder).toBe('Search in 0 contacts');
    await advanceAndRender(fixture, 300);
    expect((searchbar() as HTMLIonSearchbarElement).placeholder).toBe(
      `Search in ${FILLERS + SEARCHED.length} contacts`,
    );
    expect(texts('.kl-no-results, .kl-search-group-header, .kl-searching')).toEqual([]);
    expect(ids()).toEqual([]);

    // Spied on at 300 ms, before focus is due. Another 99 ms make 399 with no call, and one more
    // reaches 400.
    const focus = vi.spyOn(searchbar() as HTMLIonSearchbarElement, 'setFocus').mockResolvedValue();
    await advanceAndRender(fixture, 99);
    expect(focus).not.toHaveBeenCalled();
    await advanceAndRender(fixture, 1);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('lists the four groups under their headers, sorted by name within each group', async () => {
    await advanceAndRender(fixture, 300);
    await type('ann');
    await advanceAndRender(fixture, 100);

    expect(ids()).toEqual([
      'rel-name',
      'rel-both',
      'rel-notes',
      'used-to-be',
      'never',
      'contact-name',
      'contact-notes',
    ]);
    // The index of each group's first row: two relationships match by name (0 and 1), one by notes
    // (2), three contacts by name (3 to 5) and one by notes (6).
    expect(page().headerIndex()).toEqual([0, 2, 3, 6]);
    expect(texts('.kl-search-group-header')).toEqual([
      'RELATIONSHIPS - NAME MATCHES',
      'RELATIONSHIPS - NOTES AND OTHER',
      'CONTACTS - NAME MATCHES',
      'CONTACTS - NOTES AND OTHER',
    ]);
    expect(texts('kl-contact-search-item kl-full-name')).toEqual([
      'Anna Lee',
      'Annika Berg',
      'Bob Stone',
      'Annabel Old',
      'Anne Moss',
      'Annie Hall',
      'Carl Dean',
    ]);
    // A contact whose frequency is Never is not a relationship.
    expect(
      texts('kl-contact-search-item .kl-row-line').filter((line) => line.startsWith('Not a')),
    ).toHaveLength(4);
    expect(texts('.kl-no-results, .kl-searching')).toEqual([]);
    expect(analytics.calls.at(-1)).toMatchObject({
      name: 'Search - entered term',
      properties: { term: 'ann' },
    });
  });

  it('narrows a growing term within the last result and searches everything again otherwise', async () => {
    await advanceAndRender(fixture, 300);
    await type('ann');
    await type('anna');
    expect(ids()).toEqual(['rel-name', 'used-to-be', 'contact-notes']);
    await type('ann');
    await type('ann');
    // Four inputs give three searches. "anna" extends "ann", so only the 7 earlier results are
    // searched; going back to "ann" widens the term and needs all 3007 again; repeating "ann"
    // starts nothing.
    expect(searchLogs()).toEqual([
      `DEBUG searched for a term of 3 characters in ${FILLERS + SEARCHED.length} contacts and all related topics`,
      'DEBUG searched for a term of 4 characters in 7 contacts and all related topics',
      `DEBUG searched for a term of 3 characters in ${FILLERS + SEARCHED.length} contacts and all related topics`,
    ]);
    expect(texts('.kl-searching')).toEqual([]);

    await type('zzz');
    expect([ids(), texts('.kl-no-results'), texts('.kl-search-group-header')]).toEqual([
      [],
      ['No contacts found'],
      [],
    ]);
    // A cleared field becomes an empty term and shows no message, unlike "zzz", which was searched
    // and found nothing.
    await type(null);
    expect([ids(), texts('.kl-no-results'), page().searchValue()]).toEqual([[], [], '']);
  });

  it('opens a relationship in its viewer and any other contact in the preview', async () => {
    await advanceAndRender(fixture, 300);
    await type('anna');
    // The rows around the ones in view come in the tasks that follow.
    await advanceAndRender(fixture, 100);
    const rows = element().querySelectorAll('kl-contact-search-item');
    // For "anna" the first row is the relationship rel-name and the second is used-to-be, so the
    // two clicks take the two different paths.
    (rows[0] as HTMLElement).click();
    (rows[1] as HTMLElement).click();
    await advanceAndRender(fixture);

    expect(nav.calls).toEqual([{ method: 'forward', path: ['/home/contact', 'rel-name'] }]);
    expect(modals.created).toHaveLength(1);
    // This contact was given quick notes but no frequency, and the preview is told that it was a
    // relationship once.
    expect(modals.created[0]?.componentProps?.['usedToBeARelationship']).toBe(true);
    expect((modals.created[0]?.componentProps?.['contact'] as { get(key: string): unknown }).get('_id')).toBe(
      'used-to-be',
    );
    expect(modals.created[0]?.cssClass).toBe('footer-modal-auto');
    expect(modals.presented).toBe(1);
    expect(analytics.calls.slice(-2)).toMatchObject([
      { name: 'Search - clicked contact', properties: { type: 'relationship' } },
      { name: 'Search - clicked contact', properties: { type: 'contact' } },
    ]);
  });

  it('closes the keyboard on Enter and goes back home on cancel', async () => {
    searchbar().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    searchbar().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', shiftKey: true }));
    searchbar().dispatchEvent(new CustomEvent('ionCancel'));
    await advanceAndRender(fixture);
    // Enter closes the keyboard with or without Shift, hence two closes for the two key events.
    expect(keyboardCloses).toBe(2);
    expect(nav.calls).toEqual([{ method: 'back', path: ['/home'] }]);
    expect(analytics.eventNames.at(-1)).toBe('Search - closed');
  });

  it('keeps the last records when only the contacts change, and searches them all on coming back', async () => {
    await advanceAndRender(fixture, 300);
    await type('ann');
    // With the first name Annette the contact matches "ann" by name, so a new search would move it
    // from the notes group to the name group.
    harness.store.updateWith(
      'contact-notes',
      (contact) => {
        contact.firstName = 'Annette';
        return contact;
      },
      new ContactDataSource(ContactDataSourceType.UserInterface),
    );
    // Waits until the store has really published the new name. Otherwise the old record below
    // would prove nothing.
    await settleUntil((data) => data.contacts.get('contact-notes')?.get('firstName') === 'Annette');
    fixture.detectChanges();
    // The shown result still holds the record as it was when searched, under its old name and in
    // last place.
    expect(page().items().at(-1)?.get('firstName')).toBe('Carl');

    page().ionViewWillEnter();
    await rest();
    // Coming back searches again with the same term. Annette now sorts between Anne and Annie, and
    // although its notes still match, it is listed only once, which leaves the notes group empty.
    expect(
      page()
        .searchResults()
        .nameMatchContacts.map((contact) => contact.get('_id')),
    ).toEqual(['used-to-be', 'never', 'contact-notes', 'contact-name']);
    expect(page().searchResults().contacts).toEqual([]);
  });
  it('searches the changed contacts when the page comes back while it still sorts them', async () => {
    await advanceAndRender(fixture, 300);
    await type('ann');
    // The page comes back as soon as the store publishes the change, before its slices are done.
    const comeBack = harness.store.data$
      .pipe(
        filter((data) => data.contacts.get('contact-name')?.get('lastName') === 'Hallett'),
        take(1),
      )
      .subscribe(() => page().ionViewWillEnter());
    // The subscription above has to exist before this change, so that the page re-enters during
    // the very publication that carries the new name. Its take(1) keeps that to a single return.
    harness.store.updateWith(
      'contact-name',
      (contact) => {
        contact.lastName = 'Hallett';
        return contact;
      },
      new ContactDataSource(ContactDataSourceType.UserInterface),
    );
    await settleUntil((data) => data.contacts.get('contact-name')?.get('lastName') === 'Hallett');
    await rest();
    comeBack.unsubscribe();
    const annie = page()
      .items()
      .find((contact) => contact.get('_id') === 'contact-name');
    // The old last name here would mean that the search had used the contacts sorted before the
    // change.
    expect(annie?.get('lastName')).toBe('Hallett');
  });
});
