import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  Inject,
  Input,
  OnDestroy,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRange } from '@ionic/angular/ion-range';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ImageCropperComponent, type ImageTransform } from 'ngx-image-cropper';

import { MODAL_CONTROLLER, type ModalCreator } from '../device';
import { blobToDataUrl } from './blob-conversion';
import { MAX_IMAGE_ZOOM, MIN_IMAGE_ZOOM, clampZoom, pinchZoom, touchDistance } from './image-zoom';

/** The inputs of the crop modal: the picture as a data URL. */
export interface ImageCropperModalInputs {
  imageBase64: string;
}

/** The crop modal's dismiss data: the cropped picture as a PNG data URL. */
export interface ImageCropperResult {
  croppedImage: string;
}

const MODAL_ID = 'ImageCropperModalComponent';
/** The cropper is laid out once the modal's page has its size. */
const SHOW_CROPPER_DELAY_MS = 50;

/** A full-page modal that lets the user crop a picture to a square. */
@Component({
  selector: 'kl-image-cropper-modal',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonRange,
    IonSpinner,
    ImageCropperComponent,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Crop image</ion-title>
        <ion-buttons slot="end">
          <ion-button class="crop-button" [disabled]="exporting()" (click)="crop()">Crop</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div
        class="kl-cropper-area"
        (touchstart)="pinchStart($event)"
        (touchmove)="pinchMove($event)"
        (touchend)="pinchEnd($event)"
        (touchcancel)="pinchEnd($event)"
      >
        <image-cropper
          [imageBase64]="imageBase64"
          [hidden]="!cropperShown()"
          format="png"
          output="blob"
          [autoCrop]="false"
          [maintainAspectRatio]="true"
          [aspectRatio]="1"
          [allowMoveImage]="true"
          [cropperMinWidth]="200"
          [cropperMinHeight]="200"
          [transform]="transform()"
          (transformChange)="transform.set($event)"
          (loadImageFailed)="loadImageFailed()"
        />
      </div>
      <ion-range
        class="kl-cropper-zoom"
        aria-label="Zoom"
        [min]="minZoom"
        [max]="maxZoom"
        [step]="0.05"
        [value]="transform().scale ?? minZoom"
        (ionInput)="zoomTo($event.detail.value)"
      />
      @if (exporting()) {
        <div class="busy-overlay"><ion-spinner /></div>
      }
    </ion-content>
  `,
  styles: `
    .kl-cropper-area {
      height: calc(100% - 56px);
      touch-action: none;
    }
    image-cropper {
      height: 100%;
    }
    .kl-cropper-zoom {
      padding: 0 24px;
    }
    .busy-overlay {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      background: rgba(0, 0, 0, 0.3);
      z-index: 10;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageCropperModalComponent implements AfterViewInit, OnDestroy {
  /** The picture to crop, as a data URL. */
  @Input() imageBase64 = '';

  readonly cropperShown = signal(false);
  /** True while the crop is being exported. */
  readonly exporting = signal(false);
  /** How the picture lies under the crop box: its zoom and how far it was moved. */
  readonly transform = signal<ImageTransform>({ scale: MIN_IMAGE_ZOOM });
  protected readonly minZoom = MIN_IMAGE_ZOOM;
  protected readonly maxZoom = MAX_IMAGE_ZOOM;

  private pinch: { startZoom: number; startDistance: number } | null = null;

  private readonly cropper = viewChild.required(ImageCropperComponent);
  private showTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(@Inject(MODAL_CONTROLLER) private readonly modalController: ModalCreator) {}

  ngAfterViewInit(): void {
    this.showTimer = setTimeout(() => this.cropperShown.set(true), SHOW_CROPPER_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.showTimer);
  }

  /** Zooms the picture, from the slider; the picture keeps where it was moved to. */
  zoomTo(value: unknown): void {
    const scale = clampZoom(typeof value === 'number' ? value : Number(value));
    this.transform.update((transform) => ({ ...transform, scale }));
  }

  /** Two fingers on the picture start a pinch that zooms it. */
  protected pinchStart(event: TouchEvent): void {
    if (event.touches.length === 2) {
      this.pinch = {
        startZoom: this.transform().scale ?? MIN_IMAGE_ZOOM,
        startDistance: touchDistance(event.touches[0], event.touches[1]),
      };
    }
  }

  protected pinchMove(event: TouchEvent): void {
    if (this.pinch !== null && event.touches.length === 2) {
      const distance = touchDistance(event.touches[0], event.touches[1]);
      this.zoomTo(pinchZoom(this.pinch.startZoom, this.pinch.startDistance, distance));
    }
  }

  protected pinchEnd(event: TouchEvent): void {
    if (event.touches.length < 2) {
      this.pinch = null;
    }
  }

  /**
   * Exports the crop box's region as a PNG data URL and closes with it. An export that fails
   * closes the modal without data, which its opener takes as a failure.
   */
  async crop(): Promise<void> {
    if (this.exporting()) {
      return;
    }
    this.exporting.set(true);
    let croppedImage: string | undefined;
    try {
      const cropped = await this.cropper().crop('blob');
      if (!cropped?.blob) {
        // The picture is not loaded yet: there is nothing to export.
        return;
      }
      croppedImage = await blobToDataUrl(cropped.blob);
    } catch {
      await this.modalController.dismiss(undefined, undefined, MODAL_ID);
      return;
    } finally {
      this.exporting.set(false);
    }
    await this.dismiss({ croppedImage });
  }

  /** A picture the cropper cannot load goes back uncropped. */
  async loadImageFailed(): Promise<void> {
    await this.dismiss({ croppedImage: this.imageBase64 });
  }

  private async dismiss(result: ImageCropperResult): Promise<void> {
    await this.modalController.dismiss(result, undefined, MODAL_ID);
  }
}

/** Creates (without presenting) the crop modal for a picture. */
export function createImageCropperModal(
  modalController: ModalCreator,
): (inputs: ImageCropperModalInputs) => Promise<HTMLIonModalElement> {
  return ({ imageBase64 }) =>
    modalController.create({
      component: ImageCropperModalComponent,
      componentProps: { imageBase64 },
      cssClass: 'full-page',
      id: MODAL_ID,
    });
}
