/*
 * Checks the form fields for countries, industries and a single country, and the country picker
 * behind the last one. Most field tests use a host form with a fake modal controller, so the test
 * itself decides what a modal closes with, and `reported` collects what reaches the form controls.
 * The picker is then tested without a field, down to the data it is dismissed with. The last test
 * joins field, picker and real overlays, to show that leaving by the back button changes nothing.
 */
import { ChangeDetectionStrategy, Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { provideIonicAngular } from '@ionic/angular/provide';

import { KeyboardService } from '../../core';
import { AlertControllerWrapper, ModalControllerWrapper, provideOverlayWrappers } from '../../shared-ui';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { presented } from '../../../testing/presented-modal';
import { useIntersectionObserverStub } from '../../../testing/intersection-observer-stub';
import { CountryInputComponent } from './country-input.component';
import {
  COUNTRY_PICKER_MODAL_ID,
  CountryPickerModalComponent,
  createCountryPickerModal,
} from './country-picker-modal.component';
import { COUNTRY_MODAL_ID } from './country-modal.component';
import { INDUSTRY_MODAL_ID } from './industry-modal.component';
import { IndustryInputComponent } from './industry-input.component';
import { SingleCountryInputComponent } from './single-country-input.component';
import { SinglePickerComponent } from './single-picker.component';

/**
 * Gives each field a form control of its own, so values pass both ways as in a real form. The
 * changeable inputs are signals because the host is OnPush: setting one marks it for redrawing.
 */
@Component({
  imports: [CountryInputComponent, IndustryInputComponent, ReactiveFormsModule, SingleCountryInputComponent],
  template: `
    <kl-country-input [formControl]="countries" placeholder="Location" />
    <kl-industry-input [formControl]="industries" />
    <kl-single-country-input
      [formControl]="country"
      [placeholder]="placeholder()"
      [localizedCountry]="localized()"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class FieldsHostComponent {
  readonly countries = new FormControl<string[] | null>(null);
  readonly industries = new FormControl<string[] | null>(null);
  readonly country = new FormControl<string | null>(null);
  readonly placeholder = signal('Country');
  readonly localized = signal('');
  /**
   * The field instances, so a test can call `open` itself and wait for its promise, which a click
   * would not hand over.
   */
  readonly countryField = viewChild.required(CountryInputComponent);
  readonly industryField = viewChild.required(IndustryInputComponent);
  readonly singleField = viewChild.required(SingleCountryInputComponent);
}

const KEYBOARD = { show: () => Promise.resolve(), close: () => Promise.resolve() };

describe('the picker fields', () => {
  let fixture: ComponentFixture<FieldsHostComponent>;
  let modals: FakeOverlayController;
  // What the three controls emit, in one list. A test works with one field at a time, so the
  // values need no label.
  let reported: unknown[];

  const host = () => fixture.componentInstance;
  const element = () => fixture.nativeElement as HTMLElement;
  const text = (selector: string) => element().querySelector(selector)?.textContent;

  /** Starts opening the field's modal and gives it once shown. */
  async function opened(open: () => Promise<void>) {
    // Kept, not awaited: the promise is awaited in `close`, after the dismissal. Awaiting it here
    // would wait for a modal nobody has closed yet.
    const done = open();
    await vi.waitFor(() => expect(modals.last.presented).toBe(true));
    return {
      modal: modals.last,
      close: async (data?: unknown, role?: string) => {
        await modals.last.dismiss(data, role);
        // Once this settles the field has dealt with the data, so the expectations after `close`
        // need no polling.
        await done;
        fixture.detectChanges();
      },
    };
  }

  beforeEach(() => {
    modals = new FakeOverlayController();
    TestBed.configureTestingModule({ providers: [{ provide: ModalControllerWrapper, useValue: modals }] });
    fixture = TestBed.createComponent(FieldsHostComponent);
    reported = [];
    // The cast lets one loop subscribe to controls of different value types.
    for (const control of [host().countries, host().industries, host().country] as FormControl<unknown>[]) {
      control.valueChanges.subscribe((value) => reported.push(value));
    }
    fixture.detectChanges();
  });

  afterEach(() => fixture.destroy());

  // Plays the form writing a value. `setValue` makes the control emit too, so the list is emptied
  // afterwards and holds only what the field reports later.
  function write(control: FormControl<unknown>, value: unknown): void {
    control.setValue(value);
    fixture.detectChanges();
    reported.length = 0;
  }

  describe('the countries field', () => {
    it('shows the placeholder, lighter, while empty, and keeps its list when nothing is written', () => {
      // The text ends in a non-breaking space whether or not there are names, so each expected
      // text carries it.
      expect(text('kl-country-input')).toBe('Location\u00a0');
      expect(element().querySelector('kl-country-input .kl-codes-placeholder')).not.toBeNull();
      // The unknown code is left out of the text, and the lower-case one is still found.
      write(host().countries, ['FR', 'xx', 'de']);
      // Writing null does not clear the field: it goes on showing the two countries of the write
      // before.
      write(host().countries, null);
      expect(text('kl-country-input')).toBe('France, Germany\u00a0');
      expect(element().querySelector('kl-country-input .kl-codes-placeholder')).toBeNull();
    });

    it('opens the countries modal on its list and takes the list it closes with', async () => {
      write(host().countries, ['FR']);
      const { modal, close } = await opened(() => host().countryField().open());
      expect(modal.options).toMatchObject({
        id: COUNTRY_MODAL_ID,
        componentProps: { selectedCountries: ['FR'] },
      });
      // The list comes back in an order that is not alphabetical, and the field keeps it: Germany
      // before France, in the value and in the text.
      await close({ selectedCountries: ['DE', 'FR'] });
      expect(reported).toEqual([['DE', 'FR']]);
      expect(text('kl-country-input')).toBe('Germany, France\u00a0');
    });

    it('changes nothing when the modal closes without data', async () => {
      write(host().countries, ['FR']);
      // Closing by the backdrop brings no data, so neither a report nor a new text may follow.
      await (await opened(() => host().countryField().open())).close(undefined, 'backdrop');
      expect([reported, text('kl-country-input')]).toEqual([[], 'France\u00a0']);
    });

    it('is opened by a tap on its text', async () => {
      (element().querySelector('kl-country-input .kl-codes-text') as HTMLElement).click();
      await vi.waitFor(() => expect(modals.last.options['id']).toBe(COUNTRY_MODAL_ID));
    });
  });

  describe('the industries field', () => {
    it('shows the names of its industries, nothing while empty, and opens the industries modal', async () => {
      expect(text('kl-industry-input')).toBe('\u00a0');
      // The unknown code is missing from the text but stays in the field's list, as the modal's
      // props below show.
      write(host().industries, ['BANK', 'nope', 'FARM']);
      expect(text('kl-industry-input')).toBe('Banking, Farming\u00a0');
      const { modal, close } = await opened(() => host().industryField().open());
      expect(modal.options).toMatchObject({
        id: INDUSTRY_MODAL_ID,
        componentProps: { selectedIndustries: ['BANK', 'nope', 'FARM'] },
      });
      // An empty list is a choice and not a cancellation. It is reported once, so `reported` is a
      // list holding one empty list.
      await close({ selectedIndustries: [] });
      expect([reported, text('kl-industry-input')]).toEqual([[[]], '\u00a0']);
    });
  });

  describe('the single-country field', () => {
    // Gives the text and whether it is styled as a placeholder, since the text alone can't tell a
    // country name from a hint.
    const shown = () => {
      const span = element().querySelector('kl-single-country-input .kl-country-text');
      return [span?.textContent, span?.classList.contains('kl-country-placeholder')];
    };

    // The order of precedence: a code wins over the free text even when it is not listed, which
    // leaves the field blank. The free text counts only without a code, and the placeholder only
    // when both are missing.
    it.each([
      ['a listed code', 'fr', '', ['France', false]],
      ['a code not listed', 'XX', 'Frankreich', ['', false]],
      ['a free-text country only', null, 'Frankreich', ['Frankreich', false]],
      ['neither', null, '', ['Country', true]],
    ])('with %s shows %j', (_, code, localized, expected) => {
      // Set before `write`, whose `detectChanges` then draws the free text and the code together.
      host().localized.set(localized);
      write(host().country, code);
      expect(shown()).toEqual(expected);
    });

    it('keeps its code when an empty one is written', () => {
      write(host().country, 'FR');
      // An empty string counts as nothing written, so France stays.
      write(host().country, '');
      expect(shown()).toEqual(['France', false]);
    });

    it('opens the country picker on a tap and takes the country tapped there', async () => {
      write(host().country, 'FR');
      (element().querySelector('kl-single-country-input') as HTMLElement).click();
      // The click gives no promise to wait for, so the test polls until the modal is shown, and
      // again below until the value has arrived.
      await vi.waitFor(() => expect(modals.last.presented).toBe(true));
      expect(modals.last.options).toMatchObject({ id: COUNTRY_PICKER_MODAL_ID, cssClass: 'full-page' });
      await modals.last.dismiss({ selectedCountry: 'DE' });
      await vi.waitFor(() => expect(reported).toEqual(['DE']));
      fixture.detectChanges();
      expect(shown()).toEqual(['Germany', false]);
    });

    // Two ways to choose nothing: no data at all, and data whose country is undefined. The field
    // must check for both, or the second would replace France with undefined.
    it.each([
      ['closes with no data', undefined, 'cancel'],
      ['closes with no country', { selectedCountry: undefined }, undefined],
    ])('keeps its country when the picker %s', async (_, data, role) => {
      write(host().country, 'FR');
      await (await opened(() => host().singleField().open())).close(data, role);
      expect([reported, shown()]).toEqual([[], ['France', false]]);
    });
  });
});

describe('the country picker', () => {
  let modals: FakeOverlayController;

  beforeEach(() => {
    modals = new FakeOverlayController();
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalControllerWrapper, useValue: modals },
        { provide: KeyboardService, useValue: KEYBOARD },
      ],
    });
  });

  it('is a full page without props', async () => {
    await createCountryPickerModal(modals)();
    expect(modals.last.options).toMatchObject({ id: COUNTRY_PICKER_MODAL_ID, cssClass: 'full-page' });
    // Needs its own check, because `toMatchObject` ignores properties it was not told about.
    expect(modals.last.options['componentProps']).toBeUndefined();
  });

  it('lists the countries, searchable by synonyms, and closes with the one tapped', () => {
    const fixture = TestBed.createComponent(CountryPickerModalComponent);
    fixture.detectChanges();
    const picker = fixture.debugElement.children[0].componentInstance as SinglePickerComponent;
    const searchbar = (fixture.nativeElement as HTMLElement).querySelector(
      'ion-searchbar',
    ) as HTMLIonSearchbarElement;
    expect(searchbar.placeholder).toBe('Search for country/region...');
    expect(picker.shown()).toHaveLength(261);
    // Shows the form the modal gives a country: the ISO code becomes `value`, and the synonyms
    // stay one string with semicolons.
    expect(picker.shown()[0]).toEqual({ name: 'Afghanistan', value: 'AF', synonyms: 'AFG;Kabul' });
    // Lower case finds the synonym "Kabul", which is not part of the country's name.
    picker.search('kabul');
    expect(picker.shown().map((item) => item.value)).toEqual(['AF']);
    // Passes through the whole chain: the picker emits the code, the modal's `close` wraps it as a
    // result and dismisses by its own id.
    picker.choose(picker.shown()[0]);
    expect(modals.dismissCalls).toEqual([
      { data: { selectedCountry: 'AF' }, role: undefined, id: COUNTRY_PICKER_MODAL_ID },
    ]);
    fixture.destroy();
  });

  it('keeps its list when given none, and its back button chooses nothing', () => {
    const fixture = TestBed.createComponent(SinglePickerComponent);
    const picker = fixture.componentInstance;
    const chosen: (string | undefined)[] = [];
    picker.selectedItem.subscribe((value) => chosen.push(value));
    picker.items = [{ name: 'One', value: '1' }];
    // Null is ignored by the input, so the list set just before survives and is the one drawn.
    picker.items = null;
    fixture.detectChanges();
    expect(picker.shown()).toEqual([{ name: 'One', value: '1' }]);
    ((fixture.nativeElement as HTMLElement).querySelector('.kl-single-back') as HTMLElement).click();
    // The back button emits undefined, the value that the country picker modal turns into a
    // dismissal with the role "cancel".
    expect(chosen).toEqual([undefined]);
    fixture.destroy();
  });
});

describe('the single-country field over the real country picker', () => {
  useIntersectionObserverStub();

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        provideOverlayWrappers(),
        { provide: KeyboardService, useValue: { ...KEYBOARD, isOpen: false } },
        { provide: AlertControllerWrapper, useValue: new FakeAlertController() },
      ],
    });
  });

  // A real modal is attached to the document, outside the fixture, so destroying the fixture can't
  // be relied on to remove it. One left over could be found by its id in a later test.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((el) => el.remove()));

  it('leaves the field as it was when the picker is left by its back button', async () => {
    const fixture = TestBed.createComponent(FieldsHostComponent);
    const reported: unknown[] = [];
    // Written before the subscription, so that this first value does not count as reported.
    fixture.componentInstance.country.setValue('FR');
    fixture.componentInstance.country.valueChanges.subscribe((value) => reported.push(value));
    fixture.detectChanges();
    // Awaited only after the back button was clicked. Until then the modal is open, and waiting
    // here would block the test.
    const field = fixture.componentInstance.singleField().open();
    const modal = await presented(COUNTRY_PICKER_MODAL_ID);
    modal.querySelector<HTMLElement>('.kl-single-back')!.click();
    // By now the field has handled the dismissal, so a wrong write would already show in the
    // checks below.
    await field;
    fixture.detectChanges();
    expect(reported).toEqual([]);
    // The control and the text are checked separately: one proves that the form value is intact,
    // the other that the field still draws it.
    expect(fixture.componentInstance.country.value).toBe('FR');
    expect((fixture.nativeElement as HTMLElement).querySelector('kl-single-country-input')?.textContent).toBe(
      'France',
    );
    fixture.destroy();
  });
});
