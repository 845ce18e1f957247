// The login screen: user id, password and a server-issued captcha; biometric sign-in where this device
// is enrolled; guest entry; the forgotten-password sheets. Its logic is `LoginFormState`.
import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent as ReactPointerEvent } from 'react';
import { ConfStatic } from '../../core/confStatic';
import { useLanguage } from '../../core/l10n/LanguageScope';
import { useNavigator, useWillPop } from '../../core/navigator/navigatorHooks';
import type { Route } from '../../core/navigator/stackNavigator';
import { Static } from '../../core/static';
import { useResponsiveSizes, useResponsiveState } from '../../core/theme/responsiveSizes';
import { app_color } from '../../core/theme/appColor';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { platform } from '../../platform/platform';
import { GradientCupertinoSwitch } from '../../ui/fields/Sliders';
import { App_GradientButton, type GradientButtonHandle } from '../../ui/kit/Buttons';
import { animetoastMsg, showDialogFun } from '../../ui/kit/messages';
import { showSystemToast } from '../../ui/kit/toastStore';
import { OvalBottomBorderClipper } from '../../ui/look/OvalBottomBorderClipper';
import { ResponsiveLayout } from '../../ui/look/ResponsiveLayout';
import biometricImage from './assets/biologin.svg';
import { PasswordTextField, UserIdField } from './LoginFields';
import { LoginFormState, type LoginEffects } from './loginController';
import { placeholderRoutes } from './LoginPlaceholders';
import { BioAlertDialog, openCaptchaSheet, showUpdateDialog } from './LoginSheets';
import './login.css';

/**
 * The literal type false means these arguments can only describe a change forced by the login, not
 * one opened from a menu.
 */
export interface PasswordChangeArgs {
  fromMenu: false;
  changePwdRedirect: string;
}

/** Where the login leads. The language page and the calculators have stand-ins until their pages exist. */
export interface LoginTargets {
  /** The home frame (`DashBoardPage`). */
  openHome: () => Route;
  /** The forced password change (`ChangePassword` with `fromMenu` false). */
  openPasswordChange: (args: PasswordChangeArgs) => Route;
  /** The language page (`LanguagePage`). */
  openLanguagePage?: () => Route;
  /** The calculator hub opened by "Login as Guest". */
  openGuestCalculators: () => Route;
  /** Opens the forgotten-password sheet (`ForgotPassWordBottomSheet.show`). */
  openForgotPassword: () => void;
}

/**
 * Both extras are called through optional chaining, so leaving one out simply makes that step do
 * nothing.
 */
export interface LoginDesignFormProps extends LoginTargets {
  /** The shell's inactivity monitor, started once a login succeeds. */
  sessionControl?: { start(): void };
  /** Leaves the app (the back key on this screen); a browser keeps the page where nothing is given. */
  closeApp?: () => void;
}

/**
 * Used by openNext alone; the guest calculators are pushed without it.
 */
const FADE_500 = { kind: 'fade', durationMs: 500 } as const;

/**
 * Does nothing when no element is active or when the active one has no blur method.
 */
function blurActive(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}

/**
 * Draws the snapshot of a single LoginFormState and sends every tap and text change back to it.
 * The holder never touches React or the navigator directly: what it wants shown, opened or closed
 * goes through the effects object built here, so new behaviour usually needs a change on both
 * sides.
 */
export function LoginDesignForm(props: LoginDesignFormProps) {
  const navigator = useNavigator();
  const { updateLanguage } = useLanguage();
  // The effects below are created once and would otherwise keep the first render's props and
  // updateLanguage for good. Reading them through this ref at call time gives the current ones.
  const latest = useRef({ props, updateLanguage });
  // Has no dependency list on purpose: it must run after every render to keep the ref current.
  useEffect(() => {
    latest.current = { props, updateLanguage };
  });

  // The initialiser form of useState gives one holder for the whole life of the component.
  // Creating it in the render body would lose the typed text and the open captcha on each render.
  const [form] = useState(() => {
    // Starts as a function that does nothing, so a close request before any sheet was opened has
    // no effect. Each opening replaces it with the closer of the new sheet.
    let closeSheet: () => void = () => {};
    const effects: LoginEffects = {
      openCaptchaSheet: () => {
        // holder is declared further down, which works because this runs later, on a user's
        // action. The LoginFormState constructor must not call this effect itself, as reading
        // holder before its declaration throws.
        closeSheet = openCaptchaSheet(holder);
      },
      // The arrow looks up closeSheet when called. Passing closeSheet directly would fix the
      // initial empty function for good.
      closeCaptchaSheet: () => closeSheet(),
      closeKeyboard: blurActive,
      showWait: (message) => showDialogFun(message),
      toast: (message, type) => animetoastMsg(message, type),
      systemToast: (message) => showSystemToast(message),
      showUpdateDialog,
      showInfoDialog: (message, onOk) => BioAlertDialog(message, onOk),
      // Any page name other than ChangePassword and DashBoardPage leads to the language page.
      // Without openLanguagePage its placeholder is used, which receives openHome so that Continue
      // can go on to the home frame.
      openNext: (page, changePwdRedirect) => {
        const p = latest.current.props;
        const route =
          page === 'ChangePassword'
            ? p.openPasswordChange({ fromMenu: false, changePwdRedirect })
            : page === 'DashBoardPage'
              ? p.openHome()
              : (p.openLanguagePage ?? (() => placeholderRoutes.language(p.openHome)))();
        // The fade is written after the spread, so it wins over a transition the route already
        // carries, and the caller's route object is left unchanged.
        void navigator.push({ ...route, transition: FADE_500 });
      },
      openGuestCalculators: () => {
        // Only name and build are taken over below, so a transition set on the target's route is
        // dropped here.
        const route = latest.current.props.openGuestCalculators();
        // The platform's own page transition.
        void navigator.push({ name: route.name, build: route.build });
      },
      openForgotPassword: () => latest.current.props.openForgotPassword(),
      updateLanguage: (locale) => latest.current.updateLanguage(locale),
      startSession: () => latest.current.props.sessionControl?.start(),
      closeApp: () => latest.current.props.closeApp?.(),
    };
    // Subscribing and loading wait for the effects below; the initialiser only constructs.
    const holder = new LoginFormState(effects);
    return holder;
  });
  // subscribe and getState are passed without their object, so they must not depend on how they
  // are called. getState must also return the same object until something changes, or React would
  // keep rendering again.
  const state = useSyncExternalStore(form.subscribe, form.getState, form.getState);
  const sizes = useResponsiveSizes();
  const { windowHeight } = useResponsiveState();
  // Lets Enter in the password field press the button itself, so both ways of submitting share the
  // button's own behaviour.
  const loginButton = useRef<GradientButtonHandle>(null);

  // Pairs initState with dispose. form keeps its identity, so this runs once per mount, except in
  // React's development strict mode, where the same holder goes through initState, dispose and
  // initState again.
  useEffect(() => {
    form.initState();
    return () => form.dispose();
  }, [form]);
  // Asked once per mount; the result is not awaited, so the screen draws without waiting for the
  // lock.
  useEffect(() => {
    void platform.windowFlags.lockPortrait();
  });
  // Wrapped in an arrow so that onBackPressed is called on form and its result goes back to the
  // hook.
  useWillPop(() => form.onBackPressed());

  // A tap anywhere outside the fields closes the keyboard.
  const onPointerDown = (event: ReactPointerEvent) => {
    // A target that has no closest method counts as outside the fields, so the focus is dropped in
    // that case too.
    if (!(event.target as Element).closest?.('input, textarea')) blurActive();
  };

  // Takes the size first, the reverse of the text style it calls, because every use gives a size
  // while some rely on the default colour.
  const label = (size: number, colour = 0xff000000) => textStyleToCss(text_styles.subheadline_subtitle_medium(colour, size));

  const page = (
    // The height of the window without the keyboard: the screen does not move or shrink when it opens.
    <main className="zk-login kit-font" aria-label="Login" onPointerDown={onPointerDown} style={{ height: windowHeight, bottom: 'auto' }}>
      <OvalBottomBorderClipper className="zk-login__band">
        <div className="zk-login__pattern" style={{ backgroundImage: `url(${loginAsset('vector.svg')})` }} />
      </OvalBottomBorderClipper>
      <div className="zk-login__column" style={{ padding: `0 ${sizes.size20}px ${sizes.size20}px` }}>
        <div className="zk-login__logo">
          {Static.zenikLogo !== '' ? <img src={Static.zenikLogo} alt="Zenik" style={{ height: sizes.height60 }} /> : null}
        </div>

        <section
          className="zk-login__card"
          style={{ borderRadius: sizes.size20, padding: state.showPasswordForm || state.showBiometricLogin ? sizes.size20 : 0 }}
        >
          {state.showPasswordForm ? (
            <div className="zk-login__form" style={{ gap: sizes.size16 }}>
              <div>
                <h1 className="zk-login__hello" style={textStyleToCss(text_styles.headline_title_bold(sizes.font24a))}>
                  Hello
                </h1>
                <p className="zk-login__subtitle" style={label(sizes.font14b, 0xff666868)}>
                  Please login to your account
                </p>
              </div>
              <UserIdField controller={form.credentials.userIdController} onChanged={(text) => form.credentials.userIdChanged(text)} />
              <PasswordTextField
                onChanged={(text) => form.credentials.passwordChanged(text)}
                onSubmitted={() => {
                  // Reads the holder's state at the moment of the key press, not the snapshot of
                  // the last render, so the latest typed character counts. While Login is
                  // disabled, Enter does nothing.
                  if (form.getState().isLoginEnabled) loginButton.current?.tap();
                }}
              />
              <div className="zk-login__links">
                <button
                  type="button"
                  className="zk-login__link zk-tap-target"
                  style={label(sizes.font14b, 0xff1177bd)}
                  onClick={() => form.forgotPassword()}
                >
                  Forgot Password?
                </button>
                <button
                  type="button"
                  className="zk-login__link zk-tap-target"
                  style={label(sizes.font14b, 0xff1177bd)}
                  onClick={() => form.loginAsGuest()}
                >
                  Login as Guest
                </button>
              </div>
              {state.showBiometricSwitch ? (
                <div className="zk-login__switch-row">
                  <span className="zk-login__keep-spaces" style={label(sizes.font14b)}>
                    {' Enable Biometric '}
                  </span>
                  <GradientCupertinoSwitch
                    value={state.biometricSwitchValue}
                    label="Enable Biometric"
                    onChanged={(value) => form.biometricSwitchChanged(value)}
                  />
                </div>
              ) : null}
              <App_GradientButton
                label="Login"
                enabled={state.isLoginEnabled}
                onPressed={() => form.credentials.loginTap()}
                busy={state.isButtonDisabled}
                handle={loginButton}
              />
            </div>
          ) : null}

          {state.showBiometricLogin ? (
            <div className="zk-login__bio" style={{ gap: sizes.size12 }}>
              <h1 className="zk-login__hello zk-login__keep-spaces" style={textStyleToCss(text_styles.headline_title_bold(sizes.font24a))}>
                {' Welcome '}
              </h1>
              <App_GradientButton label=" Login With Credentials " enabled onPressed={() => form.loginWithCredentials()} />
              <span style={label(sizes.font14b, 0xff666868)}>Or</span>
              <button
                type="button"
                className="zk-login__bio-image"
                aria-label="Login with Biometric"
                onClick={() => void form.biometricTap()}
              >
                <img src={biometricImage} alt="" width={80} height={80} />
              </button>
              <span className="zk-login__keep-spaces" style={label(sizes.font14b)}>
                {' Tap to login with Biometric '}
              </span>
            </div>
          ) : null}
        </section>

        <div className="zk-login__bottom" style={{ gap: sizes.size10, paddingTop: sizes.size20 }}>
          {Static.velmoraLogo !== '' ? (
            <div className="zk-login__maker" style={{ borderRadius: sizes.size12, padding: `${sizes.size8}px ${sizes.size16}px` }}>
              <img src={Static.velmoraLogo} alt="Velmora Life Insurance" style={{ height: sizes.height40 }} />
            </div>
          ) : null}
          <p
            className="zk-login__version"
            style={textStyleToCss(text_styles.subheadline_subtitle_regular(app_color.greyDark, sizes.font12a))}
          >
            {`${ConfStatic.envLabel} ${ConfStatic.appVersion}`}
          </p>
        </div>
      </div>
    </main>
  );
  // Hosting its own layout pass, the login shows the same sizes however it is reached (from the
  // splash, or back from a page after a language's fixed sizes were written).
  return <ResponsiveLayout builder={() => page} />;
}

/**
 * Builds the address of a file in the assets folder under the app's base path, adding the slash
 * only where it is missing: both "/app" and "/app/" give "/app/assets/vector.svg".
 */
function loginAsset(name: string): string {
  // The optional chaining and the "/" fallback cover running where the bundler defines no env
  // object.
  const base = import.meta.env?.BASE_URL ?? '/';
  return `${base.endsWith('/') ? base : base + '/'}assets/${name}`;
}
