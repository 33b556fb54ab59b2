import { DatePipe } from '@angular/common';
import { EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { TOAST_CONTROLLER } from '../../core';
import { ToastControllerWrapper } from '../../shared-ui';
import { provideCore } from './provide-core';

const MESSAGE = 'CoreModule has already been loaded. Import Core modules in the AppModule only.';

describe('provideCore', () => {
  const root = () => TestBed.inject(EnvironmentInjector);

  it('provides the overlay wrappers once, and leaves the date pipe to the pages that use it', () => {
    const injector = createEnvironmentInjector([provideCore()], root());
    expect(injector.get(TOAST_CONTROLLER)).toBe(injector.get(ToastControllerWrapper));
    expect(injector.get(DatePipe, null)).toBeNull();
  });

  it('fails a second time, below the first or beside it', () => {
    const first = createEnvironmentInjector([provideCore()], root());
    expect(() => createEnvironmentInjector([provideCore()], first)).toThrow(MESSAGE);
    expect(() => createEnvironmentInjector([provideCore(), provideCore()], root())).toThrow(MESSAGE);
  });
});
