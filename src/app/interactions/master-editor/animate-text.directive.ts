import { Directive, ElementRef, effect, input } from '@angular/core';

/** The bound text's element fades in anew on every change of the text: in 200 ms after 100 ms. */
@Directive({ selector: '[klAnimateText]' })
export class AnimateTextDirective {
  readonly klAnimateText = input<unknown>();

  constructor(host: ElementRef<HTMLElement>) {
    effect(() => {
      this.klAnimateText();
      const element = host.nativeElement as HTMLElement & Partial<Pick<HTMLElement, 'animate'>>;
      if (typeof element.animate === 'function') {
        element.animate([{ opacity: 0 }, { opacity: 1 }], {
          duration: 200,
          delay: 100,
          easing: 'ease-in',
          fill: 'backwards',
        });
      }
    });
  }
}
