/*
 * Drives the wheel picker from the outside: a modal is opened through the opener function, its
 * columns are read from the DOM, and its dismiss data is awaited. Every test goes through `open`,
 * which returns helpers bound to that one modal. A turn is simulated by dispatching `ionChange` on
 * the column element, and the toolbar buttons are found by their class. The column fixtures are
 * shared between the tests, so a rebuilt column is made as a copy and the fixture stays as it is.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { useIntersectionObserverStub } from '../../../testing/intersection-observer-stub';
import { presented } from '../../../testing/presented-modal';
import { ModalControllerWrapper } from '../overlays/modal-controller-wrapper';
import { provideOverlayWrappers } from '../overlays/provide-overlay-wrappers';
import type { WheelColumn, WheelPickerProps } from './wheel-picker-options';
import { createWheelPickerModal } from './wheel-picker.component';

const sizes: WheelColumn = {
  name: 'size',
  label: 'Size',
  selectedIndex: 1,
  options: [
    { text: 'S', value: 1 },
    { text: 'M', value: 2 },
    { text: 'L', value: 3, disabled: true },
  ],
};
/**
 * Index 7 lies past the two options, so `standingIndex` falls back to 0 and the column stands on
 * red. With no `label`, the column's name becomes its aria-label.
 */
const colours: WheelColumn = {
  name: 'colour',
  selectedIndex: 7,
  options: [
    { text: 'red', value: 'r' },
    { text: 'blue', value: 'b' },
  ],
};

describe('WheelPickerComponent through createWheelPickerModal', () => {
  useIntersectionObserverStub();

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ animated: false }), provideOverlayWrappers()],
    });
  });

  // Removes modals still in the document, so that none is carried over into the next test.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((el) => el.remove()));

  async function open(props: WheelPickerProps) {
    const created = await createWheelPickerModal(TestBed.inject(ModalControllerWrapper))(props);
    // The promise of `present` is deliberately not awaited; `presented` gets the id, which differs
    // per opening because the opener appends a running number.
    void created.present();
    const modal = await presented(created.id);
    const column = (name: string) =>
      modal.querySelector<HTMLIonPickerColumnElement>(`ion-picker-column[data-column="${name}"]`)!;
    // The dismissal promise is taken before a button is tapped, so `tap` can return the same one
    // for both buttons.
    const closed = modal.onDidDismiss();
    return {
      modal,
      column,
      options: (name: string) =>
        Array.from(column(name).querySelectorAll('ion-picker-column-option'), (option) => [
          option.textContent?.trim(),
          option.disabled,
        ]),
      // Only `detail.value` is filled in, the one part of the event that the template hands to the
      // component's `turn`.
      turn: (name: string, value: string | number) =>
        column(name).dispatchEvent(new CustomEvent('ionChange', { detail: { value } })),
      tap: (button: 'done' | 'cancel') => {
        modal.querySelector<HTMLElement>(`.kl-wheel-${button}`)!.click();
        return closed;
      },
    };
  }

  it('shows its columns as a bottom sheet in the asked look, each standing on its option', async () => {
    const wheel = await open({ columns: [sizes, colours], mode: 'md', label: 'Size and colour' });
    expect(wheel.modal.classList).toContain('footer-modal-auto');
    expect(wheel.modal.mode).toBe('md');
    // The toolkit names the dialog inside the modal.
    expect(wheel.modal.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label')).toBe(
      'Size and colour',
    );
    expect(wheel.options('size')).toEqual([
      ['S', false],
      ['M', false],
      ['L', true],
    ]);
    expect([wheel.column('size').value, wheel.column('size').getAttribute('aria-label')]).toEqual([
      2,
      'Size',
    ]);
    // An index outside the options stands on the first one.
    expect([wheel.column('colour').value, wheel.column('colour').getAttribute('aria-label')]).toEqual([
      'r',
      'colour',
    ]);
    expect(await wheel.tap('done')).toEqual({
      data: {
        size: { text: 'M', value: 2, columnIndex: 1 },
        colour: { text: 'red', value: 'r', columnIndex: 0 },
      },
      role: undefined,
    });
  });

  it('gives what the columns were turned to, and lets the caller rebuild them after each turn', async () => {
    const turns: [string, string | number][] = [];
    const wheel = await open({
      columns: [sizes, colours],
      columnChange: (name, value) => {
        turns.push([name, value]);
        // Blue comes only in small.
        return [
          {
            ...sizes,
            selectedIndex: 0,
            options: sizes.options.map((o) => ({ ...o, disabled: o.value !== 1 })),
          },
          { ...colours, selectedIndex: 1 },
        ];
      },
    });
    // 'b' is found at index 1, so the column first moves there; then `columnChange` runs and the
    // columns it returns replace both.
    wheel.turn('colour', 'b');
    // An unknown value is no turn.
    wheel.turn('colour', 'green');
    // Size stood on M (2) and is rebuilt with index 0, so its value becomes 1. The wait leaves
    // time for the changed signal to be rendered.
    await vi.waitFor(() => expect(wheel.column('size').value).toBe(1));
    expect(turns).toEqual([['colour', 'b']]);
    expect(wheel.options('size').map(([, disabled]) => disabled)).toEqual([false, true, true]);
    expect((await wheel.tap('done')).data).toEqual({
      size: { text: 'S', value: 1, columnIndex: 0 },
      colour: { text: 'blue', value: 'b', columnIndex: 1 },
    });
  });

  it('keeps a turned column where it was turned to when nobody rebuilds it, and "Cancel" gives nothing', async () => {
    const wheel = await open({ columns: [sizes] });
    wheel.turn('size', 1);
    await vi.waitFor(() => expect(wheel.column('size').value).toBe(1));
    expect(await wheel.tap('cancel')).toEqual({ data: undefined, role: 'cancel' });
  });
});
