// The shapes of the built-in reference rows. Contacts keep only the codes and ids; these rows give the
// names and synonyms that are shown and searched.

export interface Country {
  /** The country code (ISO 3166-1 alpha-2 as a rule). */
  iso: string;
  name: string;
  /** A key of the continents map. */
  continentIso: string;
  /** Alternative names and codes separated by ";"; may be empty. */
  synonyms: string;
}

export interface Industry {
  id: string;
  name: string;
  /** A key of the sub-sectors map. */
  subSectorId: string;
  /** Alternative names separated by ";"; often empty. */
  synonyms: string;
}

export interface Continent {
  iso: string;
  name: string;
}

export interface SubSector {
  id: string;
  name: string;
}

export interface Seniority {
  /** A whole number, the key of the seniorities map. */
  value: number;
  shorthand: string;
  full: string;
}
