import { Inject, Injectable } from '@angular/core';

import { BUILD_ENVIRONMENT, BuildEnvironment } from '../../core/signed-out';
import { ExternalLinkOpener } from '../../shell/signed-out';

/** Opens the terms-and-conditions and privacy-policy pages, build settings, outside the app. */
@Injectable({ providedIn: 'root' })
export class OutsidePagesService {
  constructor(
    @Inject(BUILD_ENVIRONMENT) private readonly environment: BuildEnvironment,
    private readonly opener: ExternalLinkOpener,
  ) {}

  openTerms(): void {
    this.open(this.environment.termsUrl);
  }

  openPrivacyPolicy(): void {
    this.open(this.environment.privacyPolicyUrl);
  }

  private open(url: string): void {
    if (url) {
      this.opener.open(url);
    }
  }
}
