import { Injectable } from '@angular/core';

import { ImageBeaconLoader } from './image-beacon-loader';

/** Requests a tracking beacon; tests put a controllable loader in its place. */
@Injectable({ providedIn: 'root', useFactory: () => new ImageBeaconLoader() })
export abstract class BeaconLoader {
  /**
   * Resolves once the beacon has loaded, rejects when it failed. After `signal` aborts, the
   * request is given up and the outcome no longer matters.
   */
  abstract load(url: string, signal: AbortSignal): Promise<void>;
}
