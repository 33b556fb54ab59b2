/*
 * Takes the bar through one full cycle: tap, editor open, editor closed, tap again. A fake overlay
 * controller stands in for the modal controller, so the test can read the options the editor was
 * created with and close it by hand. The steps share one test because each builds on the state the
 * last one left.
 */
import { TestBed } from '@angular/core/testing';

import { LoggerFactory } from '../../core';
import { ContactDataSourceType, toContactRecord, type ContactDataSource } from '../../data';
import { ModalControllerWrapper } from '../../shared-ui';
import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { MASTER_EDITOR_CSS_CLASS } from './create-master-editor-modal';
import { MasterEditorButtonComponent } from './master-editor-button.component';
import { MasterEditorModalComponent } from './master-editor-modal.component';

describe('MasterEditorButtonComponent', () => {
  it('opens one editor for its contact, hidden meanwhile, and shows again once the editor has closed', async () => {
    const modals = new FakeOverlayController();
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalControllerWrapper, useValue: modals },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
      ],
    });
    const fixture = TestBed.createComponent(MasterEditorButtonComponent);
    const contact = toContactRecord(buildContactDocument({ _id: 'c1', firstName: 'Ada' }));
    fixture.componentRef.setInput('contact', contact);
    fixture.detectChanges();
    const bar = () =>
      (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.kl-master-editor-bar')!;
    expect(bar().textContent?.trim()).toBe('Anything to note?');

    // The first click sets `editorOpen` synchronously, so the second returns before it can create
    // another editor. Creating and presenting are awaited, hence the wait below.
    bar().click();
    bar().click();
    await vi.waitFor(() => expect(modals.overlays[0]?.presented).toBe(true));
    fixture.detectChanges();
    expect(modals.overlays).toHaveLength(1);
    const editor = modals.last;
    expect(editor.options).toMatchObject({
      component: MasterEditorModalComponent,
      cssClass: MASTER_EDITOR_CSS_CLASS,
      backdropDismiss: true,
      mode: 'ios',
      id: 'MasterEditorModalComponent',
    });
    // Each opening builds a new animation function, so there is no fixed reference to compare
    // with.
    expect(typeof editor.options['enterAnimation']).toBe('function');
    // `toBe` checks that the editor gets the very record of the input, not a copy.
    expect(editor.componentProps['selectedContact']).toBe(contact);
    expect((editor.componentProps['datasource'] as ContactDataSource).getEnum()).toBe(
      ContactDataSourceType.UserInterface,
    );
    expect(bar().classList).toContain('kl-bar-hidden');

    await editor.dismiss();
    // The flag falls some promise steps after the dismissal, so each try renders again before it
    // looks at the class.
    await vi.waitFor(() => {
      fixture.detectChanges();
      expect(bar().classList).not.toContain('kl-bar-hidden');
    });
    // A second overlay appears only if closing the first has reset the flag.
    bar().click();
    await vi.waitFor(() => expect(modals.overlays).toHaveLength(2));
  });
});
