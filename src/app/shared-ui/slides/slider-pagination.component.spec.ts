import { TestBed } from '@angular/core/testing';

import { SliderPaginationComponent, solidIndicatorOffset } from './slider-pagination.component';

describe('SliderPaginationComponent', () => {
  async function render(inputs: Record<string, unknown>): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(SliderPaginationComponent);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows one dot per slide with the current one active', async () => {
    const element = await render({ totalSlides: 4, currentSlide: 2 });
    const dots = Array.from(element.querySelectorAll('.dot'));
    expect(dots.map((dot) => dot.classList.contains('active'))).toEqual([false, false, true, false]);
    expect(element.querySelector('.solid-track')).toBeNull();
  });

  it.each([
    [3, 0, 0],
    [3, 1, 13],
    [3, 2, 26],
    [4, 1, 9],
    [1, 0, 0],
  ])('puts the solid indicator of %i slides at slide %i at %i px', async (total, current, px) => {
    expect(solidIndicatorOffset(total, current)).toBe(px);
    const element = await render({ sliderType: 'solid', totalSlides: total, currentSlide: current });
    const indicator = element.querySelector<HTMLElement>('.solid-indicator');
    expect(indicator?.style.transform).toBe(`translateX(${px}px)`);
    expect(element.querySelector('.dot')).toBeNull();
  });

  it('moves the solid indicator when the slide changes', async () => {
    const fixture = TestBed.createComponent(SliderPaginationComponent);
    fixture.componentRef.setInput('sliderType', 'solid');
    fixture.componentRef.setInput('totalSlides', 3);
    await fixture.whenStable();
    fixture.componentRef.setInput('currentSlide', 2);
    await fixture.whenStable();
    const indicator = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.solid-indicator');
    expect(indicator?.style.transform).toBe('translateX(26px)');
  });
});
