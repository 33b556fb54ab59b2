import { TestBed } from '@angular/core/testing';
import { Map as ImmutableMap } from 'immutable';
import { BehaviorSubject } from 'rxjs';

import { AnalyticsService, InTouchFrequencyType, KeyboardService, LoggerFactory } from '../../core';
import {
  RelationshipsService,
  TagStore,
  toPersistent,
  type ContactJson,
  type ContactRecord,
} from '../../data';
import { AlertControllerWrapper, ModalControllerWrapper, RootPopoverController } from '../../shared-ui';
import { ExternalLinkOpener } from '../../shell';
import { buildContactDocument } from '../../../testing/contact-builder';
import { FakeOverlayController } from '../../../testing/fake-overlays';
import { advanceAndRender } from '../../../testing/fake-timer-fixture';
import { createTestLoggerFactory } from '../../../testing/log-capture';
import { RecordingAnalyticsService } from '../../../testing/recording-analytics';
import { AddRemoveContactsFromTagModalComponent } from './add-remove-contacts-from-tag-modal.component';

const COUNT = 3000;

function relationships(): ImmutableMap<string, ContactRecord> {
  return ImmutableMap(
    Array.from({ length: COUNT }, (_, i) => {
      const id = `r-${String(i).padStart(4, '0')}`;
      const doc = buildContactDocument({
        _id: id,
        firstName: `Name${String(i).padStart(4, '0')}`,
        tags: i % 10 === 0 ? ['golf'] : [],
        inTouch: { frequency: InTouchFrequencyType.Monthly, contactId: id } as ContactJson['inTouch'],
      });
      return [id, toPersistent(doc)] as const;
    }),
  );
}

describe('a tag’s relationships list with thousands of rows', () => {
  it('keeps only a window of rows in the page', async () => {
    vi.useFakeTimers();
    try {
      TestBed.configureTestingModule({
        providers: [
          {
            provide: RelationshipsService,
            useValue: { relationships$: new BehaviorSubject(relationships()) },
          },
          { provide: TagStore, useValue: {} },
          { provide: LoggerFactory, useValue: createTestLoggerFactory() },
          { provide: ModalControllerWrapper, useValue: new FakeOverlayController() },
          { provide: RootPopoverController, useValue: new FakeOverlayController() },
          { provide: AlertControllerWrapper, useValue: {} },
          { provide: AnalyticsService, useValue: new RecordingAnalyticsService().asService() },
          { provide: KeyboardService, useValue: {} },
          { provide: ExternalLinkOpener, useValue: {} },
        ],
      });
      const fixture = TestBed.createComponent(AddRemoveContactsFromTagModalComponent);
      fixture.componentInstance.selectedTag = 'golf';
      fixture.detectChanges();
      const viewport = (fixture.nativeElement as HTMLElement).querySelector(
        'cdk-virtual-scroll-viewport',
      ) as HTMLElement;
      Object.defineProperty(viewport, 'clientHeight', { configurable: true, value: 690 });
      await advanceAndRender(fixture, 150);
      await advanceAndRender(fixture, 50);
      expect(fixture.componentInstance.contacts()).toHaveLength(COUNT);
      expect(fixture.componentInstance.selectedContactIds().size).toBe(COUNT / 10);
      const rendered = (fixture.nativeElement as HTMLElement).querySelectorAll(
        'kl-contact-select-item',
      ).length;
      expect(rendered).toBeGreaterThan(0);
      expect(rendered).toBeLessThan(60);
      fixture.destroy();
    } finally {
      vi.useRealTimers();
    }
  });
});
