/*
 * Runs the local and push sides of the notification centre against in-memory state, with an
 * injected clock instead of timers. Nothing fires on its own: a due notification moves from
 * pending to delivered when `pending()`, `delivered()` or `getPending()` is called, so tests set
 * the time first and then read. Each test builds its own storage, and where two objects share one,
 * they share its permission.
 */
import { describe, expect, it } from 'vitest';

import {
  LocalStorageNotificationStorage,
  PHONE_SIM_NOTIFICATIONS_KEY,
} from './local-storage-notification-storage';
import {
  MemoryNotificationStorage,
  SimulatedNotificationCentre,
  SimulatedPushNotifications,
  emptyNotificationCentreState,
} from './simulated-notification-centre';

const NOW = Date.parse('2025-01-15T08:00:00.000Z');

function notification(id: number, at: string) {
  return { id, title: '', body: `n${id}`, schedule: { at: new Date(at) }, extra: { type: 0 } };
}

describe('the simulated notification centre', () => {
  it('holds what was scheduled until its time, cancels by id, and a new one takes the place of its id', async () => {
    const centre = new SimulatedNotificationCentre(new MemoryNotificationStorage(), () => NOW);
    // Notification 2 is already an hour past `NOW`, so the later `getPending()` moves it to the
    // delivered ones. With 1 cancelled and 3 replaced under its own id, a single entry remains.
    await centre.schedule({
      notifications: [
        notification(1, '2025-01-16T10:00:00.000Z'),
        notification(2, '2025-01-15T07:00:00.000Z'),
      ],
    });
    await centre.schedule({ notifications: [notification(3, '2025-01-17T10:00:00.000Z')] });
    await centre.schedule({
      notifications: [{ ...notification(3, '2025-01-18T10:00:00.000Z'), body: 'again' }],
    });
    await centre.cancel({ notifications: [{ id: 1 }] });

    expect((await centre.getPending()).notifications).toEqual([
      {
        id: 3,
        title: '',
        body: 'again',
        schedule: { at: new Date('2025-01-18T10:00:00.000Z') },
        extra: { type: 0 },
      },
    ]);
  });

  it('shows a notification once its time has come, and a tap on the shown one reaches the app', async () => {
    let now = NOW;
    // A state stored before the phone kept the shown notifications.
    const { delivered: _none, ...older } = emptyNotificationCentreState();
    const centre = new SimulatedNotificationCentre(new MemoryNotificationStorage(older), () => now);
    await centre.schedule({
      notifications: [
        notification(1, '2025-01-15T09:00:00.000Z'),
        notification(2, '2025-01-16T09:00:00.000Z'),
      ],
    });
    expect(centre.delivered()).toEqual([]);

    // Exactly the time of notification 1: the comparison is `<=`, so it is due at this very
    // millisecond, while 2 has a day left.
    now = Date.parse('2025-01-15T09:00:00.000Z');
    expect(centre.pending().map(({ id }) => id)).toEqual([2]);
    expect(centre.delivered()).toEqual([expect.objectContaining({ id: 1, body: 'n1' })]);

    const taps: unknown[] = [];
    await centre.addListener('localNotificationActionPerformed', (action) => taps.push(action));
    await centre.tap({ id: 1 });
    expect(taps).toEqual([{ actionId: 'tap', notification: expect.objectContaining({ id: 1 }) }]);
    expect(centre.delivered()).toEqual([]);
    expect(centre.pending().map(({ id }) => id)).toEqual([2]);
  });

  it('answers a permission request as the user would, once', async () => {
    const storage = new MemoryNotificationStorage({
      ...emptyNotificationCentreState(),
      grantOnPrompt: false,
    });
    const centre = new SimulatedNotificationCentre(storage);

    expect(await centre.checkPermissions()).toEqual({ display: 'prompt' });
    expect(await centre.requestPermissions()).toEqual({ display: 'denied' });
    // `grantOnPrompt` counts only while the permission is "prompt". After the denial, turning it
    // on changes nothing, and the push side reads the same stored answer.
    storage.save({ ...storage.load()!, grantOnPrompt: true });
    expect(await centre.requestPermissions()).toEqual({ display: 'denied' });
    expect(await new SimulatedPushNotifications(storage).checkPermissions()).toEqual({ receive: 'denied' });
  });

  it('tells the app of a tap, also when it listens only afterwards, and the tapped one is no longer pending', async () => {
    const centre = new SimulatedNotificationCentre(new MemoryNotificationStorage(), () => NOW);
    await centre.schedule({ notifications: [notification(5, '2025-01-16T10:00:00.000Z')] });
    // No listener exists yet, so the tap is retained and handed over inside `addListener`. It also
    // works a day before the notification's time, because `tap` searches pending as well as
    // delivered ones.
    await centre.tap({ id: 5 });
    const taps: unknown[] = [];
    await centre.addListener('localNotificationActionPerformed', (action) => taps.push(action));

    expect(taps).toEqual([{ actionId: 'tap', notification: expect.objectContaining({ id: 5, body: 'n5' }) }]);
    expect(centre.pending()).toEqual([]);
    // The first tap removed the notification from both lists, so a second finds nothing and
    // rejects without telling the app.
    await expect(centre.tap({ id: 5 })).rejects.toThrow('no pending notification 5');
  });

  it('keeps its state in the browser storage under its own key, and one token for the life of the phone', async () => {
    const items = new Map<string, string>();
    const storage = new LocalStorageNotificationStorage({
      getItem: (key) => items.get(key) ?? null,
      setItem: (key, value) => items.set(key, value),
    });
    const tokens: string[] = [];
    // The factory's result depends on the tokens received so far: the first registration makes
    // `t0`, and a second call to the factory would make `t1`. Receiving `t0` twice therefore shows
    // that the stored token was reused.
    const push = new SimulatedPushNotifications(storage, () => `t${tokens.length}`);
    await push.addListener('registration', ({ value }) => tokens.push(value));
    await push.register();
    await push.register();
    await Promise.resolve();

    expect(tokens).toEqual(['t0', 't0']);
    expect(JSON.parse(items.get(PHONE_SIM_NOTIFICATIONS_KEY) ?? 'null')).toMatchObject({ pushToken: 't0' });
    // Unreadable text loads as null, which the centre treats like a phone without stored state.
    items.set(PHONE_SIM_NOTIFICATIONS_KEY, 'not json');
    expect(storage.load()).toBeNull();
  });
});
