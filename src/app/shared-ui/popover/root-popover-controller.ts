import { Injectable } from '@angular/core';
import { PopoverController } from '@ionic/angular/popover-controller';

/**
 * The toolkit's popover controller, made at the root the first time a screen asks for it. Being
 * provided by its own class rather than by the root's providers, its code (and the toolkit's
 * popover with it) comes with the first screen that opens a popover, not with the app's start.
 */
@Injectable({ providedIn: 'root' })
export class RootPopoverController extends PopoverController {
  constructor() {
    super();
  }
}
