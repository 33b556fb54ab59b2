import { PhoneType } from '../../core';
import { Persistent, RecordSource, toPersistent, toPlain } from './persistent-form';

/** The stored form of a phone number. */
export interface PhoneJson {
  number: string | null;
  isDefault: boolean;
  type: PhoneType | null;
  label: string | null;
}

/** One phone number of a contact. */
export class Phone {
  number: string | null;
  isDefault: boolean;
  private phoneType: PhoneType | null;
  private phoneLabel: string | null;

  constructor(source?: RecordSource<PhoneJson>) {
    const init = toPlain(source);
    this.number = init.number || null;
    this.isDefault = init.isDefault ?? false;
    this.phoneType = init.type || null;
    this.phoneLabel = customLabel(this.phoneType, init.label);
  }

  get type(): PhoneType | null {
    return this.phoneType;
  }

  /** Only a Custom phone keeps its label. */
  get label(): string | null {
    return this.phoneLabel;
  }

  setType(type: PhoneType | null | undefined, label: string | null = null): void {
    if (type == null) {
      throw new Error('Phone type cannot be null');
    }
    this.phoneType = type;
    this.phoneLabel = customLabel(type, label);
  }

  toJSON(): PhoneJson {
    return {
      number: this.number?.trim() ?? null,
      isDefault: this.isDefault,
      type: this.phoneType,
      label: this.phoneLabel,
    };
  }

  toImmutable(): Persistent<PhoneJson> {
    return toPersistent(this.toJSON());
  }
}

function customLabel(type: PhoneType | null, label: string | null | undefined): string | null {
  return type === PhoneType.Custom ? (label ?? null) : null;
}
