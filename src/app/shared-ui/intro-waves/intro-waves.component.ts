import { ChangeDetectionStrategy, Component, signal } from '@angular/core';

import { WAVE_CYCLE_S, WAVE_PERIOD_PX } from './wave-cycle';

/**
 * The animated two-layer wave band at the foot of the welcome and login choice screens. Each layer
 * is one wave picture wider than the band and slides by one picture width per cycle, the back
 * layer to the left and the front layer to the right, then starts over where it looks the same.
 * The sliding is a CSS transform animation, which the browser's compositor runs: no script and no
 * repaint per frame.
 */
@Component({
  selector: 'kl-intro-waves',
  template: `
    <div class="wave back" [class.paused]="paused()"></div>
    <div class="wave front" [class.paused]="paused()"></div>
  `,
  styles: `
    :host {
      display: block;
      position: relative;
      width: 100%;
      height: 200px;
      overflow: hidden;
    }
    .wave {
      position: absolute;
      top: 0;
      bottom: 0;
      width: calc(100% + var(--kl-wave-period));
      background-repeat: repeat-x;
      background-size: auto 200px;
      background-position-y: bottom;
      animation: var(--kl-wave-cycle) linear infinite;
      will-change: transform;
    }
    .wave.paused {
      animation-play-state: paused;
    }
    .back {
      left: 0;
      background-image: url('/assets/images/welcome/back_wave.svg');
      background-position-x: -200px;
      animation-name: kl-wave-to-left;
    }
    .front {
      left: calc(-1 * var(--kl-wave-period));
      background-image: url('/assets/images/welcome/front_wave.svg');
      opacity: 0.9;
      animation-name: kl-wave-to-right;
    }
    @keyframes kl-wave-to-left {
      to {
        transform: translateX(calc(-1 * var(--kl-wave-period)));
      }
    }
    @keyframes kl-wave-to-right {
      to {
        transform: translateX(var(--kl-wave-period));
      }
    }
  `,
  host: {
    '[style.--kl-wave-period]': 'period',
    '[style.--kl-wave-cycle]': 'cycle',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IntroWavesComponent {
  protected readonly paused = signal(false);
  protected readonly period = `${WAVE_PERIOD_PX}px`;
  protected readonly cycle = `${WAVE_CYCLE_S}s`;

  /** Lets the layers drift. */
  play(): void {
    this.paused.set(false);
  }

  /** Stops the drift; the layers stay where they are. */
  pause(): void {
    this.paused.set(true);
  }
}
