import { BUFFER_GROWTH_INTERVAL_MS, GrowingBufferDirective } from './growing-buffer.directive';

describe('GrowingBufferDirective', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** A directive as a template sets it up, recording the sizes its strategy is given. */
  function setUp(): { directive: GrowingBufferDirective; sizes: string[] } {
    const directive = new GrowingBufferDirective();
    const sizes: string[] = [];
    vi.spyOn(directive.strategy, 'updateItemAndBufferSize').mockImplementation((row, min, max) => {
      sizes.push(`${row}:${min}-${max}`);
    });
    directive.klRowHeight = 65;
    directive.minBufferPx = 800;
    directive.maxBufferPx = 1044;
    directive.ngOnChanges();
    return { directive, sizes };
  }

  it('draws the rows in view of each new list first, then grows the buffer step by step to the full one', () => {
    const { directive, sizes } = setUp();
    directive.klGrowingBufferOf = ['a', 'b'];
    expect(sizes.splice(0)).toEqual(['65:0-0', '65:0-0']);
    vi.advanceTimersByTime(BUFFER_GROWTH_INTERVAL_MS * 10);
    expect(sizes.splice(0)).toEqual(['65:200-200', '65:400-400', '65:600-600', '65:800-1044']);

    // The same list again changes nothing; a new one starts over, and ends the growth under way.
    const list = ['c'];
    directive.klGrowingBufferOf = list;
    vi.advanceTimersByTime(BUFFER_GROWTH_INTERVAL_MS);
    directive.klGrowingBufferOf = list;
    directive.klGrowingBufferOf = ['d'];
    vi.advanceTimersByTime(BUFFER_GROWTH_INTERVAL_MS * 10);
    expect(sizes).toEqual([
      '65:0-0',
      '65:200-200',
      '65:0-0',
      '65:200-200',
      '65:400-400',
      '65:600-600',
      '65:800-1044',
    ]);
  });

  it('stops growing once destroyed', () => {
    const { directive, sizes } = setUp();
    directive.klGrowingBufferOf = [];
    directive.ngOnDestroy();
    vi.advanceTimersByTime(BUFFER_GROWTH_INTERVAL_MS * 10);
    expect(sizes).toEqual(['65:0-0', '65:0-0']);
  });
});
