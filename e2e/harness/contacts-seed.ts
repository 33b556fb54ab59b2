/** Temporary: writes contacts into contacts.db on the app's origin before the app starts. */
import { firstValueFrom } from 'rxjs';

import { AppConfig } from '../../src/app/core/config/app-config';
import { PlatformInfo } from '../../src/app/core/config/platform-info';
import { DateWrapper } from '../../src/app/core/dates/date-wrapper';
import { SystemClock } from '../../src/app/core/dates/clock';
import { BrowserPouchDbFactory } from '../../src/app/core/db/browser-pouch-db-factory';
import { DbService } from '../../src/app/core/db/db.service';
import { LoggerFactory } from '../../src/app/core/logging/logger-factory';
import { Contact } from '../../src/app/data/contact/contact';
import type { ContactInit } from '../../src/app/data/contact/contact-json';
import { environment } from '../../src/environments/environment';

const loggerFactory = new LoggerFactory(
  new AppConfig(environment, new PlatformInfo()),
  new DateWrapper(new SystemClock()),
);
const dbService = new DbService(new BrowserPouchDbFactory(), loggerFactory);

// The double cast through unknown is needed because Window declares no seedContacts. A caller must
// await the promise, which settles only after the bulk write has answered.
(window as unknown as { seedContacts: (c: ContactInit[]) => Promise<void> }).seedContacts = async (inits) => {
  const db = await firstValueFrom(dbService.contactsDb$);
  // Passing each init through Contact stores the model's own serialised form rather than the raw
  // input. PouchDB's bulkDocs reports a conflict in that document's result entry without
  // rejecting, so resolving doesn't prove every contact was written.
  await db.bulkDocs(inits.map((init) => new Contact(init).toJSON()));
};
// Set last, so whoever sees data-ready on the body can already call seedContacts; it doesn't mean
// that any contact is stored.
document.body.dataset['ready'] = 'true';
