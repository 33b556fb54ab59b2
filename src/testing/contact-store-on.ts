// The app's contact store on a test's database service, as the app builds it.
import type { DbService, LoggerFactory } from '../app/core';
import { DatabaseErrorHandler } from '../app/core/db/database-error-handler';
import type { DateWrapper } from '../app/core/dates/date-wrapper';
import { ContactDataService, ContactStore, type NativeSyncInfo } from '../app/data';

export function contactStoreOn(
  dbService: DbService,
  syncInfo: NativeSyncInfo,
  dates: DateWrapper,
  loggerFactory: LoggerFactory,
  databaseErrors = new DatabaseErrorHandler(loggerFactory),
): ContactStore {
  return new ContactStore(
    new ContactDataService(dbService, loggerFactory, databaseErrors, dates),
    syncInfo,
    loggerFactory,
    dates,
  );
}
