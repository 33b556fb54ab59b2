/*
 * Tests the modal wrapper without Angular or real modals, on a hand-made controller that records
 * its calls and a plain object as the keyboard. It covers the copied options, the wait for an open
 * keyboard, and the naming of a modal from its content. The recordings are shared and emptied
 * before each test, and fake timers let the wait be stepped by hand.
 */
import type { ModalOptions } from '@ionic/core';

import type { KeyboardService } from '../../core';
import { ModalControllerWrapper } from './modal-controller-wrapper';
import type { OverlayController } from './overlay-controller-wrapper';

describe('ModalControllerWrapper', () => {
  const dismissed: unknown[][] = [];
  const created: ModalOptions[] = [];
  /** What the next `create` gives: a stand-in element unless a test sets one. */
  let next: HTMLElement | undefined;
  const original = {
    create: (options: ModalOptions) => {
      created.push(options);
      // The plain object is no HTMLElement, so the wrapper skips the naming step for it; the
      // naming tests set a real element.
      return Promise.resolve((next ?? {}) as HTMLIonModalElement);
    },
    dismiss: (...args: unknown[]) => {
      dismissed.push(args);
      return Promise.resolve(true);
    },
    getTop: () => Promise.resolve(undefined),
  } satisfies OverlayController<ModalOptions, HTMLIonModalElement>;
  // One object serves all tests and is not reset between them, so each test that closes a modal
  // sets `isOpen` first.
  const keyboard = { isOpen: false } as KeyboardService;
  const modals = new ModalControllerWrapper(original, keyboard);

  beforeEach(() => {
    vi.useFakeTimers();
    dismissed.length = 0;
    created.length = 0;
    next = undefined;
  });

  afterEach(() => vi.useRealTimers());

  it('creates the modal from a copy of the options', async () => {
    const options: ModalOptions = { component: class {}, cssClass: 'x' };
    await modals.create(options);
    expect(created).toEqual([options]);
    expect(created[0]).not.toBe(options);
  });

  it('closes at once while the keyboard is closed', async () => {
    keyboard.isOpen = false;
    await modals.dismiss('data', 'role', 'id');
    expect(dismissed).toEqual([['data', 'role', 'id']]);
  });

  it('waits 100 ms for the keyboard before closing while it is open', async () => {
    keyboard.isOpen = true;
    const result = modals.dismiss('data', 'role', 'id');
    // At 99 of the 100 ms nothing may have reached the controller; the one further millisecond
    // lets the call through. The async form also runs the promise callbacks around the timer.
    await vi.advanceTimersByTimeAsync(99);
    expect(dismissed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(dismissed).toEqual([['data', 'role', 'id']]);
    await expect(result).resolves.toBe(true);
  });

  describe('the name of a modal', () => {
    /** A modal as the toolkit draws it: the dialog in its shadow root, the content in its own tree. */
    function drawnModal(): { modal: HTMLElement; dialog: HTMLElement } {
      const modal = document.createElement('div');
      const dialog = document.createElement('div');
      dialog.setAttribute('role', 'dialog');
      // The shadow root must be open, or `modal.shadowRoot` would be null and the dialog could not
      // be found.
      modal.attachShadow({ mode: 'open' }).append(dialog);
      return { modal, dialog };
    }

    // The last column is the label found on the dialog. This drawn dialog starts without one, so
    // null means that the wrapper set none, as for "Given", where the options already name the
    // modal.
    it.each<[string, ModalOptions['htmlAttributes'], string, string, string | null]>([
      [
        'its title, when it has no name',
        undefined,
        '<ion-title> Add a  tag </ion-title>',
        'willPresent',
        'Add a tag',
      ],
      [
        'its first heading, without a title',
        {},
        '<div><h2>Choose</h2><h3>Other</h3></div>',
        'willPresent',
        'Choose',
      ],
      ['its title drawn only once shown', undefined, '<ion-title>Late</ion-title>', 'didPresent', 'Late'],
      [
        'the name it was given, kept',
        { 'aria-label': 'Given' },
        '<ion-title>Title</ion-title>',
        'willPresent',
        null,
      ],
      ['nothing, without a title', undefined, '<p>Text</p>', 'willPresent', null],
    ])('is %s', async (_case, htmlAttributes, content, drawnBy, name) => {
      const { modal, dialog } = drawnModal();
      next = modal;
      await modals.create({ component: class {}, htmlAttributes });
      // For late content the first event finds an empty modal and uses up its listener, so the
      // name has to come from the second event.
      if (drawnBy === 'didPresent') modal.dispatchEvent(new CustomEvent('ionModalWillPresent'));
      modal.innerHTML = content;
      // "willPresent" becomes "ionModalWillPresent".
      modal.dispatchEvent(new CustomEvent(`ionModal${drawnBy[0].toUpperCase()}${drawnBy.slice(1)}`));
      modal.dispatchEvent(new CustomEvent('ionModalDidPresent'));
      expect(dialog.getAttribute('aria-label')).toBe(name);
    });
  });
});
