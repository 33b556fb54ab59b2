import { BeaconLoader } from '../app/core/analytics/beacon-loader';

/** One beacon request the fake received; the test settles it. */
export interface BeaconRequest {
  url: string;
  signal: AbortSignal;
  load(): void;
  fail(): void;
}

/** A beacon loader whose requests wait until the test loads or fails them. */
export class FakeBeaconLoader extends BeaconLoader {
  readonly requests: BeaconRequest[] = [];

  load(url: string, signal: AbortSignal): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      this.requests.push({ url, signal, load: resolve, fail: () => reject(new Error('beacon failed')) });
    });
  }

  /** The URLs requested so far. */
  get urls(): string[] {
    return this.requests.map((request) => request.url);
  }

  /** The latest request. */
  get last(): BeaconRequest {
    const request = this.requests.at(-1);
    if (!request) {
      throw new Error('no beacon was requested');
    }
    return request;
  }
}
