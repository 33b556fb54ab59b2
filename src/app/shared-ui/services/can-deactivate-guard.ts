import type { CanDeactivateFn } from '@angular/router';
import type { Observable } from 'rxjs';

/** A page that may refuse to be left, for instance while it holds unsaved work. */
export interface CanComponentDeactivate {
  canDeactivate(): Observable<boolean> | Promise<boolean> | boolean;
}

/** Leaving a page is allowed when the page's own `canDeactivate()` says so; a page without one may be left. */
export const canDeactivateGuard: CanDeactivateFn<Partial<CanComponentDeactivate> | null> = (component) =>
  typeof component?.canDeactivate === 'function' ? component.canDeactivate() : true;
