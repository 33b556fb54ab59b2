import { ContactChange, ContactDataSource } from '../changes';
import type { ContactRecord } from './contact-store-data';

/** What a folded change is made of besides its states. */
export interface FoldedContactChangeInit {
  readonly ids: readonly string[];
  readonly contactBefore: ContactRecord | null;
  readonly contactAfter: ContactRecord | null;
  readonly dataSources: readonly ContactDataSource[];
}

/**
 * The changes of one contact in one store emission as one: from the contact before the first to
 * the contact after the last. It carries the id of every change folded into it, so that a consumer
 * marks each of them done; its own id and data source are those of the newest one.
 */
export class FoldedContactChange extends ContactChange<ContactRecord> {
  /** The ids of the folded changes, oldest first. */
  readonly ids: readonly string[];
  /** Their data sources, oldest first. */
  readonly dataSources: readonly ContactDataSource[];

  constructor(init: FoldedContactChangeInit) {
    const newest = init.dataSources[init.dataSources.length - 1];
    if (init.ids.length === 0 || !newest) {
      throw new Error('a folded change needs at least one change');
    }
    super({
      id: init.ids[init.ids.length - 1],
      contactBefore: init.contactBefore,
      contactAfter: init.contactAfter,
      dataSource: newest,
    });
    this.ids = Object.freeze([...init.ids]);
    this.dataSources = Object.freeze([...init.dataSources]);
  }

  /** The same change (ids and sources) with other states. */
  withStates(contactBefore: ContactRecord | null, contactAfter: ContactRecord | null): FoldedContactChange {
    return new FoldedContactChange({
      ids: this.ids,
      dataSources: this.dataSources,
      contactBefore,
      contactAfter,
    });
  }
}

/** What a consumer of one emission acts on. */
export interface FoldedChanges {
  /** One change per contact, in the order the emission first named each contact. */
  readonly changes: FoldedContactChange[];
  /**
   * The ids of the changes of contacts that the emission made and removed again (no state before
   * the first, none after the last): nothing to act on, but done all the same.
   */
  readonly vanished: string[];
}

/** The `_id` of the contact a change is about. */
export function contactIdOfChange(change: ContactChange<ContactRecord>): string | undefined {
  const state = change.contactAfter ?? change.contactBefore;
  const id: unknown = state?.get('_id');
  return typeof id === 'string' ? id : undefined;
}

/**
 * Folds the changes a consumer takes from one store emission (`selected`: those pending for its
 * side, say) into one change per contact, so that it acts on each contact once: an add followed by
 * updates is one add of the latest state, updates are one update from the first state to the last,
 * and an add followed by a removal is nothing. The store announces one change per recorded write,
 * and a batch may hold several writes of one contact (an add and two edits made in one moment),
 * each carrying the state before it; acting on each would put that contact on the phone three
 * times. A change of the contact that the consumer does not take, between two it takes, is not
 * folded into them: the consumer's changes before and after it stay two (a server's own change
 * between two edits in the app is not sent back to the server as an edit).
 */
export function foldContactChanges(
  changes: readonly ContactChange<ContactRecord>[],
  selected: (change: ContactChange<ContactRecord>) => boolean = () => true,
): FoldedChanges {
  /** The runs of taken changes, in the order each began; the open run of each contact. */
  const runs: ContactChange<ContactRecord>[][] = [];
  const open = new Map<string, ContactChange<ContactRecord>[]>();
  for (const change of changes) {
    const id = contactIdOfChange(change);
    if (!selected(change)) {
      if (id !== undefined) {
        open.delete(id);
      }
      continue;
    }
    let run = id === undefined ? undefined : open.get(id);
    if (!run) {
      // A change without states names no contact: it stands alone.
      run = [];
      runs.push(run);
      if (id !== undefined) {
        open.set(id, run);
      }
    }
    run.push(change);
  }
  const folded: FoldedContactChange[] = [];
  const vanished: string[] = [];
  for (const run of runs) {
    const first = run[0];
    const last = run[run.length - 1];
    const ids = run.map((change) => change.id);
    if (first.contactBefore === null && last.contactAfter === null) {
      vanished.push(...ids);
      continue;
    }
    folded.push(
      new FoldedContactChange({
        ids,
        contactBefore: first.contactBefore,
        contactAfter: last.contactAfter,
        dataSources: run.map((change) => change.dataSource),
      }),
    );
  }
  return { changes: folded, vanished };
}
