import { ChangeDetectionStrategy, Component, DestroyRef, inject, input, signal } from '@angular/core';
import { Subscription, timer } from 'rxjs';

/** On which edge of the tooltip its chevron sits. */
export type InfoTooltipDirection = 'top' | 'bottom';

/** How long the tooltip stays up after `show()`, in ms. */
export const INFO_TOOLTIP_DURATION_MS = 2000;

/** A small dark tooltip that shows itself for two seconds; the holding screen positions it. */
@Component({
  selector: 'kl-info-tooltip',
  template: `
    <div
      class="tooltip"
      [class.visible]="visible()"
      [class.top]="direction() === 'top'"
      [class.bottom]="direction() === 'bottom'"
      [attr.aria-hidden]="!visible()"
    >
      <span class="chevron"></span>
      <span class="text">{{ text() }}</span>
    </div>
  `,
  styles: `
    :host {
      display: block;
      pointer-events: none;
    }
    .tooltip {
      position: relative;
      padding: 8px 12px;
      border-radius: 8px;
      background: rgba(0, 0, 0, 0.8);
      color: #fff;
      text-align: center;
      font-size: 13px;
      /* animateTooltip, leaving: fades out over 400 ms, then drops back to its start. */
      opacity: 0;
      visibility: hidden;
      transform: translateY(0);
      transition:
        opacity 400ms,
        visibility 0s 400ms,
        transform 0s 400ms;
    }
    .tooltip.visible {
      /* animateTooltip, appearing: moves 20 px down while fading in, overshooting slightly. */
      opacity: 1;
      visibility: visible;
      transform: translateY(20px);
      transition:
        opacity 400ms cubic-bezier(0.175, 0, 0.32, 1.4),
        transform 400ms cubic-bezier(0.175, 0, 0.32, 1.4);
    }
    .chevron {
      position: absolute;
      left: 50%;
      width: 0;
      height: 0;
      margin-left: -6px;
      border-left: 6px solid transparent;
      border-right: 6px solid transparent;
    }
    .top .chevron {
      top: -6px;
      border-bottom: 6px solid rgba(0, 0, 0, 0.8);
    }
    .bottom .chevron {
      bottom: -6px;
      border-top: 6px solid rgba(0, 0, 0, 0.8);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InfoTooltipComponent {
  readonly text = input('');
  readonly direction = input<InfoTooltipDirection>('top');

  protected readonly visible = signal(false);
  private hiding: Subscription | null = null;

  constructor() {
    inject(DestroyRef).onDestroy(() => this.hiding?.unsubscribe());
  }

  /** Shows the tooltip for two seconds; while it is up, a further call changes nothing. */
  show(): void {
    if (this.visible()) {
      return;
    }
    this.visible.set(true);
    this.hiding = timer(INFO_TOOLTIP_DURATION_MS).subscribe(() => {
      this.visible.set(false);
      this.hiding = null;
    });
  }
}
