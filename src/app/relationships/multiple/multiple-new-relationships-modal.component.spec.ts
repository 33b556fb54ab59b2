import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject, of } from 'rxjs';

import {
  AnalyticsService,
  DateWrapper,
  InTouchFrequencyType,
  LoggerFactory,
  SettingsStore,
} from '../../core';
import {
  ContactStore,
  FrequencyChoice,
  InTouchPredicates,
  PRE_POPULATED_TAGS,
  TagStore,
  type ContactJson,
  type FrequencyChoiceJson,
} from '../../data';
import { ModalControllerWrapper } from '../../shared-ui';
import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeClock } from '../../../testing/fake-clock';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { advanceAndRender } from '../../../testing/fake-timer-fixture';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { RecordingContactStore } from '../../../testing/recording-contact-store';
import { SelectFrequencyService } from '../frequency/select-frequency.service';
import {
  MULTIPLE_NEW_RELATIONSHIPS_MODAL_ID,
  MultipleNewRelationshipsModalComponent,
  createMultipleNewRelationshipsModal,
} from './multiple-new-relationships-modal.component';

const NOW = '2025-03-12T10:00:00.000Z';
const ADDED = 'Multiple New Relationships Drawer - added relationship';

const CONTACTS: ContactJson[] = [
  buildContactDocument({ _id: 'zoe', firstName: 'Zoe', lastName: 'Adams', tags: ['Family', 'Chess'] }),
  buildContactDocument({ _id: 'ann', firstName: 'Ann', lastName: 'Lee' }),
  buildContactDocument({ _id: 'blank' }),
  buildContactDocument({
    _id: 'acme',
    jobs: [{ companyName: 'Acme', title: null, seniority: null, isDefault: true }],
  }),
];

describe('MultipleNewRelationshipsModalComponent', () => {
  let dates: DateWrapper;
  let store: RecordingContactStore;
  let modals: FakeOverlayController;
  let analytics: RecordingAnalyticsService;
  let customAnswer: FrequencyChoice | null;
  let fixture: ComponentFixture<MultipleNewRelationshipsModalComponent>;

  async function open(selectedContactIds: string[], defaultFrequency = InTouchFrequencyType.Monthly) {
    dates = new DateWrapper(new FakeClock(NOW));
    store = new RecordingContactStore(CONTACTS, dates);
    TestBed.configureTestingModule({
      providers: [
        { provide: ContactStore, useValue: store.asStore() },
        { provide: DateWrapper, useValue: dates },
        {
          provide: SettingsStore,
          useValue: { defaultFrequency$: new BehaviorSubject({ frequency: defaultFrequency }) },
        },
        {
          provide: SelectFrequencyService,
          useValue: {
            selectFrequency: (choice: FrequencyChoiceJson) =>
              of(
                choice.frequency === InTouchFrequencyType.Custom ? customAnswer : new FrequencyChoice(choice),
              ),
          },
        },
        { provide: TagStore, useValue: { tagsListWithPrepopulated$: of([...PRE_POPULATED_TAGS].sort()) } },
        { provide: AnalyticsService, useValue: analytics.asService() },
        { provide: ModalControllerWrapper, useValue: modals },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
      ],
    });
    // The drawer as its opener makes it, so that closing it by its id finds it.
    await createMultipleNewRelationshipsModal(modals)({ selectedContactIds });
    fixture = TestBed.createComponent(MultipleNewRelationshipsModalComponent);
    fixture.componentInstance.selectedContactIds = [...selectedContactIds];
    fixture.detectChanges();
    await advanceAndRender(fixture);
    return fixture.componentInstance;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    modals = new FakeOverlayController();
    analytics = new RecordingAnalyticsService();
    customAnswer = new FrequencyChoice({
      frequency: InTouchFrequencyType.Custom,
      customFrequency: { weeks: null, months: 2 },
    });
  });

  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  const element = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) =>
    element().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const marked = () =>
    Array.from(element().querySelectorAll('.selected'), (item) => item.textContent?.trim());
  async function tap(selector: string, label?: string): Promise<void> {
    const targets = Array.from(element().querySelectorAll<HTMLElement>(selector));
    const target = label ? targets.find((item) => item.textContent?.trim() === label) : targets[0];
    if (!target) {
      throw new Error(`nothing to tap at ${selector} ${label ?? ''}`);
    }
    target.click();
    await advanceAndRender(fixture);
  }

  it('shows the count of the selection, the names in contact order and the default frequency marked', async () => {
    await open(['zoe', 'gone', 'blank', 'ann', 'acme']);
    expect(text('ion-title')).toBe('New relationships');
    // An id whose contact is gone is still counted, but has no name.
    expect(text('.kl-mnr-count')).toBe('5 selected');
    expect(text('.kl-mnr-names')).toBe('Acme, Ann Lee, Zoe Adams, No Name');
    expect(marked()).toEqual(['Every month']);
    expect(analytics.calls[0]).toMatchObject({
      name: 'Multiple New Relationships Drawer - opened',
      properties: { count: 5 },
    });
  });

  it('makes every selected contact a relationship with the frequency, adding the chosen tags to its own', async () => {
    await open(['zoe', 'ann', 'gone']);
    await tap('kl-tags-container ion-chip', 'Client');
    await tap('kl-tags-container ion-chip', 'Family');
    await tap('.kl-mnr-add');

    expect(store.writes.map((write) => write.id)).toEqual(['zoe', 'ann', 'gone']);
    store.flush();
    for (const [id, tags] of [
      ['zoe', ['Family', 'Chess', 'Client']],
      ['ann', ['Family', 'Client']],
    ] as const) {
      const contact = store.contact(id);
      expect(contact.inTouch?.frequency).toBe(InTouchFrequencyType.Monthly);
      expect(contact.inTouch?.contactId).toBe(id);
      expect(contact.inTouch?.referenceDate).not.toBeNull();
      expect(contact.tags).toEqual(tags);
    }
    const added = analytics.calls.filter((call) => call.name === ADDED);
    expect(added.map((call) => call.properties)).toEqual(
      Array(3).fill({ frequency: 'Monthly', numberOfTags: 2, numberOfRelationships: 3 }),
    );
    expect(modals.dismissCalls).toEqual([
      { data: { addedRelationships: true }, role: undefined, id: MULTIPLE_NEW_RELATIONSHIPS_MODAL_ID },
    ]);
  });

  it('keeps the tags a contact had when no tag is chosen', async () => {
    await open(['zoe']);
    await tap('.kl-mnr-add');
    store.flush();
    expect(store.contact('zoe').tags).toEqual(['Family', 'Chess']);
  });

  it('makes relationships without automatic reminders with "Don\'t remind me"', async () => {
    await open(['ann']);
    await tap('.kl-mnr-chip', "Don't remind me");
    expect(marked()).toEqual(["Don't remind me"]);
    await tap('.kl-mnr-add');
    store.flush();
    const inTouch = store.contact('ann').inTouch;
    expect(inTouch?.frequency).toBe(InTouchFrequencyType.DoNotRemind);
    expect([InTouchPredicates.hasFrequency(inTouch), InTouchPredicates.canAutoRemind(inTouch)]).toEqual([
      true,
      false,
    ]);
  });

  it('takes a custom frequency from the wheel, and keeps the last one when the wheel is cancelled', async () => {
    await open(['ann']);
    await tap('.kl-mnr-more');
    expect(element().querySelector('.kl-mnr-more')?.classList).toContain('selected');
    customAnswer = null;
    await tap('.kl-mnr-more');
    await tap('.kl-mnr-add');
    store.flush();
    expect(store.contact('ann').inTouch?.customFrequency.months).toBe(2);
    expect(analytics.eventNames.filter((name) => name.includes('tapped on frequency'))).toHaveLength(2);
  });

  it('writes nothing on "Cancel" and closes without data', async () => {
    await open(['ann']);
    await tap('kl-tags-container ion-chip', 'Client');
    await tap('.kl-mnr-cancel');
    expect(store.writes).toEqual([]);
    expect(modals.dismissCalls).toEqual([
      { data: undefined, role: 'cancel', id: MULTIPLE_NEW_RELATIONSHIPS_MODAL_ID },
    ]);
  });
});
