import { AddressType } from '../../core';
import { Lookups } from '../../core/lookups';
import { SpecialDateType, toPersistent } from '../../data';
import { FriendlyAddressLabelPipe } from './friendly-address-label.pipe';
import { FriendlySpecialDateLabelPipe } from './friendly-special-date-label.pipe';
import { IndustryLookupPipe } from './industry-lookup.pipe';

describe('contact label pipes', () => {
  it.each([
    [{ type: AddressType.Work, label: 'x' }, 'Work'],
    [{ type: AddressType.Custom, label: 'Boat' }, 'Boat'],
    [{ type: AddressType.Custom, label: null }, null],
    [{ type: null, label: 'x' }, null],
  ])('labels the address %j as %s', (address, label) => {
    expect(new FriendlyAddressLabelPipe().transform(toPersistent(address))).toBe(label);
  });

  it.each([
    [{ type: SpecialDateType.Birthday }, 'Birthday'],
    [{ type: SpecialDateType.Nameday }, 'Nameday'],
    [{ type: SpecialDateType.Custom, label: 'Graduation' }, 'Graduation'],
    [{ type: null }, null],
  ])('labels the special date %j as %s', (date, label) => {
    expect(new FriendlySpecialDateLabelPipe().transform(date)).toBe(label);
  });

  it('names known industries, drops unknown ones, and says "No Industry" for none', () => {
    const lookups = new Lookups();
    const [first, second] = lookups.industries;
    const pipe = new IndustryLookupPipe(lookups);
    expect(pipe.transform(toPersistent([first.id, 'unknown', second.id]))).toBe(
      `${first.name}, ${second.name}`,
    );
    expect(pipe.transform(['unknown'])).toBe('');
    expect(pipe.transform(null)).toBe('No Industry');
  });
});
