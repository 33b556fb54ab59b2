// Recording stand-ins for the file-system and camera plugins, the blob worker and the modal
// controller, for the services of the core files room.
import type { ImageOptions, Photo } from '@capacitor/camera';
import type { FileInfo } from '@capacitor/filesystem';
import type { ModalOptions } from '@ionic/core';

import {
  answerBlobRequest,
  type BlobWorkerReply,
  type BlobWorkerRequest,
} from '../app/core/files/blob-conversion';
import type { BlobWorker } from '../app/core/files/blob-worker-factory';
import type { CameraApi, FileSystemApi } from '../app/core/files/file-plugins';
import type { ModalCreator } from '../app/core/device/modal-controller';
import type { PluginCall } from './fake-plugins';

interface DismissDetail {
  data?: unknown;
  role?: string;
}

export interface FakeFileSystem extends FileSystemApi {
  calls: PluginCall[];
  /** Stored files by path ("avatars/a.jpg"), their contents as base64 text. */
  files: Map<string, string>;
  /** Directories that exist, by path. */
  directories: Set<string>;
}

function parentOf(path: string): string {
  return path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '';
}

/**
 * A file system in memory. Like the device's, it takes file contents as base64 (anything else
 * fails the write), fails on missing files and directories, and creates parents only when asked.
 */
export function createFakeFileSystem(): FakeFileSystem {
  const calls: PluginCall[] = [];
  const files = new Map<string, string>();
  const directories = new Set<string>(['']);
  const record = (method: string, options: unknown): void => void calls.push({ method, args: [options] });
  const missing = (path: string) => Promise.reject(new Error(`File does not exist: ${path}`));
  const fileInfo = (path: string): FileInfo => ({
    name: path.slice(path.lastIndexOf('/') + 1),
    type: files.has(path) ? 'file' : 'directory',
    size: files.has(path) ? atob(files.get(path) ?? '').length : 0,
    mtime: 0,
    uri: `file:///data/${path}`,
  });
  const addDirectories = (path: string): void => {
    for (let dir = path; dir !== ''; dir = parentOf(dir)) {
      directories.add(dir);
    }
  };
  return {
    calls,
    files,
    directories,
    writeFile: (options) => {
      record('writeFile', options);
      const { path, data, recursive } = options;
      if (typeof data !== 'string') {
        return Promise.reject(new Error('Blob data is not supported'));
      }
      let bytes: string;
      try {
        bytes = atob(data);
      } catch {
        return Promise.reject(new Error('The supplied data is not valid base64 content.'));
      }
      if (!directories.has(parentOf(path))) {
        if (!recursive) {
          return Promise.reject(new Error('Parent directory must exist'));
        }
        addDirectories(parentOf(path));
      }
      files.set(path, btoa(bytes));
      return Promise.resolve({ uri: `file:///data/${path}` });
    },
    readFile: (options) => {
      record('readFile', options);
      const data = files.get(options.path);
      return data === undefined ? missing(options.path) : Promise.resolve({ data });
    },
    deleteFile: (options) => {
      record('deleteFile', options);
      return files.delete(options.path) ? Promise.resolve() : missing(options.path);
    },
    readdir: (options) => {
      record('readdir', options);
      if (!directories.has(options.path)) {
        return Promise.reject(new Error('Folder does not exist.'));
      }
      const entries = [...files.keys(), ...directories].filter(
        (path) => path !== '' && parentOf(path) === options.path,
      );
      return Promise.resolve({ files: entries.map(fileInfo) });
    },
    mkdir: (options) => {
      record('mkdir', options);
      if (directories.has(options.path) || files.has(options.path)) {
        return Promise.reject(new Error('Directory exists'));
      }
      if (!directories.has(parentOf(options.path)) && !options.recursive) {
        return Promise.reject(new Error('Parent directory must exist'));
      }
      addDirectories(options.path);
      return Promise.resolve();
    },
    getUri: (options) => {
      record('getUri', options);
      return Promise.resolve({ uri: `file:///data/${options.path}` });
    },
    stat: (options) => {
      record('stat', options);
      return files.has(options.path) || directories.has(options.path)
        ? Promise.resolve(fileInfo(options.path))
        : missing(options.path);
    },
    rename: (options) => {
      record('rename', options);
      const data = files.get(options.from);
      if (data === undefined) {
        return missing(options.from);
      }
      files.delete(options.from);
      addDirectories(parentOf(options.to));
      files.set(options.to, data);
      return Promise.resolve();
    },
  };
}

export interface FakeCamera extends CameraApi {
  /** The options of every picture asked for. */
  requests: ImageOptions[];
  /** What the next `getPhoto` answers: a data URL, or a failure to reject with. */
  answer: { dataUrl: string } | { failure: unknown };
}

/** A camera that answers every picture request with `answer`. */
export function createFakeCamera(dataUrl = 'data:image/jpeg;base64,AAAA'): FakeCamera {
  const camera: FakeCamera = {
    requests: [],
    answer: { dataUrl },
    getPhoto: (options) => {
      camera.requests.push(options);
      const { answer } = camera;
      return 'failure' in answer
        ? Promise.reject(answer.failure as Error)
        : Promise.resolve<Photo>({ dataUrl: answer.dataUrl, format: 'jpeg', saved: false });
    },
  };
  return camera;
}

/**
 * A blob worker on the main thread. It keeps what it was sent; `answerAll` answers the waiting
 * requests as the real worker would, `reply` sends any reply, `fail` fires its error event.
 */
export class FakeBlobWorker implements BlobWorker {
  readonly posted: BlobWorkerRequest[] = [];
  terminated = false;
  private readonly messageListeners: ((event: MessageEvent<BlobWorkerReply>) => void)[] = [];
  private readonly errorListeners: ((event: ErrorEvent) => void)[] = [];

  postMessage(message: BlobWorkerRequest): void {
    this.posted.push(message);
  }

  addEventListener(type: 'message', listener: (event: MessageEvent<BlobWorkerReply>) => void): void;
  addEventListener(type: 'error', listener: (event: ErrorEvent) => void): void;
  addEventListener(
    type: 'message' | 'error',
    listener: ((event: MessageEvent<BlobWorkerReply>) => void) | ((event: ErrorEvent) => void),
  ): void {
    if (type === 'message') {
      this.messageListeners.push(listener as (event: MessageEvent<BlobWorkerReply>) => void);
    } else {
      this.errorListeners.push(listener as (event: ErrorEvent) => void);
    }
  }

  terminate(): void {
    this.terminated = true;
  }

  reply(reply: BlobWorkerReply): void {
    const event = new MessageEvent<BlobWorkerReply>('message', { data: reply });
    this.messageListeners.forEach((listener) => listener(event));
  }

  answerAll(): void {
    for (const request of this.posted.splice(0)) {
      const reply = answerBlobRequest(request);
      if (reply) {
        this.reply(reply);
      }
    }
  }

  fail(message: string): void {
    const event = new ErrorEvent('error', { message });
    this.errorListeners.forEach((listener) => listener(event));
  }
}

export interface FakeModalController {
  controller: ModalCreator;
  /** The options of every modal created. */
  created: ModalOptions[];
  /** How many created modals were presented. */
  presented: () => number;
  /** Dismisses the latest presented modal with `data`; no data means closed without a result. */
  dismissLatest: (data?: unknown) => void;
  /** The calls of `dismiss` (data, role, id). */
  dismissCalls: unknown[][];
}

/** A modal controller whose modals are dismissed by the test. */
export function createFakeModalController(): FakeModalController {
  const created: ModalOptions[] = [];
  const dismissCalls: unknown[][] = [];
  const waiting: ((detail: DismissDetail) => void)[] = [];
  let presented = 0;
  const controller = {
    create: (options: ModalOptions) => {
      created.push(options);
      let dismissed: (detail: DismissDetail) => void = () => undefined;
      const didDismiss = new Promise<DismissDetail>((resolve) => (dismissed = resolve));
      const modal = {
        present: () => {
          presented++;
          waiting.push(dismissed);
          return Promise.resolve();
        },
        onDidDismiss: () => didDismiss,
      };
      return Promise.resolve(modal as unknown as HTMLIonModalElement);
    },
    dismiss: (...args: unknown[]) => {
      dismissCalls.push(args);
      return Promise.resolve(true);
    },
  };
  return {
    controller: controller as unknown as ModalCreator,
    created,
    presented: () => presented,
    dismissLatest: (data?: unknown) => waiting.pop()?.({ data }),
    dismissCalls,
  };
}
