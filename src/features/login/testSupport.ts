// Shared by the login tests: effects that record what the screen would show, the service addresses of a
// sandbox, and the session values to put back. App code never imports this file.
import { resetApisForTest } from '../../api/apis';
import { ConfStatic } from '../../core/confStatic';
import { ListViewData, Static } from '../../core/static';
import type { LoginEffects, WaitHandle } from './loginController';
import type { NextPage } from './loginSession';

/**
 * Stands in for the screen and only takes notes. Dialogs, sheets and some openings share `events`,
 * which keeps their order; toasts, locales, opened pages and waits have lists of their own, so
 * order across those lists is not recorded.
 */
export class RecordingEffects implements LoginEffects {
  readonly events: string[] = [];
  readonly toasts: [message: string, type: string][] = [];
  readonly systemToasts: string[] = [];
  readonly locales: string[] = [];
  readonly opened: [page: NextPage, changePwdRedirect: string][] = [];
  readonly waits: { message: string; closed: boolean }[] = [];
  /**
   * The OK action of the latest info dialog, null until one is shown. It is kept and not run, so a
   * test presses OK by calling it.
   */
  infoOk: (() => void) | null = null;
  captchaSheets = 0;
  sessionsStarted = 0;

  openCaptchaSheet(): void {
    this.captchaSheets++;
    this.events.push('captcha sheet');
  }
  closeCaptchaSheet(): void {
    this.events.push('close captcha sheet');
  }
  closeKeyboard(): void {}
  showWait(message: string): WaitHandle {
    // The list and the handle share this one object, so a test sees `closed` turn true in `waits`
    // once the code under test closes its handle.
    const wait = { message, closed: false };
    this.waits.push(wait);
    return { close: () => void (wait.closed = true) };
  }
  toast(message: string, type: string): void {
    this.toasts.push([message, type]);
  }
  systemToast(message: string): void {
    this.systemToasts.push(message);
  }
  showUpdateDialog(): void {
    this.events.push('update dialog');
  }
  showInfoDialog(message: string, onOk: () => void): void {
    this.events.push(`info: ${message}`);
    this.infoOk = onOk;
  }
  openNext(page: NextPage, changePwdRedirect: string): void {
    this.opened.push([page, changePwdRedirect]);
  }
  openGuestCalculators(): void {
    this.events.push('guest calculators');
  }
  openForgotPassword(): void {
    this.events.push('forgot password');
  }
  updateLanguage(locale: string): void {
    this.locales.push(locale);
  }
  startSession(): void {
    this.sessionsStarted++;
  }
  closeApp(): void {
    this.events.push('close app');
  }
}

/** Points the login's services at a sandbox origin. */
export function useSandboxAddresses(origin: string): void {
  // The paths below begin with a slash, so `origin` must come without a trailing one. The
  // addresses go into the shared holder and stay until `restore()` of an earlier `saveSession()`
  // puts the old ones back.
  resetApisForTest();
  ConfStatic.api_BTokenAPI = `${origin}/svc/token/`;
  ConfStatic.api_CaptchaAPI = `${origin}/svc/captcha/`;
  ConfStatic.api_LoginAPI = `${origin}/svc/login/`;
  ConfStatic.api_DashboardAPI = `${origin}/svc/dashboard/`;
}

/** The values of the two holders; `restore()` puts them back. */
export function saveSession(): { restore(): void } {
  // Shallow copies, so call this before the test changes the holders.
  const conf = { ...ConfStatic };
  const session = { ...Static };
  // Keeps the reference to the list, not a copy: a replaced menu is undone, but entries changed in
  // place are not.
  const menu = ListViewData.draweritems;
  return {
    restore: () => {
      Object.assign(ConfStatic, conf);
      Object.assign(Static, session);
      ListViewData.draweritems = menu;
      resetApisForTest();
    },
  };
}

/** A device as the start-up leaves it, before login. */
export function deviceBeforeLogin(overrides: Partial<typeof ConfStatic> = {}): void {
  // The overrides are spread last and win over these defaults. They reach `ConfStatic` only; the
  // `Static` values below are fixed.
  Object.assign(ConfStatic, {
    isEncrypt: 'Y',
    sslEnable: 'N',
    key1: '',
    key2: '',
    sessionId: '',
    appSource: '',
    uniqueID: 'ZNKDEVICE00000000',
    androidId: 'a1b2c3d4e5f60718',
    deviceModel: 'Pixel 7',
    osRelease: '14',
    fcmToken: 'zenik:fcm',
    appVersion: '1.0.0',
    apkVersionCode: '106',
    envCode: '3',
    isBioEnable: 'Y',
    bioNotEnabled: 'N',
    ...overrides,
  });
  // Both ids are the guest's, so a test can recognise a completed login by `userID` no longer
  // matching `guestUserID`.
  Static.guestUserID = 'VLGUEST01';
  Static.userID = 'VLGUEST01';
  Static.fingerPrintEnable = 'Y';
  Static.msgFFdifDevice = '';
}
