import { TestBed } from '@angular/core/testing';

import { LoggerFactory } from '../../core';
import { ModalControllerWrapper } from '../../shared-ui';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { TagPreviewComponent, tagLineCounts } from './tag-preview.component';

describe('tag line', () => {
  it.each([
    [3, 0, 2, 1],
    [3, 1, 1, 2],
    [2, 0, 2, 0],
    [2, 1, 1, 1],
    [0, 1, 1, 0],
  ])('%i tags with %i other badge(s): %i named, +%i', (count, extraTags, tagsShown, tagsNotShown) => {
    expect(tagLineCounts(count, extraTags)).toEqual({ tagsShown, tagsNotShown });
  });

  it('names every tag without a count when told of no other badges', () => {
    expect(tagLineCounts(5, undefined)).toEqual({ tagsShown: 5, tagsNotShown: 0 });
  });

  describe('TagPreviewComponent', () => {
    let modals: FakeOverlayController;

    function render(tags: string[], extraTags?: number) {
      modals = new FakeOverlayController();
      TestBed.configureTestingModule({
        providers: [
          { provide: ModalControllerWrapper, useValue: modals },
          { provide: LoggerFactory, useValue: createTestLoggerFactory() },
        ],
      });
      const fixture = TestBed.createComponent(TagPreviewComponent);
      fixture.componentRef.setInput('tags', tags);
      fixture.componentRef.setInput('extraTags', extraTags);
      fixture.detectChanges();
      const emitted: string[][] = [];
      fixture.componentInstance.klSelectedTags.subscribe((list) => emitted.push(list));
      const element = fixture.nativeElement as HTMLElement;
      const texts = () =>
        Array.from(element.querySelectorAll('ion-button'), (button) => button.textContent?.trim());
      return { element, texts, emitted };
    }

    it.each([
      [['a', 'b', 'c'], 0, ['a', 'b', '+1']],
      [['a', 'b', 'c'], 1, ['a', '+2']],
      [['a', 'b'], 1, ['a', '+1']],
      [[], 0, ['Add Tag']],
    ])('shows %j with %i other badge(s) as %j', (tags, extra, shown) => {
      expect(render(tags, extra).texts()).toEqual(shown);
    });

    it('opens the picker with its tags and emits the list it saved', async () => {
      const { element, emitted } = render(['b', 'a'], 0);
      element.querySelector<HTMLElement>('ion-button')!.click();
      await vi.waitFor(() => expect(modals.overlays).toHaveLength(1));
      expect(modals.last.componentProps).toEqual({ selectedTags: ['b', 'a'] });
      await modals.last.dismiss({ selectedTags: ['A', 'b'] });
      await vi.waitFor(() => expect(emitted).toEqual([['A', 'b']]));
    });

    it('emits nothing when the picker closes without data (Cancel or Manage)', async () => {
      const { element, emitted } = render([], 0);
      element.querySelector<HTMLElement>('.kl-add-tag')!.click();
      await vi.waitFor(() => expect(modals.overlays).toHaveLength(1));
      expect(modals.last.componentProps).toEqual({ selectedTags: [] });
      await modals.last.dismiss(undefined);
      await Promise.resolve();
      expect(emitted).toEqual([]);
    });
  });
});
