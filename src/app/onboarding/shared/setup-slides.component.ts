import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A row of slides (the projected children), one shown at a time in the centre, moved only by
 * `activeIndex`: no swiping and no pagination.
 */
@Component({
  selector: 'kl-setup-slides',
  template: `<div class="track" [style.transform]="'translateX(' + -activeIndex() * 100 + '%)'">
    <ng-content />
  </div>`,
  styles: `
    :host {
      display: block;
      overflow: hidden;
    }
    .track {
      display: flex;
      transition: transform 0.3s ease-in-out;
    }
    .track > ::ng-deep * {
      flex: 0 0 100%;
      min-width: 0;
      box-sizing: border-box;
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SetupSlidesComponent {
  readonly activeIndex = input(0);
}
