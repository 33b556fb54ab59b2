// The phone contact model: 10,000 phone contact records, as the address-book plugin returns them,
// turned into `NativeContact`s (trimmed texts, labels from types, special dates in the address
// book's form), against a plain `JSON.parse` of the same records' text measured in the same run,
// in turns. The records come from a seeded generator; fixtures are built before timing starts.
import './bench-env';

import { NativeContact } from '../src/app/sync/native/native-contact';
import { generatePhoneContactRecords } from '../src/testing/phone-contact-builder';
import { measureInTurns, printRatio, printTiming } from './bench-kit';
import type { Timing } from './bench-kit';

const SIZE = 10_000;

function main(): void {
  const records = generatePhoneContactRecords(SIZE, 11);
  const text = JSON.stringify(records);
  console.log(`${SIZE} phone contact records (${(text.length / 1e6).toFixed(1)} MB of JSON)`);
  const [parse, model] = measureInTurns([
    ['  JSON.parse of the records', () => JSON.parse(text) as unknown],
    ['  NativeContact of each record', () => records.map((record) => new NativeContact(record))],
  ]) as [Timing, Timing];
  printTiming(parse);
  printTiming(model);
  printRatio('  NativeContacts / JSON.parse', model, parse);
}

main();
