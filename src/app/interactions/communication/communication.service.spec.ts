import { firstValueFrom } from 'rxjs';

import { CommunicationActionSource } from '../../core';
import { Contact } from '../../data';
import { ExternalLinkOpener } from '../../shell';
import { buildContactDocument } from '../../../testing/contact-builder';
import {
  CONTACT_STORE_FAKE_TIMERS,
  createContactStoreHarness,
  type ContactStoreHarness,
} from '../../../testing/contact-store-harness';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { CommunicationService } from './communication.service';

describe('CommunicationService', () => {
  let harness: ContactStoreHarness;
  let opened: string[];
  let analytics: RecordingAnalyticsService;
  let service: CommunicationService;

  const doc = buildContactDocument({
    _id: 'c-1',
    phones: [
      { number: '1', isDefault: true, type: null, label: null },
      { number: '2', isDefault: false, type: null, label: null },
    ],
    emails: [{ address: 'a@x.org', isDefault: false }],
  });

  beforeEach(async () => {
    vi.useFakeTimers({ toFake: [...CONTACT_STORE_FAKE_TIMERS] });
    harness = await createContactStoreHarness([doc]);
    await harness.settle();
    opened = [];
    analytics = new RecordingAnalyticsService();
    const links = { open: (url: string) => opened.push(url) } as unknown as ExternalLinkOpener;
    service = new CommunicationService(harness.store, links, analytics.asService(), harness.loggerFactory);
  });

  afterEach(() => {
    harness.stop();
    vi.useRealTimers();
  });

  it('makes the tapped phone the only default, and a second tap on it leaves none', async () => {
    service.toggleDefaultPhoneNumber(new Contact(doc), 1);
    await harness.settle();
    const marks = async () =>
      (await firstValueFrom(harness.store.data$)).contacts
        .get('c-1')!
        .get('phones')
        .map((phone) => phone.get('isDefault'))
        .toArray();
    expect(await marks()).toEqual([false, true]);
    service.toggleDefaultPhoneNumber((await firstValueFrom(harness.store.data$)).contacts.get('c-1')!, 1);
    await harness.settle();
    expect(await marks()).toEqual([false, false]);
    expect(analytics.eventNames).toEqual(['contact_setdefault', 'contact_setdefault']);
  });

  it('opens the dialler and the mail composer with the value as one encoded part', () => {
    const source = CommunicationActionSource.ContactDetailsPreview;
    service.makeCall({ contactId: 'c-1', source, phone: '+30 210#1' });
    service.chooseTemplateAndSendEmail({ contactId: 'c-1', source, email: 'a&b@x.org?cc=z' });
    expect(opened).toEqual(['tel:%2B30%20210%231', 'mailto:a%26b%40x.org%3Fcc%3Dz']);
  });
});
