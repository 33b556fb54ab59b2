import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { AnalyticsService, LoggerFactory } from '../../core';
import { TagStore } from '../../data';
import { ModalControllerWrapper } from '../../shared-ui';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { TAG_MODAL_ID, TagModalComponent, createTagModal, sameTagNames } from './tag-modal.component';

describe('TagModalComponent', () => {
  let fixture: ComponentFixture<TagModalComponent>;
  let modals: FakeOverlayController;
  let analytics: RecordingAnalyticsService;

  const picker = () => fixture.componentInstance;
  const save = () =>
    (fixture.nativeElement as HTMLElement).querySelector<HTMLIonButtonElement>('.kl-tags-save')!;

  beforeEach(() => {
    modals = new FakeOverlayController();
    analytics = new RecordingAnalyticsService();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: TagStore,
          useValue: { tagsListWithPrepopulated$: new BehaviorSubject(['Client', 'golf', 'Zed']) },
        },
        { provide: ModalControllerWrapper, useValue: modals },
        { provide: AnalyticsService, useValue: analytics.asService() },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
      ],
    });
    fixture = TestBed.createComponent(TagModalComponent);
    picker().selectedTags = ['golf'];
    fixture.detectChanges();
  });

  it('is opened as a sheet at the top with its own id', async () => {
    await createTagModal(modals)({ selectedTags: ['x'] });
    expect(modals.last.options).toMatchObject({
      cssClass: 'auto-height stick-to-top force-backdrop',
      id: TAG_MODAL_ID,
      componentProps: { selectedTags: ['x'] },
    });
  });

  it('offers every tag as a chip with the given ones ticked, and the chip for typing "Add new"', () => {
    const chips = Array.from(
      (fixture.nativeElement as HTMLElement).querySelectorAll('.kl-choice-chip'),
      (chip) => ({
        text: chip.textContent?.trim(),
        ticked: chip.classList.contains('selected'),
      }),
    );
    expect(chips).toEqual([
      { text: 'Client', ticked: false },
      { text: 'golf', ticked: true },
      { text: 'Zed', ticked: false },
    ]);
    expect((fixture.nativeElement as HTMLElement).querySelector('kl-input-chip')?.textContent).toContain(
      'Add new',
    );
  });

  it('keeps Save disabled when ticking and unticking comes back to the start', () => {
    expect(save().disabled).toBe(true);
    picker().updatedTags(['Zed', 'golf']);
    fixture.detectChanges();
    expect(save().disabled).toBe(false);
    picker().updatedTags(['golf']);
    fixture.detectChanges();
    expect(save().disabled).toBe(true);
  });

  it('saves the ticked names in character-code order, upper case first', () => {
    picker().updatedTags(['golf', 'Zed', 'apple', 'Client']);
    picker().save();
    expect(modals.dismissCalls).toEqual([
      { data: { selectedTags: ['Client', 'Zed', 'apple', 'golf'] }, role: undefined, id: TAG_MODAL_ID },
    ]);
    expect(analytics.eventNames).toEqual(['contact_tag']);
  });

  it('"Manage" opens the manage-all-tags modal and closes the picker without data', async () => {
    picker().openManageTagsModal();
    await vi.waitFor(() => expect(modals.dismissCalls).toHaveLength(1));
    expect(modals.overlays[0].options).toMatchObject({
      cssClass: 'footer-modal-auto full-minus-100-px-top',
      mode: 'ios',
    });
    expect(modals.overlays[0].presented).toBe(true);
    expect(modals.dismissCalls[0]).toEqual({ data: undefined, role: undefined, id: TAG_MODAL_ID });
    expect(analytics.eventNames).toEqual(['Contact - clicked manage tags']);
  });

  it.each([
    [['a', 'b'], ['b', 'a'], true],
    [['a'], ['a', 'a'], false],
    [['a', 'B'], ['a', 'b'], false],
  ])('compares %j and %j as the same names: %s', (a, b, same) => {
    expect(sameTagNames(a, b)).toBe(same);
  });
});
