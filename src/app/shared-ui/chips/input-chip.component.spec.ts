/*
 * Drives the input chip as a user would: a tap turns it into a text input, and Enter or leaving
 * the field turns it back. The three outputs are written into one `events` list, so a test can
 * check their order as well as their values. Timers are faked, and `advanceAndRender` moves time
 * on before the result is read.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { advanceAndRender } from '../../../testing/fake-timer-fixture';
import { InputChipComponent } from './input-chip.component';

describe('InputChipComponent', () => {
  let fixture: ComponentFixture<InputChipComponent>;
  let events: string[];

  beforeEach(async () => {
    fixture = TestBed.createComponent(InputChipComponent);
    fixture.componentRef.setInput('existingChips', ['Work', 'Family']);
    events = [];
    const chip = fixture.componentInstance;
    chip.klValueChanged.subscribe((value) => events.push(`value "${value}"`));
    chip.klOnFocus.subscribe(() => events.push('focus'));
    chip.klOnBlur.subscribe(() => events.push('blur'));
    await fixture.whenStable();
    // Faked only after the fixture has settled, so the first render runs in real time and the
    // focus delay in fake time.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const textInput = (): HTMLInputElement | null => element().querySelector('input');

  // Taps the chip, then assigns the text straight to the field. No `input` event is sent and the
  // focus delay has not passed yet; tests that need the focus advance the clock themselves.
  async function startTyping(text: string): Promise<HTMLInputElement> {
    element().querySelector<HTMLElement>('ion-chip')?.click();
    await advanceAndRender(fixture);
    const input = textInput() as HTMLInputElement;
    input.value = text;
    return input;
  }

  it('rests as a chip with the plus icon and the placeholder', async () => {
    expect(element().querySelector('ion-icon')?.name).toBe('kl-plus');
    expect(element().textContent?.trim()).toBe('Other');
    fixture.componentRef.setInput('placeholder', 'New tag');
    await advanceAndRender(fixture);
    expect(element().textContent?.trim()).toBe('New tag');
    expect(textInput()).toBeNull();
  });

  it('turns into a text input on a tap, which gets the focus 100 ms later', async () => {
    const input = await startTyping('');
    expect([
      input.getAttribute('aria-label'),
      input.getAttribute('autocapitalize'),
      input.getAttribute('enterkeyhint'),
    ]).toEqual(['Chip Input', 'on', 'go']);
    // 99 ms and then 1 ms pin the delay from both sides: no focus before 100 ms, focus exactly at
    // it.
    await advanceAndRender(fixture, 99);
    expect(document.activeElement).not.toBe(input);
    await advanceAndRender(fixture, 1);
    expect(document.activeElement).toBe(input);
    expect(events).toEqual(['focus']);
  });

  // Each row gives the text, the key to press (null for leaving the field) and the expected
  // events. Existing chips are compared exactly: `Work` ends input without a value, while ` Work`
  // counts as new and keeps its space.
  it.each([
    ['enter', 'Friends', { key: 'Enter' }, ['focus', 'value "Friends"', 'blur']],
    ['shift+enter', 'Friends', { key: 'Enter', shiftKey: true }, ['focus', 'value "Friends"', 'blur']],
    ['leaving the input', 'Friends', null, ['focus', 'value "Friends"', 'blur']],
    ['enter on an existing chip', 'Work', { key: 'Enter' }, ['focus', 'blur']],
    ['enter on a chip with a leading space', ' Work', { key: 'Enter' }, ['focus', 'value " Work"', 'blur']],
    ['leaving an empty input', '', null, ['focus', 'blur']],
  ])('ends input mode on %s', async (_, text, key, expected) => {
    const input = await startTyping(text);
    // The field must hold the focus first, since `blur()` on an unfocused element fires nothing
    // and the expected events start with `focus`.
    await advanceAndRender(fixture, 100);
    if (key) {
      input.dispatchEvent(new KeyboardEvent('keydown', { ...key, bubbles: true }));
    } else {
      input.blur();
    }
    await advanceAndRender(fixture);
    expect(events).toEqual(expected);
    expect(textInput()).toBeNull();
    expect(element().textContent?.trim()).toBe('Other');

    // The next input starts empty.
    await startTyping('');
    expect(textInput()?.value).toBe('');
  });
});
