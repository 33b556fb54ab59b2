import type { BuildEnvironment } from '../app/core/config/build-environment';
import { environment as localEnvironment } from '../environments/environment';
import { testBuildEnvironment } from './test-build-environment';

/**
 * A test build environment for the local backend at `backendUrl` (the address the test run's
 * backend gives, `inject('backendUrl')` of Vitest), with the local build's client credentials.
 */
export function localBackendEnvironment(backendUrl: string): BuildEnvironment {
  return testBuildEnvironment({
    apiUrl: backendUrl,
    apiClientIdAndroid: localEnvironment.apiClientIdAndroid,
    apiClientIdOther: localEnvironment.apiClientIdOther,
  });
}
