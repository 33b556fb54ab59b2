import { ApplicationRef, Component, provideZonelessChangeDetection } from '@angular/core';

import { AppShell } from './app-shell';
import { BackButtonWatch } from '../routes/back-button-watch';
import { RoutingPageComponent } from '../routes/routing-page.component';
import { startApp } from './start-app';

describe('startApp', () => {
  let log: string[];
  let host: HTMLElement;
  let appRef: ApplicationRef | undefined;

  @Component({ selector: 'kl-test-root', template: 'root' })
  class TestRootComponent {
    constructor() {
      log.push('root component');
    }
  }

  const recorded = (name: string) => () => {
    log.push(name);
    return {};
  };

  beforeEach(() => {
    log = [];
    host = document.createElement('kl-test-root');
    document.body.appendChild(host);
  });

  afterEach(() => {
    appRef?.destroy();
    host.remove();
  });

  it("brings the services of the root component's start to life in a task of their own, before the root component", async () => {
    appRef = await startApp(
      TestRootComponent,
      {
        providers: [
          provideZonelessChangeDetection(),
          { provide: RoutingPageComponent, useFactory: recorded('routing page') },
          { provide: BackButtonWatch, useFactory: recorded('back button') },
          { provide: AppShell, useFactory: recorded('app shell') },
        ],
      },
      () => {
        log.push('yield');
        return Promise.resolve();
      },
    );

    expect(log).toEqual(['yield', 'routing page', 'back button', 'app shell', 'yield', 'root component']);
    expect(appRef.components.length).toBe(1);
    expect(host.textContent).toContain('root');
  });
});
