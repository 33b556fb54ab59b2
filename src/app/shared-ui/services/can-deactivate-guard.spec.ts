import type { ActivatedRouteSnapshot, RouterStateSnapshot } from '@angular/router';
import { of } from 'rxjs';

import { canDeactivateGuard } from './can-deactivate-guard';

describe('canDeactivateGuard', () => {
  const leave = (component: Parameters<typeof canDeactivateGuard>[0]) =>
    canDeactivateGuard(
      component,
      {} as ActivatedRouteSnapshot,
      {} as RouterStateSnapshot,
      {} as RouterStateSnapshot,
    );

  it("returns the page's own answer as it is", () => {
    const answer$ = of(false);
    const promise = Promise.resolve(true);
    expect(leave({ canDeactivate: () => false })).toBe(false);
    expect(leave({ canDeactivate: () => answer$ })).toBe(answer$);
    expect(leave({ canDeactivate: () => promise })).toBe(promise);
  });

  it('lets a page without an answer be left', () => {
    expect(leave({})).toBe(true);
    expect(leave(null)).toBe(true);
  });
});
