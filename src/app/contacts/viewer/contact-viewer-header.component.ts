import { ChangeDetectionStrategy, Component, computed, input, viewChild } from '@angular/core';

import { DateWrapper } from '../../core';
import { AvatarComponent, FullNameComponent } from '../../data/presentation';
import { NameUtils, RemindersCalculationService, type ContactRecord, type StoredInTouch } from '../../data';
import {
  CopiableDirective,
  InfoTooltipComponent,
  JobSubtitleHelper,
  LongPressDirective,
} from '../../shared-ui';
import { TagPreviewComponent } from '../tags/tag-preview.component';
import { ContactViewerActionsService } from './contact-viewer-actions.service';
import { ContactViewerGetInTouchComponent } from './contact-viewer-get-in-touch.component';
import { ContactViewerNotesService } from './contact-viewer-notes.service';
import { ContactViewerRelationshipComponent } from './contact-viewer-relationship.component';
import { losingTouchState } from './losing-touch';
import { listOf } from './record-list';

/**
 * The viewer's header: the contact's photo, name and job, the losing-touch warning and the tags,
 * the In Touch strip and the action buttons. The tab bar is projected at its bottom.
 */
@Component({
  selector: 'kl-contact-viewer-header',
  imports: [
    AvatarComponent,
    ContactViewerGetInTouchComponent,
    ContactViewerRelationshipComponent,
    CopiableDirective,
    FullNameComponent,
    InfoTooltipComponent,
    LongPressDirective,
    TagPreviewComponent,
  ],
  templateUrl: './contact-viewer-header.component.html',
  styleUrl: './contact-viewer-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ContactViewerHeaderComponent {
  readonly contact = input<ContactRecord | undefined>();
  /** The content is scrolled far enough that the header shows only the essentials. */
  readonly collapse = input(false);
  /** Whether the rows below the name and the job are drawn yet. */
  readonly restShown = input(true);

  private readonly inTouch = computed(() => this.contact()?.get('inTouch') as object | null | undefined);
  readonly jobSubtitle = computed(() => {
    const record = this.contact();
    return record ? JobSubtitleHelper.getJobSubtitle(record) : '';
  });
  readonly tags = computed<readonly string[]>(() => {
    const record = this.contact();
    return record ? listOf<string>(record, 'tags') : [];
  });
  /** First day of the week of the next automatic reminder. */
  readonly inTouchNextAutoreminderDate = computed(() => {
    const inTouch = this.inTouch();
    return inTouch ? this.remindersCalculation.getNextAutoreminder(inTouch as StoredInTouch) : null;
  });
  /** That week reaches into a calendar year other than the current one. */
  readonly isAutoReminderYearDifferent = computed(() => {
    const next = this.inTouchNextAutoreminderDate();
    return (
      !!next &&
      (this.dates.isDateInDifferentYear(next) ||
        this.dates.isDateInDifferentYear(this.dates.addWeeks(next, 1)))
    );
  });
  private readonly losingTouch = computed(() => losingTouchState(this.inTouch(), this.dates));
  readonly isLosingTouch = computed(() => this.losingTouch().isLosingTouch);
  readonly losingTouchPeriods = computed(() => this.losingTouch().periods);

  private readonly tooltip = viewChild(InfoTooltipComponent);

  constructor(
    protected readonly actions: ContactViewerActionsService,
    protected readonly notes: ContactViewerNotesService,
    private readonly remindersCalculation: RemindersCalculationService,
    private readonly dates: DateWrapper,
  ) {}

  richFullName(): string {
    return NameUtils.getRichFullNameFromContact(this.contact()) ?? '';
  }

  showLosingTouchTooltip(): void {
    this.tooltip()?.show();
  }
}
