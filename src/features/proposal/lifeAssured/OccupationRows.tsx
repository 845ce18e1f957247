// The occupation rows of the life-assured form, the questionnaire a sub-occupation opens, and the age
// and occupation check a new date of birth runs.
import { useMemo } from 'react';
import { format } from 'date-fns';
import { GetAgeOccValidationReq } from '../../../api/clients/ageOccRecords';
import { ApiBaseProposalPost } from '../../../api/clients/proposalClient';
import { CommonApi } from '../../../api/commonApi';
import { reportEnding } from '../../../api/errors';
import { send } from '../../../api/road';
import type { ProposalEntity } from '../../../core/proposalEntity';
import { reponseRequiredFields, showDialogFun } from '../../../ui/kit/messages';
import { ProposalSpinnerBottomSheet } from '../../../ui/sheets/ProposalSpinnerBottomSheet';
import { BottomMaterialDialogShow } from '../../../ui/sheets/bottomMaterialDialog';
import { PickerRow } from '../shared/DataFieldRows';
import { LatestCheck, applyAgeOcc } from './ageOccCheck';
import { chooseOccupation, setDate, type LAForm } from './laForm';
import { cancelQuestionnaire, chooseSubOccupation, saveQuestionnaire } from './occupation';
import { showOccQueBottomSheet } from './OccQuestionnaireSheet';

type Update = (change: (f: LAForm) => LAForm) => void;

/**
 * The check of a new date of birth. The date shows at once; only the latest date's reply is applied,
 * and a refused date gives way to the one before, whose age is still the one shown.
 */
export function useAgeOccCheck(latest: () => LAForm, update: Update): (dob: Date) => void {
  // One counter serves the component across renders. A fresh one per render would restart its
  // numbers, and an old ticket could pass for the latest.
  const checks = useMemo(() => new LatestCheck(), []);
  return (dob: Date) => {
    // Must be read before the update below, which replaces it with the new date.
    const before = latest().dates.dob;
    // If two dates are chosen quickly they get tickets 1 and 2; a reply to ticket 1 is then
    // neither applied nor allowed to put a date back.
    const ticket = checks.next();
    update((f) => setDate(f, 'dob', dob));
    const loader = showDialogFun('Please wait...');
    // Restores the date alone, since age, lists and occupation change only when a reply is
    // accepted. The ticket test keeps a late failure from overwriting a newer date.
    const putBack = () => {
      if (checks.isLatest(ticket)) update((f) => ({ ...f, dates: { ...f.dates, dob: before } }));
    };
    void CommonApi.fetchToken(
      (code) => {
        // The token's code is a string, unlike the numeric responseCode that applyAgeOcc tests.
        // Without a token the check is not sent.
        if (code !== '200') {
          loader.close();
          putBack();
          return;
        }
        send(ApiBaseProposalPost.GetAgeOccValidation, GetAgeOccValidationReq.forDate(format(dob, 'yyyy-MM-dd'))).then(
          (reply) => {
            // Closed before the ticket test because each check opened its own loader; a superseded
            // reply would otherwise leave one on screen.
            loader.close();
            if (!checks.isLatest(ticket)) return;
            // Works on the form as it is now, so edits made during the wait are kept.
            const outcome = applyAgeOcc(latest(), reply);
            if (outcome.refused) putBack();
            else update(() => outcome.form);
            // A message does not imply a refusal: an own-life age of 17 is accepted with its date
            // cleared and still shows one, while a "no data found" reply is refused silently.
            if (outcome.message !== null) BottomMaterialDialogShow(outcome.message, 'E');
          },
          (error: unknown) => {
            // Passed as the second argument of then, this handles a failed send but not an error
            // thrown while the reply is being applied.
            loader.close();
            putBack();
            reportEnding(error, 'GetAgeOccValidation');
          },
        );
      },
      () => {
        loader.close();
        putBack();
      },
    );
  };
}

interface Props {
  form: LAForm;
  shown: { occupation: boolean; subOccupation: boolean };
  locked: boolean;
  /**
   * Read inside handlers that run after a sheet settles, when the form prop they captured may be
   * out of date.
   */
  latest: () => LAForm;
  update: Update;
}

export function OccupationPickers({ form, shown, locked, latest, update }: Props) {
  const fields = form.fields;

  const askQuestionnaire = (questions: LAForm['questionnaire']) =>
    void showOccQueBottomSheet({
      questions,
      onSave: (answers) => {
        const outcome = saveQuestionnaire(latest(), answers);
        // The outcome holds either the missing labels or a new form. Returning false keeps the
        // sheet open with its answers.
        if ('missing' in outcome) {
          void reponseRequiredFields(outcome.missing);
          return false;
        }
        update(() => outcome.form);
        return true;
      },
      onCancel: () => update(cancelQuestionnaire),
    });

  // The list is read at the tap, since an accepted date of birth replaces it.
  const pickSubOccupation = () =>
    void ProposalSpinnerBottomSheet<ProposalEntity>(latest().lists.subOccupation, 'LA Occupation Sub Category', 'occ').then((row) => {
      const outcome = chooseSubOccupation(latest(), row);
      update(() => outcome.form);
      // The questions come from the outcome itself, so opening the sheet does not depend on when
      // the update above takes effect.
      if (outcome.ask) askQuestionnaire(outcome.form.questionnaire);
    });

  return (
    <>
      {shown.occupation ? (
        <PickerRow
          label="LA Occupation"
          value={form.chosen.occupation.text}
          locked={locked}
          editable={fields.occupation.editable}
          info={fields.occupation.info}
          onPick={() =>
            void ProposalSpinnerBottomSheet<ProposalEntity>(latest().lists.occupation, 'LA Occupation', 'occ').then((row) =>
              update((f) => chooseOccupation(f, row)),
            )
          }
        />
      ) : null}
      {shown.subOccupation ? (
        <PickerRow label="LA Occupation Sub Category" value={form.chosen.subOccupation.text} locked={locked} onPick={pickSubOccupation} />
      ) : null}
      {form.occRows.length > 0 ? (
        <p className="zk-la__occ-answered" role="status">
          Occupation questionnaire answered ({form.occRows.length} answers)
        </p>
      ) : null}
    </>
  );
}
