/*
 * Checks FileTransformer on both of its paths. Without a worker, conversions run on the main
 * thread, and the results are read back to base64 and compared with the input. With a worker, a
 * fake one records what is posted and answers only when a test tells it to, so replies can come
 * late, out of order or not at all. Each transformer numbers its requests from 0, which is why the
 * worker tests can address replies by literal ids.
 */
import { firstValueFrom, lastValueFrom, toArray, type Observable } from 'rxjs';

import { LogLevel } from '../enums';
import { FakeBlobWorker } from '../../../testing/fake-file-plugins';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { answerBlobRequest, blobToDataUrl, stripDataUrlHeader } from './blob-conversion';
import { createBlobWorker, type BlobWorkerFactory } from './blob-worker-factory';
import { FileTransformer } from './file-transformer';

/**
 * Bare base64 without a data URL header, so the transformer labels it image/jpeg whatever the
 * bytes are.
 */
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

async function base64Of(blob: Blob): Promise<string> {
  return stripDataUrlHeader(await blobToDataUrl(blob));
}

/** Everything the stream emitted, once it completed. */
function all<T>(stream: Observable<T>): Promise<T[]> {
  // `toArray` emits its list even when the source completed empty, so an empty stream gives []
  // where `firstValueFrom` would reject.
  return lastValueFrom(stream.pipe(toArray()));
}

describe('FileTransformer', () => {
  let logs: LogCapture;

  function start(createWorker: BlobWorkerFactory): FileTransformer {
    const loggerFactory = createTestLoggerFactory();
    // The capture must exist before the transformer, whose constructor already logs when it gets
    // no worker.
    logs = new LogCapture(loggerFactory);
    return new FileTransformer(loggerFactory, createWorker);
  }

  describe('without a worker, on the main thread', () => {
    it('converts where the platform has no workers, after saying so', async () => {
      // The premise of this test: with a global Worker, the real factory could start one and the
      // main-thread path would not be reached.
      expect(typeof Worker).toBe('undefined');
      const transformer = start(createBlobWorker);
      expect(logs.lines(LogLevel.ERROR)).toEqual(['ERROR cannot use workers in this environment']);

      const blob = await firstValueFrom(transformer.base64ToBlob(PNG_BASE64));
      expect(blob.type).toBe('image/jpeg');
      expect(await base64Of(blob)).toBe(PNG_BASE64);
    });

    it('converts where the worker cannot be started', async () => {
      const transformer = start(() => {
        throw new Error('SecurityError');
      });
      // The text already starts with "data:image", so its own type is kept instead of the JPEG
      // default.
      const blob = await firstValueFrom(transformer.base64ToBlob(`data:image/png;base64,${PNG_BASE64}`));
      expect(blob.type).toBe('image/png');
      expect(await base64Of(blob)).toBe(PNG_BASE64);
    });

    it('makes an untyped blob of a byte buffer and logs both steps', async () => {
      const transformer = start(() => undefined);
      // 250 lies above the ASCII range, so bytes handled as text would show. The three bytes 1, 2,
      // 250 read back as "AQL6".
      const blob = await firstValueFrom(transformer.arrayBufferToBlob(new Uint8Array([1, 2, 250]).buffer));
      expect(blob.type).toBe('');
      expect(await base64Of(blob)).toBe(btoa(String.fromCharCode(1, 2, 250)));
      expect(logs.lines(LogLevel.DEBUG)).toEqual([
        'DEBUG will convert an arraybuffer to a blob via worker',
        'DEBUG converted arrayBuffer to a blob of size 3',
      ]);
    });

    it('fails on a text that is not base64', async () => {
      const transformer = start(() => undefined);
      await expect(firstValueFrom(transformer.base64ToBlob('not base64!'))).rejects.toThrow();
    });
  });

  describe('with a worker', () => {
    let worker: FakeBlobWorker;
    let transformer: FileTransformer;

    beforeEach(() => {
      worker = new FakeBlobWorker();
      transformer = start(() => worker);
    });

    it('posts each request on subscription with the next message id', async () => {
      const stream = transformer.base64ToBlob(PNG_BASE64);
      // The id is taken and the request posted inside the subscribe function, so building the
      // stream alone posts nothing.
      expect(worker.posted).toEqual([]);
      const first = firstValueFrom(stream);
      const second = firstValueFrom(transformer.base64ToBlob('data:image/png;base64,AAAA'));
      expect(worker.posted).toEqual([
        { action: 'base64ToBlob', data: `data:image/jpeg;base64,${PNG_BASE64}`, messageId: 0 },
        { action: 'base64ToBlob', data: 'data:image/png;base64,AAAA', messageId: 1 },
      ]);
      worker.answerAll();
      expect((await first).type).toBe('image/jpeg');
      expect((await second).type).toBe('image/png');
    });

    it('matches replies by message id, in whatever order they come', async () => {
      const firstDone = vi.fn();
      transformer.base64ToBlob('AAAA').subscribe({ complete: firstDone });
      const second = all(transformer.base64ToBlob('BBBB'));
      const blob = new Blob(['x'], { type: 'image/jpeg' });

      // Answers the second request first. `all` resolves only on completion, so this also shows
      // that a blob is followed by the end of its stream.
      worker.reply({ messageId: 1, data: blob, error: null });
      expect(await second).toEqual([blob]);
      expect(firstDone).not.toHaveBeenCalled();

      // A repeated or unknown reply changes nothing.
      worker.reply({ messageId: 1, data: blob, error: null });
      // Id 1 left the waiting map with its first reply and id 7 was never given out, so neither
      // finds a subscriber.
      worker.reply({ messageId: 7, data: blob, error: null });
      expect(firstDone).not.toHaveBeenCalled();
    });

    it("fails with the worker's error, and completes empty on a reply with neither", async () => {
      const failed = firstValueFrom(transformer.base64ToBlob('AAAA'));
      const empty = all(transformer.base64ToBlob('BBBB'));
      worker.reply({ messageId: 0, data: null, error: 'The string is not correctly encoded.' });
      worker.reply({ messageId: 1, data: null, error: null });
      await expect(failed).rejects.toThrow('The string is not correctly encoded.');
      expect(await empty).toEqual([]);
    });

    it('fails the waiting requests when the worker errors, and converts later ones on the main thread', async () => {
      const waiting = firstValueFrom(transformer.base64ToBlob(PNG_BASE64));
      worker.fail('could not load the script');
      await expect(waiting).rejects.toThrow('the blob worker failed: could not load the script');
      expect(worker.terminated).toBe(true);
      expect(logs.lines(LogLevel.ERROR)).toEqual(['ERROR the blob worker failed: could not load the script']);

      const later = await firstValueFrom(transformer.base64ToBlob(PNG_BASE64));
      expect(await base64Of(later)).toBe(PNG_BASE64);
      // The single post is the one made before the failure; the later request never went to the
      // worker.
      expect(worker.posted).toHaveLength(1);
    });

    it('forgets a request whose subscriber left', () => {
      const next = vi.fn();
      // The request is posted before the unsubscribe, which removes its id from the waiting map,
      // so the reply that follows is dropped.
      transformer.base64ToBlob('AAAA').subscribe(next).unsubscribe();
      worker.answerAll();
      expect(next).not.toHaveBeenCalled();
    });
  });

  it('leaves a request of an unknown action unanswered', () => {
    // The cast is needed because the request type does not admit this action.
    const request = { action: 'resize', data: 'x', messageId: 3 } as unknown as Parameters<
      typeof answerBlobRequest
    >[0];
    expect(answerBlobRequest(request)).toBeUndefined();
  });
});
