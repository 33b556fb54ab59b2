import { FakeClock } from '../../../testing/fake-clock';
import { DateWrapper } from '../../core';
import { QuickNote } from './quick-note';

const dates = new DateWrapper(new FakeClock('2024-05-15T12:00:00.789Z'));

describe('QuickNote', () => {
  it('keeps the first 4000 characters of its trimmed text', () => {
    const note = new QuickNote({ text: `  ${'a'.repeat(3999)}b${'c'.repeat(1000)}` }, dates);
    expect(note.text).toBe(`${'a'.repeat(3999)}b`);
    note.setText(undefined);
    expect(note.text).toHaveLength(4000);
    note.setText(' short ');
    expect(note.text).toBe('short');
  });

  it.each([
    ['now', undefined, '2024-05-15T12:00:00.000Z'],
    ['a given time', '2024-05-01T08:30:15.456Z', '2024-05-01T08:30:15.000Z'],
  ])('takes %s with zero milliseconds as createdAt', (_, createdAt, expected) => {
    expect(new QuickNote({ createdAt }, dates).createdAt).toBe(expected);
  });

  it('compares by id, else by createdAt and text; sorts newest first', () => {
    const note = new QuickNote({ id: 'q-1', createdAt: '2024-05-01T08:00:00.000Z', text: 'x' }, dates);
    expect(note.isEqual({ createdAt: '2024-05-01T08:00:00.000Z', text: 'x' })).toBe(true);
    expect(note.isEqual({ createdAt: '2024-05-01T08:00:00.000Z', text: 'y' })).toBe(false);
    expect(note.isEqual({ id: 'q-2', createdAt: '2024-05-01T08:00:00.000Z', text: 'x' })).toBe(false);
    const newer = new QuickNote({ createdAt: '2024-05-02T08:00:00.000Z' }, dates);
    expect([note, newer].sort(QuickNote.sortByCreatedAt)).toEqual([newer, note]);
  });
});
