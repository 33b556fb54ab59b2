import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';

import { APP_SHELL_ID, AppShell } from './app-shell';

@Component({ selector: 'kl-test-page', template: 'page' })
class TestPageComponent {}

describe('AppShell', () => {
  let router: Router;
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
    TestBed.inject(AppShell).removeAfterFirstPage();
  });

  afterEach(() => shell()?.remove());

  it('stays through the start at the empty address and goes once the first page has rendered', async () => {
    await router.navigateByUrl('/?from=launch');
    TestBed.tick();
    expect(shell()).not.toBeNull();

    await router.navigateByUrl('/signup');
    expect(shell()).not.toBeNull();
    TestBed.tick();
    expect(shell()).toBeNull();
  });

  it('stays when the first navigation fails, under the app and out of its way', async () => {
    await expect(router.navigateByUrl('/nowhere')).rejects.toThrow();
    TestBed.tick();
    expect(shell()).not.toBeNull();
  });
});
