import { ComponentFixture, TestBed } from '@angular/core/testing';

import { AlertControllerWrapper, ModalControllerWrapper } from '../../shared-ui';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { advanceAndRender } from '../../../testing/fake-timer-fixture';
import {
  INPUT_PROMPT_SMALL_MODAL_ID,
  InputPromptSmallComponent,
  createInputPromptSmallModal,
  type InputPromptSmallProps,
} from './input-prompt-small.component';

describe('InputPromptSmallComponent', () => {
  let fixture: ComponentFixture<InputPromptSmallComponent>;
  let modals: FakeOverlayController;
  let alerts: FakeAlertController;

  const element = () => fixture.nativeElement as HTMLElement;
  const field = () => element().querySelector('ion-textarea') as HTMLIonTextareaElement;
  const accept = () => element().querySelector('.kl-prompt-accept') as HTMLIonButtonElement;
  const closes = () => modals.dismissCalls;

  function render(props: InputPromptSmallProps = {}): void {
    fixture = TestBed.createComponent(InputPromptSmallComponent);
    Object.assign(fixture.componentInstance, props);
    fixture.detectChanges();
  }

  /** Types into the field as the keyboard does. */
  function type(text: string): void {
    field().value = text;
    field().dispatchEvent(new CustomEvent('ionInput', { detail: { value: text } }));
    fixture.detectChanges();
  }

  beforeEach(() => {
    modals = new FakeOverlayController();
    alerts = new FakeAlertController();
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalControllerWrapper, useValue: modals },
        { provide: AlertControllerWrapper, useValue: alerts },
      ],
    });
  });

  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('is a compact dialog at the top over a dimmed backdrop', async () => {
    await createInputPromptSmallModal(modals)({ captionTitle: 'Custom label' });
    expect(modals.last.options).toMatchObject({
      id: INPUT_PROMPT_SMALL_MODAL_ID,
      cssClass: 'auto-height stick-to-top force-backdrop',
      componentProps: { captionTitle: 'Custom label' },
    });
  });

  it.each([
    [{}, [undefined, 'Add a note', 'Save', 'Cancel']],
    [
      { captionTitle: 'Custom label', placeholder: '', acceptText: '', cancelText: '' },
      ['Custom label', '', 'Save', 'Cancel'],
    ],
    [
      { placeholder: 'Name it', acceptText: 'Keep', cancelText: 'Back' },
      [undefined, 'Name it', 'Keep', 'Back'],
    ],
  ])('opened with %j shows title, placeholder, accept and cancel texts %j', async (props, shown) => {
    render(props);
    expect([
      element().querySelector('.kl-prompt-title')?.textContent?.trim(),
      field().placeholder,
      accept().textContent?.trim(),
      element().querySelector('.kl-prompt-cancel')?.textContent?.trim(),
    ]).toEqual(shown);
    expect([field().autoGrow, field().autocapitalize, field().spellcheck]).toEqual([true, 'on', true]);
    const input = await field().getInputElement();
    await vi.waitFor(() => expect(input.getAttribute('autocomplete')).toBe('on'));
    expect(input.getAttribute('autocorrect')).toBe('on');
  });

  it('accepts only a typed, non-empty text, and closes with it as typed (blanks too)', () => {
    render();
    expect(accept().disabled).toBe(true);
    type('Boat');
    expect(accept().disabled).toBe(false);
    type('');
    expect(accept().disabled).toBe(true);
    type('   ');
    accept().click();
    expect(closes()).toEqual([{ data: { note: '   ' }, role: undefined, id: INPUT_PROMPT_SMALL_MODAL_ID }]);
  });

  it('focuses its field 500 ms after it has appeared', async () => {
    vi.useFakeTimers();
    render();
    const focus = vi.spyOn(field(), 'setFocus').mockResolvedValue();
    fixture.componentInstance.ionViewDidEnter();
    await advanceAndRender(fixture, 499);
    expect(focus).not.toHaveBeenCalled();
    await advanceAndRender(fixture, 1);
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it('closes at once on cancel while empty; with a text it asks first', async () => {
    render();
    await fixture.componentInstance.cancel();
    expect(closes()).toEqual([{ data: undefined, role: 'cancel', id: INPUT_PROMPT_SMALL_MODAL_ID }]);
    expect(alerts.alerts).toEqual([]);

    render();
    type('Boat');
    await fixture.componentInstance.cancel();
    const [ask] = alerts.alerts;
    expect([ask?.header, ask?.message, ask?.buttonTexts]).toEqual([
      'Discard changes?',
      "Any changes you've made to this note will be lost",
      ['Discard', 'Cancel'],
    ]);
    expect(ask?.options.buttons?.[1]).toMatchObject({ role: 'cancel', cssClass: 'kl-alert-bold' });
    // "Cancel" only closes the question: the prompt stays with its text.
    await ask.tap('Cancel');
    expect([closes().length, fixture.componentInstance.note.value]).toEqual([1, 'Boat']);

    await fixture.componentInstance.cancel();
    await alerts.alerts[1].tap('Discard');
    expect(closes().at(-1)).toEqual({ data: undefined, role: 'cancel', id: INPUT_PROMPT_SMALL_MODAL_ID });
  });
});
