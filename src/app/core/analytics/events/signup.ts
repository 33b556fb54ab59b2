import { SignupConfirmEmail } from './signup-confirm-email';
import { SignupWelcome } from './signup-welcome';

// The welcome page's and the e-mail confirmation's sections are files of their own: the code before
// the first page names them, and takes them without the rest of the section.
export const Signup = /* @__PURE__ */ Object.freeze({
  FtsPendingOnOtherDevice: 'signup fts pending on other device',
  AcceptTerms: /* @__PURE__ */ Object.freeze({
    Shown: 'signup - accept terms - shown',
    Accepted: 'signup - accept terms - accepted',
    GoToTerms: 'signup - accept terms - show terms opened',
  } as const),
  CanCloseApp: /* @__PURE__ */ Object.freeze({
    Entered: 'signup - cancloseapp - entered',
    GrantedPermission: 'signup - cancloseapp - granted notification permission',
  } as const),
  Tour: /* @__PURE__ */ Object.freeze({
    Entered: 'signup - tour - entered',
    DonePressed: 'signup - tour - done pressed',
    Slide: 'signup - tour - changed to slide-',
    ABTestButtonText: 'signup - tour - abtest button text',
  } as const),
  AskForPassword: /* @__PURE__ */ Object.freeze({
    Entered: 'signup - askforpassword - entered',
    Submitted: 'signup - askforpassword - submitted',
    ClickedShowPassword: 'signup - askforpassword - clicked show password',
    ShowingInvalidPasswordAlert: 'signup -askforpassword - showed enter a valid email alert',
  } as const),
  AskForName: /* @__PURE__ */ Object.freeze({
    Entered: 'signup -askforname - entered',
    WroteName: 'signup - askforname - wrote in name field',
    Submitted: 'signup - askforname - submitted',
    Registered: 'signup - askforname - registered',
    Errored: 'signup - askforname - error happened',
  } as const),
  AskForEmail: /* @__PURE__ */ Object.freeze({
    Entered: 'signup -askforemail - entered',
    Submitted: 'signup -askforemail - submitted',
    GoToNextStepPressed: 'signup -askforemail - go to next step pressed',
    ShowingInvalidEmailAlert: 'signup -askforemail - showed enter a valid email alert',
    AskingIfEmailIsCorrect: 'signup -askforemail - asking if email is ok',
    ClickedEmailIsOK: 'signup -askforemail - clicked email is ok',
    ClickedEmailNeedsEdit: 'signup -askforemail - clicked email needs edit',
  } as const),
  ConfirmEmail: SignupConfirmEmail,
  TooRooRoo: /* @__PURE__ */ Object.freeze({
    Entered: 'signup - toorooroo - entered',
    ContactsRead: 'signup - toorooroo - native contacts read',
    ClickedContinue: 'signup - toorooroo - clicked continue',
    StoppingStatusRefreshAsItReachedStatusNormal:
      'signup - toorooroo - stopping status refresh as status reached normal',
  } as const),
  EnableSync: /* @__PURE__ */ Object.freeze({
    Entered: 'signup - enable sync - entered',
    ToggleSyncOff: 'signup - enable sync - toggled sync off',
    ToggleSyncOn: 'signup - enable sync - toggled sync off',
    ContinuedWithSync: 'signup - enable sync - continued with sync',
    ContinuedWithoutSync: 'signup - enable sync - continued without sync',
    Errored: 'signup - enable sync - error posting abs happened',
    OpenedPrivacyPolicy: 'signup - enable sync - opened privacy policy',
  } as const),
  EnableNotifications: /* @__PURE__ */ Object.freeze({
    Entered: 'signup - enablenotifications - entered',
    GotoNextStepPressed: 'signup - enablenotifications - go to next step pressed',
    ToggledNotificationsOn: 'signup - enablenotifications - toggled notifications on',
    ToggledNotificationsOff: 'signup - enablenotifications - toggled notifications off',
  } as const),
  Step3_11_PostedBatch: 'signup_step3.11',
  ZeroContacts: 'signup_zerocontacts',
  NetworkingGoal: /* @__PURE__ */ Object.freeze({
    Entered: 'signup networking goal entered',
    SlideChanged: 'signup networking goal slide changed',
    SlideSelected: 'signup networking goal slide selected',
    PressedNext: 'signup networking goal pressed next',
  } as const),
  ChooseLogin: /* @__PURE__ */ Object.freeze({
    TitleABTest: 'signup choose login screen selected title',
    LoginWithEmailPressed: 'signup - choose login - login with email pressed',
    SignInWithGooglePressed: 'signup - choose login - sign in with Google pressed',
    SignInWithGoogleCompleted: 'signup - choose login - sign in with Google completed',
    SignInWithApplePressed: 'signup - choose login - sign in with Apple pressed',
    SignInWithAppleCompleted: 'signup - choose login - sign in with Apple completed',
  } as const),
  Welcome: SignupWelcome,
  SignupPage: /* @__PURE__ */ Object.freeze({
    TextABTest: 'signup - signup page - ab test',
    Entered: 'signup - signup page - entered',
    SignupWithEmailPressed: 'signup - signup page - signup with email pressed',
    SignupAsGuestPressed: 'signup - signup page - signup as guest pressed',
    SignupWithGooglePressed: 'signup - signup page - signup with Google pressed',
    SignupWithGoogleCompleted: 'signup - signup page - signup with Google completed',
    SignupAsGuestCompleted: 'signup - signup page - signup as guest completed',
    SignupWithApplePressed: 'signup - signup page - signup with Apple pressed',
    SignupWithAppleCompleted: 'signup - signup page - signup with Apple completed',
    ClickedPullUp: 'signup - signup page - clicked pull up',
    StartedGesture: 'signup - signup page - started pull up gesture',
    GestureCancelled: 'signup - signup page - cancelled pull up gesture',
    EnteredSignupView: 'signup - signup page - changed to sign up view',
  } as const),
} as const);
