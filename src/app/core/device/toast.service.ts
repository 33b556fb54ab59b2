import { Inject, Injectable } from '@angular/core';
import type { Animation, ToastOptions } from '@ionic/core';
import { AnimationController } from '@ionic/angular/animation-controller';

import { TOAST_CONTROLLER, ToastCreator } from './toast-controller';

/** 3000 ms for every started 40 characters of the message. */
const MS_PER_MESSAGE_PART = 3000;
const CHARACTERS_PER_MESSAGE_PART = 40;
const REVIEW_TOAST_SLIDE_MS = 500;

const animations = new AnimationController();

export type ToastMessageOptions = ToastOptions & { message: string };

export interface ShortToastOptions {
  message: string;
  duration?: number;
}

/** How long a plain toast stays: 3000 ms per started 40 characters, 0 for an empty message. */
export function toastDuration(message: string): number {
  return Math.ceil(message.length / CHARACTERS_PER_MESSAGE_PART) * MS_PER_MESSAGE_PART;
}

/** Where the toast rests: the offset the toolkit computed for a top toast, else its own place. */
function restingOffset(options: unknown): string {
  const top = (options as { top?: unknown } | undefined)?.top;
  return typeof top === 'string' && top !== '' ? top : '0px';
}

function reviewToastSlide(baseEl: HTMLElement, from: string, to: string): Animation {
  const wrapper = (baseEl.shadowRoot ?? baseEl).querySelector('.toast-wrapper') ?? baseEl;
  return animations
    .create()
    .addElement(wrapper)
    .duration(REVIEW_TOAST_SLIDE_MS)
    .easing('ease-in-out')
    .fromTo('transform', from, to);
}

/** The review toast slides in from fully above its place. */
export function reviewToastEnterAnimation(baseEl: HTMLElement, options?: unknown): Animation {
  return reviewToastSlide(baseEl, 'translateY(-100%)', `translateY(${restingOffset(options)})`);
}

/** The review toast slides out upwards, the way it came. */
export function reviewToastLeaveAnimation(baseEl: HTMLElement, options?: unknown): Animation {
  return reviewToastSlide(baseEl, `translateY(${restingOffset(options)})`, 'translateY(-100%)');
}

/** The application's toast forms. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  constructor(@Inject(TOAST_CONTROLLER) private readonly toastController: ToastCreator) {}

  /**
   * A plain toast at the top with an info icon and a close button. Given options replace the
   * defaults; the message is always the given one. Resolves once the toast is shown.
   */
  async showToast(options: ToastMessageOptions): Promise<void> {
    const toast = await this.toastController.create({
      position: 'top',
      duration: toastDuration(options.message),
      buttons: [
        // Tapping the info icon keeps the toast.
        {
          side: 'start',
          icon: 'kl-alert-info',
          htmlAttributes: { 'aria-label': 'Information' },
          handler: () => false,
        },
        { side: 'end', icon: 'kl-close-toast', role: 'cancel', htmlAttributes: { 'aria-label': 'Close' } },
      ],
      ...options,
      message: options.message,
    });
    await toast.present();
  }

  /** A square toast in the middle with a check mark, 500 ms unless told otherwise. */
  showCenteredSquareToast({ message, duration }: ShortToastOptions): Promise<HTMLIonToastElement> {
    return this.present({
      message,
      duration: duration ?? 500,
      position: 'middle',
      cssClass: 'done-toast',
      icon: 'kl-checkmark-fat',
    });
  }

  /** An explanation in the middle, 800 ms unless told otherwise. */
  showExplanationToast({ message, duration }: ShortToastOptions): Promise<HTMLIonToastElement> {
    return this.present({
      message,
      duration: duration ?? 800,
      position: 'middle',
      cssClass: 'explanation-toast',
    });
  }

  /** Asks whether to review a new relationship; the caller reads the role it closed with. */
  showReviewRelationshipToast(): Promise<HTMLIonToastElement> {
    return this.present({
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
    });
  }

  // The toolkit's toast exposes its button, wrapper, container, content and message as the
  // styleable parts "button", "wrapper", "container", "content" and "message", which the
  // style classes of the forms above reach.
  private async present(options: ToastOptions): Promise<HTMLIonToastElement> {
    const toast = await this.toastController.create(options);
    await toast.present();
    return toast;
  }
}
