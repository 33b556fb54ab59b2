/*
 * Lets a user write a new e-mail template or edit and delete a stored one. The route id decides
 * the mode on init and fills three text signals, which the inputs then write back through one
 * handler that also marks the form dirty. That flag links the parts: it enables Save, and it makes
 * leaving ask for confirmation. Saving and deleting share one path that waits for the store,
 * clears the flag and navigates back to the list, in that order. A failed write shows an alert and
 * leaves the text and the flag as they were.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  signal,
  type WritableSignal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, ReplaySubject, defaultIfEmpty, firstValueFrom, from, map, merge, of, take } from 'rxjs';

import { ABSOLUTE_ROUTES, AnalyticsService, KeyboardService, Logger, LoggerFactory } from '../../../core';
import * as AnalyticsEvents from '../../../core/analytics/events';
import {
  AlertControllerWrapper,
  askToConfirm,
  OnlineClickDirective,
  RootPopoverController,
  openGenericPopover,
  type CanComponentDeactivate,
  type GenericPopoverItem,
  type GenericPopoverResult,
} from '../../../shared-ui';
import { EmailTemplate } from '../email-template';
import { EmailTemplatesStore } from '../email-templates.store';

/** What a new template's body starts with. */
export const DEFAULT_TEMPLATE_BODY = 'Hi [firstname] [lastname]\n\nRegards,\n[myname]';

/**
 * Ties the popover entry to the check made after the popover closes: the same value is set as the
 * item's id and compared with the id that comes back.
 */
const DELETE_ITEM = 1;

/**
 * The template editor: a new template (empty route id) or one of the user's templates, with its
 * name, subject and body. Saving and deleting go to the server first, so both need the network;
 * leaving with unsaved changes asks first.
 */
@Component({
  selector: 'kl-email-template-editor-page',
  imports: [
    IonBackButton,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonInput,
    IonTextarea,
    IonTitle,
    IonToolbar,
    OnlineClickDirective,
  ],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button [defaultHref]="listPath" text="" aria-label="Back" />
        </ion-buttons>
        <ion-title>{{ isOnEditMode() ? 'Edit template' : 'Create template' }}</ion-title>
        @if (isOnEditMode()) {
          <ion-buttons slot="end">
            <ion-button class="kl-template-more" aria-label="More options" (click)="openMoreOptions($event)">
              <ion-icon slot="icon-only" name="kl-vertical-more" aria-hidden="true" />
            </ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <div class="kl-template-field-label" aria-hidden="true">Template name</div>
      <ion-input
        class="kl-template-name"
        aria-label="Template Name"
        placeholder="Enter a template name"
        autocapitalize="sentences"
        [value]="name()"
        (ionInput)="change(name, $event)"
      />
      <div class="kl-template-field-label" aria-hidden="true">Subject (optional)</div>
      <ion-input
        class="kl-template-subject"
        aria-label="Subject"
        placeholder="Enter a subject"
        autocapitalize="sentences"
        [value]="subject()"
        (ionInput)="change(subject, $event)"
      />
      <div class="kl-template-field-label" aria-hidden="true">Body</div>
      <ion-textarea
        class="kl-template-body"
        aria-label="Body"
        autocapitalize="sentences"
        [rows]="10"
        [value]="body()"
        (ionInput)="change(body, $event)"
      />
      <ion-button
        expand="block"
        class="kl-template-save"
        [disabled]="!isSaveEnabled()"
        (klOnlineClick)="save()"
        >Save</ion-button
      >
    </ion-content>
    <button
      type="button"
      class="kl-hide-keyboard"
      [class.kl-hide-keyboard-shown]="keyboardIsOpen()"
      [attr.aria-hidden]="keyboardIsOpen() ? null : 'true'"
      [attr.tabindex]="keyboardIsOpen() ? null : -1"
      aria-label="Hide keyboard"
      (click)="hideKeyboard()"
    >
      <ion-icon name="kl-hide-keyboard-outline" aria-hidden="true" />
    </button>
  `,
  styles: `
    .kl-template-field-label {
      margin: 16px 0 4px;
      font-weight: 600;
    }
    .kl-template-field-label:first-child {
      margin-top: 0;
    }
    ion-input,
    ion-textarea {
      --padding-start: 12px;
      --padding-end: 12px;
      border: 1px solid var(--ion-color-medium, #636469);
      border-radius: 8px;
    }
    .kl-template-save {
      margin-top: 24px;
    }
    .kl-hide-keyboard {
      position: fixed;
      right: 16px;
      bottom: 16px;
      width: 44px;
      height: 44px;
      border: 0;
      border-radius: 50%;
      background: var(--ion-color-primary, #3366ff);
      color: #ffffff;
      font-size: 24px;
      transform: translateY(calc(100% + 32px));
      visibility: hidden;
      transition:
        transform 200ms ease-out,
        visibility 0s linear 200ms;
    }
    .kl-hide-keyboard-shown {
      transform: none;
      visibility: visible;
      transition: transform 200ms ease-out;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmailTemplateEditorPageComponent implements OnInit, CanComponentDeactivate {
  /**
   * Joined into one string because the back button's defaultHref takes a string, while backToList
   * passes the same route to the navigation controller unjoined.
   */
  protected readonly listPath = ABSOLUTE_ROUTES.Settings.EmailTemplates.join('/');
  protected readonly name = signal('');
  protected readonly subject = signal('');
  protected readonly body = signal('');
  /** From the user's first change until a save or a delete. */
  protected readonly dirty = signal(false);
  /**
   * Written only by the keyboard subscription. The template derives the hide button's class,
   * aria-hidden and tabindex from it, so the button, which stays in the DOM, is skipped by screen
   * readers and the Tab key while out of view.
   */
  readonly keyboardIsOpen = signal(false);

  /**
   * Empty stands for a new template. It is set once in ngOnInit, and isOnEditMode reads it, so
   * nothing may ask for the mode before that.
   */
  private templateId = '';
  /** Once the page's entrance is over. */
  private readonly entered$ = new ReplaySubject<void>(1);
  private readonly logger: Logger;

  constructor(
    private readonly route: ActivatedRoute,
    private readonly store: EmailTemplatesStore,
    private readonly navController: NavController,
    private readonly analytics: AnalyticsService,
    private readonly alerts: AlertControllerWrapper,
    private readonly popovers: RootPopoverController,
    private readonly keyboard: KeyboardService,
    private readonly destroyRef: DestroyRef,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('EmailTemplateEditorPageComponent');
  }

  /**
   * Reads the id first, since the analytics event and the branch below depend on the mode. For
   * example, "t-1/edit" yields "t-1" and loads that template, while an empty id yields '' and only
   * sets the default body.
   */
  ngOnInit(): void {
    // The destroy reference is handed over explicitly in these subscriptions because ngOnInit runs
    // outside an injection context, where takeUntilDestroyed cannot find one by itself.
    this.handleKeyboardOpenClose();
    // A missing parameter is treated like an empty one, so both open a new template.
    this.templateId = this.route.snapshot.paramMap.get('id') ?? '';
    this.analytics.trackEvent(AnalyticsEvents.EmailTemplates.EnteredEditorPage, {
      isOnEditMode: this.isOnEditMode(),
    });
    if (!this.isOnEditMode()) {
      // Set directly rather than through change, so the prefilled body does not count as an edit:
      // Save stays disabled and leaving asks nothing until the user types.
      this.body.set(DEFAULT_TEMPLATE_BODY);
      return;
    }
    // Only the first list is used. Following later emissions would overwrite what the user has
    // typed since.
    this.store.templates$.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe((templates) => {
      const template = templates.find((entry) => entry.get('id') === this.templateId);
      if (!template) {
        // An id that names no stored template (deleted meanwhile, or a stale link): back to the
        // list, once the page is in, so that the two navigations do not overlap.
        this.logger.debug('no template with that id', { templateId: this.templateId });
        // The subject replays its last value, so this runs at once if the entrance ended before
        // the templates arrived, and otherwise waits for it.
        this.entered$.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe(() => this.backToList());
        return;
      }
      // Absent fields become empty strings, as the signals hold plain strings. Loading leaves the
      // dirty flag false.
      this.name.set(template.get('name') ?? '');
      this.subject.set(template.get('subject') ?? '');
      this.body.set(template.get('body') ?? '');
    });
  }

  /**
   * Ionic calls this when the page's transition has finished, and again whenever a kept page is
   * shown anew; the take(1) on the listening side limits the reaction to one.
   */
  ionViewDidEnter(): void {
    this.entered$.next();
  }

  isOnEditMode(): boolean {
    return this.templateId !== '';
  }

  /**
   * Needs an edit as well as a name that is more than white space: a name of three spaces trims to
   * '' and keeps Save disabled. Subject and body may be empty.
   */
  isSaveEnabled(): boolean {
    return this.dirty() && this.name().trim() !== '';
  }

  /** Sends the template to the server; once it is taken, back to the list. */
  save(): void {
    this.saveTemplate().catch((error: unknown) =>
      this.logger.error('could not save the template', { error }),
    );
  }

  /** The popover with "Delete"; the template goes once the user confirms. */
  openMoreOptions(event?: Event): void {
    this.chooseMoreOption(event).catch((error: unknown) =>
      this.logger.error('could not offer the options', { error }),
    );
  }

  private async saveTemplate(): Promise<void> {
    // Repeats the button's condition, so a call to save that does not come from the enabled button
    // sends nothing.
    if (!this.isSaveEnabled()) {
      return;
    }
    // Name and subject lose their outer spaces, so " Intro " is sent as "Intro". The body goes out
    // exactly as typed, including trailing line breaks. A new template carries no id.
    const template = new EmailTemplate({
      id: this.isOnEditMode() ? this.templateId : undefined,
      name: this.name().trim(),
      subject: this.subject().trim(),
      body: this.body(),
    });
    const isOnEditMode = this.isOnEditMode();
    // Recorded before the server answers, so the event counts attempts, including those that fail.
    this.analytics.trackEvent(AnalyticsEvents.EmailTemplates.EditorPageClickedSave, { isOnEditMode });
    // Picks the store call by mode; the result is only handed on here, and succeeded subscribes to
    // it and waits.
    const written = isOnEditMode ? this.store.updateTemplate(template) : this.store.createTemplate(template);
    if (await this.succeeded(written)) {
      // Must come before the navigation. With the flag still set, canDeactivate would ask the user
      // to discard changes that have just been saved.
      this.dirty.set(false);
      this.backToList();
    }
  }

  private async chooseMoreOption(event?: Event): Promise<void> {
    const items: GenericPopoverItem[] = [
      { id: DELETE_ITEM, value: 'Delete', icon: 'kl-close', color: 'danger', onlineOnly: true },
    ];
    const popover = await openGenericPopover(this.popovers)({ componentProps: { items }, event });
    await popover.present();
    // Resolves however the popover closes. When it is dismissed without a choice there is no data,
    // the id compares as undefined, and the method ends there.
    const { data } = await popover.onDidDismiss<GenericPopoverResult>();
    if (data?.item.id !== DELETE_ITEM) {
      return;
    }
    // Recorded when Delete is chosen, before the confirmation, so a deletion the user then cancels
    // is counted too.
    this.analytics.trackEvent(AnalyticsEvents.EmailTemplates.EditorPageClickedDelete);
    if (!(await this.confirmDelete())) {
      return;
    }
    if (await this.succeeded(this.store.deleteTemplate(this.templateId))) {
      // Unsaved edits to a deleted template have nothing left to be saved to, so the flag is
      // cleared before leaving and no discard question follows.
      this.dirty.set(false);
      this.backToList();
    }
  }

  /** Leaves at once when nothing changed, else only when the user discards the changes. */
  canDeactivate(): Observable<boolean> {
    // A clean form answers synchronously with true. Otherwise the dialog's promise becomes the
    // answer, where true means the user chose to discard and may leave.
    return this.dirty() ? from(this.askToDiscard()) : of(true);
  }

  /**
   * Does not touch keyboardIsOpen: the button disappears when the keyboard's own hide event
   * arrives. If closing fails, the button therefore stays available.
   */
  hideKeyboard(): void {
    this.keyboard.close().catch((error: unknown) => this.logger.debug('the keyboard stayed', { error }));
  }

  /** Follows the keyboard while the page exists: the hide button shows while it is open. */
  handleKeyboardOpenClose(): void {
    // Maps the two event streams to true and false and merges them, so the signal holds whichever
    // event came last.
    merge(
      this.keyboard.onKeyboardWillShow().pipe(map(() => true)),
      this.keyboard.onKeyboardWillHide().pipe(map(() => false)),
    )
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((open) => this.keyboardIsOpen.set(open));
  }

  /**
   * Resolves once the alert is on screen, not when the user closes it, so succeeded can return
   * while it is still open.
   */
  async showErrorAlertOnError(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Something went wrong',
      subHeader: 'Make sure you are online and try again',
      buttons: ['OK'],
    });
    await alert.present();
  }

  /**
   * Takes the signal itself, not its value, so one handler serves all three inputs. Ionic may
   * report a cleared field as null or undefined, which is stored as ''. The flag is set even if
   * the user types the old text back.
   */
  protected change(field: WritableSignal<string>, event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail.value ?? '';
    field.set(value);
    this.dirty.set(true);
  }

  /** Whether the server took the change; a refusal shows the error alert and keeps the form. */
  private async succeeded(written: Observable<void>): Promise<boolean> {
    // Turns the store's observable into a yes or no, so that save and delete can share the steps
    // that follow. An error from the alert itself is not caught here; it rejects and is logged by
    // save or openMoreOptions.
    try {
      // firstValueFrom rejects when a stream completes without a value. The default makes such a
      // completion count as success, so only a real error reaches the catch.
      await firstValueFrom(written.pipe(defaultIfEmpty(undefined)));
      return true;
    } catch (error: unknown) {
      this.logger.debug('the server did not take the template', { error });
      await this.showErrorAlertOnError();
      return false;
    }
  }

  /**
   * Anything but a confirmation resolves to false, which ends chooseMoreOption before the store is
   * called.
   */
  private confirmDelete(): Promise<boolean> {
    return askToConfirm(this.alerts, {
      header: 'Delete template',
      message: 'Do you want to delete this template?',
      confirmText: 'Yes, delete',
    });
  }

  private askToDiscard(): Promise<boolean> {
    return askToConfirm(this.alerts, {
      header: 'Discard changes?',
      message: "Any changes you've made will be lost",
      confirmText: 'Discard',
    });
  }

  /**
   * Goes to the list by its route instead of popping one page, so the target is the same wherever
   * the editor was opened from. Callers do not wait for it, hence the catch here.
   */
  private backToList(): void {
    this.navController
      .navigateBack(ABSOLUTE_ROUTES.Settings.EmailTemplates)
      .catch((error: unknown) => this.logger.error('could not return to the templates', { error }));
  }
}
