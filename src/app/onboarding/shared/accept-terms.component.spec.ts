import { TestBed } from '@angular/core/testing';

import * as AnalyticsEvents from '../../core/analytics/events';
import { configureOnboardingTestBed, OnboardingTestBed } from '../../../testing/onboarding-test-bed';
import { AcceptTermsComponent } from './accept-terms.component';

const EVENTS = AnalyticsEvents.Signup.AcceptTerms;

describe('AcceptTermsComponent', () => {
  let bed: OnboardingTestBed;

  function open(): { element: HTMLElement; component: AcceptTermsComponent } {
    const fixture = TestBed.createComponent(AcceptTermsComponent);
    fixture.detectChanges();
    return { element: fixture.nativeElement as HTMLElement, component: fixture.componentInstance };
  }

  beforeEach(() => {
    bed = configureOnboardingTestBed();
  });

  it('asks the question with "Yes, I agree" above "View Terms", and tracks that it was shown', () => {
    const { element } = open();
    expect(element.textContent).toContain('Please accept our Terms & Conditions.');
    expect(
      Array.from(element.querySelectorAll('ion-button'), (button) => button.textContent?.trim()),
    ).toEqual(['Yes, I agree', 'View Terms']);
    expect(bed.analytics.eventNames).toEqual([EVENTS.Shown]);
  });

  it('answers agreed on "Yes, I agree"', () => {
    open().component.agree();
    expect(bed.modals.dismissals).toEqual([{ agreed: true }]);
    expect(bed.analytics.eventNames).toContain(EVENTS.Accepted);
  });

  it('closes without agreement on "View Terms", then opens the terms page outside the app', async () => {
    await open().component.dismissThenShowTerms();
    expect(bed.modals.dismissals).toEqual([undefined]);
    expect(bed.opened).toEqual(['https://terms.test']);
    expect(bed.analytics.eventNames).toContain(EVENTS.GoToTerms);
  });
});
