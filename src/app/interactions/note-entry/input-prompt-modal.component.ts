import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Inject,
  Input,
  OnInit,
  Optional,
  computed,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { DomController } from '@ionic/angular/dom-controller';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Observable, map, merge, timer } from 'rxjs';

import { AppValuesService, KeyboardService, Logger, LoggerFactory } from '../../core';
import type { ContactRecord } from '../../data';
import { AlertControllerWrapper, ModalControllerWrapper, RootPopoverController } from '../../shared-ui';
import { isRelationship } from '../contact-picker/contact-picker-search';
import { AnimateWithKeyboardDirective } from './animate-with-keyboard.directive';
import { ContactPickerOldComponent } from './contact-picker-old.component';
import { DictateBannerComponent } from './dictate-banner.component';
import {
  DEFAULT_ACCEPT_TEXT,
  DEFAULT_CANCEL_TEXT,
  DEFAULT_PROMPT_PLACEHOLDER,
  NEW_RELATIONSHIP_TEXT,
  PROMPT_FOCUS_DELAY_MS,
  PROMPT_LIST_HEIGHT_DELAY_MS,
  WHO_PLACEHOLDER,
  type InputPromptResult,
} from './input-prompt';
import {
  InputPromptSettingsPopoverComponent,
  type InputPromptSettingsResult,
} from './input-prompt-settings-popover.component';

/** The header (92 px), the accept button (48 px) and the space under it (30 px). */
const FIXED_PARTS_PX = 92 + 48 + 30;
const DICTATE_BANNER_PX = 129;
const NEW_RELATIONSHIP_LINE_PX = 31;

/** The roles with which the editor closes on purpose, past its unsaved-work guard. */
const SUBMIT_ROLE = 'submit';
const DELETE_ROLE = 'delete';
const DISCARD_ROLE = 'discard';
const GUARD_PASSES = new Set([SUBMIT_ROLE, DELETE_ROLE, DISCARD_ROLE]);

interface PromptForm {
  note: FormControl<string>;
  contact?: FormControl<ContactRecord | null>;
}

/**
 * The full-screen editor of one text: a note, family information, a name. It closes with the
 * text on its accept button, with a deletion confirmed in its menu, or without data; leaving a
 * changed text asks "Discard changes?" first, however the editor is closed.
 */
@Component({
  selector: 'kl-input-prompt-modal',
  imports: [
    AnimateWithKeyboardDirective,
    ContactPickerOldComponent,
    DictateBannerComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonTextarea,
    IonTitle,
    IonToolbar,
    ReactiveFormsModule,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="kl-prompt-cancel" (click)="close()">{{ cancelCaption }}</ion-button>
        </ion-buttons>
        @if (captionTitle) {
          <ion-title>{{ captionTitle }}</ion-title>
        }
        @if (showDeleteButton) {
          <ion-buttons slot="end">
            <ion-button
              class="kl-prompt-menu"
              aria-label="More options"
              (click)="showSettingsPopover($event)"
            >
              <ion-icon slot="icon-only" name="kl-vertical-more" aria-hidden="true" />
            </ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <form [formGroup]="form">
        @if (selectContact) {
          <div class="kl-who-row">
            <span class="kl-who-label">Who</span>
            <kl-contact-picker-old
              #picker
              class="kl-who-picker"
              formControlName="contact"
              [placeholder]="whoPlaceholder"
              [resultsListHeight]="listHeight()"
              (klSearchValue)="recalculateContactPickerListHeight()"
            />
          </div>
        }
        <div #textArea class="kl-prompt-text" [style.max-height]="textareaMaxHeight()">
          <ion-textarea
            #textarea
            class="kl-prompt-textarea"
            formControlName="note"
            aria-label="Note"
            autocapitalize="on"
            autocomplete="on"
            autocorrect="on"
            [autoGrow]="true"
            [spellcheck]="true"
            [placeholder]="placeholderText"
          />
        </div>
      </form>
    </ion-content>
    <ion-footer
      class="ion-no-border kl-prompt-footer"
      klAnimateWithKeyboard
      (klAnimateWithKeyboard)="setFormHeight($event)"
    >
      @if (showDictateBanner()) {
        <kl-dictate-banner />
      }
      <ion-button expand="block" class="kl-prompt-accept" [disabled]="!changed()" (click)="submit()">{{
        acceptCaption
      }}</ion-button>
      @if (newRelationship()) {
        <p class="kl-new-relationship">{{ newRelationshipText }}</p>
      }
    </ion-footer>
  `,
  styles: `
    .kl-who-row {
      position: relative;
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 0 16px;
      border-bottom: 1px solid var(--ion-color-light-shade);
    }
    .kl-who-label {
      font-weight: 600;
    }
    .kl-who-picker {
      flex: 1;
    }
    .kl-prompt-text {
      overflow-y: auto;
      padding: 0 16px;
    }
    .kl-prompt-footer {
      padding: 0 16px 30px;
    }
    .kl-new-relationship {
      margin: 4px 0 0;
      text-align: center;
      font-size: 13px;
      color: var(--ion-color-medium-shade);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InputPromptModalComponent implements OnInit {
  @Input() note: string | null | undefined;
  @Input() acceptText: string | null | undefined;
  @Input() cancelText: string | null | undefined;
  @Input() placeholder: string | null | undefined;
  @Input() captionTitle: string | null | undefined;
  @Input() selectContact: boolean | null | undefined;
  @Input() showDeleteButton: boolean | null | undefined;

  form = new FormGroup<PromptForm>({ note: new FormControl('', { nonNullable: true }) });
  /** Whether the dictation hint shows: until the user closed it once. */
  readonly shouldShowDictateBanner$: Observable<boolean>;
  /** The accept button is enabled once the text or the contact changed. */
  readonly changed = signal(false);
  readonly newRelationship = signal(false);
  readonly showDictateBanner = signal(false);
  /** The keyboard's height as the button area reports it; 0 while it is hidden. */
  readonly keyboardHeight = signal(0);
  /** The height of the picker's result list, down to the keyboard. */
  readonly listHeight = signal('0px');
  readonly textareaMaxHeight = computed(() => {
    const taken =
      FIXED_PARTS_PX +
      (this.showDictateBanner() ? DICTATE_BANNER_PX : 0) +
      this.keyboardHeight() +
      (this.newRelationship() ? NEW_RELATIONSHIP_LINE_PX : 0);
    return `calc(100vh - var(--ion-safe-area-top, 0px) - var(--ion-safe-area-bottom, 0px) - ${taken}px)`;
  });

  protected acceptCaption = DEFAULT_ACCEPT_TEXT;
  protected cancelCaption = DEFAULT_CANCEL_TEXT;
  protected placeholderText = DEFAULT_PROMPT_PLACEHOLDER;
  protected readonly whoPlaceholder = WHO_PLACEHOLDER;
  protected readonly newRelationshipText = NEW_RELATIONSHIP_TEXT;

  private initialText = '';
  private readonly textareaMaxHeight$ = toObservable(this.textareaMaxHeight);
  private readonly textarea = viewChild<IonTextarea>('textarea');
  private readonly textArea = viewChild<ElementRef<HTMLElement>>('textArea');
  private readonly picker = viewChild<ContactPickerOldComponent>('picker');
  private readonly logger: Logger;

  constructor(
    private readonly modals: ModalControllerWrapper,
    private readonly alerts: AlertControllerWrapper,
    private readonly popovers: RootPopoverController,
    private readonly keyboard: KeyboardService,
    private readonly dom: DomController,
    private readonly destroyRef: DestroyRef,
    appValues: AppValuesService,
    loggerFactory: LoggerFactory,
    @Optional() @Inject(IonModalToken) private readonly modalElement: HTMLIonModalElement | null,
  ) {
    this.logger = loggerFactory.getLogger('InputPromptModalComponent');
    this.shouldShowDictateBanner$ = appValues.values$.pipe(
      map((values) => values.dismissedDictateBanner !== true),
    );
  }

  ngOnInit(): void {
    this.initialText = this.note ?? '';
    this.acceptCaption = this.acceptText || DEFAULT_ACCEPT_TEXT;
    this.cancelCaption = this.cancelText || DEFAULT_CANCEL_TEXT;
    this.placeholderText = this.placeholder ?? DEFAULT_PROMPT_PLACEHOLDER;
    this.form = new FormGroup<PromptForm>({
      note: new FormControl(this.initialText, { nonNullable: true }),
      ...(this.selectContact ? { contact: new FormControl<ContactRecord | null>(null) } : {}),
    });
    this.logger.debug('received note', { length: this.initialText.length });
    this.watchForm();
    this.watchKeyboard();
    this.shouldShowDictateBanner$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((show) => this.showDictateBanner.set(show));
    if (this.modalElement) {
      this.modalElement.canDismiss = (data?: unknown, role?: string) => this.canDismiss(data, role);
    }
  }

  /** Each time the editor has appeared: the first field of an empty note takes the focus. */
  ionViewDidEnter(): void {
    if (!this.form.controls.note.value) {
      timer(PROMPT_FOCUS_DELAY_MS)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => this.focusFirstField());
    }
    timer(PROMPT_LIST_HEIGHT_DELAY_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.recalculateContactPickerListHeight());
  }

  /** Closes with the text, and the id of the contact chosen in the "Who" row. */
  submit(): void {
    const note = this.form.controls.note.value;
    const contact = this.form.controls.contact?.value;
    const contactId = contact?.get('_id');
    const result: InputPromptResult = contactId ? { note, contactId } : { note };
    this.logger.debug(`sending back note of length ${note.length} for contact: ${contactId ?? ''}`);
    void this.dismiss(result, SUBMIT_ROLE);
  }

  /** The top-left button: asks before a changed text is dropped. */
  close(): void {
    if (!this.textChanged()) {
      void this.dismiss(undefined, 'cancel');
      return;
    }
    this.confirmDiscard()
      .then((discard) => (discard ? this.dismiss(undefined, DISCARD_ROLE) : false))
      .catch((error: unknown) => this.logger.error('could not ask to discard the note', { error }));
  }

  /** The menu button: Delete, once confirmed, closes the editor with the deletion. */
  showSettingsPopover(event: Event): void {
    this.askToDelete(event).catch((error: unknown) =>
      this.logger.error('could not offer to delete the note', { error }),
    );
  }

  /** The form value holds a contact that is not a relationship yet. */
  isNewRelationship(value: { contact?: ContactRecord | null }): boolean {
    return !!value.contact && !isRelationship(value.contact);
  }

  setFormHeight(height: number): void {
    this.keyboardHeight.set(height);
  }

  /** The picker's result list reaches from the text area's top down to the keyboard. */
  recalculateContactPickerListHeight(): void {
    this.dom.read(() => {
      const top = this.textArea()?.nativeElement.getBoundingClientRect().top ?? 0;
      this.dom.write(() => {
        this.listHeight.set(
          `calc(100vh - ${top}px - ${this.keyboardHeight()}px - var(--ion-safe-area-bottom, 0px))`,
        );
      });
    });
  }

  getTextareaMaxHeight$(): Observable<string> {
    return this.textareaMaxHeight$;
  }

  /**
   * The editor's own dismissal check: the close button, a caller and the back button all pass
   * through it. Saving, a confirmed deletion and a discard pass; otherwise a changed text asks.
   */
  async canDismiss(_data?: unknown, role?: string): Promise<boolean> {
    if ((role && GUARD_PASSES.has(role)) || !this.textChanged()) {
      return true;
    }
    return this.confirmDiscard();
  }

  private watchForm(): void {
    const { note, contact } = this.form.controls;
    note.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((text) => {
      if (text === this.initialText) {
        note.markAsPristine();
      } else {
        note.markAsDirty();
      }
    });
    this.form.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.changed.set(note.dirty || !!contact?.dirty);
      this.newRelationship.set(this.isNewRelationship({ contact: contact?.value }));
      this.recalculateContactPickerListHeight();
    });
  }

  private watchKeyboard(): void {
    merge(this.keyboard.onKeyboardWillShow(), this.keyboard.onKeyboardWillHide())
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.recalculateContactPickerListHeight());
  }

  private focusFirstField(): void {
    const picker = this.picker();
    if (this.selectContact && picker) {
      picker.setFocus();
      return;
    }
    this.textarea()
      ?.setFocus()
      .catch((error: unknown) => this.logger.debug('could not focus the text area', { error }));
  }

  private textChanged(): boolean {
    return this.form.controls.note.value !== this.initialText;
  }

  private async confirmDiscard(): Promise<boolean> {
    let discard = false;
    const alert = await this.alerts.create({
      header: 'Discard changes?',
      message: "Any changes you've made to this note will be lost",
      buttons: [
        {
          text: 'Discard',
          handler: () => {
            this.logger.debug('canceling');
            discard = true;
          },
        },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await alert.present();
    await alert.onDidDismiss();
    return discard;
  }

  private async askToDelete(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: InputPromptSettingsPopoverComponent,
      event,
      translucent: true,
    });
    await popover.present();
    const { data } = await popover.onDidDismiss<InputPromptSettingsResult>();
    if (!data?.delete) {
      return;
    }
    const alert = await this.alerts.create({
      header: 'Delete note?',
      message: 'Are you sure you want to delete this note?',
      buttons: [
        { text: 'Yes, delete', handler: () => void this.dismiss({ deleteNote: true }, DELETE_ROLE) },
        { text: 'Cancel', role: 'cancel' },
      ],
    });
    await alert.present();
  }

  private dismiss(data: InputPromptResult | undefined, role: string): Promise<boolean> {
    return this.modalElement ? this.modalElement.dismiss(data, role) : this.modals.dismiss(data, role);
  }
}
