import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { Logger, LoggerFactory } from '../../core';
import { AvatarComponent, FullNameComponent } from '../../data/presentation';
import {
  Contact,
  ContactDataSource,
  ContactDataSourceType,
  ContactStore,
  type ContactRecord,
} from '../../data';
import { NewRelationshipService } from '../../relationships';
import { AlertControllerWrapper, JobSubtitleHelper, ModalControllerWrapper } from '../../shared-ui';

/** The name the preview is known by in logs and tests; the sheet itself carries no modal id. */
export const CONTACT_DETAILS_PREVIEW_MODAL_ID = 'ContactDetailsPreviewModalComponent';

const USER_INTERFACE = new ContactDataSource(ContactDataSourceType.UserInterface);

type Item = { get(key: string): unknown };

function firstOf(record: ContactRecord | undefined, list: string, field: string): string | undefined {
  const items = record?.get(list as 'phones') as Iterable<Item> | null | undefined;
  const first = items ? (Array.from(items)[0] as Item | undefined) : undefined;
  const value = first?.get(field);
  return typeof value === 'string' && value ? value : undefined;
}

/**
 * The short card of a contact that is not a relationship, with the way to make it one; for a
 * contact that kept data of an earlier relationship, to restore it or start anew without it.
 */
@Component({
  selector: 'kl-contact-details-preview-modal',
  imports: [
    AvatarComponent,
    FullNameComponent,
    IonButton,
    IonButtons,
    IonContent,
    IonHeader,
    IonIcon,
    IonTitle,
    IonToolbar,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="kl-preview-close" (click)="close()">Close</ion-button>
        </ion-buttons>
        <ion-title>Contact details</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @if (contact; as record) {
        <div class="kl-preview-card">
          <kl-avatar
            class="kl-preview-avatar"
            [contact]="record"
            [id]="record.get('_id')"
            [avatarVersion]="record.get('avatarVersion')"
          />
          <div class="kl-preview-name"><kl-full-name [contact]="record" /></div>
          @if (jobDescription()) {
            <div class="kl-preview-job">{{ jobDescription() }}</div>
          } @else {
            <div class="kl-preview-job placeholder">No company info</div>
          }
          @if (phoneNumber(); as phone) {
            <div class="kl-preview-phone">{{ phone }}</div>
          }
          @if (email(); as address) {
            <div class="kl-preview-email">{{ address }}</div>
          }
        </div>
      }
      <div class="kl-preview-footer">
        @if (usedToBeARelationship) {
          <p class="kl-preview-restore-text">
            <ion-icon name="kl-alert-info" aria-hidden="true" />
            You used to have this relationship in the past. Do you want to restore it?
          </p>
          <ion-button expand="block" class="kl-preview-restore" (click)="addRelationship()"
            >Restore relationship</ion-button
          >
          <ion-button expand="block" fill="clear" class="kl-preview-start-new" (click)="showStartNewAlert()"
            >Start new relationship</ion-button
          >
        } @else {
          <ion-button expand="block" class="kl-preview-add" (click)="addRelationship()"
            >Add relationship</ion-button
          >
          <p class="kl-preview-hint">Add as relationship to manage this contact</p>
        }
      </div>
    </ion-content>
  `,
  styles: `
    .kl-preview-card {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 4px;
      text-align: center;
    }
    .kl-preview-avatar {
      width: 64px;
      height: 64px;
    }
    .kl-preview-name {
      font-size: 18px;
      font-weight: 600;
    }
    .placeholder {
      color: var(--ion-color-medium);
    }
    .kl-preview-footer {
      margin-top: 16px;
      text-align: center;
    }
    .kl-preview-hint {
      color: var(--ion-color-medium);
      font-size: 13px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactDetailsPreviewModalComponent implements OnInit {
  // Plain inputs: the modal sets them as properties of the component.
  @Input() contact?: ContactRecord;
  /** The contact still holds data of its own from an earlier relationship. */
  @Input() usedToBeARelationship = false;

  readonly jobDescription = signal('');
  readonly phoneNumber = signal<string | undefined>(undefined);
  readonly email = signal<string | undefined>(undefined);

  private readonly logger: Logger;

  constructor(
    private readonly modals: ModalControllerWrapper,
    private readonly alerts: AlertControllerWrapper,
    private readonly contactStore: ContactStore,
    private readonly newRelationship: NewRelationshipService,
    private readonly destroyRef: DestroyRef,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ContactDetailsPreviewModalComponent');
  }

  ngOnInit(): void {
    this.jobDescription.set(JobSubtitleHelper.getJobSubtitle(this.contact ?? null));
    this.phoneNumber.set(firstOf(this.contact, 'phones', 'number'));
    this.email.set(firstOf(this.contact, 'emails', 'address'));
  }

  close(): void {
    void this.modals.dismiss(undefined, 'cancel');
  }

  /** Opens the new-relationship drawer; the preview closes once the drawer has, whatever it did. */
  addRelationship(): void {
    const id = this.contact?.get('_id');
    if (!id) {
      return;
    }
    this.newRelationship
      .showNewRelationshipModal(id, true)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => this.close(),
        error: (error: unknown) => {
          this.logger.error('the new relationship drawer failed', { error, id });
          this.close();
        },
      });
  }

  async showStartNewAlert(): Promise<void> {
    const alert = await this.alerts.create({
      header: 'Are you sure?',
      message:
        'You will start a new relationship without any previous notes, tags or other info you might have had about them, are you sure?',
      buttons: [
        { text: 'Yes', handler: () => this.startNew() },
        { text: 'Cancel', role: 'cancel', cssClass: 'alert-button-bold' },
      ],
    });
    await alert.present();
  }

  private startNew(): void {
    const id = this.contact?.get('_id');
    if (!id) {
      return;
    }
    this.contactStore.updateWith(
      id,
      (contact: Contact) => {
        contact.clearKelvoDate();
        return contact;
      },
      USER_INTERFACE,
    );
    this.addRelationship();
  }
}
