import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { VirtualScrollEndDirective } from './virtual-scroll-end.directive';

@Component({
  imports: [VirtualScrollEndDirective],
  template: `<div klVirtualScrollEnd (klVirtualScrollEnd)="ends = ends + 1"></div>`,
})
class HostComponent {
  ends = 0;
}

describe('VirtualScrollEndDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  let element: HTMLElement;
  const fire = (name: string) => element.dispatchEvent(new Event(name));
  const ends = () => fixture.componentInstance.ends;

  beforeEach(() => {
    vi.useFakeTimers();
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    element = (fixture.nativeElement as HTMLElement).querySelector('div')!;
  });

  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
  });

  it('emits 50 ms after a touch end without scrolling, once', () => {
    fire('touchstart');
    fire('touchend');
    vi.advanceTimersByTime(49);
    expect(ends()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(ends()).toBe(1);
    fire('scroll');
    vi.advanceTimersByTime(500);
    expect(ends()).toBe(1);
  });

  it('follows the scrolling after a touch end until 100 ms pass without a scroll event', () => {
    fire('touchstart');
    fire('touchend');
    vi.advanceTimersByTime(40);
    fire('scroll');
    vi.advanceTimersByTime(90);
    fire('scroll');
    vi.advanceTimersByTime(99);
    expect(ends()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(ends()).toBe(1);
  });

  it('ignores touch ends before the first touch start, and a new touch cancels the wait', () => {
    fire('touchend');
    vi.advanceTimersByTime(200);
    expect(ends()).toBe(0);
    fire('touchstart');
    fire('touchend');
    vi.advanceTimersByTime(30);
    fire('touchstart');
    vi.advanceTimersByTime(200);
    expect(ends()).toBe(0);
    fire('touchend');
    fire('touchend');
    vi.advanceTimersByTime(50);
    expect(ends()).toBe(1);
  });
});
