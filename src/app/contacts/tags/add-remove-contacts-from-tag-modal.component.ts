import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  Input,
  OnInit,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ModalOptions } from '@ionic/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subject, first, map, of, startWith, switchMap, timer } from 'rxjs';

import { AnalyticsService, KeyboardService, Logger, LoggerFactory } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { ContactSearchService } from '../../data/search';
import { ContactSortingHelper } from '../../data/presentation';
import { RelationshipsService, TagStore, tagsOf, type ContactRecord } from '../../data';
import {
  AlertControllerWrapper,
  ContactSelectItemComponent,
  ModalControllerWrapper,
  type OverlayController,
  RootPopoverController,
} from '../../shared-ui';
import { ExternalLinkOpener } from '../../shell';
import { mailtoBcc } from '../details/map-links';
import { createManageTagPopover } from './manage-tag-popover.component';
import { createRenameTagModal, type RenameTagResult } from './rename-tag-modal.component';
import { TagMenuAction, type TagMenuResult } from './tag-menu-action';

/** The rows of the relationships list, in px. */
export const TAG_CONTACT_ROW_HEIGHT = 69;
export const TAG_SEARCH_DEBOUNCE_MS = 150;

/** The relationships of one tag: pick who carries it, and rename, e-mail or delete it. */
@Component({
  selector: 'kl-add-remove-contacts-from-tag-modal',
  imports: [
    ContactSelectItemComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonFooter,
    IonHeader,
    IonIcon,
    IonSearchbar,
    IonTitle,
    IonToolbar,
    ScrollingModule,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="kl-tag-cancel" (click)="cancel()">Cancel</ion-button>
        </ion-buttons>
        <ion-title class="kl-tag-title">{{ tag() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="kl-tag-menu" aria-label="Tag options" (click)="openMenu($event)">
            <ion-icon slot="icon-only" name="ellipsis-vertical" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
      <ion-toolbar>
        <ion-searchbar
          placeholder="Search"
          showCancelButton="focus"
          (ionInput)="search($any($event).detail.value ?? '')"
          (ionCancel)="search('')"
          (ionFocus)="scrollToTop()"
          (keyup.enter)="closeKeyboard()"
          (keyup.shift.enter)="closeKeyboard()"
        />
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <cdk-virtual-scroll-viewport
        class="kl-tag-contacts"
        [itemSize]="rowHeight"
        minBufferPx="1035"
        maxBufferPx="1380"
      >
        <kl-contact-select-item
          *cdkVirtualFor="let contact of contacts(); trackBy: trackById; templateCacheSize: 0"
          class="kl-tag-contact"
          [contact]="contact"
          [isSelected]="selectedContactIds().has(contact.get('_id'))"
          (klSelected)="select(contact, $event)"
        />
      </cdk-virtual-scroll-viewport>
    </ion-content>
    <ion-footer>
      <ion-button
        expand="block"
        class="kl-tag-save"
        [disabled]="selectedContactIds().size === 0"
        (click)="save()"
      >
        Save
      </ion-button>
    </ion-footer>
  `,
  styles: `
    .kl-tag-contacts {
      height: 100%;
    }
    kl-contact-select-item {
      display: block;
      height: 69px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AddRemoveContactsFromTagModalComponent implements OnInit {
  // A plain input: the modal sets it as a property of the component.
  @Input() set selectedTag(value: string) {
    this.tag.set(value);
  }
  get selectedTag(): string {
    return this.tag();
  }

  /** The tag's name; it changes after a rename. */
  readonly tag = signal('');
  readonly selectedContactIds = signal<ReadonlySet<string>>(new Set());
  readonly contacts = signal<ContactRecord[]>([]);

  protected readonly rowHeight = TAG_CONTACT_ROW_HEIGHT;
  protected readonly trackById = (_: number, contact: ContactRecord): string => contact.get('_id');

  private readonly terms = new Subject<string>();
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly logger: Logger;

  constructor(
    private readonly relationships: RelationshipsService,
    private readonly searchService: ContactSearchService,
    private readonly sorting: ContactSortingHelper,
    private readonly tagStore: TagStore,
    private readonly modals: ModalControllerWrapper,
    private readonly popovers: RootPopoverController,
    private readonly alerts: AlertControllerWrapper,
    private readonly keyboard: KeyboardService,
    private readonly links: ExternalLinkOpener,
    private readonly analytics: AnalyticsService,
    private readonly destroyRef: DestroyRef,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('AddRemoveContactsFromTagModalComponent');
  }

  ngOnInit(): void {
    const sorted$ = this.relationships.relationships$.pipe(
      first((relationships) => relationships.size > 0),
      map((relationships) => {
        const tag = this.tag();
        const all = [...relationships.values()];
        // Preselect before sorting, so that both see the same relationships.
        const selected = new Set(
          all.filter((record) => tagsOf(record).includes(tag)).map((record) => record.get('_id')),
        );
        this.selectedContactIds.set(selected);
        const carries = (record: ContactRecord) => (selected.has(record.get('_id')) ? 0 : 1);
        return all.sort((a, b) => carries(a) - carries(b) || this.sorting.immutableContactComparator(a, b));
      }),
    );
    sorted$
      .pipe(
        switchMap((sorted) =>
          this.terms.pipe(
            startWith(''),
            // Each new text restarts the wait, so the search runs 150 ms after the last change.
            switchMap((term) => timer(TAG_SEARCH_DEBOUNCE_MS).pipe(map(() => term))),
            switchMap((term) =>
              term
                ? this.searchService
                    .search(sorted, term)
                    .pipe(map((found) => Array.from(found.values(), (match) => match.item)))
                : of(sorted),
            ),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((rows) => this.contacts.set(rows));
  }

  search(term: string): void {
    this.terms.next(term);
  }

  select(contact: ContactRecord, selected: boolean): void {
    const id = contact.get('_id');
    const next = new Set(this.selectedContactIds());
    if (selected) {
      next.add(id);
    } else {
      next.delete(id);
    }
    this.selectedContactIds.set(next);
  }

  save(): void {
    this.tagStore.updateTagContacts(this.tag(), this.selectedContactIds());
    void this.modals.dismiss();
  }

  cancel(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }

  closeKeyboard(): void {
    this.keyboard
      .close()
      .catch((error: unknown) => this.logger.debug('could not close the keyboard', { error }));
  }

  scrollToTop(): void {
    this.viewport()?.scrollToIndex(0, 'smooth');
  }

  openMenu(event: Event): void {
    this.presentMenu(event).catch((error: unknown) =>
      this.logger.error('could not open the tag menu', { error }),
    );
  }

  private async presentMenu(event: Event): Promise<void> {
    const menu = await createManageTagPopover(this.popovers)(event);
    menu
      .onWillDismiss<TagMenuResult>()
      .then(({ data }) => this.act(data?.clicked))
      .catch((error: unknown) => this.logger.error('tag menu failed', { error }));
    await menu.present();
  }

  private async act(action: TagMenuAction | undefined): Promise<void> {
    switch (action) {
      case TagMenuAction.Rename:
        this.analytics.trackEvent(AnalyticsEvents.ManageTags.ClickedRename);
        return this.rename();
      case TagMenuAction.SendEmail:
        this.analytics.trackEvent(AnalyticsEvents.ManageTags.ClickedSendEmailToAll);
        this.tagStore
          .getEmailsOfContactsWithTag(this.tag())
          .pipe(first())
          .subscribe({
            next: (addresses) => this.links.open(mailtoBcc(addresses)),
            error: () => undefined,
          });
        return;
      case TagMenuAction.Delete:
        this.analytics.trackEvent(AnalyticsEvents.ManageTags.ClickedDelete);
        return this.confirmDelete();
      default:
        return;
    }
  }

  private async rename(): Promise<void> {
    const modal = await createRenameTagModal(this.modals)({ selectedTag: this.tag() });
    await modal.present();
    const { data } = await modal.onDidDismiss<RenameTagResult>();
    if (data?.tagName) {
      this.tag.set(data.tagName);
    }
  }

  private async confirmDelete(): Promise<void> {
    const tag = this.tag();
    const alert = await this.alerts.create({
      header: `Delete tag \u201C${tag}\u201D?`,
      message: 'This tag will be removed from all relationships. No relationships will be deleted.',
      buttons: [
        {
          text: 'Yes, delete',
          handler: () => {
            this.analytics.trackEvent(AnalyticsEvents.ManageTags.DeletedTag);
            this.tagStore.deleteTag(tag);
            void this.modals.dismiss();
          },
        },
        {
          text: 'Cancel',
          role: 'cancel',
          handler: () => this.analytics.trackEvent(AnalyticsEvents.ManageTags.CanceledDelete),
        },
      ],
    });
    await alert.present();
  }
}

/** The tag's relationships modal's opener: a bottom sheet of nearly full height, not yet presented. */
export function createAddRemoveContactsFromTagModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): (props: { selectedTag: string }) => Promise<HTMLIonModalElement> {
  return (props) =>
    modalController.create({
      component: AddRemoveContactsFromTagModalComponent,
      componentProps: { ...props },
      cssClass: 'footer-modal-auto full-minus-100-px-top',
      mode: 'ios',
    });
}
