// The nominee section (6): the shared data-field section with the nominee's holder, rows and header;
// a save whose reply names section 21 stays here for the customer's confirmation, by an OTP sent to the
// life assured or by a signature drawn on the phone, whose save then names the section that follows.
import { useEffect, useMemo, useRef } from 'react';
import { IPDataNominee, IPGetPJOTPConfirmation, IPSavePJNominee, IPSavePJOTPConfirmation } from '../../../api/clients/nomineeRecords';
import { IPLifeAssuredGenerateOTP, IPLifeAssuredVerifyOTP, SavePJDocuments } from '../../../api/clients/proposalClient';
import {
  CommonLoadedState,
  FetchCommonsEvent,
  FetchUploadImgDetailsEvent,
  SaveDocFailure,
  SaveDocLoading,
  SaveDocSuccess,
} from '../../../api/commonBloc';
import { useCreateBloc } from '../../../core/bloc';
import { ConfStatic } from '../../../core/confStatic';
import { Static } from '../../../core/static';
import { TextController } from '../../../ui/fields/textController';
import { reponseRequiredFields, showDialogFun, type LoaderHandle } from '../../../ui/kit/messages';
import { BottomMaterialDialogShow } from '../../../ui/sheets/bottomMaterialDialog';
import { ProposalOTPBottomSheet } from '../../../ui/sheets/ProposalOTPBottomSheet';
import type { SectionPageProps } from '../sectionPage';
import { DataFieldSection, MINOR_NOMINEE_INFO } from '../shared/DataFieldSection';
import { openConfirmationSheet, openSignatureSheet } from './ConfirmationSheets';
import {
  CONFIRMATION_SECTION,
  ENTER_OTP,
  OTP_OPTION,
  OTP_SENT_TO,
  confirmedStep,
  maskEmail,
  nomineeRows,
  optionsStep,
  otpStep,
} from './nomineeForm';
import {
  NomineeBloc,
  OTPEvent,
  OTPLoaded,
  SavePJOTPConfirmationEvent,
  SavePJOTPConfirmationLoaded,
  getOTPLoaded,
  laOTPverifyEvent,
  laOTPverifyLoaded,
  pjOTPEvent,
} from './nomineeRepo';

export const NOMINEE_SECTION = 6;

/** The token positions: the form's calls, then the confirmation's. */
export const POSITIONS = { load: 0, save: 1, back: 3, options: 4, verify: 5, confirm: 6, upload: 7, sendOtp: 8 } as const;

const WAIT = 'Please Wait...';
/** Ticks before "Resend OTP" is offered. */
const RESEND_AFTER = 10;

/**
 * Two blocs take turns. A FetchCommonsEvent asks commonBloc for a token under a position, the
 * loaded position tells which request to send, and the reply on the section's own bloc picks the
 * next position. By OTP the order is options 4, sendOtp 8, verify 5, confirm 6; by signature it is
 * options 4, upload 7, confirm 6. The confirm reply then opens the next section.
 */
export function NomineeDetails_Widget(props: SectionPageProps) {
  const { commonBloc, openSection } = props;
  // One instance serves both the form and the confirmation, because makeBloc below returns this
  // same bloc.
  const bloc = useCreateBloc(() => new NomineeBloc());
  const otp = useMemo(() => new TextController(''), []);
  // Values that one step leaves for a later one. They sit in a ref since the requests are built in
  // subscription callbacks, which must see the latest values, and no render depends on them.
  const confirm = useRef({
    mobile: '',
    entered: '',
    option: '',
    signature: '',
    resendEnabled: false,
    terms: { accepted: false },
    /** Closes the sheet on screen, when one is. */
    closeSheet: null as (() => void) | null,
  });

  useEffect(() => {
    const c = confirm.current;
    let uploading: LoaderHandle | null = null;
    // No branch below answers this position; it is one of the form's own, handed to
    // DataFieldSection along with the rest.
    const back = () => commonBloc.add(new FetchCommonsEvent(POSITIONS.back));
    // The stored closer is forgotten after use, so a sheet is not closed twice and a second call
    // does nothing.
    const closeSheet = () => {
      c.closeSheet?.();
      c.closeSheet = null;
    };
    // Runs after each successful send, so a resend also gets a fresh sheet with an empty box and a
    // countdown from 10.
    const openOtpEntry = () => {
      otp.text = '';
      void ProposalOTPBottomSheet.show({
        title: 'Customer Proposal Verification',
        message: `${OTP_SENT_TO}${maskEmail(c.mobile)}`,
        controller: otp,
        countdownFrom: RESEND_AFTER,
        resendEnabled: c.resendEnabled,
        onChange: (text) => (otp.text = text),
        onConfirm: (close) => {
          if (otp.text === '') {
            BottomMaterialDialogShow(ENTER_OTP, 'W');
            return;
          }
          // The code is set aside because its request is built only when the verify token arrives.
          // The closer is kept rather than called, so a refused code leaves the sheet open for
          // another try.
          c.entered = otp.text;
          c.closeSheet = () => close();
          commonBloc.add(new FetchCommonsEvent(POSITIONS.verify));
        },
        onResend: (close) => {
          c.resendEnabled = false;
          // The old entry sheet stays until the send succeeds; then it is closed and a new one
          // opened.
          c.closeSheet = () => close();
          commonBloc.add(new FetchCommonsEvent(POSITIONS.sendOtp));
        },
        onCancel: (close) => {
          close();
          back();
        },
        onClose: (close) => {
          close();
          back();
        },
      });
    };
    const openSignature = () =>
      void openSignatureSheet(c.terms).then((result) => {
        // A pad closed without a result is treated like a cancel.
        if (!result || result.kind === 'cancel') {
          back();
          return;
        }
        c.signature = result.pngBase64;
        commonBloc.add(new FetchCommonsEvent(POSITIONS.upload));
      });

    // This bloc carries the form's tokens as well, so positions such as load and save fall through
    // here. A token reply whose code is not 200 starts no request.
    const offCommon = commonBloc.subscribe(() => {
      const state = commonBloc.state;
      if (state instanceof CommonLoadedState && state.reply.ResponseStatus.ResponseCode === 200) {
        const base = { userID: Static.userID, fK_PropID: Static.proposalId, source: ConfStatic.appSource };
        if (state.position === POSITIONS.options) bloc.add(new pjOTPEvent(IPGetPJOTPConfirmation.fromSession()));
        else if (state.position === POSITIONS.sendOtp)
          bloc.add(new OTPEvent(new IPLifeAssuredGenerateOTP({ ...base, type: 0, emailID: '' })));
        else if (state.position === POSITIONS.verify)
          bloc.add(
            new laOTPverifyEvent(new IPLifeAssuredVerifyOTP({ ...base, mobileNumber: c.mobile, otp: c.entered, proposalType: '1' })),
          );
        else if (state.position === POSITIONS.confirm) bloc.add(new SavePJOTPConfirmationEvent(IPSavePJOTPConfirmation.fromSession()));
        else if (state.position === POSITIONS.upload)
          commonBloc.add(
            new FetchUploadImgDetailsEvent(
              new SavePJDocuments({
                UserID: Static.userID,
                fK_PropID: Static.proposalId,
                source: ConfStatic.appSource,
                proofID: '0',
                proofFlag: '',
                dF_type: '',
                dataFieldID: /^\d+$/.test(c.option) ? Number(c.option) : null,
                NachType: '',
                docDataFieldDetails: [],
                imgBase: c.signature,
                df_Code: '',
                Rec_No: '',
                ProposalNo: '',
                Fr_code: '',
                remarks: '',
                docextn: '',
              }),
            ),
          );
      } else if (state instanceof SaveDocLoading) {
        // A repeated loading state keeps the dialog already shown instead of stacking a second one
        // that nothing would close.
        uploading ??= showDialogFun(WAIT);
      } else if (state instanceof SaveDocSuccess || state instanceof SaveDocFailure) {
        // Closed on success and failure alike, and reset so that the next upload can show its own.
        uploading?.close();
        uploading = null;
        // Once the signature is stored the confirmation is saved; a failure is told and the pad can be tried again.
        if (state instanceof SaveDocSuccess && state.reply.responseStatus.responseCode === 200)
          commonBloc.add(new FetchCommonsEvent(POSITIONS.confirm));
        else
          BottomMaterialDialogShow(
            ` ${state instanceof SaveDocFailure ? state.message : (state.reply.responseStatus.responseMsg ?? '')}`,
            'E',
          );
      }
    });
    // The form's own states pass through here too and match none of these branches.
    const offOwn = bloc.subscribe(() => {
      const state = bloc.state;
      if (state instanceof OTPLoaded) {
        const step = optionsStep(state.response);
        if (step.kind === 'message') BottomMaterialDialogShow(step.text, 'E');
        // Both a told message and a silent 'nothing' stop here; only 'go' opens the sheet.
        if (step.kind !== 'go') return;
        void openConfirmationSheet(state.response.res.dataFieldMaster, Static.smartCardEnable === 'Y', (option, close) => {
          // Kept for the signature upload, which sends an option of digits only as a number, '156'
          // as 156, and anything else as null.
          c.option = option;
          if (option === OTP_OPTION) {
            // For OTP the options stay on screen until the code has been sent, so a failed send
            // can be tried again from them.
            c.closeSheet = () => close();
            commonBloc.add(new FetchCommonsEvent(POSITIONS.sendOtp));
          } else {
            // The options are closed first, so the signature pad does not open on top of them.
            close();
            openSignature();
          }
        }).then((choice) => {
          // Closing after onDone brings no choice, so only a real cancel goes back.
          if (choice?.kind === 'cancel') back();
        });
      } else if (state instanceof getOTPLoaded) {
        const step = otpStep(state.response);
        if (step.kind === 'message') BottomMaterialDialogShow(step.text, 'E');
        if (step.kind !== 'go') return;
        // Stored before the entry opens, which shows its masked form, and used again in the verify
        // request.
        c.mobile = state.response.res.mobileNumber;
        // Closes whichever sheet asked for the code: the options the first time, the previous
        // entry on a resend.
        closeSheet();
        openOtpEntry();
      } else if (state instanceof laOTPverifyLoaded) {
        const step = otpStep(state.response);
        if (step.kind === 'message') BottomMaterialDialogShow(step.text, 'E');
        if (step.kind !== 'go') return;
        closeSheet();
        commonBloc.add(new FetchCommonsEvent(POSITIONS.confirm));
      } else if (state instanceof SavePJOTPConfirmationLoaded) {
        const step = confirmedStep(state.response);
        if (step.kind === 'open') {
          // Set before the page opens, because requests take their section from it, as this form's
          // answer rows do.
          Static.sectionId = step.sectionId;
          openSection(step.sectionId);
        } else if (step.kind === 'required') void reponseRequiredFields(step.titles);
        else if (step.kind === 'message') BottomMaterialDialogShow(step.text, 'E');
      }
    });
    // The subscriptions end first, so no late reply can open a sheet or dialog after the section
    // is gone; then the loader and the registered sheet are closed.
    return () => {
      offCommon();
      offOwn();
      uploading?.close();
      closeSheet();
    };
  }, [bloc, commonBloc, openSection, otp]);

  return (
    <DataFieldSection
      {...props}
      sectionId={NOMINEE_SECTION}
      headerInfo={MINOR_NOMINEE_INFO}
      makeBloc={() => bloc}
      loadRequest={() => IPDataNominee.fromSession()}
      saveRequest={(fields) => IPSavePJNominee.fromSession(nomineeRows(fields, Static.sectionId, Static.languageCode, Static.userID))}
      positions={POSITIONS}
      chromeFromStart
      mandatoryRadio
      onNextSection={(id) => {
        // False leaves any other section to the form. For 21 the answer true claims the step, and
        // the confirmation starts with the options token.
        if (id !== CONFIRMATION_SECTION) return false;
        commonBloc.add(new FetchCommonsEvent(POSITIONS.options));
        return true;
      }}
    />
  );
}
