import { Lookups } from '../../core/lookups';
import {
  COUNTRIES_HEADER,
  PickerItemType,
  byName,
  filterEntries,
  filterSingleItems,
  withHeaders,
  type PickerEntry,
  type PickerIndustry,
} from './picker-list';

const lookups = new Lookups();
const subSectorName = (id: string) => lookups.subSectorsMap.get(id)?.name ?? '';
const industries: PickerIndustry[] = lookups.industries.map((industry) => ({
  ...industry,
  subSectorName: subSectorName(industry.subSectorId),
}));
const countryEntries = withHeaders(lookups.countries, PickerItemType.Country);
const industryEntries = withHeaders(industries, PickerItemType.Industry, subSectorName);

/** Rows as text: "# header" or "name". */
const rows = (entries: PickerEntry[]) =>
  entries.map((entry) => (entry.kind === 'header' ? `# ${entry.name}` : entry.item.name));

describe('the picker lists', () => {
  it('put one header before the countries and one before each sub-sector of industries', () => {
    expect(countryEntries.filter((entry) => entry.kind === 'header')).toEqual([
      { kind: 'header', name: COUNTRIES_HEADER },
    ]);
    expect(countryEntries).toHaveLength(1 + 261);
    expect(countryEntries[1]).toMatchObject({ kind: 'item', key: 'AF' });
    const headers = industryEntries.filter((entry) => entry.kind === 'header');
    expect(headers).toHaveLength(33);
    expect(industryEntries).toHaveLength(33 + 177);
    expect(rows(industryEntries).slice(0, 3)).toEqual([
      '# Agriculture, Forestry, Fishing',
      'Agriculture',
      'Agriculture, Forestry, Fishing (other)',
    ]);
    expect(industryEntries[1]).toMatchObject({ kind: 'item', key: 'AGRO' });
  });

  it.each([
    ['part of a capital among the synonyms', 'kabu', ['# Countries/Regions', 'Afghanistan']],
    ['a text across two synonyms', 'afg;kab', ['# Countries/Regions', 'Afghanistan']],
    ['a name in another case', 'AFGHAN', ['# Countries/Regions', 'Afghanistan']],
    ['no match', 'zzz', []],
  ])('find countries by %s', (_, text, found) => {
    expect(rows(filterEntries(countryEntries, text, PickerItemType.Country))).toEqual(found);
  });

  it('find industries under their sub-sector headers, leaving out the sub-sectors without a match', () => {
    expect(rows(filterEntries(industryEntries, 'lawyer', PickerItemType.Industry))).toEqual([
      '# Business Services',
      'Legal services',
    ]);
    const medical = rows(filterEntries(industryEntries, 'medical', PickerItemType.Industry));
    expect(medical).toEqual([
      '# Healthcare',
      'Alternative medicine',
      'Hospital',
      'Medicine',
      'Nursery',
      'Surgery',
      'Veterinary',
      '# Life Sciences',
      'Medical devices',
      'Medical supplies',
      '# Manufacturing',
      'Medical Instruments',
    ]);
  });

  it('find every industry of a sub-sector by part of its name', () => {
    const found = filterEntries(industryEntries, 'fashio', PickerItemType.Industry);
    // "Design" and "Modelling" only through their sub-sector's name.
    expect(rows(found)).toEqual([
      '# Fashion',
      'Design',
      'Fashion (other)',
      'Fashion photography',
      'Modelling',
      '# Consumer Products',
      'Apparel and fashion',
    ]);
  });

  it('leave every row for the empty text, and never change the items', () => {
    const before = JSON.stringify(industries);
    expect(filterEntries(industryEntries, '', PickerItemType.Industry)).toEqual(industryEntries);
    filterEntries(industryEntries, 'bank', PickerItemType.Industry);
    expect(JSON.stringify(industries)).toBe(before);
  });

  it('filter the single picker by name or synonyms, keeping the order', () => {
    const items = lookups.countries.map(({ name, iso, synonyms }) => ({ name, value: iso, synonyms }));
    expect(filterSingleItems(items, 'KABUL').map((item) => item.value)).toEqual(['AF']);
    expect(filterSingleItems(items, '')).toHaveLength(261);
    expect(
      filterSingleItems(
        [
          { name: 'Alpha', value: 'a' },
          { name: 'Beta', value: 'b' },
        ],
        'a',
      ).map((i) => i.value),
    ).toEqual(['a', 'b']);
  });

  it('order by name as plain texts, upper case before lower case', () => {
    expect(
      byName([{ name: 'b' }, { name: 'B' }, { name: 'a' }, { name: 'Ä' }]).map((item) => item.name),
    ).toEqual(['B', 'a', 'b', 'Ä']);
  });
});
