import {
  VCARD_PARAM_NAMES,
  type VCardAddress,
  type VCardData,
  type VCardEntry,
  type VCardName,
  type VCardOrganization,
  type VCardParams,
  type VCardText,
} from './vcard-data';

export const NO_NAME_ERROR = 'tried to format a vcard that had no name entry while name is mandatory';

const CRLF = '\r\n';
/** Any line break, the Windows pair counting as one. */
const LINE_BREAKS = /\r\n|\r|\n/g;

/**
 * A text value as vCard writes it: backslash, comma and semicolon get a backslash in front and
 * every line break becomes "\n", so that no value can end its line and start a property of its own.
 */
export function escapeValue(value: VCardText): string {
  return (value ?? '')
    .replace(/\\/g, '\\\\')
    .replace(/,/g, '\\,')
    .replace(/;/g, '\\;')
    .replace(LINE_BREAKS, '\\n');
}

/**
 * A URI value (URL) as vCard writes it: a URI is no text, so its commas, semicolons and
 * backslashes stay as they are (a reader takes the value whole); a line break, which no URI
 * holds, is percent-encoded so that the value cannot end its line.
 */
export function uriValue(value: VCardText): string {
  return (value ?? '').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
}

/** A parameter value: double quotes dropped, line breaks as "\n", quoted when it holds ":", ";" or ",". */
export function escapeParamValue(value: string): string {
  const cleaned = value.replace(/"/g, '').replace(LINE_BREAKS, '\\n');
  return /[:;,]/.test(cleaned) ? `"${cleaned}"` : cleaned;
}

function params(entryParams: VCardParams | undefined): string {
  if (!entryParams) {
    return '';
  }
  let text = '';
  for (const [key, name] of VCARD_PARAM_NAMES) {
    const value = entryParams[key];
    if (value) {
      text += `;${name}=${escapeParamValue(value)}`;
    }
  }
  return text;
}

const present = (list: VCardText[] | undefined): boolean => (list ?? []).length > 0;

function hasName(name: VCardName | undefined): name is VCardName {
  return (
    !!name &&
    [
      name.firstNames,
      name.middleNames,
      name.lastNames,
      name.honorificsPre,
      name.honorificsSuf,
      name.fullNames,
    ].some(present)
  );
}

function fullNameLine(name: VCardName): string {
  const full = name.fullNames?.[0];
  if (present(name.fullNames)) {
    return `FN${params(name.params)}:${escapeValue(full)}`;
  }
  const parts = [name.honorificsPre, name.firstNames, name.middleNames, name.lastNames, name.honorificsSuf]
    .map((list) => list?.[0] ?? '')
    .filter((part) => part !== '');
  return `FN:${parts.map(escapeValue).join(' ')}`;
}

/**
 * The N line; version 3.0 requires one in every card, so a card without name parts gets one of
 * empty components there, while version 4.0 leaves it out.
 */
function nameLine(name: VCardName, version3: boolean): string | null {
  const components = [
    name.lastNames,
    name.firstNames,
    name.middleNames,
    name.honorificsPre,
    name.honorificsSuf,
  ].map((list) => (list ?? []).map(escapeValue).join(','));
  return components.every((component) => component === '') && !version3 ? null : `N:${components.join(';')}`;
}

function entryLines(
  property: string,
  entries: VCardEntry[] | undefined,
  written: (value: VCardText) => string = escapeValue,
): string[] {
  return (entries ?? [])
    .filter((entry) => !!entry.value)
    .map((entry) => `${property}${params(entry.params)}:${written(entry.value)}`);
}

function addressLine(address: VCardAddress): string {
  const street = Array.isArray(address.street)
    ? address.street.map(escapeValue).join(',')
    : escapeValue(address.street);
  const components = [
    '',
    '',
    street,
    ...[address.locality, address.region, address.postCode, address.country].map(escapeValue),
  ];
  return `ADR${params(address.params)}:${components.join(';')}`;
}

function organizationLine(organization: VCardOrganization): string {
  return `ORG${params(organization.params)}:${organization.values.map(escapeValue).join(';')}`;
}

function singleLine(property: string, entry: Partial<VCardEntry> | undefined): string[] {
  return entry?.value ? [`${property}${params(entry.params)}:${escapeValue(entry.value)}`] : [];
}

/** Writes vCard text, versions 3.0 and 4.0. */
export class Formatter {
  /** The vCard text of the record, lines separated by CR LF; fails without any name. */
  static format(data: VCardData, version3 = false): string {
    const name = data.name;
    if (!hasName(name)) {
      throw new Error(NO_NAME_ERROR);
    }
    const n = nameLine(name, version3);
    const lines = [
      'BEGIN:VCARD',
      version3 ? 'VERSION:3.0' : 'VERSION:4.0',
      fullNameLine(name),
      ...(n === null ? [] : [n]),
      ...entryLines('NICKNAME', data.nicknames),
      ...entryLines('PHOTO', data.photos),
      ...(data.addresses ?? []).map(addressLine),
      ...entryLines('TEL', data.phones),
      ...entryLines('EMAIL', data.emails),
      ...entryLines('TITLE', data.titles),
      ...entryLines('ROLE', data.roles),
      ...(data.organizations ?? []).map(organizationLine),
      ...entryLines('NOTE', data.notes),
      ...entryLines('URL', data.url, uriValue),
      ...singleLine('REV', data.revision),
      ...singleLine('UID', data.uid),
      'END:VCARD',
    ];
    return lines.join(CRLF);
  }

  format(data: VCardData, version3 = false): string {
    return Formatter.format(data, version3);
  }
}
