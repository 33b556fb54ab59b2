import { Inject, Injectable } from '@angular/core';
import { Observable, Subscriber, tap } from 'rxjs';

import { Logger } from '../logging';
import { LoggerFactory } from '../logging';
import { answerBlobRequest, type BlobWorkerReply, type BlobWorkerRequest } from './blob-conversion';
import { BLOB_WORKER_FACTORY, type BlobWorker, type BlobWorkerFactory } from './blob-worker-factory';

/** A request before it gets its message id. */
type WithoutMessageId<T> = T extends unknown ? Omit<T, 'messageId'> : never;
type UnnumberedRequest = WithoutMessageId<BlobWorkerRequest>;

/**
 * Makes blobs from base64 texts and byte buffers in the blob worker. Each request carries the
 * next message id and is answered by the reply with that id, in whatever order they come.
 * Where no worker can be started the same conversions run on the main thread; once the worker
 * fails, the requests it still owed fail and later ones run on the main thread.
 */
@Injectable({ providedIn: 'root' })
export class FileTransformer {
  private readonly logger: Logger;
  private worker: BlobWorker | undefined;
  private messageCounter = 0;
  private readonly waiting = new Map<number, Subscriber<Blob>>();

  constructor(loggerFactory: LoggerFactory, @Inject(BLOB_WORKER_FACTORY) createWorker: BlobWorkerFactory) {
    this.logger = loggerFactory.getLogger('FileTransformer');
    this.worker = this.startWorker(createWorker);
  }

  /** The blob of a base64 text; a text not starting with "data:image" is taken as JPEG. */
  base64ToBlob(base64: string): Observable<Blob> {
    const dataUrl = base64.startsWith('data:image') ? base64 : `data:image/jpeg;base64,${base64}`;
    return this.convert({ action: 'base64ToBlob', data: dataUrl });
  }

  /** A blob of the buffer's bytes, without a media type. */
  arrayBufferToBlob(buffer: ArrayBuffer): Observable<Blob> {
    this.logger.debug('will convert an arraybuffer to a blob via worker');
    return this.convert({ action: 'arrayBufferToBlob', data: buffer }).pipe(
      tap((blob) => this.logger.debug(`converted arrayBuffer to a blob of size ${blob.size}`)),
    );
  }

  private startWorker(createWorker: BlobWorkerFactory): BlobWorker | undefined {
    let worker: BlobWorker | undefined;
    try {
      worker = createWorker();
    } catch (error) {
      this.logger.error('could not start the blob worker', { error });
      return undefined;
    }
    if (!worker) {
      this.logger.error('cannot use workers in this environment');
      return undefined;
    }
    worker.addEventListener('message', (event) => this.receive(event.data));
    worker.addEventListener('error', (event) => this.workerFailed(worker, event));
    return worker;
  }

  private convert(request: UnnumberedRequest): Observable<Blob> {
    return new Observable<Blob>((subscriber) => {
      const messageId = this.messageCounter++;
      this.waiting.set(messageId, subscriber);
      this.post({ ...request, messageId });
      return () => this.waiting.delete(messageId);
    });
  }

  private post(request: BlobWorkerRequest): void {
    if (!this.worker) {
      const reply = answerBlobRequest(request);
      if (reply) {
        this.receive(reply);
      }
      return;
    }
    try {
      this.worker.postMessage(request);
    } catch (error) {
      this.take(request.messageId)?.error(error);
    }
  }

  private receive(reply: BlobWorkerReply): void {
    const subscriber = this.take(reply.messageId);
    if (!subscriber) {
      return;
    }
    if (reply.data) {
      subscriber.next(reply.data);
    } else if (reply.error) {
      subscriber.error(new Error(reply.error));
      return;
    }
    subscriber.complete();
  }

  private workerFailed(worker: BlobWorker, event: ErrorEvent): void {
    if (this.worker !== worker) {
      return;
    }
    const message = `the blob worker failed: ${event.message || 'unknown error'}`;
    this.logger.error(message);
    this.worker = undefined;
    worker.terminate();
    for (const messageId of [...this.waiting.keys()]) {
      this.take(messageId)?.error(new Error(message));
    }
  }

  private take(messageId: number): Subscriber<Blob> | undefined {
    const subscriber = this.waiting.get(messageId);
    this.waiting.delete(messageId);
    return subscriber;
  }
}
