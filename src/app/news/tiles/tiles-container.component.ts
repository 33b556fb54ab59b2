import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, input, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import type { ContactJson } from '../../data';
import { TilesService, type NewsTile } from './tiles.service';

/**
 * The news tiles of one contact. Stand-in until the news part of the app arrives: it lists the
 * tiles' titles, or says there is no news.
 */
@Component({
  selector: 'kl-tiles-container',
  template: `
    @for (tile of tiles(); track tile.id) {
      <p class="kl-tile">{{ tile.title }}</p>
    } @empty {
      <p class="kl-tiles-empty">No news about this contact yet.</p>
    }
  `,
  styles: `
    .kl-tiles-empty {
      padding: 16px;
      text-align: center;
      color: var(--ion-color-medium);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TilesContainerComponent implements OnInit {
  readonly contact = input<Partial<ContactJson> | null>(null);
  protected readonly tiles = signal<readonly NewsTile[]>([]);
  private readonly service = inject(TilesService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    const contact = this.contact();
    if (contact) {
      this.service
        .getTiles({ contact, interestsOnly: true })
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe((tiles) => this.tiles.set(tiles));
    }
  }
}
