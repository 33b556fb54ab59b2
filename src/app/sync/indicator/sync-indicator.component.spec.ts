import { TestBed } from '@angular/core/testing';
import { ReplaySubject } from 'rxjs';
import { vi } from 'vitest';

import { ToastService } from '../../core';
import { fakeOf } from '../../../testing/fake-of';
import { advanceAndRender } from '../../../testing/fake-timer-fixture';
import { SyncIndication } from './sync-indication';
import { SyncIndicatorComponent } from './sync-indicator.component';
import { SyncIndicatorService } from './sync-indicator.service';

const { Offline, Syncing, Synced, Held } = SyncIndication;

describe('SyncIndicatorComponent', () => {
  let indication$: ReplaySubject<SyncIndication>;
  let toasts: { at: number; message: string }[];
  let start: number;

  beforeEach(() => {
    vi.useFakeTimers();
    start = Date.now();
    indication$ = new ReplaySubject<SyncIndication>(1);
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: SyncIndicatorService, useValue: fakeOf<SyncIndicatorService>()({ indication$ }) },
        {
          provide: ToastService,
          useValue: fakeOf<ToastService>()({
            showToast: (options: { message: string }) => {
              toasts.push({ at: Date.now() - start, message: options.message });
              return Promise.resolve();
            },
          }),
        },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  function render() {
    const fixture = TestBed.createComponent(SyncIndicatorComponent);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const shown = () => ({
      bar: element.querySelector('.sync-indicator')?.classList.contains('visible'),
      syncing: element.querySelector('.syncing')?.classList.contains('shown'),
      offline: element.querySelector('.offline')?.classList.contains('shown'),
      held: element.querySelector('.held')?.classList.contains('shown'),
    });
    return { fixture, shown, tick: (ms: number) => advanceAndRender(fixture, ms) };
  }

  it('shows the bar while syncing or offline, one sampled state a second, and hides it once synced', async () => {
    const { shown, tick } = render();
    expect(shown()).toEqual({ bar: false, syncing: false, offline: false, held: false });

    indication$.next(Syncing);
    await tick(999);
    expect(shown().bar).toBe(false);
    await tick(1);
    expect(shown()).toEqual({ bar: true, syncing: true, offline: false, held: false });

    indication$.next(Offline);
    await tick(1000);
    expect(shown()).toEqual({ bar: true, syncing: false, offline: true, held: false });

    indication$.next(Held);
    await tick(1000);
    expect(shown()).toEqual({ bar: true, syncing: false, offline: false, held: true });

    indication$.next(Synced);
    await tick(1000);
    expect(shown()).toEqual({ bar: false, syncing: false, offline: false, held: false });
  });

  it('does not show a change that reverts within the same second', async () => {
    const { fixture, shown, tick } = render();
    indication$.next(Synced);
    await tick(1000);
    await tick(300);
    indication$.next(Syncing);
    await tick(300);
    expect(fixture.componentInstance.status()).toBe(Synced);
    indication$.next(Synced);
    await tick(400);
    expect(fixture.componentInstance.status()).toBe(Synced);
    expect(shown().bar).toBe(false);
    expect(toasts).toEqual([]);
  });

  it('shows the offline toast at the first sampled offline state, then at most once a minute', async () => {
    const { tick } = render();
    indication$.next(Offline);
    // A connection lost for 90 s: one toast.
    await tick(90_000);
    expect(toasts).toEqual([{ at: 1000, message: 'You are offline' }]);
  });

  it('shows no second offline toast within a minute of the first, and one after it', async () => {
    const { tick } = render();
    indication$.next(Offline);
    await tick(10_000);
    indication$.next(Synced);
    await tick(10_000);
    indication$.next(Offline);
    await tick(10_000);
    expect(toasts.map((toast) => toast.at)).toEqual([1000]);

    indication$.next(Syncing);
    await tick(31_000);
    indication$.next(Offline);
    await tick(1000);
    expect(toasts.map((toast) => toast.at)).toEqual([1000, 62_000]);
  });

  it('stops following the indication once destroyed', async () => {
    const { fixture, tick } = render();
    indication$.next(Syncing);
    await tick(1000);
    fixture.destroy();
    indication$.next(Offline);
    await vi.advanceTimersByTimeAsync(2000);
    expect(fixture.componentInstance.status()).toBe(Syncing);
    expect(toasts).toEqual([]);
  });
});
