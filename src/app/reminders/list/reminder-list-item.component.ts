import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { IonIcon } from '@ionic/angular/ion-icon';

import { ABSOLUTE_ROUTES, AnalyticsService, DateWrapper, Logger, LoggerFactory } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import {
  InTouchPredicates,
  NameUtils,
  ReminderListSegment,
  ReminderType,
  SpecialDateType,
  readField,
  readItems,
  type ReminderItem,
} from '../../data';
import { AvatarComponent } from '../../data/presentation';
import { ActionSheetControllerWrapper, ModalControllerWrapper, RelativeDatePipe } from '../../shared-ui';
import { TouchpointPrepareService } from '../actions/touchpoint-prepare.service';
import { createTouchPointPrepareModal } from '../touchpoint-prepare/create-touch-point-prepare-modal';
import { containerName, reminderQuickActions, reminderTypeName } from './reminder-quick-actions';

const text = (source: unknown, key: string): string | undefined => {
  const value = readField(source, key);
  return typeof value === 'string' && value !== '' ? value : undefined;
};

/**
 * One row of the reminders list: the contact's avatar and name, the reminder's date, and the
 * first line of its note or when the contact was last contacted. Outside multi-select mode the
 * avatar opens the contact, the texts the touch point preparation, the end button the quick
 * actions; in multi-select mode every tap toggles the row, which the list keeps as selected.
 */
@Component({
  selector: 'kl-reminder-list-item',
  imports: [AvatarComponent, IonIcon, RelativeDatePipe],
  template: `
    <!-- The row takes the taps of its parts too, so that in multi-select mode a tap anywhere toggles it. -->
    <!-- eslint-disable-next-line @angular-eslint/template/click-events-have-key-events, @angular-eslint/template/interactive-supports-focus -->
    <div class="kl-reminder-row" [class.line]="showLine()" (click)="toggledReminder()">
      <button type="button" class="avatar" (click)="goToContact()">
        <span class="kl-visually-hidden">Open {{ name() || 'contact' }}</span>
        <kl-avatar [id]="contactId()" [avatarVersion]="avatarVersion()" [contact]="reminder()?.contact" />
      </button>
      <button type="button" class="texts" (click)="showTouchPointPrepare()">
        <span class="name">{{ name() }}</span>
        <span class="date" [class.missed]="isReminderMissed()">
          <ion-icon [name]="dateIcon()" aria-hidden="true" />{{ dateText() }}
        </span>
        @if (firstLineOfNotes(); as note) {
          <span class="detail note"><ion-icon name="kl-sms" aria-hidden="true" />{{ note }}</span>
        } @else {
          <span class="detail last-contacted">
            <ion-icon name="kl-chat" aria-hidden="true" />{{
              lastContacted() ? (lastContacted() | klRelativeDate) : 'Never'
            }}
            @if (isLosingTouch()) {
              <span class="losing-touch">losing touch</span>
            }
          </span>
        }
      </button>
      @if (multiSelect()) {
        <!-- Its state follows isSelected alone: a tap or key only asks the list to toggle the row. -->
        <span
          class="checkbox"
          role="checkbox"
          tabindex="0"
          aria-label="Checkbox"
          [attr.aria-checked]="!!isSelected()"
          [class.checked]="isSelected()"
          (click)="handleCheckboxClick($event)"
          (keydown.space)="handleCheckboxClick($event)"
          (keydown.enter)="handleCheckboxClick($event)"
          ><ion-icon name="kl-checkmark" aria-hidden="true"
        /></span>
      } @else {
        <button
          type="button"
          class="more"
          aria-label="Quick actions"
          (click)="showRemindersQuickActions($event)"
        >
          <ion-icon name="kl-horizontal-more" aria-hidden="true" />
        </button>
      }
    </div>
  `,
  styles: `
    .kl-reminder-row {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 10px 0 10px 16px;
      min-height: 95px;
      box-sizing: border-box;
    }
    .kl-reminder-row.line {
      box-shadow:
        inset 72px -1px 0 -72px #fff,
        inset 0 -1px 0 #ececec;
    }
    button {
      border: 0;
      padding: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
    }
    .avatar {
      position: relative;
      flex: none;
      width: 44px;
      height: 44px;
    }
    .texts {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
      gap: 3px;
    }
    .name {
      font-weight: 600;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .date,
    .detail {
      display: flex;
      align-items: center;
      gap: 6px;
      font-size: 13px;
      min-width: 0;
    }
    .date {
      color: var(--ion-color-primary);
    }
    .date.missed {
      color: var(--ion-color-danger);
    }
    .detail {
      color: var(--ion-color-step-700, #4d4d4d);
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
    }
    .losing-touch {
      margin-inline-start: 4px;
      padding: 1px 6px;
      border-radius: 8px;
      font-size: 10px;
      font-weight: 700;
      text-transform: uppercase;
      color: var(--ion-color-danger-contrast, #fff);
      background: var(--ion-color-danger, #d1003a);
    }
    .more {
      flex: none;
      width: 44px;
      height: 44px;
      display: flex;
      align-items: center;
      justify-content: center;
      font-size: 20px;
    }
    .checkbox {
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 24px;
      height: 24px;
      margin-inline-end: 16px;
      border: 2px solid var(--ion-color-medium, #92949c);
      border-radius: 50%;
      box-sizing: border-box;
      color: transparent;
    }
    .checkbox.checked {
      border-color: var(--ion-color-primary);
      background: var(--ion-color-primary);
      color: var(--ion-color-primary-contrast, #fff);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReminderListItemComponent {
  readonly reminder = input<ReminderItem>();
  readonly container = input<ReminderListSegment>();
  readonly showLine = input(true);
  readonly multiSelect = input(false);
  readonly isSelected = input<boolean>();
  /** The row was toggled in multi-select mode. */
  readonly klSelectedReminder = output<ReminderItem>();

  private readonly logger: Logger;

  protected readonly contactId = computed(() => text(this.reminder()?.contact, '_id'));
  protected readonly avatarVersion = computed(() => text(this.reminder()?.contact, 'avatarVersion'));
  protected readonly name = computed(
    () => NameUtils.getRichFullNameFromContact(this.reminder()?.contact) ?? '',
  );
  /** The newest communication's time; the contact keeps them newest first. */
  readonly lastContacted = computed(() => {
    const [first] = readItems(readField(this.reminder()?.contact, 'communications'));
    return text(first, 'communicatedAt');
  });
  readonly isLosingTouch = computed(() => {
    const contact = this.reminder()?.contact;
    return !!readField(contact, 'inTouch') && InTouchPredicates.isLosingTouch(this.dates)(contact);
  });
  readonly firstLineOfNotes = computed(() => {
    const note = this.reminder()?.note?.trim();
    return note ? note.split(/\r?\n/, 1)[0] : undefined;
  });
  readonly isReminderMissed = computed(() => {
    const item = this.reminder();
    if (!item) {
      return false;
    }
    return (
      this.container() === ReminderListSegment.Missed ||
      (item.type === ReminderType.ScheduledReminder && this.dates.isPast(item.date)) ||
      (item.type === ReminderType.SpecialDate && this.dates.isBeforeToday(item.date))
    );
  });
  protected readonly dateIcon = computed(() => {
    const item = this.reminder();
    if (item?.type !== ReminderType.SpecialDate) {
      return 'kl-calendar';
    }
    return readField(item.specialDate, 'type') === SpecialDateType.Birthday
      ? 'kl-birthday'
      : 'kl-special-event';
  });
  readonly dateText = computed(() => {
    const item = this.reminder();
    if (!item) {
      return '';
    }
    switch (item.type) {
      case ReminderType.AutomaticReminder:
        return this.dates.automaticReminderDateRange(item.date, false);
      case ReminderType.ScheduledReminder:
        return this.dates.reminderCalendar(item.date, false);
      default:
        return this.dates.reminderCalendar(item.date, true);
    }
  });

  constructor(
    private readonly dates: DateWrapper,
    private readonly analytics: AnalyticsService,
    private readonly prepare: TouchpointPrepareService,
    private readonly sheets: ActionSheetControllerWrapper,
    private readonly modals: ModalControllerWrapper,
    private readonly navController: NavController,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ReminderListItemComponent');
  }

  toggledReminder(): void {
    const item = this.reminder();
    if (this.multiSelect() && item) {
      this.klSelectedReminder.emit(item);
    }
  }

  /** The checkbox follows `isSelected` only; its tap toggles the row once. */
  handleCheckboxClick(event: Event): void {
    event.preventDefault();
    event.stopPropagation();
    this.toggledReminder();
  }

  showTouchPointPrepare(): void {
    const item = this.reminder();
    if (this.multiSelect() || !item) {
      return;
    }
    this.analytics.trackEvent(AnalyticsEvents.InTouchList.ItemTapped, {
      type: reminderTypeName(item.type),
      container: containerName(this.container()),
    });
    createTouchPointPrepareModal(this.modals)({
      contactId: this.contactId() ?? '',
      reminder: item,
      container: this.container(),
    })
      .then((modal) => modal.present())
      .catch((error: unknown) => this.logger.error('could not open the preparation', { error }));
  }

  goToContact(): void {
    const id = this.contactId();
    if (this.multiSelect() || !id) {
      return;
    }
    this.analytics.trackEvent(AnalyticsEvents.RemindersList.GoToContact);
    this.navController
      .navigateForward(ABSOLUTE_ROUTES.HomeScreen.ViewContact(id))
      .catch((error: unknown) => this.logger.error('could not open the contact', { error }));
  }

  showRemindersQuickActions(event: Event): void {
    event.stopPropagation();
    const item = this.reminder();
    if (!item) {
      return;
    }
    const buttons = reminderQuickActions(item, this.container(), {
      prepare: this.prepare,
      track: (name, properties) => this.analytics.trackEvent(name, properties),
      draftWithAi: (contactId) => this.draftWithAi(contactId),
    });
    this.sheets
      .create({ header: this.name(), buttons })
      .then((sheet) => {
        this.analytics.trackEvent(AnalyticsEvents.ReminderQuickActions.CreatedReminderQuickActions);
        return sheet.present();
      })
      .catch((error: unknown) => this.logger.error('could not open the quick actions', { error }));
  }

  private draftWithAi(contactId: string): void {
    this.navController
      .navigateForward(ABSOLUTE_ROUTES.DraftWithAI.DraftWithAI, { queryParams: { contactId } })
      .catch((error: unknown) => this.logger.error('could not open AI drafting', { error }));
  }
}
