/*
 * Renders the crop modal with the real cropper component inside it and checks what the modal binds
 * to the cropper, how it zooms, and what it closes with. Fake timers let the tests step through
 * the delay before the cropper shows. The fake modal controller records created and dismissed
 * modals, so results are read from its call lists. Since the component keeps its state in signals,
 * a test must run change detection before it looks at the cropper's inputs or the page.
 */
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { ImageCropperComponent, type ImageCroppedEvent } from 'ngx-image-cropper';

import { createFakeModalController, type FakeModalController } from '../../../testing/fake-file-plugins';
import { MODAL_CONTROLLER } from '../device';
import { ImageCropperModalComponent, createImageCropperModal } from './image-cropper-modal.component';

/**
 * Compared only as a whole text; the export tests replace the cropper's `crop`, so none depends on
 * what it depicts.
 */
const PICTURE = 'data:image/jpeg;base64,/9j/4AAQ';

describe('ImageCropperModalComponent', () => {
  let modals: FakeModalController;
  let fixture: ComponentFixture<ImageCropperModalComponent>;
  let component: ImageCropperModalComponent;

  beforeEach(async () => {
    // Must come before the first change detection, which runs `ngAfterViewInit` and starts the 50
    // ms timer.
    vi.useFakeTimers();
    modals = createFakeModalController();
    TestBed.configureTestingModule({
      imports: [ImageCropperModalComponent],
      providers: [{ provide: MODAL_CONTROLLER, useValue: modals.controller }],
    });
    fixture = TestBed.createComponent(ImageCropperModalComponent);
    component = fixture.componentInstance;
    // Set before the first `detectChanges`, so the cropper's first binding already has the
    // picture.
    component.imageBase64 = PICTURE;
    fixture.detectChanges();
    await fixture.whenStable();
  });

  afterEach(() => vi.useRealTimers());

  function cropper(): ImageCropperComponent {
    return fixture.debugElement.query(By.directive(ImageCropperComponent))
      .componentInstance as ImageCropperComponent;
  }

  function cropButton(): HTMLElement {
    return (fixture.nativeElement as HTMLElement).querySelector('.crop-button') as HTMLElement;
  }

  it('shows the title and gives the cropper the picture with a square crop box', () => {
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('ion-title')?.textContent).toBe('Crop image');
    expect(cropButton().textContent).toBe('Crop');
    expect(cropper()).toMatchObject({
      imageBase64: PICTURE,
      format: 'png',
      maintainAspectRatio: true,
      aspectRatio: 1,
      allowMoveImage: true,
      cropperMinWidth: 200,
      cropperMinHeight: 200,
    });
  });

  it('shows the cropper 50 ms after its view is ready', async () => {
    expect(cropper().hidden).toBe(true);
    // 49 ms is one short of the delay; the single millisecond further down completes the 50.
    await vi.advanceTimersByTimeAsync(49);
    fixture.detectChanges();
    expect(cropper().hidden).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(cropper().hidden).toBe(false);
  });

  it('exports the crop as a PNG data URL, busy until it arrives, and closes with it', async () => {
    let deliver: (event: ImageCroppedEvent) => void = () => undefined;
    // The promise executor runs at once, so `deliver` holds the real resolver before `crop` is
    // called and the test decides when the export ends.
    vi.spyOn(cropper(), 'crop').mockReturnValue(new Promise((resolve) => (deliver = resolve)));
    // Not awaited here, since it cannot settle before `deliver` is called; the busy state is
    // checked in between.
    const cropping = component.crop();
    fixture.detectChanges();
    expect(component.exporting()).toBe(true);
    expect((cropButton() as HTMLIonButtonElement).disabled).toBe(true);
    expect((fixture.nativeElement as HTMLElement).querySelector('.busy-overlay ion-spinner')).not.toBeNull();

    deliver({
      blob: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }),
    } as ImageCroppedEvent);
    // The blob is read as a data URL on a timer.
    await vi.runAllTimersAsync();
    await cropping;
    fixture.detectChanges();
    expect(component.exporting()).toBe(false);
    expect((fixture.nativeElement as HTMLElement).querySelector('.busy-overlay')).toBeNull();
    expect((cropButton() as HTMLIonButtonElement).disabled).toBe(false);
    // "\x89PNG" is the same four bytes as the blob: 137, 80, 78, 71. The arguments are the data,
    // no role, and the modal's id.
    expect(modals.dismissCalls).toEqual([
      [{ croppedImage: `data:image/png;base64,${btoa('\x89PNG')}` }, undefined, 'ImageCropperModalComponent'],
    ]);
  });

  it('closes without data when the export fails, which its opener takes as a failure', async () => {
    vi.spyOn(cropper(), 'crop').mockReturnValue(Promise.reject(new Error('canvas is tainted')));
    // The rejection is caught inside `crop`, so this await does not throw, and the early return
    // there keeps the dismissals to one.
    await component.crop();
    expect(component.exporting()).toBe(false);
    expect(modals.dismissCalls).toEqual([[undefined, undefined, 'ImageCropperModalComponent']]);
  });

  it('closes with the uncropped picture when the cropper cannot load it', async () => {
    cropper().loadImageFailed.emit();
    // The output's handler is asynchronous and nothing here holds its promise; running the timers
    // also lets it finish.
    await vi.runAllTimersAsync();
    expect(modals.dismissCalls).toEqual([
      [{ croppedImage: PICTURE }, undefined, 'ImageCropperModalComponent'],
    ]);
  });

  it('has an opener that creates the full-page modal without presenting it', async () => {
    await createImageCropperModal(modals.controller)({ imageBase64: PICTURE });
    expect(modals.created).toEqual([
      {
        component: ImageCropperModalComponent,
        componentProps: { imageBase64: PICTURE },
        cssClass: 'full-page',
        id: 'ImageCropperModalComponent',
      },
    ]);
    expect(modals.presented()).toBe(0);
  });

  describe('zoom', () => {
    function touch(type: string, points: [number, number][]): void {
      // A plain event with `touches` defined on it is enough, because the handlers read nothing
      // else from it and use only the points' coordinates.
      const event = new Event(type, { bubbles: true });
      const touches = points.map(([clientX, clientY]) => ({ clientX, clientY }));
      Object.defineProperty(event, 'touches', { value: touches });
      const area = (fixture.nativeElement as HTMLElement).querySelector('.kl-cropper-area') as HTMLElement;
      area.dispatchEvent(event);
      fixture.detectChanges();
    }

    it('starts unzoomed and zooms the picture from the slider, within 1 to 4', () => {
      expect(cropper().transform).toEqual({ scale: 1 });
      component.zoomTo(2.5);
      fixture.detectChanges();
      expect(cropper().transform).toEqual({ scale: 2.5 });
      // 7 is above the upper limit, so the scale ends at 4.
      component.zoomTo(7);
      fixture.detectChanges();
      expect(cropper().transform?.scale).toBe(4);
    });

    it('keeps where the picture was moved to when it zooms', () => {
      component.transform.set({ scale: 1.5, translateH: 12, translateV: -4 });
      component.zoomTo(2);
      fixture.detectChanges();
      expect(cropper().transform).toEqual({ scale: 2, translateH: 12, translateV: -4 });
    });

    it('zooms with a two-finger pinch and stops when a finger lifts', () => {
      // The fingers start 100 apart and move to 200 apart, so the starting zoom of 1 is doubled to
      // 2.
      touch('touchstart', [
        [100, 100],
        [200, 100],
      ]);
      touch('touchmove', [
        [50, 100],
        [250, 100],
      ]);
      expect(cropper().transform?.scale).toBe(2);

      // One finger is left, which ends the pinch. The next move spreads two fingers 400 apart,
      // which would give zoom 4 if the pinch were still on.
      touch('touchend', [[50, 100]]);
      touch('touchmove', [
        [0, 100],
        [400, 100],
      ]);
      expect(cropper().transform?.scale).toBe(2);
    });

    it('does not zoom while one finger moves the picture', () => {
      // One touch starts no pinch, so the move that follows has no starting distance to scale from
      // and leaves the zoom at 1.
      touch('touchstart', [[100, 100]]);
      touch('touchmove', [[300, 100]]);
      expect(cropper().transform?.scale).toBe(1);
    });
  });
});
