/*
 * Opens action sheets as real toolkit modals and follows them from creation to dismissal, checking
 * rows, classes, modal ids, dismiss data and role. A tap goes through the sheet's component to the
 * modal wrapper, which closes the modal by its id. The tests share one helper that presents a
 * sheet and hands back its parts; they ask for the dismissal promise before tapping, since it
 * hears only a dismissal still to come.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { MODAL_CONTROLLER } from '../../core';
import { ActionSheetControllerWrapper } from './action-sheet-controller-wrapper';
import { GENERIC_ACTIONSHEET_MODAL_ID } from './generic-actionsheet-options';
import type { GenericActionsheetButton, GenericActionsheetOptions } from './generic-actionsheet-options';
import { ModalControllerWrapper } from './modal-controller-wrapper';
import { provideOverlayWrappers } from './provide-overlay-wrappers';

/**
 * A modal that is not an action sheet, used to cover a sheet and to be what getTop reports.
 */
@Component({ template: '<p>other modal</p>', changeDetection: ChangeDetectionStrategy.OnPush })
class OtherModalComponent {}

describe('GenericActionsheetComponent through ActionSheetControllerWrapper', () => {
  let sheets: ActionSheetControllerWrapper;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({ animated: false }), provideOverlayWrappers()],
    });
    sheets = TestBed.inject(ActionSheetControllerWrapper);
  });

  // The toolkit puts overlays into the document, outside any fixture, and some tests end with
  // theirs still open; without this removal getTop could report a modal of an earlier test.
  afterEach(() => document.querySelectorAll('ion-modal').forEach((el) => el.remove()));

  async function open(options: GenericActionsheetOptions) {
    const modal = await sheets.create(options);
    await modal.present();
    const sheet = modal.querySelector('kl-generic-actionsheet') as HTMLElement;
    // Rows are queried anew on each call. A row is found by its whole trimmed text, so "Close"
    // does not match "Close again".
    const rows = () => Array.from(sheet.querySelectorAll('ion-item'));
    const row = (text: string) => rows().find((item) => item.textContent?.trim() === text) as HTMLElement;
    const cancel = sheet.querySelector('.kl-actionsheet-cancel') as HTMLElement;
    return { modal, sheet, rows, row, cancel };
  }

  it('shows the header and one row per button, the first cancel button replaced by the header\'s "Cancel"', async () => {
    const { modal, sheet, rows } = await open({
      header: 'Contact',
      buttons: [
        { text: 'Edit', icon: 'kl-edit', selected: true, cssClass: ['edit-row', 'bold'] },
        { text: 'Delete', cssClass: 'danger' },
        { text: 'Close', role: 'cancel' },
        { text: 'Close again', role: 'cancel' },
        { text: 'Cancel' },
      ],
      cssClass: 'contact-sheet',
      backdropDismiss: false,
    });
    // The counter behind the id runs on from test to test, so only the shape of the id is checked,
    // not its number.
    expect(modal.id).toMatch(new RegExp(`^${GENERIC_ACTIONSHEET_MODAL_ID}-\\d+$`));
    expect(modal.classList).toContain('footer-modal-auto');
    expect(modal.classList).toContain('contact-sheet');
    expect(modal.backdropDismiss).toBe(false);
    expect(sheet.querySelector('ion-title')?.textContent?.trim()).toBe('Contact');
    expect(sheet.querySelector('.kl-actionsheet-cancel')?.textContent?.trim()).toBe('Cancel');
    // Three of the five buttons count as cancel buttons: indexes 2 and 3 by role, index 4 by its
    // text. Only the first, "Close" at index 2, is left out; the later two stay as ordinary rows.
    expect(rows().map((item) => item.textContent?.trim())).toEqual([
      'Edit',
      'Delete',
      'Close again',
      'Cancel',
    ]);
    const [edit, remove] = rows();
    expect(edit?.classList).toContain('edit-row');
    expect(edit?.classList).toContain('bold');
    expect(remove?.classList).toContain('danger');
    // The icons come in template order: the row's own at the start, then the checkmark that
    // `selected` adds.
    expect(Array.from(edit?.querySelectorAll('ion-icon') ?? [], (icon) => icon.getAttribute('name'))).toEqual(
      ['kl-edit', 'kl-checkmark'],
    );
    expect(remove?.querySelector('ion-icon')).toBeNull();
  });

  it('keeps the backdrop rule of the toolkit when the caller gives none', async () => {
    const { modal } = await open({ buttons: [{ text: 'Edit' }] });
    // The rule is left out of the modal's options when the caller gives none, so the toolkit's
    // default of true holds.
    expect(modal.backdropDismiss).toBe(true);
  });

  it("calls a tapped row's handler and closes with its data and role", async () => {
    const tapped: string[] = [];
    const buttons: GenericActionsheetButton[] = [
      { text: 'Edit', data: { action: 'edit' }, handler: () => tapped.push('edit') },
      { text: 'Delete', role: 'destructive', data: 'delete' },
      { text: 'Cancel', role: 'cancel' },
    ];
    const { modal, row } = await open({ header: 'Contact', buttons });
    const closed = modal.onDidDismiss();
    row('Edit').click();
    // The Edit button has no role, so the dismissal carries none; only its data tells which row
    // was tapped.
    expect(await closed).toEqual({ data: { action: 'edit' }, role: undefined });
    expect(tapped).toEqual(['edit']);

    const second = await open({ header: 'Contact', buttons });
    const secondClosed = second.modal.onDidDismiss();
    second.row('Delete').click();
    expect(await secondClosed).toEqual({ data: 'delete', role: 'destructive' });
  });

  it('closes with no data and role "cancel" on the header\'s "Cancel"', async () => {
    // The only row has data and no button is a cancel button: the header's "Cancel" is there all
    // the same, and it takes no data from a row.
    const { modal, cancel } = await open({ header: 'Contact', buttons: [{ text: 'Edit', data: 1 }] });
    const closed = modal.onDidDismiss();
    cancel.click();
    expect(await closed).toEqual({ data: undefined, role: 'cancel' });
  });

  it('closes its own sheet when another modal lies on top, which getTop reports', async () => {
    const { modal, row } = await open({ header: 'Contact', buttons: [{ text: 'Edit', data: 'edit' }] });
    const other = await TestBed.inject(MODAL_CONTROLLER).create({ component: OtherModalComponent });
    await other.present();
    expect(await sheets.getTop()).toBe(other);

    const closed = modal.onDidDismiss();
    // The tapped sheet lies under the other modal. Its dismissal names its own id; without one the
    // toolkit would close the top modal, and `closed` would never settle.
    row('Edit').click();
    expect(await closed).toEqual({ data: 'edit', role: undefined });
    expect(await sheets.getTop()).toBe(other);
    // Both tokens give one instance, so the other modal above was opened through the same wrapper
    // that the sheets use.
    expect(TestBed.inject(MODAL_CONTROLLER)).toBe(TestBed.inject(ModalControllerWrapper));
  });

  it('gives each sheet its own modal id, so that a sheet closes itself and not another sheet', async () => {
    const lower = await open({ header: 'Lower', buttons: [{ text: 'Edit', data: 'lower' }] });
    const upper = await open({ header: 'Upper', buttons: [{ text: 'Delete', data: 'upper' }] });
    expect(lower.modal.id).not.toBe(upper.modal.id);

    const upperClosed = upper.modal.onDidDismiss();
    upper.row('Delete').click();
    expect(await upperClosed).toEqual({ data: 'upper', role: undefined });
    // The lower sheet is still open and is now the top modal; a shared id could have closed it in
    // place of the upper one.
    expect(await sheets.getTop()).toBe(lower.modal);

    const lowerClosed = lower.modal.onDidDismiss();
    lower.cancel.click();
    expect(await lowerClosed).toEqual({ data: undefined, role: 'cancel' });
  });
});
