import { Inject, Injectable } from '@angular/core';
import { Directory, type StatResult } from '@capacitor/filesystem';
import { EMPTY, Observable, catchError, defer, from, map, of, switchMap } from 'rxjs';

import { PlatformInfo } from '../config';
import { Performance } from '../logging';
import { blobToDataUrl, stripDataUrlHeader } from './blob-conversion';
import { FILESYSTEM_PLUGIN, type FileSystemApi } from './file-plugins';
import { FileTransformer } from './file-transformer';
import { UnsafeFileNameError } from './unsafe-file-name-error';

/** "directory/fileName", once both are checked to stay inside the data directory. */
function filePath(directory: string, fileName: string): string {
  UnsafeFileNameError.assertDirectory(directory);
  UnsafeFileNameError.assertFileName(fileName);
  return `${directory}/${fileName}`;
}

/**
 * Files under the application's private data directory, their contents as base64 text. Every
 * operation runs when its stream is subscribed; in a browser the stream completes at once
 * without a value and nothing is touched. A directory or file name that would reach outside
 * its directory fails the stream before the file system is called.
 */
@Injectable({ providedIn: 'root' })
export class FileHelper {
  constructor(
    private readonly platform: PlatformInfo,
    @Inject(FILESYSTEM_PLUGIN) private readonly fileSystem: FileSystemApi,
    private readonly fileTransformer: FileTransformer,
  ) {}

  /** Writes the decoded bytes (bare base64 or a data URL), creating directories; emits the path. */
  persistBase64(directory: string, fileName: string, base64: string): Observable<string> {
    return this.onDevice(() => {
      const path = filePath(directory, fileName);
      Performance.startMeasurement('persistBase64');
      return from(
        this.fileSystem.writeFile({
          path,
          data: stripDataUrlHeader(base64),
          directory: Directory.Data,
          recursive: true,
        }),
      ).pipe(
        map(() => {
          Performance.logMeasurement('persistBase64');
          return path;
        }),
      );
    });
  }

  /** Writes the blob's bytes as `persistBase64` does; emits the path. */
  persistBlob(directory: string, fileName: string, blob: Blob): Observable<string> {
    return this.onDevice(() => {
      filePath(directory, fileName);
      return from(blobToDataUrl(blob)).pipe(
        switchMap((dataUrl) => this.persistBase64(directory, fileName, dataUrl)),
      );
    });
  }

  /** The file's contents as bare base64 text. */
  readAsBase64(directory: string, fileName: string): Observable<string> {
    return this.onDevice(async () => {
      const { data } = await this.fileSystem.readFile({
        path: filePath(directory, fileName),
        directory: Directory.Data,
      });
      return typeof data === 'string' ? data : stripDataUrlHeader(await blobToDataUrl(data));
    });
  }

  /** The file's contents as a blob (see `FileTransformer.base64ToBlob`). */
  readAsBlob(directory: string, fileName: string): Observable<Blob> {
    return this.readAsBase64(directory, fileName).pipe(
      switchMap((base64) => this.fileTransformer.base64ToBlob(base64)),
    );
  }

  /** True when the file system can report on the file, false on any failure of its own. */
  fileExists(directory: string, fileName: string): Observable<boolean> {
    return this.onDevice(() => {
      const path = filePath(directory, fileName);
      return from(this.fileSystem.stat({ path, directory: Directory.Data })).pipe(
        map(() => true),
        catchError(() => of(false)),
      );
    });
  }

  /** Deletes the file when it is there (emits undefined), else emits null. */
  deleteFileIfExists(directory: string, fileName: string): Observable<void | null> {
    return this.onDevice(() => {
      const path = filePath(directory, fileName);
      return this.fileExists(directory, fileName).pipe(
        switchMap((exists) =>
          exists ? from(this.fileSystem.deleteFile({ path, directory: Directory.Data })) : of(null),
        ),
      );
    });
  }

  /** The number of entries in the directory. */
  countFilesInDirectory(directory: string): Observable<number> {
    return this.onDevice(async () => {
      UnsafeFileNameError.assertDirectory(directory);
      const { files } = await this.fileSystem.readdir({ path: directory, directory: Directory.Data });
      return files.length;
    });
  }

  /** Creates the directory with its parents; fails when it exists already. */
  createDirectory(directory: string): Observable<void> {
    return this.onDevice(() => {
      UnsafeFileNameError.assertDirectory(directory);
      return this.fileSystem.mkdir({ path: directory, directory: Directory.Data, recursive: true });
    });
  }

  /** Moves the file to the other directory and name. */
  renameFile(fromDirectory: string, fromName: string, toDirectory: string, toName: string): Observable<void> {
    return this.onDevice(() =>
      this.fileSystem.rename({
        from: filePath(fromDirectory, fromName),
        to: filePath(toDirectory, toName),
        directory: Directory.Data,
        toDirectory: Directory.Data,
      }),
    );
  }

  /** The file's native address, once. */
  getUri(directory: string, fileName: string): Observable<string> {
    return this.onDevice(async () => {
      const { uri } = await this.fileSystem.getUri({
        path: filePath(directory, fileName),
        directory: Directory.Data,
      });
      return uri;
    });
  }

  /** The file system's report on the file (size, times, type, address). */
  stat(directory: string, fileName: string): Observable<StatResult> {
    return this.onDevice(() =>
      this.fileSystem.stat({ path: filePath(directory, fileName), directory: Directory.Data }),
    );
  }

  private onDevice<T>(run: () => Observable<T> | Promise<T>): Observable<T> {
    return defer(() => (this.platform.isNativePlatform() ? run() : EMPTY));
  }
}
