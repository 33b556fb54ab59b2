import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { filter, map, take } from 'rxjs';

import {
  AnalyticsService,
  AppValuesService,
  ContactTabType,
  Logger,
  LoggerFactory,
  SettingsStore,
  StatusBarColorService,
  StatusBarColors,
  TutorialTrigger,
  afterNextFrame,
} from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { toPlain, type ContactJson, type ContactRecord } from '../../data';
import { MasterEditorButtonComponent } from '../../interactions';
import { TilesService } from '../../news';
import { ModalControllerWrapper, bodyInSecondTurn, drawnInTurns } from '../../shared-ui';
import { createTutorialModal } from '../../shell';
import { ContactTabChangeModalService } from './contact-tab-change-modal.service';
import { ContactViewerActionsService } from './contact-viewer-actions.service';
import { ContactViewerContext } from './contact-viewer-context';
import { ContactViewerGetInTouchService } from './contact-viewer-get-in-touch.service';
import { ContactViewerHeaderComponent } from './contact-viewer-header.component';
import { ContactViewerNewsTabComponent } from './contact-viewer-news-tab.component';
import { ContactViewerNotesService } from './contact-viewer-notes.service';
import { ContactViewerNotesTabComponent } from './contact-viewer-notes-tab.component';
import { ContactViewerRelationshipService } from './contact-viewer-relationship.service';
import { startTab } from './start-tab';

/** The header collapses once the content is scrolled further than this, in px. */
export const COLLAPSE_SCROLL_PX = 200;
/** The longest the rest of the header waits for the frame that draws the name and job, in ms. */
export const NAME_FRAME_WAIT_MS = 100;

const TAB_NAMES: Readonly<Record<number, string>> = {
  [ContactTabType.Notes]: 'Notes',
  [ContactTabType.News]: 'News',
};

/**
 * The page of one contact. It follows the contact in the store and keeps the tab state; the
 * header, the tabs and the action services it provides do the rest.
 */
@Component({
  selector: 'kl-contact-viewer-page',
  imports: [
    ContactViewerHeaderComponent,
    ContactViewerNewsTabComponent,
    ContactViewerNotesTabComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonToolbar,
    MasterEditorButtonComponent,
  ],
  providers: [
    ContactViewerContext,
    ContactViewerActionsService,
    ContactViewerGetInTouchService,
    ContactViewerNotesService,
    ContactViewerRelationshipService,
  ],
  templateUrl: './contact-viewer-page.component.html',
  styleUrl: './contact-viewer-page.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactViewerPageComponent implements OnInit {
  /** The contact shown, as the store last emitted it. */
  readonly contact: ContactViewerContext['contact'];
  readonly selectedSegment = signal<ContactTabType>(ContactTabType.Notes);
  readonly showAllActivityFilter = signal(true);
  readonly collapse = signal(false);
  readonly masterEditorButtonVisible = signal(false);
  readonly isNewContact = signal(false);

  /**
   * When the navigation into the page waits for its drawing, the page is drawn in three tasks, so
   * that none of them holds the thread long: the toolbar with the contact's name and job first,
   * then, once a frame has laid those out, the rest of the header, then the tab. Otherwise all of
   * it at once.
   */
  protected readonly headerRestShown = bodyInSecondTurn(
    drawnInTurns(() => this.tabTurn.set(true)),
    afterNextFrame(NAME_FRAME_WAIT_MS),
  );
  private readonly tabTurn = signal(untracked(this.headerRestShown));
  protected readonly tabShown = this.tabTurn.asReadonly();
  protected readonly Tabs = ContactTabType;
  protected readonly tabButtons = [
    { value: ContactTabType.Notes, label: 'Notes', cssClass: 'notes-tab' },
    { value: ContactTabType.News, label: 'News', cssClass: 'news-tab' },
  ] as const;

  private readonly content = viewChild(IonContent);
  private readonly logger: Logger;
  private fromRelationships = false;
  private frequencyChooserOpened = false;
  private previousTab: ContactTabType | null = null;
  private prefetched = false;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly context: ContactViewerContext,
    private readonly settings: SettingsStore,
    private readonly appValues: AppValuesService,
    private readonly analytics: AnalyticsService,
    private readonly modals: ModalControllerWrapper,
    private readonly statusBar: StatusBarColorService,
    private readonly tiles: TilesService,
    private readonly tabTutorial: ContactTabChangeModalService,
    private readonly relationship: ContactViewerRelationshipService,
    protected readonly actions: ContactViewerActionsService,
    private readonly destroyRef: DestroyRef,
    loggerFactory: LoggerFactory,
  ) {
    this.contact = context.contact;
    this.logger = loggerFactory.getLogger('ContactViewerPageComponent');
  }

  ngOnInit(): void {
    const query = this.route.snapshot.queryParamMap;
    const requested = startTab({
      newContact: query.get('newContact'),
      goToNewsTab: query.get('goToNewsTab'),
      tab: query.get('tab'),
    });
    this.isNewContact.set(requested.isNewContact);
    this.fromRelationships = !!query.get('fromRelationships');
    this.setContactTab(requested.tab);
    this.listenForContactChanges();
    this.handleDeeplinks();
    this.tabTutorial
      .showTutorialOnContactTabChanges()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: (error: unknown) => this.logger.error('tab tutorial failed', { error }) });
  }

  ionViewWillEnter(): void {
    this.statusBar
      .setColor(StatusBarColors.Primary)
      .catch((error: unknown) => this.logger.debug('could not colour the status bar', { error }));
  }

  ionViewDidEnter(): void {
    this.masterEditorButtonVisible.set(true);
  }

  ionViewWillLeave(): void {
    this.masterEditorButtonVisible.set(false);
  }

  goBack(): void {
    this.context.back();
  }

  // ---- tabs and scrolling ----

  /** A tap on a tab button: the tab bar changes its value first, then the tap is counted. */
  tapTab(tab: ContactTabType): void {
    this.segmentChanged(tab);
    this.countTabsChanged(tab);
  }

  segmentChanged(value: unknown): void {
    const tab = Number(value) as ContactTabType;
    if (tab === this.selectedSegment()) {
      return;
    }
    this.previousTab = this.selectedSegment();
    this.selectedSegment.set(tab);
    this.analytics.trackEvent(AnalyticsEvents.ContactViewer.ChangedTab, { tab: TAB_NAMES[tab] ?? '' });
    this.content()
      ?.scrollToTop()
      .catch((error: unknown) => this.logger.debug('could not scroll to the top', { error }));
  }

  countTabsChanged(tapped: ContactTabType): void {
    if (this.previousTab === null || this.previousTab === tapped) {
      return;
    }
    this.previousTab = tapped;
    this.appValues.setValue((values) => {
      values.timesChangedTabInContactViewer = (values.timesChangedTabInContactViewer ?? 0) + 1;
    });
  }

  calculateScroll(scrollTop: number): void {
    this.collapse.set(scrollTop > COLLAPSE_SCROLL_PX);
  }

  // ---- internals ----

  /** The tab, drawn in the task it is called in. */
  private setContactTab(requested: ContactTabType | null): void {
    if (requested !== null) {
      this.selectedSegment.set(requested);
      this.prefetchTilesWhenContactLoads();
      return;
    }
    this.settings.defaultContactTab$.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe((tab) => {
      this.selectedSegment.set(tab === ContactTabType.News ? ContactTabType.News : ContactTabType.Notes);
    });
    this.prefetchTilesWhenContactLoads();
  }

  /** Armed at start; the first contact value fills the news cache unless News is already shown. */
  private prefetchTilesWhenContactLoads(): void {
    this.prefetched = false;
  }

  private prefetch(plain: Partial<ContactJson>): void {
    if (this.prefetched) {
      return;
    }
    this.prefetched = true;
    if (this.selectedSegment() === ContactTabType.News) {
      return;
    }
    this.tiles
      .getTiles({ contact: plain, interestsOnly: true })
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({ error: (error: unknown) => this.logger.debug('news prefetch failed', { error }) });
  }

  private listenForContactChanges(): void {
    this.context
      .follow(this.route.snapshot.paramMap.get('id') ?? '')
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((record) => this.show(record));
  }

  /** A new record of the contact: the header and the tabs follow the `contact` signal on their own. */
  private show(record: ContactRecord): void {
    this.prefetch(toPlain<ContactJson>(record));
    if (this.fromRelationships && !this.frequencyChooserOpened) {
      this.frequencyChooserOpened = true;
      this.relationship.editAutoRemind();
    }
  }

  private handleDeeplinks(): void {
    this.route.queryParamMap
      .pipe(
        map((params) => Number(params.get('kelvieId'))),
        filter((id) => id === Number(TutorialTrigger.TriggerBackendContactNoteNotification)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        this.selectedSegment.set(ContactTabType.Notes);
        createTutorialModal(this.modals)({ tutorial: TutorialTrigger.TriggerBackendContactNoteNotification })
          .then((modal) => modal.present())
          .catch((error: unknown) => this.logger.error('could not show the note tutorial', { error }));
      });
  }
}
