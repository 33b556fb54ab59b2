/*
 * Checks the password login page with a scripted token endpoint and the onboarding test bed. A
 * test opens the page, submits credentials, then answers or fails the pending request by hand and
 * looks at the loadings, alerts and navigation recorded by the bed. Fake timers make the linger
 * after success and the login timeout exact to the millisecond. Whatever the page reads while
 * starting, a stored user or an earlier address, has to be in place before the component is
 * created.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { vi } from 'vitest';

import { AuthService, INVALID_GRANT_MESSAGE, LoginCredentials } from '../../shell';
import { configureOnboardingTestBed, OnboardingTestBed } from '../../../testing/onboarding-test-bed';
import { SignupInfo } from '../shared/signup-info';
import { LoginPageComponent } from './login-page.component';

/** The token endpoint, answered by the test. */
class ScriptedAuth {
  /**
   * Keeps the credentials of each call in order, so a test can check both what was sent and how
   * often.
   */
  readonly sent: LoginCredentials[] = [];
  answer = new Subject<unknown>();

  /**
   * Each login gets a fresh subject, because one that has errored cannot emit again. A test must
   * therefore read the answer field after submitting; the subject from before the call is not the
   * one the page listens to.
   */
  loginWithCredentials(credentials: LoginCredentials): Subject<unknown> {
    this.sent.push(credentials);
    this.answer = new Subject<unknown>();
    return this.answer;
  }
}

describe('LoginPageComponent', () => {
  let bed: OnboardingTestBed;
  let auth: ScriptedAuth;
  let fixture: ComponentFixture<LoginPageComponent>;
  let page: LoginPageComponent;

  // The stored user is set between configuring the bed and creating the component, since the page
  // asks for it during the first detectChanges. Leaving the argument out gives the unlocked form.
  function open(storedUser?: string): void {
    auth = new ScriptedAuth();
    bed = configureOnboardingTestBed({ providers: [{ provide: AuthService, useValue: auth }] });
    bed.signup.storedUser = storedUser;
    fixture = TestBed.createComponent(LoginPageComponent);
    page = fixture.componentInstance;
    fixture.detectChanges();
  }

  // Renders first, so that the text reflects signals changed since the last detection.
  function text(): string {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).textContent ?? '';
  }

  async function submit(username: string, password: string): Promise<void> {
    // A locked field keeps its stored user name; writing to it here would replace the very value
    // the test wants to see sent.
    if (page.form.controls.username.enabled) {
      page.form.controls.username.setValue(username);
    }
    page.form.controls.password.setValue(password);
    page.onSubmit();
    // Advancing by zero lets the promises of the loading indicator resolve. Only then does the
    // page call the endpoint and does the answer subject exist.
    await vi.advanceTimersByTimeAsync(0);
  }

  beforeEach(() => {
    vi.useFakeTimers();
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('the e-mail field', () => {
    it('is locked to a stored user name, without the back button or the sign-up link', () => {
      open('ada@example.com');
      expect(page.isLocked()).toBe(true);
      expect(page.form.controls.username.disabled).toBe(true);
      // The raw value is needed because a disabled control is left out of the form's ordinary
      // value.
      expect(page.form.getRawValue().username).toBe('ada@example.com');
      expect(text()).not.toContain('New user? Sign up');
      expect((fixture.nativeElement as HTMLElement).querySelector('ion-back-button')).toBeNull();
      page.form.controls.password.setValue('x');
      // A disabled control does not count towards validity, so the password alone makes the locked
      // form valid.
      expect(page.form.valid).toBe(true);
    });

    it('starts with the address typed earlier when nothing is stored', () => {
      // The test module cannot be configured again once it has been used, so it is reset before
      // each setup in this test.
      TestBed.resetTestingModule();
      open();
      expect(page.form.controls.username.value).toBe('');
      TestBed.resetTestingModule();
      auth = new ScriptedAuth();
      bed = configureOnboardingTestBed({ providers: [{ provide: AuthService, useValue: auth }] });
      // The address must be in SignupInfo before the component is created, because the constructor
      // copies it into the field once.
      TestBed.inject(SignupInfo).email = 'typed@example.com';
      fixture = TestBed.createComponent(LoginPageComponent);
      fixture.detectChanges();
      expect(fixture.componentInstance.form.controls.username.value).toBe('typed@example.com');
      expect(text()).toContain('New user? Sign up');
    });
  });

  it('logs in with the password grant, keeps the user name and leaves the page to the root routing', async () => {
    open('ada@example.com');
    // The empty user name is ignored, as the field is locked; the request below carries the stored
    // address.
    await submit('', 'first-Password1!');
    expect(auth.sent.map((credentials) => credentials.toJSON())).toMatchObject([
      { username: 'ada@example.com', password: 'first-Password1!', grant_type: 'password' },
    ]);
    expect(bed.loadings.open.map((loading) => loading.options)).toEqual([
      { message: 'Logging you in', backdropDismiss: false },
    ]);
    auth.answer.next({});
    // At 999 ms the user is already saved but the indicator is still open; the one remaining
    // millisecond completes the 1,000 ms linger and closes it.
    await vi.advanceTimersByTimeAsync(999);
    expect(bed.signup.savedUsers).toEqual(['ada@example.com']);
    expect(bed.loadings.open).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(bed.loadings.open).toEqual([]);
    // A successful login does not release the button, so no second login can be submitted while
    // the root routing moves on.
    expect(page.submitting()).toBe(true);
    expect(TestBed.inject(SignupInfo).email).toBe('ada@example.com');
  });

  it('never logs the address in clear', async () => {
    open();
    await submit('ada.lovelace@example.com', 'pw');
    expect(bed.logs.lines().join('\n')).not.toContain('ada.lovelace@example.com');
  });

  describe('a refused login', () => {
    // HttpErrorResponse builds its own message text, so the expected one is assigned over it to
    // imitate an error that reaches the page already translated.
    const wrongPassword = Object.assign(
      new HttpErrorResponse({ status: 400, error: { error: 'invalid_grant' } }),
      {
        message: INVALID_GRANT_MESSAGE,
      },
    );

    // Each row holds the case name, the error, the alert text and the navigation expected after
    // "OK". Only the invalid login sends the user back to the chooser; the other rows stay on the
    // page. A 400 without a message still raises the alert, with an empty text.
    it.each([
      ['a wrong password', wrongPassword, INVALID_GRANT_MESSAGE, []],
      [
        'an invalid login',
        new HttpErrorResponse({ status: 400, error: { message: 'Invalid login.' } }),
        'Unable to login. Please try logging in with Google or Apple instead.',
        [{ kind: 'backTo', path: '/login/choose-login' }],
      ],
      [
        'too many attempts',
        new HttpErrorResponse({ status: 400, error: { message: 'max_attempts' } }),
        'You have made too many login attempts on this account. To safeguard your security this account is temporarily locked. Please try again later.',
        [],
      ],
      ['a 400 without message', new HttpErrorResponse({ status: 400 }), '', []],
      [
        'no connection',
        new HttpErrorResponse({ status: 0 }),
        'You need to be connected to the internet to login.',
        [],
      ],
    ])(
      'shows %s under "Login failed" and enables "Login" after "OK"',
      async (_case, error, message, pages) => {
        open();
        await submit('ada@example.com', 'pw');
        auth.answer.error(error);
        await vi.advanceTimersByTimeAsync(0);
        expect(bed.loadings.open).toEqual([]);
        const alert = bed.alerts.withHeader('Login failed')[0];
        expect(alert?.message).toBe(message);
        // Closing the indicator is not enough to enable "Login"; the alert has to be dismissed
        // first.
        expect(page.submitting()).toBe(true);
        await alert?.tap('OK');
        await vi.advanceTimersByTimeAsync(0);
        expect(page.submitting()).toBe(false);
        expect(bed.navigation.changes).toEqual(pages);
      },
    );

    it('gives up after 10 seconds without an answer', async () => {
      open();
      await submit('ada@example.com', 'pw');
      // No answer is ever given here. Nothing may show at 9,999 ms, and the next millisecond
      // reaches the 10,000 ms limit.
      await vi.advanceTimersByTimeAsync(9_999);
      expect(bed.alerts.alerts).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(bed.alerts.withHeader('Login failed')[0]?.message).toBe('There was a problem logging you in.');
    });
  });

  it('hands the typed address to the forgot-password page', () => {
    open();
    // The address is only typed, not submitted, and must still be handed over.
    page.form.controls.username.setValue('typed@example.com');
    page.goToForgotPassword();
    expect(TestBed.inject(SignupInfo).email).toBe('typed@example.com');
    expect(bed.navigation.changes).toEqual([{ kind: 'forward', path: '/login/forgot-password' }]);
  });

  it('makes the sign-up page the root on "New user? Sign up"', () => {
    open();
    page.goToSignup();
    expect(bed.navigation.changes).toEqual([{ kind: 'root', path: '/signup/signup' }]);
  });
});
