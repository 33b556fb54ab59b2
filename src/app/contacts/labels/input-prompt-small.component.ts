import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import type { ModalOptions } from '@ionic/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { timer } from 'rxjs';

import { AlertControllerWrapper, ModalControllerWrapper, type OverlayController } from '../../shared-ui';

export const INPUT_PROMPT_SMALL_MODAL_ID = 'InputPromptSmallComponent';

/** How long after the prompt has appeared its field takes the focus. */
export const INPUT_PROMPT_SMALL_FOCUS_DELAY_MS = 500;

const DEFAULT_PLACEHOLDER = 'Add a note';
const DEFAULT_ACCEPT_TEXT = 'Save';
const DEFAULT_CANCEL_TEXT = 'Cancel';

/** What the small prompt is opened with. */
export interface InputPromptSmallProps {
  /** The title; none when empty. */
  captionTitle?: string;
  /** The field's placeholder; "Add a note" only when absent. */
  placeholder?: string;
  acceptText?: string;
  cancelText?: string;
}

/** What the small prompt closes with on its accept button: the text as typed. */
export interface InputPromptSmallResult {
  note: string;
}

/** A compact prompt for one short text, such as a custom label. */
@Component({
  selector: 'kl-input-prompt-small',
  imports: [IonButton, IonHeader, IonTextarea, IonTitle, IonToolbar, ReactiveFormsModule],
  template: `
    @if (captionTitle) {
      <ion-header class="ion-no-border">
        <ion-toolbar>
          <ion-title class="kl-prompt-title">{{ captionTitle }}</ion-title>
        </ion-toolbar>
      </ion-header>
    }
    <div class="kl-prompt-body">
      <ion-textarea
        class="kl-prompt-note"
        [formControl]="note"
        [placeholder]="shownPlaceholder"
        [attr.aria-label]="captionTitle || shownPlaceholder || 'Text'"
        [autoGrow]="true"
        [rows]="1"
        autocapitalize="on"
        [spellcheck]="true"
      />
      <ion-button class="kl-prompt-accept" expand="block" [disabled]="!canAccept()" (click)="accept()">{{
        shownAcceptText
      }}</ion-button>
      <ion-button class="kl-prompt-cancel" expand="block" fill="clear" (click)="cancel()">{{
        shownCancelText
      }}</ion-button>
    </div>
  `,
  styles: `
    .kl-prompt-body {
      padding: 8px 16px 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InputPromptSmallComponent implements OnInit, AfterViewInit {
  // Plain inputs: the modal sets them as properties of the component.
  @Input() captionTitle?: string;
  @Input() placeholder?: string;
  @Input() acceptText?: string;
  @Input() cancelText?: string;

  readonly note = new FormControl('', {
    nonNullable: true,
    validators: (control) => Validators.required(control),
  });
  protected shownPlaceholder = DEFAULT_PLACEHOLDER;
  protected shownAcceptText = DEFAULT_ACCEPT_TEXT;
  protected shownCancelText = DEFAULT_CANCEL_TEXT;
  /** The accept button works once the user has typed, and while the text is not empty. */
  protected readonly canAccept = signal(false);

  private readonly field = viewChild(IonTextarea);

  constructor(
    private readonly modals: ModalControllerWrapper,
    private readonly alerts: AlertControllerWrapper,
    private readonly destroyRef: DestroyRef,
  ) {}

  ngOnInit(): void {
    this.shownPlaceholder = this.placeholder ?? DEFAULT_PLACEHOLDER;
    this.shownAcceptText = this.acceptText || DEFAULT_ACCEPT_TEXT;
    this.shownCancelText = this.cancelText || DEFAULT_CANCEL_TEXT;
    this.note.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.canAccept.set(this.note.dirty && this.note.valid));
  }

  /** The toolkit's text area has no setting for the keyboard's completion: its inner field gets it. */
  ngAfterViewInit(): void {
    this.field()
      ?.getInputElement()
      .then((input) => {
        input.setAttribute('autocomplete', 'on');
        input.setAttribute('autocorrect', 'on');
      })
      .catch(() => undefined);
  }

  /** Once the prompt has appeared, its field takes the focus (and the keyboard opens). */
  ionViewDidEnter(): void {
    timer(INPUT_PROMPT_SMALL_FOCUS_DELAY_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => void this.field()?.setFocus());
  }

  accept(): void {
    if (!this.canAccept()) {
      return;
    }
    const result: InputPromptSmallResult = { note: this.note.value };
    void this.modals.dismiss(result, undefined, INPUT_PROMPT_SMALL_MODAL_ID);
  }

  /** Closes at once while nothing is typed; otherwise asks before the text is dropped. */
  async cancel(): Promise<void> {
    if (!this.note.value) {
      await this.modals.dismiss(undefined, 'cancel', INPUT_PROMPT_SMALL_MODAL_ID);
      return;
    }
    const alert = await this.alerts.create({
      header: 'Discard changes?',
      message: "Any changes you've made to this note will be lost",
      buttons: [
        {
          text: 'Discard',
          handler: () => void this.modals.dismiss(undefined, 'cancel', INPUT_PROMPT_SMALL_MODAL_ID),
        },
        { text: 'Cancel', role: 'cancel', cssClass: 'kl-alert-bold' },
      ],
    });
    await alert.present();
  }
}

/** The small prompt's opener: a compact dialog at the top over a dimmed backdrop, not yet presented. */
export function createInputPromptSmallModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): (props?: InputPromptSmallProps) => Promise<HTMLIonModalElement> {
  return (props = {}) =>
    modalController.create({
      component: InputPromptSmallComponent,
      componentProps: { ...props },
      cssClass: 'auto-height stick-to-top force-backdrop',
      id: INPUT_PROMPT_SMALL_MODAL_ID,
    });
}
