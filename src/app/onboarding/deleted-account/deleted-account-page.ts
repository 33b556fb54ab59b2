import { ChangeDetectionStrategy, Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { Logger, LoggerFactory } from '../../core';

/** The only page shown once the account was deleted on this device. */
@Component({
  selector: 'kl-deleted-account',
  imports: [IonContent],
  template: `
    <ion-content [scrollY]="false">
      <div class="deleted">
        <h1 class="title">Your account has been deleted.</h1>
        <p class="description">
          To signup again just delete and reinstall Kelvo or clear the app's data from your phone's settings.
        </p>
      </div>
    </ion-content>
  `,
  styles: `
    .deleted {
      height: 100%;
      display: flex;
      flex-direction: column;
      justify-content: center;
      align-items: center;
      text-align: center;
      padding: 0 32px;
    }
    .title {
      font-size: 24px;
      font-weight: 700;
    }
    .description {
      color: var(--ion-color-medium);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeletedAccountPage implements OnInit {
  private readonly logger: Logger;

  constructor(loggerFactory: LoggerFactory) {
    this.logger = loggerFactory.getLogger('DeletedAccountPage');
  }

  ngOnInit(): void {
    this.logger.debug('got into deleted account page');
  }
}
