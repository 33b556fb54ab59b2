import { TestBed } from '@angular/core/testing';

import { configureOnboardingTestBed } from '../../../testing/onboarding-test-bed';
import { DeletedAccountPage } from './deleted-account-page';

describe('DeletedAccountPage', () => {
  it('says the account is gone, offers no button, and logs its opening', () => {
    const bed = configureOnboardingTestBed();
    const fixture = TestBed.createComponent(DeletedAccountPage);
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const text = (element.textContent ?? '').replace(/\s+/g, ' ');
    expect(text).toContain('Your account has been deleted.');
    expect(text).toContain(
      "To signup again just delete and reinstall Kelvo or clear the app's data from your phone's settings.",
    );
    expect(element.querySelector('ion-button, button')).toBeNull();
    expect(bed.logs.lines()).toEqual(['DEBUG got into deleted account page']);
  });
});
