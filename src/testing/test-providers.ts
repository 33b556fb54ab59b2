import { HttpClient } from '@angular/common/http';
import { EnvironmentProviders, Provider } from '@angular/core';

// Only plain modules here: this file loads before the test bed can compile decorated classes.
import { BUILD_ENVIRONMENT } from '../app/core/config/build-environment';
import { KelvoHttp } from '../app/core/http/kelvo-http';
import { registerKlIcons } from '../app/core/look/register-kl-icons';
import { testBuildEnvironment } from './test-build-environment';

// The app registers its icons before it starts; so does every test.
registerKlIcons();

/** Providers every TestBed starts with: what the app's root provides outside tests. */
const testProviders: (Provider | EnvironmentProviders)[] = [
  { provide: BUILD_ENVIRONMENT, useValue: testBuildEnvironment() },
  // The services' HTTP client is the test's own HttpClient, with whatever backend the test gives it.
  { provide: KelvoHttp, useExisting: HttpClient },
];

export default testProviders;
