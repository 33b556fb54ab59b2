import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Map as ImmutableMap } from 'immutable';
import { BehaviorSubject, Subject } from 'rxjs';

import {
  AnalyticsService,
  LoggerFactory,
  PhoneType,
  PlatformInfo,
  SocialProfileType,
  ToastService,
} from '../../core';
import {
  Contact,
  ContactStore,
  NativeSyncInfo,
  toPersistent,
  type ContactJson,
  type ContactRecord,
  type ContactUpdate,
} from '../../data';
import { CommunicationService } from '../../interactions';
import {
  ActionSheetControllerWrapper,
  AlertControllerWrapper,
  CLIPBOARD_PLUGIN,
  HAPTICS_PLUGIN,
  ModalControllerWrapper,
} from '../../shared-ui';
import { ExternalLinkOpener } from '../../shell';
import { buildContactDocument, buildFullContactDocument } from '../../../testing/contact-builder';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { createFakeClipboardPlugin, createFakeHapticsPlugin } from '../../../testing/fake-shared-ui-plugins';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { RecordingCommunicationService } from '../../../testing/recording-communication-service';
import { AvatarService } from '../photo/avatar.service';
import {
  ContactDetailsPreviewExpandedModalComponent,
  createContactDetailsPreviewExpandedModal,
} from './contact-details-preview-expanded-modal.component';

const ID = 'contact-1';
const phone = (number: string, isDefault = false, type = PhoneType.Mobile, label: string | null = null) => ({
  number,
  isDefault,
  type,
  label,
});

describe('ContactDetailsPreviewExpandedModalComponent', () => {
  let fixture: ComponentFixture<ContactDetailsPreviewExpandedModalComponent>;
  let store: BehaviorSubject<{ contacts: ImmutableMap<string, ContactRecord> }>;
  let writes: ContactUpdate[];
  let syncing: Subject<boolean>;
  let modals: FakeOverlayController;
  let sheets: FakeOverlayController;
  let alerts: FakeAlertController;
  let communication: RecordingCommunicationService;
  let opened: string[];
  let toasts: string[];
  let clipboard: ReturnType<typeof createFakeClipboardPlugin>;
  let avatarChoices: Subject<Contact>;

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const texts = (selector: string): string[] =>
    Array.from(element().querySelectorAll(selector), (node) =>
      (node.textContent ?? '').replace(/\s+/g, ' ').trim(),
    );
  const click = (selector: string, index = 0) => {
    element().querySelectorAll<HTMLElement>(selector)[index].click();
    fixture.detectChanges();
  };

  function publish(doc: ContactJson | null): void {
    const contacts = doc
      ? ImmutableMap([[doc._id, toPersistent(doc)]])
      : ImmutableMap<string, ContactRecord>();
    store.next({ contacts });
    fixture?.detectChanges();
  }

  /** The contact after applying every write the sheet made to the given document. */
  function written(doc: ContactJson): Contact {
    return writes.reduce((contact, update) => update(contact) ?? contact, new Contact(doc));
  }

  function open(
    doc: ContactJson | null,
    withActiveButtons = true,
    isSyncingDevice = false,
    platform = 'ios',
  ): void {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ContactStore,
          useValue: { data$: store, updateWith: (_: string, update: ContactUpdate) => writes.push(update) },
        },
        { provide: NativeSyncInfo, useValue: { isNativeSyncingUser$: syncing } },
        { provide: ModalControllerWrapper, useValue: modals },
        { provide: ActionSheetControllerWrapper, useValue: sheets },
        { provide: AlertControllerWrapper, useValue: alerts },
        { provide: CommunicationService, useValue: communication.asService() },
        { provide: AvatarService, useValue: { chooseAvatar: () => avatarChoices } },
        { provide: ExternalLinkOpener, useValue: { open: (url: string) => opened.push(url) } },
        {
          provide: ToastService,
          useValue: {
            showCenteredSquareToast: ({ message }: { message: string }) =>
              Promise.resolve(void toasts.push(message)),
            showToast: ({ message }: { message: string }) => Promise.resolve(void toasts.push(message)),
          },
        },
        {
          provide: PlatformInfo,
          useValue: { getPlatform: () => platform, isNativePlatform: () => platform !== 'web' },
        },
        { provide: AnalyticsService, useValue: new RecordingAnalyticsService().asService() },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
        { provide: CLIPBOARD_PLUGIN, useValue: clipboard },
        { provide: HAPTICS_PLUGIN, useValue: createFakeHapticsPlugin() },
      ],
    });
    fixture = TestBed.createComponent(ContactDetailsPreviewExpandedModalComponent);
    fixture.componentInstance.contactId = ID;
    fixture.componentInstance.withActiveButtons = withActiveButtons;
    publish(doc);
    fixture.detectChanges();
    syncing.next(isSyncingDevice);
    fixture.detectChanges();
  }

  beforeEach(() => {
    store = new BehaviorSubject({ contacts: ImmutableMap<string, ContactRecord>() });
    writes = [];
    syncing = new Subject();
    modals = new FakeOverlayController();
    sheets = new FakeOverlayController();
    alerts = new FakeAlertController();
    communication = new RecordingCommunicationService();
    opened = [];
    toasts = [];
    clipboard = createFakeClipboardPlugin();
    avatarChoices = new Subject();
  });

  afterEach(() => fixture?.destroy());

  it('is opened as an automatic-height bottom sheet in the iOS look, without an id', async () => {
    await createContactDetailsPreviewExpandedModal(modals)({ contactId: ID, withActiveButtons: true });
    expect(modals.last.options).toMatchObject({
      cssClass: 'footer-modal-auto',
      mode: 'ios',
      componentProps: { contactId: ID, withActiveButtons: true },
    });
    expect(modals.last.options['id']).toBeUndefined();
  });

  describe('what it shows', () => {
    it('shows every field in its order', () => {
      open(buildFullContactDocument({ _id: ID }));
      expect(texts('.kl-details-name')[0]).toContain('Ann');
      expect(texts('.kl-details-job')).toEqual(['CTO, Acme']);
      expect(texts('.kl-details-phone')).toEqual(['+30 210 1234567']);
      expect(texts('.kl-details-email')).toEqual(['ann@example.com']);
      expect(texts('.kl-details-row .kl-details-label')).toEqual([
        'Birthday',
        'LinkedIn',
        'Mobile',
        'E-mail',
        'Industry',
        'Job',
        'Location',
        'Home',
      ]);
      expect(texts('.kl-row-date .kl-details-value')).toEqual(['May 17, 1980']);
      expect(texts('.kl-row-location .kl-details-value')).toEqual(['Greece']);
      expect(texts('.kl-row-address .kl-details-value')).toEqual(['1 Main St, Athens, 10558, Greece']);
    });

    it('shows only the header until the contact and the syncing-device answer are known', () => {
      open(null);
      expect(element().querySelector('.kl-details-top')).toBeNull();
      publish(buildContactDocument({ _id: ID, firstName: 'Late' }));
      expect(texts('.kl-details-name')).toEqual(['Late']);
      expect(texts('.kl-details-job')).toEqual(['No company info']);
    });

    it.each([
      ['an unknown industry: an empty row', ['XX-UNKNOWN'], ['']],
      ['no industry: no row', [], []],
    ])('with %s', (_, industries, values) => {
      open(buildContactDocument({ _id: ID, firstName: 'A', industries }));
      expect(texts('.kl-row-industry .kl-details-value')).toEqual(values);
    });

    it.each([
      ['without a year', { year: null }, 'May 17'],
      ['with a year', { year: 1980 }, 'May 17, 1980'],
      ['on 29 February without a year', { year: null, month: 2, day: 29 }, 'February 29'],
      ['on 29 February of a leap year', { year: 1988, month: 2, day: 29 }, 'February 29, 1988'],
    ])('shows a special date %s as "%s"', (_, fields, shown) => {
      const date = {
        id: 'd',
        month: 5,
        day: 17,
        type: 3,
        label: null,
        dismissedAt: null,
        contactedAt: null,
        ...fields,
      };
      open(
        buildContactDocument({
          _id: ID,
          firstName: 'A',
          specialDates: [date] as ContactJson['specialDates'],
        }),
      );
      expect(texts('.kl-row-date .kl-details-value')).toEqual([shown]);
    });

    it('closes when the contact is deleted while it is open', () => {
      open(buildContactDocument({ _id: ID, firstName: 'A' }));
      publish(null);
      expect(modals.dismissCalls).toHaveLength(1);
    });
  });

  describe('default marks', () => {
    it('shows no star for a single phone', () => {
      open(buildContactDocument({ _id: ID, phones: [phone('1')] }));
      expect(element().querySelectorAll('.kl-row-phone .kl-star')).toHaveLength(0);
    });

    it('stars two phones; the filled star clears the default and the header falls back to the first', () => {
      const doc = buildContactDocument({ _id: ID, phones: [phone('111'), phone('222', true)] });
      open(doc);
      expect(texts('.kl-details-phone')).toEqual(['222']);
      const stars = Array.from(
        element().querySelectorAll<HTMLIonIconElement>('.kl-row-phone .kl-star'),
        (star) => star.name,
      );
      expect(stars).toEqual(['kl-star', 'kl-star-filled']);
      click('.kl-row-phone .kl-star', 1);
      expect(communication.calls).toEqual([{ method: 'toggleDefaultPhoneNumber', contactId: ID, index: 1 }]);
      publish(buildContactDocument({ _id: ID, phones: [phone('111'), phone('222')] }));
      expect(texts('.kl-details-phone')).toEqual(['111']);
    });

    it('makes a job the only default through the store', () => {
      const jobs = [
        { title: 'A', companyName: 'X', isDefault: true },
        { title: 'B', companyName: 'Y', isDefault: false },
      ] as ContactJson['jobs'];
      const doc = buildContactDocument({ _id: ID, jobs });
      open(doc);
      click('.kl-row-job .kl-star', 1);
      expect(written(doc).jobs.map((job) => job.isDefault)).toEqual([false, true]);
    });
  });

  describe('actions', () => {
    const doc = () =>
      buildContactDocument({
        _id: ID,
        phones: [phone('111'), phone('222', false, PhoneType.Custom, 'Boat house')],
        emails: [{ address: 'a@x.org', isDefault: false }],
        socialProfiles: [
          { type: SocialProfileType.Skype, username: 'ann.skype', url: null },
          { type: SocialProfileType.Website, username: null, url: 'ann.example.org' },
        ],
      });

    it('calls and e-mails the tapped row from the details sheet', () => {
      open(doc());
      click('.kl-row-phone .kl-details-text', 1);
      click('.kl-row-email .kl-details-text');
      expect(communication.calls.map((call) => call.request)).toEqual([
        { contactId: ID, source: 4, phone: '222' },
        { contactId: ID, source: 4, email: 'a@x.org' },
      ]);
    });

    it.each([
      ['phone', '.kl-row-phone .kl-details-text', '111'],
      ['e-mail', '.kl-row-email .kl-details-text', 'a@x.org'],
    ])(
      'copies the %s of a long press without acting on its release; a quick tap acts',
      async (_, selector, value) => {
        vi.useFakeTimers();
        try {
          open(doc());
          const row = element().querySelector<HTMLElement>(selector)!;
          row.dispatchEvent(new Event('touchstart'));
          await vi.advanceTimersByTimeAsync(300);
          row.dispatchEvent(new Event('touchend'));
          row.click();
          await vi.advanceTimersByTimeAsync(0);
          expect(clipboard.written).toEqual([{ string: value }]);
          expect(toasts).toEqual(['Text copied to clipboard']);
          expect(communication.calls).toEqual([]);
          row.dispatchEvent(new Event('touchstart'));
          row.dispatchEvent(new Event('touchend'));
          row.click();
          expect(communication.calls).toHaveLength(1);
        } finally {
          vi.useRealTimers();
        }
      },
    );

    it('opens a profile url with "https://" in front, and does nothing for a network without prefix', () => {
      open(doc());
      expect(
        Array.from(element().querySelectorAll('.kl-row-social .kl-details-value'), (value) =>
          value.classList.contains('kl-link'),
        ),
      ).toEqual([false, true]);
      click('.kl-row-social .kl-details-value', 0);
      click('.kl-row-social .kl-details-value', 1);
      expect(opened).toEqual(['https://ann.example.org']);
    });

    it.each([
      ['8 characters', 'Boathous', 0],
      ['9 characters', 'Boat hous', 1],
      ['no label', null, 0],
    ])('shows a custom phone label of %s whole only when it is long', (_, label, count) => {
      open(buildContactDocument({ _id: ID, phones: [phone('1', false, PhoneType.Custom, label)] }));
      click('.kl-row-phone .kl-details-label');
      expect(alerts.alerts).toHaveLength(count);
      if (count) {
        expect(alerts.alerts[0].message).toBe(`This phone's label is "${label}"`);
      }
    });

    it('writes the chosen photo version into the contact', () => {
      const source = doc();
      open(source);
      // A button with a name, even when the photo (with its empty alternative) shows instead of initials.
      const avatar = element().querySelector('.kl-details-avatar');
      expect([
        avatar?.tagName,
        avatar?.querySelector('.kl-visually-hidden')?.textContent,
        avatar?.querySelector('kl-avatar')?.getAttribute('aria-hidden'),
      ]).toEqual(['BUTTON', 'Contact photo', 'true']);
      click('.kl-details-avatar');
      const changed = new Contact(source);
      changed.avatarVersion = 'v-new';
      avatarChoices.next(changed);
      expect(written(source).avatarVersion).toBe('v-new');
    });

    it('read-only: photo, phones, e-mails, profiles and labels do nothing; Edit, Close and the map still work', async () => {
      open(doc(), false);
      const avatar = element().querySelector('.kl-details-avatar');
      expect(avatar?.tagName).toBe('KL-AVATAR');
      expect(element().querySelectorAll('.kl-star')).toHaveLength(0);
      expect(element().querySelectorAll('.kl-link')).toHaveLength(0);
      for (const selector of [
        '.kl-details-avatar',
        '.kl-row-phone .kl-details-text',
        '.kl-row-email .kl-details-text',
        '.kl-row-social .kl-details-value',
        '.kl-row-phone .kl-details-label',
      ]) {
        click(selector, selector.includes('label') ? 1 : 0);
      }
      expect(communication.calls).toEqual([]);
      expect(opened).toEqual([]);
      expect(alerts.alerts).toEqual([]);
      expect(writes).toEqual([]);
      click('.kl-details-edit');
      await vi.waitFor(() => expect(modals.overlays).toHaveLength(1));
      expect(modals.last.componentProps).toEqual({ contactId: ID });
      click('.kl-details-close');
      expect(modals.dismissCalls).toHaveLength(1);
    });
  });

  describe('a contact deleted from the phone', () => {
    const excluded = () =>
      buildContactDocument({
        _id: ID,
        firstName: 'A',
        isExcludedFromNativeSync: true,
        nativeIds: {
          nativeId: '42',
          nativeLookupKey: 'k',
          nativeRawSourceIds: [{ rawId: '1', sourceId: 's' }],
          nativePhotoIds: [],
        },
      });

    it('shows no banner on a device that does not sync', () => {
      open(excluded(), true, false);
      expect(element().querySelector('.kl-details-banner')).toBeNull();
    });

    it('restores the contact and says "Restored" 1200 ms after the store publishes it', async () => {
      vi.useFakeTimers();
      try {
        open(excluded(), true, true);
        expect(texts('.kl-details-banner span')).toEqual([
          'This contact cannot be found on your phone, tap here to restore.',
        ]);
        click('.kl-details-restore');
        const restored = written(excluded());
        expect(restored.isExcludedFromNativeSync).toBe(false);
        expect(restored.nativeIds).toMatchObject({
          nativeId: null,
          nativeLookupKey: null,
          nativeRawSourceIds: [],
        });
        publish(restored.toJSON());
        expect(element().querySelector('.kl-details-banner')).toBeNull();
        await vi.advanceTimersByTimeAsync(1199);
        expect(toasts).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        expect(toasts).toEqual(['Restored']);
      } finally {
        vi.useRealTimers();
      }
    });
  });
});
