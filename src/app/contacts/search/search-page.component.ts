import { ScrollingModule } from '@angular/cdk/scrolling';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  computed,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { NavController } from '@ionic/angular/nav-controller';
import {
  Observable,
  Subject,
  combineLatest,
  defer,
  distinctUntilChanged,
  from,
  map,
  startWith,
  switchMap,
  tap,
  timer,
} from 'rxjs';

import {
  ABSOLUTE_ROUTES,
  AnalyticsService,
  KeyboardService,
  Logger,
  LoggerFactory,
  Performance,
} from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import {
  Contact,
  ContactStore,
  InTouchPredicates,
  type ContactRecord,
  type ContactStoreData,
} from '../../data';
import {
  ContactSearchService,
  SearchResultGroups,
  type ContactSearchResult,
  type SearchHeaderIndex,
  type TopicsLookup,
} from '../../data/search';
import { ContactSortingHelper } from '../../data/presentation';
import { TopicsService } from '../../news';
import {
  GrowingBufferDirective,
  ModalControllerWrapper,
  defaultPageTransition,
  onceDrawn,
} from '../../shared-ui';
import { createContactDetailsPreviewModal } from '../contact-details-preview/create-contact-details-preview-modal';
import { ContactSearchItemComponent } from './contact-search-item.component';

/** The search field delivers its input this long after the last keystroke. */
export const SEARCH_INPUT_DEBOUNCE_MS = 300;
/** The result pipeline starts this long after the page is created. */
export const SEARCH_PIPELINE_DELAY_MS = 300;
/** The focus goes into the search field this long after the view is built. */
export const SEARCH_FOCUS_DELAY_MS = 400;
/** The fixed height of a result row. */
export const SEARCH_ROW_HEIGHT = 65;

/** The contacts of one store snapshot, in the order the results list them. */
interface SortedContacts {
  readonly sorted: readonly ContactRecord[];
  readonly of: ContactStoreData['contacts'];
}

/** The headers of the four result groups, in their order. */
export const SEARCH_GROUP_HEADERS = Object.freeze([
  'RELATIONSHIPS - NAME MATCHES',
  'RELATIONSHIPS - NOTES AND OTHER',
  'CONTACTS - NAME MATCHES',
  'CONTACTS - NOTES AND OTHER',
] as const);

const SEARCH_MEASUREMENT = 'SearchPage: search-contacts';
const BACKGROUND_IMAGE = 'url(assets/images/intouch/intouch-blue-background.svg)';
const NO_TOPICS: TopicsLookup = new Map<string, unknown>();

/**
 * The full-screen contact search: every contact, the personal texts of relationships and the
 * contacts' news topics, listed in four groups. A relationship opens its contact viewer, any other
 * contact a short preview.
 */
@Component({
  selector: 'kl-search-page',
  imports: [
    ContactSearchItemComponent,
    GrowingBufferDirective,
    IonContent,
    IonHeader,
    IonSearchbar,
    ScrollingModule,
  ],
  template: `
    <ion-header class="kl-search-header">
      <div class="kl-search-band" [style.background-image]="backgroundImage">
        <ion-searchbar
          #searchbar
          class="kl-search-field"
          [value]="searchValue()"
          [placeholder]="'Search in ' + searchableContacts() + ' contacts'"
          searchIcon="kl-search-bar-icon"
          showCancelButton="always"
          cancelButtonIcon="kl-searchbar-back"
          inputmode="search"
          enterkeyhint="search"
          [debounce]="inputDebounce"
          (ionInput)="onInput($event)"
          (ionCancel)="cancel()"
          (keyup.enter)="closeKeyboard()"
          (keyup.shift.enter)="closeKeyboard()"
        />
      </div>
    </ion-header>
    <ion-content [scrollY]="false">
      @if (isSearching()) {
        <p class="kl-searching">Searching ...</p>
      }
      <cdk-virtual-scroll-viewport
        class="kl-search-results"
        [klRowHeight]="rowHeight"
        [minBufferPx]="800"
        [maxBufferPx]="1044"
        [klGrowingBufferOf]="items()"
      >
        <div
          *cdkVirtualFor="let contact of items(); let index = index; trackBy: trackById; templateCacheSize: 0"
          class="kl-search-row"
        >
          @if (headers().get(index); as header) {
            <div class="kl-search-group-header">{{ header }}</div>
          }
          <kl-contact-search-item [contact]="contact" (click)="open(contact)" />
        </div>
      </cdk-virtual-scroll-viewport>
      @if (items().length === 0 && searchValue() !== '') {
        <p class="kl-no-results">No contacts found</p>
      }
    </ion-content>
  `,
  styles: `
    .kl-search-header {
      box-shadow: none;
    }
    .kl-search-band {
      background-color: var(--ion-color-primary);
      background-size: cover;
      background-position: center;
      padding: var(--ion-safe-area-top, 0) 4px 8px;
    }
    .kl-search-field {
      --background: #ffffff;
      --color: var(--ion-text-color);
      --icon-color: var(--ion-color-primary);
      --cancel-button-color: var(--ion-color-primary);
      --border-radius: 12px;
    }
    /* The iOS look puts the cancel button beside the field, on the blue band; the other inside it. */
    .kl-search-field.ios {
      --cancel-button-color: #ffffff;
    }
    .kl-search-results {
      height: 100%;
    }
    .kl-search-row {
      min-height: 65px;
      animation: kl-search-row-in 0.3s ease-out;
    }
    @keyframes kl-search-row-in {
      from {
        opacity: 0.2;
      }
      to {
        opacity: 1;
      }
    }
    .kl-search-group-header {
      padding: 8px 16px 4px;
      font-size: 12px;
      font-weight: 600;
      color: var(--ion-color-medium);
    }
    .kl-searching,
    .kl-no-results {
      margin: 16px;
      text-align: center;
      color: var(--ion-color-medium);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPageComponent implements AfterViewInit {
  /** The text in the search field. */
  readonly searchValue = signal('');
  /** The number of contacts in the store's latest snapshot. */
  readonly searchableContacts = signal(0);
  /** From the arrival of a new term until its results are shown. */
  readonly isSearching = signal(false);
  readonly searchResults = signal(SearchResultGroups.empty<ContactRecord>());
  /** The four groups, concatenated: what the result list shows. */
  readonly items = computed(() => this.searchResults().items);
  readonly headerIndex = computed<SearchHeaderIndex>(() => this.searchResults().headerIndex);

  protected readonly headers = computed(() => {
    const groups = this.searchResults();
    const headers = new Map<number, string>();
    groups.headerIndex.forEach((index, group) => {
      if (groups.groupStartingAt(index) === group) {
        headers.set(index, SEARCH_GROUP_HEADERS[group] ?? '');
      }
    });
    return headers;
  });
  protected readonly backgroundImage = BACKGROUND_IMAGE;
  protected readonly inputDebounce = SEARCH_INPUT_DEBOUNCE_MS;
  protected readonly rowHeight = SEARCH_ROW_HEIGHT;
  protected readonly trackById = (_: number, contact: ContactRecord): string => contact.get('_id');

  private readonly searchbar = viewChild('searchbar', { read: ElementRef });
  private readonly logger: Logger;
  private readonly terms = new Subject<string>();
  private readonly refreshes = new Subject<void>();
  /** Set each time the page becomes visible, cleared by the next search over every contact. */
  private refreshPending = false;
  /** The contacts of the store's latest snapshot, from its arrival. */
  private latestContacts: ContactStoreData['contacts'] | null = null;
  private lastResult: ContactSearchResult<ContactRecord> = new Map();
  private lastTerm = '';

  constructor(
    private readonly contactStore: ContactStore,
    private readonly searchService: ContactSearchService,
    private readonly sorting: ContactSortingHelper,
    private readonly topicsService: TopicsService,
    private readonly analytics: AnalyticsService,
    private readonly keyboard: KeyboardService,
    private readonly navController: NavController,
    private readonly modals: ModalControllerWrapper,
    private readonly destroyRef: DestroyRef,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('SearchPageComponent');
    this.analytics.trackEvent(AnalyticsEvents.Search.Entered);
    timer(SEARCH_PIPELINE_DELAY_MS)
      .pipe(
        switchMap(() => this.results()),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((groups) => {
        this.searchResults.set(groups);
        this.isSearching.set(false);
      });
  }

  ngAfterViewInit(): void {
    timer(SEARCH_FOCUS_DELAY_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.focusSearchField());
  }

  /** Each time the page becomes visible, the next search covers every contact again. */
  ionViewWillEnter(): void {
    this.refreshPending = true;
    this.refreshes.next();
  }

  protected onInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null } | undefined>).detail?.value ?? '';
    this.searchValue.set(value);
    if (value) {
      this.analytics.trackEvent(AnalyticsEvents.Search.EnteredTerm, { term: value });
    }
    this.terms.next(value);
  }

  protected closeKeyboard(): void {
    this.keyboard
      .close()
      .catch((error: unknown) => this.logger.debug('could not close the keyboard', { error }));
  }

  protected cancel(): void {
    this.analytics.trackEvent(AnalyticsEvents.Search.Closed);
    this.navController
      .navigateBack(ABSOLUTE_ROUTES.HomeScreen.Root)
      .catch((error: unknown) => this.logger.error('could not go back home', { error }));
  }

  /** A relationship opens its contact viewer; any other contact the preview. */
  protected open(contact: ContactRecord): void {
    if (InTouchPredicates.hasFrequency(contact.get('inTouch'))) {
      this.analytics.trackEvent(AnalyticsEvents.Search.ClickedViewContact, { type: 'relationship' });
      this.navController
        .navigateForward(ABSOLUTE_ROUTES.HomeScreen.ViewContact(contact.get('_id')), {
          animation: onceDrawn(defaultPageTransition),
        })
        .catch((error: unknown) => this.logger.error('could not open the contact', { error }));
      return;
    }
    this.analytics.trackEvent(AnalyticsEvents.Search.ClickedViewContact, { type: 'contact' });
    const usedToBeARelationship = new Contact(contact).hasKelvoDate();
    createContactDetailsPreviewModal(this.modals)({ contact, usedToBeARelationship })
      .then((modal) => modal.present())
      .catch((error: unknown) => this.logger.error('could not open the contact preview', { error }));
  }

  /** One search whenever the contacts, the topics, the term or the page's visibility change. */
  private results(): Observable<SearchResultGroups<ContactRecord>> {
    // Sorted and read for the search in short slices, while the user starts typing: a few
    // thousand contacts done in one go would hold the page for long.
    const contacts$ = this.contactStore.data$.pipe(
      switchMap((data) => {
        this.logger.debug('contacts changed');
        this.searchableContacts.set(data.contacts.size);
        this.latestContacts = data.contacts;
        return from(this.sortedForSearch(data.contacts));
      }),
    );
    const topics$ = this.topicsService.topics$.pipe(startWith(NO_TOPICS));
    const terms$ = defer(() => this.terms.pipe(startWith(this.searchValue()))).pipe(
      distinctUntilChanged(),
      // The empty term has its (empty) result at once: nothing to wait for.
      tap((term) => this.isSearching.set(term !== '')),
    );
    const refreshes$ = this.refreshes.pipe(startWith(undefined));
    return combineLatest([contacts$, topics$, terms$, refreshes$]).pipe(
      switchMap(([contacts, topics, term]) => this.search(contacts, topics, term)),
    );
  }

  private async sortedForSearch(contacts: ContactStoreData['contacts']): Promise<SortedContacts> {
    const sorted = await this.sorting.sortImmutableInSlices(contacts.values());
    await this.searchService.prepare(sorted);
    return { sorted, of: contacts };
  }

  /**
   * Searches every contact, or, when the term only grew since the last search and the page was not
   * shown again, just the contacts of the last result.
   */
  private search(
    { sorted: contacts, of }: SortedContacts,
    topics: TopicsLookup,
    term: string,
  ): Observable<SearchResultGroups<ContactRecord>> {
    Performance.startMeasurement(SEARCH_MEASUREMENT);
    const searchAll = this.lastTerm === '' || !term.startsWith(this.lastTerm) || this.refreshPending;
    let searched: readonly ContactRecord[];
    if (searchAll) {
      // Contacts the store has replaced since, still being sorted, do not end the refresh.
      if (of === this.latestContacts) {
        this.refreshPending = false;
      }
      searched = contacts;
    } else {
      searched = Array.from(this.lastResult.values(), (record) => record.item);
    }
    return this.searchService.searchInContactAndTopics(searched, topics, term).pipe(
      map((result) => {
        this.lastResult = result;
        this.lastTerm = term;
        Performance.logMeasurement(SEARCH_MEASUREMENT);
        return SearchResultGroups.fromResult(result);
      }),
    );
  }

  private focusSearchField(): void {
    const field = this.searchbar()?.nativeElement as Partial<HTMLIonSearchbarElement> | undefined;
    if (typeof field?.setFocus === 'function') {
      field
        .setFocus()
        .catch((error: unknown) => this.logger.debug('could not focus the search field', { error }));
    }
  }
}
