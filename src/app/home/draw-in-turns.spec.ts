import { ChangeDetectionStrategy, Component, Injector, inject } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';

import { DrawInTurns } from './draw-in-turns';

@Component({
  selector: 'kl-two-counts',
  template: `{{ first.count() }}/{{ second.count() }}`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class TwoCountsComponent {
  readonly first = new DrawInTurns(2, inject(Injector));
  readonly second = new DrawInTurns(3, inject(Injector));
}

describe('DrawInTurns', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const text = (fixture: ComponentFixture<unknown>): string =>
    ((fixture.nativeElement as HTMLElement).textContent ?? '').trim();

  /** What the fixtures show after each task and the render it causes, until nothing changes. */
  function turnByTurn(...fixtures: ComponentFixture<unknown>[]): string[] {
    const seen = [fixtures.map(text).join(' ')];
    for (let task = 0; task < 10; task++) {
      vi.advanceTimersToNextTimer();
      for (const fixture of fixtures) {
        fixture.detectChanges();
      }
      const now = fixtures.map(text).join(' ');
      if (now !== seen.at(-1)) {
        seen.push(now);
      }
    }
    return seen;
  }

  it('takes one turn per task, and the turns of two counts started together take turns', () => {
    const fixture = TestBed.createComponent(TwoCountsComponent);
    fixture.componentInstance.first.start();
    fixture.componentInstance.second.start();
    fixture.detectChanges();
    expect(turnByTurn(fixture)).toEqual(['0/0', '1/0', '1/1', '2/1', '2/2', '2/3']);
  });

  it('lets the other counts go on when a view is gone before its turns are taken', () => {
    const leaving = TestBed.createComponent(TwoCountsComponent);
    const staying = TestBed.createComponent(TwoCountsComponent);
    for (const fixture of [leaving, staying]) {
      fixture.componentInstance.first.start();
      fixture.detectChanges();
    }
    vi.advanceTimersByTime(0);
    leaving.detectChanges();
    expect(text(leaving)).toBe('1/0');
    // Gone while it holds the line (its turn's render never comes) and while it waits in it.
    leaving.componentInstance.second.start();
    leaving.destroy();
    expect(turnByTurn(staying)).toEqual(['0/0', '1/0', '2/0']);
  });

  it('runs what waits for a turn once that turn is drawn, at once when it is, and never once the view is gone', () => {
    const fixture = TestBed.createComponent(TwoCountsComponent);
    const { first } = fixture.componentInstance;
    const ran: string[] = [];
    first.start();
    first.afterTurn(1, () => ran.push(`first turn at ${text(fixture)}`));
    first.afterTurn(2, () => ran.push(`second turn at ${text(fixture)}`));
    fixture.detectChanges();
    expect(turnByTurn(fixture)).toEqual(['0/0', '1/0', '2/0']);
    first.afterTurn(1, () => ran.push('first turn, asked later'));
    expect(ran).toEqual(['first turn at 1/0', 'second turn at 2/0', 'first turn, asked later']);

    const leaving = TestBed.createComponent(TwoCountsComponent);
    leaving.componentInstance.first.start();
    leaving.componentInstance.first.afterTurn(1, () => ran.push('gone'));
    leaving.detectChanges();
    leaving.destroy();
    vi.runAllTimers();
    expect(ran).not.toContain('gone');
  });

  it('lets the next turn go after a while when a turn is not followed by a render', () => {
    const unrendered = TestBed.createComponent(TwoCountsComponent);
    const rendered = TestBed.createComponent(TwoCountsComponent);
    for (const fixture of [unrendered, rendered]) {
      fixture.componentInstance.first.start();
      fixture.detectChanges();
    }
    vi.advanceTimersByTime(0);
    expect(unrendered.componentInstance.first.count()).toBe(1);
    vi.advanceTimersByTime(0);
    rendered.detectChanges();
    expect(text(rendered)).toBe('0/0');
    vi.advanceTimersByTime(100);
    rendered.detectChanges();
    expect(text(rendered)).toBe('1/0');
  });
});
