import { AppConfig } from '../app/core/config/app-config';
import { BuildEnvironment } from '../app/core/config/build-environment';
import { testBuildEnvironment } from './test-build-environment';
import { PlatformInfo } from '../app/core/config/platform-info';

export { testBuildEnvironment };

/** A platform stand-in: "web" in a browser unless told otherwise. */
export function testPlatform(platform = 'web', native = platform !== 'web'): PlatformInfo {
  return { getPlatform: () => platform, isNativePlatform: () => native };
}

/** An `AppConfig` built from `testBuildEnvironment(overrides)` on `platform`. */
export function createTestAppConfig(
  overrides: Partial<BuildEnvironment> = {},
  platform: PlatformInfo = testPlatform(),
): AppConfig {
  return new AppConfig(testBuildEnvironment(overrides), platform);
}
