import { UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { Subscription, take, timer } from 'rxjs';

import { Logger, LoggerFactory, NativeBrowser, PlatformInfo } from '../../core';
import { ModalControllerWrapper } from '../../shared-ui';
import { EDUCATION_ANIMATION_STYLES } from './education-animations';
import {
  EDUCATION_CARD_SIZES,
  educationCategoryColor,
  type EducationCard,
  type EducationCardSize,
} from './education-card';

/** For this long after opening, the title stays on one line while the box grows. */
export const SUMMARY_TITLE_WRAP_DELAY_MS = 400;

/**
 * One article's summary, grown out of its tile: "Read full article" opens it in the in-app
 * browser, and once that browser has been closed the modal closes with `{read: true}`; "Close"
 * closes it without data. While closing, the content takes the tile's layout.
 */
@Component({
  selector: 'kl-education-card-summary-modal',
  imports: [IonButton, UpperCasePipe],
  template: `
    @let card = educationCard;
    <article
      class="kl-summary"
      [class.kl-summary-minimized]="minimizeData()"
      [class.kl-summary-large]="size === 'large'"
    >
      <div
        class="kl-summary-picture"
        [style.background-color]="card.backgroundColor ?? null"
        [style.height.px]="minimizeData() ? tilePictureHeight : 170"
      >
        <img [src]="card.thumbnail" alt="" />
      </div>
      <div class="kl-summary-text">
        <div class="kl-summary-meta">
          <span class="kl-summary-category" [style.color]="categoryColor">{{
            card.category | uppercase
          }}</span>
          @if (!minimizeData()) {
            <span class="kl-summary-read-time">{{ card.readTime }}</span>
          }
        </div>
        <h2
          class="kl-summary-title kl-fade-in-with-delay"
          [class.kl-summary-title-one-line]="hideTitleOverflow()"
        >
          {{ card.title }}
        </h2>
        @if (minimizeData()) {
          <span class="kl-summary-tile-read-time">{{ card.readTime }}</span>
        } @else {
          <p class="kl-summary-summary kl-fade-in-with-delay" [class.kl-summary-fixed]="isAndroid">
            {{ card.summary }}
          </p>
          <div class="kl-summary-buttons kl-fade-in-with-delay">
            <ion-button expand="block" shape="round" color="primary" (click)="goToArticle()"
              >Read full article</ion-button
            >
            <ion-button expand="block" fill="clear" color="primary" (click)="dismiss()">Close</ion-button>
          </div>
        }
      </div>
    </article>
  `,
  styles: `
    ${EDUCATION_ANIMATION_STYLES}
    :host {
      display: block;
      height: 100%;
      background: var(--ion-color-light, #fff);
      border-radius: 16px;
      overflow: hidden;
    }
    .kl-summary-picture {
      display: flex;
      align-items: center;
      justify-content: center;
      overflow: hidden;
    }
    .kl-summary-picture img {
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
    .kl-summary-text {
      display: flex;
      flex-direction: column;
      padding: 16px 20px;
    }
    .kl-summary-minimized .kl-summary-text {
      height: 140px;
      box-sizing: border-box;
      padding: 12px 14px;
    }
    .kl-summary-meta {
      display: flex;
      justify-content: space-between;
      font-size: 12px;
      font-weight: 700;
      letter-spacing: 0.04em;
    }
    .kl-summary-read-time,
    .kl-summary-tile-read-time {
      color: var(--ion-color-medium-shade, #5f6368);
      font-weight: 500;
      font-size: 12px;
    }
    .kl-summary-tile-read-time {
      margin-top: auto;
    }
    .kl-summary-title {
      font-size: 24px;
      line-height: 1.25;
      margin: 10px 0;
    }
    .kl-summary-minimized .kl-summary-title {
      font-size: 16px;
      margin: 6px 0;
    }
    .kl-summary-title-one-line {
      white-space: nowrap;
      overflow: hidden;
      text-overflow: clip;
    }
    .kl-summary-summary {
      font-size: 16px;
      line-height: 1.5;
      overflow-y: auto;
      margin: 0 0 16px;
    }
    .kl-summary-fixed {
      height: 190px;
    }
  `,
  host: { '[class.kl-summary-closing]': 'minimizeData()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EducationCardSummaryModal implements OnInit, OnDestroy {
  /** Modal input. */
  educationCard!: EducationCard;
  /** Modal input: the size of the tile that opened the summary. */
  size: EducationCardSize = 'normal';

  protected readonly hideTitleOverflow = signal(true);
  protected readonly minimizeData = signal(false);
  protected isAndroid = false;
  protected categoryColor = '';
  protected tilePictureHeight = EDUCATION_CARD_SIZES.normal.pictureHeight;

  private readonly logger: Logger;
  private browserClosed = Subscription.EMPTY;
  private wrapTimer = Subscription.EMPTY;

  constructor(
    private readonly modals: ModalControllerWrapper,
    private readonly browser: NativeBrowser,
    private readonly platform: PlatformInfo,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('EducationCardSummaryModal');
  }

  ngOnInit(): void {
    this.isAndroid = this.platform.getPlatform() === 'android';
    this.categoryColor = educationCategoryColor(this.educationCard.category);
    this.tilePictureHeight = EDUCATION_CARD_SIZES[this.size].pictureHeight;
    this.wrapTimer = timer(SUMMARY_TITLE_WRAP_DELAY_MS).subscribe(() => this.hideTitleOverflow.set(false));
  }

  ngOnDestroy(): void {
    this.browserClosed.unsubscribe();
    this.wrapTimer.unsubscribe();
  }

  /** "Close": nothing is marked. */
  dismiss(): void {
    this.minimizeData.set(true);
    void this.modals.dismiss();
  }

  /** "Read full article": the article counts as read once the in-app browser has been closed. */
  goToArticle(): void {
    this.browserClosed.unsubscribe();
    this.browserClosed = this.browser
      .finished$()
      .pipe(take(1))
      .subscribe(() => {
        this.minimizeData.set(true);
        void this.modals.dismiss({ read: true });
      });
    this.browser.open({ url: this.educationCard.url }).catch((error: unknown) => {
      // The summary stays open and the article unread.
      this.logger.debug('could not open the article', { id: this.educationCard.id, error });
      this.browserClosed.unsubscribe();
    });
  }
}
