import { TestBed } from '@angular/core/testing';

import { AnalyticsService, LoggerFactory } from '../../core';
import { TagStore } from '../../data';
import { ModalControllerWrapper } from '../../shared-ui';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { ADD_TAG_MODAL_ID, AddTagModalComponent, createAddTagModal } from './add-tag-modal.component';
import {
  RENAME_TAG_MODAL_ID,
  RenameTagModalComponent,
  createRenameTagModal,
} from './rename-tag-modal.component';

describe('tag name modals', () => {
  let modals: FakeOverlayController;
  let analytics: RecordingAnalyticsService;
  let renames: [string, string][];

  beforeEach(() => {
    modals = new FakeOverlayController();
    analytics = new RecordingAnalyticsService();
    renames = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: TagStore,
          useValue: { renameTags: (from: string, to: string) => renames.push([from, to]) },
        },
        { provide: ModalControllerWrapper, useValue: modals },
        { provide: AnalyticsService, useValue: analytics.asService() },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
      ],
    });
  });

  it.each([
    ['rename', () => createRenameTagModal(modals)({ selectedTag: 'x' }), RENAME_TAG_MODAL_ID],
    ['add-tag', () => createAddTagModal(modals)(), ADD_TAG_MODAL_ID],
  ])('opens the %s modal at the top with a backdrop under its id', async (_, open, id) => {
    await open();
    expect(modals.last.options).toMatchObject({ cssClass: 'auto-height stick-to-top force-backdrop', id });
  });

  describe('RenameTagModalComponent', () => {
    function render() {
      const fixture = TestBed.createComponent(RenameTagModalComponent);
      fixture.componentInstance.selectedTag = 'golf';
      fixture.detectChanges();
      return fixture;
    }

    it('starts with the old name, renames through the store and closes with the new one', () => {
      const fixture = render();
      expect(fixture.componentInstance.renamedTag()).toBe('golf');
      fixture.componentInstance.renamedTag.set('links');
      fixture.componentInstance.save();
      expect(renames).toEqual([['golf', 'links']]);
      expect(modals.dismissCalls).toEqual([
        { data: { tagName: 'links' }, role: undefined, id: RENAME_TAG_MODAL_ID },
      ]);
      expect(analytics.eventNames).toEqual(['Manage Tags - renamed tag']);
    });

    it('keeps Save disabled for an empty name, and Cancel renames nothing', () => {
      const fixture = render();
      fixture.componentInstance.renamedTag.set('');
      fixture.detectChanges();
      expect(
        (fixture.nativeElement as HTMLElement).querySelector<HTMLIonButtonElement>('.kl-rename-save')!
          .disabled,
      ).toBe(true);
      fixture.componentInstance.cancel();
      expect(renames).toEqual([]);
      expect(modals.dismissCalls).toEqual([{ data: undefined, role: 'cancel', id: RENAME_TAG_MODAL_ID }]);
      expect(analytics.eventNames).toEqual(['Manage Tags - canceled rename tag']);
    });
  });

  describe('AddTagModalComponent', () => {
    it('closes itself and opens the new tag’s relationships, storing nothing yet', async () => {
      const modal = TestBed.createComponent(AddTagModalComponent).componentInstance;
      modal.newTag.set('sailing');
      modal.save();
      await vi.waitFor(() => expect(modals.overlays).toHaveLength(1));
      expect(modals.dismissCalls[0].id).toBe(ADD_TAG_MODAL_ID);
      expect(modals.last.componentProps).toEqual({ selectedTag: 'sailing' });
      expect(modals.last.presented).toBe(true);
      expect(analytics.eventNames).toEqual(['Manage Tags - created tag']);
    });

    it('cancels without a trace', () => {
      TestBed.createComponent(AddTagModalComponent).componentInstance.cancel();
      expect(modals.overlays).toEqual([]);
      expect(analytics.eventNames).toEqual(['Manage Tags - canceled create tag']);
    });
  });
});
