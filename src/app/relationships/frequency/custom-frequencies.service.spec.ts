import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { filter, firstValueFrom } from 'rxjs';

import { DbService, DocumentsDbService, InTouchFrequencyType, LoggerFactory } from '../../core';
import { provideOverlayWrappers } from '../../shared-ui';
import { useIntersectionObserverStub } from '../../../testing/intersection-observer-stub';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { MemoryPouchDbFactory } from '../../../testing/memory-pouch';
import { TOOLKIT_WAIT_MS, presented } from '../../../testing/presented-modal';
import { CUSTOM_FREQUENCIES_DOC_ID, CustomFrequenciesService } from './custom-frequencies.service';
import { CUSTOM_FREQUENCY_PICKER_MODAL_ID } from './custom-frequency-picker.component';

describe('CustomFrequenciesService and its wheel', () => {
  useIntersectionObserverStub();

  let factory: MemoryPouchDbFactory;
  let documents: DocumentsDbService;

  function start(): CustomFrequenciesService {
    const loggerFactory = createTestLoggerFactory();
    documents = new DocumentsDbService(new DbService(factory, loggerFactory), loggerFactory);
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideOverlayWrappers(),
        { provide: DocumentsDbService, useValue: documents },
        { provide: LoggerFactory, useValue: loggerFactory },
      ],
    });
    return TestBed.inject(CustomFrequenciesService);
  }

  beforeEach(() => (factory = new MemoryPouchDbFactory()));
  afterEach(() => document.querySelectorAll('ion-modal').forEach((el) => el.remove()));

  /** The open wheel: the values of its two columns, and its buttons. */
  async function wheel() {
    const modal = await presented(CUSTOM_FREQUENCY_PICKER_MODAL_ID);
    const sheet = modal.querySelector('kl-custom-frequency-picker')!;
    const count = sheet.querySelector<HTMLIonPickerColumnElement>('.kl-custom-count')!;
    const interval = sheet.querySelector<HTMLIonPickerColumnElement>('.kl-custom-interval')!;
    return {
      modal,
      shows: () => [count.value, interval.value],
      texts: () =>
        [count, interval].map((column) => Array.from(column.children, (o) => o.textContent?.trim())),
      turn: (column: HTMLElement, value: string | number) =>
        column.dispatchEvent(new CustomEvent('ionChange', { detail: { value } })),
      count,
      interval,
      tap: (button: 'done' | 'cancel') => sheet.querySelector<HTMLElement>(`.kl-custom-${button}`)!.click(),
    };
  }

  it('creates its document once, with the first frequencies and no custom frequency yet', async () => {
    const service = start();
    expect(await firstValueFrom(service.lastUsedCustomFrequency$)).toBeNull();
    expect(await firstValueFrom(documents.getById(CUSTOM_FREQUENCIES_DOC_ID))).toMatchObject({
      frequencies: [3, 2, 4, 6, 5, 100].map((frequency) => ({ frequency })),
      lastUsedCustomFrequency: null,
    });
    expect(service.getDurationRange()).toEqual(
      Array.from({ length: 12 }, (_, i) => ({ text: i + 1, value: i + 1 })),
    );
  });

  it('opens on 1 weeks at first; 3 months confirmed is the choice, is stored and opens the next wheel', async () => {
    const service = start();
    const first = firstValueFrom(service.showCustomFrequencyPicker());
    const shown = await wheel();
    expect(shown.modal.classList).toContain('picker-columns-narrow');
    expect(shown.modal.mode).toBe('md');
    expect(shown.shows()).toEqual([1, 'weeks']);
    expect(shown.texts()).toEqual([Array.from({ length: 12 }, (_, i) => String(i + 1)), ['weeks', 'months']]);
    shown.turn(shown.count, 3);
    shown.turn(shown.interval, 'months');
    shown.tap('done');
    const choice = await first;
    expect(choice?.toJSON()).toEqual({
      frequency: InTouchFrequencyType.Custom,
      customFrequency: { weeks: null, months: 3 },
    });
    await firstValueFrom(service.lastUsedCustomFrequency$.pipe(filter((last) => last !== null)));
    expect(await firstValueFrom(documents.getById(CUSTOM_FREQUENCIES_DOC_ID))).toMatchObject({
      frequencies: [3, 2, 4, 6, 5, 100].map((frequency) => ({ frequency })),
      lastUsedCustomFrequency: { weeks: null, months: 3 },
    });

    const second = firstValueFrom(service.selectCustomInTouch());
    await vi.waitFor(() => expect(document.querySelectorAll('kl-custom-frequency-picker')).toHaveLength(1), {
      timeout: TOOLKIT_WAIT_MS,
    });
    const again = await wheel();
    expect(again.shows()).toEqual([3, 'months']);
    again.tap('done');
    expect((await second)?.toJSON()).toEqual({ weeks: null, months: 3 });
  });

  it('gives null and stores nothing when the wheel is cancelled or closed beside it', async () => {
    const service = start();
    const cancelled = firstValueFrom(service.showCustomFrequencyPicker());
    (await wheel()).tap('cancel');
    expect(await cancelled).toBeNull();

    const closed = firstValueFrom(service.selectCustomInTouch());
    await vi.waitFor(() => expect(document.querySelectorAll('kl-custom-frequency-picker')).toHaveLength(1), {
      timeout: TOOLKIT_WAIT_MS,
    });
    await (await wheel()).modal.dismiss(undefined, 'backdrop');
    expect(await closed).toBeNull();
    expect(await firstValueFrom(service.lastUsedCustomFrequency$)).toBeNull();
  });

  it('keeps a wheel count outside 1 to 12 off the wheel', async () => {
    factory = new MemoryPouchDbFactory();
    const loggerFactory = createTestLoggerFactory();
    const seeded = new DocumentsDbService(new DbService(factory, loggerFactory), loggerFactory);
    await firstValueFrom(
      seeded.upsert({
        _id: CUSTOM_FREQUENCIES_DOC_ID,
        frequencies: [],
        lastUsedCustomFrequency: { weeks: 40, months: null },
      }),
    );
    const service = start();
    const choice = firstValueFrom(service.selectCustomInTouch());
    const shown = await wheel();
    expect(shown.shows()).toEqual([1, 'weeks']);
    shown.tap('done');
    expect((await choice)?.toJSON()).toEqual({ weeks: 1, months: null });
    // Reading or changing the stored list is none of its business.
    await vi.waitFor(
      async () =>
        expect(await firstValueFrom(documents.getById(CUSTOM_FREQUENCIES_DOC_ID))).toMatchObject({
          frequencies: [],
          lastUsedCustomFrequency: { weeks: 1, months: null },
        }),
      { timeout: TOOLKIT_WAIT_MS },
    );
  });
});
