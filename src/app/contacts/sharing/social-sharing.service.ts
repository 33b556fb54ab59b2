import { ErrorHandler, Inject, Injectable } from '@angular/core';
import { switchMap } from 'rxjs';

import { AnalyticsService, FileHelper, Logger, LoggerFactory } from '../../core';
import * as AnalyticsEvents from '../../core/analytics/events';
import { SHARE_PLUGIN, type ShareApi } from './share-plugin';

/** What the share sheet is opened with. */
export interface SocialShareOptions {
  title?: string;
  text?: string;
  /** A web address or a file's address. */
  url?: string;
  /** The title of the platform's chooser; "Share with" when none is given. */
  dialogTitle?: string;
}

export const DEFAULT_SHARE_DIALOG_TITLE = 'Share with';
/** Files to share are written here, under the app's data directory. */
export const SHARING_DIRECTORY = 'sharing';

function failureText(failure: unknown): string {
  if (failure instanceof Error) {
    return failure.message;
  }
  return typeof failure === 'string' ? failure : JSON.stringify(failure);
}

/** The platform's share sheet, for texts, links and files. */
@Injectable({ providedIn: 'root' })
export class SocialSharingService {
  private readonly logger: Logger;

  constructor(
    @Inject(SHARE_PLUGIN) private readonly share: ShareApi,
    private readonly files: FileHelper,
    private readonly analytics: AnalyticsService,
    private readonly errorHandler: ErrorHandler,
    loggerFactory: LoggerFactory,
  ) {
    this.logger = loggerFactory.getLogger('SocialSharingService');
  }

  /**
   * Opens the share sheet and gives the chosen activity, or null when the sheet failed or the
   * user dismissed it (which some platforms report as a failure). Never fails.
   */
  async shareWithOptions(options: SocialShareOptions): Promise<string | null> {
    options.dialogTitle = options.dialogTitle || DEFAULT_SHARE_DIALOG_TITLE;
    try {
      const result = await this.share.share(options);
      const activity = result?.activityType ?? '';
      this.analytics.trackEvent(AnalyticsEvents.SocialShare.Success, { result: activity });
      return activity;
    } catch (failure: unknown) {
      const err = failureText(failure);
      this.logger.info('share sheet closed without sharing', { err });
      this.analytics.trackEvent(AnalyticsEvents.SocialShare.Failed, { err });
      return null;
    }
  }

  /**
   * Writes the base64 data as the named file of the sharing directory (overwriting it) and shares
   * that file, in the background. Without a device file system nothing happens; a failure to
   * write the file or find its address goes to the error handler and opens no share sheet.
   */
  shareFromBase64(fileName: string, base64: string, options: SocialShareOptions = {}): void {
    this.files
      .persistBase64(SHARING_DIRECTORY, fileName, base64)
      .pipe(switchMap(() => this.files.getUri(SHARING_DIRECTORY, fileName)))
      .subscribe({
        next: (uri) => void this.shareWithOptions({ ...options, url: uri }),
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
  }
}
