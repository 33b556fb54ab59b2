import { TestBed } from '@angular/core/testing';
import { BehaviorSubject, firstValueFrom } from 'rxjs';

import { DateWrapper, SettingsName, SettingsStore } from '../../core';
import { toPersistent } from '../../data';
import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeClock } from '../../../testing/fake-clock';
import { VCardService } from './vcard.service';

describe('VCardService', () => {
  let service: VCardService;
  const clock = new FakeClock('2025-03-01T12:00:00.000Z');

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        { provide: DateWrapper, useValue: new DateWrapper(clock) },
        {
          provide: SettingsStore,
          useValue: { name$: new BehaviorSubject(new SettingsName({ firstName: 'Pat', lastName: 'Lee' })) },
        },
      ],
    });
    service = TestBed.inject(VCardService);
  });

  it.each([
    ['2025-03-01T12:00:00.000Z', '1st of March 2025'],
    ['2025-03-22T12:00:00.000Z', '22nd of March 2025'],
    ['2025-11-13T12:00:00.000Z', '13th of November 2025'],
  ])('gives %s as "%s"', (now, verbose) => {
    clock.set(now);
    expect(service.getVerboseDate()).toBe(verbose);
  });

  it('yields null without a contact, else the vCard 3.0 text with the sender named', async () => {
    clock.set('2025-03-01T12:00:00.000Z');
    expect(await firstValueFrom(service.createVCard(null))).toBeNull();
    const record = toPersistent(buildContactDocument({ _id: 'contact_9', firstName: 'Ann' }));
    const text = await firstValueFrom(service.createVCard(record));
    expect(text?.split('\r\n')).toEqual([
      'BEGIN:VCARD',
      'VERSION:3.0',
      'FN:Ann',
      'N:;Ann;;;',
      'NOTE:Contact sent by Pat Lee on 1st of March 2025 via Kelvo.',
      'END:VCARD',
    ]);
  });

  it.each([
    ['plain', 'BEGIN:VCARD', 'QkVHSU46VkNBUkQ='],
    ['accents and emoji as UTF-8', 'é😀', 'w6nwn5iA'],
    ['empty', '', ''],
  ])('encodes %s text to base64', (_, text, base64) => {
    expect(service.encodeToBase64(text)).toBe(base64);
  });
});
