import { InjectionToken } from '@angular/core';

import type { BlobWorkerReply, BlobWorkerRequest } from './blob-conversion';

/** The side of the blob worker that `FileTransformer` talks to. */
export interface BlobWorker {
  postMessage(message: BlobWorkerRequest): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<BlobWorkerReply>) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  terminate(): void;
}

/** Starts the blob worker; undefined where the platform offers no workers. May throw. */
export type BlobWorkerFactory = () => BlobWorker | undefined;

/** The application's blob worker script in a module worker. */
export function createBlobWorker(): BlobWorker | undefined {
  if (typeof Worker === 'undefined') {
    return undefined;
  }
  return new Worker(new URL('./blob.worker', import.meta.url), { type: 'module' });
}

export const BLOB_WORKER_FACTORY = new InjectionToken<BlobWorkerFactory>('BLOB_WORKER_FACTORY', {
  providedIn: 'root',
  factory: () => createBlobWorker,
});
