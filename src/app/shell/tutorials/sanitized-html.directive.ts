import { Directive, ElementRef, Input, Renderer2, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/**
 * Shows its HTML in its element, sanitised by the platform's sanitiser, as an `innerHTML` binding
 * does. The binding's own sanitising instructions would join the framework code of the first
 * download (every page's instructions come with it); the sanitiser itself is there already.
 */
@Directive({ selector: '[klSanitizedHtml]' })
export class SanitizedHtmlDirective {
  constructor(
    private readonly element: ElementRef<HTMLElement>,
    private readonly renderer: Renderer2,
    private readonly sanitizer: DomSanitizer,
  ) {}

  @Input({ required: true }) set klSanitizedHtml(html: string) {
    const safe = this.sanitizer.sanitize(SecurityContext.HTML, html) ?? '';
    this.renderer.setProperty(this.element.nativeElement, 'innerHTML', safe);
  }
}
