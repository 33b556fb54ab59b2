import { UpperCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  input,
  output,
  signal,
} from '@angular/core';
import { AnimationController } from '@ionic/angular/animation-controller';
import { DomController } from '@ionic/angular/dom-controller';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Subscription, firstValueFrom, take, timer } from 'rxjs';

import * as AnalyticsEvents from '../../core/analytics/events';
import { AnalyticsService, DateWrapper } from '../../core';
import { UserService } from '../../shell';
import { ModalControllerWrapper } from '../../shared-ui';
import {
  createEducationCardSummaryModal,
  type EducationCardSummaryResult,
} from './create-education-card-summary-modal';
import { EDUCATION_ANIMATION_STYLES, FADE_IN_SCALE_UP } from './education-animations';
import {
  EDUCATION_CARD_SIZES,
  educationCategoryColor,
  type EducationCard,
  type EducationCardSize,
} from './education-card';
import { isNewEducationCard } from './education-order';
import { summaryEnterAnimation, summaryLeaveAnimation } from './summary-animations';

/** A tap opens the summary this long after it, once the tile has been measured. */
export const OPEN_SUMMARY_DELAY_MS = 150;

/** The read animation's steps, counted from the summary's dismissal. */
export const READ_ANIMATION_MS = Object.freeze({
  leaveOn: 300,
  shiftOn: 450,
  hasBeenRead: 600,
  shiftOff: 750,
  leaveOff: 900,
});

/**
 * One article as a tile: picture, category, title, reading time, a New mark while new and
 * unread, a check mark once read. A tap opens its summary, which grows out of the tile; after the
 * full article has been read the tile plays its read animation and reports it (`klHasBeenRead`).
 */
@Component({
  selector: 'kl-education-card',
  imports: [IonIcon, UpperCasePipe],
  template: `
    @let shown = card();
    <button
      type="button"
      class="kl-tile"
      [class.kl-tile-large]="size() === 'large'"
      [style.width.px]="dimensions().width"
      [style.height.px]="dimensions().height"
      (click)="seeCardPreview()"
    >
      <div
        class="kl-tile-picture"
        [style.height.px]="dimensions().pictureHeight"
        [style.background-color]="shown.backgroundColor ?? null"
      >
        <img [src]="thumbnail" alt="" />
        @if (isNew && !shown.hasBeenRead) {
          <span class="kl-tile-new">{{ 'New' | uppercase }}</span>
        }
      </div>
      <div class="kl-tile-text">
        <span class="kl-tile-category" [style.color]="categoryColor()">{{ shown.category | uppercase }}</span>
        <span class="kl-tile-title">{{ shown.title }}</span>
        <span class="kl-tile-footer">
          <span class="kl-tile-read-time">{{ shown.readTime }}</span>
          @if (shown.hasBeenRead) {
            <ion-icon class="kl-tile-read" name="kl-alert-checkmark" aria-label="Read" />
          }
        </span>
      </div>
    </button>
  `,
  styles: `
    ${EDUCATION_ANIMATION_STYLES}
    :host {
      display: inline-block;
      flex: none;
      transition:
        width 150ms ease-out,
        transform 300ms ease-out,
        opacity 150ms ease-out;
    }
    :host(.kl-tile-hidden) {
      visibility: hidden;
    }
    :host(.kl-tile-leaving) {
      transform: scale(0.5);
      opacity: 0;
    }
    :host(.kl-tile-leaving) .kl-tile-text span {
      white-space: nowrap;
    }
    :host(.kl-tile-shifted) {
      width: 0 !important;
      overflow: hidden;
    }
    .kl-tile {
      display: flex;
      flex-direction: column;
      padding: 0;
      border: 0;
      border-radius: 16px;
      overflow: hidden;
      background: #fff;
      box-shadow: 0 2px 10px rgba(28, 39, 69, 0.12);
      text-align: left;
      font: inherit;
      color: var(--ion-text-color, #1c2745);
      transition: transform 300ms ease-out;
    }
    .kl-tile:active {
      transform: scale(0.9);
    }
    .kl-tile-picture {
      position: relative;
      width: 100%;
      display: flex;
      align-items: center;
      justify-content: center;
      overflow: hidden;
    }
    .kl-tile-picture img {
      width: 100%;
      height: 100%;
      object-fit: contain;
    }
    .kl-tile-new {
      position: absolute;
      top: 8px;
      right: 8px;
      padding: 2px 8px;
      border-radius: 10px;
      background: #1c2745;
      color: #fff;
      font-size: 11px;
      font-weight: 700;
    }
    .kl-tile-text {
      display: flex;
      flex: 1;
      flex-direction: column;
      padding: 12px 14px;
      gap: 6px;
    }
    .kl-tile-category {
      font-size: 12px;
      font-weight: 700;
      letter-spacing: 0.04em;
    }
    .kl-tile-title {
      font-size: 16px;
      font-weight: 600;
      line-height: 1.25;
    }
    .kl-tile-large .kl-tile-title {
      font-size: 18px;
    }
    .kl-tile-footer {
      display: flex;
      justify-content: space-between;
      align-items: center;
      margin-top: auto;
      font-size: 12px;
      color: #5f6368;
    }
    .kl-tile-read {
      color: var(--ion-color-success, #2dd36f);
      font-size: 18px;
    }
  `,
  host: {
    class: FADE_IN_SCALE_UP,
    '[class.kl-tile-hidden]': 'hideCard()',
    '[class.kl-tile-leaving]': 'playLeaveAnimation()',
    '[class.kl-tile-shifted]': 'playShiftAnimation()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EducationCardComponent implements OnInit {
  readonly card = input.required<EducationCard>();
  readonly size = input<EducationCardSize>('normal');
  /** The read animation collapses the tile so that the tiles after it shift into its place. */
  readonly shiftOtherCards = input(true);
  readonly klHasBeenRead = output<boolean>();

  isNew = false;
  thumbnail = '';
  readonly hideCard = signal(false);
  readonly playLeaveAnimation = signal(false);
  readonly playShiftAnimation = signal(false);
  componentX = 0;
  componentY = 0;
  componentWidth = '204px';
  componentHeight = '244px';

  protected readonly dimensions = () => EDUCATION_CARD_SIZES[this.size()];
  protected readonly categoryColor = () => educationCategoryColor(this.card().category);

  private readAnimation = Subscription.EMPTY;

  constructor(
    private readonly analytics: AnalyticsService,
    private readonly dates: DateWrapper,
    private readonly users: UserService,
    private readonly modals: ModalControllerWrapper,
    private readonly animations: AnimationController,
    private readonly dom: DomController,
    private readonly host: ElementRef<HTMLElement>,
    destroyRef: DestroyRef,
  ) {
    destroyRef.onDestroy(() => this.readAnimation.unsubscribe());
  }

  ngOnInit(): void {
    this.thumbnail = this.card().thumbnail;
    this.users.userInfo$.pipe(take(1)).subscribe((info) => {
      this.isNew = isNewEducationCard(this.card(), info?.registeredAt, this.dates);
    });
  }

  /** What a tap does: measure the tile, then open its summary growing out of it. */
  async seeCardPreview(): Promise<void> {
    await this.getComponentUIData();
    await firstValueFrom(timer(OPEN_SUMMARY_DELAY_MS));
    const card = this.card();
    this.analytics.trackEvent(AnalyticsEvents.Education.ClickedEducationArticle, { article: card.title });
    const tile = { x: this.componentX, y: this.componentY, size: this.size() };
    const modal = await createEducationCardSummaryModal(this.modals)(
      { educationCard: card, size: this.size() },
      summaryEnterAnimation(this.animations, tile),
      summaryLeaveAnimation(this.animations, tile),
    );
    await modal.present();
    this.hideCard.set(true);
    const { data } = (await modal.onDidDismiss()) as { data?: EducationCardSummaryResult };
    this.hideCard.set(false);
    if (data?.read === true && !this.card().hasBeenRead) {
      this.playReadAnimation();
    }
  }

  /** Reads the tile's place in the next frame's read phase and stores the offsets in its write phase. */
  private getComponentUIData(): Promise<void> {
    return new Promise((resolve) => {
      this.dom.read(() => {
        const rect = this.host.nativeElement.getBoundingClientRect();
        const view = this.host.nativeElement.ownerDocument.defaultView;
        const x = rect.left + rect.width / 2 - (view?.innerWidth ?? 0) / 2;
        const y = rect.top + rect.height / 2 - (view?.innerHeight ?? 0) / 2;
        this.dom.write(() => {
          const { width, height } = EDUCATION_CARD_SIZES[this.size()];
          this.componentX = x;
          this.componentY = y;
          this.componentWidth = `${width}px`;
          this.componentHeight = `${height}px`;
          resolve();
        });
      });
    });
  }

  private playReadAnimation(): void {
    const shifting = this.shiftOtherCards();
    const steps: [number, () => void][] = [
      [READ_ANIMATION_MS.leaveOn, () => this.playLeaveAnimation.set(true)],
      [READ_ANIMATION_MS.hasBeenRead, () => this.klHasBeenRead.emit(true)],
      [READ_ANIMATION_MS.leaveOff, () => this.playLeaveAnimation.set(false)],
    ];
    if (shifting) {
      steps.push(
        [READ_ANIMATION_MS.shiftOn, () => this.playShiftAnimation.set(true)],
        [READ_ANIMATION_MS.shiftOff, () => this.playShiftAnimation.set(false)],
      );
    }
    this.readAnimation.unsubscribe();
    this.readAnimation = new Subscription();
    for (const [at, step] of steps) {
      this.readAnimation.add(timer(at).subscribe(step));
    }
  }
}
