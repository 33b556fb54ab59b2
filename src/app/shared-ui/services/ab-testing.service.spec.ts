import { Subject, firstValueFrom } from 'rxjs';

import { UserInfo, UserService } from '../../shell';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { AbTestDigitPosition } from './ab-test-digit-position';
import { AbTestingService } from './ab-testing.service';

describe('AbTestingService', () => {
  const OPTIONS = ['showNetworkingGoal', 'dontShowNetworkingGoal'];
  let users: UserService;
  let tempId$: Subject<{ tempId: string }>;
  let service: AbTestingService;

  /** A UUID text whose character at `position` is `digit`. */
  const idWith = (position: number, digit: string) => {
    const id = '00000000-0000-1000-8000-000000000000'.split('');
    id[position] = digit;
    return id.join('');
  };
  const signIn = (id: string, registeredAt: string | null = '2024-06-01T00:00:00.000Z') =>
    users.setUser(
      new UserInfo({ id, email: 'a@b.c', status: null, loginType: null, registeredAt, name: null }),
    );

  beforeEach(() => {
    users = new UserService(createTestLoggerFactory());
    tempId$ = new Subject<{ tempId: string }>();
    service = new AbTestingService(users, { tempId$ });
  });

  it.each([
    [-1, false],
    [0, true],
    [AbTestDigitPosition.ReservedDigit1, false],
    [AbTestDigitPosition.ReservedDigit2, false],
    [AbTestDigitPosition.ReservedDigit3, false],
    [AbTestDigitPosition.ReservedDigit4, false],
    [AbTestDigitPosition.ReservedDigit5, false],
    [AbTestDigitPosition.ReservedDigit6, false],
    [AbTestDigitPosition.EmailAssistant, true],
    [AbTestDigitPosition.NetworkingGoal, true],
    [34, true],
    [35, false],
  ])('position %s allowed: %s', (position, allowed) => {
    expect(service.isAllowedPosition(position)).toBe(allowed);
  });

  it('throws at the call for a disallowed position', () => {
    expect(() => service.getRandomOptionBaseOnUserIdDigit({ digitPosition: 35, options: OPTIONS })).toThrow(
      'Invalid user id digit selected',
    );
    expect(() =>
      service.getRandomOptionBaseOnTempUserIdDigit({
        digitPosition: AbTestDigitPosition.ReservedDigit3,
        options: OPTIONS,
      }),
    ).toThrow('Invalid temp user id digit selected');
  });

  it.each([
    ['f', 'dontShowNetworkingGoal'],
    ['a', 'showNetworkingGoal'],
    ['3', 'dontShowNetworkingGoal'],
    ['z', undefined],
  ])('the id character %s picks %s, once the first user with an id signs in', (digit, option) => {
    const request = { digitPosition: AbTestDigitPosition.NetworkingGoal, options: OPTIONS };
    const choices: unknown[] = [];
    let completed = false;
    service.getRandomOptionBaseOnUserIdDigit(request).subscribe({
      next: (choice) => choices.push(choice),
      complete: () => (completed = true),
    });
    users.clear();
    expect(choices).toEqual([]);
    signIn(idWith(22, digit));
    signIn(idWith(22, '0'));
    expect(choices).toEqual([option]);
    expect(completed).toBe(true);
  });

  it('chooses on the temporary id once it is loaded', async () => {
    const choice = firstValueFrom(
      service.getRandomOptionBaseOnTempUserIdDigit({
        digitPosition: AbTestDigitPosition.NetworkingGoal,
        options: OPTIONS,
      }),
    );
    tempId$.next({ tempId: idWith(22, 'b') });
    await expect(choice).resolves.toBe('dontShowNetworkingGoal');
  });

  it('draws a random option from the list', () => {
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.99).mockReturnValueOnce(0);
    expect([service.getRandomOption(OPTIONS), service.getRandomOption(OPTIONS)]).toEqual([
      'dontShowNetworkingGoal',
      'showNetworkingGoal',
    ]);
  });
});
