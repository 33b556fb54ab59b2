import { InjectionToken } from '@angular/core';
import { Camera, type CameraPlugin } from '@capacitor/camera';
import { Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';

// The file-system and camera plugins the file services call; tests provide recording stand-ins.

/** The file-system calls `FileHelper` makes. */
export type FileSystemApi = Pick<
  FilesystemPlugin,
  'readFile' | 'writeFile' | 'deleteFile' | 'readdir' | 'getUri' | 'stat' | 'rename'
>;

/** The camera call `NativeCamera` makes. */
export type CameraApi = Pick<CameraPlugin, 'getPhoto'>;

/**
 * The plugin's methods on a plain object. A Capacitor plugin is a proxy that answers every
 * property name with a method, so the injector would take it for a service with an
 * `ngOnDestroy` hook and call that on the plugin, which fails. `methods` names every method.
 */
function pluginMethods<T extends object>(plugin: T, methods: { readonly [K in keyof T]-?: true }): T {
  const delegate: Record<string, unknown> = {};
  for (const name of Object.keys(methods)) {
    const method = (plugin as Record<string, unknown>)[name] as (...args: unknown[]) => unknown;
    delegate[name] = (...args: unknown[]) => method.apply(plugin, args);
  }
  return delegate as T;
}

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
