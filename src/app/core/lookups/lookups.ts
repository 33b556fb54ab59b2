import { Injectable } from '@angular/core';

import { CONTINENTS, COUNTRIES } from './countries.data';
import { INDUSTRIES, SUB_SECTORS } from './industries.data';
import type { Continent, Country, Industry, Seniority, SubSector } from './lookup-records';
import { SENIORITIES } from './seniorities.data';

/** The code under which both country maps also answer for the United States. */
const USA_KEY = 'USA';

/**
 * The built-in reference lists (countries, industries and their sub-sectors, continents, seniorities) and
 * the lookup maps built from them once. Map keys are exactly the stored codes and ids, except the name map,
 * whose keys are upper-cased names and synonyms: a caller upper-cases a country code or a typed name itself.
 */
@Injectable({ providedIn: 'root' })
export class Lookups {
  readonly continentsMap: ReadonlyMap<string, Readonly<Continent>> = new Map(
    CONTINENTS.map((c) => [c.iso, c]),
  );
  readonly subSectorsMap: ReadonlyMap<string, Readonly<SubSector>> = new Map(
    SUB_SECTORS.map((s) => [s.id, s]),
  );
  readonly senioritiesMap: ReadonlyMap<number, Readonly<Seniority>> = new Map(
    SENIORITIES.map((s) => [s.value, s]),
  );
  /** Industry id to industry. */
  readonly industriesIdMap: ReadonlyMap<string, Readonly<Industry>>;
  /** Country code to country, plus "USA" for the United States. */
  readonly countriesIsoMap: ReadonlyMap<string, Readonly<Country>>;
  /** Upper-cased country name or synonym to country; where several rows share a key the later row holds it. */
  readonly countriesNameAndSynonymsMap: ReadonlyMap<string, Readonly<Country>>;

  constructor() {
    const byIso = new Map<string, Country>();
    const byName = new Map<string, Country>();
    for (const country of this.countries) {
      byIso.set(country.iso, country);
      byName.set(country.name.toUpperCase(), country);
      for (const synonym of country.synonyms.split(';')) {
        // Pieces are taken as they are, untrimmed.
        if (synonym !== '') {
          byName.set(synonym.toUpperCase(), country);
        }
      }
    }
    // Every US state lists "USA" among its synonyms; the United States takes the key back, under a record
    // of its own.
    const unitedStates = byIso.get('US');
    if (unitedStates) {
      const usa = { ...unitedStates };
      byIso.set(USA_KEY, usa);
      byName.set(USA_KEY, usa);
    }
    this.countriesIsoMap = byIso;
    this.countriesNameAndSynonymsMap = byName;
    this.industriesIdMap = new Map(this.industries.map((industry) => [industry.id, industry]));
  }

  /** The 261 countries in display order, as new records on every read, free for the caller to extend. */
  get countries(): Country[] {
    return COUNTRIES.map((country) => ({ ...country }));
  }

  /** The 177 industries in display order, as new records on every read, free for the caller to extend. */
  get industries(): Industry[] {
    return INDUSTRIES.map((industry) => ({ ...industry }));
  }
}
