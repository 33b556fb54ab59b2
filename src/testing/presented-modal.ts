import { expect, vi } from 'vitest';

/** How long a test waits for the toolkit's overlays, which on a busy machine take a while. */
export const TOOLKIT_WAIT_MS = 5000;

/**
 * The modal of that id once the toolkit has presented it: before that, closing it by its id finds
 * no overlay.
 */
export async function presented(id: string): Promise<HTMLIonModalElement> {
  let modal: HTMLIonModalElement | null = null;
  await vi.waitFor(
    () => {
      modal = document.querySelector<HTMLIonModalElement>(`ion-modal#${id}`);
      expect((modal as { presented?: boolean } | null)?.presented).toBe(true);
    },
    { timeout: TOOLKIT_WAIT_MS },
  );
  return modal!;
}
