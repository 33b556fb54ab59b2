import { Inject, Injectable } from '@angular/core';
// The plugin's option values alone: its entry point would bring the plugin's code into the start.
import { CameraResultType, CameraSource } from '@capacitor/camera/dist/esm/definitions';
import { EMPTY, Observable, catchError, defer, of } from 'rxjs';

import { MODAL_CONTROLLER, type ModalCreator } from '../device';
import { Logger } from '../logging';
import { LoggerFactory } from '../logging';
import { CAMERA_PLUGIN, type CameraApi } from './file-plugins';
import type { ImageCropperResult } from './image-cropper-modal.component';

/** Where the picture comes from, its quality ("high" or anything else) and its form. */
export interface CameraRequest {
  source: 'camera' | 'gallery';
  quality: string;
  resultType: 'dataUrl';
}

/** The cropped picture as a data URL. */
export interface CameraResult {
  dataUrl: string;
}

function failureMessage(failure: unknown): string {
  if (typeof failure === 'object' && failure !== null && 'message' in failure) {
    return String(failure.message);
  }
  return String(failure);
}

/** Takes a picture with the camera or from the photo library, then lets the user crop it. */
@Injectable({ providedIn: 'root' })
export class NativeCamera {
  private readonly logger: Logger;

  constructor(
    @Inject(CAMERA_PLUGIN) private readonly camera: CameraApi,
    @Inject(MODAL_CONTROLLER) private readonly modalController: ModalCreator,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('NativeCamera');
  }

  /**
   * Emits once: the cropped picture, or null after a failure. Completes without a value when
   * the user cancelled the camera or the photo library.
   */
  takePictureFromSource(request: CameraRequest): Observable<CameraResult | null> {
    return defer(() => this.takeAndCrop(request)).pipe(
      catchError((failure: unknown) => {
        const message = failureMessage(failure).toLowerCase();
        if (message.includes('cancelled') || message.includes('no image picked')) {
          this.logger.debug('User cancelled');
          return EMPTY;
        }
        this.logger.error('could not take a picture', { error: failure });
        return of(null);
      }),
    );
  }

  private async takeAndCrop({ source, quality }: CameraRequest): Promise<CameraResult> {
    const high = quality === 'high';
    const size = high ? 1200 : 900;
    // getPhoto is the camera call that answers with a data URL.
    const photo = await this.camera.getPhoto({
      source: source === 'gallery' ? CameraSource.Photos : CameraSource.Camera,
      resultType: CameraResultType.DataUrl,
      allowEditing: false,
      saveToGallery: false,
      correctOrientation: true,
      quality: high ? 90 : 70,
      width: size,
      height: size,
    });
    const dataUrl = photo.dataUrl;
    if (!dataUrl) {
      throw new Error('the camera gave no picture');
    }
    this.logger.debug(`Got ${dataUrl.length} from gallery`);
    // The cropper and its image library load with the first picture, not with the app.
    const { createImageCropperModal } = await import('./image-cropper-modal.component');
    const modal = await createImageCropperModal(this.modalController)({ imageBase64: dataUrl });
    await modal.present();
    const { data } = await modal.onDidDismiss<ImageCropperResult>();
    if (!data?.croppedImage) {
      throw new Error('the cropper was closed without a picture');
    }
    return { dataUrl: data.croppedImage };
  }
}
