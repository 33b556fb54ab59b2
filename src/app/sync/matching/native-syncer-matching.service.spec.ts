import { Subject, of } from 'rxjs';

import type { ContactRecord } from '../../data';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { appContact, phoneContact } from '../../../testing/matching-fixtures';
import type { NativeContact } from '../native/native-contact';
import type { MatchingResult } from './matching-result';
import { NativeSyncerMatchingService } from './native-syncer-matching.service';

describe('NativeSyncerMatchingService.matchUniverse', () => {
  const phones = [phoneContact({ id: 'P1', raws: ['Phone;local;1'], givenName: 'Ann' })];
  const apps = [appContact({ id: 'A1', raws: ['Phone;local;1'], firstName: 'Ann' })];

  it('matches once when the three inputs have given their lists, and replays the result', () => {
    const service = new NativeSyncerMatchingService(createTestLoggerFactory());
    const match = vi.spyOn(service, 'match');
    const native$ = new Subject<NativeContact[]>();
    const kelvo$ = new Subject<ContactRecord[]>();
    const result$ = service.matchUniverse(native$, of(null), kelvo$, { allowPanicMode: false });

    const first: MatchingResult[] = [];
    result$.subscribe((result) => first.push(result));
    // A value of the last input before the first input gave its own is not combined.
    kelvo$.next(apps);
    native$.next(phones);
    expect(first).toEqual([]);
    kelvo$.next(apps);
    kelvo$.next([]);
    expect(first).toHaveLength(1);
    expect(first[0]?.toUpdate.map((info) => info.nativeContact.id)).toEqual(['P1']);

    const later: MatchingResult[] = [];
    result$.subscribe((result) => later.push(result));
    expect(later).toEqual(first);
    expect(match).toHaveBeenCalledTimes(1);
  });

  it('fills in the defaults of missing options', () => {
    const service = new NativeSyncerMatchingService(createTestLoggerFactory());
    const results: MatchingResult[] = [];
    // Two contacts: an account of one is never taken for re-created.
    const bo = { id: 'P2', raws: ['Phone;local;2'], givenName: 'Bo' };
    service
      .matchUniverse(
        of([...phones, phoneContact(bo)]),
        of(null),
        of([...apps, appContact({ ...bo, id: 'A2', firstName: 'Bo' })]),
        null,
      )
      .subscribe((result) => results.push(result));
    // Panic mode on by default: the raw id links with the equal name.
    expect(results[0]?.stats.get(7)).toBe(2);
  });
});
