import { TestBed } from '@angular/core/testing';

import { AppConfig, BUILD_ENVIRONMENT } from '../app/core';
import { testPlatform } from '../testing/test-config';
import { environment as localEnvironment } from './environment';
import { environment as productionEnvironment } from './environment.production';

describe('build environments', () => {
  it('uses the same-origin "/api/" prefix in the local build', () => {
    const config = new AppConfig(localEnvironment, testPlatform());
    expect(config.api.prefix).toBe('/api/');
    expect(config.appInfo.environment).toBe('local');
    expect(config.logs).toEqual({ level: 'DEBUG', batchSize: 100, toConsole: true });
  });

  it('takes the production build values', () => {
    const config = new AppConfig(productionEnvironment, testPlatform('android'));
    expect(config.logs).toEqual({ level: 'DEBUG', batchSize: 100, toConsole: false });
    expect(config.appInfo).toEqual({
      name: 'kelvo.android',
      version: '25.2.3',
      codename: productionEnvironment.appInfo.codename,
      buildNumber: '40558',
      branchName: 'release/v25.2',
      environment: 'production',
    });
  });

  it('is injected from the build environment of the build', () => {
    expect(
      TestBed.configureTestingModule({
        providers: [{ provide: BUILD_ENVIRONMENT, useValue: localEnvironment }],
      }).inject(AppConfig).appInfo.environment,
    ).toBe(localEnvironment.name);
  });
});
