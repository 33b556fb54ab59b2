import { TestBed } from '@angular/core/testing';

import { IntroWavesComponent } from './intro-waves.component';

describe('IntroWavesComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  function frames(count: number): void {
    for (let i = 0; i < count; i++) {
      vi.advanceTimersToNextFrame();
    }
  }

  function offsets(element: HTMLElement): string[] {
    return ['.back', '.front'].map(
      (layer) => element.querySelector<HTMLElement>(layer)?.style.backgroundPositionX ?? '',
    );
  }

  it('drifts while playing, holds while paused, and stops its frames once destroyed', async () => {
    const fixture = TestBed.createComponent(IntroWavesComponent);
    const element = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();
    expect(offsets(element)).toEqual(['-200px', '0px']);

    frames(8);
    await fixture.whenStable();
    expect(offsets(element)).toEqual(['-201px', '1px']);

    fixture.componentInstance.pause();
    frames(8);
    await fixture.whenStable();
    expect(offsets(element)).toEqual(['-201px', '1px']);

    fixture.componentInstance.play();
    fixture.componentInstance.play();
    frames(8);
    await fixture.whenStable();
    expect(offsets(element)).toEqual(['-202px', '2px']);

    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
