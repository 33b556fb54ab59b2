import type { ComponentFixture } from '@angular/core/testing';
import { vi } from 'vitest';

/**
 * Moves fake timers on by `ms` and renders the fixture. Under fake timers `whenStable()` would
 * wait on the change-detection scheduler's own timer, so tests that drive a component's timers
 * render through this instead.
 */
export async function advanceAndRender(fixture: ComponentFixture<unknown>, ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  fixture.detectChanges();
}
