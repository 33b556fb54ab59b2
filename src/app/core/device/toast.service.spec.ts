/*
 * Checks the toast forms by the options they hand to the toast controller and by whether the toast
 * was then presented. A recording controller takes the place of the real one, so no toast is
 * drawn. The duration rule and the two slide animations are exported functions and are tested
 * directly, the animations on a small element built like a toast.
 */
import type { ToastOptions } from '@ionic/core';

import type { ToastCreator } from './toast-controller';
import {
  ToastService,
  reviewToastEnterAnimation,
  reviewToastLeaveAnimation,
  toastDuration,
} from './toast.service';

/** A toast controller that records what it was asked to create and which toasts were shown. */
function createRecordingToastController() {
  // Creating and presenting are recorded apart, so a toast that was created but not shown can be
  // told from one that was.
  const created: ToastOptions[] = [];
  const presented: HTMLIonToastElement[] = [];
  const controller: ToastCreator = {
    create: (options: ToastOptions) => {
      created.push(options);
      const toast = {
        // The toast puts itself on the list, which lets tests compare it with the returned one;
        // void drops the new length that push returns.
        present: () => Promise.resolve(void presented.push(toast)),
      } as unknown as HTMLIonToastElement;
      return Promise.resolve(toast);
    },
  };
  return { controller, created, presented };
}

describe('ToastService', () => {
  let toasts: ReturnType<typeof createRecordingToastController>;
  let service: ToastService;

  beforeEach(() => {
    toasts = createRecordingToastController();
    service = new ToastService(toasts.controller);
  });

  // The lengths sit on both sides of a step: 40 / 40 is one part and gives 3000 ms, 41 / 40 rounds
  // up to two and gives 6000 ms. An empty message has no part and gives 0.
  it.each([
    [0, 0],
    [1, 3000],
    [40, 3000],
    [41, 6000],
    [80, 6000],
    [81, 9000],
  ])('a plain toast with %s characters stays %s ms', (length, duration) => {
    expect(toastDuration('x'.repeat(length))).toBe(duration);
  });

  it('shows a plain toast at the top with an info icon and a close button', async () => {
    // 41 characters, so that the expected 6000 ms shows the duration follows the message.
    await service.showToast({ message: 'x'.repeat(41) });
    expect(toasts.presented).toHaveLength(1);
    const [options] = toasts.created;
    expect(options).toEqual({
      message: 'x'.repeat(41),
      position: 'top',
      duration: 6000,
      buttons: [
        {
          side: 'start',
          icon: 'kl-alert-info',
          htmlAttributes: { 'aria-label': 'Information' },
          handler: expect.any(Function),
        },
        { side: 'end', icon: 'kl-close-toast', role: 'cancel', htmlAttributes: { 'aria-label': 'Close' } },
      ],
    });
    // The comparison above accepts any function, so the handler is called here. Returning false is
    // what keeps an Ionic toast open after a tap on the button.
    const infoButton = options.buttons?.[0] as { handler: () => unknown };
    expect(infoButton.handler()).toBe(false);
  });

  it('lets given options replace the defaults of a plain toast', async () => {
    // The given options are spread over the defaults. The empty button list therefore replaces
    // both default buttons instead of being merged with them, and 1000 ms replaces the 3000 ms
    // that "Saved" would get.
    await service.showToast({
      message: 'Saved',
      duration: 1000,
      position: 'bottom',
      buttons: [],
      color: 'dark',
    });
    expect(toasts.created).toEqual([
      { message: 'Saved', duration: 1000, position: 'bottom', buttons: [], color: 'dark' },
    ]);
  });

  // Both forms run without and with a duration; undefined falls back to 500 ms or 800 ms. The
  // const assertion keeps the method names literal, which the lookup service[form] needs to
  // compile.
  it.each([
    [
      'showCenteredSquareToast',
      undefined,
      { duration: 500, position: 'middle', cssClass: 'done-toast', icon: 'kl-checkmark-fat' },
    ],
    [
      'showCenteredSquareToast',
      2000,
      { duration: 2000, position: 'middle', cssClass: 'done-toast', icon: 'kl-checkmark-fat' },
    ],
    ['showExplanationToast', undefined, { duration: 800, position: 'middle', cssClass: 'explanation-toast' }],
    ['showExplanationToast', 1500, { duration: 1500, position: 'middle', cssClass: 'explanation-toast' }],
  ] as const)('%s with duration %s shows and returns its toast', async (form, duration, expected) => {
    const toast = await service[form]({ message: 'Done', duration });
    expect(toasts.created).toEqual([{ message: 'Done', ...expected }]);
    // The toast has been presented by the time the caller gets it.
    expect(toasts.presented).toEqual([toast]);
  });

  it('shows the review toast and returns it', async () => {
    const toast = await service.showReviewRelationshipToast();
    expect(toasts.presented).toEqual([toast]);
    // The two animations are compared by identity, so the form has to pass on these very functions
    // and not wrappers around them.
    expect(toasts.created).toEqual([
      {
        message: 'Review new relationship?',
        duration: 5000,
        position: 'top',
        cssClass: 'review-relationship',
        icon: 'kl-new-label',
        buttons: [
          { text: 'Review now', role: 'confirm' },
          { icon: 'kl-close-toast', role: 'cancel', htmlAttributes: { 'aria-label': 'Close' } },
        ],
        enterAnimation: reviewToastEnterAnimation,
        leaveAnimation: reviewToastLeaveAnimation,
      },
    ]);
  });

  it('slides the review toast in from above its place and out the same way, 500 ms ease-in-out', () => {
    const host = document.createElement('div');
    // The slide looks for the wrapper in the shadow root first. The root has to be open, as
    // shadowRoot is null for a closed one and the search would fall back to the host.
    host.attachShadow({ mode: 'open' }).innerHTML = '<div class="toast-wrapper"></div>';
    const wrapper = host.shadowRoot?.querySelector('.toast-wrapper');
    // The slide reads the top offset and takes it over as it stands, a calc() expression included.
    // Without a non-empty string there it would rest at 0px.
    const place = { position: 'top', top: 'calc(10px + var(--ion-safe-area-top, 0px))' };
    // The leave slide is the enter slide with its ends swapped, so it starts exactly where the
    // other one stopped.
    const slides = [
      [reviewToastEnterAnimation(host, place), 'translateY(-100%)', `translateY(${place.top})`],
      [reviewToastLeaveAnimation(host, place), `translateY(${place.top})`, 'translateY(-100%)'],
    ] as const;
    for (const [animation, from, to] of slides) {
      // The wrapper moves, not the host element.
      expect(animation.elements).toEqual([wrapper]);
      expect([animation.getDuration(), animation.getEasing()]).toEqual([500, 'ease-in-out']);
      expect(animation.getKeyframes().map((frame) => frame['transform'] as unknown)).toEqual([from, to]);
    }
  });
});
