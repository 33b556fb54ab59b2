/*
 * Exercises the special-date labels in three layers: the service that lists them, the chooser
 * dialog that offers them, and the form field that opens the chooser and writes the choice into a
 * record. The layers share one fake store, whose `data$` holds a snapshot of two contacts, and one
 * fake modal controller that records how dialogs are opened and dismissed. The store snapshot has
 * to be replaced before a chooser is rendered or the service is called. The field's tests don't
 * render the real chooser; they answer the recorded modal by dismissing it with a result.
 */
import { ChangeDetectionStrategy, Component, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { Map as ImmutableMap, Set as ImmutableSet } from 'immutable';
import { BehaviorSubject, firstValueFrom, toArray } from 'rxjs';

import { AnalyticsService } from '../../core';
import {
  ContactStore,
  ContactStoreData,
  SpecialDate,
  SpecialDateType,
  toContactRecord,
  type SpecialDateJson,
} from '../../data';
import { ModalControllerWrapper } from '../../shared-ui';
import { castFake } from '../../../testing/cast-fake';
import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import {
  EDIT_SPECIAL_DATE_LABEL_MODAL_ID,
  EditSpecialDateLabelModalComponent,
  createEditSpecialDateLabelModal,
} from './edit-special-date-label-modal.component';
import { SpecialDateLabelEditorComponent } from './special-date-label-editor.component';
import { SpecialDateService } from './special-date.service';

/**
 * The order matters as well as the content: the tests compare whole lists, and the click test
 * relies on "Birthday" standing at index 2.
 */
const BUILT_IN = ['Anniversary', 'Other', 'Birthday', 'Nameday'];

/**
 * Builds a contact record whose special dates need only the fields a test cares about. `...date`
 * comes last so that it overrides the defaults; `{ label: 'Wedding' }` thus becomes 1 January
 * without a year, with the default type and that label.
 */
const dated = (id: string, ...dates: Partial<SpecialDateJson>[]) =>
  toContactRecord(
    buildContactDocument({
      _id: id,
      specialDates: dates.map((date) => ({
        year: null,
        month: 1,
        day: 1,
        type: 100,
        label: null,
        ...date,
      })) as never,
    }),
  );

/**
 * Keys the contacts by `_id`, so two contacts with the same id would collapse into one. Called
 * without arguments it gives an empty store.
 */
function snapshot(...contacts: ReturnType<typeof dated>[]): ContactStoreData {
  return new ContactStoreData({
    contacts: ImmutableMap(contacts.map((contact) => [contact.get('_id'), contact])),
    contactsByServerId: ImmutableMap(),
    changes: [],
    failed: [],
    pendingServerChanges: ImmutableSet(),
    pendingNativeChanges: ImmutableSet(),
  });
}

/**
 * The labels overlap on purpose: "Other" repeats a built-in label, "Graduation" occurs in both
 * contacts, and "graduation" differs only in case. Of the five custom entries just three add
 * something to the built-in list: "Graduation", "graduation" and "Wedding".
 */
const IN_USE = snapshot(
  dated('a', { type: SpecialDateType.Birthday }, { label: 'Graduation' }, { label: 'Other' }),
  dated('b', { label: 'graduation' }, { label: 'Graduation' }, { label: 'Wedding' }),
);

@Component({
  imports: [ReactiveFormsModule, SpecialDateLabelEditorComponent],
  template: `<kl-special-date-label-editor [formControl]="date" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class LabelHostComponent {
  /**
   * Starts at null, which lets a test see the field before any record is given to it.
   */
  readonly date = new FormControl<SpecialDate | null>(null);
  readonly field = viewChild.required(SpecialDateLabelEditorComponent);
}

describe('special-date labels', () => {
  let data$: BehaviorSubject<ContactStoreData>;
  let modals: FakeOverlayController;
  let analytics: RecordingAnalyticsService;

  beforeEach(() => {
    // Begins each test with the filled snapshot; a test that needs an empty store pushes
    // `snapshot()` itself.
    data$ = new BehaviorSubject(IN_USE);
    modals = new FakeOverlayController();
    analytics = new RecordingAnalyticsService();
    TestBed.configureTestingModule({
      providers: [
        { provide: ContactStore, useValue: castFake<ContactStore>({ data$ }) },
        { provide: ModalControllerWrapper, useValue: modals },
        { provide: AnalyticsService, useValue: analytics.asService() },
      ],
    });
  });

  describe('SpecialDateService', () => {
    it('gives the built-in labels, then each label in use once, by contact and date order, case kept', async () => {
      const service = TestBed.inject(SpecialDateService);
      expect(service.getInitialSpecialDateLabels()).toEqual(BUILT_IN);
      // `toArray()` emits when its source completes, so this await also proves that the service's
      // stream ends although `data$` stays open. The outer array in the expectation has one
      // element, meaning one set was emitted.
      const labels = await firstValueFrom(service.getSpecialDatesTypesAndLabels().pipe(toArray()));
      expect(labels.map((set) => [...set])).toEqual([[...BUILT_IN, 'Graduation', 'graduation', 'Wedding']]);
    });

    it('takes the snapshot current at the call, once, and ends without a value for an empty store', async () => {
      const service = TestBed.inject(SpecialDateService);
      // Has to precede the call below, since the empty snapshot is the one the service is expected
      // to read.
      data$.next(snapshot());
      const labels = service.getSpecialDatesTypesAndLabels().pipe(toArray());
      // Subscribes now, before the next snapshot is pushed. `toArray()` turns a stream that ends
      // without a value into `[]`; `firstValueFrom` on such a stream directly would reject
      // instead.
      const seen = firstValueFrom(labels);
      // A later snapshot must not reach the stream already subscribed: had it done so, `seen`
      // would hold a set of labels.
      data$.next(IN_USE);
      expect(await seen).toEqual([]);
    });
  });

  describe('the label chooser', () => {
    let fixture: ComponentFixture<EditSpecialDateLabelModalComponent> | undefined;

    // Sets `selectedChip` before the first `detectChanges()`, so the chooser already has its
    // current label when it first renders. The fixture is kept for `chips`, `save` and the
    // cleanup, which means those helpers work only after a call to `render`.
    function render(selectedChip: string | undefined): EditSpecialDateLabelModalComponent {
      const rendered = TestBed.createComponent(EditSpecialDateLabelModalComponent);
      rendered.componentInstance.selectedChip = selectedChip;
      rendered.detectChanges();
      fixture = rendered;
      return rendered.componentInstance;
    }

    // Gives the chip texts in display order, with the selected one in square brackets, so a single
    // comparison covers content, order and selection. A second selected chip would show up as a
    // second bracketed text.
    const chips = () =>
      Array.from((fixture!.nativeElement as HTMLElement).querySelectorAll('.kl-choice-chip'), (chip) =>
        chip.classList.contains('selected') ? `[${chip.textContent?.trim()}]` : chip.textContent?.trim(),
      );
    const save = () =>
      (fixture!.nativeElement as HTMLElement).querySelector('.kl-label-save') as HTMLIonButtonElement;

    // The test that only opens the modal creates no fixture, hence the optional call. Clearing the
    // variable keeps a later test from destroying an old fixture again.
    afterEach(() => {
      fixture?.destroy();
      fixture = undefined;
    });

    it('is a compact dialog at the top over a dimmed backdrop', async () => {
      // The factory takes the controller and returns the opener, which takes the component's
      // props. No chooser is rendered here; only the options handed to the controller are checked,
      // and `toMatchObject` lets further options pass.
      await createEditSpecialDateLabelModal(modals)({ selectedChip: 'Birthday' });
      expect(modals.last.options).toMatchObject({
        id: EDIT_SPECIAL_DATE_LABEL_MODAL_ID,
        cssClass: 'auto-height stick-to-top force-backdrop',
        componentProps: { selectedChip: 'Birthday' },
      });
    });

    it('offers the labels in use with the current one chosen, and saves another with its kind', () => {
      const chooser = render('Graduation');
      const element = fixture!.nativeElement as HTMLElement;
      expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Edit Label');
      expect(chips()).toEqual([...BUILT_IN, '[Graduation]', 'graduation', 'Wedding']);
      expect(element.querySelector('kl-input-chip')?.textContent).toContain('Add new');
      // Nothing can be saved while the selection is still the label the chooser was opened with.
      expect(save().disabled).toBe(true);

      // Index 2 is "Birthday" in the built-in part of the list.
      (element.querySelectorAll('.kl-choice-chip')[2] as HTMLElement).click();
      fixture!.detectChanges();
      expect(chips()[2]).toBe('[Birthday]');
      expect(save().disabled).toBe(false);
      // Calls the method instead of clicking the button, whose enabled state was checked just
      // above. `toEqual` on the whole list of calls also shows that the modal was dismissed once.
      chooser.save();
      expect(modals.dismissCalls).toEqual([
        {
          data: { selected: 'Birthday', type: SpecialDateType.Birthday },
          role: undefined,
          id: EDIT_SPECIAL_DATE_LABEL_MODAL_ID,
        },
      ]);
    });

    // The kind follows from an exact match with a built-in label. "birthday" in lower case is
    // therefore a custom label, just like "Promotion", which no contact uses.
    it.each([
      ['Anniversary', SpecialDateType.Anniversary],
      ['Other', SpecialDateType.Other],
      ['Nameday', SpecialDateType.Nameday],
      ['Promotion', SpecialDateType.Custom],
      ['birthday', SpecialDateType.Custom],
    ])('saves the label "%s" with the kind %i', (label, type) => {
      const chooser = render('Birthday');
      chooser.select(label);
      chooser.save();
      expect(modals.dismissCalls.at(-1)?.data).toEqual({ selected: label, type });
    });

    // "Retirement" is in neither the built-in labels nor the snapshot, so it is appended.
    // Selecting "Promotion" appends that as well, and "Retirement" stays on offer although it is
    // no longer selected.
    it('keeps a current label that no contact uses yet, selected at the end, and a typed one too', () => {
      const chooser = render('Retirement');
      expect(chips()).toEqual([...BUILT_IN, 'Graduation', 'graduation', 'Wedding', '[Retirement]']);
      chooser.select('Promotion');
      fixture!.detectChanges();
      expect(chips().slice(-2)).toEqual(['Retirement', '[Promotion]']);
    });

    it('offers the built-in labels when there are no contacts', () => {
      // Pushed before `render`, so that the chooser builds its list from the empty store.
      data$.next(snapshot());
      render('Birthday');
      expect(chips()).toEqual(['Anniversary', 'Other', '[Birthday]', 'Nameday']);
    });

    // The role tells a cancelled dialog from a saved one, whose role is undefined and which
    // carries data.
    it('closes without data on "Cancel"', () => {
      render('Birthday').cancel();
      expect(modals.dismissCalls).toEqual([
        { data: undefined, role: 'cancel', id: EDIT_SPECIAL_DATE_LABEL_MODAL_ID },
      ]);
    });
  });

  describe('the label field', () => {
    let fixture: ComponentFixture<LabelHostComponent>;
    let reported: unknown[];

    const host = () => fixture.componentInstance;
    const shown = () =>
      (fixture.nativeElement as HTMLElement)
        .querySelector('kl-special-date-label-editor')
        ?.textContent?.trim();

    beforeEach(() => {
      fixture = TestBed.createComponent(LabelHostComponent);
      reported = [];
      // Subscribed before any test sets a value, so `reported` also receives the values the tests
      // write themselves; `choose` clears those.
      host().date.valueChanges.subscribe((value) => reported.push(value));
      fixture.detectChanges();
    });

    afterEach(() => fixture.destroy());

    // Runs one full round: puts the record in the field, opens the chooser, closes it with
    // `result`, and returns the label the chooser was opened on. Afterwards `reported` holds only
    // what the field itself sent.
    async function choose(date: SpecialDate, result: unknown): Promise<unknown> {
      host().date.setValue(date);
      // `setValue` has just emitted the test's own value through `valueChanges`, which must not
      // count as a report by the field.
      reported.length = 0;
      fixture.detectChanges();
      // Not awaited here, because the modal still has to be dismissed below; awaiting it at this
      // point could block the test.
      const chosen = host().field().selectLabel();
      await vi.waitFor(() => expect(modals.last.presented).toBe(true));
      const props = modals.last.componentProps;
      await modals.last.dismiss(result);
      // Lets the field finish handling the result before the view is refreshed and the caller
      // looks at the record.
      await chosen;
      fixture.detectChanges();
      return props['selectedChip'];
    }

    // A built-in kind needs no label, as its name comes from the type; a custom kind shows its own
    // label.
    it.each([
      [{ type: SpecialDateType.Custom, label: 'Graduation' }, 'Graduation'],
      [{ type: SpecialDateType.Nameday }, 'Nameday'],
      [{ type: SpecialDateType.Custom, label: '' }, 'Special Date'],
    ])('shows the date %j as "%s"', (date, text) => {
      host().date.setValue(new SpecialDate(date));
      fixture.detectChanges();
      expect(shown()).toBe(text);
    });

    it('shows "Special Date" without a record', () => {
      expect(shown()).toBe('Special Date');
    });

    it('opens the chooser on a custom label, and a built-in choice drops the label from the same record', async () => {
      const date = new SpecialDate({ month: 5, day: 1, type: SpecialDateType.Custom, label: 'Graduation' });
      const opened = await choose(date, { selected: 'Birthday', type: SpecialDateType.Birthday });
      expect(opened).toBe('Graduation');
      expect(reported).toHaveLength(1);
      // `toBe` checks identity: the field changes the record it was given and reports that same
      // object, not a copy. This is why month 5 and day 1 survive the change of kind.
      expect(reported[0]).toBe(date);
      // The old label "Graduation" must become null, or the record would carry a custom label
      // beside a built-in kind.
      expect([date.type, date.label, date.month, date.day]).toEqual([SpecialDateType.Birthday, null, 5, 1]);
      expect(shown()).toBe('Birthday');
    });

    // The reverse direction: a record without a label opens the chooser on the name of its kind,
    // then takes the chosen text as its label.
    it('gives a custom choice to the record as its label', async () => {
      const date = new SpecialDate({ type: SpecialDateType.Anniversary });
      expect(await choose(date, { selected: 'Wedding', type: SpecialDateType.Custom })).toBe('Anniversary');
      expect([date.type, date.label, shown()]).toEqual([SpecialDateType.Custom, 'Wedding', 'Wedding']);
    });

    // A result counts only when it has both a selected label and a type. Anything less leaves the
    // record untouched and reports nothing.
    it.each([[undefined], [{ selected: 'Birthday' }], [{ selected: '', type: SpecialDateType.Birthday }]])(
      'changes nothing when the chooser closes with %j',
      async (result) => {
        const date = new SpecialDate({ type: SpecialDateType.Other });
        await choose(date, result);
        expect([reported, date.type]).toEqual([[], SpecialDateType.Other]);
      },
    );
  });
});
