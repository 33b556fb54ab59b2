import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { firstValueFrom, toArray } from 'rxjs';

import { configureOnboardingTestBed, OnboardingTestBed } from '../../../testing/onboarding-test-bed';
import { flush } from '../../../testing/settle';
import { AcceptTermsComponent } from './accept-terms.component';
import { SignupHelpersService } from './signup-helpers.service';

describe('SignupHelpersService', () => {
  let bed: OnboardingTestBed;
  let helpers: SignupHelpersService;

  beforeEach(() => {
    bed = configureOnboardingTestBed();
    helpers = TestBed.inject(SignupHelpersService);
  });

  describe('askForTermsAgreement', () => {
    it('opens the terms sheet as an automatic-height bottom sheet', async () => {
      const answer = firstValueFrom(helpers.askForTermsAgreement().pipe(toArray()));
      await flush();
      expect(bed.modals.last?.options).toMatchObject({
        component: AcceptTermsComponent,
        cssClass: 'footer-modal-auto',
      });
      bed.modals.last?.close({ agreed: true });
      expect(await answer).toEqual([undefined]);
    });

    it.each([
      ['closed without data', undefined],
      ['closed with other data', { agreed: false }],
    ])('completes without a value when %s', async (_case, data) => {
      const answer = firstValueFrom(helpers.askForTermsAgreement().pipe(toArray()));
      await flush();
      bed.modals.last?.close(data);
      expect(await answer).toEqual([]);
    });

    it('opens a new sheet for each call', async () => {
      helpers.askForTermsAgreement().subscribe();
      helpers.askForTermsAgreement().subscribe();
      await flush();
      expect(bed.modals.modals).toHaveLength(2);
    });
  });

  describe('handleSignupError', () => {
    it('shows the provider alert, then fails with the same error', async () => {
      const error = new HttpErrorResponse({ status: 400, error: { message: 'Invalid login.' } });
      await expect(firstValueFrom(helpers.handleSignupError(error, 'Apple'))).rejects.toBe(error);
      const [alert] = bed.alerts.alerts;
      expect(alert?.header).toBe('Apple login failed');
      expect(alert?.message).toBe(
        'Unable to login. Please try logging in with your email or Google instead.',
      );
      expect(alert?.buttonTexts).toEqual(['OK']);
      expect(alert?.presented).toBe(true);
    });

    it('names Google when no provider is given', async () => {
      await expect(firstValueFrom(helpers.handleSignupError(new Error('plugin')))).rejects.toThrow('plugin');
      expect(bed.alerts.alerts[0]?.message).toBe(
        'There was a problem with your Google login. Please try again.',
      );
    });
  });
});
