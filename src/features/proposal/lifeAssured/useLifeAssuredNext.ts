// "Next" of the life-assured screen: the checks, the central-KYC road when it applies, then the save and
// the section the server names. Loaders, sheets and dialogs are the screen's; the decisions are in
// laValidation.ts, laKycSearch.ts and laSave.ts.
import { useMemo, type RefObject } from 'react';
import { CommonApi } from '../../../api/commonApi';
import { TRY_AGAIN } from '../../../core/serviceTexts';
import { ApiBaseProposalPost } from '../../../api/clients/proposalClient';
import { send } from '../../../api/road';
import { Static } from '../../../core/static';
import { report } from '../../../platform/report';
import { reponseRequiredFields, showDialogFun } from '../../../ui/kit/messages';
import { CkycSearchBottomSheet } from '../../../ui/sheets/CkycSearchBottomSheet';
import { BottomMaterialDialogShow } from '../../../ui/sheets/bottomMaterialDialog';
import type { LAForm } from './laForm';
import { showCkycConfirmBottomSheet } from '../shared/CkycConfirmSheet';
import { CentralKycRoad, SAVING } from './laKycSearch';
import { questionnaireRows, saveOutcome, saveRequest } from './laSave';
import { ValidationBasicdetails, type Validity } from './laValidation';

/** Calls of the facade as promises: a failure rejects with its error. */
const promised =
  <A, R>(call: (args: A, success: (reply: R) => void, failure: (error: Error) => void) => Promise<void>) =>
  (args: A): Promise<R> =>
    new Promise<R>((resolve, reject) => void call(args, resolve, reject));

export function useLifeAssuredNext(
  form: RefObject<LAForm>,
  validity: RefObject<Validity>,
  openSection: (sectionId: number) => void,
): () => void {
  // The memo keeps one handler and one KYC road while the three arguments keep their identity; an
  // openSection created inline on each render would rebuild both each time. Form and validity come
  // in as refs, so a press reads their current contents although the handler is old.
  return useMemo(() => {
    // Builds the request first and asks for a token second, so a form that cannot be turned into a
    // request costs no call. The loader opened here is closed on the build failure, the token
    // failure, the reply and the send failure; a new exit has to close it too.
    const save = () => {
      const f = form.current;
      const loader = showDialogFun(SAVING);
      let request;
      try {
        request = saveRequest(f, questionnaireRows(f));
      } catch (error) {
        loader.close();
        report(error, 'SavePJLifeAssuredDetails');
        return;
      }
      void CommonApi.fetchToken(
        () =>
          void send(ApiBaseProposalPost.SavePJLifeAssuredDetails, request).then(
            (reply) => {
              // Closed before the reply is judged, so an outcome that opens a section, dialog or
              // message never has the loader over it.
              loader.close();
              const outcome = saveOutcome(reply);
              if (outcome.kind === 'open') {
                // Set before openSection runs, so code started by the opening already reads the
                // new section from Static.
                Static.sectionId = outcome.sectionId;
                openSection(outcome.sectionId);
              } else if (outcome.kind === 'message') BottomMaterialDialogShow(outcome.text, 'E');
              else if (outcome.kind === 'required') void reponseRequiredFields(outcome.names);
              else report(new Error(outcome.why), 'SavePJLifeAssuredDetails');
            },
            (error: unknown) => {
              loader.close();
              report(error, 'SavePJLifeAssuredDetails');
              BottomMaterialDialogShow(TRY_AGAIN, 'E');
            },
          ),
        () => loader.close(),
      );
    };

    // The road gets its dialogs, sheets and calls from here, and the same save that a direct Next
    // uses, so both ways end in one place.
    const road = new CentralKycRoad({
      loader: (text) => showDialogFun(text),
      message: (text, type) => BottomMaterialDialogShow(text, type),
      resultSheet: (record) =>
        new Promise((resolve) => {
          // Stays undefined until a button is pressed. The promise resolves when the sheet's own
          // promise does, so a sheet closed without either button yields undefined, distinct from
          // 'cancel'.
          let action: 'confirm' | 'cancel' | undefined;
          void CkycSearchBottomSheet.showCkycSearchBottomSheet(
            { ckycId: record.id, name: record.name, age: record.age, fatherName: record.fatherName },
            (close) => {
              action = 'confirm';
              close();
            },
            (close) => {
              action = 'cancel';
              close();
            },
          ).then(() => resolve(action));
        }),
      confirmSheet: (view, start) => showCkycConfirmBottomSheet(view, start, form.current.lists.gender),
      search: promised(CommonApi.fetchCkycSearch),
      download: promised(CommonApi.fetchCkycDownload),
      kycSave: promised(CommonApi.KYCValidationSave),
      save,
    });

    return () => {
      const f = form.current;
      // Before the load has filled the form there is nothing to judge.
      if (f.definitions.length === 0 || f.groups.length === 0) return;
      let step;
      try {
        // Validity and the cancelCKYC flag are read at the press. The result steers three ways: a
        // warning ends the press, 'save' goes straight to the save, and anything else carries a
        // route and id for the KYC road.
        step = ValidationBasicdetails(f, validity.current, Static.cancelCKYC);
      } catch (error) {
        report(error, 'ValidationBasicdetails');
        return;
      }
      if (step.kind === 'warning') BottomMaterialDialogShow(step.message, 'W');
      else if (step.kind === 'save') save();
      else {
        // These values are copied out at the press, whereas save reads form.current again when it
        // finally runs.
        const t = f.texts;
        void road.run(step.route, step.id, {
          dob: f.dates.dob,
          firstName: t.firstName,
          middleName: t.middleName,
          lastName: t.lastName,
          genderCode: f.chosen.gender.code,
          aadhaar: t.aadhaar,
        });
      }
    };
  }, [form, validity, openSection]);
}
