/*
 * Checks the pipe in two ways: called directly on a plain instance for the rules on single codes,
 * lists and defaults, and rendered by a small host component, where its name in templates and its
 * updating on a changed value are tested.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { CountryLookupPipe } from './country-lookup.pipe';
import { Lookups } from './lookups';

describe('CountryLookupPipe', () => {
  const pipe = new CountryLookupPipe(new Lookups());

  it.each<[string, string | string[] | null | undefined, string]>([
    ['a code in any case', 'gr', 'Greece'],
    ['the code US', 'US', 'United States'],
    ['the code usa', 'usa', 'United States'],
    ['a list, skipping unknown codes', ['GR', 'XX', 'cy'], 'Greece, Cyprus'],
    ['an empty list', [], ''],
    ['a list of unknown codes', ['XX'], ''],
    ['an unknown code', 'XX', 'No Location'],
    ['the empty text', '', 'No Location'],
    ['no value', undefined, 'No Location'],
    ['null', null, 'No Location'],
  ])('shows %s', (_case, value, expected) => {
    expect(pipe.transform(value)).toBe(expected);
  });

  it('shows the given default for no value or an unknown code', () => {
    expect(pipe.transform('XX', '')).toBe('');
    expect(pipe.transform(undefined, 'Anywhere')).toBe('Anywhere');
    // The default serves only a missing value or a single unknown code; a list without known codes
    // still gives the empty text.
    expect(pipe.transform(['XX'], 'Anywhere')).toBe('');
  });

  it('works in a template as klCountryLookup', async () => {
    @Component({
      imports: [CountryLookupPipe],
      template: `{{ codes() | klCountryLookup }}`,
      changeDetection: ChangeDetectionStrategy.OnPush,
    })
    class HostComponent {
      readonly codes = signal<string[] | string>('CY');
    }

    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const text = () => (fixture.nativeElement as HTMLElement).textContent?.trim();
    expect(text()).toBe('Cyprus');
    // Setting the signal is what marks the OnPush host for rendering, and the text is right only
    // after `whenStable`.
    fixture.componentInstance.codes.set(['GR', 'CY']);
    await fixture.whenStable();
    expect(text()).toBe('Greece, Cyprus');
  });
});
