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

/** A contact that goes beyond what one contact may hold; nothing of its batch is applied. */
export class ContactBoundError extends Error {}

/** What one contact may hold. */
export interface ContactBounds {
  /** Entries of one list (e-mails, communications, ...). */
  maxListEntries: number;
  /** Bytes of the contact in its wire form (JSON). */
  maxBytes: number;
}

const REMOVED = Symbol('removed');

/** A list of the contact while changes apply: positions for a positional list, identities for a keyed one. */
class WorkingList {
  readonly items: unknown[];
  /** For a keyed list: the positions of the live elements of each identity, first first. */
  private readonly positions = new Map<unknown, number[]>();
  private live: number;

  constructor(
    readonly rule: FieldRule,
    value: unknown,
  ) {
    this.items = listOf(value);
    this.live = this.items.length;
    if (rule.kind === 'keyed') {
      this.items.forEach((element, index) => this.positionsOf(this.identity(element)).push(index));
    }
  }

  get length(): number {
    return this.live;
  }

  positional(change: FieldChange, next: unknown): void {
    const order = Math.max(0, Math.floor(change.order ?? 0));
    if (change.status === ChangeStatus.Deleted) {
      // removals come at the end of the list, in ascending position
      this.items.length = Math.min(this.items.length, order);
    } else {
      const element = this.rule.wrap ? this.rule.wrap(next) : next;
      if (order >= this.items.length) this.items.push(element);
      else this.items[order] = element;
    }
    this.live = this.items.length;
  }

  keyed(change: FieldChange, next: unknown): void {
    const deleted = change.status === ChangeStatus.Deleted;
    const target = this.identity(deleted ? change.oldValue : next);
    const positions = this.positions.get(target);
    const index = positions?.[0];
    if (deleted) {
      if (index !== undefined) {
        this.items[index] = REMOVED;
        positions?.shift();
        this.live--;
      }
    } else if (index !== undefined) {
      this.items[index] = next;
    } else {
      this.positionsOf(target).push(this.items.length);
      this.items.push(next);
      this.live++;
    }
  }

  /** The list in its wire form. */
  result(): unknown {
    const list = this.rule.kind === 'keyed' ? this.items.filter((item) => item !== REMOVED) : this.items;
    return this.rule.dictionary ? dictionaryOf(list) : list;
  }

  private identity(element: unknown): unknown {
    return (element as Record<string, unknown> | null | undefined)?.[this.rule.key ?? 'id'];
  }

  private positionsOf(identity: unknown): number[] {
    let positions = this.positions.get(identity);
    if (positions === undefined) {
      positions = [];
      this.positions.set(identity, positions);
    }
    return positions;
  }
}

/**
 * A contact while the field changes of a batch apply to it: its lists stay in a working form
 * until the end, so that each change costs the same however long the list (applying a batch is
 * linear in its size). `result` gives the wire form, within the contact's bounds.
 */
export class WorkingContact {
  private readonly lists = new Map<string, WorkingList>();

  constructor(readonly contact: WireContact) {}

  /** Applies one field change; the field type is one of FIELD_RULES (the schema refuses others). */
  apply(change: FieldChange): void {
    const rule = FIELD_RULES.get(change.fieldType);
    if (!rule) throw new ContactBoundError(`"fieldType" ${change.fieldType} is not a field of a contact.`);
    const next = change.newValue ?? null;
    if (rule.kind === 'single') {
      if (rule.wire === 'nativeIds') {
        // the phone-side ids travel as one text, and only to tell devices apart
        this.contact['clientContactId'] =
          change.status === ChangeStatus.Deleted ? null : JSON.stringify(next);
        return;
      }
      this.contact[rule.wire] = change.status === ChangeStatus.Deleted ? null : next;
      return;
    }
    let list = this.lists.get(rule.wire);
    if (list === undefined) {
      list = new WorkingList(rule, this.contact[rule.wire]);
      this.lists.set(rule.wire, list);
      // the field keeps its place among the contact's fields
      this.contact[rule.wire] = null;
    }
    if (rule.kind === 'positional') list.positional(change, next);
    else list.keyed(change, next);
  }

  /** The contact in its wire form, as JSON; a contact beyond its bounds is refused. */
  result(bounds: ContactBounds): string {
    for (const [wire, list] of this.lists) {
      if (list.length > bounds.maxListEntries) {
        throw new ContactBoundError(`A contact holds at most ${bounds.maxListEntries} entries in "${wire}".`);
      }
      this.contact[wire] = list.result();
    }
    this.lists.clear();
    const text = JSON.stringify(this.contact);
    if (text.length > bounds.maxBytes / 3 && Buffer.byteLength(text) > bounds.maxBytes) {
      throw new ContactBoundError(`A contact takes at most ${bounds.maxBytes} bytes.`);
    }
    return text;
  }
}

/** Applies field changes to the contact in place (without bounds). */
export function applyFieldChanges(contact: WireContact, changes: readonly FieldChange[]): void {
  const working = new WorkingContact(contact);
  for (const change of changes) working.apply(change);
  Object.assign(contact, JSON.parse(working.result({ maxListEntries: Infinity, maxBytes: Infinity })));
}
