import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { NavController } from '@ionic/angular/nav-controller';

import { ABSOLUTE_ROUTES } from '../../core';
import { EDUCATION_CATEGORIES, type EducationCard } from './education-card';
import { EducationCardComponent } from './education-card.component';
import { EducationCardsService } from './education-cards.service';

/**
 * The home page's "Kelvo insights": the first card of each category in one row, and "View all",
 * which leads to the insights page. Creating it loads the cards.
 */
@Component({
  selector: 'kl-education-list',
  imports: [EducationCardComponent, IonButton],
  template: `
    <section class="kl-education-list" aria-labelledby="kl-education-list-heading">
      <div class="kl-education-list-header">
        <h2 id="kl-education-list-heading">Kelvo insights</h2>
        <ion-button fill="clear" size="small" (click)="goToAllInsights()">View all</ion-button>
      </div>
      @if (firstCards(); as cards) {
        <div class="kl-education-row">
          @for (card of cards; track card.id) {
            <kl-education-card [card]="card" [shiftOtherCards]="false" (klHasBeenRead)="markAsRead(card)" />
          }
        </div>
      }
    </section>
  `,
  styles: `
    .kl-education-list {
      animation: kl-education-list-in 800ms both;
    }
    @keyframes kl-education-list-in {
      from {
        opacity: 0;
      }
      to {
        opacity: 1;
      }
    }
    .kl-education-list-header {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 0 16px;
    }
    .kl-education-list-header h2 {
      font-size: 20px;
      font-weight: 700;
    }
    .kl-education-row {
      display: flex;
      gap: 12px;
      overflow-x: auto;
      padding: 8px 16px 16px;
      scrollbar-width: none;
    }
    .kl-education-row::-webkit-scrollbar {
      display: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EducationListComponent implements OnInit {
  /** The first card of each category in the category order; none before the first publication. */
  protected readonly firstCards = signal<EducationCard[] | null>(null);

  constructor(
    private readonly cards: EducationCardsService,
    private readonly nav: NavController,
    private readonly destroyRef: DestroyRef,
  ) {}

  ngOnInit(): void {
    this.loadGroupedCards();
  }

  goToAllInsights(): void {
    void this.nav.navigateForward(ABSOLUTE_ROUTES.HomeScreen.EducationCards);
  }

  protected markAsRead(card: EducationCard): void {
    this.cards.markCardAsRead(card.id);
  }

  private loadGroupedCards(): void {
    this.cards.groupedByCategoryCards$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((grouped) => {
      this.firstCards.set(
        EDUCATION_CATEGORIES.flatMap((category) => {
          const first = grouped.get(category)?.[0];
          return first ? [first] : [];
        }),
      );
    });
    this.cards.loadCards();
  }
}
