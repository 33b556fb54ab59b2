import type { CommunicationType, DateWrapper } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import {
  Communication,
  InTouch,
  InTouchPredicates,
  QuickNote,
  Reminder,
  toPlain,
  type Contact,
  type CommunicationJson,
  type FrequencyChoice,
  type QuickNoteJson,
  type RecordSource,
  type ReminderJson,
} from '../../data';
import { MasterEditorMode } from './master-editor-mode';

/** The `action` of "Master editor - saved". */
export type MasterEditorSavedAction =
  | 'created note'
  | 'updated note'
  | 'created communication'
  | 'updated communication'
  | 'created reminder'
  | 'updated reminder';

/** What the editor holds when the user saves. */
export interface MasterEditorSaveRequest {
  mode: MasterEditorMode;
  /** The note field's text. */
  note: string;
  /** The stored entry of the mode, when one is edited. */
  originalCommunication?: RecordSource<CommunicationJson>;
  originalReminder?: RecordSource<ReminderJson>;
  originalQuicknote?: RecordSource<QuickNoteJson>;
  activityType: CommunicationType | null;
  activityLabel: string;
  activityDate: string | null;
  reminderDate: string | null;
  /** The contact is no relationship yet: the save makes it one with this frequency. */
  newRelationshipFrequency: FrequencyChoice | null;
}

/** One save: its event's `action`, the reminder it saves (Reminder mode) and the contact's update. */
export interface MasterEditorSave {
  action: MasterEditorSavedAction;
  reminder: Reminder | null;
  update: (contact: Contact) => Contact;
}

/** One deletion: the word its question names the entry by, and the contact's update. */
export interface MasterEditorDelete {
  word: 'interaction' | 'reminder' | 'note';
  update: (contact: Contact) => Contact;
}

/**
 * The store update of a save. A contact that becomes a relationship gets a new In Touch record
 * counted from its newest communication (the one just recorded, perhaps dated weeks ago), whose
 * contact id is the contact's own server id.
 */
export function buildMasterEditorSave(
  request: MasterEditorSaveRequest,
  dates: DateWrapper,
): MasterEditorSave {
  const entry = entryUpdate(request, dates);
  const frequency = request.newRelationshipFrequency;
  return {
    ...entry,
    update: (contact) => {
      entry.update(contact);
      if (frequency && !InTouchPredicates.hasFrequency(contact.inTouch)) {
        const latest = contact.communications.lastCommunication?.communicatedAt ?? null;
        const inTouch = new InTouch({ contactId: contact.serverId ?? contact._id }, dates);
        inTouch.setFrequency(frequency, latest);
        contact.inTouch = inTouch;
      }
      return contact;
    },
  };
}

function entryUpdate(request: MasterEditorSaveRequest, dates: DateWrapper): MasterEditorSave {
  const { note } = request;
  switch (request.mode) {
    case MasterEditorMode.Activity: {
      const fields = {
        type: request.activityType,
        label: request.activityLabel,
        communicatedAt: request.activityDate,
        notes: note,
      };
      const original = request.originalCommunication;
      if (original) {
        const updated = new Communication({ ...toPlain(original), ...fields }, dates);
        return {
          action: 'updated communication',
          reminder: null,
          update: (contact) => {
            contact.updateCommunication(new Communication(original, dates), updated);
            return contact;
          },
        };
      }
      const created = new Communication(
        { ...fields, createdAt: dates.getUtcNowWithZeroMilliseconds() },
        dates,
      );
      return {
        action: 'created communication',
        reminder: null,
        update: (contact) => {
          contact.addCommunication(created);
          return contact;
        },
      };
    }
    case MasterEditorMode.Reminder: {
      const original = request.originalReminder;
      const fields = { remindAt: request.reminderDate, note };
      if (original) {
        return {
          action: 'updated reminder',
          reminder: new Reminder({ ...toPlain(original), ...fields }, dates),
          update: (contact) => {
            // The reminder as the contact holds it now: a mark made meanwhile stays.
            const stored = contact.reminders.items.find((item) => item.isEqual(original));
            if (stored) {
              contact.reminders.updateReminder(
                new Reminder({ ...stored.toJSON(), ...fields }, dates),
                stored,
              );
            }
            return contact;
          },
        };
      }
      const created = new Reminder(
        { ...fields, createdAt: dates.getUtcNowWithZeroMilliseconds(), contacted: false },
        dates,
      );
      return {
        action: 'created reminder',
        reminder: created,
        update: (contact) => {
          contact.reminders.addReminder(created);
          return contact;
        },
      };
    }
    default: {
      const original = request.originalQuicknote;
      if (original) {
        const updated = new QuickNote({ ...toPlain(original), text: note }, dates);
        return {
          action: 'updated note',
          reminder: null,
          update: (contact) => {
            contact.quickNotes.updateQuicknote(updated, original);
            return contact;
          },
        };
      }
      const created = new QuickNote({ text: note }, dates);
      return {
        action: 'created note',
        reminder: null,
        update: (contact) => {
          contact.quickNotes.addQuicknote(created);
          return contact;
        },
      };
    }
  }
}

/**
 * The store update that deletes the edited entry of the mode; its event is tracked when the
 * update is applied. Without the entry there is nothing to delete.
 */
export function buildMasterEditorDelete(
  mode: MasterEditorMode,
  entries: Pick<MasterEditorSaveRequest, 'originalCommunication' | 'originalReminder' | 'originalQuicknote'>,
  applied: (event: string) => void,
  dates: DateWrapper,
): MasterEditorDelete {
  const events = AnalyticsEvents.MasterEditor;
  switch (mode) {
    case MasterEditorMode.Activity: {
      const original = entries.originalCommunication;
      if (!original) {
        throw new Error('Found no interaction to delete');
      }
      return {
        word: 'interaction',
        update: (contact) => {
          contact.removeCommunication(new Communication(original, dates));
          applied(events.DeleteActivity);
          return contact;
        },
      };
    }
    case MasterEditorMode.Reminder: {
      const original = entries.originalReminder;
      if (!original) {
        throw new Error('Found no reminder to delete');
      }
      return {
        word: 'reminder',
        update: (contact) => {
          contact.reminders.deleteReminder(new Reminder(original, dates));
          applied(events.DeleteReminder);
          return contact;
        },
      };
    }
    default: {
      const original = entries.originalQuicknote;
      if (!original) {
        throw new Error('Found no quicknote to delete');
      }
      return {
        word: 'note',
        update: (contact) => {
          contact.quickNotes.deleteQuicknote(new QuickNote(original, dates));
          applied(events.DeleteNote);
          return contact;
        },
      };
    }
  }
}
