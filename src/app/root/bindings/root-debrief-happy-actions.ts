import { ErrorHandler, Injectable, Injector } from '@angular/core';

import { DebriefHappyActions } from '../../interactions/first-page';

/** The home room's happy action detector, told of each saved debrief; its code comes on first use. */
@Injectable({ providedIn: 'root' })
export class RootDebriefHappyActions extends DebriefHappyActions {
  constructor(private readonly injector: Injector) {
    super();
  }

  completedInTouchDebrief(): void {
    import('../../home')
      .then(({ HappyActionDetectorService }) =>
        this.injector.get(HappyActionDetectorService).completedInTouchDebrief(),
      )
      .catch((error: unknown) => this.injector.get(ErrorHandler).handleError(error));
  }
}
