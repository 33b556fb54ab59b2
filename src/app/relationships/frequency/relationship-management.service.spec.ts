import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { lastValueFrom, toArray } from 'rxjs';

import {
  AnalyticsService,
  CommunicationType,
  DateWrapper,
  DbService,
  DocumentsDbService,
  InTouchFrequencyType,
  LoggerFactory,
} from '../../core';
import { ContactDataSource, ContactDataSourceType, ContactStore, type FrequencyChoice } from '../../data';
import { provideOverlayWrappers } from '../../shared-ui';
import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeClock } from '../../../testing/fake-clock';
import { useIntersectionObserverStub } from '../../../testing/intersection-observer-stub';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { TOOLKIT_WAIT_MS, presented } from '../../../testing/presented-modal';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { RecordingContactStore } from '../../../testing/recording-contact-store';
import { CUSTOM_FREQUENCY_PICKER_MODAL_ID } from './custom-frequency-picker.component';
import { IN_TOUCH_SELECTION_MODAL_ID } from './in-touch-selection-modal.component';
import { RelationshipManagementService } from './relationship-management.service';

const CALL_AT = '2025-01-10T09:00:00.000Z';
const GAME = new ContactDataSource(ContactDataSourceType.InTouchGame);

describe('RelationshipManagementService: the "Auto remind" sheet', () => {
  useIntersectionObserverStub();

  let store: RecordingContactStore;
  let analytics: RecordingAnalyticsService;
  let service: RelationshipManagementService;

  beforeEach(() => {
    const clock = new FakeClock('2025-01-15T08:00:00.000Z');
    const dates = new DateWrapper(clock);
    const loggerFactory = createTestLoggerFactory({ clock });
    store = new RecordingContactStore(
      [
        buildContactDocument({
          _id: 'c1',
          communications: [
            {
              id: 'm1',
              type: CommunicationType.Call,
              communicatedAt: CALL_AT,
              createdAt: CALL_AT,
              notes: null,
            },
          ],
        }),
      ],
      dates,
    );
    analytics = new RecordingAnalyticsService();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideOverlayWrappers(),
        { provide: ContactStore, useValue: store.asStore() },
        { provide: AnalyticsService, useValue: analytics.asService() },
        { provide: DateWrapper, useValue: dates },
        { provide: LoggerFactory, useValue: loggerFactory },
        {
          provide: DocumentsDbService,
          useValue: new DocumentsDbService(
            new DbService(new MemoryPouchDbFactory(), loggerFactory),
            loggerFactory,
          ),
        },
      ],
    });
    service = TestBed.inject(RelationshipManagementService);
  });

  afterEach(() => document.querySelectorAll('ion-modal').forEach((el) => el.remove()));

  const target = () => ({ contact: store.data$.value.contacts.get('c1')!, datasource: GAME });

  async function sheet() {
    const modal = await presented(IN_TOUCH_SELECTION_MODAL_ID);
    const rows = () => Array.from(modal.querySelectorAll<HTMLElement>('.kl-auto-remind-row'));
    return {
      modal,
      rows: () => rows().map((row) => row.textContent?.trim()),
      tap: (text: string) =>
        rows()
          .find((row) => row.textContent?.trim() === text)!
          .click(),
      cancel: () => modal.querySelector<HTMLElement>('.kl-auto-remind-cancel')!.click(),
    };
  }

  /** Everything the stream gave, once it completed. */
  const given = (stream: ReturnType<RelationshipManagementService['showFrequencyOptionsActionSheet']>) =>
    lastValueFrom(stream.pipe(toArray()));

  it('lists the frequencies top to bottom with none marked; "Cancel" changes and tracks nothing', async () => {
    const result = given(service.showFrequencyOptionsActionSheet(target()));
    const shown = await sheet();
    expect(shown.modal.classList).toContain('footer-modal-auto');
    expect(shown.modal.querySelector('ion-title')?.textContent?.trim()).toBe('Auto remind');
    expect(shown.rows()).toEqual([
      'Every week',
      'Every month',
      'Every 3 months',
      'Every 6 months',
      'Every year',
      'Custom',
      "Don't remind me",
    ]);
    expect(shown.modal.querySelectorAll('.selected, [aria-selected="true"]')).toHaveLength(0);
    shown.cancel();
    expect(await result).toEqual([]);
    expect(store.writes).toEqual([]);
    expect(analytics.eventNames).toEqual([]);
  });

  it('gives a contact without a record one at the chosen frequency, contacted at its latest call', async () => {
    const result = given(service.showFrequencyOptionsActionSheet(target()));
    (await sheet()).tap('Every month');
    const choices = await result;
    expect(choices.map((choice) => choice.toJSON())).toEqual([{ frequency: InTouchFrequencyType.Monthly }]);
    expect(store.writes.map((write) => write.dataSource)).toEqual([GAME]);
    store.flush();
    const inTouch = store.contact('c1').inTouch!;
    expect([inTouch.frequency, inTouch.contactedAt, inTouch.contactId]).toEqual([
      InTouchFrequencyType.Monthly,
      CALL_AT,
      'c1',
    ]);
    expect(analytics.calls.map(({ name, properties }) => [name, properties])).toEqual([
      ['intouch_clickedtochange_changefreq', { Freq: InTouchFrequencyType.Monthly, CustomFreq: null }],
    ]);
  });

  it("writes and tracks the custom wheel's weeks, and nothing when the wheel is cancelled", async () => {
    const cancelled = given(service.showFrequencyOptionsActionSheet(target()));
    (await sheet()).tap('Custom');
    const wheel = await presented(CUSTOM_FREQUENCY_PICKER_MODAL_ID);
    wheel.querySelector<HTMLElement>('.kl-custom-cancel')!.click();
    expect(await cancelled).toEqual([]);
    expect(store.writes).toEqual([]);
    expect(analytics.eventNames).toEqual([]);
    await vi.waitFor(() => expect(document.querySelector(`#${IN_TOUCH_SELECTION_MODAL_ID}`)).toBeNull(), {
      timeout: TOOLKIT_WAIT_MS,
    });

    const custom = given(service.showFrequencyOptionsActionSheet(target()));
    (await sheet()).tap('Custom');
    const again = await presented(CUSTOM_FREQUENCY_PICKER_MODAL_ID);
    again
      .querySelector('.kl-custom-count')!
      .dispatchEvent(new CustomEvent('ionChange', { detail: { value: 2 } }));
    again.querySelector<HTMLElement>('.kl-custom-done')!.click();
    expect((await custom).map((choice: FrequencyChoice) => choice.toJSON())).toEqual([
      { frequency: InTouchFrequencyType.Custom, customFrequency: { weeks: 2, months: null } },
    ]);
    store.flush();
    expect(store.contact('c1').inTouch?.customFrequency.toJSON()).toEqual({ weeks: 2, months: null });
    expect(analytics.calls.at(-1)?.properties).toEqual({
      Freq: InTouchFrequencyType.Custom,
      CustomFreq: '{"weeks":2,"months":null}',
    });
  });

  it('without a contact only gives the choice; "Don\'t remind me" is not Never', async () => {
    const result = given(service.showFrequencyOptionsActionSheet());
    (await sheet()).tap("Don't remind me");
    expect((await result).map((choice) => choice.frequency)).toEqual([InTouchFrequencyType.DoNotRemind]);
    expect(store.writes).toEqual([]);
    expect(analytics.eventNames).toEqual(['intouch_clickedtochange_changefreq']);
  });
});
