import { TestBed } from '@angular/core/testing';

import { ModalControllerWrapper } from '../../shared-ui';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import {
  REMOVE_RELATIONSHIP_MODAL_ID,
  RemoveRelationshipModalComponent,
  createRemoveRelationshipModal,
} from './remove-relationship-modal.component';

describe('RemoveRelationshipModalComponent', () => {
  let modals: FakeOverlayController;
  let element: HTMLElement;

  beforeEach(async () => {
    modals = new FakeOverlayController();
    await createRemoveRelationshipModal(modals)();
    TestBed.configureTestingModule({ providers: [{ provide: ModalControllerWrapper, useValue: modals }] });
    const fixture = TestBed.createComponent(RemoveRelationshipModalComponent);
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
  });

  it('is opened as an auto-height modal and says what is lost', () => {
    expect(modals.last.options).toMatchObject({ cssClass: 'auto-height', id: REMOVE_RELATIONSHIP_MODAL_ID });
    expect(element.querySelector('.kl-remove-title')?.textContent).toBe('Remove relationship?');
    expect(Array.from(element.querySelectorAll('li'), (li) => li.textContent?.trim())).toEqual([
      'Reminders',
      'Notes',
      'Interaction logs',
      'Tags & News',
    ]);
  });

  it.each([
    ['Remove', '.kl-remove-confirm', { removeRelationship: true }],
    ['Cancel', '.kl-remove-cancel', undefined],
  ])('closes after %s with its answer', async (_, selector, data) => {
    element.querySelector<HTMLElement>(selector)!.click();
    expect(await modals.last.onDidDismiss()).toMatchObject({ data });
  });
});
