import { InjectionToken } from '@angular/core';
import { Camera, type CameraPlugin } from '@capacitor/camera';
import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { pluginMethods } from '../platform';

// The file-system and camera plugins the file services call; tests provide recording stand-ins.

/** The file-system calls `FileHelper` makes. */
export type FileSystemApi = Pick<
  FilesystemPlugin,
  'readFile' | 'writeFile' | 'deleteFile' | 'readdir' | 'getUri' | 'stat' | 'rename'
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
      getUri: true,
      stat: true,
      rename: true,
    }),
});

export const CAMERA_PLUGIN = new InjectionToken<CameraApi>('CAMERA_PLUGIN', {
  providedIn: 'root',
  factory: () => pluginMethods<CameraApi>(Camera, { getPhoto: true }),
});
