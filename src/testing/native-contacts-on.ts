// The app's address-book service over a test's plugin, with the app in the foreground.
import { AppLifecycleService, LookupsLoader, type LoggerFactory } from '../app/core';
import { Lookups } from '../app/core/lookups';
import type { NativeContactsPlugin } from '../app/sync/native/native-contacts-plugin';
import { NativeContactsService } from '../app/sync/native/native-contacts.service';
import { createFakeAppPlugin } from './fake-app-plugin';

export function nativeContactsOn(
  plugin: NativeContactsPlugin,
  loggerFactory: LoggerFactory,
): NativeContactsService {
  return new NativeContactsService(
    loggerFactory,
    new AppLifecycleService(createFakeAppPlugin()),
    LookupsLoader.of(new Lookups()),
    plugin,
  );
}
