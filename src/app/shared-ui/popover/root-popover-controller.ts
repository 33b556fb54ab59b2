import { Injectable } from '@angular/core';
import type { PopoverOptions } from '@ionic/core';
import { PopoverController } from '@ionic/angular/popover-controller';

/** What a popover is called for screen readers when it names itself neither by option nor by title. */
export const POPOVER_DEFAULT_NAME = 'Menu';

/** What names a popover: the first title or heading of its content. */
const TITLE = 'ion-title, h1, h2, h3, [role="heading"]';

/**
 * The toolkit's popover controller, made at the root the first time a screen asks for it. Being
 * provided by its own class rather than by the root's providers, its code (and the toolkit's
 * popover with it) comes with the first screen that opens a popover, not with the app's start.
 * Every popover is a dialog for screen readers (the toolkit marks it modal, which only a dialog may
 * be), named by its options, else by its title once its content is drawn, else "Menu".
 */
@Injectable({ providedIn: 'root' })
export class RootPopoverController extends PopoverController {
  constructor() {
    super();
  }

  override async create(options: PopoverOptions): Promise<HTMLIonPopoverElement> {
    const given = options.htmlAttributes?.['aria-label'] as unknown;
    const popover = await super.create({
      ...options,
      htmlAttributes: {
        role: 'dialog',
        'aria-label': typeof given === 'string' && given ? given : POPOVER_DEFAULT_NAME,
        ...options.htmlAttributes,
      },
    });
    if (!given) {
      popover.addEventListener(
        'ionPopoverWillPresent',
        () => {
          const title = popover.querySelector(TITLE)?.textContent?.replace(/\s+/g, ' ').trim();
          if (title) popover.setAttribute('aria-label', title);
        },
        { once: true },
      );
    }
    return popover;
  }
}
