import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { VectorAnimationComponent } from '../../core';

/**
 * "How likely are you to recommend Kelvo to a friend?": a score from 0 to 10, or nothing when
 * the card is closed. It keeps no state; the home page records the answer.
 */
@Component({
  selector: 'kl-nps-card',
  imports: [IonButton, IonIcon, VectorAnimationComponent],
  template: `
    <section class="kl-nps" aria-labelledby="kl-nps-question">
      <ion-button class="kl-nps-close" fill="clear" aria-label="Close" (click)="dismiss()">
        <ion-icon slot="icon-only" name="kl-close" aria-hidden="true" />
      </ion-button>
      <kl-vector-animation class="kl-nps-animation" path="assets/animations/kelvie/kelvie-friends.json" />
      <h2 id="kl-nps-question">How likely are you to recommend<br />Kelvo to a friend?</h2>
      <span class="kl-nps-caption kl-nps-low">Not at all likely</span>
      @for (numbers of rows; track $index) {
        <div class="kl-nps-row">
          @for (score of numbers; track score) {
            <button type="button" class="kl-nps-score" (click)="selected(score)">{{ score }}</button>
          }
        </div>
      }
      <span class="kl-nps-caption kl-nps-high">Extremely likely</span>
    </section>
  `,
  styles: `
    .kl-nps {
      position: relative;
      display: flex;
      flex-direction: column;
      margin: 8px 16px;
      padding: 16px;
      border-radius: 16px;
      background: #fff;
      box-shadow: 0 2px 10px rgba(28, 39, 69, 0.12);
      text-align: center;
      animation: kl-nps-in 1s both;
    }
    @keyframes kl-nps-in {
      from {
        opacity: 0;
      }
      to {
        opacity: 1;
      }
    }
    .kl-nps-close {
      position: absolute;
      top: 4px;
      right: 4px;
    }
    .kl-nps-animation {
      align-self: center;
      width: 120px;
      height: 100px;
    }
    .kl-nps h2 {
      font-size: 18px;
      font-weight: 700;
    }
    .kl-nps-caption {
      font-size: 12px;
      color: #5f6368;
    }
    .kl-nps-low {
      align-self: flex-start;
    }
    .kl-nps-high {
      align-self: flex-end;
    }
    .kl-nps-row {
      display: flex;
      justify-content: center;
      gap: 8px;
      margin: 6px 0;
    }
    .kl-nps-score {
      width: 40px;
      height: 40px;
      border-radius: 50%;
      border: 1px solid var(--ion-color-primary, #3366ff);
      background: #fff;
      color: var(--ion-color-primary, #3366ff);
      font: inherit;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NpsCardComponent {
  /** The chosen score, 0 to 10; nothing when the card was closed. */
  readonly klSelected = output<number | undefined>();
  protected readonly rows = [
    [0, 1, 2, 3, 4, 5],
    [6, 7, 8, 9, 10],
  ];

  selected(score: number): void {
    this.klSelected.emit(score);
  }

  dismiss(): void {
    this.klSelected.emit(undefined);
  }
}
