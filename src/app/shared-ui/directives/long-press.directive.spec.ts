import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed, type ComponentFixture } from '@angular/core/testing';

import { ToastService } from '../../core';
import { createFakeClipboardPlugin, createFakeHapticsPlugin } from '../../../testing/fake-shared-ui-plugins';
import { CLIPBOARD_PLUGIN, HAPTICS_PLUGIN } from '../services/shared-plugins';
import { CopiableDirective } from './copiable.directive';
import { LongPressDirective } from './long-press.directive';

@Component({
  imports: [LongPressDirective, CopiableDirective],
  template: `<div
    role="button"
    tabindex="0"
    (click)="clicks.push('around')"
    (keyup.enter)="clicks.push('around')"
  >
    <span
      role="button"
      tabindex="0"
      klLongPress
      [klCopiable]="text()"
      (klLongPress)="presses.push($event.type)"
      (click)="clicks.push('host')"
      (keyup.enter)="clicks.push('host')"
      ><b role="button" tabindex="0" (click)="clicks.push('inside')" (keyup.enter)="clicks.push('inside')"
        >Ann</b
      ></span
    >
  </div>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly text = signal<string | undefined>('+30 210 555');
  readonly presses: string[] = [];
  readonly clicks: string[] = [];
}

describe('LongPressDirective and CopiableDirective', () => {
  let haptics: ReturnType<typeof createFakeHapticsPlugin>;
  let clipboard: ReturnType<typeof createFakeClipboardPlugin>;
  let toasts: unknown[];
  let fixture: ComponentFixture<HostComponent>;

  const fire = (type: string) =>
    (fixture.nativeElement as HTMLElement).querySelector('span')?.dispatchEvent(new Event(type));
  const presses = () => fixture.componentInstance.presses;

  beforeEach(() => {
    vi.useFakeTimers();
    haptics = createFakeHapticsPlugin();
    clipboard = createFakeClipboardPlugin();
    toasts = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: HAPTICS_PLUGIN, useValue: haptics },
        { provide: CLIPBOARD_PLUGIN, useValue: clipboard },
        {
          provide: ToastService,
          useValue: { showToast: (options: unknown) => Promise.resolve(void toasts.push(options)) },
        },
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
  });

  afterEach(() => vi.useRealTimers());

  it('emits the touch start of a touch held 250 ms, then vibrates heavily', async () => {
    fire('touchstart');
    await vi.advanceTimersByTimeAsync(249);
    expect(presses()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(presses()).toEqual(['touchstart']);
    expect(haptics.calls).toEqual([{ method: 'impact', args: [{ style: 'HEAVY' }] }]);
  });

  it.each(['touchend', 'touchcancel', 'touchmove'])('emits nothing for a touch ended by %s', async (type) => {
    fire('touchstart');
    await vi.advanceTimersByTimeAsync(200);
    fire(type);
    await vi.advanceTimersByTimeAsync(500);
    expect(presses()).toEqual([]);
    expect(haptics.calls).toEqual([]);
  });

  it('restarts the 250 ms on a second touch start', async () => {
    fire('touchstart');
    await vi.advanceTimersByTimeAsync(200);
    fire('touchstart');
    await vi.advanceTimersByTimeAsync(200);
    expect(presses()).toEqual([]);
    await vi.advanceTimersByTimeAsync(50);
    expect(presses()).toEqual(['touchstart']);
  });

  it('ignores mouse presses and stops watching once destroyed', async () => {
    fire('mousedown');
    await vi.advanceTimersByTimeAsync(500);
    fire('touchstart');
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(500);
    expect(presses()).toEqual([]);
  });

  describe('with a tap handler on, inside and around the element', () => {
    const click = (selector: 'span' | 'b') =>
      (fixture.nativeElement as HTMLElement).querySelector(selector)?.click();
    const clicks = () => fixture.componentInstance.clicks;

    it.each(['span', 'b'] as const)(
      'swallows the click of a press held and then released, clicked on %s',
      async (target) => {
        fire('touchstart');
        await vi.advanceTimersByTimeAsync(300);
        fire('touchend');
        click(target);
        expect(presses()).toEqual(['touchstart']);
        expect(clicks()).toEqual([]);
      },
    );

    it('lets the click of a quick tap through to every handler, and no long press', async () => {
      fire('touchstart');
      await vi.advanceTimersByTimeAsync(100);
      fire('touchend');
      click('b');
      await vi.advanceTimersByTimeAsync(500);
      expect(presses()).toEqual([]);
      expect(clicks()).toEqual(['inside', 'host', 'around']);
    });

    it('swallows only the one click of a long press: a tap after it clicks', async () => {
      fire('touchstart');
      await vi.advanceTimersByTimeAsync(250);
      fire('touchend');
      click('span');
      fire('touchstart');
      fire('touchend');
      click('span');
      expect(clicks()).toEqual(['host', 'around']);
    });

    it('does not hold back the tap after a long press whose click never came', async () => {
      fire('touchstart');
      await vi.advanceTimersByTimeAsync(250);
      fire('touchcancel');
      fire('touchstart');
      fire('touchend');
      click('span');
      expect(presses()).toEqual(['touchstart']);
      expect(clicks()).toEqual(['host', 'around']);
    });
  });

  it.each([
    ['its text', '+30 210 555', '+30 210 555'],
    ['the empty text for an absent value', undefined, ''],
  ])('copies %s on a long press and says so for 1000 ms', async (_case, text, copied) => {
    fixture.componentInstance.text.set(text);
    fixture.detectChanges();
    fire('touchstart');
    await vi.advanceTimersByTimeAsync(250);
    expect(clipboard.written).toEqual([{ string: copied }]);
    expect(toasts).toEqual([{ message: 'Text copied to clipboard', duration: 1000 }]);
  });

  it('says nothing was copied when the clipboard fails', async () => {
    clipboard.fail = true;
    fire('touchstart');
    await vi.advanceTimersByTimeAsync(250);
    expect(toasts).toEqual([]);
  });
});
