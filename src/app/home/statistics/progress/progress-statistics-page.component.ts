import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { combineLatest } from 'rxjs';

import { ABSOLUTE_ROUTES, AppConfig, DateWrapper, Logger, LoggerFactory } from '../../../core';
import { ExternalLinkOpener } from '../../../shell';
import { ActivitiesCardComponent } from '../cards/activities-card.component';
import { RelationshipsCardComponent } from '../cards/relationships-card.component';
import { RelationshipsDetailsCardComponent } from '../cards/relationships-details-card.component';
import { RelationshipsStatusCardComponent } from '../cards/relationships-status-card.component';
import { RemindersDoneCardComponent } from '../cards/reminders-done-card.component';
import { StatisticsCalculationService } from '../live/statistics-calculation.service';
import { ProgressStatistics } from '../server-figures/progress-statistics';
import { StatisticsService } from '../server-figures/statistics.service';
import { ProgressCardName, cardToScrollTo } from './progress-statistics-section';
import { ProgressCards, calculateProgressCards } from './progress-cards';

/** The subject of the mail that asks for more statistics. */
export const FEEDBACK_SUBJECT = 'Request for statistics';
/** The scrolled-to card's top edge lies this far below the top of the visible area. */
export const SCROLL_MARGIN_PX = 4;
export const SCROLL_DURATION_MS = 400;
/** The range text while the server's range cannot be read. */
const NO_RANGE = '-';

/**
 * The "Your progress" page: five cards of the user's last weeks, the server's weeks joined with
 * this week's live figures, so that the current week is up to date even when the server's figures
 * are old or cannot be fetched. The server is asked once per opening; `scrollTo` names a card to
 * scroll to once the page has appeared.
 */
@Component({
  selector: 'kl-progress-statistics',
  imports: [
    ActivitiesCardComponent,
    IonBackButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonItem,
    IonTitle,
    IonToolbar,
    RelationshipsCardComponent,
    RelationshipsDetailsCardComponent,
    RelationshipsStatusCardComponent,
    RemindersDoneCardComponent,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar class="band" [style.--background]="band">
        <ion-buttons slot="start">
          <ion-back-button text="" [defaultHref]="homePage" />
        </ion-buttons>
        <ion-title>Your progress</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="cards">
        <kl-reminders-done-card
          #remindersDone
          [statsCardInfo]="cards()?.remindersDone?.info"
          [chartData]="cards()?.remindersDone?.chart"
        />
        <kl-activities-card
          #activities
          [statsCardInfo]="cards()?.activities?.info"
          [chartData]="cards()?.activities?.chart"
        />
        <kl-relationships-card
          #relationships
          [statsCardInfo]="cards()?.relationships?.info"
          [chartData]="cards()?.relationships?.chart"
        />
        <kl-relationships-status-card
          [statsCardInfo]="cards()?.relationshipsStatus?.info"
          [chartData]="cards()?.relationshipsStatus?.chart"
        />
        <kl-relationships-details-card
          [statsCardInfo]="cards()?.relationshipsDetails?.info"
          [chartData]="cards()?.relationshipsDetails?.chart"
        />
        <ion-item class="more-stats" lines="none" [detail]="false">
          <span
            >Want to see more stats?
            <button type="button" class="let-us-know" (click)="openFeedbackEmail()">
              Let us know!
            </button></span
          >
        </ion-item>
      </div>
    </ion-content>
  `,
  styles: `
    .band {
      --color: #fff;
      background-size: cover;
    }
    .band ion-back-button {
      --color: #fff;
    }
    ion-content {
      --background: #f4f6fb;
    }
    .cards {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 12px 12px calc(12px + var(--ion-safe-area-bottom, 0px));
    }
    .cards > :not(ion-item) {
      border-radius: 12px;
      background: #fff;
    }
    .more-stats {
      --background: transparent;
      font-size: 14px;
    }
    .let-us-know {
      padding: 0;
      border: 0;
      background: none;
      color: var(--ion-color-primary);
      font: inherit;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProgressStatisticsPageComponent implements OnInit {
  /** The inputs of the five cards, from the latest joining; absent until the first. */
  readonly cards = signal<ProgressCards | undefined>(undefined);
  protected readonly homePage = ABSOLUTE_ROUTES.HomeScreen.Root.join('/');
  protected readonly band =
    'var(--ion-color-primary) url(/assets/images/intouch/intouch-blue-background.svg) center / cover no-repeat';

  private readonly content = viewChild(IonContent);
  private readonly remindersDoneCard = viewChild('remindersDone', { read: ElementRef });
  private readonly activitiesCard = viewChild('activities', { read: ElementRef });
  private readonly relationshipsCard = viewChild('relationships', { read: ElementRef });
  private readonly cardElements: Record<ProgressCardName, () => ElementRef<HTMLElement> | undefined> = {
    remindersDone: this.remindersDoneCard,
    activities: this.activitiesCard,
    relationships: this.relationshipsCard,
  };
  private readonly destroyRef = inject(DestroyRef);
  private readonly logger: Logger;

  constructor(
    private readonly statistics: StatisticsService,
    private readonly calculation: StatisticsCalculationService,
    private readonly dates: DateWrapper,
    private readonly router: Router,
    private readonly links: ExternalLinkOpener,
    private readonly config: AppConfig,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ProgressStatisticsPageComponent');
  }

  ngOnInit(): void {
    combineLatest([
      this.statistics.getProgressStatistics(),
      this.calculation.weekRemindersStats$,
      this.calculation.activityStats$,
      this.calculation.relationshipStats$,
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([progress, week, activity, relationships]) =>
        this.cards.set(
          calculateProgressCards({ progress, week, activity, relationships }, this.rangeText(progress)),
        ),
      );
  }

  /** Once the page has appeared: scrolls to the card that the address's `scrollTo` names. */
  ionViewDidEnter(): void {
    const card = cardToScrollTo(this.router.parseUrl(this.router.url).queryParamMap.get('scrollTo'));
    if (card) {
      this.scrollToCard(card).catch((error: unknown) => this.logger.error('could not scroll', { error }));
    }
  }

  /** The mail app on a new message to the feedback address asking for more statistics. */
  openFeedbackEmail(): void {
    this.links.open(encodeURI(`mailto:${this.config.feedback.email}?subject=${FEEDBACK_SUBJECT}`));
  }

  private async scrollToCard(name: ProgressCardName): Promise<void> {
    const content = this.content();
    const card = this.cardElements[name]()?.nativeElement;
    if (!content || !card) {
      return;
    }
    const scroller = await content.getScrollElement();
    const top = card.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
    await content.scrollToPoint(0, Math.max(0, top - SCROLL_MARGIN_PX), SCROLL_DURATION_MS);
  }

  /** The range of the statistics; a stored copy without readable dates shows no range. */
  private rangeText(progress: ProgressStatistics): string {
    try {
      return this.dates.getUTCDateRange(progress.fromDate, progress.toDate);
    } catch {
      return NO_RANGE;
    }
  }
}
