import { Injectable } from '@angular/core';
import { filter, take } from 'rxjs';

import { AppVersionService, Logger, LoggerFactory, VersionChange } from '../../core';
import { ModalControllerWrapper } from '../../shared-ui';
import { CHANGELOG_MODAL_ID, ChangelogModalComponent } from './changelog-modal.component';

/** The release the what's-new modal describes. */
export const CHANGELOG_VERSION = '25.0';

/**
 * Whether a version change is the update to the described release: the major or minor part
 * changed, and the running version's major and minor parts are the release's. Compared as text.
 */
export function isUpdateToChangelogRelease(change: VersionChange, release = CHANGELOG_VERSION): boolean {
  if (change.previous === undefined) {
    return false;
  }
  const [previousMajor, previousMinor] = change.previous.split('.');
  const [currentMajor, currentMinor] = change.current.split('.');
  const [releaseMajor, releaseMinor] = release.split('.');
  const minorOrMajorChanged = previousMajor !== currentMajor || previousMinor !== currentMinor;
  return minorOrMajorChanged && currentMajor === releaseMajor && currentMinor === releaseMinor;
}

/** Shows "What's new" after the update to its release, in the run of that update. */
@Injectable({ providedIn: 'root' })
export class ChangelogModalService {
  private readonly logger: Logger;

  constructor(
    private readonly versions: AppVersionService,
    private readonly modals: ModalControllerWrapper,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('ChangelogModalService');
  }

  showModalIfNeeded(): void {
    this.versions.versionChanged$
      .pipe(
        filter((change) => {
          if (change.previous !== undefined) {
            this.logger.debug('version changed', {
              previousParts: change.previous.split('.'),
              currentParts: change.current.split('.'),
            });
          }
          return isUpdateToChangelogRelease(change);
        }),
        take(1),
      )
      .subscribe(() => {
        this.logger.debug('will now show changelog modal');
        void this.modals
          .create({
            component: ChangelogModalComponent,
            cssClass: 'footer-modal-auto full-minus-50-px-top',
            mode: 'ios',
            id: CHANGELOG_MODAL_ID,
          })
          .then((modal) => modal.present());
      });
  }
}
