import { LogLevel } from '../../core';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import {
  AppContactSketch,
  ProbingMatcher,
  appContact,
  phoneContact,
  summarise,
} from '../../../testing/matching-fixtures';
import type { PhoneContactSketch } from '../../../testing/phone-contact-builder';
import { PanicAccountId, accountIdOf, accountTypesAreSimilar } from './account-ids';
import { combinedName } from './contact-values';
import { Contact, toPersistent } from '../../data';
import { buildContactDocument } from '../../../testing/contact-builder';
import { NativeContact } from '../native';
import { KelvoContactMatchingInfo } from './kelvo-contact-matching-info';
import { MatchStep } from './match-step';
import type { MatchingOptions } from './matching-options';
import { NativeContactMatchingInfo } from './native-contact-matching-info';
import { NativeSyncerMatching } from './native-syncer-matching';

const G = 'me@gmail.com;com.google';
const L = 'Phone;local';
/** A read after which nothing changed (every fixture's `lastUpdatedAt` is earlier unless set later). */
const LAST_READ = 1_000;
const LATER = 2_000;

interface Case {
  phones: PhoneContactSketch[];
  apps: AppContactSketch[];
  options?: MatchingOptions;
  lastGetDate?: number | null;
  links: string[];
  lists?: Partial<Record<string, string[]>>;
}

function run({ phones, apps, options, lastGetDate = null }: Omit<Case, 'links' | 'lists'>) {
  const factory = createTestLoggerFactory();
  const logs = new LogCapture(factory);
  const matcher = new ProbingMatcher(factory.getLogger('NativeSyncerMatchingService'));
  const result = matcher.match(phones.map(phoneContact), lastGetDate, apps.map(appContact), options);
  return { result, links: matcher.links(), lists: summarise(result), logs, universe: matcher.universe };
}

/** Trusted accounts: a first-time import, where no account is in panic mode. */
const trusted: MatchingOptions = { allowPanicMode: false };

const FILLER_PHONE = 'PF';
const FILLER_APP = 'AF';

/**
 * The fixture with one more contact, on both sides, in each account that both sides hold, where
 * panic mode may apply: an account of one contact is never taken for re-created because that
 * contact changed, so a fixture of the panic steps needs a second one. The filler shares no data
 * with any other contact of a fixture.
 */
function withFillers(input: Omit<Case, 'links' | 'lists'>): Omit<Case, 'links' | 'lists'> {
  if (input.options?.allowPanicMode === false) {
    return input;
  }
  const accountsOf = (raws: readonly (string | readonly [string, string | null])[] = []) =>
    raws.map((raw) => accountIdOf(typeof raw === 'string' ? raw : raw[0]));
  const appAccounts = new Set(input.apps.flatMap((app) => accountsOf(app.raws)));
  const shared = [...new Set(input.phones.flatMap((phone) => accountsOf(phone.raws)))].filter((account) =>
    appAccounts.has(account),
  );
  return {
    ...input,
    phones: [
      ...input.phones,
      ...shared.map((account, i) => ({
        id: `${FILLER_PHONE}${i}`,
        raws: [`${account};filler`],
        givenName: 'Filler',
        familyName: `Filler${i}`,
      })),
    ],
    apps: [
      ...input.apps,
      ...shared.map((account, i) => ({
        id: `${FILLER_APP}${i}`,
        raws: [`${account};filler`],
        firstName: 'Filler',
        lastName: `Filler${i}`,
      })),
    ],
  };
}

function withoutFillers(lists: Record<string, string[]>): Record<string, string[]> {
  return Object.fromEntries(
    Object.entries(lists).map(([name, ids]) => [
      name,
      ids.filter((id) => !id.startsWith(FILLER_PHONE) && !id.startsWith(FILLER_APP)),
    ]),
  );
}

describe('NativeSyncerMatching', () => {
  describe('steps, one fixture each', () => {
    const cases: [string, Case][] = [
      [
        'matchNonPanicBySourceId links by source id in a trusted account, whatever the raw ids',
        {
          phones: [{ id: 'P1', raws: [[`${G};1`, 's1']], givenName: 'Ann' }],
          apps: [{ id: 'A1', raws: [[`${G};99`, 's1']], firstName: 'Zoe' }],
          options: trusted,
          links: [`P1>A1@${MatchStep.NonPanicBySourceId}`],
        },
      ],
      [
        'matchNonPanicByRawId links by raw id an entry without source id',
        {
          phones: [{ id: 'P1', raws: [`${L};1`], givenName: 'Ann' }],
          apps: [{ id: 'A1', raws: [`${L};1`], firstName: 'Zoe' }],
          options: trusted,
          links: [`P1>A1@${MatchStep.NonPanicByRawId}`],
        },
      ],
      [
        'matchNonPanicByRawId never links an entry that has a source id',
        {
          phones: [{ id: 'P1', raws: [[`${G};1`, 's1']], givenName: 'Ann' }],
          apps: [{ id: 'A1', raws: [[`${G};1`, 's9']], firstName: 'Zoe' }],
          options: trusted,
          links: [],
          lists: { toAdd: ['P1'], toDelete: ['A1'] },
        },
      ],
      [
        'matchNonPanicAggregateByCombinedNameAndPhoneEmail links a lone raw contact with a source id (an aggregate) by name and a value, the earlier app contact first',
        {
          phones: [
            { id: 'P1', raws: [[`${L};1`, 's1']], givenName: 'Ann', familyName: 'Lee', emails: ['a@x.io'] },
          ],
          apps: [
            { id: 'A1', raws: [`${L};8`], firstName: 'Ann', lastName: 'Lee', emails: ['a@x.io'] },
            { id: 'A2', raws: [`${L};9`], firstName: 'Ann', lastName: 'Lee', emails: ['a@x.io'] },
          ],
          options: trusted,
          links: [`P1>A1@${MatchStep.NonPanicAggregateByCombinedNameAndPhoneEmail}`],
        },
      ],
      [
        'matchNonPanicAggregatesByTwoDetails links to an app aggregate by first name and one shared e-mail',
        {
          phones: [{ id: 'P1', raws: [`${L};1`], givenName: 'Ann', familyName: 'Lee', emails: ['a@x.io'] }],
          apps: [
            { id: 'A1', raws: [`${L};8`, `${L};9`], firstName: 'Ann', lastName: 'Other', emails: ['a@x.io'] },
          ],
          options: trusted,
          links: [`P1>A1@${MatchStep.NonPanicAggregatesByTwoDetails}`],
        },
      ],
      [
        'matchNonPanicAggregatesByTwoDetails does not link on an equal first name alone',
        {
          phones: [{ id: 'P1', raws: [`${L};1`], givenName: 'Ann', familyName: 'Lee', notes: 'n' }],
          apps: [{ id: 'A1', raws: [`${L};8`, `${L};9`], firstName: 'Ann', lastName: 'Other' }],
          options: trusted,
          links: [],
        },
      ],
      [
        'matchPanicBySourceId links by source id in a panic account',
        {
          phones: [{ id: 'P1', raws: [[`${G};1`, 's1']], givenName: 'Ann' }],
          apps: [{ id: 'A1', raws: [[`${G};7`, 's1']], firstName: 'Zoe' }],
          links: [`P1>A1@${MatchStep.PanicBySourceId}`],
        },
      ],
      [
        'matchPanicThroughMatchedRawContact links a sibling raw contact by raw id',
        {
          phones: [{ id: 'P1', raws: [[`${G};1`, 's1'], `${G};2`], givenName: 'Ann' }],
          apps: [{ id: 'A1', raws: [[`${G};1`, 's1'], `${G};2`], firstName: 'Zoe' }],
          links: [
            `P1>A1@${MatchStep.PanicBySourceId}`,
            `P1>A1@${MatchStep.PanicThroughMatchedRawContactByRawId}`,
          ],
        },
      ],
      [
        'matchPanicThroughMatchedRawContact links a sibling raw contact by combined name and a value',
        {
          phones: [{ id: 'P1', raws: [[`${G};1`, 's1'], `${G};2`], givenName: 'Ann', emails: ['a@x.io'] }],
          apps: [{ id: 'A1', raws: [[`${G};1`, 's1'], `${G};3`], firstName: 'Ann', emails: ['a@x.io'] }],
          links: [
            `P1>A1@${MatchStep.PanicBySourceId}`,
            `P1>A1@${MatchStep.PanicThroughMatchedRawContactByCombinedNameAndPhoneEmail}`,
          ],
        },
      ],
      [
        'matchPanicThroughMatchedRawContact links a sibling raw contact by two details',
        {
          phones: [
            {
              id: 'P1',
              raws: [[`${G};1`, 's1'], `${G};2`],
              givenName: 'Ann',
              familyName: 'Lee',
              emails: ['a@x.io'],
            },
          ],
          apps: [
            {
              id: 'A1',
              raws: [[`${G};1`, 's1'], `${G};3`],
              firstName: 'Ann',
              lastName: 'X',
              emails: ['a@x.io'],
            },
          ],
          links: [
            `P1>A1@${MatchStep.PanicBySourceId}`,
            `P1>A1@${MatchStep.PanicThroughMatchedRawContactByTwoDetails}`,
          ],
        },
      ],
      [
        'matchPanicByRawIdAndCombinedName links by raw id and the same combined name in a panic account',
        {
          phones: [{ id: 'P1', raws: [`${L};1`], givenName: 'Ann', familyName: 'Lee' }],
          apps: [{ id: 'A1', raws: [`${L};1`], firstName: 'Ann', lastName: 'Lee', notes: 'other' }],
          links: [`P1>A1@${MatchStep.PanicByRawIdAndCombinedName}`],
        },
      ],
      [
        'matchPanicByRawIdAndCombinedName no longer links by raw id alone in a panic account',
        {
          phones: [{ id: 'P1', raws: [`${L};1`], givenName: 'Ann' }],
          apps: [{ id: 'A1', raws: [`${L};1`], firstName: 'Bob' }],
          links: [],
          lists: { toAdd: ['P1'], toDelete: ['A1'] },
        },
      ],
      [
        'matchPanicByCombinedNameAndAllPhonesEmails links by name and all values, the app holding more',
        {
          phones: [{ id: 'P1', raws: [`${L};1`], givenName: 'Ann', emails: ['a@x.io'], phones: ['1'] }],
          apps: [{ id: 'A1', raws: [`${L};5`], firstName: 'Ann', emails: ['a@x.io'], phones: ['1', '2'] }],
          links: [`P1>A1@${MatchStep.PanicByCombinedNameAndAllPhonesEmails}`],
        },
      ],
      [
        'matchPanicByCombinedNameAndPhoneEmail links by name and one value when the app lacks some',
        {
          phones: [{ id: 'P1', raws: [`${L};1`], givenName: 'Ann', emails: ['a@x.io'], phones: ['1'] }],
          apps: [{ id: 'A1', raws: [`${L};5`], firstName: 'Ann', emails: ['a@x.io'] }],
          links: [`P1>A1@${MatchStep.PanicByCombinedNameAndPhoneEmail}`],
        },
      ],
      [
        'matchPanicByRawIdAndPhoneEmail links by raw id and a shared value whatever the names',
        {
          phones: [{ id: 'P1', raws: [`${L};1`], givenName: 'Ann', phones: ['1'] }],
          apps: [{ id: 'A1', raws: [`${L};1`], firstName: 'Bob', phones: ['1', '2'] }],
          links: [`P1>A1@${MatchStep.PanicByRawIdAndPhoneEmail}`],
        },
      ],
      [
        'matchPanicByTwoDetails links by first and last name without any value',
        {
          phones: [{ id: 'P1', raws: [`${L};1`], givenName: 'Ann', familyName: 'Lee', company: 'Acme' }],
          apps: [{ id: 'A1', raws: [`${L};5`], firstName: 'Ann', lastName: 'Lee', company: 'Globex' }],
          links: [`P1>A1@${MatchStep.PanicByTwoDetails}`],
        },
      ],
      [
        'matchPanicByTwoDetails links by two shared values without any name',
        {
          phones: [{ id: 'P1', raws: [`${L};1`], givenName: 'Ann', phones: ['1', '2'] }],
          apps: [{ id: 'A1', raws: [`${L};5`], firstName: 'Bob', phones: ['2', '1', '3'] }],
          links: [`P1>A1@${MatchStep.PanicByTwoDetails}`],
        },
      ],
      [
        'matchHalfMatchedAggregateByPhoneOrEmail links the free raw contact of a half-linked aggregate by a value, no name asked',
        {
          phones: [{ id: 'P1', raws: [`${L};1`, `${L};2`], givenName: 'Ann', phones: ['1'] }],
          apps: [
            { id: 'A1', raws: [`${L};1`], firstName: 'Ann' },
            { id: 'A2', raws: [`${L};9`], firstName: 'Bob', phones: ['1'] },
          ],
          options: trusted,
          links: [
            `P1>A1@${MatchStep.NonPanicByRawId}`,
            `P1>A2@${MatchStep.HalfMatchedAggregateByPhoneOrEmail}`,
          ],
          lists: { toMerge: ['P1'] },
        },
      ],
      [
        'matchSameDataOnSameAccount links by the same data in the same account, ids aside',
        {
          phones: [{ id: 'P1', raws: [`${L};1`], givenName: 'Ann', phones: ['1'] }],
          apps: [{ id: 'A1', raws: [`${L};7`], firstName: 'Ann', phones: ['1'] }],
          options: trusted,
          links: [`P1>A1@${MatchStep.SameDataOnSameAccount}`],
        },
      ],
      [
        'matchSameDataOnAnyAccount links by the same data in another account',
        {
          phones: [{ id: 'P1', raws: [`${L};1`], givenName: 'Ann', phones: ['1'] }],
          apps: [{ id: 'A1', raws: [`${G};7`], firstName: 'Ann', phones: ['1'] }],
          links: [`P1>A1@${MatchStep.SameDataOnAnyAccount}`],
          lists: { toUpdate: ['P1'] },
        },
      ],
      [
        'matchSameEssentialDataOnAnyAccount links by the essential data, its own account included',
        {
          phones: [{ id: 'P1', raws: [`${L};1`], givenName: 'Ann', phones: ['1'], notes: 'new' }],
          apps: [{ id: 'A1', raws: [`${L};7`], firstName: 'Ann', phones: ['1'] }],
          options: trusted,
          links: [`P1>A1@${MatchStep.SameEssentialDataOnAnyAccount}`],
        },
      ],
      [
        'matchPartialDataPossiblyNativeAggregate links nameless contacts sharing a value, then the others within the phone values',
        {
          phones: [{ id: 'P1', raws: [`${L};1`], phones: ['1', '2'] }],
          apps: [
            { id: 'A1', raws: [`${L};5`], phones: ['1'] },
            { id: 'A2', raws: [`${L};6`], phones: ['2'] },
          ],
          options: trusted,
          links: [
            `P1>A1@${MatchStep.PartialDataPossiblyNativeAggregate}`,
            `P1>A2@${MatchStep.PartialDataPossiblyNativeAggregate}`,
          ],
          lists: { toMerge: ['P1'] },
        },
      ],
    ];

    it.each(cases)('%s', (_name, { links, lists, ...input }) => {
      const outcome = run(withFillers(input));
      expect(outcome.links.filter((link) => !link.startsWith(FILLER_PHONE))).toEqual(links);
      if (lists) {
        expect(withoutFillers(outcome.lists)).toMatchObject(lists);
      }
    });

    it('does not merge two people who share one switchboard number', () => {
      const { lists, links } = run({
        phones: [
          {
            id: 'P1',
            raws: [`${L};1`],
            givenName: 'Alice',
            emails: ['alice@acme.io'],
            phones: ['+1 555 0100'],
          },
          { id: 'P2', raws: [`${L};2`], givenName: 'Bob', emails: ['bob@acme.io'], phones: ['+1 555 0100'] },
        ],
        apps: [
          { id: 'A1', raws: [`${L};5`], firstName: 'Alice', emails: ['alice@acme.io'] },
          { id: 'A2', raws: [`${L};6`], firstName: 'Bob', phones: ['+1 555 0100'] },
        ],
        options: trusted,
      });
      expect(links).toEqual([
        `P1>A1@${MatchStep.PartialDataPossiblyNativeAggregate}`,
        `P2>A2@${MatchStep.PartialDataPossiblyNativeAggregate}`,
      ]);
      expect(lists).toMatchObject({ toMerge: [], toAdd: [], toUpdate: ['P1', 'P2'], toDelete: [] });
    });

    it('ignores source ids from matchSameDataOnSameAccount on, and honours them in panic steps only with fuzzy matching', () => {
      const phones = [{ id: 'P1', raws: [`${L};1`], givenName: 'Ann', familyName: 'Lee', phones: ['1'] }];
      const apps = [
        {
          id: 'A1',
          raws: [[`${L};1`, 's1']] as [string, string][],
          firstName: 'Ann',
          lastName: 'Lee',
          phones: ['1'],
        },
      ];
      expect(run({ phones, apps }).links).toEqual([`P1>A1@${MatchStep.SameDataOnSameAccount}`]);
      expect(run({ phones, apps, options: { allowFuzzyMatching: true } }).links).toEqual([
        `P1>A1@${MatchStep.PanicByRawIdAndCombinedName}`,
      ]);
    });

    it('links data equal in two other accounts in the first of them only', () => {
      const { links } = run({
        phones: [{ id: 'P1', raws: [`${L};1`], givenName: 'Ann', phones: ['1'] }],
        apps: [
          { id: 'A1', raws: [`${G};7`], firstName: 'Ann', phones: ['1'] },
          { id: 'A2', raws: ['w;exchange;8'], firstName: 'Ann', phones: ['1'] },
        ],
      });
      expect(links).toEqual([`P1>A1@${MatchStep.SameDataOnAnyAccount}`]);
    });
  });

  describe('large groups of namesakes', () => {
    const namesakes = (
      count: number,
      extra: (i: number) => Partial<AppContactSketch> = () => ({}),
    ): AppContactSketch[] =>
      Array.from({ length: count }, (_, i) => ({
        id: `A${i}`,
        raws: [`${L};${i}`],
        firstName: 'Ann',
        notes: `note ${i}`,
        ...extra(i),
      }));

    it('links by the same data the first equal one of many namesakes', () => {
      const apps = namesakes(40, (i) => (i === 31 ? { notes: 'note 17' } : {}));
      const { links } = run({
        phones: [{ id: 'P1', raws: [`${L};new`], givenName: 'Ann', notes: 'note 17' }],
        apps: [...apps].reverse(),
        options: trusted,
      });
      expect(links).toEqual([`P1>A31@${MatchStep.SameDataOnSameAccount}`]);
    });

    it('links by two details the earliest namesake that scores them, by last name or by a value', () => {
      const apps = namesakes(40, (i) =>
        i === 3 ? { lastName: 'Lee' } : i === 30 ? { lastName: 'X', emails: ['a@x.io'] } : {},
      );
      const input = {
        phones: [
          {
            id: 'P1',
            raws: [`${L};new`],
            givenName: 'Ann',
            familyName: 'Lee',
            emails: ['a@x.io'],
            notes: 'n',
          },
        ],
      };
      expect(run({ ...input, apps }).links).toEqual([`P1>A3@${MatchStep.PanicByTwoDetails}`]);
      expect(run({ ...input, apps: [...apps].reverse() }).links).toEqual([
        `P1>A30@${MatchStep.PanicByTwoDetails}`,
      ]);
    });
  });

  describe('accounts', () => {
    it.each<[string, string]>([
      ['acc;type;123', 'acc;type'],
      ['acc;type', 'acc;type'],
      ['123', ';'],
    ])('the account of raw id %s is %s', (rawId, accountId) => {
      expect(accountIdOf(rawId)).toBe(accountId);
    });

    it.each<[string, string, boolean]>([
      ['com.google', 'com.google', true],
      ['com.yahoo.mail', 'yahoo', true],
      ['com.outlook', 'com.microsoft.exchange', true],
      ['com.Outlook', 'exchange', false],
      ['com.google', 'com.yahoo', false],
    ])('types %s and %s are similar: %s', (a, b, similar) => {
      expect(accountTypesAreSimilar(a, b)).toBe(similar);
    });

    it('pairs an outlook phone account with an exchange app account, in panic mode', () => {
      const { universe, links } = run({
        phones: [{ id: 'P1', raws: ['me@corp.io;com.outlook;1'], givenName: 'Ann', familyName: 'Lee' }],
        apps: [{ id: 'A1', raws: ['me@corp.io;com.exchange;1'], firstName: 'Bob' }],
        lastGetDate: LAST_READ,
      });
      expect(universe?.accountIdsMap.get('me@corp.io;com.outlook')).toBe('com.outlook');
      expect(universe?.accountIdsMap.get('me@corp.io;com.exchange')).toBe('com.outlook');
      expect(universe?.nativeAccountsInfo.accountInfos.get('com.outlook')?.possiblyPanicMode).toBe(true);
      // Another raw id under another name: nothing links it.
      expect(links).toEqual([]);
    });

    it('puts an account whose contacts all changed into panic mode, and trusts it otherwise', () => {
      const input = {
        phones: [
          { id: 'P1', raws: [`${L};1`], givenName: 'Ann', lastUpdatedAt: LATER },
          { id: 'P2', raws: [`${L};2`], givenName: 'Bob', lastUpdatedAt: 10 },
        ],
        apps: [
          { id: 'A1', raws: [`${L};1`], firstName: 'Zoe' },
          { id: 'A2', raws: [`${L};2`], firstName: 'Bob' },
        ],
        lastGetDate: LAST_READ,
      };
      expect(run(input).links).toEqual([
        `P1>A1@${MatchStep.NonPanicByRawId}`,
        `P2>A2@${MatchStep.NonPanicByRawId}`,
      ]);
      input.phones[1].lastUpdatedAt = LATER;
      const panic = run(input);
      expect(panic.links).toEqual([`P2>A2@${MatchStep.PanicByRawIdAndCombinedName}`]);
      expect(panic.lists).toMatchObject({ toAdd: ['P1'], toDelete: ['A1'] });
    });

    it.each([
      ['one contact on each side: renamed, it stays linked by its raw id', 1, 1, false],
      ['one contact on the phone, two in the app: taken as re-created', 1, 2, true],
      ['two contacts on the phone, both changed: taken as re-created', 2, 2, true],
    ])('an account whose every contact changed, %s', (_, onPhone, inApp, panic) => {
      const M = 'Messenger;org.messenger';
      const { universe, links, lists } = run({
        phones: [
          { id: 'P1', raws: [`${M};1`], givenName: 'Renamed', familyName: 'Nash', lastUpdatedAt: LATER },
          ...(onPhone > 1 ? [{ id: 'P2', raws: [`${M};2`], givenName: 'Other', lastUpdatedAt: LATER }] : []),
        ],
        apps: [
          { id: 'A1', raws: [`${M};1`], firstName: 'Old', lastName: 'Nash' },
          ...(inApp > 1 ? [{ id: 'A2', raws: [`${M};2`], firstName: 'Gone' }] : []),
        ],
        lastGetDate: LAST_READ,
      });
      expect(universe?.nativeAccountsInfo.accountInfos.get(M)?.possiblyPanicMode).toBe(panic);
      if (panic) {
        expect(links).not.toContain(`P1>A1@${MatchStep.NonPanicByRawId}`);
      } else {
        expect(links).toEqual([`P1>A1@${MatchStep.NonPanicByRawId}`]);
        expect(lists).toMatchObject({ toUpdate: ['P1'], toAdd: [], toDelete: [] });
      }
    });

    it('collapses every account into one with fuzzy matching, app contacts without raw ids included', () => {
      const { universe, lists, links } = run({
        phones: [{ id: 'P1', raws: [`${L};1`], givenName: 'Ann', phones: ['1'] }],
        apps: [{ id: 'A1', firstName: 'Ann', phones: ['1'] }],
        options: { allowFuzzyMatching: true },
      });
      expect([...(universe?.nativeAccountsInfo.accountInfos.keys() ?? [])]).toEqual([PanicAccountId]);
      expect(links).toEqual([`P1>A1@${MatchStep.PanicByCombinedNameAndAllPhonesEmails}`]);
      expect(lists['noRawSourceIds']).toEqual([]);
    });
  });

  describe('classification', () => {
    it('deletes an app contact whose raw ids vanished, excludes a relationship, leaves an excluded one', () => {
      const { lists } = run({
        phones: [],
        apps: [
          { id: 'A1', raws: [`${L};1`] },
          { id: 'A2', raws: [`${L};2`], relationship: true },
          { id: 'A3', raws: [`${L};3`], excluded: true },
          { id: 'A4' },
        ],
      });
      expect(lists).toEqual({
        toAdd: [],
        toUpdate: [],
        toMerge: [],
        toSplit: [],
        toDelete: ['A1'],
        toExcludeFromNativeSync: ['A2'],
        noRawSourceIds: ['A4'],
      });
    });

    it('leaves alone a phone contact the phone did not change, linked or not, unless all are compared', () => {
      const input = {
        phones: [
          { id: 'P1', raws: [`${L};1`], givenName: 'Ann', lastUpdatedAt: 10 },
          { id: 'P2', raws: [`${L};2`], givenName: 'New', lastUpdatedAt: 10 },
          { id: 'P3', raws: [`${L};3`], givenName: 'Keep', lastUpdatedAt: LATER },
        ],
        apps: [
          { id: 'A1', raws: [`${L};1`], firstName: 'Old' },
          { id: 'A3', raws: [`${L};3`], firstName: 'Keep', nativeId: 'P3' },
        ],
        lastGetDate: LAST_READ,
      };
      expect(run(input).lists).toMatchObject({ toAdd: [], toUpdate: [] });
      expect(run({ ...input, options: { forceCompareAll: true } }).lists).toMatchObject({
        toAdd: ['P2'],
        toUpdate: ['P1'],
      });
    });

    it('updates a changed phone contact equal in every field but holding one more country', () => {
      const { lists } = run({
        phones: [{ id: 'P1', raws: [`${L};1`], givenName: 'Ann', countries: ['GR'] }],
        apps: [{ id: 'A1', raws: [`${L};1`], firstName: 'Ann', nativeId: 'P1' }],
        options: trusted,
      });
      expect(lists['toUpdate']).toEqual(['P1']);
      const same = run({
        phones: [{ id: 'P1', raws: [`${L};1`], givenName: 'Ann', countries: ['GR'] }],
        apps: [{ id: 'A1', raws: [`${L};1`], firstName: 'Ann', nativeId: 'P1', countries: ['GR'] }],
        options: trusted,
      });
      expect(same.lists['toUpdate']).toEqual([]);
    });

    it('splits two phone contacts linked to different entries of one app contact', () => {
      const { lists } = run({
        phones: [
          { id: 'P1', raws: [`${L};1`], givenName: 'Ann' },
          { id: 'P2', raws: [`${L};2`], givenName: 'Ann' },
        ],
        apps: [{ id: 'A1', raws: [`${L};1`, `${L};2`], firstName: 'Ann' }],
        options: trusted,
      });
      expect(lists).toMatchObject({ toSplit: ['P1', 'P2'], toMerge: [], toUpdate: [] });
    });

    it('counts links per step, a raw contact with a source id under both keys', () => {
      const { result } = run({
        phones: [
          { id: 'P1', raws: [[`${G};1`, 's1']], givenName: 'Ann' },
          { id: 'P2', raws: [`${G};2`], givenName: 'Bob' },
        ],
        apps: [
          { id: 'A1', raws: [[`${G};1`, 's1']] },
          { id: 'A2', raws: [`${G};2`] },
        ],
        options: trusted,
      });
      expect([...result.stats]).toEqual([
        [MatchStep.NonPanicBySourceId, 2],
        [MatchStep.NonPanicByRawId, 1],
      ]);
    });

    it('logs a phone contact without raw contacts once, by its ids only, and lists it nowhere', () => {
      const { lists, logs } = run({
        phones: [{ id: 'P1', raws: [], givenName: 'Ann', emails: ['ann@private.io'] }],
        apps: [],
      });
      const errors = logs.records.filter((record) => record.level === LogLevel.ERROR);
      expect(errors.map((record) => record.message)).toEqual([
        'Thats weird, this native contact has no rawContacts: ',
      ]);
      expect(JSON.stringify(errors)).not.toMatch(/Ann|ann@private/);
      expect(Object.values(lists).flat()).toEqual([]);
    });

    it('logs the counts of the result and masks the e-mail addresses of account names', () => {
      const { logs } = run({
        phones: [{ id: 'P1', raws: ['ann.lee@gmail.com;com.google;1'], givenName: 'Ann' }],
        apps: [{ id: 'A1', raws: ['ann.lee@yahoo.com;com.yahoo;1'] }],
      });
      const text = JSON.stringify(logs.records);
      expect(text).not.toContain('ann.lee@');
      const result = logs.records.find((record) => record.message === 'result:');
      expect(result?.params?.['log']).toMatchObject({ toAdd: 1, toDelete: 1, totalNative: 1, totalKelvo: 1 });
    });
  });

  describe('combined names', () => {
    it.each<[string, Parameters<typeof combinedName>[0], string]>([
      ['first and last', { firstName: 'Ann', lastName: 'Lee', middleName: 'M', company: 'Acme' }, 'Ann Lee'],
      [
        'company before middle name',
        { firstName: ' ', lastName: null, middleName: 'Marie', company: 'Acme' },
        'Acme',
      ],
      ['middle name trimmed', { firstName: '', lastName: '', middleName: ' Marie ', company: '' }, 'Marie'],
      [
        'case kept',
        { firstName: 'ann', lastName: undefined, middleName: undefined, company: undefined },
        'ann',
      ],
    ])('%s', (_case, parts, expected) => {
      expect(combinedName(parts)).toBe(expected);
    });
  });

  it('reads app contacts in plain form as well as in the store form', () => {
    const factory = createTestLoggerFactory();
    const matcher = new ProbingMatcher(factory.getLogger('NativeSyncerMatchingService'));
    const plain = appContact({ id: 'A1', raws: [`${L};1`] }).toJS();
    matcher.match([phoneContact({ id: 'P1', raws: [`${L};1`] })], null, [plain as never], trusted);
    expect(matcher.links()).toEqual([`P1>A1@${MatchStep.NonPanicByRawId}`]);
  });
});

describe('NativeSyncerMatching.hasNativeChanged', () => {
  const matcher = new NativeSyncerMatching(createTestLoggerFactory().getLogger('Matching'));
  const stored: PhoneContactSketch = {
    id: 'P1',
    raws: [`${L};1`],
    givenName: 'Ann',
    phones: ['123'],
    notes: 'call back',
    lookupKey: 'k1',
    countries: ['GR'],
  };
  // The app contact as the last read left it: the phone contact's data and ids.
  const app = toPersistent(
    phoneContact(stored)
      .applyNativeChangesToContact(new Contact(buildContactDocument({ _id: 'A1' })))
      .toJSON(),
  );

  it.each<[string, PhoneContactSketch, boolean]>([
    ['nothing changed', stored, false],
    ['only blanks around the notes', { ...stored, notes: '  call back ' }, false],
    ['new notes', { ...stored, notes: 'call back soon' }, true],
    ['notes removed', { ...stored, notes: '' }, true],
    ['a new lookup key', { ...stored, lookupKey: 'k2' }, true],
    ['a new family name', { ...stored, familyName: 'Lee' }, true],
    ['only blanks around the given name', { ...stored, givenName: ' Ann ' }, false],
    ['a new phone number, same notes', { ...stored, phones: ['456'] }, true],
    ['a new country, same data', { ...stored, countries: ['GR', 'FR'] }, true],
  ])('%s', (_, phone, changed) => {
    const native = phoneContact(phone);
    const theirs = new NativeContact(app.toJS());
    expect(
      matcher.hasNativeChanged(
        new NativeContactMatchingInfo(native, true),
        new KelvoContactMatchingInfo(app),
      ),
    ).toBe(changed);
    // As the whole phone form of the app contact tells.
    expect(!native.isEqual(theirs, true) || native.hasAnyNewCountry(theirs)).toBe(changed);
  });
});
