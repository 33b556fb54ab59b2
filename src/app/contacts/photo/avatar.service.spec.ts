import { Subject } from 'rxjs';

import type { CameraRequest, CameraResult, NativeCamera } from '../../core';
import { Contact } from '../../data';
import type { ActionSheetControllerWrapper, GenericActionsheetOptions } from '../../shared-ui';
import { buildContactDocument } from '../../../testing/contact-builder';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingAvatarDataService } from '../../../testing/recording-avatar-data-service';
import { AvatarService } from './avatar.service';

describe('AvatarService', () => {
  let sheets: GenericActionsheetOptions[];
  let presented: number;
  let cameraCalls: { request: CameraRequest; picture: Subject<CameraResult | null> }[];
  let avatarData: RecordingAvatarDataService;
  let service: AvatarService;

  beforeEach(() => {
    sheets = [];
    presented = 0;
    cameraCalls = [];
    avatarData = new RecordingAvatarDataService();
    const actionSheets = {
      create: (options: GenericActionsheetOptions) => {
        sheets.push(options);
        return Promise.resolve({ present: () => Promise.resolve(void presented++) });
      },
    } as unknown as ActionSheetControllerWrapper;
    const camera = {
      takePictureFromSource: (request: CameraRequest) => {
        const picture = new Subject<CameraResult | null>();
        cameraCalls.push({ request, picture });
        return picture;
      },
    } as unknown as NativeCamera;
    service = new AvatarService(actionSheets, camera, avatarData.asService(), createTestLoggerFactory());
  });

  const contact = (avatarVersion?: string) =>
    new Contact(buildContactDocument({ _id: 'c-1', avatarVersion }));
  const tap = (text: string) => {
    const button = sheets.at(-1)!.buttons.find((candidate) => candidate.text === text)!;
    void button.handler?.();
  };

  function watch(chosen: Contact) {
    const seen = { values: [] as (string | null | undefined)[], ended: false };
    service.chooseAvatar(chosen).subscribe({
      next: (value) => seen.values.push(value.avatarVersion),
      complete: () => (seen.ended = true),
    });
    return seen;
  }

  it.each([
    ['without a photo', undefined, ['Take photo', 'Choose photo', 'Cancel']],
    ['with a photo', 'v1', ['Take photo', 'Choose photo', 'Delete photo', 'Cancel']],
  ])('offers a contact %s its choices under "Contact photo"', async (_, version, texts) => {
    service.chooseAvatar(contact(version));
    await Promise.resolve();
    expect(sheets.at(-1)!.header).toBe('Contact photo');
    expect(sheets.at(-1)!.buttons.map((button) => button.text)).toEqual(texts);
    expect(sheets.at(-1)!.buttons.at(-1)!.role).toBe('cancel');
    expect(presented).toBe(1);
  });

  it.each([
    ['Take photo', 'camera'],
    ['Choose photo', 'gallery'],
  ])(
    '"%s" stores the picture only once it has arrived, then emits the new version and ends',
    (text, source) => {
      const seen = watch(contact('v1'));
      tap(text);
      expect(cameraCalls.map((call) => call.request)).toEqual([
        { source, quality: 'high', resultType: 'dataUrl' },
      ]);
      expect(avatarData.calls).toEqual([]);
      cameraCalls[0].picture.next({ dataUrl: 'data:image/jpeg;base64,AAAA' });
      cameraCalls[0].picture.complete();
      expect(avatarData.calls.map((call) => [call.method, call.picture])).toEqual([
        ['saveNewAvatarFromBase64', 'data:image/jpeg;base64,AAAA'],
      ]);
      avatarData.answer();
      expect(seen.values).toHaveLength(1);
      expect(seen.values[0]).not.toBe('v1');
      expect(seen.ended).toBe(true);
    },
  );

  it.each([
    ['a failed camera', null],
    ['a cancelled camera', undefined],
  ])('after %s stores nothing and ends without a value', (_, picture) => {
    const seen = watch(contact('v1'));
    tap('Take photo');
    if (picture === null) {
      cameraCalls[0].picture.next(null);
    }
    cameraCalls[0].picture.complete();
    expect(avatarData.calls).toEqual([]);
    expect(seen).toEqual({ values: [], ended: true });
  });

  it('"Delete photo" emits the contact without a version', () => {
    const seen = watch(contact('v1'));
    tap('Delete photo');
    avatarData.answer();
    expect(avatarData.calls.map((call) => call.method)).toEqual(['deleteAvatar']);
    expect(seen).toEqual({ values: [null], ended: true });
  });

  it.each([
    ['Choose photo', { picture: 'data:image/jpeg;base64,BBBB' }, 'saveNewAvatarFromBase64'],
    ['Delete photo', { deleted: true }, 'deleteAvatar'],
  ] as const)('"%s" as a choice writes nothing until the choice is applied', (text, choice, method) => {
    const chosen: unknown[] = [];
    const pending = contact('v1');
    service.pickAvatar(pending).subscribe((value) => chosen.push(value));
    tap(text);
    cameraCalls[0]?.picture.next({ dataUrl: 'data:image/jpeg;base64,BBBB' });
    cameraCalls[0]?.picture.complete();
    expect(chosen).toEqual([choice]);
    expect(avatarData.calls).toEqual([]);
    expect(pending.avatarVersion).toBe('v1');
    service.applyChoice(choice, pending).subscribe();
    expect(avatarData.calls.map((call) => call.method)).toEqual([method]);
  });

  it('passes a failure to store the file on to the caller', () => {
    const errors: unknown[] = [];
    service.chooseAvatar(contact()).subscribe({ error: (error: unknown) => errors.push(error) });
    tap('Choose photo');
    cameraCalls[0].picture.next({ dataUrl: 'data:image/png;base64,AA' });
    avatarData.fail();
    expect(errors).toHaveLength(1);
  });
});
