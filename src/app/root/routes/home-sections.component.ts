import { AfterViewInit, ChangeDetectionStrategy, Component, DestroyRef, viewChild } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';

import {
  AnalyticsService,
  DEFAULT_HOMEPAGE_ORDER,
  HomepageSection,
  Logger,
  LoggerFactory,
  SettingsStore,
} from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { RemindersCalculationService } from '../../data';
import {
  RecentListsComponent,
  RelationshipsStatisticsCarouselComponent,
  RemindersSectionComponent,
  StatisticsCalculationService,
} from '../../home';
import { GameCardsComponent } from '../../relationships';
import { ModalControllerWrapper } from '../../shared-ui';

/**
 * The home sections built so far: the statistics carousel, whose taps lead to the relationships
 * page and the "Your progress" page, "Your reminders", whose "View all" opens the reminders page,
 * the row of In Touch game cards, and the "Recent" section. Like the full home page, it starts
 * the reminders calculation and the live statistics, root services that start once however often
 * it is created, and it acts on the home page's deep-link query parameters.
 */
@Component({
  selector: 'kl-home-sections',
  imports: [
    GameCardsComponent,
    RecentListsComponent,
    RelationshipsStatisticsCarouselComponent,
    RemindersSectionComponent,
  ],
  template: `
    <kl-relationships-statistics-carousel />
    <div class="kl-home-block">
      <kl-reminders-section [style.order]="getSectionOrder(section.Reminders)" />
      <kl-game-cards [style.order]="getSectionOrder(section.AddRelationships)" />
      <kl-recent-lists [style.order]="getSectionOrder(section.Recent)" />
    </div>
  `,
  styles: `
    :host {
      display: block;
      padding: 8px 0 calc(16px + var(--ion-safe-area-bottom, 0px));
    }
    .kl-home-block {
      display: flex;
      flex-direction: column;
    }
    kl-recent-lists {
      display: block;
      padding: 0 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeSectionsComponent implements AfterViewInit {
  protected readonly section = HomepageSection;
  /** The user's saved order of the home sections; the usual one until the settings are read. */
  private readonly homepageOrder;
  private readonly remindersSection = viewChild(RemindersSectionComponent);
  private readonly logger: Logger;

  constructor(
    reminders: RemindersCalculationService,
    statistics: StatisticsCalculationService,
    private readonly route: ActivatedRoute,
    private readonly router: Router,
    private readonly modals: ModalControllerWrapper,
    private readonly analytics: AnalyticsService,
    private readonly destroyRef: DestroyRef,
    settings: SettingsStore,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('HomeScreenPageComponent');
    this.homepageOrder = toSignal(settings.homepageOrder$, { initialValue: DEFAULT_HOMEPAGE_ORDER });
    reminders.calculate();
    statistics.init();
  }

  ngAfterViewInit(): void {
    // The reminders section exists now: a touch-point link can be handed to it.
    this.route.queryParamMap
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((params) => this.handleDeeplinks(params));
  }

  /**
   * The section's place in the saved order, counted from 1; 0 when the order lacks it, which
   * puts it first, after the page's own order.
   */
  getSectionOrder(section: HomepageSection): number {
    return this.homepageOrder().indexOf(section) + 1;
  }

  /**
   * Acts on each deep-link parameter present and then takes the handled ones out of the address
   * in one navigation, so that the next delivery of the parameters no longer holds them.
   */
  handleDeeplinks(params: ParamMap): void {
    this.logger.debug('handling deeplinks');
    const handled: string[] = [];
    const contactId = params.get('contactId');
    if (contactId) {
      this.tracked('contactId', handled);
      this.remindersSection()?.handleDeeplink(contactId);
    }
    if (params.get('scancard')) {
      this.tracked('scancard', handled);
      this.openContactEditor(true);
    }
    if (params.get('addContact')) {
      this.logger.debug('got add contact deeplink, opening contact editor modal');
      this.tracked('addContact', handled);
      this.openContactEditor(false);
    }
    if (handled.length > 0) {
      this.clearRouterQueryParameters(handled);
    }
  }

  private tracked(deeplink: string, handled: string[]): void {
    this.analytics.trackEvent(AnalyticsEvents.Homescreen.Deeplink, { deeplink });
    handled.push(deeplink);
  }

  /** A new contact; from a scanned card, the editor opens straight into the card scanner. */
  private openContactEditor(openScanner: boolean): void {
    import('../../contacts')
      .then(({ createContactEditorModal }) =>
        createContactEditorModal(this.modals)(openScanner ? { openScanner } : {}),
      )
      .then((modal) => modal.present())
      .catch((error: unknown) => this.logger.error('could not open the contact editor', { error }));
  }

  /** Takes the parameters out of the page's address and keeps all the others. */
  private clearRouterQueryParameters(names: readonly string[]): void {
    this.router
      .navigate([], {
        relativeTo: this.route,
        queryParams: Object.fromEntries(names.map((name) => [name, null])),
        queryParamsHandling: 'merge',
        replaceUrl: true,
      })
      .catch((error: unknown) => this.logger.error('could not clear the deeplink', { error }));
  }
}
