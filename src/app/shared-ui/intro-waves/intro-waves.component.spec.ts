import { TestBed } from '@angular/core/testing';

import { IntroWavesComponent } from './intro-waves.component';

describe('IntroWavesComponent', () => {
  function layers(element: HTMLElement): HTMLElement[] {
    return ['.back', '.front'].map((layer) => element.querySelector<HTMLElement>(layer)!);
  }

  it('drifts one picture width per cycle, 7.5 px a second, and holds while paused', async () => {
    const fixture = TestBed.createComponent(IntroWavesComponent);
    const element = fixture.nativeElement as HTMLElement;
    await fixture.whenStable();

    const period = parseFloat(element.style.getPropertyValue('--kl-wave-period'));
    const cycle = parseFloat(element.style.getPropertyValue('--kl-wave-cycle'));
    expect(period).toBe(2048);
    expect(period / cycle).toBeCloseTo(7.5, 6);
    expect(layers(element).map((layer) => layer.classList.contains('paused'))).toEqual([false, false]);

    fixture.componentInstance.pause();
    await fixture.whenStable();
    expect(layers(element).map((layer) => layer.classList.contains('paused'))).toEqual([true, true]);

    fixture.componentInstance.play();
    fixture.componentInstance.play();
    await fixture.whenStable();
    expect(layers(element).map((layer) => layer.classList.contains('paused'))).toEqual([false, false]);
  });
});
