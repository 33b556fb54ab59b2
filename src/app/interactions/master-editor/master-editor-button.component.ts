import { ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { AnimationController } from '@ionic/angular/animation-controller';
import { IonIcon } from '@ionic/angular/ion-icon';

import { Logger, LoggerFactory } from '../../core';
import { ContactDataSource, ContactDataSourceType, type ContactRecord } from '../../data';
import { ModalControllerWrapper, sharedAnimation } from '../../shared-ui';
import { createMasterEditorModal } from './create-master-editor-modal';
import { masterEditorBarAnimation } from './master-editor-bar-animation';

const animations = new AnimationController();

/** The bar rises from below on showing and fades out on going. */
const barAnimation = sharedAnimation(
  {
    keyframes: [
      { transform: 'translateY(100%)', opacity: 0.7 },
      { transform: 'translateY(0)', opacity: 1 },
    ],
    duration: 300,
  },
  { keyframes: [{ opacity: 1 }, { opacity: 0 }], duration: 50, delay: 20 },
);

/**
 * The "Anything to note?" bar at the bottom of the screen, which opens the master editor for its
 * contact (or for one chosen in the editor). While the editor is open the bar keeps its place
 * but is hidden, and taps on it do nothing.
 */
@Component({
  selector: 'kl-master-editor-button',
  imports: [IonIcon],
  template: `
    <button
      type="button"
      class="kl-master-editor-bar"
      [class.kl-bar-hidden]="editorOpen()"
      [attr.aria-hidden]="editorOpen() || null"
      [tabindex]="editorOpen() ? -1 : 0"
      (animate.enter)="bar.enter($event)"
      (animate.leave)="bar.leave($event)"
      (click)="openMasterEditor()"
    >
      <ion-icon class="kl-bar-icon" name="kl-add-note-bar" aria-hidden="true" />
      <span class="kl-bar-text">Anything to note?</span>
    </button>
  `,
  styles: `
    :host {
      position: fixed;
      left: 0;
      right: 0;
      bottom: 0;
      z-index: 10;
      display: block;
    }
    .kl-master-editor-bar {
      display: flex;
      align-items: center;
      gap: 10px;
      width: 100%;
      height: calc(47px + var(--ion-safe-area-bottom, 0px));
      padding: 0 20px var(--ion-safe-area-bottom, 0px);
      border: 0;
      border-radius: 16px 16px 0 0;
      background: #fff;
      box-shadow: 0 -2px 12px rgba(0, 0, 0, 0.12);
      font: inherit;
      font-size: 16px;
      color: var(--ion-color-medium-shade);
      text-align: start;
      cursor: pointer;
    }
    .kl-bar-hidden {
      visibility: hidden;
    }
    .kl-bar-icon {
      flex: none;
      font-size: 22px;
      color: var(--ion-color-primary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MasterEditorButtonComponent {
  /** The contact the editor writes for; none lets the user choose one in the editor. */
  readonly contact = input<ContactRecord | null>(null);
  /** The editor opened from the bar is on the screen. */
  readonly editorOpen = signal(false);

  protected readonly bar = barAnimation;
  private readonly logger: Logger;

  constructor(
    private readonly modals: ModalControllerWrapper,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('MasterEditorButtonComponent');
  }

  openMasterEditor(): void {
    if (this.editorOpen()) {
      return;
    }
    this.editorOpen.set(true);
    this.open()
      .catch((error: unknown) => this.logger.error('could not open the master editor', { error }))
      .finally(() => this.editorOpen.set(false));
  }

  private async open(): Promise<void> {
    const modal = await createMasterEditorModal(this.modals)(
      {
        selectedContact: this.contact(),
        datasource: new ContactDataSource(ContactDataSourceType.UserInterface),
      },
      masterEditorBarAnimation(animations),
    );
    await modal.present();
    await modal.onDidDismiss();
  }
}
