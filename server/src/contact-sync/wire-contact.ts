/**
 * A contact in the backend's wire form, and how the app's field changes move it. The app sends
 * its edits field by field (change batches); the server keeps each contact whole, in the form the
 * pull pages send back.
 */

export type WireContact = Record<string, unknown> & { id: string };

/** What a field change does. */
export enum ChangeStatus {
  Added = 0,
  Edited = 1,
  Deleted = 2,
}

/** The number of each contact property in field changes, and how its changes apply. */
interface FieldRule {
  /** The property of the wire form. */
  wire: string;
  kind: 'single' | 'positional' | 'keyed';
  /** For keyed lists: the element's identity. */
  key?: string;
  /** For positional lists whose wire elements are records around a plain value. */
  wrap?: (value: unknown) => unknown;
  /** The wire form keeps this list as a dictionary ("0", "1", ...) rather than a list. */
  dictionary?: boolean;
}

export const FIELD_RULES: ReadonlyMap<number, FieldRule> = new Map<number, FieldRule>([
  [1, { wire: 'firstName', kind: 'single' }],
  [2, { wire: 'lastName', kind: 'single' }],
  [5, { wire: 'jobs', kind: 'positional', dictionary: true }],
  [6, { wire: 'industries', kind: 'positional', dictionary: true, wrap: (id) => ({ id }) }],
  [7, { wire: 'countries', kind: 'positional', dictionary: true, wrap: (iso) => ({ iso }) }],
  [8, { wire: 'isNonIndividual', kind: 'single' }],
  [10, { wire: 'middleName', kind: 'single' }],
  [11, { wire: 'prefix', kind: 'single' }],
  [12, { wire: 'suffix', kind: 'single' }],
  [14, { wire: 'nativeIds', kind: 'single' }],
  [15, { wire: 'notes', kind: 'single' }],
  [16, { wire: 'socialProfiles', kind: 'positional', dictionary: true }],
  [19, { wire: 'communications', kind: 'keyed', key: 'id' }],
  [20, { wire: 'inTouch', kind: 'single' }],
  [22, { wire: 'reminders', kind: 'keyed', key: 'id' }],
  [23, { wire: 'phones2', kind: 'positional', dictionary: true }],
  [24, { wire: 'emails2', kind: 'positional', dictionary: true }],
  [25, { wire: 'addresses', kind: 'positional', dictionary: true }],
  [28, { wire: 'tags', kind: 'keyed', key: 'name' }],
  [29, { wire: 'quickNotes', kind: 'keyed', key: 'id' }],
  [32, { wire: 'specialDates', kind: 'positional', dictionary: true }],
  [33, { wire: 'familyInfo', kind: 'single' }],
  [34, { wire: 'isExcludedFromNativeSync', kind: 'single' }],
]);

export interface FieldChange {
  status: ChangeStatus;
  fieldType: number;
  oldValue?: unknown;
  newValue?: unknown;
  order?: number;
  sortId?: number;
}

function listOf(value: unknown): unknown[] {
  if (Array.isArray(value)) return [...(value as unknown[])];
  if (value && typeof value === 'object') {
    // dictionary values in key order: whole-number keys first, smallest first
    return Object.values(value as Record<string, unknown>);
  }
  return [];
}

function dictionaryOf(list: readonly unknown[]): Record<string, unknown> {
  return Object.fromEntries(list.map((value, index) => [String(index), value]));
}

/** Applies one field change to the contact in place; a change of an unknown field is ignored. */
export function applyFieldChange(contact: WireContact, change: FieldChange): void {
  const rule = FIELD_RULES.get(change.fieldType);
  if (!rule) return;
  const next = change.newValue ?? null;
  if (rule.kind === 'single') {
    if (rule.wire === 'nativeIds') {
      // the phone-side ids travel as one text, and only to tell devices apart
      contact['clientContactId'] = change.status === ChangeStatus.Deleted ? null : JSON.stringify(next);
      return;
    }
    contact[rule.wire] = change.status === ChangeStatus.Deleted ? null : next;
    return;
  }
  const list = listOf(contact[rule.wire]);
  if (rule.kind === 'positional') {
    const order = Math.max(0, Math.floor(change.order ?? 0));
    if (change.status === ChangeStatus.Deleted) {
      // removals come at the end of the list, in ascending position
      list.length = Math.min(list.length, order);
    } else {
      const element = rule.wrap ? rule.wrap(next) : next;
      if (order >= list.length) list.push(element);
      else list[order] = element;
    }
    contact[rule.wire] = rule.dictionary ? dictionaryOf(list) : list;
    return;
  }
  const key = rule.key ?? 'id';
  const identity = (element: unknown) => (element as Record<string, unknown> | null)?.[key];
  const target = identity(change.status === ChangeStatus.Deleted ? change.oldValue : next);
  const index = list.findIndex((element) => identity(element) === target);
  if (change.status === ChangeStatus.Deleted) {
    if (index >= 0) list.splice(index, 1);
  } else if (index >= 0) {
    list[index] = next;
  } else {
    list.push(next);
  }
  contact[rule.wire] = list;
}
