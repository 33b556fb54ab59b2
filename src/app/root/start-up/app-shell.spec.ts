import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { FirstPageShown } from '../../core';
import { APP_SHELL_ID, AppShell, FIRST_PAGE_MARK } from './app-shell';

@Component({ selector: 'kl-test-page', template: 'page' })
class TestPageComponent {}

describe('AppShell', () => {
  let router: Router;
  /** How often the first page was told shown. */
  let afterFirstPage: number;
  const shell = () => document.getElementById(APP_SHELL_ID);

  beforeEach(() => {
    const element = document.createElement('div');
    element.id = APP_SHELL_ID;
    document.body.appendChild(element);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'signup/welcome', component: TestPageComponent },
          { path: 'signup', redirectTo: 'signup/welcome', pathMatch: 'full' },
        ]),
      ],
    });
    router = TestBed.inject(Router);
    afterFirstPage = 0;
    vi.spyOn(TestBed.inject(FirstPageShown), 'markShown').mockImplementation(() => void afterFirstPage++);
    TestBed.inject(AppShell).removeAfterFirstPage();
  });

  afterEach(() => {
    shell()?.remove();
    performance.clearMarks(FIRST_PAGE_MARK);
  });

  it('stays through the start at the empty address and goes once the first page has rendered, which it tells', async () => {
    await router.navigateByUrl('/?from=launch');
    TestBed.tick();
    expect(shell()).not.toBeNull();

    await router.navigateByUrl('/signup');
    expect(shell()).not.toBeNull();
    expect(afterFirstPage).toBe(0);
    TestBed.tick();
    expect(shell()).toBeNull();
    expect(afterFirstPage).toBe(1);
    expect(performance.getEntriesByName(FIRST_PAGE_MARK, 'mark')).toHaveLength(1);

    await router.navigateByUrl('/signup/welcome?again=1');
    TestBed.tick();
    expect(afterFirstPage).toBe(1);
  });

  it('stays when the first navigation fails, under the app and out of its way', async () => {
    await expect(router.navigateByUrl('/nowhere')).rejects.toThrow();
    TestBed.tick();
    expect(shell()).not.toBeNull();
    expect(afterFirstPage).toBe(0);
  });
});
