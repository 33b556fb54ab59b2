/*
 * Pins the built-in reference tables and the maps made from them: their sizes, their order, sample
 * rows, and which row wins a key that several share. A single `Lookups` serves all the tests,
 * which works because its maps are built once and its list getters hand out copies, so a test that
 * changes a record does not disturb the next.
 */
import { Lookups } from './lookups';

describe('Lookups', () => {
  const lookups = new Lookups();

  describe('lists', () => {
    // Equal sizes of list and map also prove the keys unique, since a repeated id would overwrite
    // an entry: 177 industries give 177 keys, and 261 countries plus the extra key give 262.
    it('holds the counts of every list and map', () => {
      expect(lookups.countries).toHaveLength(261);
      expect(lookups.industries).toHaveLength(177);
      expect(lookups.subSectorsMap.size).toBe(33);
      expect(lookups.continentsMap.size).toBe(6);
      expect(lookups.senioritiesMap.size).toBe(3);
      expect(lookups.industriesIdMap.size).toBe(177);
      // Every code once, plus "USA".
      expect(lookups.countriesIsoMap.size).toBe(262);
    });

    it('places the countries in their continents', () => {
      const perContinent = new Map<string, number>();
      for (const country of lookups.countries) {
        perContinent.set(country.continentIso, (perContinent.get(country.continentIso) ?? 0) + 1);
      }
      // The six counts add up to 261, the length of the country list, so each country is tallied
      // under one of these continents.
      expect(Object.fromEntries(perContinent)).toEqual({
        AFR: 54,
        ASI: 47,
        EUR: 45,
        NAM: 74,
        OCE: 19,
        SAM: 22,
      });
      expect([...perContinent.keys()].every((iso) => lookups.continentsMap.has(iso))).toBe(true);
    });

    it('files every industry under a known sub-sector and leaves no sub-sector empty', () => {
      const used = new Set(lookups.industries.map((industry) => industry.subSectorId));
      // Comparing the two sorted key lists checks both directions at once: an industry with an
      // unknown sub-sector adds a key on the left, an unused sub-sector one on the right.
      expect([...used].sort()).toEqual([...lookups.subSectorsMap.keys()].sort());
    });

    it('keeps the display order', () => {
      const countries = lookups.countries;
      expect(countries.slice(0, 3).map((c) => c.iso)).toEqual(['AF', 'AL', 'DZ']);
      expect(countries.at(-1)?.iso).toBe('ZW');
      expect(lookups.industries[0].id).toBe('AGRO');
      expect([...lookups.subSectorsMap.keys()].at(-1)).toBe('UNI');
      expect([...lookups.senioritiesMap.values()].map((s) => s.full)).toEqual([
        'Junior',
        'MidLevel',
        'Senior',
      ]);
    });

    it('gives new records on every read, leaving the maps untouched', () => {
      // Two reads of the getter are compared here, and each builds its own array.
      expect(lookups.countries).not.toBe(lookups.countries);
      const greece = lookups.countries.find((c) => c.iso === 'GR')!;
      greece.name = 'changed';
      const software = lookups.industries.find((i) => i.id === 'SW')!;
      // Adding a field is the use the copies are meant for; the check on `industriesIdMap` below
      // shows that it stays off the map's record.
      Object.assign(software, { subSectorName: 'Technology' });
      expect(lookups.countriesIsoMap.get('GR')?.name).toBe('Greece');
      expect(lookups.countries.find((c) => c.iso === 'GR')?.name).toBe('Greece');
      expect(lookups.industriesIdMap.get('SW')).not.toHaveProperty('subSectorName');
    });
  });

  // Codes stay distinct where names collide: GE is the country Georgia here, although the name
  // GEORGIA leads to the state in the next table.
  it.each([
    ['GR', 'Greece', 'EUR'],
    ['CV', 'Cape Verde', 'AFR'],
    ['GE', 'Georgia', 'ASI'],
    ['US-NY', 'US - New York', 'NAM'],
    ['PO-DC', 'District Of Columbia', 'NAM'],
    ['OC-GU', 'Guam', 'OCE'],
    ['AN', 'Netherlands Antilles', 'NAM'],
    ['US', 'United States', 'NAM'],
    ['USA', 'United States', 'NAM'],
  ])('code %s is %s in %s', (code, name, continent) => {
    expect(lookups.countriesIsoMap.get(code)).toMatchObject({ name, continentIso: continent });
  });

  // Keys are given in upper case, as the map stores them, and accents are kept: `toUpperCase`
  // turns é into É but does not remove it.
  it.each([
    ['GREECE', 'GR'],
    ['HOLLAND', 'NL'],
    ['GBR', 'GB'],
    ['ANTIGUA', 'AG'],
    ['SAN JOSÉ', 'CR'],
    ['HAGÅTÑA', 'OC-GU'],
    ['NORTH CAROLINE', 'US-NC'],
    // Later rows win a shared key: the state, and the United States over District Of Columbia.
    ['GEORGIA', 'US-GA'],
    ['WASHINGTON DC', 'US'],
    ['MAURITIUS', 'MU'],
    ['USA', 'US'],
    ['SDS', 'SS'],
  ])('name or synonym %s is %s', (key, code) => {
    expect(lookups.countriesNameAndSynonymsMap.get(key)?.iso).toBe(code);
  });

  it('answers "USA" with a record of its own equal to the United States row', () => {
    const usa = lookups.countriesIsoMap.get('USA');
    expect(usa).toEqual(lookups.countriesIsoMap.get('US'));
    expect(usa).not.toBe(lookups.countriesIsoMap.get('US'));
    // Both maps share the one copy under "USA", while "US" keeps the original row. Without that
    // step the key in the name map would stay with the last row that lists it as a synonym.
    expect(lookups.countriesNameAndSynonymsMap.get('USA')).toBe(usa);
  });

  // Ids and names are compared exactly as stored, including the dots in `GLASS,..` and the blank
  // at the end of "Sports ".
  it.each([
    ['SW', 'Software', 'TECH', 'Technology'],
    ['F&B', 'Food & Beverage', 'PRDCT', 'Consumer Products'],
    ['GLASS,..', 'Glass, ceramics, concrete', 'CHEMICL', 'Chemicals & Materials'],
    ['SPORT', 'Sports ', 'SPORTS', 'Sports & Physical recreation'],
    ['SCI', 'Sciences', 'UNI', 'University'],
    ['SCI.CON', 'Science consulting', 'SCI', 'Sciences'],
  ])('industry %s is "%s" of %s %s', (id, name, subSectorId, subSectorName) => {
    const industry = lookups.industriesIdMap.get(id);
    expect(industry).toMatchObject({ id, name, subSectorId });
    expect(lookups.subSectorsMap.get(subSectorId)?.name).toBe(subSectorName);
  });

  it('keeps the sub-sector and the industry that share the id SCI apart', () => {
    // Each kind of record has its own map, so the shared id is no clash: industry SCI belongs to
    // sub-sector UNI, while sub-sector SCI holds industries such as SCI.CON.
    expect(lookups.subSectorsMap.get('SCI')).toEqual({ id: 'SCI', name: 'Sciences' });
    expect(lookups.industriesIdMap.get('SCI')?.subSectorId).toBe('UNI');
  });

  it('gives nothing for unknown keys, and takes codes and ids only as stored', () => {
    expect(lookups.countriesIsoMap.get('XX')).toBeUndefined();
    expect(lookups.countriesIsoMap.get('gr')).toBeUndefined();
    expect(lookups.countriesNameAndSynonymsMap.get('Greece')).toBeUndefined();
    expect(lookups.industriesIdMap.get('sw')).toBeUndefined();
    // A `Map` has no inherited keys; a plain object would answer "constructor" with a function.
    expect(lookups.industriesIdMap.get('constructor')).toBeUndefined();
    // The stored values run from 0 to 2, so 3 is the first one past the end.
    expect(lookups.senioritiesMap.get(3)).toBeUndefined();
    expect(lookups.senioritiesMap.get(1)).toEqual({ value: 1, shorthand: 'Mid', full: 'MidLevel' });
  });
});
