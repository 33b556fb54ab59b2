import { AnimationController } from '@ionic/angular/animation-controller';

import { pageFadeTransition, type PageTransitionOptions } from './page-fade-transition';

describe('pageFadeTransition', () => {
  const build = pageFadeTransition(new AnimationController());
  const entering = document.createElement('div');
  const leaving = document.createElement('div');

  function parts(options: Partial<PageTransitionOptions>) {
    const root = build(document.body, { enteringEl: entering, leavingEl: leaving, ...options });
    const [enter, leave] = root.childAnimations;
    return { root, enter, leave };
  }

  it('fades both pages together, linearly, in 250 ms unless told otherwise', () => {
    const { root, enter, leave } = parts({ direction: 'forward' });
    expect(root.getDuration()).toBe(250);
    expect(root.getEasing()).toBe('linear');
    expect(parts({ duration: 400 }).root.getDuration()).toBe(400);
    expect(enter?.elements).toEqual([entering]);
    expect(leave?.elements).toEqual([leaving]);
  });

  it.each([
    [
      'forward',
      [
        { offset: 0, opacity: '0', transform: 'translateY(0.5%)' },
        { offset: 1, opacity: '1', transform: 'translateY(0)' },
      ],
      [
        { offset: 0, opacity: '1' },
        { offset: 1, opacity: '0' },
      ],
    ],
    [
      'back',
      [
        { offset: 0, opacity: '0' },
        { offset: 1, opacity: '1' },
      ],
      [
        { offset: 0, opacity: '1', transform: 'translateY(0)' },
        { offset: 1, opacity: '0', transform: 'translateY(0.5%)' },
      ],
    ],
  ])('going %s moves the right page by 0.5%', (direction, enterFrames, leaveFrames) => {
    const { enter, leave } = parts({ direction });
    expect(enter?.getKeyframes()).toEqual(enterFrames);
    expect(leave?.getKeyframes()).toEqual(leaveFrames);
  });
});
