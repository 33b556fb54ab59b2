// One full read of the phone's address book: 10,000 generated phone records (several accounts,
// accented names, SIM, phone-only and e-mail-only contacts, duplicates, addresses with country
// names) read through `NativeContactsService.get` from a plugin that hands them over as JSON
// text, the way the native bridge does, against a plain `JSON.parse` of the same text measured
// in the same run. The read's span runs from the plugin call (after the service's 100 ms wait,
// which is not work) to the emission of the records; it holds the parse, the lock, the logs and
// the country conversion.
import './bench-env';

import { firstValueFrom } from 'rxjs';

import { type NativeContactsPlugin } from '../src/app/sync';
import { createTestLoggerFactory } from '../src/testing/log-capture';
import { nativeContactsOn } from '../src/testing/native-contacts-on';
import { generateNativeRecords } from '../src/testing/phone-book-generator';
import { collect, measure, printRatio, printTiming } from './bench-kit';

const SIZE = 10_000;
const RUNS = 15;

async function main(): Promise<void> {
  const text = JSON.stringify(generateNativeRecords(SIZE, 42));
  let calledAt = 0;
  const answer = { rawIds: [], pairs: [], logs: [] };
  const plugin: NativeContactsPlugin = {
    checkPermissions: () => Promise.resolve({ contacts: 'granted' }),
    requestPermissions: () => Promise.resolve({ contacts: 'granted' }),
    getContacts: () => {
      calledAt = performance.now();
      return Promise.resolve({ nativeContacts: JSON.parse(text) as [], logs: [] });
    },
    getPhotos: () => Promise.resolve(answer),
    createContacts: () => Promise.resolve(answer),
    updateContacts: () => Promise.resolve(answer),
    deleteContacts: () => Promise.resolve(answer),
  };
  const service = nativeContactsOn(plugin, createTestLoggerFactory({ logLevel: 'INFO' }));

  const parse = await measure(`JSON.parse of ${SIZE} records`, () => JSON.parse(text) as unknown, {
    runs: RUNS,
  });
  const read = await collect(
    `read of ${SIZE} records through the service`,
    async () => {
      const records = await firstValueFrom(service.get(false, false));
      const span = performance.now() - calledAt;
      if (records.length !== SIZE) {
        throw new Error(`read ${records.length} records`);
      }
      return span;
    },
    { runs: RUNS },
  );
  printTiming(parse);
  printTiming(read);
  printRatio('service read / JSON.parse', read, parse);
}

void main();
