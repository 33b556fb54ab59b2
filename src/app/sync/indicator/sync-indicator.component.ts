import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { distinctUntilChanged, filter, sampleTime, tap, throttleTime } from 'rxjs';

import { Logger, LoggerFactory, ToastService } from '../../core/signed-out';
import { SyncIndication } from './sync-indication';
import { SyncIndicatorService } from './sync-indicator.service';

/** The bar shows at most one change of state a second: the latest of each second. */
export const SYNC_INDICATOR_SAMPLE_MS = 1_000;
/** After an offline toast, further offline states within this time show none. */
export const OFFLINE_TOAST_INTERVAL_MS = 60_000;
export const OFFLINE_TOAST_MESSAGE = 'You are offline';

/**
 * A 2 px strip along the bottom edge of the app, above all content: moving stripes while the
 * app syncs, the danger colour while it is offline, the warning colour while the server pull is
 * held, nothing once synced. Going offline also
 * shows a toast, at most once a minute.
 */
@Component({
  selector: 'kl-sync-indicator',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="sync-indicator" [class.visible]="indicatorVisibility()">
      <div class="line syncing" [class.shown]="status() === Indication.Syncing"></div>
      <div class="line offline" [class.shown]="status() === Indication.Offline"></div>
      <div class="line held" [class.shown]="status() === Indication.Held"></div>
    </div>
  `,
  styles: `
    .sync-indicator {
      position: fixed;
      left: 0;
      right: 0;
      bottom: 0;
      height: 2px;
      z-index: 100000;
      pointer-events: none;
      opacity: 0;
      transition: opacity 1s;
    }
    .sync-indicator.visible {
      opacity: 1;
    }
    .line {
      position: absolute;
      inset: 0;
      opacity: 0;
      transition: opacity 1s;
    }
    .line.shown {
      opacity: 1;
    }
    .syncing {
      background-image: repeating-linear-gradient(
        90deg,
        var(--ion-color-primary) 0,
        var(--ion-color-primary) 25%,
        rgba(var(--ion-color-primary-rgb), 0.25) 25%,
        rgba(var(--ion-color-primary-rgb), 0.25) 50%
      );
      background-size: 200% 100%;
      animation: kl-sync-stripes 1.5s linear infinite;
    }
    .offline {
      background: var(--ion-color-danger);
    }
    .held {
      background: var(--ion-color-warning);
    }
    @keyframes kl-sync-stripes {
      from {
        background-position: 0 0;
      }
      to {
        background-position: 100% 0;
      }
    }
    @media (prefers-reduced-motion: reduce) {
      .syncing {
        animation: none;
      }
    }
  `,
})
export class SyncIndicatorComponent implements OnInit {
  protected readonly Indication = SyncIndication;
  readonly status = signal(SyncIndication.Synced);
  readonly indicatorVisibility = signal(false);

  private readonly destroyRef = inject(DestroyRef);
  private readonly logger: Logger;

  constructor(
    private readonly indicator: SyncIndicatorService,
    private readonly toasts: ToastService,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('SyncIndicatorComponent');
  }

  ngOnInit(): void {
    this.indicator.indication$
      .pipe(
        sampleTime(SYNC_INDICATOR_SAMPLE_MS),
        distinctUntilChanged(),
        tap((status) => {
          this.status.set(status);
          this.indicatorVisibility.set(status !== SyncIndication.Synced);
        }),
        filter((status) => status === SyncIndication.Offline),
        throttleTime(OFFLINE_TOAST_INTERVAL_MS),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        this.toasts
          .showToast({ message: OFFLINE_TOAST_MESSAGE })
          .catch((error: unknown) => this.logger.warn('could not show the offline toast', { error }));
      });
  }
}
