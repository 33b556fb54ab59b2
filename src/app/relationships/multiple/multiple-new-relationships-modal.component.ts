import { ChangeDetectionStrategy, Component, DestroyRef, Input, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { ModalOptions } from '@ionic/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { filter, firstValueFrom, take } from 'rxjs';

import {
  AnalyticsService,
  DateWrapper,
  InTouchFrequencyType,
  Logger,
  LoggerFactory,
  SettingsStore,
} from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { ContactSortingHelper } from '../../data/presentation';
import {
  Contact,
  ContactDataSource,
  ContactDataSourceType,
  ContactStore,
  FrequencyChoice,
  InTouch,
  NameUtils,
  type ContactUpdate,
} from '../../data';
import { ModalControllerWrapper, type OverlayController } from '../../shared-ui';
import { FREQUENCY_CHIPS, defaultFrequencyChoice, frequencyName } from '../frequency/frequency-options';
import { SelectFrequencyService } from '../frequency/select-frequency.service';
import { TagsContainerComponent } from '../tags/tags-container.component';

export const MULTIPLE_NEW_RELATIONSHIPS_MODAL_ID = 'MultipleNewRelationshipsModalComponent';

const USER_INTERFACE = new ContactDataSource(ContactDataSourceType.UserInterface);

/** What the drawer closes with after "Add"; it closes without data after "Cancel". */
export interface MultipleNewRelationshipsResult {
  addedRelationships: true;
}

/**
 * The change "Add" makes to each contact: a new In Touch record at the frequency, scheduled from
 * no last contact (its first reminder spread over the first period by contact id), and the tags
 * added to the ones the contact has.
 */
export function multipleRelationshipUpdate(
  frequency: FrequencyChoice,
  tags: readonly string[],
  dates: DateWrapper,
): ContactUpdate {
  return (contact: Contact) => {
    const inTouch = new InTouch({ contactId: contact.serverId ?? contact._id }, dates);
    inTouch.setFrequency(frequency, null);
    contact.inTouch = inTouch;
    contact.updateTags([...contact.tags, ...tags.filter((tag) => !contact.tags.includes(tag))]);
    return contact;
  };
}

/**
 * The "New relationships" drawer: several contacts become relationships in one step, with one
 * frequency and the same tags. Nothing is written before "Add".
 */
@Component({
  selector: 'kl-multiple-new-relationships-modal',
  imports: [
    IonButton,
    IonButtons,
    IonChip,
    IonContent,
    IonHeader,
    IonIcon,
    IonLabel,
    IonTitle,
    IonToolbar,
    TagsContainerComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="kl-mnr-cancel" (click)="cancel()">Cancel</ion-button>
        </ion-buttons>
        <ion-title>New relationships</ion-title>
        <ion-buttons slot="end">
          <ion-button class="kl-mnr-add" strong (click)="addRelationships()">Add</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="kl-mnr-content">
      <p class="kl-mnr-line kl-mnr-count">
        <ion-icon name="kl-relationship" aria-hidden="true" />{{ selectedContactIds.length }} selected
      </p>
      <section class="kl-mnr-section">
        <h2 class="kl-mnr-question"><ion-icon name="kl-person" aria-hidden="true" />Your selections</h2>
        <p class="kl-mnr-names">{{ selectedContactsFullNames() }}</p>
      </section>
      <hr class="kl-mnr-divider" />
      <section class="kl-mnr-section">
        <h2 class="kl-mnr-question">
          <ion-icon name="kl-clock-solid" aria-hidden="true" />Want to be reminded to stay in touch?
        </h2>
        <div class="kl-mnr-chips" role="group" aria-label="How often">
          @for (chip of frequencyChips; track chip.frequency) {
            <ion-chip
              class="kl-mnr-chip"
              [class.selected]="isFrequencyMarked(chip.frequency)"
              [attr.aria-pressed]="isFrequencyMarked(chip.frequency)"
              (click)="selectFrequency(chip.frequency)"
            >
              <ion-label>{{ chip.text }}</ion-label>
            </ion-chip>
          }
          <ion-button
            class="kl-mnr-more"
            fill="outline"
            shape="round"
            aria-label="Custom frequency"
            [class.selected]="isFrequencyMarked(Custom)"
            [attr.aria-pressed]="isFrequencyMarked(Custom)"
            (click)="selectFrequency(Custom)"
          >
            <ion-icon slot="icon-only" name="kl-horizontal-more" aria-hidden="true" />
          </ion-button>
        </div>
      </section>
      <hr class="kl-mnr-divider" />
      <section class="kl-mnr-section kl-mnr-tags">
        <h2 class="kl-mnr-question"><ion-icon name="kl-tag-solid" aria-hidden="true" />Add tags?</h2>
        <kl-tags-container [selectedTags]="[]" (klSelectedTags)="updateTags($event)" />
      </section>
    </ion-content>
  `,
  styles: `
    .kl-mnr-line,
    .kl-mnr-names {
      margin: 8px 16px;
      font-size: 14px;
    }
    .kl-mnr-count {
      display: flex;
      align-items: center;
      gap: 8px;
      font-weight: 600;
    }
    .kl-mnr-names {
      color: var(--ion-color-medium-shade);
    }
    .kl-mnr-question {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 12px 16px 4px;
      font-size: 15px;
      font-weight: 600;
    }
    .kl-mnr-divider {
      margin: 8px 16px;
      border: none;
      border-top: 1px solid var(--ion-color-light-shade);
    }
    .kl-mnr-chips {
      display: flex;
      align-items: center;
      overflow-x: auto;
      white-space: nowrap;
      scrollbar-width: none;
      padding: 0 12px;
    }
    .kl-mnr-chip {
      flex: none;
    }
    .kl-mnr-chip.selected,
    .kl-mnr-more.selected {
      --background: var(--ion-color-primary);
      --color: var(--ion-color-primary-contrast);
    }
    .kl-mnr-more {
      flex: none;
      width: 36px;
      height: 36px;
      --padding-start: 0;
      --padding-end: 0;
      --border-radius: 50%;
    }
    .kl-mnr-tags kl-tags-container {
      padding: 0 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MultipleNewRelationshipsModalComponent implements OnInit {
  // A plain input: the modal sets it as a property of the component.
  @Input() selectedContactIds: string[] = [];

  readonly selectedFrequency = signal(new FrequencyChoice({ frequency: InTouchFrequencyType.Quarterly }));
  readonly selectedTags = signal<string[]>([]);
  readonly selectedContactsFullNames = signal('');
  defaultFrequency: FrequencyChoice | null = null;

  protected readonly frequencyChips = FREQUENCY_CHIPS;
  protected readonly Custom = InTouchFrequencyType.Custom;

  private closing = false;
  private readonly logger: Logger;

  constructor(
    private readonly contactStore: ContactStore,
    private readonly sorting: ContactSortingHelper,
    private readonly settings: SettingsStore,
    private readonly selectFrequencyService: SelectFrequencyService,
    private readonly dates: DateWrapper,
    private readonly analytics: AnalyticsService,
    private readonly modals: ModalControllerWrapper,
    private readonly destroyRef: DestroyRef,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('MultipleNewRelationshipsModalComponent');
  }

  ngOnInit(): void {
    this.analytics.trackEvent(AnalyticsEvents.MultipleNewRelationshipsDrawer.Opened, {
      count: this.selectedContactIds.length,
    });
    const selected = new Set(this.selectedContactIds);
    this.contactStore.data$
      .pipe(
        filter((data) => data.contacts.size > 0),
        take(1),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((data) => {
        const names = [...data.contacts.values()]
          .filter((contact) => selected.has(contact.get('_id')))
          .sort(this.sorting.immutableContactComparator)
          .map((contact) => NameUtils.getRichFullNameFromContact(contact) || 'No Name');
        this.selectedContactsFullNames.set(names.join(', '));
      });
    this.settings.defaultFrequency$
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((setting) => {
        const choice = defaultFrequencyChoice(setting);
        this.defaultFrequency = choice;
        this.selectedFrequency.set(choice);
      });
  }

  isFrequencyMarked(frequency: InTouchFrequencyType): boolean {
    return this.selectedFrequency().frequency === frequency;
  }

  /** A chip's frequency at once; the more button's from the custom wheel, unless it is cancelled. */
  async selectFrequency(frequency: InTouchFrequencyType): Promise<void> {
    this.analytics.trackEvent(AnalyticsEvents.MultipleNewRelationshipsDrawer.TappedOnFrequency);
    try {
      const choice = await firstValueFrom(this.selectFrequencyService.selectFrequency({ frequency }), {
        defaultValue: null,
      });
      if (choice) {
        this.selectedFrequency.set(choice);
      }
    } catch (error: unknown) {
      this.logger.error('could not choose the frequency', { error });
    }
  }

  updateTags(tags: string[]): void {
    this.selectedTags.set(tags);
  }

  /** One store update per selected contact, in the order of selection; then the drawer closes. */
  async addRelationships(): Promise<void> {
    if (this.closing) {
      return;
    }
    this.closing = true;
    const frequency = this.selectedFrequency();
    const tags = [...this.selectedTags()];
    const properties = {
      frequency: frequencyName(frequency.frequency),
      numberOfTags: tags.length,
      numberOfRelationships: this.selectedContactIds.length,
    };
    for (const id of this.selectedContactIds) {
      this.contactStore.updateWith(
        id,
        multipleRelationshipUpdate(frequency, tags, this.dates),
        USER_INTERFACE,
      );
      this.analytics.trackEvent(
        AnalyticsEvents.MultipleNewRelationshipsDrawer.AddedRelationships,
        properties,
      );
    }
    this.logger.debug(`made ${this.selectedContactIds.length} contacts relationships`);
    const result: MultipleNewRelationshipsResult = { addedRelationships: true };
    await this.modals.dismiss(result, undefined, MULTIPLE_NEW_RELATIONSHIPS_MODAL_ID);
  }

  async cancel(): Promise<void> {
    if (this.closing) {
      return;
    }
    this.closing = true;
    await this.modals.dismiss(undefined, 'cancel', MULTIPLE_NEW_RELATIONSHIPS_MODAL_ID);
  }
}

/** The drawer's opener: a bottom sheet of nearly full height, in the iOS look, not yet presented. */
export function createMultipleNewRelationshipsModal(
  modalController: Pick<OverlayController<ModalOptions, HTMLIonModalElement>, 'create'>,
): (props: { selectedContactIds: readonly string[] }) => Promise<HTMLIonModalElement> {
  return (props) =>
    modalController.create({
      component: MultipleNewRelationshipsModalComponent,
      componentProps: { selectedContactIds: [...props.selectedContactIds] },
      cssClass: 'footer-modal-auto full-minus-50-px-top',
      mode: 'ios',
      id: MULTIPLE_NEW_RELATIONSHIPS_MODAL_ID,
      htmlAttributes: { 'aria-label': 'New relationships' },
    });
}
