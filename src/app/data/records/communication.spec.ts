import { FakeClock } from '../../../testing/fake-clock';
import { CommunicationType, DateWrapper } from '../../core';
import { Communication } from './communication';

const dates = new DateWrapper(new FakeClock('2024-05-15T12:00:00.000Z'));
const at = '2024-05-14T11:00:00.000Z';
const msLater = (ms: number): string => new Date(Date.parse(at) + ms).toISOString();

describe('Communication', () => {
  it('gets a new id and now as createdAt when missing; an empty id stays empty', () => {
    const built = new Communication({ communicatedAt: at }, dates);
    expect(built.id).toMatch(/^[0-9a-f-]{36}$/);
    expect(built.createdAt).toBe('2024-05-15T12:00:00.000Z');
    expect(new Communication({ id: '' }, dates).id).toBe('');
  });

  it('reads a type text as its number and stores notes trimmed, null when empty', () => {
    const fromText = new Communication({ type: '3' as unknown as CommunicationType, notes: '  hi ' }, dates);
    expect([fromText.toJSON().type, fromText.toJSON().notes]).toEqual([CommunicationType.Email, 'hi']);
    expect(new Communication({ notes: '   ' }, dates).toJSON().notes).toBeNull();
    expect(new Communication({ type: 0 }, dates).type).toBe(0);
  });

  it.each([
    [
      '3 ms apart, same type, other without id',
      { type: CommunicationType.Call, communicatedAt: msLater(3) },
      true,
    ],
    ['6 ms apart', { type: CommunicationType.Call, communicatedAt: msLater(6) }, false],
    ['another type', { type: CommunicationType.Text, communicatedAt: at }, false],
    [
      'an empty id on the other side',
      { id: '', type: CommunicationType.Call, communicatedAt: msLater(-5) },
      true,
    ],
    ['another id at the same time', { id: 'c-2', type: CommunicationType.Call, communicatedAt: at }, false],
    [
      'the same id at another time',
      { id: 'c-1', type: CommunicationType.Text, communicatedAt: msLater(9e6) },
      true,
    ],
  ])('isEqual with %s: %s', (_, other, expected) => {
    const call = new Communication({ id: 'c-1', type: CommunicationType.Call, communicatedAt: at }, dates);
    expect(call.isEqual(other)).toBe(expected);
  });
});
