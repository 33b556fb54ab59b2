import { Map as ImmutableMap, Set as ImmutableSet } from 'immutable';
import { BehaviorSubject, Subject } from 'rxjs';

import {
  ContactChange,
  ContactDataSource,
  ContactDataSourceType,
  ContactStoreData,
  type ContactStore,
} from '../../data';
import type { InTouchCardsService } from '../../relationships';
import { buildContactDocument } from '../../../testing/contact-builder';
import { castFake } from '../../../testing/cast-fake';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { HappyActionDetectorService, isHappyContactChange } from './happy-action-detector.service';

const UI = new ContactDataSource(ContactDataSourceType.UserInterface);
const SERVER = new ContactDataSource(ContactDataSourceType.ServerGetFromDate);

const NOTE = { id: 'n1', text: 'Likes tea', createdAt: '2025-01-01T00:00:00.000Z' };
const REMINDER = {
  id: 'r1',
  createdAt: '2025-01-01T00:00:00.000Z',
  contacted: false,
  remindAt: '2025-02-01T00:00:00.000Z',
};
const CALL = {
  id: 'c1',
  type: 1,
  communicatedAt: '2025-01-01T00:00:00.000Z',
  createdAt: '2025-01-01T00:00:00.000Z',
};
const ANN = buildContactDocument({ _id: 'ann', firstName: 'Ann', reminders: [REMINDER] });

function change(before: object | null, after: object | null, dataSource = UI): ContactChange<object> {
  return new ContactChange<object>({ contactBefore: before, contactAfter: after, dataSource });
}

function snapshot(changes: ContactChange<object>[]): ContactStoreData {
  return new ContactStoreData({
    contacts: ImmutableMap(),
    contactsByServerId: ImmutableMap(),
    changes: changes as never,
    failed: [],
    pendingServerChanges: ImmutableSet(),
    pendingNativeChanges: ImmutableSet(),
  });
}

describe('HappyActionDetectorService', () => {
  it.each<[string, ContactChange<object>, boolean]>([
    ['a new contact with a quick note', change(null, { ...ANN, quickNotes: [NOTE] }), true],
    ['the same contact from the server', change(null, { ...ANN, quickNotes: [NOTE] }, SERVER), false],
    ['a new contact with nothing added', change(null, buildContactDocument({ _id: 'bob' })), false],
    ['an added reminder', change(ANN, { ...ANN, reminders: [REMINDER, { ...REMINDER, id: 'r2' }] }), true],
    [
      'a reminder marked contacted',
      change(ANN, { ...ANN, reminders: [{ ...REMINDER, contacted: true }] }),
      false,
    ],
    ['an added interaction', change(ANN, { ...ANN, communications: [CALL] }), true],
    ['an edit of the name', change(ANN, { ...ANN, firstName: 'Anne' }), false],
    ['a contact marked non-individual', change(ANN, { ...ANN, isNonIndividual: true }), true],
    ['a deletion', change(ANN, null), false],
  ])('%s: %s', (_, candidate, happy) => {
    expect(isHappyContactChange(candidate)).toBe(happy);
  });

  describe('the streams', () => {
    let data$: BehaviorSubject<ContactStoreData>;
    let game$: Subject<void>;
    let detector: HappyActionDetectorService;
    let logs: LogCapture;

    beforeEach(() => {
      data$ = new BehaviorSubject(snapshot([change(null, { ...ANN, quickNotes: [NOTE] })]));
      game$ = new Subject();
      const factory = createTestLoggerFactory();
      logs = new LogCapture(factory);
      detector = new HappyActionDetectorService(
        castFake<ContactStore>({ data$ }),
        castFake<InTouchCardsService>({ inTouchGameCompleted$: game$ }),
        factory,
      );
    });

    function watch() {
      let emitted = 0;
      let ended = false;
      detector.happyActionDetected().subscribe({ next: () => emitted++, complete: () => (ended = true) });
      return () => ({ emitted, ended });
    }

    it('ignore the replayed snapshot and ones without a happy change; each emits once at the next happy action', () => {
      const first = watch();
      const second = watch();
      data$.next(snapshot([]));
      data$.next(snapshot([change(ANN, { ...ANN, firstName: 'Anne' })]));
      expect([first(), second()]).toEqual([
        { emitted: 0, ended: false },
        { emitted: 0, ended: false },
      ]);
      data$.next(
        snapshot([
          change(ANN, { ...ANN, firstName: 'Anne' }),
          change(ANN, { ...ANN, communications: [CALL] }),
        ]),
      );
      expect([first(), second()]).toEqual([
        { emitted: 1, ended: true },
        { emitted: 1, ended: true },
      ]);
      data$.next(snapshot([change(ANN, { ...ANN, communications: [CALL, { ...CALL, id: 'c2' }] })]));
      expect(first()).toEqual({ emitted: 1, ended: true });
      expect(logs.lines()).toContain('DEBUG contact store happy action');
    });

    it.each<[string, (service: HappyActionDetectorService) => void, string]>([
      ['an opened article', (service) => service.openedNewsArticle(), 'happy action - opened a news article'],
      ['a scanned card', (service) => service.scannedCard(), 'happy action - scanned a card'],
      [
        'a created business card',
        (service) => service.createdBizcard(),
        'happy action - created a business card',
      ],
      ['exported contacts', (service) => service.exportedContacts(), 'happy action - exported contacts'],
      [
        'a saved debrief',
        (service) => service.completedInTouchDebrief(),
        'happy action - completed in touch debrief',
      ],
      ['a completed In Touch game', () => game$.next(), 'completed in touch game'],
    ])('count %s, but only for the streams subscribed when it happens', (_, happen, line) => {
      happen(detector);
      const later = watch();
      expect(later()).toEqual({ emitted: 0, ended: false });
      happen(detector);
      expect(later()).toEqual({ emitted: 1, ended: true });
      expect(logs.lines()).toEqual(expect.arrayContaining([`DEBUG ${line}`, 'DEBUG got happy action']));
    });
  });
});
