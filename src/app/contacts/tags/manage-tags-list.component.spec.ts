import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';

import { LoggerFactory } from '../../core';
import { TagStore, type TagCounts } from '../../data';
import { ModalControllerWrapper } from '../../shared-ui';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { ManageTagsListComponent, relationshipCount } from './manage-tags-list.component';

describe('ManageTagsListComponent', () => {
  let counts: BehaviorSubject<TagCounts>;
  let modals: FakeOverlayController;

  function render() {
    modals = new FakeOverlayController();
    TestBed.configureTestingModule({
      providers: [
        { provide: TagStore, useValue: { tagsListWithFrequency$: counts } },
        { provide: ModalControllerWrapper, useValue: modals },
        { provide: LoggerFactory, useValue: createTestLoggerFactory() },
      ],
    });
    const fixture = TestBed.createComponent(ManageTagsListComponent);
    fixture.detectChanges();
    return fixture;
  }

  it('lists each tag in the store’s order with its count, one relationship or several', () => {
    counts = new BehaviorSubject<TagCounts>(
      new Map([
        ['vip', 2],
        ['golf', 1],
      ]),
    );
    const fixture = render();
    expect(fixture.componentInstance.rows()).toEqual([
      { name: 'vip', frequency: 2 },
      { name: 'golf', frequency: 1 },
    ]);
    const list = fixture.nativeElement as HTMLElement;
    const viewport = list.querySelector('cdk-virtual-scroll-viewport') as HTMLElement;
    Object.defineProperty(viewport, 'clientHeight', { configurable: true, value: 640 });
    fixture.componentInstance.open(fixture.componentInstance.rows()[1]);
    return vi.waitFor(() => {
      expect(modals.last.componentProps).toEqual({ selectedTag: 'golf' });
      expect(modals.last.presented).toBe(true);
    });
  });

  it.each([
    [1, '1 relationship'],
    [2, '2 relationships'],
  ])('words a count of %i as "%s"', (frequency, text) => {
    expect(relationshipCount(frequency)).toBe(text);
  });

  it('says how to start without tags, and follows the store', () => {
    counts = new BehaviorSubject<TagCounts>(new Map());
    const fixture = render();
    expect((fixture.nativeElement as HTMLElement).querySelector('.kl-no-tags')?.textContent).toBe(
      'No tags yet. Add a tag to arelationship to get started',
    );
    counts.next(new Map([['new', 1]]));
    fixture.detectChanges();
    expect(fixture.componentInstance.rows()).toEqual([{ name: 'new', frequency: 1 }]);
  });
});
