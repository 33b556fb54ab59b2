/*
 * Shows one segment of reminders and holds the state shared by the search bar, the filter panel
 * and the list. That state lives in signals: events from the controls write them, and the template
 * passes them down to the list, which does the searching and filtering. Data flows back from the
 * list only as a change of the multi-select mode. Three further signals decide how much of the
 * page is drawn, and their declaration order matters. The outer content does not scroll; the list
 * takes the height left under the segments.
 */
import { ChangeDetectionStrategy, Component, OnInit, signal, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import {
  ABSOLUTE_ROUTES,
  AnalyticsService,
  KeyboardService,
  Logger,
  LoggerFactory,
  StatusBarColorService,
  StatusBarColors,
} from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { ReminderListSegment, RemindersCalculationService } from '../../data';
import { bodyInSecondTurn, drawnInTurns } from '../../shared-ui';
import type { ReminderFilters } from '../list/reminder-filters';
import { RemindersListComponent } from '../list/reminders-list.component';
import { RemindersFilterComponent } from './reminders-filter.component';

/**
 * The accepted values, against which both the query parameter and the segment control's events are
 * checked. They must match the `value` attributes of the segment buttons in the template.
 */
const SEGMENTS: readonly ReminderListSegment[] = [
  ReminderListSegment.Missed,
  ReminderListSegment.ThisWeek,
  ReminderListSegment.Upcoming,
];

/** A `selectedSegment` query parameter as a segment; This week for anything else. */
export function segmentFromQuery(value: string | null | undefined): ReminderListSegment {
  // The comparison is strict and nothing is trimmed or converted: "1" gives Missed, while "01", an
  // empty string and null all give This week.
  return SEGMENTS.find((segment) => segment === value) ?? ReminderListSegment.ThisWeek;
}

/**
 * Every reminder of one segment (Missed, This week, Upcoming), searchable and filtered through the
 * panel that the filter button pulls down, with a switch into multi-select mode for bulk actions.
 * The page keeps nothing: each opening starts without a search, with the default filters.
 * Opened from the home page, it draws its title bar first, then the search row and the segments,
 * the list and the closed filter panel, each in a task of its own, before it slides in.
 */
@Component({
  selector: 'kl-reminders-page',
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonTitle,
    IonToolbar,
    RemindersFilterComponent,
    RemindersListComponent,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          @if (!multiSelect()) {
            <ion-back-button [defaultHref]="homePath" text="" aria-label="Back" />
          }
        </ion-buttons>
        <ion-title>Reminders</ion-title>
        <ion-buttons slot="end">
          @if (multiSelect()) {
            <ion-button class="kl-multiselect-switch" (click)="toggleMultiselect()">Cancel</ion-button>
          } @else {
            <ion-button
              class="kl-multiselect-switch"
              aria-label="Select reminders"
              (click)="toggleMultiselect()"
            >
              <ion-icon slot="icon-only" name="kl-select-multiple" aria-hidden="true" />
            </ion-button>
          }
        </ion-buttons>
      </ion-toolbar>
      @if (bodyShown()) {
        <div class="kl-search-row">
          <ion-searchbar
            class="kl-reminders-search"
            placeholder="Search reminders"
            searchIcon="kl-search-bar-icon"
            cancelButtonIcon="kl-searchbar-back"
            showCancelButton="focus"
            inputmode="search"
            enterkeyhint="search"
            [debounce]="0"
            [disabled]="multiSelect()"
            [value]="searchValue() ?? ''"
            (ionInput)="searchChanged($event)"
            (ionCancel)="cancelSearch()"
            (ionFocus)="focusedSearch()"
            (keyup.enter)="closeKeyboard()"
            (keyup.shift.enter)="closeKeyboard()"
          />
          @if (multiSelect()) {
            <ion-button fill="clear" class="kl-filter-button" aria-label="Filters" disabled>
              <ion-icon slot="icon-only" name="kl-filters-unedited" aria-hidden="true" />
            </ion-button>
          } @else {
            <ion-button fill="clear" class="kl-filter-button" aria-label="Filters" (click)="toggleFilters()">
              <ion-icon
                slot="icon-only"
                [name]="areFiltersActive() ? 'kl-filters-edited' : 'kl-filters-unedited'"
                aria-hidden="true"
              />
            </ion-button>
          }
        </div>
      }
    </ion-header>
    @if (filterPanelShown()) {
      <kl-reminders-filter (klFiltersChanged)="filtersChanged($event)" />
    }
    <ion-content [scrollY]="false">
      @if (bodyShown()) {
        <div class="kl-reminders-body">
          @if (!multiSelect()) {
            <ion-segment
              class="kl-reminders-segments"
              [value]="selectedSegment()"
              (ionChange)="segmentChanged($event)"
            >
              <ion-segment-button value="1"><span>Missed</span></ion-segment-button>
              <ion-segment-button value="2"><span>This week</span></ion-segment-button>
              <ion-segment-button value="3"><span>Upcoming</span></ion-segment-button>
            </ion-segment>
          }
          @if (listShown()) {
            <kl-reminders-list
              class="kl-reminders-list"
              [expanded]="true"
              [selectedSegment]="selectedSegment()"
              [searchTerm]="searchValue()"
              [filters]="activeFilters()"
              [multiSelect]="multiSelect()"
              (klMultiselectModeChanged)="multiSelect.set($event)"
            />
          }
        </div>
      }
    </ion-content>
  `,
  styles: `
    .kl-search-row {
      display: flex;
      align-items: center;
      height: 56px;
      padding: 0 4px 0 0;
      background: var(--ion-toolbar-background, var(--ion-background-color, #fff));
    }
    .kl-reminders-search {
      --border-radius: 12px;
      --icon-color: var(--ion-color-primary);
      flex: 1;
      padding: 0 8px 0 12px;
    }
    .kl-filter-button {
      --color: var(--ion-color-primary-shade, #0b4fb3);
      font-size: 20px;
    }
    .kl-reminders-body {
      display: flex;
      flex-direction: column;
      height: 100%;
    }
    .kl-reminders-segments {
      flex: none;
      margin: 8px 16px;
      width: auto;
    }
    .kl-reminders-segments ion-segment-button {
      text-transform: none;
      --color: #4d4d4d;
      --color-checked: var(--ion-color-primary-shade, #0b4fb3);
    }
    .kl-reminders-list {
      flex: 1;
      min-height: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RemindersPageComponent implements OnInit {
  protected readonly homePath = ABSOLUTE_ROUTES.HomeScreen.Root.join('/');

  readonly selectedSegment = signal<ReminderListSegment>(ReminderListSegment.ThisWeek);
  /**
   * Null means no search, as at the start and after cancelling; the template turns it into an
   * empty string for the search bar.
   */
  readonly searchValue = signal<string | null>(null);
  /**
   * Null until the panel first reports its filters; from then on it holds the page's own copy of
   * the latest ones.
   */
  readonly activeFilters = signal<ReminderFilters | null>(null);
  /**
   * Kept beside the filters because a record being present does not mean it filters anything: one
   * in its default state leaves this false and the icon unedited.
   */
  readonly areFiltersActive = signal(false);
  /**
   * Written from two sides: the header button toggles it, and the list sets it through its output,
   * for instance when a bulk action ends the mode.
   */
  readonly multiSelect = signal(false);
  /** Whether the search row and the segments are drawn yet. */
  protected readonly bodyShown = bodyInSecondTurn(
    drawnInTurns(
      () => this.listShown.set(true),
      () => this.filterPanelShown.set(true),
    ),
  );
  /** Whether the list is drawn yet: with the rest of the body, or in a task after it. */
  protected readonly listShown = signal(this.bodyShown());
  /** Whether the (closed) filter panel is drawn yet: with the body, or in a task after the list. */
  protected readonly filterPanelShown = signal(this.bodyShown());

  /**
   * Undefined until `filterPanelShown` lets the panel into the template, so readers must allow for
   * its absence.
   */
  private readonly filterPanel = viewChild(RemindersFilterComponent);
  private readonly logger: Logger;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly analytics: AnalyticsService,
    private readonly keyboard: KeyboardService,
    private readonly statusBar: StatusBarColorService,
    reminders: RemindersCalculationService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('RemindersPageComponent');
    // The home page starts the calculation; a page opened straight from an address starts it too.
    reminders.calculate();
  }

  /**
   * Reads the snapshot once, so a later change of the query parameter on the same page instance
   * does not move the segment. The segment is set here, before the first render, so the control
   * and the list start on it without a visible switch.
   */
  ngOnInit(): void {
    const selectedSegment = segmentFromQuery(this.route.snapshot.queryParamMap.get('selectedSegment'));
    this.selectedSegment.set(selectedSegment);
    // Reports the segment actually shown, not the raw parameter: an unknown value is recorded as
    // This week.
    this.analytics.trackEvent(AnalyticsEvents.RemindersPage.Entered, { selectedSegment });
  }

  /**
   * Ionic can keep a page alive in its stack while another covers it, so the colour follows these
   * view hooks, which run on each visit, rather than `ngOnInit`, which runs once.
   */
  ionViewWillEnter(): void {
    this.colourStatusBar(StatusBarColors.Clear);
  }

  ionViewWillLeave(): void {
    this.colourStatusBar(StatusBarColors.Primary);
  }

  /**
   * The same event is sent for switching on and off. Leaving the mode through the list's output
   * sets the signal directly and does not pass through here.
   */
  toggleMultiselect(): void {
    this.analytics.trackEvent(AnalyticsEvents.RemindersPage.Multiselect.ToggledMultiSelect);
    this.multiSelect.update((on) => !on);
  }

  toggleFilters(): void {
    // Does nothing while the panel is not drawn yet, which can happen because the filter button
    // appears with the body, ahead of the panel.
    this.filterPanel()?.toggleVisibility();
  }

  filtersChanged(filters: ReminderFilters): void {
    this.areFiltersActive.set(!filters.isDefaultState);
    // A signal ignores a value identical to the one it holds, so passing on the same record after
    // changes to it would not reach the list. A copy is a new object each time, and it also keeps
    // later edits to the emitted record out of the page's state.
    this.activeFilters.set(filters.copy());
  }

  protected searchChanged(event: Event): void {
    // A missing detail or value counts as empty text. Emptying the field by typing therefore
    // stores an empty string, while the cancel button stores null.
    this.searchValue.set((event as CustomEvent<{ value?: string | null } | undefined>).detail?.value ?? '');
  }

  protected cancelSearch(): void {
    this.searchValue.set(null);
  }

  protected focusedSearch(): void {
    this.analytics.trackEvent(AnalyticsEvents.RemindersPage.ClickedSearch);
  }

  /**
   * Bound to both Enter and Shift+Enter, since Angular's `keyup.enter` does not match while a
   * modifier is held. The search has already followed the typing, so there is nothing to submit.
   */
  protected closeKeyboard(): void {
    this.keyboard
      .close()
      .catch((error: unknown) => this.logger.debug('could not close the keyboard', { error }));
  }

  /**
   * Unlike the query parameter, an unknown or missing value has no fallback here: the current
   * segment stays. With "3" the page moves to Upcoming; with undefined nothing changes.
   */
  protected segmentChanged(event: Event): void {
    const value = (event as CustomEvent<{ value?: unknown } | undefined>).detail?.value;
    const segment = SEGMENTS.find((candidate) => candidate === value);
    if (segment) {
      this.selectedSegment.set(segment);
    }
  }

  /**
   * Not awaited, so the view hooks return at once and a failure to set the colour cannot hold up
   * or break entering or leaving the page.
   */
  private colourStatusBar(colour: StatusBarColors): void {
    this.statusBar
      .setColor(colour)
      .catch((error: unknown) => this.logger.debug('could not colour the status bar', { error }));
  }
}
