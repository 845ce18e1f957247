import { ApiException, TransportError, errorText, reportEnding } from '../../api/errors';
import { send } from '../../api/road';
import { fetchToken, storeTokenPair } from '../../api/token';
import { ConfStatic } from '../../core/confStatic';
import { RecordError } from '../../core/json/reader';
import { Static, type DrawerEntity } from '../../core/static';
import { applyLanguageFontSizes } from '../../core/theme/responsiveSizes';
import { patch, shallowEqual, Store } from '../../core/store';
import { equalsIgnoreCase } from '../../core/validators';
import { BiometricError } from '../../platform/biometric';
import { platform } from '../../platform/platform';
import { report } from '../../platform/report';
import { TextController } from '../../ui/fields/textController';
import { ApiBaseDashPost } from '../../api/clients/dashClient';
import { Choice, GetLanguageMasterReq } from '../../api/clients/dashRecords';
import { ApiBaseLoginPost, ApiBaseLPost, requestPreLoginToken } from './client';
import { applyMenu, applyUserLanguage, buildMenu, languageOutcome, nextPage, storeLoginReply, type NextPage } from './loginSession';
import {
  BiometricChallengeReq,
  captchaRequest,
  loginAppVersion,
  APP_NAME,
  MOBILE_TYPE,
  RegisterBiometricReq,
  ValidateUserReq,
} from './records';

// The login screen's logic: its fields and panels, the captcha, biometric and guest ways in, the login
// request and what a successful reply sets up. The screen draws `state` and forwards the user's actions;
// everything it shows or opens goes through `LoginEffects`, so a test runs the whole screen without one.

export const WAIT_MESSAGE = 'Authenticating, Please wait...';
export const CAPTCHA_REQUIRED = 'Captcha is required.';
export const CAPTCHA_INVALID = 'Invalid Captcha';
export const BIOMETRIC_REASON = 'Please complete the biometrics to proceed.';
export const BIOMETRIC_FAILED = 'Error authenticating using Biometrics';
export const VERSION_MISMATCH = 'Version Mismatch';
export const ENROL_FAILED = 'Biometric login could not be set up on this device. You can switch it on at your next login.';
/** A captcha request blocks the next one for this long. */
export const CAPTCHA_GUARD_MS = 2000;
export const USER_ID_MAX_LENGTH = 10;
export const PASSWORD_MAX_LENGTH = 15;
export const CAPTCHA_MAX_LENGTH = 6;

const BIOMETRIC_TOASTS: Partial<Record<BiometricError['code'], string>> = {
  NotEnrolled: 'Biometrics are not enrolled',
  NotAvailable: 'Biometrics are not Available',
  LockedOut: 'locked out',
  PermanentlyLockedOut: 'locked out',
};

/** The User ID field keeps letters and digits only, at most ten. */
export function filterUserId(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, '').slice(0, USER_ID_MAX_LENGTH);
}

/** The message under the captcha field, or null when the typed captcha is the served one (any letter case). */
export function validateCaptcha(text: string | null | undefined, servedCaptcha: string): string | null {
  if (text === null || text === undefined || text === '') return CAPTCHA_REQUIRED;
  return text.toLowerCase() === servedCaptcha.toLowerCase() ? null : CAPTCHA_INVALID;
}

export interface LoginState {
  isUserIdEntered: boolean;
  isLoginEnabled: boolean;
  servedCaptcha: string;
  /** The message under the captcha field; shown once verify was tapped. */
  captchaError: string | null;
  showPasswordForm: boolean;
  showBiometricLogin: boolean;
  showBiometricSwitch: boolean;
  biometricSwitchValue: boolean;
  /** A captcha request was started less than two seconds ago. */
  isButtonDisabled: boolean;
  drawerList: readonly DrawerEntity[];
  gridItems: readonly Choice[];
}

const START: LoginState = {
  isUserIdEntered: false,
  isLoginEnabled: false,
  servedCaptcha: '',
  captchaError: null,
  showPasswordForm: false,
  showBiometricLogin: false,
  showBiometricSwitch: false,
  biometricSwitchValue: false,
  isButtonDisabled: false,
  drawerList: [],
  gridItems: [],
};

export interface WaitHandle {
  close(): void;
}

/** What the screen shows and opens for its logic. */
export interface LoginEffects {
  openCaptchaSheet(): void;
  closeCaptchaSheet(): void;
  closeKeyboard(): void;
  showWait(message: string): WaitHandle;
  toast(message: string, type: string): void;
  systemToast(message: string): void;
  /** "Update App..Version Mismatch", whose OK opens the store page. */
  showUpdateDialog(): void;
  /** " Information! " with the server's device message; OK runs `onOk`, a tap outside only closes it. */
  showInfoDialog(message: string, onOk: () => void): void;
  /** Pushes the page after a login with a 500 ms fade; the login stays beneath. */
  openNext(page: NextPage, changePwdRedirect: string): void;
  openGuestCalculators(): void;
  openForgotPassword(): void;
  updateLanguage(locale: string): void;
  /** The session has begun: the inactivity monitor starts. */
  startSession(): void;
  closeApp(): void;
}

type Panel = Pick<LoginState, 'showPasswordForm' | 'showBiometricLogin' | 'showBiometricSwitch'>;
const PASSWORD_FORM: Panel = { showPasswordForm: true, showBiometricLogin: false, showBiometricSwitch: false };
const PASSWORD_FORM_WITH_SWITCH: Panel = { showPasswordForm: true, showBiometricLogin: false, showBiometricSwitch: true };
const BIOMETRIC_PANEL: Panel = { showPasswordForm: false, showBiometricLogin: true, showBiometricSwitch: false };

/** The login screen's holder: the panels, the biometric and guest ways in, the login request and what follows it. */
export class LoginFormState {
  private readonly store = new Store<LoginState>(START, { equals: shallowEqual });
  readonly credentials: CredentialsForm;
  /** The signed answer to the server's challenge, for the one biometric sign-in it was made for. */
  private biometricAssertion = '';

  constructor(private readonly effects: LoginEffects) {
    this.credentials = new CredentialsForm(this.store, effects, {
      takePreLoginToken: () => this.takePreLoginToken(),
      login: (userId, password, captcha, wait) => this.getLoginApi(userId, password, captcha, wait),
    });
  }

  // ---- state ----

  readonly getState = (): LoginState => this.store.get();

  readonly subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  private get state(): LoginState {
    return this.store.get();
  }

  private set(change: Partial<LoginState>): void {
    patch(this.store, change);
  }

  // ---- opening and closing ----

  initState(): void {
    this.credentials.open();
    Static.guestMode = 'N';
    void this.secureScreen();
    if (ConfStatic.isBioEnable === 'Y') {
      void this.checkBioEnable().catch((error: unknown) => report(error, 'checkBioEnable'));
    } else {
      ConfStatic.bioNotEnabled = 'Y';
      this.set(PASSWORD_FORM);
    }
  }

  /**
   * Offers biometric sign-in when the server enabled it for this device and the device both can verify its
   * user and holds this app's enrolment; a device that can but holds none is offered the switch instead.
   */
  async checkBioEnable(): Promise<void> {
    const supported = await platform.biometric.isAvailable().catch(() => false);
    const enrolled = supported && (await platform.biometric.isEnrolled().catch(() => false));
    if (!supported) {
      ConfStatic.bioNotEnabled = 'N';
      // A device that cannot verify its user must not ask the server to bind biometric sign-in to it.
      Static.fingerPrintEnable = equalsIgnoreCase(Static.fingerPrintEnable, 'Y') ? 'N' : Static.fingerPrintEnable;
      this.set(PASSWORD_FORM);
    } else if (equalsIgnoreCase(Static.fingerPrintEnable, 'Y') && enrolled) {
      ConfStatic.bioNotEnabled = 'N';
      this.set(BIOMETRIC_PANEL);
      await this.getUserID();
    } else {
      ConfStatic.bioNotEnabled = 'Y';
      // The switch starts off, and so does what the next login asks for.
      Static.fingerPrintEnable = equalsIgnoreCase(Static.fingerPrintEnable, 'Y') ? 'N' : Static.fingerPrintEnable;
      this.set(PASSWORD_FORM_WITH_SWITCH);
    }
  }

  async getUserID(): Promise<string> {
    Static.userID = (await platform.secureStorage.read('userID')) ?? '';
    return Static.userID;
  }

  secureScreen(): Promise<void> {
    return platform.windowFlags.setSecure(true);
  }

  disposeScreen(): Promise<void> {
    return platform.windowFlags.setSecure(false);
  }

  dispose(): void {
    this.credentials.dispose();
    void this.disposeScreen();
  }

  onBackPressed(): boolean {
    this.effects.closeApp();
    return false;
  }

  // ---- the pre-login token ----

  /**
   * "GetToken" for the guest and no session, so the next calls travel under a key of their own. A refusal
   * shows its message; a failure goes to the error capture. True when the pair is in force.
   */
  private async takePreLoginToken(): Promise<boolean> {
    const reply = await requestPreLoginToken();
    if (reply.ResponseStatus.ResponseCode !== 200) {
      this.effects.toast(reply.ResponseStatus.ResponseMsg, 'E');
      return false;
    }
    storeTokenPair(reply.TOKENRes);
    return true;
  }

  // ---- biometrics ----

  /**
   * The prompt over a fresh challenge of the server: the signed answer when the user was verified, null
   * otherwise (its toast shown). A device that cannot verify its user gets the password form and no request.
   */
  async authenticateWithBiometrics(): Promise<string | null> {
    const biometric = platform.biometric;
    // A browser tells one thing: whether a platform authenticator can verify the user.
    const supported = await biometric.isAvailable().catch(() => false);
    const hardware = supported;
    if (!supported || !hardware) {
      ConfStatic.bioNotEnabled = 'N';
      this.set(PASSWORD_FORM);
      return null;
    }
    const options = await this.biometricChallenge();
    if (options === null) return null;
    try {
      return await biometric.authenticate(BIOMETRIC_REASON, options);
    } catch (error) {
      const toast = error instanceof BiometricError ? BIOMETRIC_TOASTS[error.code] : undefined;
      if (toast !== undefined) this.effects.toast(toast, 'E');
      else this.effects.systemToast(error instanceof Error ? error.message : String(error));
      return null;
    }
  }

  /** A pre-login token, then the login challenge for this device; null (reported, or its refusal shown) when none came. */
  private async biometricChallenge(): Promise<string | null> {
    try {
      if (!(await this.takePreLoginToken())) return null;
      const reply = await send(
        ApiBaseLoginPost.getBiometricChallenge,
        new BiometricChallengeReq({ Purpose: 'Login', DeviceID: ConfStatic.androidId }),
      );
      const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
      if (ResponseCode !== 200) this.effects.toast(ResponseMsg ?? '', 'E');
      else if (reply.BiometricChallenge.Options === null)
        throw new RecordError('BiometricChallengeValue: missing required member "Options"');
      else return reply.BiometricChallenge.Options;
    } catch (error) {
      reportEnding(error, 'GetBiometricChallenge');
    }
    return null;
  }

  /**
   * The biometric image: after a verified prompt, the stored UniqueID and the signed answer sign in. The
   * UniqueID is read from the secure storage only now.
   */
  async biometricTap(): Promise<void> {
    const assertion = await this.authenticateWithBiometrics();
    let verified = assertion !== null;
    let uniqueId = '';
    if (verified) {
      uniqueId = (await platform.secureStorage.read('uniqueID').catch(() => null)) ?? '';
      if (uniqueId === '') {
        this.effects.toast(BIOMETRIC_TOASTS.NotEnrolled!, 'E');
        verified = false;
      }
    }
    if (!verified) {
      this.effects.toast(BIOMETRIC_FAILED, 'E');
      return;
    }
    ConfStatic.bioNotEnabled = 'N';
    ConfStatic.uniqueID = uniqueId;
    Static.userID = ConfStatic.uniqueID;
    this.biometricAssertion = assertion!;
    const wait = this.effects.showWait(WAIT_MESSAGE);
    await this.getLoginApi('', '', '', wait);
  }

  loginWithCredentials(): void {
    ConfStatic.bioNotEnabled = 'N';
    Static.fingerPrintEnable = 'N';
    this.set(PASSWORD_FORM);
  }

  biometricSwitchChanged(value: boolean): void {
    this.set({ biometricSwitchValue: value });
    Static.fingerPrintEnable = value ? 'Y' : 'N';
  }

  // ---- the other ways ----

  loginAsGuest(): void {
    Static.guestMode = 'Y';
    Static.userID = Static.guestUserID;
    this.effects.openGuestCalculators();
  }

  forgotPassword(): void {
    this.effects.closeKeyboard();
    this.effects.openForgotPassword();
  }

  // ---- the login request ----

  /** The request record of this moment; the AppVersion chosen is kept in `ConfStatic.loginAppVersion`. */
  buildRequest(userId: string, password: string, captcha: string): ValidateUserReq {
    ConfStatic.loginAppVersion = loginAppVersion(ConfStatic.apkVersionCode, ConfStatic.appVersion);
    return new ValidateUserReq({
      UserId: userId,
      Password: password,
      AppVersion: ConfStatic.loginAppVersion,
      AppName: APP_NAME,
      DeviceID: ConfStatic.androidId,
      FToken: ConfStatic.fcmToken,
      MobileType: MOBILE_TYPE,
      MobileModel: ConfStatic.deviceModel,
      MobileVersion: ConfStatic.osRelease,
      Captcha: captcha,
      UniqueID: ConfStatic.uniqueID,
      FingerPrintEnable: Static.fingerPrintEnable,
      LoginSource: ConfStatic.appSource,
      UrlType: ConfStatic.envCode,
      Screenlevel: ConfStatic.bioNotEnabled,
      // A biometric sign-in answers no captcha; a password login carries no assertion.
      CaptchaID: captcha === '' ? '' : this.credentials.captchaId,
      BiometricAssertion: userId === '' && password === '' && captcha === '' ? this.biometricAssertion : '',
    });
  }

  /**
   * Sends "ValidateUser" with the wait dialog open and closes it when the reply comes. A refusal is shown
   * in the server's words ("Version Mismatch" as the update dialog); a transport failure only reaches the
   * error capture; any other failure is reported and its text shown.
   */
  async getLoginApi(userId: string, password: string, captcha: string, wait: WaitHandle): Promise<void> {
    const biometric = userId === '' && password === '' && captcha === '';
    let waitOpen = true;
    const closeWait = () => {
      if (waitOpen) wait.close();
      waitOpen = false;
    };
    try {
      // The captcha and the biometric challenge each came with a pre-login token of their own.
      const request = this.buildRequest(userId, password, captcha);
      // An assertion answers one challenge: it is never sent twice.
      this.biometricAssertion = '';
      const reply = await send(ApiBaseLoginPost.getLoginResponse, request);
      closeWait();
      const { ResponseCode, ResponseMsg } = reply.ResponseStatus;
      if (ResponseCode === 200) {
        await this.loginSucceeded(reply.ValidateUser, biometric);
      } else if (ResponseMsg === null) {
        throw new RecordError('responseStatus: missing required member "ResponseMsg"');
      } else if (ResponseMsg === VERSION_MISMATCH) {
        this.effects.showUpdateDialog();
      } else {
        this.effects.toast(ResponseMsg, 'E');
      }
    } catch (error) {
      closeWait();
      reportEnding(error, 'ValidateUser');
      if (!(error instanceof TransportError)) this.effects.toast(errorText(error), 'E');
    }
  }

  private async loginSucceeded(user: Parameters<typeof storeLoginReply>[0], biometric: boolean): Promise<void> {
    const { changePwdRedirect, languageCode } = storeLoginReply(user);
    const sessionToken = this.fetchLanguageMasterToken();
    void this.setUniqueID(ConfStatic.uniqueID);
    void this.setUserID(Static.userID);
    void this.keepBiometricEnrolment(biometric, this.state.showBiometricSwitch && this.state.biometricSwitchValue, sessionToken);
    await platform.secureStorage.write('LoginFlag', 'Y');
    await platform.secureStorage.write('ProfilePhoto', 'Y');

    const menu = buildMenu(user.ScreenInfo);
    applyMenu(menu);
    this.set({ drawerList: menu.entries });
    this.effects.startSession();

    if (Static.msgFFdifDevice === '') this.pageRoute(changePwdRedirect, languageCode);
    else this.BioAlertDialog(Static.msgFFdifDevice, changePwdRedirect, languageCode);
  }

  /**
   * The user switched biometrics on at a password login: once the session's token is in force, this device
   * enrols over the server's challenge (the system asks once) and the server keeps the credential's public key.
   * A password login with it off: the device forgets its enrolment, as the server has withdrawn it.
   */
  private async keepBiometricEnrolment(biometric: boolean, switchedOn: boolean, sessionToken: Promise<void>): Promise<void> {
    if (biometric) return;
    try {
      if (!equalsIgnoreCase(Static.fingerPrintEnable, 'Y')) await platform.biometric.forget();
      else if (switchedOn) await this.enrolBiometric(sessionToken);
    } catch (error) {
      reportEnding(error, 'biometric enrolment');
      await platform.biometric.forget().catch(() => {});
      this.effects.toast(ENROL_FAILED, 'W');
    }
  }

  private async enrolBiometric(sessionToken: Promise<void>): Promise<void> {
    await sessionToken;
    const challenge = await send(
      ApiBaseLoginPost.getBiometricChallenge,
      new BiometricChallengeReq({ Purpose: 'Register', DeviceID: ConfStatic.androidId }),
    );
    const options = challenge.BiometricChallenge.Options;
    if (challenge.ResponseStatus.ResponseCode !== 200 || options === null) {
      throw new ApiException(challenge.ResponseStatus.ResponseMsg ?? 'No biometric challenge');
    }
    const registration = await platform.biometric.enrol(options);
    const reply = await send(ApiBaseLoginPost.registerBiometric, new RegisterBiometricReq({ Registration: registration }));
    if (reply.ResponseStatus.ResponseCode !== 200)
      throw new ApiException(reply.ResponseStatus.ResponseMsg ?? 'Biometric registration refused');
  }

  setUniqueID(value: string): Promise<void> {
    return platform.secureStorage.write('uniqueID', value).catch((error: unknown) => report(error, 'setUniqueID'));
  }

  setUserID(value: string): Promise<void> {
    return platform.secureStorage.write('userID', value).catch((error: unknown) => report(error, 'setUserID'));
  }

  BioAlertDialog(message: string, changePwdRedirect: string, languageCode: string): void {
    this.effects.showInfoDialog(message, () => this.pageRoute(changePwdRedirect, languageCode));
  }

  pageRoute(changePwdRedirect: string, languageCode: string): void {
    void this.disposeScreen();
    const page = nextPage(changePwdRedirect, languageCode);
    if (page === 'DashBoardPage') Static.dashboardRefresh = 'Y';
    this.effects.openNext(page, changePwdRedirect);
  }

  // ---- the language after login ----

  /** The session's token first, then the master; failures end here, at the error capture. */
  fetchLanguageMasterToken(): Promise<void> {
    return fetchToken(
      (code) => {
        if (code === '200') void this.GetLanguageMaster().catch((error: unknown) => reportEnding(error, 'GetLanguageMaster'));
      },
      (error) => reportEnding(error, 'GetToken'),
    );
  }

  async GetLanguageMaster(): Promise<void> {
    const reply = await send(
      ApiBaseDashPost.GetLanguageMaster,
      new GetLanguageMasterReq({ UserID: Static.userID, EmployeeCode: Static.userID }),
    );
    const outcome = languageOutcome(reply);
    if (outcome.kind === 'toast') this.effects.toast(outcome.message, 'E');
    if (outcome.kind !== 'list') return;
    this.set({ gridItems: [...this.state.gridItems, ...outcome.choices] });
    applyUserLanguage(outcome.choices, Static, {
      updateLanguage: (locale) => this.effects.updateLanguage(locale),
      setTextSizes: (code) => applyLanguageFontSizes(code, 'afterLogin'),
    });
  }
}

/** What the credentials form asks of the screen's holder. */
interface CredentialsFlow {
  takePreLoginToken(): Promise<boolean>;
  login(userId: string, password: string, captcha: string, wait: WaitHandle): Promise<void>;
}

/** The User ID, password and captcha way in: when Login is enabled, the captcha guard and sheet, and verify. */
export class CredentialsForm {
  readonly userIdController = new TextController();
  readonly captchaController = new TextController();
  private passwordText = '';
  private servedCaptchaId = '';
  private guardTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  constructor(
    private readonly store: Store<LoginState>,
    private readonly effects: LoginEffects,
    private readonly flow: CredentialsFlow,
  ) {}

  /** The id of the captcha last served, sent back with the typed one. */
  get captchaId(): string {
    return this.servedCaptchaId;
  }

  private get state(): LoginState {
    return this.store.get();
  }

  private set(change: Partial<LoginState>): void {
    patch(this.store, change);
  }

  open(): void {
    this.disposed = false;
  }

  dispose(): void {
    this.disposed = true;
    clearTimeout(this.guardTimer);
    this.set({ isButtonDisabled: false });
  }

  // ---- the form ----

  userIdChanged(text: string): void {
    this.set({ isUserIdEntered: text !== '' });
    this.Validate();
  }

  passwordChanged(text: string): void {
    this.passwordText = text;
    this.Validate();
  }

  Validate(): void {
    this.set({ isLoginEnabled: this.state.isUserIdEntered && this.passwordText !== '' });
  }

  loginTap(): void {
    this.effects.closeKeyboard();
    Static.userID = this.userIdController.text;
    Static.guestMode = 'N';
    this.requestCaptcha();
  }

  /** One captcha request per two seconds; a tap inside them does nothing. */
  private requestCaptcha(): void {
    if (this.state.isButtonDisabled) return;
    this.set({ isButtonDisabled: true });
    void this.getcaptcha().catch((error: unknown) => reportEnding(error, 'GetCaptcha'));
    this._startTimer();
  }

  _startTimer(): void {
    clearTimeout(this.guardTimer);
    this.guardTimer = setTimeout(() => {
      if (!this.disposed) this.set({ isButtonDisabled: false });
    }, CAPTCHA_GUARD_MS);
  }

  /** Takes a pre-login token, then asks for a captcha and opens the sheet with it. */
  async getcaptcha(): Promise<void> {
    if (!(await this.flow.takePreLoginToken())) return;
    const reply = await send(ApiBaseLPost.getCaptchaResponse, new captchaRequest({ UserID: this.userIdController.text }));
    if (reply.ResponseStatus.ResponseCode !== 200) {
      this.effects.toast(reply.ResponseStatus.ResponseMsg ?? '', 'E');
      return;
    }
    const { CaptchaNo, CaptchaID } = reply.CAPTCHARes;
    if (CaptchaNo === null) throw new RecordError('CaptchaResValue: missing required member "CaptchaNo"');
    if (CaptchaID === null) throw new RecordError('CaptchaResValue: missing required member "CaptchaID"');
    this.captchaController.clear();
    this.servedCaptchaId = CaptchaID;
    this.set({ servedCaptcha: CaptchaNo, captchaError: null });
    this.bottomSheet();
  }

  bottomSheet(): void {
    this.effects.openCaptchaSheet();
  }

  // ---- the captcha sheet ----

  validateCaptcha(text: string | null | undefined): string | null {
    return validateCaptcha(text, this.state.servedCaptcha);
  }

  verifyCaptcha(): void {
    const message = this.validateCaptcha(this.captchaController.text);
    this.set({ captchaError: message });
    if (message !== null) return;
    this.effects.closeCaptchaSheet();
    this.effects.closeKeyboard();
    Static.userID = this.userIdController.text;
    const wait = this.effects.showWait(WAIT_MESSAGE);
    void this.flow.login(this.userIdController.text, this.passwordText, this.captchaController.text, wait);
  }

  refreshCaptcha(): void {
    this.effects.closeCaptchaSheet();
    this.requestCaptcha();
  }
}
