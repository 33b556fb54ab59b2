/*
 * Runs the real CommunicationService and dialer service over a contact store, with a fake window,
 * launcher, share sheet and modals around them. A test starts an action, reads the link from
 * `links` or `launched`, plays the user's return through `resume$` or passing time, and answers
 * the debrief found in `modals`; a saved one is read back from the store. Dates come from `clock`
 * and waits from the fake timers, so `settle` has to move both. The fakes read `platform`,
 * `linkFails`, `shareResult` and `firstName` when they are called, so a test can change them
 * halfway.
 */
import type { AppLauncherPlugin } from '@capacitor/app-launcher';
import { Subject, defer, firstValueFrom, of } from 'rxjs';

import {
  AppLifecycleService,
  CommunicationActionSource,
  CommunicationType,
  DateWrapper,
  PlatformInfo,
  SettingsStore,
  WindowRef,
} from '../../core';
import { Contact, ContactDataSource, ContactDataSourceType } from '../../data';
import { castFake } from '../../../testing/cast-fake';
import { buildContactDocument } from '../../../testing/contact-builder';
import {
  CONTACT_STORE_FAKE_TIMERS,
  createContactStoreHarness,
  type ContactStoreHarness,
} from '../../../testing/contact-store-harness';
import { FakeClock } from '../../../testing/fake-clock';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import type { EmailTemplatesStore, TemplateValues } from '../email-templates/email-templates.store';
import { CHOOSE_EMAIL_TEMPLATE_MODAL_ID } from './choose-email-template-modal.component';
import type { CommunicationShareSheet } from './communication-share-sheet';
import {
  CommunicationService,
  IOS_RETURN_MS,
  NAME_NOT_SET_TEXT,
  RESUME_SETTLE_MS,
  WAIT_LIMIT_MS,
} from './communication.service';
import { NativeCallNumberService } from './native-call-number.service';

const START = '2025-03-12T10:00:00.000Z';
/**
 * Calls refer to this reminder by `id`, while the debrief receives its `createdAt`.
 */
const PREPARED = {
  id: 'rem-1',
  createdAt: '2025-03-01T08:00:00.000Z',
  contacted: false,
  remindAt: '2025-03-20T09:00:00.000Z',
};

describe('CommunicationService', () => {
  let harness: ContactStoreHarness;
  let analytics: RecordingAnalyticsService;
  let resume$: Subject<void>;
  let platform: string;
  let links: string[];
  let linkFails: boolean;
  let modals: FakeOverlayController;
  let launched: string[];
  let shareResult: string | null;
  let filled: { templateId: string | null | undefined; values: TemplateValues }[];
  let firstName: string;
  let service: CommunicationService;

  // Two phones with the first as default, so that a tap on the second has a mark to move.
  const doc = buildContactDocument({
    _id: 'c-1',
    firstName: 'Ann',
    lastName: 'Lee',
    phones: [
      { number: '1', isDefault: true, type: null, label: null },
      { number: '2', isDefault: false, type: null, label: null },
    ],
    emails: [{ address: 'a@x.org', isDefault: false }],
    reminders: [PREPARED],
  });
  const source = CommunicationActionSource.ContactViewer;
  const communications = async () =>
    (await firstValueFrom(harness.store.data$)).contacts.get('c-1')!.get('communications').toJS();
  // Dismissed modals stay in the list, so the counts are totals since the start of the test and an
  // index keeps pointing at the same debrief.
  const debriefs = () =>
    modals.overlays.filter((modal) => modal.options['id'] === 'TouchPointDebriefModalComponent');
  let clock: FakeClock;
  // The clock moves first, so code run by a timer reads the time after the whole step. With 0
  // nothing passes, but pending promise steps still run.
  const settle = async (ms = 0) => {
    clock.advance(ms);
    await vi.advanceTimersByTimeAsync(ms);
  };

  beforeEach(async () => {
    // Comes before the harness and the service are built, so that timers they set are the fake
    // ones.
    vi.useFakeTimers({ toFake: [...CONTACT_STORE_FAKE_TIMERS] });
    clock = new FakeClock(START);
    harness = await createContactStoreHarness([doc]);
    await harness.settle();
    analytics = new RecordingAnalyticsService();
    resume$ = new Subject();
    platform = 'android';
    links = [];
    linkFails = false;
    modals = new FakeOverlayController();
    launched = [];
    shareResult = null;
    filled = [];
    // `name$` is deferred and reads this at each subscription, so a later change reaches the next
    // e-mail.
    firstName = 'Sam';
    const windowRef = castFake<WindowRef>({
      nativeWindow: {
        location: {
          // Receives the links of calls, messages and e-mails alike. A throw stands for a link
          // that cannot be opened, and such a link is not recorded.
          set href(link: string) {
            if (linkFails) throw new Error('no handler');
            links.push(link);
          },
        },
      },
    });
    // Shared by the service and the dialer, so one `resume$` event reaches both.
    const lifecycle = castFake<AppLifecycleService>({ resume$ });
    const dates = new DateWrapper(clock);
    service = new CommunicationService(
      harness.store,
      dates,
      analytics.asService(),
      lifecycle,
      castFake<PlatformInfo>({ getPlatform: () => platform }),
      windowRef,
      new NativeCallNumberService(windowRef, lifecycle, harness.loggerFactory),
      castFake<EmailTemplatesStore>({
        useTemplate: (templateId: string, values: TemplateValues) => {
          filled.push({ templateId, values });
          return of(
            templateId
              ? { emailSubject: 'Hi & bye?', emailBody: 'Line 1\nA+B=#1' }
              : { emailSubject: '', emailBody: '' },
          );
        },
      }),
      castFake<SettingsStore>({ name$: defer(() => of({ firstName })) }),
      castFake<CommunicationShareSheet>({ shareWithOptions: () => Promise.resolve(shareResult) }),
      castFake(modals),
      castFake<AppLauncherPlugin>({
        // The comma expression records the link and then returns the resolved promise.
        openUrl: ({ url }: { url: string }) => (launched.push(url), Promise.resolve({ completed: true })),
      }),
      harness.loggerFactory,
    );
  });

  afterEach(() => {
    harness.stop();
    vi.useRealTimers();
  });

  it('makes the tapped phone the only default, and a second tap on it leaves none', async () => {
    // Nothing but the id is taken from the contact passed in; the toggle works on the store's own
    // copy. That is why a contact built from the document and the stored record below both do.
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

  it('a call: the dialer on the encoded number; back from it, the debrief for the prepared reminder, and the saved note recorded as a call of the start', async () => {
    const datasource = new ContactDataSource(ContactDataSourceType.InTouchList);
    service.makeCall({
      contactId: 'c-1',
      source,
      phone: '+30 210#1',
      commInformation: { id: 'comm-1', datasource },
      touchPointPrepareReminderId: 'rem-1',
    });
    // "+" becomes %2B, the blank %20 and "#" %23; a bare "#" would cut the number off as a
    // fragment.
    expect(links).toEqual(['tel:%2B30%20210%231']);
    expect(analytics.calls[0]).toMatchObject({
      name: 'contact_called',
      properties: { source: 'ContactViewer' },
    });
    // Back from the call with two resumes close together: the debrief a second after the last.
    await settle(60_000);
    resume$.next();
    await settle(RESUME_SETTLE_MS - 1);
    resume$.next();
    await settle(RESUME_SETTLE_MS - 1);
    // 1,998 ms have passed since the first resume but 999 since the second, which restarted the
    // wait.
    expect(debriefs()).toHaveLength(0);
    await settle(1);
    expect(debriefs()).toHaveLength(1);
    // The communication is dated at the start of the call, not at the return a minute later.
    expect(debriefs()[0].componentProps).toEqual({
      contactId: 'c-1',
      communicationDate: START,
      prepareReminder: PREPARED.createdAt,
    });
    await debriefs()[0].dismiss({ outcome: 'saved', note: 'Talked shop' });
    await harness.settle();
    // `createdAt` is the moment the return was accepted: 60,000 + 999 + 999 + 1 = 61,999 ms after
    // the start, so 10:01:01.999.
    expect(await communications()).toEqual([
      expect.objectContaining({
        id: 'comm-1',
        type: CommunicationType.Call,
        communicatedAt: START,
        createdAt: '2025-03-12T10:01:01.999Z',
        notes: 'Talked shop',
      }),
    ]);
  });

  it('a call on iOS returns a fixed time after it started; a dialer that fails to start asks nothing', async () => {
    platform = 'ios';
    service.makeCall({ contactId: 'c-1', source, phone: '1' });
    // No resume is sent: on iOS the time since the start is the sole signal.
    await settle(IOS_RETURN_MS);
    expect(debriefs()).toHaveLength(1);

    platform = 'android';
    // The wait begins before the dialer is called, and the dialer's error cancels it. The count
    // therefore stays at the one debrief from the iOS call.
    linkFails = true;
    service.makeCall({ contactId: 'c-1', source, phone: '1' });
    resume$.next();
    await settle(RESUME_SETTLE_MS);
    expect(debriefs()).toHaveLength(1);
  });

  it.each([
    ['Android', 'android', '?'],
    ['iOS', 'ios', '&'],
  ])('an SMS on %s carries its body whole, "&", "#", "+", "=" and "?" included', async (_, os, separator) => {
    platform = os;
    const body = 'Tom & Jerry #1: 2+2=4? yes';
    service.sendSms({ contactId: 'c-1', source, phone: '+1 555', body });
    // Without a body the separator is left out too.
    service.sendSms({ contactId: 'c-1', source, phone: '+1 555' });
    expect(links).toEqual([`sms:%2B1%20555${separator}body=${encodeURIComponent(body)}`, 'sms:%2B1%20555']);
    // The number is encoded, so the first separator in the link is the one before the body.
    // Parsing the rest as a query would expose a bare "&" or "+".
    const query = links[0].slice(links[0].indexOf(separator) + 1);
    expect(new URLSearchParams(query).get('body')).toBe(body);
    // Both open their debriefs at the next resume.
    resume$.next();
    // A message takes the first resume at once, with no settling time, so 0 ms is enough. The two
    // messages wait independently, which gives two debriefs.
    await settle();
    expect(debriefs()).toHaveLength(2);
  });

  it('drops a wait that never fired after its limit, and records nothing for a cancelled or closed debrief', async () => {
    service.sendSms({ contactId: 'c-1', source, phone: '1' });
    // At two hours the wait ends without calling back and stops listening, so the resume that
    // follows finds nobody.
    await settle(WAIT_LIMIT_MS);
    resume$.next();
    await settle();
    expect(debriefs()).toHaveLength(0);

    // Sent twice to get two debriefs: one is cancelled explicitly, the other closed without data.
    // Anything but the outcome "saved" records nothing.
    service.sendEmail({ contactId: 'c-1', source, email: 'a@x.org' });
    service.sendEmail({ contactId: 'c-1', source, email: 'a@x.org' });
    resume$.next();
    await settle();
    await debriefs()[0].dismiss({ outcome: 'cancelled' });
    await debriefs()[1].dismiss();
    await harness.settle();
    expect(await communications()).toEqual([]);
  });

  it('an e-mail: nothing without a choice, empty texts without a template, else the filled template, encoded', async () => {
    // Takes the newest chooser, since the earlier ones remain in the list.
    const chooser = () =>
      modals.overlays.filter((modal) => modal.options['id'] === CHOOSE_EMAIL_TEMPLATE_MODAL_ID).at(-1)!;
    const request = { contactId: 'c-1', source, email: 'a&b@x.org' };
    service.chooseTemplateAndSendEmail(request);
    // Lets the chooser be created and presented; until then there is nothing to dismiss.
    await settle();
    await chooser().dismiss();
    await settle();
    expect(links).toEqual([]);

    service.chooseTemplateAndSendEmail(request);
    await settle();
    await chooser().dismiss({ sendEmailWithoutTemplate: true });
    await settle();
    // The choice without a template runs through `useTemplate` with an empty id and gets empty
    // texts, so both parameters stay in the link with no value.
    expect(links).toEqual(['mailto:a%26b%40x.org?subject=&body=']);

    // An empty first name counts as unset, and the hint text takes its place in the mail.
    firstName = '';
    service.chooseTemplateAndSendEmail(request);
    await settle();
    await chooser().dismiss({ templateId: 't1' });
    await settle();
    // The last entry is read because the send without a template left one as well.
    expect(filled.at(-1)).toEqual({
      templateId: 't1',
      values: { firstname: 'Ann', lastname: 'Lee', myname: NAME_NOT_SET_TEXT },
    });
    const mail = new URL(links.at(-1)!);
    expect([mail.searchParams.get('subject'), mail.searchParams.get('body')]).toEqual([
      'Hi & bye?',
      'Line 1\nA+B=#1',
    ]);
    // Two for three attempts: the dismissed chooser ended before the sending, where the event is
    // tracked.
    expect(analytics.eventNames.filter((name) => name === 'contact_emailed')).toHaveLength(2);
  });

  it('another app opens on its encoded link; the share sheet asks only after a share', async () => {
    service.openExternalApp({
      contact: new Contact(doc),
      source,
      commType: CommunicationType.WhatsApp,
      commDeeplink: 'https://wa.me/1?text=Hi Ann',
    });
    // The blank is encoded, while the characters that give the link its structure stay as they
    // are.
    expect(launched).toEqual(['https://wa.me/1?text=Hi%20Ann']);
    resume$.next();
    // Another app is waited for like a call, so off iOS the resume has to settle for a second
    // first.
    await settle(RESUME_SETTLE_MS);
    expect(analytics.eventNames).toEqual([
      'COMMSHUB - opening external app',
      'COMMSHUB - prompting to add comm',
    ]);
    expect(analytics.calls[0].properties).toEqual({ externalApp: 'WhatsApp', source: 'ContactViewer' });
    await debriefs()[0].dismiss({ outcome: 'saved' });

    // `shareResult` is still null, which means nothing was shared; the count below is the WhatsApp
    // debrief from before.
    service.openNativeShare({ contactId: 'c-1', source, shareData: { title: 'Card' } });
    await settle();
    expect(debriefs()).toHaveLength(1);
    // An empty text is a real result of the sheet, so a truthiness check in the service would lose
    // this share. The debrief follows directly, with no resume.
    shareResult = '';
    service.openNativeShare({ contactId: 'c-1', source, shareData: { title: 'Card' } });
    await settle();
    await debriefs()[1].dismiss({ outcome: 'saved' });
    await harness.settle();
    // The later share stands first in the list. A debrief saved without a note stores null.
    expect((await communications()).map((comm) => [comm.type, comm.notes])).toEqual([
      [CommunicationType.Unknown, null],
      [CommunicationType.WhatsApp, null],
    ]);
  });
});
