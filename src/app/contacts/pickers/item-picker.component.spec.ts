/*
 * Checks the item picker by itself and then inside the two modals that wrap it. The first suite
 * uses the real lookup lists with a fake alert controller and keyboard; `open` has to run first in
 * a test, since it creates the fixture the other helpers read. Tests then tap through the
 * component's method or click its buttons, and compare the choice, the rows, the alerts and the
 * emitted keys. The second suite replaces the modal controller with a fake and looks at the
 * options a modal is created with and the data it is dismissed with.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { KeyboardService } from '../../core';
import { Lookups } from '../../core/lookups';
import { AlertControllerWrapper, ModalControllerWrapper } from '../../shared-ui';
import { FakeAlertController } from '../../../testing/fake-alert-controller';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { advanceAndRender } from '../../../testing/fake-timer-fixture';
import { COUNTRY_MODAL_ID, CountryModalComponent, createCountryModal } from './country-modal.component';
import { INDUSTRY_MODAL_ID, IndustryModalComponent, createIndustryModal } from './industry-modal.component';
import { ItemPickerComponent } from './item-picker.component';
import { PickerItemType, type PickerItem } from './picker-list';

describe('ItemPickerComponent', () => {
  const lookups = new Lookups();
  let fixture: ComponentFixture<ItemPickerComponent>;
  let alerts: FakeAlertController;
  let keyboard: { show: ReturnType<typeof vi.fn>; close: ReturnType<typeof vi.fn> };
  // The same objects the picker is given, so `item(key).selected` shows the mark the picker itself
  // has written.
  let items: PickerItem[];
  let emitted: string[][];

  // A function, not a constant, because `open` puts a new fixture in place for each test.
  const picker = () => fixture.componentInstance;
  const element = () => fixture.nativeElement as HTMLElement;
  const chosenNames = () =>
    picker()
      .chosen()
      .map((item) => item.name);
  // Countries are found by `iso` and industries by `id`. The `!` hides a missing key from the
  // compiler, so a test may only ask for keys that are in the list.
  const item = (key: string) =>
    items.find((candidate) => ('iso' in candidate ? candidate.iso : candidate.id) === key)!;

  // Renders a picker. The inputs have to be set before the first `detectChanges`, because
  // `ngOnInit` reads the items and the chosen keys once, and the subscription has to exist before
  // a close, because an output does not repeat past values.
  function open(
    selectedItems: string[],
    {
      type = PickerItemType.Country,
      maxSelections = 3,
    }: { type?: PickerItemType; maxSelections?: number | null } = {},
  ): void {
    items = type === PickerItemType.Country ? lookups.countries : lookups.industries;
    fixture = TestBed.createComponent(ItemPickerComponent);
    fixture.componentRef.setInput('items', items);
    fixture.componentRef.setInput('selectedItems', selectedItems);
    fixture.componentRef.setInput('maxSelections', maxSelections);
    fixture.componentRef.setInput('type', type);
    emitted = [];
    picker().selectedItemsChange.subscribe((keys) => emitted.push(keys));
    fixture.detectChanges();
  }

  // Calls the method instead of clicking a row, so it works for items the virtual scroll has not
  // drawn.
  const tap = (key: string) => {
    picker().tap(item(key));
    fixture.detectChanges();
  };

  beforeEach(() => {
    alerts = new FakeAlertController();
    keyboard = { show: vi.fn(() => Promise.resolve()), close: vi.fn(() => Promise.resolve()) };
    TestBed.configureTestingModule({
      providers: [
        { provide: AlertControllerWrapper, useValue: alerts },
        { provide: KeyboardService, useValue: keyboard },
      ],
    });
  });

  // The `?.` covers a test that ends before `open` was called. Real timers come back here because
  // the focus test switches to fake ones and would otherwise leave them on for its successors.
  afterEach(() => {
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('opens on the chosen items in list order, drops unknown keys, and gives them back unchanged', () => {
    // The keys are out of list order and one is unknown. The picker filters its items by the keys,
    // so AF comes before FR, and XX matches no item and vanishes.
    open(['FR', 'XX', 'AF']);
    expect(chosenNames()).toEqual(['Afghanistan', 'France']);
    // Germany gives undefined, not false: an item that was never chosen carries no mark, while one
    // that was unchosen carries false.
    expect([item('AF').selected, item('FR').selected, item('DE').selected]).toEqual([true, true, undefined]);
    expect(element().querySelector('.kl-picker-chosen-title')?.textContent?.trim()).toBe('Selected (2)');
    expect(
      Array.from(element().querySelectorAll('.kl-picker-chosen'), (row) => [
        row.textContent?.trim(),
        row.querySelector('ion-icon')?.getAttribute('name'),
        row.querySelector('ion-icon')?.getAttribute('color'),
      ]),
    ).toEqual([
      ['Afghanistan', 'kl-checkbox-reject', 'danger'],
      ['France', 'kl-checkbox-reject', 'danger'],
    ]);
    // Both buttons only emit. Nothing removes the picker here, so the second click still works and
    // gives the same keys again.
    (element().querySelector('.kl-picker-back') as HTMLElement).click();
    (element().querySelector('.kl-picker-done') as HTMLElement).click();
    expect(emitted).toEqual([
      ['AF', 'FR'],
      ['AF', 'FR'],
    ]);
  });

  it('hides the chosen section while nothing is chosen; a chosen row tapped leaves the choice', () => {
    open(['AF']);
    (element().querySelector('.kl-picker-chosen') as HTMLElement).click();
    fixture.detectChanges();
    expect([chosenNames(), item('AF').selected]).toEqual([[], false]);
    expect(element().querySelector('.kl-picker-chosen-title')).toBeNull();
  });

  it('refuses a fourth location with a message and no buttons, and lets it in once one is removed', async () => {
    // Three chosen with a limit of three, so the next new item is refused.
    open(['DE', 'AF', 'FR']);
    tap('BE');
    // `tap` returns before the alert has been created and presented, hence the wait.
    await vi.waitFor(() => expect(alerts.open).toHaveLength(1));
    expect([alerts.alerts[0]?.message, alerts.alerts[0]?.options.buttons]).toEqual([
      'Please select up to three locations.',
      undefined,
    ]);
    expect([chosenNames(), item('BE').selected]).toEqual([['Afghanistan', 'France', 'Germany'], undefined]);

    // Removing France leaves two, which makes room for Belgium. It is appended after Germany and
    // then sorted into second place.
    tap('FR');
    tap('BE');
    // After an addition the choice is ordered by name.
    expect(chosenNames()).toEqual(['Afghanistan', 'Belgium', 'Germany']);
    picker().close();
    expect(emitted).toEqual([['AF', 'BE', 'DE']]);
  });

  it('names industries in its limit message, whatever the limit', async () => {
    // One chosen industry already fills a limit of 1, so the second tap brings up the message.
    open(['BANK'], { type: PickerItemType.Industry, maxSelections: 1 });
    tap('FARM');
    await vi.waitFor(() => expect(alerts.alerts).toHaveLength(1));
    expect(alerts.alerts[0]?.message).toBe('Please select up to three industries.');
  });

  it('has no limit without maxSelections', () => {
    open([], { maxSelections: null });
    for (const key of ['FR', 'DE', 'AF', 'BE']) tap(key);
    expect(chosenNames()).toEqual(['Afghanistan', 'Belgium', 'France', 'Germany']);
    expect(alerts.alerts).toEqual([]);
  });

  // Checkboxes need a limit above 1. With 3, the chosen Afghanistan is checked and Albania is
  // plain; with 1, the same rows carry no icon at all.
  it.each([
    [3, ['Countries/Regions', 'Afghanistan kl-checkbox-checked', 'Albania kl-checkbox-plain']],
    [1, ['Countries/Regions', 'Afghanistan', 'Albania']],
  ])('with the limit %i shows the rows %j first', async (maxSelections, firstRows) => {
    open(['AF'], { maxSelections });
    // The virtual scroll draws its rows once it has measured itself.
    await vi.waitFor(() => {
      fixture.detectChanges();
      // More than three rows must be drawn before the first three are compared, or the slice could
      // come out short.
      expect(element().querySelectorAll('.kl-picker-row').length).toBeGreaterThan(3);
    });
    // The header has no icon, so `filter(Boolean)` drops the undefined name and leaves its text
    // alone.
    const shownRows = Array.from(element().querySelectorAll('.kl-picker-row'), (row) =>
      [row.textContent?.trim(), row.querySelector('ion-icon')?.getAttribute('name')]
        .filter(Boolean)
        .join(' '),
    );
    expect(shownRows.slice(0, 3)).toEqual(firstRows);
  });

  it('leaves 100 px below the list at opening, then 50 px more per chosen item at each change', () => {
    open(['AF', 'FR']);
    // Two items are chosen already, yet the space is still 100, as opening does not count as a
    // change. Adding Germany makes three: 100 + 3 × 50 = 250. Removing Afghanistan leaves two:
    // 200.
    expect(picker().space()).toBe(100);
    tap('DE');
    expect(picker().space()).toBe(250);
    tap('AF');
    expect(picker().space()).toBe(200);
  });

  it('searches the whole list at each input, with its hint', () => {
    open([], { type: PickerItemType.Industry });
    expect((element().querySelector('ion-searchbar') as HTMLIonSearchbarElement).placeholder).toBe(
      'Search for industry...',
    );
    // Neither remaining row has this word in its name, so the match comes from other data of the
    // industry. Its header stays with it.
    picker().search('lawyer');
    expect(
      picker()
        .shown()
        .map((entry) => (entry.kind === 'header' ? entry.name : entry.item.name)),
    ).toEqual(['Business Services', 'Legal services']);
    // Each search starts from the full list, so an empty text brings back all 210 rows, headers
    // included.
    picker().search('');
    expect(picker().shown()).toHaveLength(33 + 177);
  });

  it('asks for the keyboard and focuses the search bar 500 ms after its view is ready', async () => {
    // Fake timers must be on before `open`, because the first rendering already starts the focus
    // delay.
    vi.useFakeTimers();
    open([]);
    const searchbar = element().querySelector('ion-searchbar') as HTMLIonSearchbarElement;
    expect([
      searchbar.placeholder,
      searchbar.searchIcon,
      searchbar.cancelButtonIcon,
      searchbar.showCancelButton,
    ]).toEqual(['Search for country/region...', 'kl-search-bar-icon', 'kl-searchbar-back', 'focus']);
    const focus = vi.spyOn(searchbar, 'setFocus').mockResolvedValue();
    // At 499 ms nothing may have happened; one more millisecond completes the 500 and triggers
    // both calls.
    await advanceAndRender(fixture, 499);
    expect([keyboard.show.mock.calls.length, focus.mock.calls.length]).toEqual([0, 0]);
    await advanceAndRender(fixture, 1);
    expect([keyboard.show.mock.calls.length, focus.mock.calls.length]).toEqual([1, 1]);
    searchbar.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    expect(keyboard.close).toHaveBeenCalledTimes(1);
  });
});

describe('the countries and industries modals', () => {
  let modals: FakeOverlayController;

  beforeEach(() => {
    modals = new FakeOverlayController();
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalControllerWrapper, useValue: modals },
        { provide: AlertControllerWrapper, useValue: new FakeAlertController() },
        {
          provide: KeyboardService,
          useValue: { show: () => Promise.resolve(), close: () => Promise.resolve() },
        },
      ],
    });
  });

  it('are full pages opened with the chosen list', async () => {
    // The openers only create the modal, so the options can be read without presenting it.
    await createCountryModal(modals)({ selectedCountries: ['FR'] });
    await createIndustryModal(modals)({ selectedIndustries: ['BANK'] });
    expect(modals.overlays.map((modal) => modal.options)).toMatchObject([
      { id: COUNTRY_MODAL_ID, cssClass: 'full-page', componentProps: { selectedCountries: ['FR'] } },
      { id: INDUSTRY_MODAL_ID, cssClass: 'full-page', componentProps: { selectedIndustries: ['BANK'] } },
    ]);
  });

  // Each case starts with one key and adds one item. The expected keys follow the names: France
  // before Germany, Banking before Farming.
  it.each([
    [
      CountryModalComponent,
      'selectedCountries',
      ['FR'],
      'Germany',
      { selectedCountries: ['FR', 'DE'] },
      COUNTRY_MODAL_ID,
    ],
    [
      IndustryModalComponent,
      'selectedIndustries',
      ['BANK'],
      'Farming',
      { selectedIndustries: ['BANK', 'FARM'] },
      INDUSTRY_MODAL_ID,
    ],
  ] as const)(
    '%o puts the picker over its list with the limit 3 and closes with the keys',
    (component, prop, keys, name, result, id) => {
      const fixture = TestBed.createComponent(component as typeof CountryModalComponent);
      // Sets the list as a plain property, the way a modal passes its props. This must come before
      // the first `detectChanges`, as the inner picker takes its chosen keys only at its start.
      Object.assign(fixture.componentInstance, { [prop]: keys });
      fixture.detectChanges();
      const inner = fixture.debugElement.children[0].componentInstance as ItemPickerComponent;
      expect(inner.maxSelections()).toBe(3);
      const entry = inner.shown().find((row) => row.kind === 'item' && row.item.name === name);
      inner.tap((entry as { item: PickerItem }).item);
      inner.close();
      // The undefined role is part of the expectation: closing with keys passes data and no role.
      expect(modals.dismissCalls).toEqual([{ data: result, role: undefined, id }]);
      fixture.destroy();
    },
  );

  it('gives each industry its sub-sector name, for the search', () => {
    const fixture = TestBed.createComponent(IndustryModalComponent);
    fixture.detectChanges();
    const inner = fixture.debugElement.children[0].componentInstance as ItemPickerComponent;
    expect(inner.items()[0]).toMatchObject({ id: 'AGRO', subSectorName: 'Agriculture, Forestry, Fishing' });
    fixture.destroy();
  });
});
