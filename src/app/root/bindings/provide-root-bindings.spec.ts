import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { of } from 'rxjs';

import { FILESYSTEM_PLUGIN, LoggerFactory, PlatformInfo, TempUserService } from '../../core';
import { AVATAR_URI_SOURCE } from '../../data';
import { AvatarComponent } from '../../data/presentation';
import { AbTestDigitPosition, AbTestingService, TEMP_USER_ID_SOURCE } from '../../shared-ui';
import { AvatarFileHelper, WEB_VIEW_FILE_ADDRESS } from '../../sync';
import { createFakeFileSystem } from '../../../testing/fake-file-plugins';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { testPlatform } from '../../../testing/test-config';
import { LATE_IMPLEMENTATIONS, bindLateImplementations } from '../start-up/late-start';
import { provideRootBindings } from './provide-root-bindings';

describe('root bindings', () => {
  it('of the late services fail with the token named when asked for before the late start', () => {
    TestBed.configureTestingModule({
      providers: provideRootBindings().filter(
        (provider) => (provider as { provide?: unknown }).provide === AVATAR_URI_SOURCE,
      ),
    });
    expect(() => TestBed.inject(AVATAR_URI_SOURCE)).toThrow(
      /AVATAR_URI_SOURCE.* was asked for before the services that give it had started/,
    );
  });

  it('wait for the late start for exactly the tokens it answers', () => {
    const late = provideRootBindings()
      .filter((provider) => typeof provider === 'object' && 'useFactory' in provider)
      .map((provider) => (provider as { provide: unknown }).provide);
    expect(new Set(late)).toEqual(new Set(LATE_IMPLEMENTATIONS.map(([token]) => token)));
    expect(late).toHaveLength(LATE_IMPLEMENTATIONS.length);
  });

  it("show a contact's stored photo in kl-avatar, from the sync engine's photo files", async () => {
    const fs = createFakeFileSystem();
    TestBed.configureTestingModule({
      providers: [
        // the one binding under test; the others need the whole app
        ...provideRootBindings().filter(
          (provider) => (provider as { provide?: unknown }).provide === AVATAR_URI_SOURCE,
        ),
        { provide: PlatformInfo, useValue: testPlatform('ios') },
        { provide: FILESYSTEM_PLUGIN, useValue: fs },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
        {
          provide: WEB_VIEW_FILE_ADDRESS,
          useValue: {
            usesWebLayer: false,
            convertFileSrc: (uri: string) => uri.replace('file://', 'capacitor://localhost/_capacitor_file_'),
          },
        },
      ],
    });
    bindLateImplementations(TestBed.inject(Injector));
    const files = TestBed.inject(AvatarFileHelper);
    expect(TestBed.inject(AVATAR_URI_SOURCE)).toBe(files);

    const fixture = TestBed.createComponent(AvatarComponent);
    fixture.componentRef.setInput('id', 'c1');
    fixture.componentRef.setInput('avatarVersion', 'v1');
    for (let i = 0; i < 10 && !(fixture.nativeElement as HTMLElement).querySelector('img'); i++) {
      await new Promise((resolve) => setTimeout(resolve, 0));
      await fixture.whenStable();
    }
    const img = (fixture.nativeElement as HTMLElement).querySelector('img');
    expect(img?.getAttribute('src')).toBe(
      `capacitor://localhost/_capacitor_file_/data/avatars/${files.getAvatarFileName('c1', 'v1')}`,
    );
  });

  it("draw the welcome page's A/B choice from the install's temporary id, a text", async () => {
    // Position 22 of this id is "b" (11, odd): the second option.
    const tempId = '0f8fad5b-d9cb-469f-a16b-b0867728950e';
    TestBed.configureTestingModule({
      providers: [
        ...provideRootBindings().filter(
          (provider) => (provider as { provide?: unknown }).provide === TEMP_USER_ID_SOURCE,
        ),
        { provide: TempUserService, useValue: { tempId$: of({ tempId }) } },
      ],
    });
    const choice = await new Promise((resolve, reject) => {
      TestBed.inject(AbTestingService)
        .getRandomOptionBaseOnTempUserIdDigit({
          digitPosition: AbTestDigitPosition.NetworkingGoal,
          options: ['showNetworkingGoal', 'dontShowNetworkingGoal'],
        })
        .subscribe({ next: resolve, error: reject });
    });
    expect(tempId.charAt(22)).toBe('b');
    expect(choice).toBe('dontShowNetworkingGoal');
  });
});
