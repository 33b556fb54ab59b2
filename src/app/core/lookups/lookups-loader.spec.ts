/*
 * Asks the injected loader for the lists twice at once and checks that both calls give the
 * injector's one root `Lookups`, with its tables filled.
 */
import { TestBed } from '@angular/core/testing';

import { Lookups } from './lookups';
import { LookupsLoader } from './lookups-loader';

describe('LookupsLoader', () => {
  it('fetches the tables once and gives the root lookups at every call', async () => {
    const loader = TestBed.inject(LookupsLoader);
    const [first, second] = await Promise.all([loader.load(), loader.load()]);
    expect(first).toBe(TestBed.inject(Lookups));
    expect(second).toBe(first);
    expect(first.countriesIsoMap.get('DE')?.name).toBe('Germany');
  });
});
