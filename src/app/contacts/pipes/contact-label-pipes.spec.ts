import { AddressType } from '../../core';
import { Lookups } from '../../core/lookups';
import { SpecialDateType, toPersistent } from '../../data';
import { FriendlySpecialDateLabelPipe } from '../../shared-ui';
import { FriendlyAddressLabelPipe } from './friendly-address-label.pipe';
import { IndustryLookupPipe } from './industry-lookup.pipe';
import { SubSectorLookupPipe } from './sub-sector-lookup.pipe';

describe('contact label pipes', () => {
  it.each([
    [{ type: AddressType.Work, label: 'x' }, 'Work'],
    [{ type: AddressType.Custom, label: 'Boat' }, 'Boat'],
    [{ type: AddressType.Custom, label: null }, null],
    [{ type: null, label: 'x' }, null],
    [{ type: 0 }, null],
    [null, null],
  ])('labels the address %j as %s, plain or persistent', (address, label) => {
    const pipe = new FriendlyAddressLabelPipe();
    expect(pipe.transform(address)).toBe(label);
    expect(pipe.transform(toPersistent(address))).toBe(label);
  });

  it.each([
    [{ type: SpecialDateType.Birthday }, 'Birthday'],
    [{ type: SpecialDateType.Nameday }, 'Nameday'],
    [{ type: SpecialDateType.Other }, 'Other'],
    [{ type: SpecialDateType.Custom, label: 'Graduation' }, 'Graduation'],
    [{ type: SpecialDateType.Custom, label: '' }, ''],
    [{ type: null }, null],
    [{ type: 0 }, null],
    [undefined, null],
  ])('labels the special date %j as %s, plain or persistent', (date, label) => {
    const pipe = new FriendlySpecialDateLabelPipe();
    expect(pipe.transform(date)).toBe(label);
    expect(pipe.transform(toPersistent(date))).toBe(label);
  });

  describe('industry and sub-sector names', () => {
    const lookups = new Lookups();
    const [first, second] = lookups.industries;
    const industries = new IndustryLookupPipe(lookups);

    it.each([
      ['a list', [first.id, 'unknown', second.id], `${first.name}, ${second.name}`],
      ['a persistent list', toPersistent([second.id, first.id]), `${second.name}, ${first.name}`],
      ['a list of unlisted ids', ['unknown'], ''],
      ['an empty list', [], ''],
      ['one id', first.id, first.name],
      ['one unlisted id', 'unknown', 'No Industry'],
      ['the empty id', '', 'No Industry'],
      ['nothing', null, 'No Industry'],
    ])('names %s', (_, value, names) => {
      expect(industries.transform(value)).toBe(names);
    });

    it('falls back to the text it is given', () => {
      expect([industries.transform(undefined, ''), industries.transform('unknown', '-')]).toEqual(['', '-']);
    });

    it('names a sub-sector by its id, and nothing else', () => {
      const pipe = new SubSectorLookupPipe(lookups);
      const subSector = lookups.subSectorsMap.get(first.subSectorId)!;
      expect([pipe.transform(subSector.id), pipe.transform('unknown'), pipe.transform(null)]).toEqual([
        subSector.name,
        null,
        null,
      ]);
    });
  });
});
