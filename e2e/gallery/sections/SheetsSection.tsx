/*
 * Opens the app's bottom sheets and centred dialogs with sample data and reports what came back.
 * Outcomes arrive either through a callback that also receives a close function, or through a
 * promise, and both end in one result line at the foot of the section. The sample rows are
 * exported beside the texts each picker kind should show. The OTP sheet is the one flow with state
 * of its own: a single code controller is reused through all its rounds.
 */
import { useState } from 'react';
import { BottomInformationDialogShow } from '../../../src/ui/sheets/InformationMaterialDialog';
import { BottomMaterialDialogShow, TokenFailDialogShow } from '../../../src/ui/sheets/bottomMaterialDialog';
import { Cal_DownloadBottomSheet } from '../../../src/ui/sheets/Cal_DownloadBottomSheet';
import { CallBottomSheet } from '../../../src/ui/sheets/CallBottomSheet';
import { CongratsBottomSheet, type CongratsKind } from '../../../src/ui/sheets/CongratsBottomSheet';
import { DashboardBottomSheet } from '../../../src/ui/sheets/DashboardBottomSheet';
import { DateFilterBottomSheet } from '../../../src/ui/sheets/DateFilterBottomSheet';
import type { GenderChoice } from '../../../src/ui/sheets/downloadLogic';
import { MaterialDialogShow } from '../../../src/ui/sheets/MaterialDialog';
import { CodeController, ProposalOTPBottomSheet } from '../../../src/ui/sheets/ProposalOTPBottomSheet';
import { ProposalCommonSpinBottomSheet, ProposalSpinnerBottomSheet } from '../../../src/ui/sheets/ProposalSpinnerBottomSheet';
import { INVALID_CREDENTIALS, resetSessionDialogFlags } from '../../../src/core/sessionDialogOnce';
import { showTokenRefusal } from '../../../src/ui/sheets/sessionDialogRule';
import type { DashboardRow, SpinnerKind, SpinnerRow } from '../../../src/ui/sheets/sheetLogic';
import { LMS_SpinnerBottomSheet } from '../../../src/ui/sheets/LMSSpinnerBottomSheet';
import { LMSCongratsBottomSheet } from '../../../src/ui/sheets/LMSCongratsBottomSheet';
import { LMSEntity } from '../../../src/core/lmsEntity';
import { Action, Actions, Demo } from '../parts';

/**
 * Option rows as the proposal screens receive them: each carries the description and, where the
 * server sends one, the text of its own kind. The last row has no kind text, so it shows its
 * description under every kind.
 */
export const spinnerRows: readonly SpinnerRow[] = [
  { optionText: 'Mumbai Metro', areaName: 'Andheri East', annuityName: null, pairValue: null },
  { optionText: 'Life Annuity', areaName: null, annuityName: 'Life Annuity with Return of Purchase Price', pairValue: null },
  { optionText: 'Accidental Death Benefit', areaName: null, annuityName: null, pairValue: 'ADB Rider - 5,00,000' },
  { optionText: 'Salaried', areaName: null, annuityName: null, pairValue: null },
];

/** The kinds the gallery opens the proposal picker with, and the row texts each shows. */
export const spinnerKinds: readonly { kind: SpinnerKind; title: string; texts: readonly string[] }[] = [
  { kind: 'area', title: 'Select Area', texts: ['Andheri East', 'Life Annuity', 'Accidental Death Benefit', 'Salaried'] },
  {
    kind: 'ann',
    title: 'Select Annuity Option',
    texts: ['Mumbai Metro', 'Life Annuity with Return of Purchase Price', 'Accidental Death Benefit', 'Salaried'],
  },
  { kind: 'rider', title: 'Select Rider', texts: ['Mumbai Metro', 'Life Annuity', 'ADB Rider - 5,00,000', 'Salaried'] },
  { kind: 'occ', title: 'Select Occupation', texts: ['Mumbai Metro', 'Life Annuity', 'Accidental Death Benefit', 'Salaried'] },
];

/**
 * Rows with a description only. The common picker takes no kind, so the area, annuity and pair
 * fields can be left out.
 */
export const commonRows: readonly SpinnerRow[] = [
  { optionText: 'Graduate' },
  { optionText: 'Post Graduate' },
  { optionText: 'Professional' },
];

/** Designations carry `desigName`, persistency intervals `desc`. */
export const dashboardRows: readonly DashboardRow[] = [
  { desigName: 'Branch Manager' },
  { desigName: 'Sales Manager' },
  { desc: '13th Month' },
  { desc: '25th Month' },
];

/**
 * Both download buttons offer this same list; they differ in the gender argument, and the second
 * one passes F.
 */
const genders: readonly GenderChoice[] = [
  { description: 'Male', code: 'M' },
  { description: 'Female', code: 'F' },
  { description: 'Transgender', code: 'T' },
];

/**
 * One button is made per kind. DPPC is passed the year text 2025-26, the others an application
 * number.
 */
const congratsKinds: readonly CongratsKind[] = ['TMJ', 'DPPC', 'manual', 'LeadStatusSubmit'];

/**
 * Each button starts one sheet and does not wait for it in the handler; the result line changes
 * when its callback or promise answers. The pickers resolve with the tapped row, of which only the
 * text is shown, so choosing Salaried under occ gives "occ: Salaried". The date filters pass a
 * flag: true prints the range, false prints that the filter was cleared. The plain message sheets
 * report nothing, so the line keeps its earlier text after them.
 */
export function SheetsSection() {
  // Holds the latest outcome only. The element showing it is a polite live region, so screen
  // readers announce each change.
  const [result, setResult] = useState('');
  // The initialiser runs on the first render only, so every later render and every OTP round sees
  // the same controller. Creating it directly in the body would lose the typed code at the next
  // render.
  const [otp] = useState(() => new CodeController());
  const say = (text: string) => setResult(text);

  // Opens one OTP sheet. The round number exists only to tell the sheets apart, as it appears in
  // the message and in the result line. Every handler is given the sheet's close function and has
  // to call it, since the section has no other hold on the sheet.
  const openOtp = (round: number) => {
    void ProposalOTPBottomSheet.show<string>({
      title: 'Enter OTP',
      message: `OTP sent to your registered mobile number XXXXXX3210 (round ${round})`,
      controller: otp,
      // Nothing needs to happen per keystroke, because the confirm handler reads the code from the
      // controller.
      onChange: () => {},
      onConfirm: (close) => {
        // Reads the code before closing, while the sheet that filled it is still open.
        say(`OTP confirmed: ${otp.text}`);
        close();
      },
      // A resend shuts the sheet and, once a new code is on its way, opens a fresh one.
      onResend: (close) => {
        // Closes the current sheet before the next opens, so rounds do not pile up on one another.
        close();
        // The next sheet gets the same controller, so without this it would open holding the old
        // digits.
        otp.text = '';
        say(`OTP resent (round ${round + 1})`);
        // After round 1 the line reads "OTP resent (round 2)" and the new sheet's message also
        // says round 2. The call comes from a tap, not from within the first call, so repeated
        // resends do not deepen the stack.
        openOtp(round + 1);
      },
      // Cancel and close do the same work and differ only in the reported text, which shows which
      // way the sheet was left.
      onCancel: (close) => {
        otp.text = '';
        say('OTP cancelled');
        close();
      },
      onClose: (close) => {
        otp.text = '';
        say('OTP closed');
        close();
      },
    });
  };

  // Sends the given number of refusals one straight after another, with no wait between them. That
  // is what tests the once-per-visit rule: the second call comes before the user could have dealt
  // with the first sheet.
  const refuse = (times: number) => {
    // Array.from calls the function once per slot and in order, so two refusals give two answers,
    // and their order in the result line is the order of the calls.
    const answers = Array.from({ length: times }, () => showTokenRefusal(INVALID_CREDENTIALS, 'facade'));
    say(`Session refusals: ${answers.join(', ')}`);
  };

  return (
    <>
      <Demo label="Message sheets">
        <Actions>
          <Action
            label="Error message"
            onClick={() => BottomMaterialDialogShow('Unable to fetch the proposal details. Please try again.', 'E')}
          />
          <Action label="Warning message" onClick={() => BottomMaterialDialogShow('Please fill in the nominee details.', 'W')} />
          <Action label="Information message" onClick={() => BottomMaterialDialogShow('Your proposal has been saved.', 'I')} />
          <Action label="Session expired" onClick={() => TokenFailDialogShow()} />
          <Action
            label="Information with action"
            onClick={() =>
              BottomInformationDialogShow('The payment link has been sent to the customer.', 'I', (close) => {
                // Reports first and then closes; the sheet leaves closing to this handler.
                say('Information OK');
                close();
              })
            }
          />
        </Actions>
      </Demo>
      <Demo label="Centred dialogs (a tap outside does not close them)">
        <Actions>
          <Action
            label="Payment dialog"
            onClick={() =>
              void MaterialDialogShow('PR00012345', 'Payment', (close) => {
                // Nothing is chained to this dialog's promise, so this text stays in the result
                // line after the dialog has gone.
                say('Payment Done');
                close();
              })
            }
          />
          <Action
            label="Permission dialog"
            onClick={() =>
              void MaterialDialogShow('Camera', 'Permission', (close) => {
                // A short-lived text: when the dialog's promise resolves, the chained step
                // replaces it with "Permission dialog closed". Leaving the dialog by another route
                // gives only that second text.
                say('Permission Settings');
                close();
              }).then(() => say('Permission dialog closed'))
            }
          />
          <Action
            label="Logout dialog"
            onClick={() => void MaterialDialogShow('', 'Logout', () => {}).then(() => say('Logout dialog closed'))}
          />
        </Actions>
      </Demo>
      <Demo label="Token refusals (the session sheet once per screen visit)">
        <Actions>
          <Action label="Two Invalid Credentials refusals" onClick={() => refuse(2)} />
          <Action label="One Invalid Credentials refusal" onClick={() => refuse(1)} />
          <Action
            label="Reset session flags"
            onClick={() => {
              // Clears the record of sheets already shown, standing in for a new screen visit.
              // Press it between refusal tests, as the flags live outside this component and
              // outlast its renders.
              resetSessionDialogFlags();
              say('Session flags reset');
            }}
          />
        </Actions>
      </Demo>
      <Demo label="List pickers (they answer only when a row is tapped)">
        <Actions>
          {spinnerKinds.map(({ kind, title }) => (
            <Action
              key={kind}
              label={`Picker ${kind}`}
              onClick={() =>
                void ProposalSpinnerBottomSheet(spinnerRows, title, kind).then((row) => say(`${kind}: ${row.optionText ?? ''}`))
              }
            />
          ))}
          <Action
            label="Common picker"
            onClick={() =>
              void ProposalCommonSpinBottomSheet(commonRows, 'Select Education').then((row) => say(`common: ${row.optionText ?? ''}`))
            }
          />
          <Action
            label="Dashboard picker"
            onClick={() =>
              void DashboardBottomSheet(dashboardRows, 'Select Designation').then((row) =>
                say(`dashboard: ${row.desigName ?? row.desc ?? ''}`),
              )
            }
          />
        </Actions>
      </Demo>
      <Demo label="OTP sheet (Resend OTP after the countdown)">
        <Actions>
          <Action label="OTP sheet" onClick={() => openOtp(1)} />
        </Actions>
      </Demo>
      <Demo label="Date filters">
        <Actions>
          <Action
            label="Date filter"
            onClick={() =>
              void DateFilterBottomSheet.showDateFilterBottomSheet((start, end, applied) =>
                say(applied ? `Date filter: ${start} to ${end}` : 'Date filter cleared'),
              )
            }
          />
          <Action
            label="Business report filter"
            onClick={() =>
              void DateFilterBottomSheet.showBSDateFilterBottomSheet((start, end, applied) =>
                say(applied ? `Business report: ${start} to ${end}` : 'Business report cleared'),
              )
            }
          />
        </Actions>
      </Demo>
      <Demo label="Call, congratulation and download sheets">
        <Actions>
          <Action
            label="Call customer"
            onClick={() => void CallBottomSheet.showCallBottomSheet('Ramesh Kumar', '9876543210', 'C').then(() => say('Call sheet closed'))}
          />
          <Action
            label="Call recruiter"
            onClick={() =>
              void CallBottomSheet.showCallBottomSheet('Sunita Sharma', '9123456780', 'R').then(() => say('Call sheet closed'))
            }
          />
          {congratsKinds.map((kind) => (
            <Action
              key={kind}
              label={`Congrats ${kind}`}
              onClick={() =>
                void CongratsBottomSheet.showCongratsBottomSheet(kind === 'DPPC' ? '2025-26' : 'APP104578', kind, (close) => {
                  // The kind is part of the text, so TMJ reads "Congrats TMJ: Done" and the four
                  // sheets can be told apart by the result line alone.
                  say(`Congrats ${kind}: Done`);
                  close();
                })
              }
            />
          ))}
          <Action
            label="Lead option picker"
            onClick={() =>
              void LMS_SpinnerBottomSheet(
                [LMSEntity.option('554', 'Meeting Fixed'), LMSEntity.option('555', 'Follow-Up'), LMSEntity.option('556', 'Dropped')],
                'Status',
              ).then((row) => say(`Lead option: ${row.description ?? ''}`))
            }
          />
          <Action
            label="Lead congratulations"
            onClick={() =>
              void LMSCongratsBottomSheet.showCongratsBottomSheet('Lead has been updated successfully', (close) => {
                // Written only from the sheet's own button; no promise step follows, so closing it
                // in some other way leaves the previous result in place.
                say('Lead congratulations: Done');
                close();
              })
            }
          />
          <Action
            label="Download"
            onClick={() =>
              void Cal_DownloadBottomSheet.showDownloadBottomSheet(
                genders,
                (close) => {
                  // Marks the download button as pressed without fetching a file. The button with
                  // the fixed gender only closes its sheet, so it leaves the result line
                  // untouched.
                  say('Download Now');
                  close();
                },
                '',
                'Calculator',
              )
            }
          />
          <Action
            label="Download, gender fixed"
            onClick={() => void Cal_DownloadBottomSheet.showDownloadBottomSheet(genders, (close) => close(), 'F', 'Calculator')}
          />
        </Actions>
      </Demo>
      <div data-testid="sheet-result" aria-live="polite">
        {result}
      </div>
    </>
  );
}
