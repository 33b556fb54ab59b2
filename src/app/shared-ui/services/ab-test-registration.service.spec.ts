import { NEVER, firstValueFrom } from 'rxjs';

import { UserInfo, UserService } from '../../shell';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { AbTestRegistrationService } from './ab-test-registration.service';
import { AbTestingService } from './ab-testing.service';

describe('AbTestRegistrationService', () => {
  const OPTIONS = ['showNetworkingGoal', 'dontShowNetworkingGoal'];
  let users: UserService;
  let registration: AbTestRegistrationService;

  /** A UUID text whose character at `position` is `digit`. */
  const idWith = (position: number, digit: string) => {
    const id = '00000000-0000-1000-8000-000000000000'.split('');
    id[position] = digit;
    return id.join('');
  };
  const signIn = (id: string, registeredAt: string | null) =>
    users.setUser(
      new UserInfo({ id, email: 'a@b.c', status: null, loginType: null, registeredAt, name: null }),
    );

  beforeEach(() => {
    users = new UserService(createTestLoggerFactory());
    registration = new AbTestRegistrationService(new AbTestingService(users, { tempId$: NEVER }), users);
  });

  it.each([
    [
      'after the date',
      '2024-06-01T00:00:00.001Z',
      { option: 'dontShowNetworkingGoal', takesPartInAbTest: true },
    ],
    ['exactly at the date', '2024-06-01T00:00:00.000Z', { option: 'outside', takesPartInAbTest: false }],
    ['without a registration time', null, { option: 'outside', takesPartInAbTest: false }],
  ])('a user registered %s', async (_case, registeredAt, expected) => {
    const choice = firstValueFrom(
      registration.getRandomOptionBaseOnUserIdDigitAndUserRegistrationDate({
        digitPosition: 3,
        options: OPTIONS,
        registeredAfterDate: '2024-06-01T00:00:00.000Z',
        returnedOptionIfNotTakingPartInABTest: 'outside',
      }),
    );
    signIn(idWith(3, 'f'), registeredAt);
    await expect(choice).resolves.toEqual(expected);
  });
});
