import { CdkVirtualScrollViewport, ScrollDispatcher, ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, output, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { AnalyticsService, DateWrapper, InTouchFrequencyType, Logger, LoggerFactory } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { ContactDataSource, ContactDataSourceType, type ContactRecord } from '../../data';
import { FADE_IN_SCALE_UP, FADE_IN_SCALE_UP_STYLES, ModalControllerWrapper } from '../../shared-ui';
import {
  AddContactEditorOpener,
  type AddContactEditorResult,
} from '../add-relationships/add-contact-editor-opener';
import { createAddRelationshipModal } from '../add-relationships/add-relationship-modal.component';
import type { InTouchCard } from '../cards/in-touch-card';
import { InTouchCardsService } from '../cards/in-touch-cards.service';
import { InTouchAppService } from '../in-touch/in-touch-app.service';
import { NewRelationshipService } from '../new-relationship/new-relationship.service';
import { AddContactCardComponent } from './add-contact-card.component';
import { InTouchCardComponent } from './in-touch-card.component';

/** The slot of every element of the row: a 204 px card and its spacing. */
export const GAME_CARD_SLOT_PX = 212;
/** Scroll events are sampled at most this often. */
export const GAME_CARDS_SCROLL_SAMPLE_MS = 500;

const IN_TOUCH_GAME = new ContactDataSource(ContactDataSourceType.InTouchGame);
const USER_INTERFACE = new ContactDataSource(ContactDataSourceType.UserInterface);

/** One element of the row: a tile at either end, or a card. */
type RowItem =
  | { readonly kind: 'scan' | 'manual'; readonly id: string }
  | { readonly kind: 'card'; readonly id: string; readonly card: InTouchCard; readonly index: number };

/**
 * The "Add relationships" row of the home screen: a "Scan card" tile, one card per suggested
 * contact in priority order and an "Add manually" tile. A card's tap makes its contact a
 * relationship; its close icon turns the suggestion down for good.
 */
@Component({
  selector: 'kl-game-cards',
  imports: [AddContactCardComponent, InTouchCardComponent, ScrollingModule],
  template: `
    <section class="kl-game-cards" aria-labelledby="kl-game-cards-title">
      <div class="kl-game-cards-header">
        <h2 id="kl-game-cards-title" class="kl-game-cards-title">Add relationships</h2>
        <button type="button" class="kl-game-cards-view-all" (click)="openAddRelationshipModal()">
          View all
        </button>
      </div>
      <cdk-virtual-scroll-viewport
        class="kl-game-cards-list"
        orientation="horizontal"
        [itemSize]="slot"
        minBufferPx="2120"
        maxBufferPx="2120"
      >
        <div *cdkVirtualFor="let item of items(); trackBy: cardsTrackByFn" class="kl-game-cards-item">
          @switch (item.kind) {
            @case ('scan') {
              <kl-add-contact-card
                [class]="entrance"
                icon="kl-scan-card"
                caption="Scan card"
                (click)="scanBusinessCard()"
              />
            }
            @case ('manual') {
              <kl-add-contact-card
                [class]="entrance"
                icon="kl-add-contact-outline"
                caption="Add manually"
                (click)="addContact()"
              />
            }
            @case ('card') {
              <kl-in-touch-card
                [class]="entrance"
                [card]="item.card"
                [birthdayAnimation]="birthdayCards()[item.index] === true"
                (klAddRelationship)="openNewRelationshipModal(item.card.contact)"
                (klClose)="setFrequencyToNever(item.card.contact)"
                (click)="trackCardClick(item.index)"
              />
            }
          }
        </div>
      </cdk-virtual-scroll-viewport>
    </section>
  `,
  styles: `
    ${FADE_IN_SCALE_UP_STYLES}
    :host {
      display: block;
    }
    .kl-game-cards-header {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 0 16px;
    }
    .kl-game-cards-title {
      margin: 8px 0;
      font-size: 18px;
      font-weight: 700;
    }
    .kl-game-cards-view-all {
      padding: 8px;
      border: none;
      background: transparent;
      color: var(--ion-color-primary);
      font-size: 15px;
      font-weight: 600;
    }
    .kl-game-cards-list {
      height: 197px;
      scrollbar-width: none;
    }
    .kl-game-cards-list::-webkit-scrollbar {
      display: none;
    }
    /* The list's own wrapper lays its slots side by side. */
    .kl-game-cards-list ::ng-deep .cdk-virtual-scroll-content-wrapper {
      display: flex;
    }
    .kl-game-cards-item {
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 212px;
      height: 197px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GameCardsComponent implements OnInit {
  /** Emitted after every new set of cards: whether any is left. */
  readonly klHasCards = output<boolean>();

  readonly cards = signal<readonly InTouchCard[]>([]);
  hasCards: boolean | undefined;
  /** One mark per card position: true for a card that bounces for its birthday today. */
  readonly birthdayCards = signal<readonly boolean[]>([]);
  private birthdayRequest = false;

  protected readonly items = signal<readonly RowItem[]>(rowItems([]));
  protected readonly slot = GAME_CARD_SLOT_PX;
  protected readonly entrance = FADE_IN_SCALE_UP;
  readonly cardsTrackByFn = (_: number, item: RowItem): string => item.id;

  private readonly logger: Logger;

  constructor(
    private readonly cardsService: InTouchCardsService,
    private readonly inTouchApp: InTouchAppService,
    private readonly newRelationships: NewRelationshipService,
    private readonly contactEditor: AddContactEditorOpener,
    private readonly modals: ModalControllerWrapper,
    private readonly analytics: AnalyticsService,
    private readonly dates: DateWrapper,
    scrollDispatcher: ScrollDispatcher,
    private readonly destroyRef: DestroyRef,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('GameCardsComponent');
    scrollDispatcher
      .scrolled(GAME_CARDS_SCROLL_SAMPLE_MS)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((scrollable) => {
        if (scrollable instanceof CdkVirtualScrollViewport && scrollable.orientation === 'horizontal') {
          const cards = Math.round(scrollable.measureScrollOffset('left') / GAME_CARD_SLOT_PX);
          this.analytics.trackEvent(AnalyticsEvents.InTouchGame.Scrolled, { cards });
        }
      });
  }

  /** The cards computation, for as long as the row exists. */
  ngOnInit(): void {
    this.cardsService
      .getCards()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(({ cards }) => {
        this.logger.debug(`we got ${cards.length} cards`);
        this.cards.set(cards);
        this.items.set(rowItems(cards));
        this.hasCards = cards.length > 0;
        this.klHasCards.emit(this.hasCards);
      });
  }

  /** Setting it makes today's birthday cards bounce, when there are cards already; it is not kept. */
  @Input()
  set shouldAnimateBirthdayCards(animate: boolean) {
    this.birthdayRequest = animate;
    const cards = this.cards();
    if (!animate || cards.length === 0) {
      return;
    }
    this.birthdayRequest = false;
    const today = this.dates.convertToDate(this.dates.startOfDay());
    this.birthdayCards.set(
      cards.map((card) => {
        if (!card.birthdayDate) {
          return false;
        }
        const birthday = new Date(card.birthdayDate);
        return birthday.getDate() === today.getDate() && birthday.getMonth() === today.getMonth();
      }),
    );
  }

  get shouldAnimateBirthdayCards(): boolean {
    return this.birthdayRequest;
  }

  openAddRelationshipModal(): void {
    this.analytics.trackEvent(AnalyticsEvents.InTouchGame.ClickedFind);
    createAddRelationshipModal(this.modals)()
      .then((modal) => modal.present())
      .catch((error: unknown) => this.logger.error('could not open the add-relationships modal', { error }));
  }

  scanBusinessCard(): void {
    this.analytics.trackEvent(AnalyticsEvents.Relations.ClickedToScanAddContact);
    this.openContactEditor(true);
  }

  addContact(): void {
    this.analytics.trackEvent(AnalyticsEvents.Relations.ClickedAddContact);
    this.openContactEditor(false);
  }

  trackCardClick(index: number): void {
    this.analytics.trackEvent(AnalyticsEvents.InTouchGame.ClickedCard, { index });
  }

  openNewRelationshipModal(contact: ContactRecord): void {
    this.newRelationships
      .showNewRelationshipModal(contact.get('_id'))
      .subscribe({ error: (error: unknown) => this.logger.error('could not open the drawer', { error }) });
  }

  /** A turned-down suggestion: the contact is never suggested again. */
  setFrequencyToNever(contact: ContactRecord): void {
    if (this.cards().length === 0) {
      return;
    }
    this.inTouchApp.changeInTouchFrequency(contact, { frequency: InTouchFrequencyType.Never }, IN_TOUCH_GAME);
    this.analytics.trackEvent(AnalyticsEvents.InTouchGame.DismissedGameCard);
  }

  /** A contact saved from a tile: a relationship at the default frequency, in the drawer. */
  addNewRelationshipAndOpenEditor(contactId: string): void {
    this.analytics.trackEvent(AnalyticsEvents.InTouchGame.ClickedToAddRelationship);
    this.newRelationships.addRelationshipAndShowEditor({ contactId, source: USER_INTERFACE }).subscribe({
      error: (error: unknown) => this.logger.error('could not add the relationship', { error }),
    });
  }

  private openContactEditor(openScanner: boolean): void {
    const props = openScanner
      ? { fromRelationships: true as const, openScanner }
      : { fromRelationships: true as const };
    this.contactEditor
      .createContactEditorModal(props)
      .then(async (editor) => {
        await editor.present();
        const { data } = (await editor.onWillDismiss()) as { data?: AddContactEditorResult };
        if (data?.contactId) {
          this.addNewRelationshipAndOpenEditor(data.contactId);
        }
      })
      .catch((error: unknown) => this.logger.error('could not open the contact editor', { error }));
  }
}

function rowItems(cards: readonly InTouchCard[]): RowItem[] {
  return [
    { kind: 'scan', id: ':scan' },
    ...cards.map((card, index): RowItem => ({ kind: 'card', id: card.contact.get('_id'), card, index })),
    { kind: 'manual', id: ':manual' },
  ];
}
