import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

/**
 * The one look of the debrief's cards: a full-width button with an icon, a title line and a
 * content line of at most two lines; `placeholder` shows the content as an invitation. The tap
 * reaches the card's host.
 */
@Component({
  selector: 'kl-debrief-card',
  imports: [IonIcon],
  template: `
    <button type="button" class="kl-debrief-card">
      <ion-icon class="kl-debrief-card-icon" [name]="icon()" aria-hidden="true" />
      <span class="kl-debrief-card-texts">
        <span class="kl-debrief-card-title">{{ title() }}</span>
        <span class="kl-debrief-card-content" [class.kl-placeholder]="placeholder()"><ng-content /></span>
      </span>
    </button>
  `,
  styles: `
    :host {
      display: block;
      margin: 0 16px 10px;
    }
    .kl-debrief-card {
      display: flex;
      align-items: flex-start;
      gap: 12px;
      width: 100%;
      padding: 12px 14px;
      border: 0;
      border-radius: 12px;
      background: var(--ion-color-light, #f4f5f8);
      color: var(--ion-text-color, #000);
      font: inherit;
      text-align: start;
    }
    .kl-debrief-card-icon {
      flex: none;
      font-size: 22px;
      color: var(--ion-color-primary-shade, #2d55d4);
    }
    .kl-debrief-card-texts {
      display: flex;
      flex-direction: column;
      gap: 2px;
      min-width: 0;
    }
    .kl-debrief-card-title {
      font-weight: 600;
      font-size: 15px;
    }
    .kl-debrief-card-content {
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      line-clamp: 2;
      overflow: hidden;
      font-size: 14px;
    }
    .kl-placeholder {
      color: var(--ion-color-medium-shade, #5f6168);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DebriefCardComponent {
  readonly icon = input.required<string>();
  readonly title = input.required<string>();
  readonly placeholder = input(false);
}
