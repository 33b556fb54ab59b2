import { AddressType, EmailType } from '../../core';

/** One label a row can take: its kind's number and the text the label sheet shows. */
export interface LabelEntry {
  type: number;
  label: string;
}

/** The kind Custom, 100 in every label enumeration: the row's own label names it. */
export const CUSTOM_LABEL_TYPE = 100;

/** The text of the sheet's own "Custom" entry, and of the Custom member's entry. */
export const CUSTOM_LABEL_TEXT = 'Custom';

/** The members of a numeric enumeration as label entries, in declaration order. */
function entriesOf(enumeration: Record<string, string | number>): LabelEntry[] {
  return Object.entries(enumeration)
    .filter((entry): entry is [string, number] => typeof entry[1] === 'number')
    .map(([label, type]) => ({ type, label }));
}

/** The phone labels of the contact editor: Home, Mobile, Work, Main and Custom. */
export const PHONE_LABELS: readonly LabelEntry[] = entriesOf(EmailType);

/** The phone labels of the business-card editor: the editor's without Main, then "Fax". */
export const BUSINESS_CARD_PHONE_LABELS: readonly LabelEntry[] = [
  ...PHONE_LABELS.filter((entry) => entry.type !== (EmailType.Main as number)),
  { type: CUSTOM_LABEL_TYPE, label: 'Fax' },
];

/** The address labels: Home, Work, Other and Custom. */
export const ADDRESS_LABELS: readonly LabelEntry[] = entriesOf(AddressType);

/** The Custom member's own entry, which the sheet replaces by its "Custom" button. */
export function isPlainCustomEntry(entry: LabelEntry): boolean {
  return entry.type === CUSTOM_LABEL_TYPE && entry.label === CUSTOM_LABEL_TEXT;
}
