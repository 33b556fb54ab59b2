import { beforeAll, vi } from 'vitest';

// The test files of a run share their window. Each starts as a fresh one would: with the real
// clock, whatever the file before it did with fake timers, and without overlays it left open.
beforeAll(() => {
  vi.useRealTimers();
  document
    .querySelectorAll(
      'ion-alert, ion-toast, ion-loading, ion-modal, ion-popover, ion-action-sheet, ion-picker',
    )
    .forEach((overlay) => overlay.remove());
});
