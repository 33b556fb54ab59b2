import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { KeyboardResize } from '@capacitor/keyboard';

import { KEYBOARD_PLUGIN, LoggerFactory, PlatformInfo } from '../../core';
import { createFakeKeyboardPlugin, type FakeKeyboardPlugin } from '../../../testing/fake-plugins';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { AnimateWithKeyboardDirective, KEYBOARD_TRANSITION } from './animate-with-keyboard.directive';

@Component({
  imports: [AnimateWithKeyboardDirective],
  template: `<div class="area" klAnimateWithKeyboard (klAnimateWithKeyboard)="heights.push($event)"></div>`,
})
class HostComponent {
  readonly heights: number[] = [];
}

describe('AnimateWithKeyboardDirective', () => {
  let keyboard: FakeKeyboardPlugin;

  function host(platform: string) {
    keyboard = createFakeKeyboardPlugin(KeyboardResize.Native);
    TestBed.configureTestingModule({
      providers: [
        { provide: KEYBOARD_PLUGIN, useValue: keyboard },
        { provide: PlatformInfo, useValue: { getPlatform: () => platform, isNativePlatform: () => true } },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    return fixture;
  }

  it('on iOS follows the keyboard and keeps the web view from resizing while it exists', async () => {
    const fixture = host('ios');
    const area = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.area')!;
    await vi.waitFor(() => expect(keyboard.calls.map((call) => call.method)).toContain('setResizeMode'));
    keyboard.emit('keyboardWillShow', { keyboardHeight: 300 });
    expect([area.style.transform, area.style.transition]).toEqual([
      'translate3d(0, 0, 0)',
      KEYBOARD_TRANSITION,
    ]);
    keyboard.emit('keyboardWillHide');
    expect(area.style.transform).toBe('');
    expect(fixture.componentInstance.heights).toEqual([270, 0]);
    fixture.destroy();
    expect(
      keyboard.calls.filter((call) => call.method === 'setResizeMode').map((call) => call.args[0]),
    ).toEqual([{ mode: KeyboardResize.None }, { mode: KeyboardResize.Native }]);
  });

  it('elsewhere touches neither the keyboard nor the element', async () => {
    const fixture = host('android');
    await Promise.resolve();
    fixture.destroy();
    expect(keyboard.calls).toEqual([]);
    expect(keyboard.listenerCount('keyboardWillShow')).toBe(0);
  });
});
