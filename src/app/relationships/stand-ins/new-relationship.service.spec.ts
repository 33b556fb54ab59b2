import { firstValueFrom } from 'rxjs';

import { InTouchFrequencyType } from '../../core';
import { Contact, ContactStore, InTouchPredicates, WriteOutcome, type ContactUpdate } from '../../data';
import { buildContactDocument } from '../../../testing/contact-builder';
import { fakeOf } from '../../../testing/fake-of';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import type { NavController } from '@ionic/angular/nav-controller';
import { NewRelationshipService } from './new-relationship.service';

describe('NewRelationshipService until the drawer arrives', () => {
  it('makes the contact a Monthly relationship, opens its viewer when asked and reports it added', async () => {
    const writes: ContactUpdate[] = [];
    const forward: unknown[] = [];
    const service = new NewRelationshipService(
      fakeOf<ContactStore>()({
        updateWith: (_: string, update: ContactUpdate) => {
          writes.push(update);
          return { outcome: Promise.resolve(WriteOutcome.Applied) };
        },
      }),
      fakeOf<NavController>()({
        navigateForward: (url: unknown) => {
          forward.push(url);
          return Promise.resolve(true);
        },
      }),
      createTestLoggerFactory(),
    );

    const result = await firstValueFrom(service.showNewRelationshipModal('c1', true));

    const contact = writes.reduce(
      (c, update) => update(c) ?? c,
      new Contact(buildContactDocument({ _id: 'c1' })),
    );
    expect(contact.inTouch?.frequency).toBe(InTouchFrequencyType.Monthly);
    expect(InTouchPredicates.hasFrequency(contact.inTouch)).toBe(true);
    expect(result).toEqual({ addedRelationship: true });
    expect(forward).toEqual([['/home/contact', 'c1']]);
  });
});
