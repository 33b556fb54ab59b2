import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  OnInit,
  signal,
  viewChild,
  viewChildren,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { filter, map, switchMap, take } from 'rxjs';

import { ABSOLUTE_ROUTES, Logger, LoggerFactory } from '../../core';
import { EDUCATION_ANIMATION_STYLES } from './education-animations';
import { EDUCATION_CATEGORIES, type EducationCard, type EducationCardSize } from './education-card';
import { EducationCardComponent } from './education-card.component';
import { EducationCardsService } from './education-cards.service';

/** The first row's heading turns dark while its top lies further than this below the screen's top. */
export const FIRST_TITLE_DARK_BELOW_PX = 270;

interface CategoryRow {
  category: string;
  size: EducationCardSize;
  cards: readonly EducationCard[];
}

const LARGE_ROWS: ReadonlySet<string> = new Set(['Relationship Mastery', 'Networking in practice']);

/**
 * Every published article in its category's row. It asks for a load itself, so that it has
 * cards also when a link opens it before the home page; its `insightId` query parameter opens
 * that article's summary as a tap would, once, and then leaves the address.
 */
@Component({
  selector: 'kl-education-cards-page',
  imports: [EducationCardComponent, IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar],
  template: `
    <ion-header class="kl-insights-header">
      <ion-toolbar [style.background-image]="background">
        <ion-buttons slot="start"><ion-back-button text="" [defaultHref]="home" /></ion-buttons>
        <ion-title>Kelvo insights</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollEvents]="true" (ionScroll)="calculateFirstCategoryTitleColor()">
      <div class="kl-insights-curve" [style.background-image]="background"><div></div></div>
      @for (row of rows(); track row.category; let first = $first) {
        <section class="kl-insights-category">
          @if (first) {
            <h2
              #firstTitle
              class="kl-insights-heading kl-insights-first"
              [class.kl-insights-dark]="firstTitleDark()"
            >
              {{ row.category }}
            </h2>
          } @else {
            <h2 class="kl-insights-heading">{{ row.category }}</h2>
          }
          <div class="kl-insights-row kl-dont-animate-children-first-time">
            @for (card of row.cards; track card.id) {
              <kl-education-card
                [card]="card"
                [size]="row.size"
                [class.kl-no-entrance]="firstShownIds.has(card.id)"
                (klHasBeenRead)="markAsRead(card)"
              />
            }
          </div>
        </section>
      }
    </ion-content>
  `,
  styles: `
    ${EDUCATION_ANIMATION_STYLES}
    .kl-insights-header ion-toolbar {
      --background: transparent;
      --color: #fff;
      --ion-toolbar-color: #fff;
      background-color: var(--ion-color-primary);
      background-size: cover;
      background-position: top;
    }
    .kl-insights-header ion-back-button {
      --color: #fff;
    }
    .kl-insights-curve {
      height: 24px;
      background-color: var(--ion-color-primary);
      background-size: cover;
      background-position: bottom;
    }
    .kl-insights-curve div {
      height: 24px;
      background: var(--ion-background-color, #fff);
      border-radius: 24px 24px 0 0;
    }
    .kl-insights-heading {
      margin: 8px 16px;
      font-size: 20px;
      font-weight: 700;
    }
    .kl-insights-first {
      transition: color 100ms;
    }
    .kl-insights-dark {
      color: #000;
    }
    .kl-insights-row {
      display: flex;
      gap: 12px;
      overflow-x: auto;
      padding: 8px 16px 16px;
      min-height: 24px;
      scrollbar-width: none;
    }
    .kl-insights-row::-webkit-scrollbar {
      display: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EducationCardsPageComponent implements OnInit {
  protected readonly home = ABSOLUTE_ROUTES.HomeScreen.Root.join('/');
  protected readonly background = 'url(/assets/images/intouch/intouch-blue-background.svg)';
  protected readonly rows = signal<CategoryRow[]>(EDUCATION_CATEGORIES.map((category) => row(category, [])));
  protected readonly firstTitleDark = signal(false);
  /** The cards of the first publication shown, which do not play their entrance. */
  protected firstShownIds: ReadonlySet<string> = new Set();

  private readonly logger: Logger;
  private readonly tiles = viewChildren(EducationCardComponent);
  private readonly tiles$ = toObservable(this.tiles);
  private readonly firstTitle = viewChild<ElementRef<HTMLElement>>('firstTitle');
  private published = false;

  constructor(
    private readonly cards: EducationCardsService,
    private readonly route: ActivatedRoute,
    private readonly router: Router,
    loggerFactory: LoggerFactory,
    private readonly destroyRef: DestroyRef,
  ) {
    this.logger = loggerFactory.getLogger('EducationCardsPageComponent');
  }

  ngOnInit(): void {
    this.cards.groupedByCategoryCards$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((grouped) => {
      if (!this.published) {
        this.published = true;
        this.firstShownIds = new Set([...grouped.values()].flat().map((card) => card.id));
      }
      this.rows.set(EDUCATION_CATEGORIES.map((category) => row(category, grouped.get(category) ?? [])));
    });
    this.cards.loadCards();
    this.handleDeeplinks();
  }

  calculateFirstCategoryTitleColor(): void {
    const title = this.firstTitle()?.nativeElement;
    if (title) {
      this.firstTitleDark.set(title.getBoundingClientRect().top > FIRST_TITLE_DARK_BELOW_PX);
    }
  }

  protected markAsRead(card: EducationCard): void {
    this.cards.markCardAsRead(card.id);
  }

  /** Each value of the query parameters, once the page shows its tiles. */
  private handleDeeplinks(): void {
    this.route.queryParamMap
      .pipe(
        switchMap((params) =>
          this.tiles$.pipe(
            filter((tiles) => tiles.length > 0),
            take(1),
            map((tiles) => ({ insightId: params.get('insightId'), tiles })),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(({ insightId, tiles }) => {
        this.logger.debug('handling deeplinks');
        if (!insightId) {
          return;
        }
        const tile = tiles.find((candidate) => candidate.card().id === insightId);
        if (!tile) {
          this.logger.debug('did not find card with passed deeplink id', { insightId });
          return;
        }
        void tile.seeCardPreview();
        this.logger.debug('showing insight from deeplink', { insightId });
        void this.router.navigate([], {
          relativeTo: this.route,
          queryParams: { insightId: null },
          queryParamsHandling: 'merge',
          replaceUrl: true,
        });
      });
  }
}

function row(category: string, cards: readonly EducationCard[]): CategoryRow {
  return { category, size: LARGE_ROWS.has(category) ? 'large' : 'normal', cards };
}
