import type { Animation } from '@ionic/core';

import { holdPageTransition, playsOncePageDrawn } from './page-drawn';

/** A transition that records when it is played. */
function transition(played: string[], name: string): Animation {
  return {
    play: () => {
      played.push(name);
      return Promise.resolve();
    },
  } as unknown as Animation;
}

describe('playsOncePageDrawn', () => {
  it.each([
    ['drawn', (finish: { resolve: () => void; reject: (error: Error) => void }) => finish.resolve()],
    [
      'failed',
      (finish: { resolve: () => void; reject: (error: Error) => void }) => finish.reject(new Error('no')),
    ],
  ])('starts the transition into a held page only once its drawing has %s', async (_, settle) => {
    const page = document.createElement('div');
    const other = document.createElement('div');
    const played: string[] = [];
    let finish!: { resolve: () => void; reject: (error: Error) => void };
    holdPageTransition(page, new Promise<void>((resolve, reject) => (finish = { resolve, reject })));

    const held = playsOncePageDrawn(transition(played, 'into page'), page).play();
    await playsOncePageDrawn(transition(played, 'into other'), other).play();
    await playsOncePageDrawn(transition(played, 'no page'), undefined).play();
    expect(played).toEqual(['into other', 'no page']);

    settle(finish);
    await held;
    expect(played).toEqual(['into other', 'no page', 'into page']);
    // Once drawn, a later transition into the page starts at once.
    await playsOncePageDrawn(transition(played, 'again'), page).play();
    expect(played.at(-1)).toBe('again');
  });
});
