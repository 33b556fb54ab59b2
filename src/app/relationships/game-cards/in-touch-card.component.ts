import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  input,
  output,
  signal,
} from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

import { AnalyticsService, DateWrapper } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { AvatarComponent, FullNameComponent } from '../../data/presentation';
import { JobSubtitleHelper } from '../../shared-ui';
import type { InTouchCard } from '../cards/in-touch-card';

/** The close sequence: the card shrinks and fades after this, its slot narrows after as long again. */
export const CARD_CLOSE_STEP_MS = 150;

/** One suggested contact: a tap makes it a relationship, the close icon turns it down. */
@Component({
  selector: 'kl-in-touch-card',
  imports: [AvatarComponent, FullNameComponent, IonIcon],
  template: `
    <div class="kl-card-slot" [class.shifting]="shifting()">
      <div class="kl-card" [class.leaving]="leaving()" [class.kl-birthday-bounce]="birthdayAnimation()">
        <button type="button" class="kl-card-body" (click)="addRelationship()">
          @if (birthdayText(); as text) {
            <span class="kl-card-flag kl-card-birthday"
              ><ion-icon name="kl-birthday" aria-hidden="true" />{{ text }}</span
            >
          } @else if (card()?.createdOnDate) {
            <span class="kl-card-flag kl-card-new"
              ><ion-icon name="kl-addressbook" aria-hidden="true" />New</span
            >
          }
          <span class="kl-card-person">
            <span class="kl-card-avatar">
              <kl-avatar [id]="id()" [avatarVersion]="avatarVersion()" [contact]="card()?.contact" />
            </span>
            <kl-full-name class="kl-card-name" [contact]="card()?.contact" />
          </span>
          <span class="kl-card-job">{{ jobSubtitle() || 'No company info' }}</span>
        </button>
        <button type="button" class="kl-card-close" aria-label="Dismiss suggestion" (click)="close()">
          <ion-icon name="kl-close" aria-hidden="true" />
        </button>
      </div>
    </div>
  `,
  styles: `
    :host {
      display: block;
    }
    .kl-card-slot {
      width: 204px;
      transition: width 0.15s;
    }
    .kl-card-slot.shifting {
      width: 0;
      overflow: hidden;
    }
    .kl-card {
      position: relative;
      width: 204px;
      height: 181px;
      transition:
        opacity 0.15s,
        transform 0.3s;
    }
    .kl-card.leaving {
      opacity: 0;
      transform: scale(0.5);
    }
    .kl-card-body {
      display: flex;
      flex-direction: column;
      justify-content: flex-end;
      gap: 8px;
      width: 100%;
      height: 100%;
      padding: 16px;
      border: none;
      border-radius: 16px;
      background: var(--ion-card-background, #ffffff);
      box-shadow: 0 2px 8px rgba(0, 0, 0, 0.08);
      color: var(--ion-text-color);
      text-align: start;
      transition: transform 0.3s;
    }
    .kl-card-body:active {
      transform: scale(0.9);
    }
    .kl-card-flag {
      display: flex;
      align-items: center;
      gap: 6px;
      margin-bottom: auto;
      color: var(--ion-color-primary);
      font-size: 13px;
      font-weight: 600;
    }
    .kl-card-person {
      display: flex;
      align-items: center;
      gap: 8px;
      min-width: 0;
    }
    .kl-card-avatar {
      flex: none;
      width: 40px;
      height: 40px;
    }
    .kl-card-name {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
      font-weight: 600;
    }
    .kl-card-job {
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
      color: var(--ion-color-medium-shade);
      font-size: 13px;
    }
    .kl-card-close {
      position: absolute;
      top: 4px;
      right: 4px;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 32px;
      height: 32px;
      border: none;
      border-radius: 50%;
      background: transparent;
      color: var(--ion-color-medium-shade);
      font-size: 18px;
    }
    .kl-birthday-bounce {
      animation: kl-birthday-bounce 1.5s 0.9s 2;
      transform-origin: bottom center;
    }
    @keyframes kl-birthday-bounce {
      0% {
        transform: scale(1, 1) translateY(0);
      }
      10% {
        transform: scale(1.05, 0.95) translateY(0);
      }
      30% {
        transform: scale(0.95, 1.05) translateY(-10px);
      }
      40% {
        transform: scale(1.05, 0.95) translateY(0);
      }
      60% {
        transform: scale(1, 1) translateY(-7px);
      }
      74%,
      100% {
        transform: scale(1, 1) translateY(0);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InTouchCardComponent {
  readonly card = input<InTouchCard>();
  readonly birthdayAnimation = input(false);
  readonly klAddRelationship = output();
  readonly klClose = output();

  readonly leaving = signal(false);
  readonly shifting = signal(false);

  protected readonly id = computed(() => this.card()?.contact.get('_id') ?? '');
  protected readonly avatarVersion = computed(() => this.card()?.contact.get('avatarVersion') ?? null);
  readonly jobSubtitle = computed(() => {
    const contact = this.card()?.contact;
    return contact ? JobSubtitleHelper.getJobSubtitle(contact) : '';
  });
  readonly birthdayText = computed(() => {
    const date = this.card()?.birthdayDate;
    return date ? this.dates.getTodayOrMonthDayFormattedDate(date) : null;
  });

  private readonly timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    private readonly analytics: AnalyticsService,
    private readonly dates: DateWrapper,
    destroyRef: DestroyRef,
  ) {
    destroyRef.onDestroy(() => this.timers.forEach((timer) => clearTimeout(timer)));
  }

  protected addRelationship(): void {
    this.analytics.trackEvent(AnalyticsEvents.InTouchGame.ClickedToAddRelationship);
    this.klAddRelationship.emit();
  }

  /** Shrinks and fades, lets the next cards slide over, then reports the close. */
  protected close(): void {
    if (this.leaving()) {
      return;
    }
    this.timers.push(
      setTimeout(() => {
        this.leaving.set(true);
        this.timers.push(
          setTimeout(() => {
            this.shifting.set(true);
            this.klClose.emit();
          }, CARD_CLOSE_STEP_MS),
        );
      }, CARD_CLOSE_STEP_MS),
    );
  }
}
