import type { ModalOptions } from '@ionic/core';

import type { KeyboardService } from '../../core';
import { ModalControllerWrapper } from './modal-controller-wrapper';
import type { OverlayController } from './overlay-controller-wrapper';

describe('ModalControllerWrapper', () => {
  const dismissed: unknown[][] = [];
  const created: ModalOptions[] = [];
  const original = {
    create: (options: ModalOptions) => {
      created.push(options);
      return Promise.resolve({} as HTMLIonModalElement);
    },
    dismiss: (...args: unknown[]) => {
      dismissed.push(args);
      return Promise.resolve(true);
    },
    getTop: () => Promise.resolve(undefined),
  } satisfies OverlayController<ModalOptions, HTMLIonModalElement>;
  const keyboard = { isOpen: false } as KeyboardService;
  const modals = new ModalControllerWrapper(original, keyboard);

  beforeEach(() => {
    vi.useFakeTimers();
    dismissed.length = 0;
    created.length = 0;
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
    await vi.advanceTimersByTimeAsync(99);
    expect(dismissed).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(dismissed).toEqual([['data', 'role', 'id']]);
    await expect(result).resolves.toBe(true);
  });
});
