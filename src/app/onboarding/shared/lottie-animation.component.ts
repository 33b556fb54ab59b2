import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnChanges,
  inject,
  input,
  viewChild,
} from '@angular/core';

import { Logger, LoggerFactory } from '../../core';
import { LottieAnimationHandle, LottieLoaderService } from './lottie-loader.service';

/** A lottie animation from `path`, looping unless told otherwise. */
@Component({
  selector: 'kl-lottie-animation',
  template: `<div #container class="lottie-container" [attr.data-path]="path()"></div>`,
  styles: `
    :host {
      display: block;
    }
    .lottie-container {
      width: 100%;
      height: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LottieAnimationComponent implements OnChanges {
  readonly path = input.required<string>();
  readonly loop = input(true);

  private readonly container = viewChild.required<ElementRef<HTMLElement>>('container');
  private readonly loader = inject(LottieLoaderService);
  private readonly logger: Logger = inject(LoggerFactory).getLogger('LottieAnimationComponent');
  private handle: LottieAnimationHandle | undefined;
  private destroyed = false;
  private loads = 0;

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.handle?.destroy();
    });
  }

  ngOnChanges(): void {
    const load = ++this.loads;
    queueMicrotask(() => void this.load(load));
  }

  private async load(load: number): Promise<void> {
    if (this.destroyed || load !== this.loads) {
      return;
    }
    this.handle?.destroy();
    this.handle = undefined;
    try {
      const handle = await this.loader.loadAnimation({
        container: this.container().nativeElement,
        path: this.path(),
        loop: this.loop(),
        autoplay: true,
      });
      if (this.destroyed || load !== this.loads) {
        handle.destroy();
      } else {
        this.handle = handle;
      }
    } catch (error: unknown) {
      this.logger.debug('animation could not be loaded', { path: this.path(), error });
    }
  }
}
