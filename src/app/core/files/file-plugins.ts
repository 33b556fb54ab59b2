import { InjectionToken } from '@angular/core';
import type { CameraPlugin } from '@capacitor/camera';
import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { loadOnFirstUse, pluginMethods } from '../platform';

// The file-system and camera plugins the file services call; tests provide recording stand-ins.

/** The file-system calls `FileHelper` makes. */
export type FileSystemApi = Pick<
  FilesystemPlugin,
  'readFile' | 'writeFile' | 'deleteFile' | 'readdir' | 'mkdir' | 'getUri' | 'stat' | 'rename'
>;

/** The camera call `NativeCamera` makes. */
export type CameraApi = Pick<CameraPlugin, 'getPhoto'>;

export const FILESYSTEM_PLUGIN = new InjectionToken<FileSystemApi>('FILESYSTEM_PLUGIN', {
  providedIn: 'root',
  factory: () =>
    pluginMethods<FileSystemApi>(Filesystem, {
      readFile: true,
      writeFile: true,
      deleteFile: true,
      readdir: true,
      mkdir: true,
      getUri: true,
      stat: true,
      rename: true,
    }),
});

/**
 * The camera plugin, its code (with its browser fallback) fetched with the first picture rather
 * than with the app. A failed fetch fails that call, and the next call fetches again.
 */
export const CAMERA_PLUGIN = new InjectionToken<CameraApi>('CAMERA_PLUGIN', {
  providedIn: 'root',
  factory: () => {
    const camera = loadOnFirstUse(() =>
      import('@capacitor/camera').then(({ Camera }) => pluginMethods<CameraApi>(Camera, { getPhoto: true })),
    );
    return { getPhoto: async (options) => (await camera()).getPhoto(options) };
  },
});
