import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { provideIonicAngular } from '@ionic/angular';

import { SearchPageComponent } from '../contacts';
import { ABSOLUTE_ROUTES } from '../core';
import { ROOT_ROUTES } from './app.routes';
import { HOMESCREEN_ROUTES } from './placeholder-route-tables';

const R = ABSOLUTE_ROUTES;

describe('ROOT_ROUTES', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideRouter(ROOT_ROUTES)] });
  });

  it.each<[string, string]>([
    [R.Signup.Welcome[0], 'Welcome page'],
    [R.Signup.TooRooRoo[0], 'First sync waiting page'],
    [`${R.Signup.CanCloseApp[0]}?syncingWithOther=true`, 'Can close app page'],
    [`${R.Login.ResetPassword[0]}?token=t&username=u`, 'Reset password page'],
    [R.HomeScreen.Root[0], 'Home screen'],
    [R.HomeScreen.ViewContact('42').join('/'), 'Contact viewer'],
    [R.Settings.NewsArticle('123').join('/'), 'News article page'],
    [R.Settings.NewsArticles[0], 'News articles page'],
    [R.EmailAssistant.Review[0], 'E-mail assistant review page'],
  ])('shows a placeholder at %s', async (url, name) => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(url);
    const text = (harness.routeNativeElement as HTMLElement).textContent ?? '';
    expect(text).toContain(name);
    expect(text).toContain('This page arrives with a later part of the app.');
  });

  it('opens the built search page, not a placeholder, at the home search path', async () => {
    const [home, search] = R.HomeScreen.Search[0].replace(/^\//, '').split('/');
    expect(home).toBe('home');
    const route = HOMESCREEN_ROUTES.find((candidate) => candidate.path === search);
    const children = (await route?.loadChildren?.()) as { component?: unknown }[];
    expect(children[0]?.component).toBe(SearchPageComponent);
  });
});
