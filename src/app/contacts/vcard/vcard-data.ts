/** The parameters of one vCard entry; each is written only when it holds a value. */
export interface VCardParams {
  label?: string;
  language?: string;
  value?: string;
  pref?: string;
  altId?: string;
  pid?: string;
  type?: string;
  mediatype?: string;
  calscale?: string;
  sortAs?: string;
  geo?: string;
  timezone?: string;
  encoding?: string;
}

/** The parameters in the order they are written, with their vCard names. */
export const VCARD_PARAM_NAMES: readonly (readonly [keyof VCardParams, string])[] = Object.freeze([
  ['label', 'LABEL'],
  ['language', 'LANGUAGE'],
  ['value', 'VALUE'],
  ['pref', 'PREF'],
  ['altId', 'ALTID'],
  ['pid', 'PID'],
  ['type', 'TYPE'],
  ['mediatype', 'MEDIATYPE'],
  ['calscale', 'CALSCALE'],
  ['sortAs', 'SORT-AS'],
  ['geo', 'GEO'],
  ['timezone', 'TZ'],
  ['encoding', 'ENCODING'],
]);

export type VCardText = string | null | undefined;

export interface VCardEntry {
  value: VCardText;
  params?: VCardParams;
}

export interface VCardName {
  firstNames?: VCardText[];
  middleNames?: VCardText[];
  lastNames?: VCardText[];
  honorificsPre?: VCardText[];
  honorificsSuf?: VCardText[];
  fullNames?: VCardText[];
  params?: VCardParams;
}

export interface VCardAddress {
  /** One street line, or several written as a list (separated by plain commas). */
  street: VCardText | VCardText[];
  locality: VCardText;
  region: VCardText;
  postCode: VCardText;
  country: VCardText;
  params?: VCardParams;
}

export interface VCardOrganization {
  /** The organisation's name, then its units. */
  values: VCardText[];
  params?: VCardParams;
}

/** Everything a vCard holds. */
export interface VCardData {
  name?: VCardName;
  nicknames?: VCardEntry[];
  photos?: VCardEntry[];
  addresses?: VCardAddress[];
  phones?: VCardEntry[];
  emails?: VCardEntry[];
  titles?: VCardEntry[];
  roles?: VCardEntry[];
  organizations?: VCardOrganization[];
  notes?: VCardEntry[];
  url?: VCardEntry[];
  revision?: Partial<VCardEntry>;
  uid?: Partial<VCardEntry>;
}
