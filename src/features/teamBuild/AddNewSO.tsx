// The new sales-officer registration: the candidate's name, mobile number, e-mail and PAN, and where the
// login allows it who referred them; Submit registers them and leads to the application page.
import { useEffect, useState, type ReactNode } from 'react';
import { teamBuildCall } from '../../api/teamBuildFacade';
import { appNavigator } from '../../core/navigator/appNavigator';
import { useWillPop } from '../../core/navigator/navigatorHooks';
import { Static } from '../../core/static';
import { useStore } from '../../core/store';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles } from '../../core/theme/textStyles';
import { report } from '../../platform/report';
import { CustomDrawerAppBar } from '../../ui/appbars/AppBars';
import { RoundedSpinnerField } from '../../ui/fields/PickerFields';
import { RoundedEditField } from '../../ui/fields/RoundedEditField';
import { RoundedEditFieldLength } from '../../ui/fields/RoundedEditFieldLength';
import { GradientCupertinoSwitch } from '../../ui/fields/Sliders';
import { TextController } from '../../ui/fields/textController';
import { App_GradientButton, BUTTON_GRADIENT } from '../../ui/kit/Buttons';
import { animetoastMsg, showDialogFun } from '../../ui/kit/messages';
import { useCommonAnimation } from '../../ui/look/CommonAnimation';
import { TextCommon } from '../../ui/look/TextCommon';
import { BottomMaterialDialogShow } from '../../ui/sheets/bottomMaterialDialog';
import { SideDrawer } from '../../ui/sheets/SideDrawer';
import { assetUrl } from '../../ui/sheets/SheetParts';
import { referralControlsShown, type TextField } from './addNewSO';
import { AddNewSOController, type Candidate } from './addNewSOController';
import { joinPurpleRoute } from './JoinPurplePage';
import { NewSoshowCongratsBottomSheet, Referal_SpinnerBottomSheet } from './teamBuildSheets';
import './teamBuild.css';

/**
 * Draws the registration form and leaves its rules to AddNewSOController. Typed text goes from
 * each field through on() to the controller, and validity, the referral choice and the state of
 * the Submit button come back through its store, which redraws the page. The controller is built
 * once per mount with the messages, dialogs and sheets it may show, then opened in an effect. When
 * it calls openApplication, the application page is pushed with the candidate and with openTeam,
 * which this page passes on without calling it.
 */
export interface AddNewSOProps {
  renderDrawer?: (close: () => void) => ReactNode;
  /** The team list, which the application's final "Done" opens. */
  openTeam: () => void;
}

export function AddNewSO({ renderDrawer, openTeam }: AddNewSOProps) {
  // Without a navigator the optional call does nothing, so no page opens and no error is raised.
  // The push result is dropped; nothing here waits for the application page to close.
  const openApplication = (candidate: Candidate) => void appNavigator()?.push(joinPurpleRoute(candidate, openTeam));
  // The initialiser runs at mount and not on later renders, so the controller and its state
  // survive every redraw. It also keeps the openApplication of the first render, and through it
  // the first openTeam: a different function passed later is not picked up, so openTeam has to
  // stay usable for as long as the page is open.
  const [holder] = useState(
    () =>
      new AddNewSOController({
        call: teamBuildCall,
        wait: showDialogFun,
        toast: animetoastMsg,
        dialog: BottomMaterialDialogShow,
        report,
        pickReferral: Referal_SpinnerBottomSheet,
        congrats: NewSoshowCongratsBottomSheet,
        openApplication,
      }),
  );
  // Subscribes the page to the controller. Reading the store directly from holder would give the
  // values but no redraw when they change.
  const s = useStore(holder.store);
  // Whether the menu is open concerns this view alone, so it stays out of the controller. The app
  // bar sets it even when no renderDrawer was given; in that case there is no drawer to show.
  const [menuOpen, setMenuOpen] = useState(false);
  // Created once for the same reason as the controller: new ones on each render would drop what
  // was typed. Text flows one way here, from field to controller, so a value changed inside the
  // controller's state would not appear in these four fields.
  const [fields] = useState(() => ({
    name: new TextController(),
    mobile: new TextController(),
    email: new TextController(),
    pan: new TextController(),
  }));
  const animation = useCommonAnimation(1100);
  const sizes = useResponsiveSizes();
  // The answer is a fixed false, whatever the form holds, so half-filled and empty forms are
  // treated alike.
  useWillPop(() => false);
  useEffect(() => {
    // The holder keeps its identity, so this runs once per mount and not on each redraw. The
    // promise is not awaited, which leaves it to the controller to deal with a failed opening.
    void holder.open();
  }, [holder]);
  // Binds a field name to a handler: on('pan') returns a function that calls holder.text('pan',
  // text). The TextField type rejects a name the controller does not know.
  const on = (field: TextField) => (text: string) => holder.text(field, text);
  // Read from Static on each render and not from the store, so a change there shows at the next
  // redraw but does not cause one. It decides on the switch and the referral code field together.
  const referral = referralControlsShown(Static.tbReferralCode);
  // The blocks share one animation object, so they rise together; wrap a new block in this too or
  // it will stand still while the rest moves.
  const rise = (child: ReactNode) => animation.bottomToTopAnimation(child);

  return (
    <main className="zk-tb kit-font" aria-label="Add New SO">
      <CustomDrawerAppBar title="Add New SO" onLeading={() => setMenuOpen(true)} />
      <div className="zk-tb__scroll" style={{ padding: sizes.size16, gap: sizes.size16 }}>
        {rise(
          <div className="zk-tb__heading">
            <TextCommon
              text={'Please fill the details of the\nperson you wish to recruit.'}
              style={text_styles.subheadline_title_bold(0xff000000, sizes.font16b)}
              align="center"
              maxline={5}
            />
          </div>,
        )}
        {rise(
          <div className="zk-tb__info" style={{ padding: sizes.size12, gap: sizes.size12, borderRadius: sizes.size10 }}>
            <img src={assetUrl('bulbicon.svg')} alt="" width={sizes.size30} height={sizes.size30} />
            <TextCommon
              text="To resume a pending application form, kindly enter the same mobile number and PAN number provided earlier."
              style={text_styles.subheadline_subtitle_medium(0xff404040, sizes.font12e)}
              maxline={8}
            />
          </div>,
        )}
        {rise(
          <RoundedEditField
            controller={fields.name}
            label="Name"
            Type="name"
            maxlength={50}
            inputType="text"
            TextCaps="characters"
            onChanged={on('name')}
          />,
        )}
        {rise(
          <RoundedEditFieldLength
            label="Mobile Number"
            maxLength={10}
            keyboard="number"
            controller={fields.mobile}
            onChanged={on('mobile')}
          />,
        )}
        {rise(
          <RoundedEditField
            controller={fields.email}
            label="Email"
            Type="email"
            inputType="emailAddress"
            onChanged={on('email')}
            ErrorText={s.emailValid ? undefined : 'Invalid email format'}
          />,
        )}
        {rise(
          <RoundedEditFieldLength
            label="PAN Number"
            maxLength={10}
            keyboard="text"
            capitalization="characters"
            controller={fields.pan}
            onChanged={on('pan')}
            ErrorText={s.panValid ? undefined : 'Invalid PAN format'}
          />,
        )}
        {referral
          ? rise(
              <div className="zk-tb__referral" style={{ gap: sizes.size12 }}>
                <div className="zk-tb__switch-row">
                  <TextCommon
                    text="This Sales Officer (SO) is referred by me  "
                    style={text_styles.subheadline_subtitle_medium(0xff000000, sizes.font14b)}
                  />
                  <GradientCupertinoSwitch
                    value={s.referredByMe}
                    label="This Sales Officer (SO) is referred by me"
                    onChanged={(value) => void holder.switchTo(value)}
                  />
                </div>
                <RoundedSpinnerField label="Referral Code" value={s.referralText} maxline={1} onTap={() => void holder.tapReferral()} />
              </div>,
            )
          : null}
        {rise(
          <App_GradientButton
            label="Submit"
            enabled={s.submitEnabled}
            colors={BUTTON_GRADIENT}
            onPressed={() => {
              // Comes first because blur works at once: focus has left the field before submit
              // starts and before any dialog it may open.
              blurFocused();
              void holder.submit();
            }}
          />,
        )}
      </div>
      {renderDrawer ? (
        <SideDrawer open={menuOpen} side="left" label="Menu" onClose={() => setMenuOpen(false)}>
          {renderDrawer(() => setMenuOpen(false))}
        </SideDrawer>
      ) : null}
    </main>
  );
}

/** Closes the on-screen keyboard before the request. */
function blurFocused(): void {
  // This can be null, or an element of a kind that is not HTML. The instanceof test rules out
  // both, so blur is called just where it exists.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
