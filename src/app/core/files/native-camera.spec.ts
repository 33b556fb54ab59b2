/*
 * Runs NativeCamera against a fake camera and a fake modal controller, and reads the outcome in
 * three places: the values emitted, the options handed to the fakes and the captured log lines.
 * The take helper drives the whole path, from subscribing to closing the cropper, so the tests
 * differ in the request, the camera's answer and the data the cropper is closed with. Fakes and
 * service are built anew before each test, so a failing answer set in one doesn't reach the next.
 */
import { CameraResultType, CameraSource } from '@capacitor/camera';
import { lastValueFrom, toArray } from 'rxjs';

import { LogLevel } from '../enums';
import {
  createFakeCamera,
  createFakeModalController,
  type FakeCamera,
  type FakeModalController,
} from '../../../testing/fake-file-plugins';
import { LogCapture, createTestLoggerFactory } from '../../../testing/log-capture';
import { ImageCropperModalComponent } from './image-cropper-modal.component';
import { NativeCamera, type CameraRequest } from './native-camera';

const PICTURE = 'data:image/jpeg;base64,/9j/4AAQ';
const CROPPED = 'data:image/png;base64,iVBORw0K';

describe('NativeCamera', () => {
  let camera: FakeCamera;
  let modals: FakeModalController;
  let logs: LogCapture;
  let service: NativeCamera;

  beforeEach(() => {
    camera = createFakeCamera(PICTURE);
    modals = createFakeModalController();
    const loggerFactory = createTestLoggerFactory();
    logs = new LogCapture(loggerFactory);
    service = new NativeCamera(camera, modals.controller, loggerFactory);
  });

  /** Takes a picture; once the cropper is shown, closes it with `dismissData`. */
  async function take(request: CameraRequest, dismissData?: unknown): Promise<unknown[]> {
    // Subscribing starts the camera call, as the service defers its work until then. toArray turns
    // a completion without a value into an empty list, where lastValueFrom alone would reject.
    const result = lastValueFrom(service.takePictureFromSource(request).pipe(toArray()));
    // After a camera failure no cropper opens, so waiting for one would time out. Otherwise the
    // wait is needed: the cropper is presented after the photo and its lazily imported module have
    // arrived, and until then there is nothing to dismiss.
    if (!('failure' in camera.answer)) {
      await vi.waitFor(() => expect(modals.presented()).toBe(1));
      modals.dismissLatest(dismissData);
    }
    return result;
  }

  it('picks a high-quality picture from the library and emits the cropped one', async () => {
    const emitted = await take(
      { source: 'gallery', quality: 'high', resultType: 'dataUrl' },
      { croppedImage: CROPPED },
    );
    expect(emitted).toEqual([{ dataUrl: CROPPED }]);
    expect(camera.requests).toEqual([
      {
        source: CameraSource.Photos,
        resultType: CameraResultType.DataUrl,
        allowEditing: false,
        saveToGallery: false,
        correctOrientation: true,
        quality: 90,
        width: 1200,
        height: 1200,
      },
    ]);
    expect(modals.created).toEqual([
      {
        component: ImageCropperModalComponent,
        componentProps: { imageBase64: PICTURE },
        cssClass: 'full-page',
        id: 'ImageCropperModalComponent',
      },
    ]);
    expect(logs.lines(LogLevel.DEBUG)).toEqual([`DEBUG Got ${PICTURE.length} from gallery`]);
  });

  it('takes any other quality with the camera at 70 within 900 by 900', async () => {
    await take({ source: 'camera', quality: 'low', resultType: 'dataUrl' }, { croppedImage: CROPPED });
    expect(camera.requests[0]).toMatchObject({
      source: CameraSource.Camera,
      quality: 70,
      width: 900,
      height: 900,
    });
  });

  // The service compares in lower case, and these messages meet one half of its check each: the
  // first holds "cancelled", the second "no image picked".
  it.each(['User cancelled photos app', 'No image picked'])(
    'completes without a value when the user cancelled (%s)',
    async (message) => {
      camera.answer = { failure: new Error(message) };
      expect(await take({ source: 'gallery', quality: 'high', resultType: 'dataUrl' })).toEqual([]);
      expect(logs.lines()).toEqual(['DEBUG User cancelled']);
      expect(modals.created).toEqual([]);
    },
  );

  it('emits null after any other camera failure, logged as an error', async () => {
    camera.answer = { failure: new Error('Camera permission denied') };
    expect(await take({ source: 'camera', quality: 'high', resultType: 'dataUrl' })).toEqual([null]);
    expect(logs.lines(LogLevel.ERROR)).toEqual(['ERROR could not take a picture']);
  });

  // The error thrown for a missing crop matches neither cancel phrase, so it takes the same way
  // out as a failed camera.
  it('emits null when the cropper is closed without a picture', async () => {
    expect(await take({ source: 'camera', quality: 'high', resultType: 'dataUrl' }, undefined)).toEqual([
      null,
    ]);
    expect(logs.lines(LogLevel.ERROR)).toHaveLength(1);
  });
});
