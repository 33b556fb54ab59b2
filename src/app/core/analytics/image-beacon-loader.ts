import type { BeaconLoader } from './beacon-loader';

/** Loads a beacon the way a page loads a picture: a GET whose answer is a small image. */
export class ImageBeaconLoader implements BeaconLoader {
  load(url: string, signal: AbortSignal): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const image = new Image();
      const finish = (outcome: () => void): void => {
        image.onload = null;
        image.onerror = null;
        signal.removeEventListener('abort', abort);
        outcome();
      };
      const abort = (): void =>
        finish(() => {
          // An empty source stops the browser's request.
          image.src = '';
          reject(new Error('beacon request abandoned'));
        });
      image.onload = () => finish(resolve);
      image.onerror = () => finish(() => reject(new Error('beacon failed to load')));
      if (signal.aborted) {
        abort();
        return;
      }
      signal.addEventListener('abort', abort);
      image.src = url;
    });
  }
}
