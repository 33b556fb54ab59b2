import { Formatter } from './formatter';
import type { VCardData, VCardParams, VCardText } from './vcard-data';

function emptyData(): Required<VCardData> {
  return {
    name: {
      firstNames: [],
      middleNames: [],
      lastNames: [],
      honorificsPre: [],
      honorificsSuf: [],
      fullNames: [],
      params: {},
    },
    nicknames: [],
    photos: [],
    addresses: [],
    phones: [],
    emails: [],
    titles: [],
    roles: [],
    organizations: [],
    notes: [],
    url: [],
    revision: {},
    uid: {},
  };
}

/** A vCard being built; every add and set returns the builder. */
export class VCard {
  private readonly data: Required<VCardData>;

  constructor(source?: VCardData) {
    this.data = { ...emptyData(), ...(source ? structuredClone(source) : {}) };
  }

  addFirstName(name: VCardText): this {
    this.nameList('firstNames').push(name);
    return this;
  }

  addMiddleName(name: VCardText): this {
    this.nameList('middleNames').push(name);
    return this;
  }

  addLastName(name: VCardText): this {
    this.nameList('lastNames').push(name);
    return this;
  }

  addPrefixName(name: VCardText): this {
    this.nameList('honorificsPre').push(name);
    return this;
  }

  addSuffixName(name: VCardText): this {
    this.nameList('honorificsSuf').push(name);
    return this;
  }

  /** Only the first full name set is written. */
  setFullName(name: VCardText): this {
    this.nameList('fullNames').push(name);
    return this;
  }

  addNickname(value: VCardText, params?: VCardParams): this {
    this.data.nicknames.push({ value, params });
    return this;
  }

  addPhoto(value: VCardText, params?: VCardParams): this {
    this.data.photos.push({ value, params });
    return this;
  }

  addPhone(value: VCardText, params?: VCardParams): this {
    this.data.phones.push({ value, params });
    return this;
  }

  addEmail(value: VCardText, params?: VCardParams): this {
    this.data.emails.push({ value, params });
    return this;
  }

  addTitle(value: VCardText, params?: VCardParams): this {
    this.data.titles.push({ value, params });
    return this;
  }

  addRole(value: VCardText, params?: VCardParams): this {
    this.data.roles.push({ value, params });
    return this;
  }

  addNotes(value: VCardText, params?: VCardParams): this {
    this.data.notes.push({ value, params });
    return this;
  }

  addUrl(value: VCardText, params?: VCardParams): this {
    this.data.url.push({ value, params });
    return this;
  }

  addAddress(
    street: VCardText | VCardText[],
    locality: VCardText,
    region: VCardText,
    postCode: VCardText,
    country: VCardText,
    params?: VCardParams,
  ): this {
    this.data.addresses.push({ street, locality, region, postCode, country, params });
    return this;
  }

  addOrganization(name: VCardText, units: VCardText[] = [], params?: VCardParams): this {
    this.data.organizations.push({ values: [name, ...units], params });
    return this;
  }

  setRevision(value: VCardText, params?: VCardParams): this {
    this.data.revision = { value, params };
    return this;
  }

  setUID(value: VCardText, params?: VCardParams): this {
    this.data.uid = { value, params };
    return this;
  }

  /** An independent copy of the data. */
  toJSON(): VCardData {
    return structuredClone(this.data);
  }

  toVcard(version3 = false): string {
    return Formatter.format(this.data, version3);
  }

  toString(version3 = false): string {
    return this.toVcard(version3);
  }

  private nameList(
    key: 'firstNames' | 'middleNames' | 'lastNames' | 'honorificsPre' | 'honorificsSuf' | 'fullNames',
  ): VCardText[] {
    const name = this.data.name;
    const list = name[key] ?? [];
    name[key] = list;
    return list;
  }
}
