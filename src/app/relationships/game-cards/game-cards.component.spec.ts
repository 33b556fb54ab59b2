import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject, of } from 'rxjs';

import { AnalyticsService, DateWrapper, InTouchFrequencyType, LoggerFactory } from '../../core';
import { ContactDataSourceType, toContactRecord, type ContactJson } from '../../data';
import { ModalControllerWrapper } from '../../shared-ui';
import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeClock } from '../../../testing/fake-clock';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { advanceAndRender } from '../../../testing/fake-timer-fixture';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { AddContactEditorOpener } from '../add-relationships/add-contact-editor-opener';
import { ADD_RELATIONSHIP_MODAL_ID } from '../add-relationships/add-relationship-modal.component';
import type { InTouchCard, InTouchCards } from '../cards/in-touch-card';
import { InTouchCardsService } from '../cards/in-touch-cards.service';
import { InTouchAppService } from '../in-touch/in-touch-app.service';
import { NewRelationshipService } from '../new-relationship/new-relationship.service';
import { GameCardsComponent } from './game-cards.component';

// Local noon on 12 March 2025.
const NOW = new Date(2025, 2, 12, 12).toISOString();
const localMidnight = (day: number) => new Date(2025, 2, day).toISOString();

function card(fields: Partial<ContactJson>, dates: Partial<InTouchCard> = {}): InTouchCard {
  return { contact: toContactRecord(buildContactDocument(fields)), ...dates };
}

const CARDS: InTouchCard[] = [
  card({ _id: 'ann', firstName: 'Ann', lastName: 'Lee' }, { birthdayDate: localMidnight(12) }),
  card(
    {
      _id: 'bob',
      firstName: 'Bob',
      jobs: [
        { companyName: 'Old', title: 'Clerk', seniority: null, isDefault: false },
        { companyName: 'Acme', title: 'CTO', seniority: null, isDefault: true },
      ],
    },
    { birthdayDate: localMidnight(14), createdOnDate: new Date(2025, 2, 12, 23, 59, 59, 999).toISOString() },
  ),
  card(
    { _id: 'cy', firstName: 'Cy' },
    { createdOnDate: new Date(2025, 2, 11, 23, 59, 59, 999).toISOString() },
  ),
  card({ _id: 'dee', firstName: 'Dee' }),
];

describe('GameCardsComponent', () => {
  let cards$: BehaviorSubject<InTouchCards>;
  let analytics: RecordingAnalyticsService;
  let modals: FakeOverlayController;
  let editors: FakeOverlayController;
  let editorProps: unknown[];
  let frequencyChanges: [string, unknown, ContactDataSourceType][];
  let drawerOpens: string[];
  let relationshipRequests: unknown[];
  let hasCards: boolean[];
  let fixture: ComponentFixture<GameCardsComponent>;

  async function open(cards: InTouchCard[] = CARDS): Promise<GameCardsComponent> {
    cards$ = new BehaviorSubject({ cards });
    TestBed.configureTestingModule({
      providers: [
        { provide: InTouchCardsService, useValue: { getCards: () => cards$ } },
        {
          provide: InTouchAppService,
          useValue: {
            changeInTouchFrequency: (
              contact: { get(key: '_id'): string },
              choice: unknown,
              source: { type: ContactDataSourceType },
            ) => frequencyChanges.push([contact.get('_id'), choice, source.type]),
          },
        },
        {
          provide: NewRelationshipService,
          useValue: {
            showNewRelationshipModal: (id: string) => {
              drawerOpens.push(id);
              return of({ addedRelationship: false });
            },
            addRelationshipAndShowEditor: (request: unknown) => {
              relationshipRequests.push(request);
              return of({});
            },
          },
        },
        {
          provide: AddContactEditorOpener,
          useValue: {
            createContactEditorModal: (props: unknown) => {
              editorProps.push(props);
              return editors.create({ id: 'editor' });
            },
          },
        },
        { provide: ModalControllerWrapper, useValue: modals },
        { provide: AnalyticsService, useValue: analytics.asService() },
        { provide: DateWrapper, useValue: new DateWrapper(new FakeClock(NOW)) },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
      ],
    });
    fixture = TestBed.createComponent(GameCardsComponent);
    fixture.componentInstance.klHasCards.subscribe((value) => hasCards.push(value));
    fixture.detectChanges();
    const viewport = element().querySelector('cdk-virtual-scroll-viewport') as HTMLElement;
    Object.defineProperty(viewport, 'clientWidth', { configurable: true, value: 2000 });
    await advanceAndRender(fixture, 50);
    return fixture.componentInstance;
  }

  beforeEach(() => {
    vi.useFakeTimers();
    analytics = new RecordingAnalyticsService();
    modals = new FakeOverlayController();
    editors = new FakeOverlayController();
    editorProps = [];
    frequencyChanges = [];
    drawerOpens = [];
    relationshipRequests = [];
    hasCards = [];
  });

  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  const element = () => fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    Array.from(element().querySelectorAll(selector), (node) => node.textContent?.replace(/\s+/g, ' ').trim());
  const cardElement = (index: number) => element().querySelectorAll('kl-in-touch-card')[index] as HTMLElement;

  it('shows the tiles around the cards, each with its birthday or "New" line and its job', async () => {
    await open();
    expect(texts('.kl-game-cards-title')).toEqual(['Add relationships']);
    expect(texts('.kl-tile-caption')).toEqual(['Scan card', 'Add manually']);
    expect(texts('kl-in-touch-card .kl-card-name')).toEqual(['Ann Lee', 'Bob', 'Cy', 'Dee']);
    // A birthday this week wins over a recent creation.
    expect(
      Array.from(
        element().querySelectorAll('kl-in-touch-card'),
        (node) => node.querySelector('.kl-card-flag')?.textContent?.trim() ?? null,
      ),
    ).toEqual(['Today', 'Mar 14', 'New', null]);
    expect(texts('.kl-card-job')).toEqual([
      'No company info',
      'CTO, Acme',
      'No company info',
      'No company info',
    ]);
    expect(hasCards).toEqual([true]);
  });

  it('with no suggested contact shows the header and both tiles, and says there is no card', async () => {
    await open([]);
    expect(texts('.kl-tile-caption')).toEqual(['Scan card', 'Add manually']);
    expect(texts('kl-in-touch-card')).toEqual([]);
    expect(hasCards).toEqual([false]);
  });

  it('turns a closed card down with Never after its 300 ms close, and says so when the last is gone', async () => {
    await open();
    cardElement(1).querySelector<HTMLElement>('.kl-card-close')?.click();
    await advanceAndRender(fixture, 299);
    expect(frequencyChanges).toEqual([]);
    expect(cardElement(1).querySelector('.kl-card')?.classList).toContain('leaving');
    await advanceAndRender(fixture, 1);
    expect(frequencyChanges).toEqual([
      ['bob', { frequency: InTouchFrequencyType.Never }, ContactDataSourceType.InTouchGame],
    ]);
    expect(analytics.calls.map(({ name, properties }) => [name, properties])).toEqual([
      ['InTouch - clicked card', { index: 1 }],
      ['InTouch - dismissed game card', undefined],
    ]);
    cards$.next({ cards: [] });
    await advanceAndRender(fixture, 50);
    expect(hasCards).toEqual([true, false]);
  });

  it('opens the new-relationship drawer on a tap on the card', async () => {
    await open();
    cardElement(2).querySelector<HTMLElement>('.kl-card-body')?.click();
    await advanceAndRender(fixture, 50);
    expect(drawerOpens).toEqual(['cy']);
    expect(analytics.calls.map(({ name, properties }) => [name, properties])).toEqual([
      ['InTouch - clicked to edit relationship intouch', undefined],
      ['InTouch - clicked card', { index: 2 }],
    ]);
  });

  it.each([
    [
      'Scan card',
      { fromRelationships: true, openScanner: true },
      'InTouch - clicked to scan in add relationships',
    ],
    ['Add manually', { fromRelationships: true }, 'InTouch - clicked add contact in add relationships'],
  ])(
    '"%s" opens the editor; a saved contact becomes a relationship in the drawer',
    async (caption, props, event) => {
      await open();
      const tile = Array.from(element().querySelectorAll<HTMLElement>('.kl-tile')).find((node) =>
        node.textContent?.includes(caption),
      );
      tile?.click();
      await advanceAndRender(fixture, 50);
      expect(editorProps).toEqual([props]);
      expect(analytics.eventNames).toEqual(['InTouch - clicked add contact', event]);
      expect(analytics.calls[0]?.properties).toEqual({ caption });
      await editors.last.dismiss({ contactId: 'new' });
      await advanceAndRender(fixture, 50);
      expect(relationshipRequests).toEqual([
        { contactId: 'new', source: expect.objectContaining({ type: ContactDataSourceType.UserInterface }) },
      ]);
    },
  );

  it('adds nothing when the editor closes without a saved contact', async () => {
    await open();
    element().querySelector<HTMLElement>('.kl-tile')?.click();
    await advanceAndRender(fixture, 50);
    await editors.last.dismiss(undefined, 'cancel');
    await advanceAndRender(fixture, 50);
    expect(relationshipRequests).toEqual([]);
  });

  it('"View all" opens the add-relationships modal', async () => {
    await open();
    element().querySelector<HTMLElement>('.kl-game-cards-view-all')?.click();
    await advanceAndRender(fixture, 50);
    expect(modals.last.options['id']).toBe(ADD_RELATIONSHIP_MODAL_ID);
    expect(modals.last.presented).toBe(true);
    expect(analytics.eventNames).toEqual(['InTouch - clicked find']);
  });

  it("bounces only today's birthday cards, and only when the cards are there", async () => {
    const row = await open([]);
    row.shouldAnimateBirthdayCards = true;
    cards$.next({ cards: CARDS });
    await advanceAndRender(fixture, 50);
    expect(row.birthdayCards()).toEqual([]);
    row.shouldAnimateBirthdayCards = true;
    await advanceAndRender(fixture, 50);
    expect(row.birthdayCards()).toEqual([true, false, false, false]);
    expect(row.shouldAnimateBirthdayCards).toBe(false);
    expect(element().querySelectorAll('.kl-birthday-bounce')).toHaveLength(1);
  });
});
