/** What a test sees of the carousel instance that a fake `swiper-container` holds. */
export interface FakeSwiper {
  activeIndex: number;
  isEnd: boolean;
  /** The settings the page handed to the element before `initialize()`. */
  readonly params: Record<string, unknown>;
  slideTo(index: number): void;
}

class FakeSwiperInstance implements FakeSwiper {
  activeIndex = 0;
  isEnd: boolean;

  constructor(
    private readonly element: HTMLElement,
    readonly params: Record<string, unknown>,
  ) {
    this.isEnd = element.children.length <= 1;
  }

  slideTo(index: number): void {
    const last = this.element.children.length - 1;
    const target = Math.max(0, Math.min(last, index));
    if (target === this.activeIndex) {
      return;
    }
    this.activeIndex = target;
    this.isEnd = target === last;
    this.element.dispatchEvent(new CustomEvent('swiperslidechangetransitionstart'));
  }
}

interface FakeSwiperHost extends HTMLElement {
  swiper?: FakeSwiper;
  initialize(): void;
}

/**
 * Defines `swiper-container` for jsdom, where the carousel's own elements cannot run: the element
 * takes its settings as properties, as the real one does, and once initialised holds a `swiper`
 * whose `slideTo` moves the active slide and fires the element's transition-start event, as a
 * swipe would. Defined once per test file; `swiper-slide` stays a plain element.
 */
export function defineFakeSwiperElement(): void {
  if (customElements.get('swiper-container')) {
    return;
  }
  customElements.define(
    'swiper-container',
    class extends HTMLElement implements Omit<FakeSwiperHost, keyof HTMLElement> {
      swiper?: FakeSwiper;

      initialize(): void {
        const host = this as unknown as Record<string, unknown>;
        const params = Object.fromEntries(
          Object.keys(host)
            .filter((key) => key !== 'swiper')
            .map((key) => [key, host[key]]),
        );
        this.swiper = new FakeSwiperInstance(this, params);
      }
    },
  );
}

/** The fake carousel of the page's `swiper-container`, once the page has initialised it. */
export function fakeSwiperIn(root: HTMLElement): FakeSwiper {
  const swiper = root.querySelector<FakeSwiperHost>('swiper-container')?.swiper;
  if (!swiper) {
    throw new Error('the carousel was not initialised');
  }
  return swiper;
}
