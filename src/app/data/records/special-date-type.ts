/** The kinds of a contact's special date. */
export enum SpecialDateType {
  Anniversary = 1,
  Other = 2,
  Birthday = 3,
  Nameday = 10,
  /** The special date's label names it. */
  Custom = 100,
}

/** The display name of each special-date kind. */
export const SpecialDateTypeLabels: Readonly<Record<SpecialDateType, string>> = Object.freeze({
  [SpecialDateType.Birthday]: 'Birthday',
  [SpecialDateType.Anniversary]: 'Anniversary',
  [SpecialDateType.Nameday]: 'Nameday',
  [SpecialDateType.Other]: 'Other',
  [SpecialDateType.Custom]: 'Custom',
});

/** The label under which the phone's address book keeps a name day (as a Custom date). */
export const NAMEDAY_LABEL = 'Nameday';

/**
 * The app's kind and label of a special date given in the app's or the address book's terms:
 * a Custom date labelled "Nameday" is a name day; a missing kind is a birthday; only a Custom
 * date holds a label.
 */
export function getKelvoTypeAndLabel(
  type: SpecialDateType | null | undefined,
  label: string | null | undefined,
): { type: SpecialDateType; label: string | null } {
  if (type === SpecialDateType.Custom && label === NAMEDAY_LABEL) {
    return { type: SpecialDateType.Nameday, label: null };
  }
  const kelvoType = type || SpecialDateType.Birthday;
  return { type: kelvoType, label: kelvoType === SpecialDateType.Custom ? (label ?? null) : null };
}
