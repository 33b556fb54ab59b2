/*
 * Exercises the pure step functions of the batch store with small in-memory states, without a
 * database or service. A test builds a list of stored batches, runs one step on it and compares
 * the returned step: the new state, the changed batches and the flags for writing. A counting
 * filler stands in for real field comparison, so the number of field changes per contact is chosen
 * freely and the lock threshold of 100 can be hit exactly.
 */
import { BatchStatus } from '../../core';
import { Contact } from '../../data';
import {
  BatchFiller,
  StoredBatch,
  fillStep,
  isAllClear,
  isAllowedMove,
  newOpenBatch,
  startingBatches,
  statusOf,
  statusStep,
} from './batch-store-steps';
import { ContactChangesBatch } from './contact-changes-batch';

/**
 * Later than every createdAt used below, so an open batch made with it sorts behind the stored
 * ones.
 */
const NOW = '2027-01-01T10:00:00.000Z';

/** A filler that adds as many field changes as the contact's first name says. */
const countingFiller: BatchFiller = {
  // The count comes from the first name alone and the contact before is ignored, so '60' adds 60
  // field changes but one contact.
  updateBatchWithNewOrModifiedContact: (_before, after, batch) => {
    batch.numberOfChanges += Number(after.firstName);
    batch.numberOfContacts += 1;
  },
  updateBatchWithDeletedContact: (_before, batch) => {
    batch.numberOfChanges += 1;
  },
};

/**
 * changesOf(60, 40) gives change-0 with first name '60' and change-1 with '40'; the ids follow the
 * position, which the expectations on addDone rely on.
 */
function changesOf(...counts: number[]) {
  return counts.map((count, index) => ({
    id: `change-${index}`,
    before: null,
    after: new Contact({ _id: `c${index}`, firstName: String(count) }),
  }));
}

const openState = (): StoredBatch[] => [newOpenBatch(NOW, 'batch_open').toImmutable()];

describe('filling the open batch', () => {
  it.each<[string, number[], [BatchStatus, number][]]>([
    ['99 field changes stay open', [99], [[BatchStatus.open, 99]]],
    [
      'the 100th field change locks at once',
      [60, 40],
      [
        [BatchStatus.locked, 100],
        [BatchStatus.open, 0],
      ],
    ],
    [
      'one contact change of 150 stays whole in the locked batch',
      [150],
      [
        [BatchStatus.locked, 150],
        [BatchStatus.open, 0],
      ],
    ],
    [
      'the check runs after each contact change',
      [60, 50, 10],
      [
        [BatchStatus.locked, 110],
        [BatchStatus.open, 10],
      ],
    ],
  ])('%s', (_case, counts, expected) => {
    // For 60, 50, 10 the first change leaves 60 and the batch open, the second makes 110 and locks
    // it, and the third lands in the new batch as 10.
    const step = fillStep(openState(), changesOf(...counts), [], countingFiller, () => NOW);
    expect(step.state.map((batch) => [statusOf(batch), batch.get('numberOfChanges')])).toEqual(expected);
    // Holds because the state starts with one batch: it is replaced in place and new ones are
    // appended, so both lists grow in the same order.
    expect(step.changed.map((batch) => batch.get('_id'))).toEqual(
      step.state.map((batch) => batch.get('_id')),
    );
    expect(step.mustWrite).toBe(true);
    expect(step.addDone).toEqual(counts.map((_count, index) => `change-${index}`));
    expect(step.state[0].get('_id')).toBe('batch_open');
  });

  it('records each change id in the batch that holds it', () => {
    const step = fillStep(openState(), changesOf(100, 1), [], countingFiller, () => NOW);
    expect(step.state.map((batch) => batch.get('changeIds')?.toArray())).toEqual([
      ['change-0'],
      ['change-1'],
    ]);
  });

  it('without changes only takes ids off the done list', () => {
    const state = openState();
    // With no changes the step returns early with the state it was given; the ids to take off
    // still have to come through.
    expect(fillStep(state, [], ['old'], countingFiller, () => NOW)).toEqual({
      state,
      changed: [],
      mustWrite: false,
      addDone: [],
      removeDone: ['old'],
    });
  });
});

describe('status moves', () => {
  it.each([
    [BatchStatus.open, BatchStatus.locked, true],
    [BatchStatus.locked, BatchStatus.finished, true],
    [BatchStatus.locked, BatchStatus.failed, true],
    [BatchStatus.open, BatchStatus.finished, false],
    [BatchStatus.locked, BatchStatus.open, false],
    [BatchStatus.finished, BatchStatus.failed, false],
  ])('%s to %s allowed: %s', (from, to, allowed) => {
    expect(isAllowedMove(from, to)).toBe(allowed);
  });

  it('locking the open batch appends a new open one, both to be written', () => {
    const step = statusStep(openState(), 'batch_open', BatchStatus.locked, () => NOW);
    expect(step?.state.map(statusOf)).toEqual([BatchStatus.locked, BatchStatus.open]);
    expect(step?.changed).toHaveLength(2);
    expect(step?.mustWrite).toBe(true);
  });

  it('a finished batch leaves the state and is not written', () => {
    const locked = new ContactChangesBatch({
      _id: 'batch_l',
      status: BatchStatus.locked,
      numberOfChanges: 3,
    });
    // The locked batch holds 3 field changes, so the state counts as all clear only once that
    // batch is gone from it.
    const step = statusStep(
      [locked.toImmutable(), ...openState()],
      'batch_l',
      BatchStatus.finished,
      () => NOW,
    );
    expect(step?.state.map((batch) => batch.get('_id'))).toEqual(['batch_open']);
    expect(step?.changed.map(statusOf)).toEqual([BatchStatus.finished]);
    // The finished batch is still listed as changed, although nothing is to be written for it.
    expect(step?.mustWrite).toBe(false);
    expect(isAllClear(step?.state ?? [])).toBe(true);
  });

  it.each([
    ['finished for an open batch', 'batch_open', BatchStatus.finished],
    ['an id not in the state', 'batch_x', BatchStatus.locked],
  ])('refuses %s', (_case, id, status) => {
    expect(statusStep(openState(), id, status, () => NOW)).toBeNull();
  });
});

describe('the batches a start works with', () => {
  it('opens a batch named after the first locked one, orders by time and reads old statuses as locked', () => {
    // The new id comes from the first kept batch in stored order, before sorting: batch_b gives
    // batch_ba even though batch_a is older. Status 3 is unknown and becomes locked; the finished
    // batch is dropped.
    const stored = [
      new ContactChangesBatch({
        _id: 'batch_b',
        status: BatchStatus.locked,
        createdAt: '2026-12-02T00:00:00.000Z',
      }),
      new ContactChangesBatch({
        _id: 'batch_a',
        status: 3 as BatchStatus,
        createdAt: '2026-12-01T00:00:00.000Z',
      }),
      new ContactChangesBatch({
        _id: 'batch_f',
        status: BatchStatus.finished,
        createdAt: '2026-11-01T00:00:00.000Z',
      }),
    ];
    const kept = startingBatches(stored, NOW);
    expect(kept.map((batch) => [batch._id, batch.status])).toEqual([
      ['batch_a', BatchStatus.locked],
      ['batch_b', BatchStatus.locked],
      ['batch_ba', BatchStatus.open],
    ]);
  });

  it('makes a fresh open batch when nothing is stored', () => {
    expect(startingBatches([], NOW).map((batch) => [batch.status, batch._id.startsWith('batch_')])).toEqual([
      [BatchStatus.open, true],
    ]);
  });
});
