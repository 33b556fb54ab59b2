/*
 * Turns one record into the texts of a list row and passes taps up without acting on them. The
 * `interaction` input is the only source: the contact fields and `display` are computed from it,
 * and `detailsKind` from `display`, so a new record refreshes the whole row. `displayOf` settles
 * which item the row describes, and `detailsKind` then picks one of the two details layouts or
 * neither. Both outputs carry no value; the parent adds the contact or the record.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { NameUtils, type ContactRecord } from '../../data';
import { AvatarComponent, FullNameComponent } from '../../data/presentation';
import { RelativeDatePipe, ReminderDatePipe } from '../../shared-ui';
import { NOTE_TYPE, REMINDER_TYPE, RecentInteraction, displayOf } from './recent-interaction';

/**
 * Gives a field as a string or not at all: a value of another type, or a missing contact, comes
 * out as undefined. An empty string passes through unchanged, unlike in `displayOf`, which drops
 * empty texts.
 */
const text = (contact: ContactRecord | undefined, key: '_id' | 'avatarVersion'): string | undefined => {
  const value: unknown = contact?.get(key);
  return typeof value === 'string' ? value : undefined;
};

/**
 * One row of the "Recent" card: the contact's avatar, its name with when the item was recorded,
 * and below them what the item is (the interaction's label and date, the note, the reminder's
 * time) with its note. The avatar and the rest of the row are two tap targets; each only signals.
 */
@Component({
  selector: 'kl-recent-interactions-list-item',
  imports: [AvatarComponent, FullNameComponent, RelativeDatePipe, ReminderDatePipe],
  template: `
    <button type="button" class="avatar" (click)="klClickContact.emit()">
      <span class="kl-visually-hidden">Open {{ name() || 'contact' }}</span>
      <kl-avatar [id]="id()" [avatarVersion]="avatarVersion()" [contact]="contact()" />
    </button>
    <button type="button" class="item" (click)="klInteraction.emit()">
      <span class="first-line">
        <kl-full-name class="name" [contact]="contact()" />
        <span class="date">{{
          display().date | klRelativeDate: { includeTimeIfToday: true, showNowIfAppropriate: true }
        }}</span>
      </span>
      @switch (detailsKind()) {
        @case ('dated') {
          <span class="details"
            ><b
              >{{ display().type }},
              {{
                display().type === reminderType
                  ? (display().itemDate | klReminderDate)
                  : (display().itemDate | klRelativeDate)
              }}</b
            >
            @if (display().note) {
              <span>:&nbsp;{{ display().note }}</span>
            }
          </span>
        }
        @case ('note') {
          <span class="details">{{ display().note }}</span>
        }
      }
    </button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      gap: 12px;
      padding: 10px 0;
      border-bottom: 1px solid #ececec;
    }
    :host(:last-of-type) {
      border-bottom: 0;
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
      width: 40px;
      height: 40px;
    }
    /* The button's name for screen readers, ahead of the avatar's initials. */
    .item {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
    .first-line {
      display: flex;
      align-items: baseline;
      gap: 8px;
    }
    .name {
      flex: 1;
      min-width: 0;
      overflow: hidden;
      white-space: nowrap;
      text-overflow: ellipsis;
      font-weight: 600;
    }
    .date {
      flex: none;
      font-size: 12px;
      color: var(--ion-color-medium-shade, #666);
    }
    .details {
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      overflow: hidden;
      font-size: 13px;
      color: var(--ion-color-step-700, #4d4d4d);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RecentInteractionsListItemComponent {
  /**
   * Optional, so it is undefined until a parent binds it; the computed values below have to cope
   * with that.
   */
  readonly interaction = input<RecentInteraction>();
  /** The avatar was tapped. */
  readonly klClickContact = output<void>();
  /** The name, the date or the details were tapped. */
  readonly klInteraction = output<void>();

  protected readonly reminderType = REMINDER_TYPE;
  protected readonly contact = computed(() => this.interaction()?.contact);
  protected readonly id = computed(() => text(this.contact(), '_id'));
  /**
   * An absent name becomes an empty string, which the template's `||` then replaces, so the hidden
   * button text reads "Open contact".
   */
  protected readonly name = computed(() => NameUtils.getRichFullNameFromContact(this.contact()) ?? '');
  protected readonly avatarVersion = computed(() => text(this.contact(), 'avatarVersion'));
  /**
   * With no record this gives the same four undefined fields that `displayOf` gives for a row
   * without an item, so the template can read `display()` without checks.
   */
  protected readonly display = computed(() => {
    const interaction = this.interaction();
    return interaction
      ? displayOf(interaction)
      : { type: undefined, note: undefined, date: undefined, itemDate: undefined };
  });
  /** A typed, dated item; a note (or a communication labelled "Note"); else no details line. */
  protected readonly detailsKind = computed((): 'dated' | 'note' | null => {
    const { type, itemDate } = this.display();
    // This test has to come first. A communication labelled "Note" can also carry an `itemDate`,
    // so the line below would make it 'dated' and the row would read "Note, Nov 1, 2024: ..."
    // instead of the note alone.
    if (type === NOTE_TYPE) {
      return 'note';
    }
    // Both parts are needed, as the dated layout prints type and time together. A communication
    // without a label gives null even when it has notes, so those notes stay hidden.
    return type && itemDate ? 'dated' : null;
  });
}
