import { signal } from '@angular/core';

import { Logger } from '../../core';
import { ModalControllerWrapper } from '../../shared-ui';

export const SYNC_PROGRESS_ANIMATION = 'assets/animations/kelvie/kelvie-friends.json';

/** The texts of the two progress pages. */
export const SYNC_PROGRESS_TEXTS = {
  title: 'Welcome to your Kelvo!',
  subtitle: 'We are now fetching your account info. ',
  keepOpen: "Please don't close the app!",
  done: '% done',
  enter: 'Enter Kelvo',
} as const;

/** What both pages show; the button is the only way out, and only once the work is done. */
export const SYNC_PROGRESS_TEMPLATE = `
  <ion-content [scrollY]="false">
    <div class="sync-progress">
      <kl-vector-animation class="kelvie" [path]="animation" />
      <h1 class="title">{{ texts.title }}</h1>
      @if (inProgress()) {
        <p class="subtitle">{{ texts.subtitle }}</p>
        <ion-spinner class="spinner" color="primary" />
      }
      <p class="keep-open">{{ texts.keepOpen }}</p>
      <p class="progress">{{ progress() }}{{ texts.done }}</p>
      <ion-button class="enter" expand="block" shape="round" [disabled]="inProgress()" (click)="enter()">{{
        texts.enter
      }}</ion-button>
    </div>
  </ion-content>
`;

export const SYNC_PROGRESS_STYLES = `
  .sync-progress {
    display: flex;
    flex-direction: column;
    align-items: center;
    justify-content: center;
    min-height: 100%;
    padding: 24px 24px calc(24px + var(--ion-safe-area-bottom, 0px));
    text-align: center;
  }
  .kelvie {
    width: 220px;
    height: 220px;
  }
  .title {
    font-size: 26px;
    font-weight: 700;
    margin: 16px 0 8px;
  }
  .subtitle {
    margin: 0 0 16px;
  }
  .keep-open {
    font-weight: 600;
    margin: 16px 0 4px;
  }
  .progress {
    color: var(--ion-color-primary);
    font-size: 20px;
    font-weight: 700;
    margin: 0 0 24px;
  }
  .enter {
    width: 100%;
  }
`;

/** The state and the way out shared by the empty-database page and the first-pull page. */
export abstract class SyncProgressPage {
  protected readonly texts = SYNC_PROGRESS_TEXTS;
  protected readonly animation = SYNC_PROGRESS_ANIMATION;
  /** Whole percent, 0 to 100. */
  readonly progress = signal(0);
  readonly inProgress = signal(true);

  protected constructor(
    private readonly modals: ModalControllerWrapper,
    private readonly modalId: string,
    protected readonly logger: Logger,
  ) {}

  /** Closes this page's modal once the work is done; it returns no data. */
  async enter(): Promise<void> {
    if (this.inProgress()) {
      return;
    }
    try {
      await this.modals.dismiss(undefined, undefined, this.modalId);
    } catch (error) {
      this.logger.warn('could not close the page', { error });
    }
  }
}
