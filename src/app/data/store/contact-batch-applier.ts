import { Observable, concat, concatMap, defer, map, of } from 'rxjs';

import { DateWrapper, Logger, Performance, inSlices } from '../../core';
import { ContactChange } from '../changes';
import { ContactDataSource, ContactDataSourceType } from '../changes';
import { ContactDataService } from '../contact';
import { ChangeDoneAction } from './change-done-action';
import { ContactAction } from './contact-action';
import { ContactActionType } from './contact-action-type';
import { ContactActionsGroup } from './contact-actions-group';
import type { ContactRecord } from './contact-store-data';
import { ContactStoreMaps, MutableContactStoreMaps } from './contact-store-maps';
import { WriteOutcome } from './write-outcome';

const MEASUREMENT = 'ContactStore: toUpdateFunction';
/** Records made in one task when a batch writes many contacts. */
const RECORD_SLICE = 1000;

/** What one step of the store's applier yields. */
export interface ContactStoreResult {
  readonly maps: ContactStoreMaps;
  readonly changes: ContactChange<ContactRecord>[];
  readonly failed: ContactDataSource[];
  /** The writes of the batch, whose outcomes settle once the result is published. */
  readonly actions?: readonly ContactAction[];
}

/**
 * Applies one batch of actions to the maps: groups them by contact, applies each group, writes the
 * changed contacts in bulk and yields the new maps with the batch's changes and failed origins.
 */
export class ContactBatchApplier {
  constructor(
    private readonly dataService: ContactDataService,
    private readonly dates: DateWrapper,
    private readonly logger: Logger,
  ) {}

  /** Emits one result and completes; `isNativeSyncing` is the batch's native flag. */
  apply(
    maps: ContactStoreMaps,
    actions: readonly ContactAction[],
    isNativeSyncing: boolean,
  ): Observable<ContactStoreResult> {
    return defer(() => {
      Performance.startMeasurement(MEASUREMENT);
      const groups = this.group(maps, actions);
      for (const group of groups) {
        group.apply(maps, isNativeSyncing);
      }
      const kept = groups.filter((group) => group.working);
      // A group that writes nothing reports only the update functions that threw.
      const thrown = groups
        .filter((group) => !group.working)
        .flatMap((group) => origins(group.thrownActions));
      if (kept.length === 0) {
        settleOutcomes(actions, []);
        Performance.logMeasurement(MEASUREMENT);
        return of<ContactStoreResult>({ maps, changes: [], failed: thrown });
      }
      return this.dataService.updateAll(kept).pipe(
        // The records of a large batch (a first import) are made a slice at a time, the page
        // answering in between; the maps then take them in one step.
        concatMap((outcome) =>
          concat(
            inSlices(outcome.written, RECORD_SLICE, (group) => group.record()),
            of(outcome),
          ),
        ),
        map(({ written, refused }) => {
          this.logger.debug(`Db result: ${written.length} succeeded, ${refused.length} failed`);
          const result = commit(maps, written, refused);
          result.failed.push(...thrown);
          settleOutcomes(actions, refused);
          Performance.logMeasurement(MEASUREMENT);
          return result;
        }),
      );
    });
  }

  /** Groups in the order the batch first named each contact; a done report of an unknown change is dropped. */
  private group(maps: ContactStoreMaps, actions: readonly ContactAction[]): ContactActionsGroup[] {
    const groups = new Map<string, ContactActionsGroup>();
    for (const action of actions) {
      const id = action.contactIdIn(maps.allChangeIdsContactIdsPairs);
      if (id === undefined) {
        continue;
      }
      let group = groups.get(id);
      if (!group) {
        group = new ContactActionsGroup(id, this.dates, this.logger);
        groups.set(id, group);
      }
      group.push(action);
    }
    return [...groups.values()];
  }
}

/**
 * Gives every action of the batch its outcome: failed when it did not apply or its contact's
 * database write was refused; else applied when a published change carries it, absorbed when
 * the contact's change carries another write's source. A done mark that applied counts as applied.
 *
 * A batch applies one contact's writes by kind, so an update always goes before a removal of the
 * same batch, whatever order they were made in: the update runs on the live contact and its change
 * is published under its source (its pending change, if it records one, kept ahead of the
 * deletion's), just as if the removal came in the next batch, so it is applied. Only an update of
 * a contact that an earlier batch removed finds no contact and fails. Failing the former would tell
 * its writer that its write was lost, and a writer repeats a lost write.
 */
function settleOutcomes(actions: readonly ContactAction[], refused: readonly ContactActionsGroup[]): void {
  const refusedActions = new Set(refused.flatMap((group) => group.actions));
  for (const action of actions) {
    if (!action.isValid || refusedActions.has(action)) {
      action.result = WriteOutcome.Failed;
    } else if (action.announced || action.type === ContactActionType.Done) {
      action.result = WriteOutcome.Applied;
    } else {
      action.result = WriteOutcome.Absorbed;
    }
  }
}

function origins(actions: readonly ContactAction[]): ContactDataSource[] {
  return actions.map((action) => action.source);
}

/**
 * The maps after the written groups, in order; a refused group leaves the maps as they were and
 * reports the origins of all its actions.
 */
function commit(
  maps: ContactStoreMaps,
  written: readonly ContactActionsGroup[],
  refused: readonly ContactActionsGroup[],
): ContactStoreResult {
  const changes: ContactChange<ContactRecord>[] = [];
  const failed: ContactDataSource[] = [];
  const next = maps.edit((m) => {
    for (const group of written) {
      const stored = maps.idsMap.get(group.contactId);
      const record = group.record();
      commitGroup(m, maps, group, record);
      changes.push(...group.changes(stored, record));
      failed.push(...origins(group.failedActions));
    }
  });
  for (const group of refused) {
    failed.push(...origins(group.actions), ...origins(group.failedActions));
  }
  return { maps: next, changes, failed };
}

function commitGroup(
  m: MutableContactStoreMaps,
  before: ContactStoreMaps,
  group: ContactActionsGroup,
  record: ContactRecord | undefined,
): void {
  const id = group.contactId;
  for (const action of group.actions) {
    const pending = action.recorded;
    if (pending) {
      m.allChangeIdsContactIdsPairs.set(pending.id, id);
      if (pending.serverPending) {
        m.pendingServerChangeIds.add(pending.id);
      }
      if (pending.nativePending) {
        m.pendingNativeChangeIds.add(pending.id);
      }
    }
    if (action instanceof ChangeDoneAction && action.isValid) {
      markDone(m, action);
    }
  }

  const old = before.idsMap.get(id) ?? before.deletedIdsMap.get(id);
  const oldServerId = old?.get('serverId');
  if (!record) {
    // Purged: nothing of the contact stays, not even its pending changes.
    m.idsMap.delete(id);
    m.deletedIdsMap.delete(id);
    if (oldServerId) {
      m.serverIdsMap.delete(oldServerId);
    }
    for (const changeId of group.pendingChangeIds()) {
      m.pendingServerChangeIds.delete(changeId);
      m.pendingNativeChangeIds.delete(changeId);
      m.allChangeIdsContactIdsPairs.delete(changeId);
    }
    return;
  }
  const serverId = record.get('serverId');
  if (oldServerId && oldServerId !== serverId) {
    m.serverIdsMap.delete(oldServerId);
  }
  if (group.working?.isDeleted) {
    m.idsMap.delete(id);
    if (serverId) {
      m.serverIdsMap.delete(serverId);
    }
    m.deletedIdsMap.set(id, record);
    return;
  }
  m.idsMap.set(id, record);
  if (serverId) {
    m.serverIdsMap.set(serverId, record);
  }
}

/** The change leaves the pending set of the side its origin stands for, and the pairs once pending nowhere. */
function markDone(m: MutableContactStoreMaps, action: ChangeDoneAction): void {
  const changeId = action.changeId;
  if (!m.allChangeIdsContactIdsPairs.has(changeId)) {
    return;
  }
  const origin = action.source.getEnum();
  if (origin === ContactDataSourceType.NativeAddressBook) {
    m.pendingNativeChangeIds.delete(changeId);
  } else if (origin === ContactDataSourceType.Server) {
    m.pendingServerChangeIds.delete(changeId);
  }
  if (!m.pendingNativeChangeIds.has(changeId) && !m.pendingServerChangeIds.has(changeId)) {
    m.allChangeIdsContactIdsPairs.delete(changeId);
  }
}
