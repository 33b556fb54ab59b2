import { of } from 'rxjs';

import { CommsHubApp, CommunicationActionSource, PhoneType } from '../../core';
import { Contact, ContactDataSource, ContactDataSourceType } from '../../data';
import type { ActionSheetControllerWrapper } from '../../shared-ui';
import { sheetRows, tapSheetRow } from '../../../testing/action-sheet-rows';
import { castFake } from '../../../testing/cast-fake';
import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { flush } from '../../../testing/settle';
import type { CommsHubRequest, CommsHubService } from './comms-hub.service';
import type { CommunicationService } from './communication.service';
import { DefaultCommunicationService } from './default-communication.service';

const source = CommunicationActionSource.TouchpointPrepare;
const commInformation = {
  id: 'comm-1',
  datasource: new ContactDataSource(ContactDataSourceType.InTouchList),
};

const phone = (number: string, type: PhoneType, isDefault = false) => ({
  number,
  type,
  isDefault,
  label: null,
});
const email = (address: string, isDefault = false) => ({ address, isDefault });

describe('DefaultCommunicationService', () => {
  let calls: [string, Record<string, unknown>][];
  let sheets: FakeOverlayController;
  let service: DefaultCommunicationService;

  const record =
    (method: string) =>
    (request: Record<string, unknown>): void =>
      void calls.push([method, request]);

  beforeEach(() => {
    calls = [];
    sheets = new FakeOverlayController();
    service = new DefaultCommunicationService(
      castFake<CommunicationService>({
        makeCall: record('makeCall'),
        sendSms: record('sendSms'),
        chooseTemplateAndSendEmail: record('chooseTemplateAndSendEmail'),
        sendEmail: record('sendEmail'),
        openNativeShare: record('openNativeShare'),
      }),
      castFake<CommsHubService>({
        openCommsHubApp: (request: CommsHubRequest) => {
          calls.push(['openCommsHubApp', request as unknown as Record<string, unknown>]);
          return Promise.resolve();
        },
        chooseTwitter$: () => of(CommsHubApp.TwitterWeb),
        externalApps$: of({ WhatsApp: true, Twitter: false, LinkedIn: false }),
      }),
      castFake<ActionSheetControllerWrapper>(sheets),
      createTestLoggerFactory(),
    );
  });

  const contactWith = (fields: Record<string, unknown>) =>
    new Contact(buildContactDocument({ _id: 'c-1', firstName: 'Ann', ...fields }));

  const twoPhones = [phone('+49 111', PhoneType.Mobile), phone('+49 222', PhoneType.Work, true)];

  it.each([
    ['no phone: nothing', [], false, null, []],
    [
      'one phone, asked to choose: that one, no sheet',
      [phone('+49 111', PhoneType.Home)],
      true,
      null,
      ['+49 111'],
    ],
    ['a default phone: the default, no sheet', twoPhones, false, null, ['+49 222']],
    ['a default phone, asked to choose: the one tapped', twoPhones, true, 'Mobile: +49 111', ['+49 111']],
    [
      'no default: the one tapped',
      [phone('+49 111', PhoneType.Mobile), phone('+49 333', PhoneType.Work)],
      false,
      'Work: +49 333',
      ['+49 333'],
    ],
    ['the sheet cancelled: nothing', twoPhones, true, 'Cancel', []],
  ])('calls with %s', async (_case, phones, overrideDefault, tap, dialled) => {
    service.makeCall({
      contact: contactWith({ phones }),
      source,
      overrideDefault,
      commInformation,
      touchPointPrepareReminderId: 'r-1',
    });
    await flush(2);
    if (tap) {
      expect(sheets.overlays).toHaveLength(1);
      expect(sheets.last.options['header']).toBe('Which phone?');
      expect(sheetRows(sheets.last).map((row) => [row.text, row.role])).toEqual([
        ...phones.map((entry) => [
          `${entry.type === PhoneType.Mobile ? 'Mobile' : 'Work'}: ${entry.number}`,
          undefined,
        ]),
        ['Cancel', 'cancel'],
      ]);
      await tapSheetRow(sheets.last, tap);
    } else {
      expect(sheets.overlays).toHaveLength(0);
    }
    expect(calls).toEqual(
      dialled.map((number) => [
        'makeCall',
        { contactId: 'c-1', source, phone: number, commInformation, touchPointPrepareReminderId: 'r-1' },
      ]),
    );
  });

  it('asks "Which email?" with the bare addresses, for the template chooser or a written e-mail', async () => {
    const contact = contactWith({ emails: [email('ann@home.example', true), email('ann@work.example')] });
    service.sendEmail({ contact, source });
    service.sendEmailWithoutTemplate({
      contact,
      source,
      overrideDefault: true,
      emailSubject: 'Drafted',
      emailBody: 'Hello & welcome',
    });
    await flush(2);
    expect(sheets.overlays).toHaveLength(1);
    expect(sheets.last.options['header']).toBe('Which email?');
    expect(sheetRows(sheets.last).map((row) => row.text)).toEqual([
      'ann@home.example',
      'ann@work.example',
      'Cancel',
    ]);
    await tapSheetRow(sheets.last, 'ann@work.example');
    expect(calls).toEqual([
      [
        'chooseTemplateAndSendEmail',
        expect.objectContaining({ contactId: 'c-1', email: 'ann@home.example' }),
      ],
      [
        'sendEmail',
        expect.objectContaining({
          contactId: 'c-1',
          email: 'ann@work.example',
          emailSubject: 'Drafted',
          emailBody: 'Hello & welcome',
        }),
      ],
    ]);
  });

  it('opens WhatsApp with the chosen number and the draft, and does nothing for a contact without a phone', async () => {
    service.openWhatsapp({ contact: contactWith({}), source, body: 'Hi' });
    service.openWhatsapp({ contact: contactWith({ phones: twoPhones }), source, body: 'Hi' });
    await flush(2);
    expect(sheets.overlays).toHaveLength(0);
    expect(calls).toEqual([
      [
        'openCommsHubApp',
        expect.objectContaining({ selectedApp: CommsHubApp.WhatsApp, phone: '+49 222', body: 'Hi' }),
      ],
    ]);
  });
});
