import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import { DateWrapper, Logger, LoggerFactory } from '../../core';
import type { CommunicationJson, ContactRecord, Persistent, QuickNoteJson, ReminderJson } from '../../data';
import { NoteInputComponent } from '../../interactions';
import {
  CopiableDirective,
  LongPressDirective,
  RelativeDatePipe,
  RootPopoverController,
} from '../../shared-ui';
import {
  PLACEHOLDER_ACTIVITIES,
  activityTitle,
  buildActivityItems,
  shownActivities,
  type ActivityItem,
  type PlaceholderActivity,
} from './activity-item';
import { ACTIVITY_TYPE_LOOKS, activityKind, type ActivityTypesEnum } from './activity-types';
import {
  ContactActivityFilterPopoverComponent,
  type ActivityFilterResult,
} from './contact-activity-filter-popover.component';

export const NO_NOTES_TEXT = "You haven't taken any notes yet. Add a reminder or note to get started.";
export const FAMILY_INFO_PLACEHOLDER = 'Notes on kids, siblings, spouse...';

type Communication = Persistent<CommunicationJson>;
type Reminder = Persistent<ReminderJson>;
type QuickNote = Persistent<QuickNoteJson>;

/**
 * The Notes tab of a contact: its general note and family information, then its interactions,
 * reminders and quick notes, newest first. It changes nothing itself: every edit, deletion and
 * filter choice leaves as an output for its holder to act on.
 */
@Component({
  selector: 'kl-contact-activity-viewer',
  imports: [
    CopiableDirective,
    FormsModule,
    IonButton,
    IonIcon,
    LongPressDirective,
    NoteInputComponent,
    RelativeDatePipe,
  ],
  template: `
    <div
      class="kl-activity-card kl-general-note"
      role="button"
      tabindex="0"
      (click)="noteField.openNoteEditor()"
      (keyup.enter)="noteField.openNoteEditor()"
    >
      <div class="kl-activity-header">
        <ion-icon name="kl-pin" aria-hidden="true" />
        <span class="kl-activity-title">General Note</span>
      </div>
      <div
        class="kl-activity-body"
        [class.kl-placeholder]="!contact()?.get('notes')"
        klLongPress
        [klCopiable]="contact()?.get('notes')"
      >
        <kl-note-input
          #noteField
          [ngModel]="contact()?.get('notes')"
          (ngModelChange)="klEditNote.emit($event)"
        />
      </div>
    </div>
    <div
      class="kl-activity-card kl-family-info"
      role="button"
      tabindex="0"
      (click)="familyField.openNoteEditor()"
      (keyup.enter)="familyField.openNoteEditor()"
    >
      <div class="kl-activity-header">
        <ion-icon name="kl-family" aria-hidden="true" />
        <span class="kl-activity-title">Family Info</span>
      </div>
      <div
        class="kl-activity-body"
        [class.kl-placeholder]="!contact()?.get('familyInfo')"
        klLongPress
        [klCopiable]="contact()?.get('familyInfo')"
      >
        <kl-note-input
          #familyField
          [externalPlaceholder]="familyPlaceholder"
          [inputPromptPlaceHolder]="familyPlaceholder"
          [ngModel]="contact()?.get('familyInfo')"
          (ngModelChange)="klEditFamilyInfo.emit($event)"
        />
      </div>
    </div>
    @if (items().length === 0) {
      @for (placeholder of placeholders; track placeholder.type) {
        <div
          class="kl-activity-card kl-activity-placeholder"
          role="button"
          tabindex="0"
          (click)="tapPlaceholder(placeholder)"
          (keyup.enter)="tapPlaceholder(placeholder)"
        >
          <div class="kl-activity-header">
            <ion-icon [name]="icon(placeholder.type)" aria-hidden="true" />
            <span class="kl-activity-title">{{ placeholder.title }}</span>
          </div>
          <div class="kl-activity-body kl-placeholder">{{ placeholder.text }}</div>
        </div>
      }
    } @else {
      <ion-button fill="clear" class="kl-activity-filter" (click)="openFilter($event)">
        {{ showAllActivity() ? 'All Interactions' : 'Notes Only' }}
        <ion-icon slot="end" name="kl-dropdown-arrow" aria-hidden="true" />
      </ion-button>
      @for (item of shown(); track $index) {
        <div
          class="kl-activity-card kl-activity-item"
          role="button"
          tabindex="0"
          (click)="edit(item)"
          (keyup.enter)="edit(item)"
          klLongPress
          (klLongPress)="remove(item)"
        >
          <div class="kl-activity-header">
            <ion-icon [name]="icon(item.type)" aria-hidden="true" />
            <span class="kl-activity-title">{{ title(item) }}</span>
            <span
              class="kl-activity-date"
              [class.kl-date-missed]="item.reminderColorState === 'PAST'"
              [class.kl-date-upcoming]="item.reminderColorState === 'FUTURE'"
              >{{ item.date | klRelativeDate }}</span
            >
          </div>
          @if (item.note) {
            <div class="kl-activity-body">{{ item.note }}</div>
          }
        </div>
      } @empty {
        <p class="kl-no-notes">{{ noNotesText }}</p>
      }
    }
  `,
  styles: `
    .kl-activity-card {
      margin: 8px 16px;
      padding: 12px;
      border-radius: 8px;
      background: var(--ion-color-light);
    }
    .kl-activity-header {
      display: flex;
      align-items: center;
      gap: 8px;
      font-weight: 600;
    }
    .kl-activity-date {
      margin-left: auto;
      font-weight: 400;
      color: var(--ion-color-medium);
    }
    .kl-date-missed {
      color: var(--ion-color-danger);
    }
    .kl-date-upcoming {
      color: var(--ion-color-primary);
    }
    .kl-activity-body {
      margin-top: 6px;
      white-space: pre-wrap;
    }
    .kl-placeholder,
    .kl-no-notes {
      color: var(--ion-color-medium);
    }
    .kl-no-notes {
      margin: 16px;
      text-align: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactActivityViewerComponent {
  readonly contact = input<ContactRecord | null | undefined>();
  readonly showAllActivity = input(true);

  readonly klEditNote = output<string>();
  readonly klEditFamilyInfo = output<string>();
  readonly klEditReminder = output<Reminder | undefined>();
  readonly klEditCommunication = output<Communication | undefined>();
  readonly klEditQuickNote = output<QuickNote | undefined>();
  readonly klDeleteReminder = output<Reminder>();
  readonly klDeleteCommunication = output<Communication>();
  readonly klDeleteQuickNote = output<QuickNote>();
  readonly klChangeFilter = output<{ showAllActivity: boolean }>();

  /** Rebuilt only when a new contact value arrives. */
  readonly items = computed<ActivityItem[]>(() => buildActivityItems(this.contact(), this.dates));
  readonly shown = computed(() => shownActivities(this.items(), this.showAllActivity()));

  protected readonly placeholders = PLACEHOLDER_ACTIVITIES;
  protected readonly noNotesText = NO_NOTES_TEXT;
  protected readonly familyPlaceholder = FAMILY_INFO_PLACEHOLDER;
  private readonly logger: Logger;

  constructor(
    private readonly dates: DateWrapper,
    private readonly popovers: RootPopoverController,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ContactActivityViewerComponent');
  }

  protected icon(type: ActivityTypesEnum): string {
    return ACTIVITY_TYPE_LOOKS[type].icon;
  }

  protected title(item: ActivityItem): string {
    return activityTitle(item);
  }

  protected tapPlaceholder(placeholder: PlaceholderActivity): void {
    this.dispatch(placeholder.type, undefined, 'edit');
  }

  protected edit(item: ActivityItem): void {
    this.dispatch(item.type, item.source, 'edit');
  }

  protected remove(item: ActivityItem): void {
    this.dispatch(item.type, item.source, 'delete');
  }

  protected openFilter(event: Event): void {
    this.presentFilter(event).catch((error: unknown) =>
      this.logger.error('could not open the activity filter', { error }),
    );
  }

  private async presentFilter(event: Event): Promise<void> {
    const popover = await this.popovers.create({
      component: ContactActivityFilterPopoverComponent,
      event,
    });
    popover
      .onWillDismiss<ActivityFilterResult>()
      .then(({ data }) => {
        if (data && typeof data.filterNotes === 'boolean') {
          this.klChangeFilter.emit({ showAllActivity: !data.filterNotes });
        }
      })
      .catch((error: unknown) => this.logger.error('activity filter failed', { error }));
    await popover.present();
  }

  private dispatch(
    type: ActivityTypesEnum,
    source: ActivityItem['source'] | undefined,
    action: 'edit' | 'delete',
  ): void {
    switch (activityKind(type)) {
      case 'reminder':
        if (action === 'edit') {
          this.klEditReminder.emit(source as Reminder | undefined);
        } else if (source) {
          this.klDeleteReminder.emit(source as Reminder);
        }
        return;
      case 'communication':
        if (action === 'edit') {
          this.klEditCommunication.emit(source as Communication | undefined);
        } else if (source) {
          this.klDeleteCommunication.emit(source as Communication);
        }
        return;
      default:
        if (action === 'edit') {
          this.klEditQuickNote.emit(source as QuickNote | undefined);
        } else if (source) {
          this.klDeleteQuickNote.emit(source as QuickNote);
        }
    }
  }
}
