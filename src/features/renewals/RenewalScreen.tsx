// The renewal services screen (`renewalScreen`) of the side menu: "Download PPC" (flag "PPC") and
// "Manual NACH" (flag "Manual"), both starting from a number and the life assured's date of birth. Its
// logic is `RenewalServicesController`.
import { useState, type ReactNode } from 'react';
import type { Route } from '../../core/navigator/stackNavigator';
import { useNavigator } from '../../core/navigator/navigatorHooks';
import { useStore } from '../../core/store';
import { useResponsiveSizes } from '../../core/theme/responsiveSizes';
import { text_styles, textStyleToCss } from '../../core/theme/textStyles';
import { CustomDrawerAppBar } from '../../ui/appbars/AppBars';
import { AgeDatePicker } from '../../ui/fields/AgeDatePicker';
import { DOBTextFieldIcon } from '../../ui/fields/PickerFields';
import { RoundedEditField } from '../../ui/fields/RoundedEditField';
import { TwoSegmentToggle } from '../../ui/fields/TwoSegmentToggle';
import { App_GradientButton, BUTTON_GRADIENT } from '../../ui/kit/Buttons';
import { printLog } from '../../core/logging';
import { webDownloadFolder } from '../../platform/downloadFolder';
import { RoundedSpinnerField } from '../../ui/fields/PickerFields';
import { animetoastMsg, showDialogFun } from '../../ui/kit/messages';
import { CongratsBottomSheet } from '../../ui/sheets/CongratsBottomSheet';
import { SideDrawer } from '../../ui/sheets/SideDrawer';
import { certificateCalls } from './certificate';
import { Renewal_SpinnerBottomSheet } from './RenewalSpinnerBottomSheet';
import { dobShown, NUMBER_TYPES, POLICY_NUMBER_LENGTH, RenewalServicesController, type ServiceFlag } from './renewalServices';
import './renewals.css';

/**
 * The flag and title go into the controller once, when the screen mounts. The route builders are
 * functions, so a route is made only when the controller asks for it.
 */
export interface RenewalScreenProps {
  flag: ServiceFlag;
  title: string;
  /**
   * The menu's content receives a function that closes the drawer, so an entry can shut the menu
   * without knowing this screen's state.
   */
  renderDrawer: (close: () => void) => ReactNode;
  /** The manual mandate for the validated number. */
  openManualMandate: (number: string) => Route;
  /** The home frame, after a certificate's confirmation. */
  openHome: () => Route;
}

/**
 * The store decides which cards are drawn through numberCard, yearCard and mandateCard; this
 * component does not test the flag itself. A new step therefore needs a store field as well as a
 * block in the markup.
 */
export function RenewalScreen({ flag, title, renderDrawer, openManualMandate, openHome }: RenewalScreenProps) {
  const navigator = useNavigator();
  const sizes = useResponsiveSizes();
  // Whether the drawer is open concerns just this view, so it is kept out of the controller.
  const [menuOpen, setMenuOpen] = useState(false);
  // Built once per mount. Giving a mounted screen another flag or title does not rebuild it, so
  // switching between the two services needs a new mount.
  const [controller] = useState(
    () =>
      new RenewalServicesController(
        flag,
        title,
        {
          // Passes the date chosen so far, so the picker can start from it, and returns the
          // picker's answer to the controller.
          pickDob: (current) => AgeDatePicker.showDatePickerDialog(current, 'dob'),
          // Each call opens its own dialog and returns the closer for that one, so the controller
          // has to keep the returned function and call it when the request ends either way.
          wait: () => {
            const dialog = showDialogFun('Loading...');
            return () => dialog.close();
          },
          // Messages from this controller share the one type 'E'.
          toast: (message) => animetoastMsg(message, 'E'),
          // The number comes from the controller as an argument, so the mandate page receives the
          // one that was validated. The transition stands after the spread and overrides the
          // route's own.
          openManualMandate: (number) =>
            void navigator.push({ ...openManualMandate(number), transition: { kind: 'fade', durationMs: 500 } }),
          // Closing the list by its cross leaves this promise pending for good, so the controller
          // must not keep a loading dialog open while it waits for a year.
          pickYear: (rows) => Renewal_SpinnerBottomSheet(rows, 'Select the Financial Year', 'ppc'),
          // Awaits the write, so a storage error rejects this promise and reaches the controller
          // instead of being lost. The file type is fixed to PDF here.
          save: async (name, bytes) => {
            await webDownloadFolder().save(name, bytes, 'application/pdf');
          },
          // The year travels as the sheet's message. The callback is handed over as it is, so it
          // is called with the sheet's own arguments; the mandate page wraps its callback to close
          // the sheet first.
          congrats: (year, done) => void CongratsBottomSheet.showCongratsBottomSheet(year, 'DPPC', done),
          // Pushed with whatever transition the home route carries, unlike the mandate push above.
          openHome: () => void navigator.push(openHome()),
          // the storage's own kind of error only: the certificate and its policy never reach the log
          saveFailed: (error) => printLog(`Error saving file: ${error instanceof Error ? error.name : 'unknown'}`),
        },
        certificateCalls,
      ),
  );
  const s = useStore(controller.store);
  // Computed on each render because the font size follows the responsive sizes.
  const heading = textStyleToCss(text_styles.subheadline_title_bold(0xff000000, sizes.font16b));
  // One element for both the receipts card and the mandate card. Its text controller belongs to
  // RenewalServicesController, so the typed number does not depend on which card is mounted, and
  // the label changes with the chosen number type.
  const numberField = (
    <RoundedEditField
      controller={controller.numberField}
      label={s.fieldLabel}
      maxlength={POLICY_NUMBER_LENGTH}
      inputType="text"
      color={0xffffffff}
      onChanged={(text) => controller.numberChanged(text)}
    />
  );
  // The date is kept in the store in its own form, and dobShown turns it into the text for the
  // field.
  const dobField = (
    <div className="ren-svc__white" style={{ borderRadius: sizes.size10 }}>
      <DOBTextFieldIcon label="Date Of Birth" value={dobShown(s.dob)} onTap={() => void controller.pickDob()} />
    </div>
  );
  // Caption and enabled state both come from the store, so the same button serves either service.
  const button = (
    <App_GradientButton
      label={s.caption}
      enabled={s.validateEnabled}
      colors={BUTTON_GRADIENT}
      onPressed={() => void controller.validate()}
    />
  );

  // The toggle keeps no index of its own: it is derived from the field label, so the two cannot
  // disagree. A label equal to NUMBER_TYPES[1] gives 1, and any other label gives 0.
  return (
    <main className="ren ren-svc" aria-label={s.title}>
      <CustomDrawerAppBar title={s.title} onLeading={() => setMenuOpen(true)} />
      <div className="ren-svc__body" style={{ padding: sizes.size16 }}>
        {s.numberCard ? (
          <section className="ren-svc__card" aria-label="Receipts" style={{ padding: sizes.size16, gap: sizes.size14 }}>
            <h2 className="ren-svc__heading" style={heading}>
              Receipts
            </h2>
            {numberField}
            {dobField}
            {button}
          </section>
        ) : null}
        {s.yearCard ? (
          <section className="ren-svc__card" aria-label="Financial year" style={{ padding: sizes.size16, gap: sizes.size14 }}>
            <h2 className="ren-svc__heading" style={heading}>
              Select the Financial Year
            </h2>
            <div className="ren-svc__white" style={{ borderRadius: sizes.size10 }}>
              <RoundedSpinnerField label="Select" value={s.shownYear} onTap={() => void controller.pickYear()} />
            </div>
            <App_GradientButton
              label="Download PPC"
              enabled={s.downloadEnabled}
              colors={BUTTON_GRADIENT}
              onPressed={() => void controller.download()}
            />
          </section>
        ) : null}
        {s.mandateCard ? (
          <section className="ren-svc__card" aria-label="Manual mandate" style={{ padding: sizes.size16, gap: sizes.size14 }}>
            <TwoSegmentToggle
              label="Number type"
              segments={[{ label: NUMBER_TYPES[0] }, { label: NUMBER_TYPES[1] }]}
              index={s.fieldLabel === NUMBER_TYPES[1] ? 1 : 0}
              onToggle={(i) => controller.numberType(i)}
            />
            {numberField}
            {dobField}
            {button}
          </section>
        ) : null}
      </div>
      <SideDrawer open={menuOpen} side="left" label="Menu" onClose={() => setMenuOpen(false)}>
        {renderDrawer(() => setMenuOpen(false))}
      </SideDrawer>
    </main>
  );
}
