/*
 * Shows one animation file in a frame and keeps the drawing in step with the inputs. A single
 * effect reads the frame and the inputs, so a change of any of them cleans up the old animation
 * and starts a new one through `VectorAnimationService`. A failed start is logged as a warning and
 * goes no further.
 */
import { ChangeDetectionStrategy, Component, ElementRef, effect, input, viewChild } from '@angular/core';

import { Logger } from '../logging';
import { LoggerFactory } from '../logging';
import { VectorAnimationService, type VectorAnimation } from './vector-animation.service';

/** A Lottie animation from the app's assets; it plays while the component lives. */
@Component({
  selector: 'kl-vector-animation',
  template: `<div #frame class="kl-vector-animation-frame"></div>`,
  styles: `
    :host {
      display: block;
    }
    .kl-vector-animation-frame {
      width: 100%;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VectorAnimationComponent {
  /** The animation file, e.g. "assets/animations/kelvie/kelvie-standard.json". */
  readonly path = input.required<string>();
  readonly loop = input(true);
  readonly autoplay = input(true);

  private readonly frame = viewChild.required<ElementRef<HTMLElement>>('frame');
  private readonly logger: Logger;

  constructor(animations: VectorAnimationService, loggerFactory: LoggerFactory) {
    this.logger = loggerFactory.getLogger('VectorAnimationComponent');
    effect((onCleanup) => {
      const container = this.frame().nativeElement;
      const path = this.path();
      let animation: VectorAnimation | null = null;
      let ended = false;
      // `loop` and `autoplay` are read while the effect itself runs, which makes them
      // dependencies; a read inside `then` would not be tracked.
      animations
        .play(container, path, { loop: this.loop(), autoplay: this.autoplay() })
        .then((started) => {
          // The cleanup ran while `play` was still loading and found `animation` null, so the late
          // result is destroyed here; otherwise nothing would stop it.
          if (ended) {
            started.destroy();
          } else {
            animation = started;
          }
        })
        .catch((error: unknown) => this.logger.warn('could not play animation', { path, error }));
      // Runs when the path changes and when the component is destroyed.
      onCleanup(() => {
        ended = true;
        animation?.destroy();
        animation = null;
      });
    });
  }
}
