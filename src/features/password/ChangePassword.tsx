// The password change page in its three modes: from the side menu (old, new and confirmation), the
// change a login forces and the one after a verified OTP (new and confirmation). A change that went
// through starts the app afresh, so the user signs in with the new password.
import { useEffect, useState, type ReactNode } from 'react';
import { lengthLimitFilter } from '../../core/inputRules';
import { useNavigator, useWillPop } from '../../core/navigator/navigatorHooks';
import type { Route } from '../../core/navigator/stackNavigator';
import { Static } from '../../core/static';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { platform } from '../../platform/platform';
import { ChangeCustomAppBar, CustomDrawerAppBar } from '../../ui/appbars/AppBars';
import { useFocusHandle } from '../../ui/fields/focusHandle';
import { FormScope, useFormController } from '../../ui/fields/formScope';
import { useTextController } from '../../ui/fields/textController';
import { App_GradientButton } from '../../ui/kit/Buttons';
import { commonFun } from '../../ui/kit/commonFun';
import { useCommonAnimation } from '../../ui/look/CommonAnimation';
import { restartApp } from '../../ui/sheets/appRestart';
import { SideDrawer } from '../../ui/sheets/SideDrawer';
import { forgetDeviceSignIn, savePassword } from './passwordFlow';
import {
  editEnablesSave,
  PASSWORD_FIELD_MAX,
  PASSWORD_NOTE,
  passwordMode,
  validateConfirmPassword,
  validateOldPassword,
  validatePassword,
  type ChangePasswordArgs,
} from './passwordRules';
import { LockedField } from '../../ui/fields/LockedField';
import './password.css';

/**
 * Menu mode needs one of these two for its icon to show anything. If both are given, openMenu wins
 * and the page's own drawer stays closed.
 */
export interface ChangePasswordProps extends ChangePasswordArgs {
  /** Menu mode: the app bar's menu icon opens the side menu. */
  openMenu?: () => void;
  /** Menu mode: the side menu this page draws in its own drawer, when no `openMenu` is given. */
  renderDrawer?: (close: () => void) => ReactNode;
}

/**
 * Built once at module level, so the password fields share one array that keeps its identity
 * across renders.
 */
const FILTERS = [lengthLimitFilter(PASSWORD_FIELD_MAX)];

/**
 * The props are captured when the route is made; the page element itself is created only when the
 * navigator calls build.
 */
export function changePasswordRoute(props: ChangePasswordProps): Route {
  return { name: 'ChangePassword', build: () => <ChangePassword {...props} /> };
}

/**
 * Holds the text controllers, focus handles and Save state, and leaves the password rules and the
 * saving to the imported helpers. The mode decides which app bar is drawn, whether the old
 * password is asked for, and what happens after a successful save.
 */
export function ChangePassword(props: ChangePasswordProps) {
  const sizes = useResponsiveSizes();
  const navigator = useNavigator();
  // The mode is worked out once, on the first render, and stays fixed for the life of the page
  // even if the props change later.
  const [mode] = useState(() => passwordMode(props));
  const animation = useCommonAnimation(1000);
  // Taken off its object, the method would lose its "this", so it is bound before being called as
  // a plain function in the markup.
  const slide = animation.bottomToTopAnimation.bind(animation);
  const form = useFormController();
  // Created in every mode because hooks must run in the same order on each render, although its
  // field is drawn only in menu mode.
  const old = useTextController();
  const fresh = useTextController();
  const confirm = useTextController();
  const freshFocus = useFocusHandle();
  const confirmFocus = useFocusHandle();
  const oldFocus = useFocusHandle();
  // Starts off and is only ever switched on: clearing a field again leaves Save enabled, and the
  // validation in save stops an unacceptable form.
  const [saveEnabled, setSaveEnabled] = useState(false);
  const [menuOpen, setMenuOpen] = useState(false);
  // Called on each change of a field. Which field enables Save depends on the mode, and that
  // choice belongs to editEnablesSave.
  const edited = (field: 'old' | 'new' | 'confirm') => {
    if (editEnablesSave(field, mode)) setSaveEnabled(true);
  };

  // The empty dependency list ties this setup to mounting, so later renders do not repeat it. The
  // portrait lock is started without waiting for it.
  useEffect(() => {
    Static.sessionDialogShown = false;
    void platform.windowFlags.lockPortrait();
    platform.statusBar.setStyle({ color: '#FFCB09', darkIcons: true });
  }, []);
  // The back key stays on the page in every mode; only the app bar's arrow leaves it.
  useWillPop(() => false);

  // The order is validate, save, forget, restart, and each step runs only if the one before it let
  // the flow continue. A failed validation stops before savePassword is called.
  const save = async () => {
    if (!form.validate()) return;
    // All three texts are handed over whatever the mode. A missing newGuid is passed as an empty
    // string.
    const outcome = await savePassword(mode, { old: old.text, password: fresh.text, confirm: confirm.text }, props.newGuid ?? '');
    if (outcome.kind === 'message') commonFun.animetoastMsg(outcome.text, 'E');
    // Any outcome other than "ok" keeps the user on the page with the fields as they are; only the
    // "message" kind shows a toast here.
    if (outcome.kind !== 'ok') return;
    // Skipped for a change made from the menu. In the other modes it is awaited, so the restart
    // does not begin until the device sign-in has been dealt with.
    if (mode !== 'menu') await forgetDeviceSignIn();
    restartApp();
  };

  // Despite its name, this styles the note below the fields; the field labels are passed to
  // LockedField as plain text.
  const label = textStyleToCss(text_styles.subheadline_subtitle_medium(0xff333333, sizes.font12b));
  // Submitting a field moves the focus on, from old to new and from new to confirmation; the
  // confirmation has no submit handler, so saving takes the button. Its validator reads the new
  // password when it runs, so it compares against that field's text rather than a stored copy.
  return (
    <main className="zk-pwd-page kit-font" aria-label="Change Password">
      {mode === 'menu' ? (
        <CustomDrawerAppBar title="Change Password" onLeading={() => (props.openMenu ? props.openMenu() : setMenuOpen(true))} />
      ) : (
        <ChangeCustomAppBar onBack={() => navigator.pop()} />
      )}
      <div className="zk-pwd-page__body" style={{ padding: sizes.size20, gap: sizes.size16 }}>
        {slide(
          <div className="zk-pwd-page__art">
            <LockArt size={Math.min(180, sizes.height120)} />
          </div>,
        )}
        <FormScope controller={form}>
          {mode === 'menu'
            ? slide(
                <LockedField
                  controller={old}
                  label="Old Password"
                  filters={FILTERS}
                  keyboard="text"
                  obscure
                  focus={oldFocus}
                  onChanged={() => edited('old')}
                  onSubmitted={() => freshFocus.requestFocus()}
                  validate={validateOldPassword}
                />,
              )
            : null}
          {slide(
            <LockedField
              controller={fresh}
              label="New Password"
              filters={FILTERS}
              keyboard="text"
              obscure
              focus={freshFocus}
              onChanged={() => edited('new')}
              onSubmitted={() => confirmFocus.requestFocus()}
              validate={validatePassword}
            />,
          )}
          {slide(
            <LockedField
              controller={confirm}
              label="Confirm Password"
              filters={FILTERS}
              keyboard="visiblePassword"
              obscure
              focus={confirmFocus}
              onChanged={() => edited('confirm')}
              validate={(text) => validateConfirmPassword(text, fresh.text)}
            />,
          )}
        </FormScope>
        {slide(
          <p className="zk-pwd-page__note" style={label}>
            {PASSWORD_NOTE}
          </p>,
        )}
      </div>
      <div className="zk-pwd-page__save" style={{ padding: `${sizes.size10}px ${sizes.size20}px ${sizes.size20}px` }}>
        <App_GradientButton label="SAVE" enabled={saveEnabled} onPressed={() => void save()} />
      </div>
      {props.renderDrawer ? (
        <SideDrawer open={menuOpen} onClose={() => setMenuOpen(false)} side="left" label="Menu">
          {props.renderDrawer(() => setMenuOpen(false))}
        </SideDrawer>
      ) : null}
    </main>
  );
}

/** A padlock over a key line: the page's picture. */
function LockArt({ size }: { size: number }) {
  // The shapes are drawn on a 120 by 120 grid and scaled to the given size, which the page caps at
  // 180. Hidden from assistive technology because it is decoration only.
  return (
    <svg width={size} height={size} viewBox="0 0 120 120" aria-hidden="true">
      <circle cx="60" cy="60" r="56" fill="#fff6d1" />
      <path d="M40 52v-10a20 20 0 0 1 40 0v10" fill="none" stroke="#1177bd" strokeWidth="8" strokeLinecap="round" />
      <rect x="30" y="52" width="60" height="44" rx="8" fill="#FFCB09" />
      <circle cx="60" cy="70" r="6" fill="#1177bd" />
      <rect x="57" y="72" width="6" height="12" rx="3" fill="#1177bd" />
    </svg>
  );
}
