/*
 * Runs FileHelper against a fake file system that records calls, once as a browser and otherwise
 * as a device. start builds a new fake and helper and stores the fake in the shared fileSystem
 * variable, so it must run before a test reads that variable. The tests subscribe through all,
 * firstValueFrom or lastValueFrom and then compare emitted values, recorded calls or stored files.
 * Two builders list the operations so that the browser and refusal tests can run through them in
 * turn.
 */
import { Directory } from '@capacitor/filesystem';
import { firstValueFrom, lastValueFrom, toArray, type Observable } from 'rxjs';

import { createFakeFileSystem, type FakeFileSystem } from '../../../testing/fake-file-plugins';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { testPlatform } from '../../../testing/test-config';
import { blobToDataUrl, stripDataUrlHeader } from './blob-conversion';
import { FileHelper } from './file-helper';
import { FileTransformer } from './file-transformer';
import { UnsafeFileNameError } from './unsafe-file-name-error';

/**
 * The string holds one character per byte. Bytes such as 0xff are not valid UTF-8, so a round trip
 * that treated the contents as text would change this value.
 */
const JPEG_BASE64 = btoa('\xff\xd8\xff\xe0 some jpeg bytes \x00\x01');

/** Everything the stream emitted, once it completed. */
function all<T>(stream: Observable<T>): Promise<T[]> {
  // toArray turns a stream that completes empty into one emission of [], where lastValueFrom alone
  // would reject with EmptyError.
  return lastValueFrom(stream.pipe(toArray()));
}

describe('FileHelper', () => {
  let fileSystem: FakeFileSystem;

  function start(platform: string): FileHelper {
    fileSystem = createFakeFileSystem();
    // The factory returns undefined, as on a platform without workers, so no worker is started in
    // these tests.
    const transformer = new FileTransformer(createTestLoggerFactory(), () => undefined);
    return new FileHelper(testPlatform(platform), fileSystem, transformer);
  }

  /** Every operation on a file, once, on "avatars/a.jpg" or with the given names. */
  function fileOperations(helper: FileHelper, directory = 'avatars', name = 'a.jpg'): Observable<unknown>[] {
    // renameFile appears twice so that the given directory and name are tried both as source and
    // as target. A refusal is expected through the stream once it is subscribed, not as an
    // exception thrown while this list is built.
    return [
      helper.persistBase64(directory, name, JPEG_BASE64),
      helper.persistBlob(directory, name, new Blob(['x'])),
      helper.readAsBase64(directory, name),
      helper.readAsBlob(directory, name),
      helper.fileExists(directory, name),
      helper.deleteFileIfExists(directory, name),
      helper.renameFile(directory, name, 'cards', 'b.jpg'),
      helper.renameFile('cards', 'b.jpg', directory, name),
      helper.getUri(directory, name),
      helper.stat(directory, name),
    ];
  }

  function everyOperation(helper: FileHelper, directory = 'avatars'): Observable<unknown>[] {
    return [
      ...fileOperations(helper, directory),
      helper.countFilesInDirectory(directory),
      helper.createDirectory(directory),
    ];
  }

  it('in a browser, completes every operation at once without a value and touches nothing', async () => {
    const helper = start('web');
    // Neither a placeholder value nor an error is allowed: the stream is empty, so firstValueFrom
    // without a default would reject on it.
    for (const operation of everyOperation(helper)) {
      expect(await all(operation)).toEqual([]);
    }
    expect(fileSystem.calls).toEqual([]);
  });

  describe('on a device', () => {
    let helper: FileHelper;

    beforeEach(() => {
      helper = start('ios');
    });

    it('writes base64 under the data directory, creating directories, and emits the path', async () => {
      expect(await all(helper.persistBase64('avatars', 'a.jpg', JPEG_BASE64))).toEqual(['avatars/a.jpg']);
      expect(fileSystem.calls).toEqual([
        {
          method: 'writeFile',
          args: [{ path: 'avatars/a.jpg', data: JPEG_BASE64, directory: Directory.Data, recursive: true }],
        },
      ]);
      expect(await firstValueFrom(helper.readAsBase64('avatars', 'a.jpg'))).toBe(JPEG_BASE64);
    });

    it('stores the decoded bytes of a data URL and of a blob, read back as bare base64', async () => {
      await firstValueFrom(helper.persistBase64('cards', 'a.png', `data:image/png;base64,${JPEG_BASE64}`));
      const blob = await firstValueFrom(helper.readAsBlob('cards', 'a.png'));
      expect(await all(helper.persistBlob('cards', 'b.jpg', blob))).toEqual(['cards/b.jpg']);
      // The data URL header is gone after storing, so both files read back as the same bare
      // base64, whichever way they were written.
      expect(await firstValueFrom(helper.readAsBase64('cards', 'a.png'))).toBe(JPEG_BASE64);
      expect(await firstValueFrom(helper.readAsBase64('cards', 'b.jpg'))).toBe(JPEG_BASE64);
    });

    it('reads a file as a JPEG blob of its bytes', async () => {
      await firstValueFrom(helper.persistBase64('avatars', 'a.jpg', JPEG_BASE64));
      const blob = await firstValueFrom(helper.readAsBlob('avatars', 'a.jpg'));
      expect(blob.type).toBe('image/jpeg');
      expect(stripDataUrlHeader(await blobToDataUrl(blob))).toBe(JPEG_BASE64);
    });

    it('reports whether a file exists without failing', async () => {
      await firstValueFrom(helper.persistBase64('avatars', 'a.jpg', JPEG_BASE64));
      expect(await all(helper.fileExists('avatars', 'a.jpg'))).toEqual([true]);
      expect(await all(helper.fileExists('avatars', 'missing.jpg'))).toEqual([false]);
      expect(await all(helper.fileExists('nowhere', 'a.jpg'))).toEqual([false]);
    });

    it('deletes a file that is there and emits null for one that is not', async () => {
      await firstValueFrom(helper.persistBase64('avatars', 'a.jpg', JPEG_BASE64));
      // The emissions tell the two cases apart: undefined after a deletion, null when there was
      // nothing to delete.
      expect(await all(helper.deleteFileIfExists('avatars', 'a.jpg'))).toEqual([undefined]);
      expect(fileSystem.files.has('avatars/a.jpg')).toBe(false);
      // Empties the recorded calls in place, so the check below sees the second attempt alone: a
      // stat and no delete call.
      fileSystem.calls.length = 0;
      expect(await all(helper.deleteFileIfExists('avatars', 'a.jpg'))).toEqual([null]);
      expect(fileSystem.calls.map((call) => call.method)).toEqual(['stat']);
    });

    it('counts, moves, addresses and reports on files', async () => {
      await firstValueFrom(helper.persistBase64('avatars', 'a.jpg', JPEG_BASE64));
      await firstValueFrom(helper.persistBase64('avatars', 'b.jpg', JPEG_BASE64));
      expect(await firstValueFrom(helper.countFilesInDirectory('avatars'))).toBe(2);

      // The default lets the rename complete without emitting; lastValueFrom would otherwise
      // reject. The target directory avatars-new has not been created beforehand.
      await lastValueFrom(helper.renameFile('avatars', 'a.jpg', 'avatars-new', 'c.jpg'), {
        defaultValue: null,
      });
      expect([...fileSystem.files.keys()].sort()).toEqual(['avatars-new/c.jpg', 'avatars/b.jpg']);

      expect(await all(helper.getUri('avatars', 'b.jpg'))).toEqual(['file:///data/avatars/b.jpg']);
      expect(await firstValueFrom(helper.stat('avatars', 'b.jpg'))).toMatchObject({
        type: 'file',
        uri: 'file:///data/avatars/b.jpg',
      });
    });

    it('creates a directory with its parents, and fails when it is there already', async () => {
      await lastValueFrom(helper.createDirectory('avatars'), { defaultValue: null });
      expect(fileSystem.calls).toEqual([
        { method: 'mkdir', args: [{ path: 'avatars', directory: Directory.Data, recursive: true }] },
      ]);
      // A count of 0 shows that the directory exists, since counting in a missing one rejects.
      expect(await firstValueFrom(helper.countFilesInDirectory('avatars'))).toBe(0);
      await expect(lastValueFrom(helper.createDirectory('avatars'))).rejects.toThrow();
    });

    it('passes file-system failures on', async () => {
      await expect(firstValueFrom(helper.readAsBase64('avatars', 'missing.jpg'))).rejects.toThrow(
        'File does not exist',
      );
      await expect(firstValueFrom(helper.countFilesInDirectory('nowhere'))).rejects.toThrow();
      await expect(firstValueFrom(helper.stat('avatars', 'missing.jpg'))).rejects.toThrow();
    });

    // %j prints the name as JSON, which keeps the empty name, the backslash and the NUL visible in
    // the test title. A separator alone, as in 'a/b.jpg', is enough for a refusal, even without
    // '..'.
    it.each(['', '..', '../../secrets', 'a/b.jpg', 'a\\b.jpg', 'a\0.jpg'])(
      'refuses the file name %j in every operation before the file system is called',
      async (name) => {
        for (const operation of fileOperations(helper, 'avatars', name)) {
          await expect(all(operation)).rejects.toThrow(UnsafeFileNameError);
        }
        expect(fileSystem.calls).toEqual([]);
      },
    );

    it.each(['', '..', '../avatars', '/avatars', 'avatars/', 'a\\b', 'a\0'])(
      'refuses the directory %j in every operation before the file system is called',
      async (directory) => {
        // Counting and creating take a directory but no file name, so they join the run here and
        // are left out of the file-name test above.
        for (const operation of everyOperation(helper, directory)) {
          await expect(all(operation)).rejects.toThrow(UnsafeFileNameError);
        }
        expect(fileSystem.calls).toEqual([]);
      },
    );
  });
});
