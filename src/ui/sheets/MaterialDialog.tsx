// The centred dialog in its three variants, chosen by the title: the proposal-generated success
// ("Payment"), the permission notice ("Permission") and, for any other title, the logout question.
import type { ReactNode } from 'react';
import { appNavigator } from '../../core/navigator/appNavigator';
import { printLog } from '../../core/logging';
import { useDeviceSubType, useResponsiveSizes, type ResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { App_GradientButton, App_GradientButton_Normal, BUTTON_GRADIENT } from '../kit/Buttons';
import { useCommonAnimation, type CommonAnimation } from '../look/CommonAnimation';
import { restartApp } from './appRestart';
import { assetUrl, takeInitialFocus } from './SheetParts';
import './sheets.css';

/**
 * Duration handed to useCommonAnimation. The one animation object made from it is passed into
 * whichever variant is drawn, so all the parts that variant slides in share it.
 */
const ENTRY_MS = 700;

/**
 * Shows the dialog; a tap outside does not close it. `onConfirm` is the action of "Done"
 * (payment) and "Settings" (permission) and gets the dialog's close; the logout variant does not
 * use it. Resolves when the dialog has closed.
 */
export function MaterialDialogShow(data: string, title: string, onConfirm: (close: () => void) => void): Promise<void> {
  // With no navigator there is nowhere to show the dialog. The call is logged and resolves at
  // once, so code awaiting it carries on exactly as if the dialog had been shown and closed.
  // `onConfirm` is never run in that case.
  const nav = appNavigator();
  if (!nav) {
    printLog('MaterialDialogShow: no app navigator yet');
    return Promise.resolve();
  }
  // The modal carries no value: the promise ends in undefined whichever button closed it. A caller
  // that must tell "Done" or "Settings" from "Cancel" has to note it inside `onConfirm`.
  return nav
    .showModal<void>({
      kind: 'dialog',
      dismissible: false,
      className: 'zk-centre-dialog',
      // Pressing the confirm button does not close the dialog by itself. The caller's `onConfirm`
      // receives a close function without arguments and decides when to call it, for instance
      // after its own work is done; if it never does, the dialog stays up.
      build: (close) => <CentredDialog data={data} title={title} onConfirm={() => onConfirm(() => close())} onClose={() => close()} />,
    })
    .then(() => undefined);
}

/**
 * Both callbacks are already bound to this dialog's close, so the variants below need no access to
 * the navigator.
 */
interface CentredDialogProps {
  data: string;
  title: string;
  onConfirm: () => void;
  onClose: () => void;
}

/**
 * A fixed vertical space of `n` pixels. The flex setting stops a flex column from shrinking or
 * stretching it when the content is taller or shorter than the box.
 */
function gap(n: number): ReactNode {
  return <div style={{ height: n, flex: '0 0 auto' }} />;
}

/**
 * The title is a key as well as a label. It is compared exactly, so "payment" in small letters
 * falls through to the logout question. It is never drawn as text: "Payment" shows the heading
 * "Success" and "Permission" shows "Information", while assistive technology reads the raw title
 * from aria-label.
 */
function CentredDialog(props: CentredDialogProps) {
  const sizes = useResponsiveSizes();
  const tablet = useDeviceSubType() === 'Tablet';
  const animation = useCommonAnimation(ENTRY_MS);
  // The variants are called as plain functions, not rendered as components. All hooks therefore
  // run above this choice, and the variants get their results as arguments; a hook inside one of
  // them would run only for some titles and break React's fixed hook order.
  const content =
    props.title === 'Payment'
      ? payment(props, sizes, tablet, animation)
      : props.title === 'Permission'
        ? permission(props, sizes, tablet, animation)
        : logout(props, sizes, tablet, animation);
  // A tabIndex of -1 lets script focus the box without adding it to the Tab order, which the focus
  // ref relies on because a plain div cannot take focus.
  return (
    <div
      ref={takeInitialFocus}
      tabIndex={-1}
      className="zk-centre zk-sheet-font"
      role="alertdialog"
      aria-label={props.title}
      style={{ borderRadius: sizes.size16, padding: sizes.size12 }}
    >
      {content}
    </div>
  );
}

/**
 * `data` is the proposal number. The text keeps its two spaces after the colon only because of
 * pre-wrap: "123" reads "Proposal Number:  123". "Done" is the single button and leads to
 * `onConfirm`, so the caller has to close the dialog.
 */
function payment({ data, onConfirm }: CentredDialogProps, sizes: ResponsiveSizes, tablet: boolean, a: CommonAnimation): ReactNode {
  return (
    <>
      <img src={assetUrl('congrats.svg')} alt="" width={sizes.size129} height={sizes.size129} />
      {a.bottomToTopAnimation(
        <div style={textStyleToCss(text_styles.headline_title_bold(tablet ? sizes.height16 : sizes.size18))}>Success</div>,
      )}
      {gap(sizes.size16)}
      <div
        style={{
          ...textStyleToCss(text_styles.bodycopy_title_bold(0xff000000, tablet ? sizes.height12 : sizes.size14)),
          whiteSpace: 'pre-wrap',
        }}
      >{`Proposal Number:  ${data}`}</div>
      {gap(sizes.size16)}
      <div style={textStyleToCss(text_styles.subheadline_title_regular(tablet ? sizes.height10 : sizes.size12))}>
        Proposal generated successfully
      </div>
      {gap(sizes.size16)}
      <div style={textStyleToCss(text_styles.subheadline_title_regular(tablet ? sizes.height10 : sizes.size12))}>
        Note: Receipt copy will be available shortly
      </div>
      {gap(sizes.size20)}
      {a.bottomToTopAnimation(
        <App_GradientButton label="Done" enabled colors={BUTTON_GRADIENT} width={sizes.size250} onPressed={onConfirm} />,
      )}
      {gap(sizes.size30)}
    </>
  );
}

/**
 * `data` names the permission and starts the sentence: "Camera" gives "Camera Permission is
 * required to access this section". "Cancel" closes directly and `onConfirm` does not run;
 * "Settings" runs only `onConfirm`, which leaves closing to the caller.
 */
function permission(
  { data, onConfirm, onClose }: CentredDialogProps,
  sizes: ResponsiveSizes,
  tablet: boolean,
  a: CommonAnimation,
): ReactNode {
  return (
    <>
      {a.bottomToTopAnimation(<img src={assetUrl('warning.svg')} alt="" width={sizes.size80} height={sizes.height100} />)}
      {a.bottomToTopAnimation(
        <div style={textStyleToCss(text_styles.headline_title_bold(tablet ? sizes.height16 : sizes.size18))}>Information</div>,
      )}
      {gap(sizes.size16)}
      <div
        style={{
          ...textStyleToCss(text_styles.bodycopy_title_bold(0xff000000, tablet ? sizes.height12 : sizes.size14)),
          whiteSpace: 'pre-wrap',
        }}
      >
        {`${data} Permission is required to access this section`}
      </div>
      {gap(sizes.size16)}
      {a.bottomToTopAnimation(<App_GradientButton_Normal label="Cancel" width={sizes.size250} onPressed={onClose} />)}
      {gap(sizes.size30)}
      {a.bottomToTopAnimation(
        <App_GradientButton label="Settings" enabled colors={BUTTON_GRADIENT} width={sizes.size250} onPressed={onConfirm} />,
      )}
      {gap(sizes.size30)}
    </>
  );
}

/**
 * Neither `data` nor `onConfirm` is read here, so whatever the caller passes for them has no
 * effect. The highlighted button is the one that stays logged in and merely closes.
 */
function logout({ onClose }: CentredDialogProps, sizes: ResponsiveSizes, tablet: boolean, a: CommonAnimation): ReactNode {
  return (
    <>
      {a.bottomToTopAnimation(
        <div
          style={{ ...textStyleToCss(text_styles.headline_subtitle_medium(tablet ? sizes.height14 : sizes.size16)), padding: sizes.size12 }}
        >
          Logout
        </div>,
      )}
      {a.bottomToTopAnimation(<img src={assetUrl('logout.svg')} alt="" width={sizes.size80} height={sizes.height100} />)}
      {a.bottomToTopAnimation(
        <div
          style={{
            ...textStyleToCss(text_styles.bodycopy_title_medium(0xff000000, tablet ? sizes.height10 : sizes.size12)),
            padding: sizes.size5,
          }}
        >
          Are you sure you want to log out?
        </div>,
      )}
      {a.bottomToTopAnimation(
        <div style={{ padding: sizes.size8 }}>
          <App_GradientButton label="No, will stay" enabled colors={BUTTON_GRADIENT} width={sizes.size250} onPressed={onClose} />
        </div>,
      )}
      {a.bottomToTopAnimation(
        <div style={{ padding: sizes.size8 }}>
          <App_GradientButton_Normal
            label="Logout"
            width={sizes.size250}
            onPressed={() => {
              // Closing is requested before the restart, so the restart does not begin with the
              // question still in place. Both calls run in the same tap, so a caller awaiting the
              // dialog continues only after restartApp has been called.
              onClose();
              restartApp();
            }}
          />
        </div>,
      )}
    </>
  );
}
