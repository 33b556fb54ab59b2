import { Injectable, Injector } from '@angular/core';

import { ScannedCardReporter } from '../../contacts/first-page';

/** A scanned card reaches the home screens' happy-action detector, whose code comes on first use. */
@Injectable({ providedIn: 'root' })
export class RootScannedCardReporter extends ScannedCardReporter {
  constructor(private readonly injector: Injector) {
    super();
  }

  scannedCard(): void {
    void import('../../home').then(({ HappyActionDetectorService }) =>
      this.injector.get(HappyActionDetectorService).scannedCard(),
    );
  }
}
