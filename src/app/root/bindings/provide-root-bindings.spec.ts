import { Injector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';

import { FILESYSTEM_PLUGIN, LoggerFactory, PlatformInfo, TempUserService } from '../../core';
import { AVATAR_URI_SOURCE } from '../../data';
import { AvatarComponent } from '../../data/presentation';
import { AbTestDigitPosition, AbTestingService, TEMP_USER_ID_SOURCE } from '../../shared-ui';
import { AvatarFileHelper, WEB_VIEW_FILE_ADDRESS } from '../../sync';
import { createFakeFileSystem } from '../../../testing/fake-file-plugins';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { testPlatform } from '../../../testing/test-config';
import { LATE_IMPLEMENTATIONS, bindLateImplementations } from '../start-up/late-start';
import { LATE_TOKENS, ROOT_BINDINGS, provideRootBindings } from './provide-root-bindings';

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

  it('wait for the late start for exactly the tokens it answers, and answer every other one at once', () => {
    const late = LATE_IMPLEMENTATIONS.map((binding) => binding.provide);
    expect(new Set(LATE_TOKENS)).toEqual(new Set(late));
    expect(LATE_TOKENS).toHaveLength(late.length);
    expect(ROOT_BINDINGS.filter((binding) => late.includes(binding.provide))).toEqual([]);
  });

  it("let the A/B choice read the install's temporary id from the temporary-user service", async () => {
    const tempUser: Pick<TempUserService, 'tempId$'> = {
      tempId$: of({ tempId: '00000000-0000-1000-800b-000000000000' }),
    };
    TestBed.configureTestingModule({
      providers: [
        ROOT_BINDINGS.filter((binding) => binding.provide === TEMP_USER_ID_SOURCE),
        { provide: TempUserService, useValue: tempUser },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
      ],
    });
    const choice = TestBed.inject(AbTestingService).getRandomOptionBaseOnTempUserIdDigit({
      digitPosition: AbTestDigitPosition.NetworkingGoal,
      options: ['even', 'odd'],
    });
    // The id's character at the position is "b", eleven.
    await expect(firstValueFrom(choice)).resolves.toBe('odd');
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
});
