import type { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ElementRef } from '@angular/core';

import { BUFFER_GROWTH_INTERVAL_MS, GrowingBufferDirective } from './growing-buffer.directive';

interface Range {
  start: number;
  end: number;
}

describe('GrowingBufferDirective', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  /**
   * A list of 100 rows of 50 px given to a viewport of 500 px (buffers 300-500 px), shown as a
   * template shows it: the inputs first (the rows of a step, if given, after the list), the viewport
   * then; the ends of the rows drawn, recorded.
   */
  function shown(list: unknown = ['a'], stepRows: number | null = null) {
    // The list, inside its page.
    const page = document.createElement('div');
    const host = document.createElement('cdk-virtual-scroll-viewport');
    page.appendChild(document.createElement('div')).appendChild(host);
    document.body.appendChild(page);
    const directive = new GrowingBufferDirective(new ElementRef(host), document);
    directive.klRowHeight = 50;
    directive.minBufferPx = 300;
    directive.maxBufferPx = 500;
    directive.klGrowingBufferOf = list;
    directive.klGrowthStepRows = stepRows;
    directive.ngOnChanges();
    let range: Range = { start: 0, end: 0 };
    let offset = 0;
    const ends: number[] = [];
    const viewport = {
      getViewportSize: () => 500,
      getDataLength: () => 100,
      measureScrollOffset: () => offset,
      getRenderedRange: () => range,
      setRenderedRange: (next: Range) => {
        range = next;
        ends.push(next.end);
      },
      setRenderedContentOffset: () => undefined,
      setTotalContentSize: () => undefined,
    } as unknown as CdkVirtualScrollViewport;
    directive.strategy.attach(viewport);
    const scrollTo = (top: number) => {
      offset = top;
      directive.strategy.onContentScrolled();
    };
    return { directive, page, drawn: () => ends.splice(0), scrollTo };
  }

  /** The page lifecycle event, as the page's outlet sends it: to the page alone. */
  const send = (target: EventTarget, type: string) => target.dispatchEvent(new CustomEvent(type));

  it('draws a new list from the top of the viewport down a step at a time, then keeps the full buffer', () => {
    const { drawn, scrollTo } = shown();
    // 4 rows at once, then 4 more at each step: the 10 in view, then the 300 px beyond them.
    expect(drawn()).toEqual([4]);
    vi.advanceTimersByTime(BUFFER_GROWTH_INTERVAL_MS * 10);
    expect(drawn()).toEqual([8, 12, 16, 16]);
    // Grown: scrolled under the 300 px, it draws up to 500 px beyond the view at once.
    scrollTo(100);
    expect(drawn()).toEqual([22]);
  });

  it('draws a row at a time when its steps are counted in rows, whatever the order of its inputs', () => {
    const { drawn, scrollTo } = shown(['a'], 1);
    // A row at once, then one more at each step: the 10 in view, then the 500 px beyond them.
    expect(drawn()).toEqual([1]);
    vi.advanceTimersByTime(BUFFER_GROWTH_INTERVAL_MS * 30);
    expect(drawn()).toEqual([...Array.from({ length: 18 }, (_, i) => i + 2), 19]);
    // Grown: the list's own buffers apply.
    scrollTo(200);
    expect(drawn()).toEqual([24]);
  });

  it('starts over with each new list, ending the growth under way, and stops once destroyed', () => {
    const list = ['a'];
    const { directive, drawn } = shown(list);
    vi.advanceTimersByTime(BUFFER_GROWTH_INTERVAL_MS);
    directive.klGrowingBufferOf = list;
    vi.advanceTimersByTime(BUFFER_GROWTH_INTERVAL_MS);
    expect(drawn()).toEqual([4, 8, 12]);

    // A new list keeps the rows drawn (the list draws no fewer) and grows from there.
    directive.klGrowingBufferOf = ['b'];
    vi.advanceTimersByTime(BUFFER_GROWTH_INTERVAL_MS * 10);
    expect(drawn()).toEqual([12, 12, 12, 16, 16]);

    directive.klGrowingBufferOf = ['c'];
    drawn();
    directive.ngOnDestroy();
    vi.advanceTimersByTime(BUFFER_GROWTH_INTERVAL_MS * 10);
    expect(drawn()).toEqual([]);
  });

  it('waits while its page is left and hidden, and goes on once the page is shown or scrolled again', () => {
    const { page, drawn } = shown();
    vi.advanceTimersByTime(BUFFER_GROWTH_INTERVAL_MS);
    expect(drawn()).toEqual([4, 8]);

    // Another page's events, or the page's own other events, change nothing.
    send(document.body.appendChild(document.createElement('div')), 'ionViewWillLeave');
    send(page, 'ionViewDidLeave');
    vi.advanceTimersByTime(BUFFER_GROWTH_INTERVAL_MS);
    expect(drawn()).toEqual([12]);

    send(page, 'ionViewWillLeave');
    vi.advanceTimersByTime(BUFFER_GROWTH_INTERVAL_MS * 10);
    expect(drawn()).toEqual([]);
    send(page, 'ionViewDidEnter');
    vi.advanceTimersByTime(BUFFER_GROWTH_INTERVAL_MS * 10);
    expect(drawn()).toEqual([16, 16]);

    // Left and come back to before it is grown (a swipe back let go of): its first scroll resumes it.
    const second = shown();
    second.drawn();
    send(second.page, 'ionViewWillLeave');
    vi.advanceTimersByTime(BUFFER_GROWTH_INTERVAL_MS * 10);
    expect(second.drawn()).toEqual([]);
    second.scrollTo(0);
    vi.advanceTimersByTime(BUFFER_GROWTH_INTERVAL_MS * 10);
    expect(second.drawn()).toEqual([4, 8, 12, 16, 16]);
  });

  it('draws a new list given while its page is hidden only once the page is shown again', () => {
    const { directive, page, drawn } = shown();
    send(page, 'ionViewWillLeave');
    drawn();
    directive.klGrowingBufferOf = ['b'];
    vi.advanceTimersByTime(BUFFER_GROWTH_INTERVAL_MS * 10);
    expect(drawn()).toEqual([4]);
    send(page, 'ionViewDidEnter');
    vi.advanceTimersByTime(BUFFER_GROWTH_INTERVAL_MS * 10);
    expect(drawn()).toEqual([8, 12, 16, 16]);

    // Once destroyed it follows no page.
    directive.klGrowingBufferOf = ['c'];
    directive.ngOnDestroy();
    send(page, 'ionViewWillLeave');
    send(page, 'ionViewDidEnter');
    drawn();
    vi.advanceTimersByTime(BUFFER_GROWTH_INTERVAL_MS * 10);
    expect(drawn()).toEqual([]);
  });
});
