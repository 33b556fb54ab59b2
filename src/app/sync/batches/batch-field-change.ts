import { BatchChangeStatus, ContactField, FieldChangeOrder, ObjectUtils } from '../../core';

/** A field's value as the server receives it: its stored form. */
export type FieldValue = unknown;

/** The stored form of one field change, keys in their stored order. */
export interface BatchFieldChangeJson {
  date: string;
  status: BatchChangeStatus;
  fieldType: ContactField;
  oldValue: FieldValue;
  newValue: FieldValue;
  order: number;
  sortId: number;
}

/** One change of one contact field inside a change batch. */
export class BatchFieldChange {
  readonly date: string;
  readonly status: BatchChangeStatus;
  readonly fieldType: ContactField;
  readonly oldValue: FieldValue;
  readonly newValue: FieldValue;
  readonly order: number;
  readonly sortId: number;

  constructor(json: BatchFieldChangeJson) {
    this.date = json.date;
    this.status = json.status;
    this.fieldType = json.fieldType;
    this.oldValue = json.oldValue ?? null;
    this.newValue = json.newValue ?? null;
    this.order = json.order ?? FieldChangeOrder.First;
    this.sortId = json.sortId;
  }

  /** Equal in every respect but the running number. */
  isChangeEqual(other: BatchFieldChange): boolean {
    return (
      this.date === other.date &&
      this.status === other.status &&
      this.fieldType === other.fieldType &&
      this.order === other.order &&
      !ObjectUtils.areDifferent(this.oldValue, other.oldValue) &&
      !ObjectUtils.areDifferent(this.newValue, other.newValue)
    );
  }

  toJSON(): BatchFieldChangeJson {
    return {
      date: this.date,
      status: this.status,
      fieldType: this.fieldType,
      oldValue: this.oldValue,
      newValue: this.newValue,
      order: this.order,
      sortId: this.sortId,
    };
  }
}
