// The lazy route table of the app shell: each entry builds a route whose page code is loaded when
// it is first opened. Screens reach the pages of other features only through this table.
import { createElement } from 'react';
import type { Route } from '../core/navigator/stackNavigator';
import { preloadPlatform } from '../platform/platform';
import type { SessionTimeoutControl } from '../platform/sessionTimeout';
import { printLog } from '../core/logging';
import { lazyPage } from './lazyPage';
import type { LoginDesignFormProps } from '../features/login/LoginDesignForm';
import type { SplashScreenProps } from '../features/entry/SplashScreen';
import type { ChangePasswordProps } from '../features/password/ChangePassword';
import type { LanguagePageProps } from '../features/language/LanguagePage';
import type { PlanDetailsProps } from '../features/proposal/plan/PlanDetails';
import type { SignedInPlaceholderProps, PlanDemo } from '../features/startup/SignedInPlaceholder';
import { CommonBloc } from '../api/commonBloc';
import { Static } from '../core/static';
import { appNavigator } from '../core/navigator/appNavigator';

/** What the app shell hands its first page, and that page hands on to the splash and the login. */
export interface ShellPageProps {
  /** The timeout monitor's control channel: `start()` once a session is in use, `stop()` to end it. */
  sessionControl: SessionTimeoutControl;
}

// Until the home frame is built, the start-up feature's signed-in page stands in for it.
// The start-up page and the splash read the app's version as they open.
const StartupPage = lazyPage<ShellPageProps>(() =>
  Promise.all([import('./StartupWiring'), preloadPlatform('deviceInfo')]).then(([m]) => m.StartupWiring),
);
// The login asks the biometric service first thing, so its code comes with the page's.
const LoginPage = lazyPage<LoginDesignFormProps>(() =>
  Promise.all([import('../features/login/LoginDesignForm'), preloadPlatform('biometric')]).then(([m]) => m.LoginDesignForm),
);
const HomePage = lazyPage<SignedInPlaceholderProps>(() =>
  import('../features/startup/SignedInPlaceholder').then((m) => m.SignedInPlaceholder),
);
const ChangePasswordPage = lazyPage<ChangePasswordProps>(() => import('../features/password/ChangePassword').then((m) => m.ChangePassword));
const LanguageChoicePage = lazyPage<LanguagePageProps>(() => import('../features/language/LanguagePage').then((m) => m.LanguagePage));
const PlanPage = lazyPage<PlanDetailsProps>(() => import('../features/proposal/plan/PlanDetails').then((m) => m.PlanDetails));
const SplashPage = lazyPage<SplashScreenProps>(() =>
  Promise.all([import('../features/entry/SplashScreen'), preloadPlatform('deviceInfo')]).then(([m]) => m.SplashScreen),
);

export const routes = Object.freeze({
  /** The app shell's first page (the start-up page with the environment bootstrap). */
  startup: (props: ShellPageProps): Route => ({
    name: 'HomeBlocPage',
    build: () => createElement(StartupPage, props),
    transition: { kind: 'none', durationMs: 0 },
  }),
  /** The splash; it pushes the login itself, with a 500 ms fade. */
  splash: (props: ShellPageProps): Route => ({
    name: 'SplashScreen',
    build: () => createElement(SplashPage, { loginRoute: () => routes.login(props), preloadLogin: LoginPage.preload }),
  }),
  /** The login screen. */
  login: (props: ShellPageProps): Route => ({
    name: 'LoginDesignForm',
    build: () =>
      createElement(LoginPage, {
        sessionControl: props.sessionControl,
        openHome: routes.home,
        openPasswordChange: routes.changePassword,
        openForgotPassword: routes.forgotPassword,
        openLanguagePage: routes.language,
      }),
  }),
  /** The language page (`LanguagePage`): after login for a user without a language, and from the side menu. */
  language: (): Route => ({ name: 'LanguagePage', build: () => createElement(LanguageChoicePage, { openHome: routes.home }) }),
  /** The password change page (`ChangePassword`) in the mode its values give. */
  changePassword: (props: ChangePasswordProps): Route => ({
    name: 'ChangePassword',
    build: () => createElement(ChangePasswordPage, props),
  }),
  /** Opens the forgotten-password sheet over the current page once its code is loaded. */
  forgotPassword: (): void => {
    import('../features/password/ForgotPassWordBottomSheet').then(
      (m) => void m.ForgotPassWordBottomSheet.show(),
      (error: unknown) => printLog(`forgot password sheet load failed: ${error instanceof Error ? error.message : String(error)}`),
    );
  },
  /** The home frame (`DashBoardPage`), opened by the app bars' home icon. */
  home: (): Route => ({ name: 'DashBoardPage', build: () => createElement(HomePage, { openPlan: routes.planDemo }) }),
  /**
   * Until the section router is merged: the plan section of a demo proposal ("saved" has a saved plan,
   * "new" none) or the premium calculator of the savings category.
   */
  planDemo: (demo: PlanDemo): Route => ({
    name: 'PlanDetails',
    build: () => {
      const [proposalId, planCatID, proposaltype] =
        demo === 'new' ? [5002, '1', 'Term'] : demo === 'saved' ? [5001, '2', 'Savings'] : [0, '2', 'Savings'];
      Object.assign(Static, { proposalId, planCatID, proposaltype, sectionId: 15 });
      return createElement(PlanPage, {
        commonBloc: new CommonBloc(),
        // Until the router: the section the save names, as a stand-in page.
        openSection: (id: number) =>
          void appNavigator()?.push({
            name: 'ProposalSection',
            build: () => createElement('main', { 'aria-label': `Section ${id}` }, createElement('h1', null, `Section ${id}`)),
          }),
        openProposalList: () => void appNavigator()?.pop(),
        openHome: () => void appNavigator()?.pop(),
        ...(demo === 'calculator' ? { mode: 'CALCULATOR', title: `${proposaltype} Calculator` } : {}),
      });
    },
  }),
});
