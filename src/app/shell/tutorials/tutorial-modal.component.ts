import { ChangeDetectionStrategy, Component, Inject, Input, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';

import {
  AnalyticsService,
  Logger,
  LoggerFactory,
  MODAL_CONTROLLER,
  type ModalCreator,
  NativeBrowser,
  TutorialCategory,
  TutorialTrigger,
  VectorAnimationComponent,
} from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { SanitizedHtmlDirective } from './sanitized-html.directive';
import { TutorialDefinition } from './tutorial-definition';
import { TUTORIAL_DEFINITIONS, TutorialDefinitionTable, tutorialAnimation } from './tutorial-definitions';

/** The tutorial modal's dismiss data when its button was pressed; closing it gives none. */
export interface TutorialModalResult {
  buttonClicked: true;
}

/** One popup tutorial: the mascot, a title, a text and one button. */
@Component({
  selector: 'kl-tutorial-modal',
  imports: [IonButton, IonIcon, SanitizedHtmlDirective, VectorAnimationComponent],
  template: `
    <div class="kl-tutorial">
      @if (definition.header) {
        <p class="kl-tutorial-header">{{ definition.header }}</p>
      }
      <kl-vector-animation
        class="kl-tutorial-animation"
        [path]="animation"
        [attr.data-animation]="animation"
      />
      <button type="button" class="kl-tutorial-close" aria-label="Close" (click)="close()">
        <ion-icon name="kl-close" aria-hidden="true" />
      </button>
      <h2 class="kl-tutorial-title" [klSanitizedHtml]="definition.title"></h2>
      <p class="kl-tutorial-text" [klSanitizedHtml]="definition.text"></p>
      @if (definition.video) {
        <button type="button" class="kl-tutorial-video" (click)="openVideo()">
          <ion-icon name="kl-play" aria-hidden="true" />
          <span>{{ definition.videoText }}</span>
        </button>
      }
      <ion-button class="kl-tutorial-button" expand="block" (click)="pressButton()">{{
        definition.button
      }}</ion-button>
    </div>
  `,
  styles: `
    .kl-tutorial {
      position: relative;
      padding: 24px 20px 20px;
      text-align: center;
    }
    .kl-tutorial-animation {
      width: 160px;
      height: 160px;
      margin: 0 auto 8px;
    }
    .kl-tutorial-close {
      position: absolute;
      top: 12px;
      right: 12px;
      padding: 0;
      border: none;
      background: none;
      color: inherit;
      font-size: 24px;
      line-height: 0;
    }
    .kl-tutorial-video {
      border: none;
      background: none;
      color: inherit;
      display: inline-flex;
      align-items: center;
      gap: 6px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TutorialModalComponent implements OnInit {
  // A plain input: the modal sets it as a property of the component.
  @Input() tutorial!: TutorialTrigger;

  protected definition!: TutorialDefinition;
  protected animation = '';

  private readonly logger: Logger;

  constructor(
    @Inject(MODAL_CONTROLLER) private readonly modals: ModalCreator,
    private readonly analytics: AnalyticsService,
    private readonly browser: NativeBrowser,
    @Inject(TUTORIAL_DEFINITIONS) private readonly definitions: TutorialDefinitionTable,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('TutorialModalComponent');
  }

  ngOnInit(): void {
    const definition = this.definitions[this.tutorial];
    if (definition?.category !== TutorialCategory.PopUp) {
      throw new Error(`Expected Popup tutorial but got ${String(definition?.category)}`);
    }
    this.definition = definition;
    this.animation = tutorialAnimation(this.tutorial);
  }

  protected close(): void {
    this.analytics.trackEvent(AnalyticsEvents.Tutorials.Dismissed, { tutorial: this.tutorial });
    void this.modals.dismiss();
  }

  protected pressButton(): void {
    this.analytics.trackEvent(AnalyticsEvents.Tutorials.ButtonClicked, { tutorial: this.tutorial });
    const result: TutorialModalResult = { buttonClicked: true };
    void this.modals.dismiss(result);
  }

  protected openVideo(): void {
    this.analytics.trackEvent(AnalyticsEvents.Tutorials.OpenedVideo, { tutorial: this.tutorial });
    this.browser
      .open({ url: this.definition.video })
      .catch((error: unknown) => this.logger.warn('could not open the tutorial video', { error }));
  }
}
