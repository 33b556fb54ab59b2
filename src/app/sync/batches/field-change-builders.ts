import { BatchChangeStatus, ContactField, FieldChangeOrder, ObjectUtils } from '../../core';
import type { ContactJson } from '../../data';
import { BatchFieldChange, FieldValue } from './batch-field-change';

/** The name of a contact property that produces field changes. */
export type ContactFieldName = keyof typeof ContactField;

/** The stored form of one field of a contact; tags become records `{name}`. */
export function storedFieldValue(contact: ContactJson | null, field: ContactFieldName): FieldValue {
  if (!contact) {
    return undefined;
  }
  const value = (contact as unknown as Record<string, unknown>)[field];
  if (field === 'tags') {
    return ((value as string[] | undefined) ?? []).map((name) => ({ name }));
  }
  return value;
}

/**
 * One builder of field changes: appends the changes of `field` between the two states to
 * `changes`, numbered from `sortId` on, and gives the next free running number.
 */
export interface FieldChangeBuilder {
  addChanges(
    before: ContactJson | null,
    after: ContactJson,
    field: ContactFieldName,
    changes: BatchFieldChange[],
    sortId: number,
  ): number;
}

function change(
  date: string,
  status: BatchChangeStatus,
  field: ContactFieldName,
  oldValue: FieldValue,
  newValue: FieldValue,
  order: number,
  sortId: number,
): BatchFieldChange {
  return new BatchFieldChange({
    date,
    status,
    fieldType: ContactField[field],
    oldValue: oldValue ?? null,
    newValue: newValue ?? null,
    order,
    sortId,
  });
}

/** A field with one value: exactly one change, added, edited or deleted. */
export class UpdateBatchWithFieldChanges implements FieldChangeBuilder {
  constructor(private readonly now: () => string) {}

  addChanges(
    before: ContactJson | null,
    after: ContactJson,
    field: ContactFieldName,
    changes: BatchFieldChange[],
    sortId: number,
  ): number {
    const oldValue = storedFieldValue(before, field);
    const newValue = storedFieldValue(after, field);
    const hadValue = ObjectUtils.hasValue(oldValue);
    const date = this.now();
    if (hadValue && !ObjectUtils.hasValue(newValue)) {
      changes.push(
        change(date, BatchChangeStatus.Deleted, field, oldValue, null, FieldChangeOrder.First, sortId),
      );
    } else if (hadValue) {
      changes.push(
        change(date, BatchChangeStatus.Edited, field, oldValue, newValue, FieldChangeOrder.First, sortId),
      );
    } else {
      changes.push(
        change(date, BatchChangeStatus.Added, field, null, newValue, FieldChangeOrder.First, sortId),
      );
    }
    return sortId + 1;
  }
}

/** A list compared position by position: removals at the end first, then additions and edits. */
export class UpdateBatchWithCollectionChanges implements FieldChangeBuilder {
  constructor(private readonly now: () => string) {}

  addChanges(
    before: ContactJson | null,
    after: ContactJson,
    field: ContactFieldName,
    changes: BatchFieldChange[],
    sortId: number,
  ): number {
    const oldList = before ? ((storedFieldValue(before, field) as unknown[] | undefined) ?? []) : null;
    const newList = (storedFieldValue(after, field) as unknown[] | undefined) ?? [];
    const date = this.now();
    let next = sortId;
    if (oldList) {
      for (let position = newList.length; position < oldList.length; position++) {
        changes.push(
          change(date, BatchChangeStatus.Deleted, field, oldList[position], null, position, next++),
        );
      }
    }
    newList.forEach((element, position) => {
      if (!oldList || position >= oldList.length) {
        changes.push(change(date, BatchChangeStatus.Added, field, null, element, position, next++));
      } else if (ObjectUtils.areDifferent(oldList[position], element)) {
        changes.push(
          change(date, BatchChangeStatus.Edited, field, oldList[position], element, position, next++),
        );
      }
    });
    return next;
  }
}

/** How the elements of a keyed list are recognised on both sides. */
const IDENTITY: Partial<Record<ContactFieldName, string>> = {
  communications: 'id',
  reminders: 'id',
  quickNotes: 'id',
  tags: 'name',
};

/** A list whose elements are matched by identity: edits and removals in old order, then additions. */
export class UpdateBatchWithOrderedCollectionChanges implements FieldChangeBuilder {
  constructor(private readonly now: () => string) {}

  addChanges(
    before: ContactJson | null,
    after: ContactJson,
    field: ContactFieldName,
    changes: BatchFieldChange[],
    sortId: number,
  ): number {
    const key = IDENTITY[field] ?? 'id';
    const identity = (element: unknown): unknown => (element as Record<string, unknown> | null)?.[key];
    const oldList = (storedFieldValue(before, field) as unknown[] | undefined) ?? [];
    const newList = (storedFieldValue(after, field) as unknown[] | undefined) ?? [];
    const newById = new Map(newList.map((element) => [identity(element), element]));
    const oldIds = new Set(oldList.map(identity));
    const date = this.now();
    let next = sortId;
    for (const oldElement of oldList) {
      const id = identity(oldElement);
      if (newById.has(id)) {
        const newElement = newById.get(id);
        if (ObjectUtils.areDifferent(oldElement, newElement)) {
          changes.push(
            change(
              date,
              BatchChangeStatus.Edited,
              field,
              oldElement,
              newElement,
              FieldChangeOrder.First,
              next++,
            ),
          );
        }
      } else {
        changes.push(
          change(date, BatchChangeStatus.Deleted, field, oldElement, null, FieldChangeOrder.First, next++),
        );
      }
    }
    for (const newElement of newList) {
      if (!oldIds.has(identity(newElement))) {
        changes.push(
          change(date, BatchChangeStatus.Added, field, null, newElement, FieldChangeOrder.First, next++),
        );
      }
    }
    return next;
  }
}
