import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';

import { INITIAL_WAVE_OFFSETS, WaveOffsets, nextWaveOffsets } from './wave-offsets';

/** The animated two-layer wave band at the foot of the welcome and login choice screens. */
@Component({
  selector: 'kl-intro-waves',
  template: `
    <div class="wave back" [style.background-position-x.px]="offsets().back"></div>
    <div class="wave front" [style.background-position-x.px]="offsets().front"></div>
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
      inset: 0;
      background-repeat: repeat-x;
      background-size: auto 200px;
      background-position-y: bottom;
    }
    .back {
      background-image: url('/assets/images/welcome/back_wave.svg');
    }
    .front {
      background-image: url('/assets/images/welcome/front_wave.svg');
      opacity: 0.9;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IntroWavesComponent {
  protected readonly offsets = signal<WaveOffsets>(INITIAL_WAVE_OFFSETS);
  private frame: number | null = null;
  private destroyed = false;

  constructor() {
    this.play();
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.pause();
    });
  }

  /** Lets the layers drift, one step per display frame. */
  play(): void {
    if (this.frame === null && !this.destroyed) {
      this.scheduleFrame();
    }
  }

  /** Stops the drift; the layers stay where they are. */
  pause(): void {
    if (this.frame !== null) {
      cancelAnimationFrame(this.frame);
      this.frame = null;
    }
  }

  private scheduleFrame(): void {
    this.frame = requestAnimationFrame(() => {
      this.offsets.update(nextWaveOffsets);
      this.scheduleFrame();
    });
  }
}
