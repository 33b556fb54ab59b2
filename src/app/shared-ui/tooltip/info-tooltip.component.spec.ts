import { ComponentFixture, TestBed } from '@angular/core/testing';

import { advanceAndRender } from '../../../testing/fake-timer-fixture';
import { InfoTooltipComponent } from './info-tooltip.component';

describe('InfoTooltipComponent', () => {
  let fixture: ComponentFixture<InfoTooltipComponent>;

  beforeEach(async () => {
    fixture = TestBed.createComponent(InfoTooltipComponent);
    fixture.componentRef.setInput('text', 'Swipe to see more');
    await fixture.whenStable();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const tooltip = (): HTMLElement =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.tooltip') as HTMLElement;
  const isVisible = (): boolean => tooltip().classList.contains('visible');

  it('is hidden until shown, then shows its text for 2000 ms from the first of several calls', async () => {
    expect(isVisible()).toBe(false);

    fixture.componentInstance.show();
    await advanceAndRender(fixture);
    expect(isVisible()).toBe(true);
    expect(tooltip().textContent?.trim()).toBe('Swipe to see more');

    await advanceAndRender(fixture, 1000);
    fixture.componentInstance.show();
    await advanceAndRender(fixture, 500);
    fixture.componentInstance.show();
    await advanceAndRender(fixture, 499);
    expect(isVisible()).toBe(true);

    await advanceAndRender(fixture, 1);
    expect(isVisible()).toBe(false);

    fixture.componentInstance.show();
    await advanceAndRender(fixture);
    expect(isVisible()).toBe(true);
  });

  it.each([
    [undefined, 'top', 'bottom'],
    ['bottom', 'bottom', 'top'],
  ])('with direction %s puts the chevron on the %s edge', async (direction, edge, otherEdge) => {
    if (direction) {
      fixture.componentRef.setInput('direction', direction);
    }
    fixture.componentInstance.show();
    await advanceAndRender(fixture);
    expect(tooltip().classList.contains(edge)).toBe(true);
    expect(tooltip().classList.contains(otherEdge)).toBe(false);
  });
});
