import { CommunicationType, DateWrapper, InTouchFrequencyType } from '../../core';
import {
  Communication,
  Contact,
  FrequencyChoice,
  InTouch,
  LastContactedPeriod,
  type CommunicationJson,
  type RecordSource,
} from '../../data';
import { CommunicationTypeLabels, type CommunicationTypeOption } from '../../interactions';

/** What the drawer writes: the answers as they stand when "Add" or "Done" is tapped. */
export interface NewRelationshipValues {
  /** The stored communication the last-contact answer starts from, if any. */
  communication: Communication | null;
  lastComm: LastContactedPeriod;
  lastCommDate: string | null;
  lastCommType: CommunicationTypeOption;
  lastCommNote: string;
  frequency: FrequencyChoice;
  /** A week the user picked, by chip or week picker; null when the frequency decides it. */
  pickedWeek: string | null;
  tags: readonly string[];
  generalNote: string | null | undefined;
  familyInfo: string | null | undefined;
}

/** What the drawer started from, for the change check. */
export interface NewRelationshipStart {
  generalNote: string | null | undefined;
  familyInfo: string | null | undefined;
  tags: readonly string[];
  /** The frequency of the contact's own record; null when the frequency came from a prop or the default. */
  frequency: FrequencyChoice | null;
}

/** The type chip the last contact starts with. */
export const DEFAULT_LAST_COMM_TYPE: CommunicationTypeOption = Object.freeze({
  type: CommunicationType.Call,
  label: 'Call',
});

/** The type chip of a stored communication: its type and its label, else its type's own label. */
export function communicationOption(communication: Communication): CommunicationTypeOption {
  const type = communication.type ?? CommunicationType.Unknown;
  return { type, label: communication.label || (CommunicationTypeLabels.get(type) ?? '') };
}

function sameFrequency(a: FrequencyChoice, b: FrequencyChoice): boolean {
  return (
    a.frequency === b.frequency &&
    (a.customFrequency?.months ?? null) === (b.customFrequency?.months ?? null) &&
    (a.customFrequency?.weeks ?? null) === (b.customFrequency?.weeks ?? null)
  );
}

/** The drawer's values differ from the communication it took over. */
export function communicationHasChanges(values: NewRelationshipValues): boolean {
  const communication = values.communication;
  if (!communication) {
    return false;
  }
  const option = communicationOption(communication);
  return (
    values.lastComm !== LastContactedPeriod.Custom ||
    option.type !== values.lastCommType.type ||
    option.label !== values.lastCommType.label ||
    (communication.communicatedAt ?? null) !== values.lastCommDate ||
    (communication.notes ?? '') !== values.lastCommNote
  );
}

/** Whether leaving the drawer would lose something, and so asks "Discard changes?" first. */
export function hasChanges(values: NewRelationshipValues, start: NewRelationshipStart): boolean {
  const tagsChanged =
    values.tags.length !== start.tags.length || values.tags.some((tag) => !start.tags.includes(tag));
  return (
    (!values.communication && values.lastComm !== LastContactedPeriod.Never) ||
    communicationHasChanges(values) ||
    (start.frequency !== null && !sameFrequency(values.frequency, start.frequency)) ||
    tagsChanged ||
    values.generalNote !== start.generalNote ||
    values.familyInfo !== start.familyInfo ||
    values.pickedWeek !== null
  );
}

/** Removing the communication the drawer took over is what the answers ask for. */
export function removesCommunication(values: NewRelationshipValues): boolean {
  return !!values.communication && values.lastComm === LastContactedPeriod.Never;
}

/**
 * The one store update of "Add" and "Done", on the mutable contact: the last contact (the
 * communication updated, removed or added), a new In Touch record with the frequency, the picked
 * week, the tags and the two notes. With `keepCommunication`, an answer cleared to Never leaves
 * the communication it was taken from, and the record counts from the contact's latest one.
 */
export function newRelationshipUpdate(
  values: NewRelationshipValues,
  dates: DateWrapper,
  keepCommunication = false,
): (contact: Contact) => Contact {
  return (contact) => {
    let contactedAt = values.lastCommDate;
    const answered = values.lastComm !== LastContactedPeriod.Never;
    const record = (base: RecordSource<CommunicationJson>) =>
      new Communication(
        {
          ...base,
          type: values.lastCommType.type,
          label: values.lastCommType.label,
          communicatedAt: values.lastCommDate,
          notes: values.lastCommNote,
          createdAt: dates.getUtcNow(),
        },
        dates,
      );
    if (values.communication && answered) {
      contact.updateCommunication(values.communication, record({ id: values.communication.id }));
    } else if (values.communication && !keepCommunication) {
      contact.removeCommunication(values.communication);
    } else if (values.communication) {
      contactedAt = contact.communications.lastCommunication?.communicatedAt ?? null;
    } else if (answered) {
      contact.addCommunication(record({}));
    }
    const inTouch = new InTouch({ contactId: contact.serverId ?? contact._id }, dates);
    inTouch.setFrequency(values.frequency, contactedAt);
    if (values.pickedWeek) {
      inTouch.setAutoreminderWeek(values.pickedWeek);
    }
    contact.inTouch = inTouch;
    contact.updateTags(values.tags);
    contact.notes = values.generalNote;
    contact.familyInfo = values.familyInfo;
    return contact;
  };
}

/** The properties of "New Relationship Drawer - added relationship". */
export function addedRelationshipProperties(
  values: NewRelationshipValues,
  start: NewRelationshipStart,
): Record<string, string | number | boolean | null> {
  const never = values.lastComm === LastContactedPeriod.Never;
  return {
    lastCommWhen: LastContactedPeriod[values.lastComm] ?? null,
    lastCommType: never ? null : (CommunicationType[values.lastCommType.type] ?? null),
    lastCommLabel: values.lastComm === LastContactedPeriod.Custom ? values.lastCommType.label : null,
    lastCommHasNote: never ? null : values.lastCommNote.length > 0,
    frequency:
      values.frequency.frequency === null ? null : (InTouchFrequencyType[values.frequency.frequency] ?? null),
    numberOfTags: values.tags.length,
    addedFamilyInfo: !!values.familyInfo,
    changedGeneralNote: values.generalNote !== start.generalNote,
  };
}
