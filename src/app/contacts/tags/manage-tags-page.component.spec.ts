import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject } from 'rxjs';

import { LoggerFactory } from '../../core';
import { TagStore, type TagCounts } from '../../data';
import { ModalControllerWrapper } from '../../shared-ui';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { ADD_TAG_MODAL_ID, AddTagModalComponent } from './add-tag-modal.component';
import { ManageTagsPageComponent } from './manage-tags-page.component';

describe('ManageTagsPageComponent', () => {
  it('shows the empty list, leads back to the settings, and adds a tag through the add-tag modal', async () => {
    const modals = new FakeOverlayController();
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ animated: false }),
        {
          provide: TagStore,
          useValue: { tagsListWithFrequency$: new BehaviorSubject<TagCounts>(new Map()) },
        },
        { provide: ModalControllerWrapper, useValue: modals },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
      ],
    });
    const fixture = TestBed.createComponent(ManageTagsPageComponent);
    await fixture.whenStable();
    const page = fixture.nativeElement as HTMLElement;
    expect(page.querySelector('ion-title')?.textContent).toBe('Tags');
    expect(page.querySelector('.kl-no-tags')?.textContent).toBe(
      'No tags yet. Add a tag to arelationship to get started',
    );
    expect((page.querySelector('ion-back-button') as HTMLIonBackButtonElement).defaultHref).toBe('/settings');

    page.querySelector<HTMLElement>('.kl-manage-tags-add')?.click();
    await vi.waitFor(() => expect(modals.last.presented).toBe(true));
    expect(modals.last.options).toMatchObject({ component: AddTagModalComponent, id: ADD_TAG_MODAL_ID });
    expect(modals.last.componentProps).toEqual({});
  });
});
