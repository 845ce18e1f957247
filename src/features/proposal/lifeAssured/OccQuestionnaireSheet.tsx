// The occupation questionnaire: a sheet over the chosen sub-occupation's questions. It holds the
// answers while it is open; SAVE hands them to the page, which keeps them as rows or lists what is missing.
import { useMemo, useState } from 'react';
import type { quesDetailsList } from '../../../api/clients/lifeAssuredRecords';
import { getInputFormatters, getKeyboardType } from '../../../core/inputRules';
import type { ProposalEntity } from '../../../core/proposalEntity';
import { useResponsiveSizes, useResponsiveState } from '../../../core/theme/responsiveSizes';
import { RoundedSpinnerField } from '../../../ui/fields/PickerFields';
import { RoundedEditField } from '../../../ui/fields/RoundedEditField';
import { TextController } from '../../../ui/fields/textController';
import { App_GradiantButton_small } from '../../../ui/kit/Buttons';
import { ProposalNavigation } from '../../../ui/kit/ProposalNavigation';
import { ProposalSpinnerBottomSheet } from '../../../ui/sheets/ProposalSpinnerBottomSheet';
import { openSheet } from '../../../ui/sheets/SheetFrame';
import { optionsFromChoices } from '../shared/dataFieldRules';
import { answerOf, answerPick, answerRadio, answerText, askedNested, type Answers } from './occupationAnswers';

export interface QuestionnaireProps {
  /**
   * A question's place in this list is its answer key, so the order must not change while the
   * sheet is open.
   */
  questions: readonly quesDetailsList[];
  /** SAVE: true when the answers were kept (the sheet then closes). */
  onSave: (answers: Answers) => boolean;
  /**
   * Returns nothing, because unlike a save a cancel cannot be turned down: the sheet closes after
   * it.
   */
  onCancel: () => void;
}

/** Opens the sheet; settles "Y" after SAVE, "N" after Cancel. The back key leaves it open: only its buttons end it. */
export function showOccQueBottomSheet(props: QuestionnaireProps): Promise<'Y' | 'N' | undefined> {
  // A tap outside, a drag and the back key are all disabled, so the user leaves through a button
  // whose callback tells the page what became of the questionnaire.
  return openSheet<'Y' | 'N'>({
    label: 'Occupation questionnaire',
    barrierDismissible: false,
    enableDrag: false,
    backDismissible: false,
    fit: 'content',
    build: (close) => (
      <OccQuestionnaire
        questions={props.questions}
        onSave={(answers) => {
          // The page decides before anything closes. When it returns false the sheet stays
          // mounted, so the answers typed so far remain for the user to complete.
          const kept = props.onSave(answers);
          if (kept) close('Y');
          return kept;
        }}
        onCancel={() => {
          // The page is told first, so its form change has been requested by the time the promise
          // settles with "N".
          props.onCancel();
          close('N');
        }}
      />
    ),
  });
}

/**
 * Builds the picker's rows from the question's own choices at the moment of the tap; a question
 * without text gives the sheet an empty title.
 */
function pickFrom(question: quesDetailsList, kind: string, onPicked: (row: ProposalEntity) => void) {
  void ProposalSpinnerBottomSheet<ProposalEntity>(optionsFromChoices(question.quesChoice), question.ques_Text ?? '', kind).then(onPicked);
}

export function OccQuestionnaire({ questions, onSave, onCancel }: QuestionnaireProps) {
  const sizes = useResponsiveSizes();
  const width = useResponsiveState().windowWidth;
  // Starts empty on each opening, so answers saved earlier are not filled in again.
  const [answers, setAnswers] = useState<Answers>({});
  // One text controller per typed question; the nested ones are made afresh after each radio choice.
  const [round, setRound] = useState(0);
  // The map lives as long as the sheet and is filled during rendering. It is not state, so adding
  // a controller causes no further render.
  const controllers = useMemo(() => new Map<string, TextController>(), []);
  // A key with a slash belongs to a nested question and carries the round; other keys carry 0.
  // Question "2" therefore stays "2#0" and keeps its controller, while a nested key ending in "#0"
  // ends in "#1" after the first radio choice and gets a new one.
  const controller = (key: string) => {
    const id = `${key}#${key.includes('/') ? round : 0}`;
    // The held answer seeds a controller only when it is created. Afterwards text flows one way,
    // from the field into the answers, so changing an answer elsewhere would not show until a new
    // controller is made.
    let c = controllers.get(id);
    if (!c) controllers.set(id, (c = new TextController(answerOf(answers, key).value)));
    return c;
  };

  // Only an exact "N" locks the field; null or any other value leaves it editable.
  const textField = (q: quesDetailsList, key: string) => (
    <div key={key} style={{ marginTop: sizes.size12 }}>
      <RoundedEditField
        label={q.ques_Text ?? ''}
        controller={controller(key)}
        onChanged={(t) => setAnswers((a) => answerText(a, key, t))}
        inputFormatters={getInputFormatters(q.inputType ?? '', q.maxLength ?? 0)}
        inputType={getKeyboardType(q.inputType ?? '')}
        isEditable={q.quesEditable === 'N' ? 'N' : 'Y'}
      />
    </div>
  );

  // The picked code and text are stored together, and the row shows the text. Editability comes
  // from the caller: top-level questions pass "Y", nested ones follow their quesEditable.
  const dropDown = (q: quesDetailsList, key: string, kind: string, editable: string) => (
    <div key={key} style={{ marginTop: sizes.size12 }}>
      <RoundedSpinnerField
        label={q.ques_Text ?? ''}
        value={answerOf(answers, key).text}
        dfEditable={editable}
        onTap={() => pickFrom(q, kind, (row) => setAnswers((a) => answerPick(a, key, row.optionCode ?? '', row.optionText ?? '')))}
      />
    </div>
  );

  return (
    <div className="zk-occq kit-font" style={{ maxHeight: '80dvh', padding: sizes.size16 }}>
      <p className="zk-occq__note" style={{ padding: sizes.size8, fontSize: sizes.font12b }}>
        Note : All the Questions are Required
      </p>
      <div className="zk-occq__list">
        {questions.map((q, i) => {
          // The third question has key "2"; the same position is handed to askedNested and
          // answerRadio as a number.
          const key = String(i);
          const own =
            q.ques_Type === 'Textbox' ? (
              textField(q, key)
            ) : q.ques_Type === 'Label' ? (
              <p key={key} className="zk-occq__label" style={{ marginTop: sizes.size12, fontSize: sizes.font14a }}>
                {q.ques_Text ?? ''}
              </p>
            ) : q.ques_Type === 'DropDown' ? (
              dropDown(q, key, 'rel', 'Y')
            ) : q.ques_Type === 'Radio' ? (
              <div key={key} role="group" aria-label={q.ques_Text ?? ''} style={{ marginTop: sizes.size12 }}>
                <p style={{ fontSize: sizes.font14a }}>{q.ques_Text ?? ''}</p>
                <div className="zk-occq__choices">
                  {q.quesChoice.map((c, ci) => {
                    // A choice with a null choice_Val is compared as an empty string, so without
                    // the test for an empty value it would light up whenever the held value is
                    // empty too.
                    const value = answerOf(answers, key).value;
                    return (
                      <App_GradiantButton_small
                        key={ci}
                        label={c.choice_Desc ?? ''}
                        selected={value !== '' && value === (c.choice_Val ?? '')}
                        onPressed={() => {
                          // Both updates land in one render, so the nested fields' new controllers
                          // are seeded from the answers after this choice. Without the new round,
                          // a nested field could go on showing text typed under the previous
                          // choice.
                          setAnswers((a) => answerRadio(a, questions, i, ci));
                          setRound((r) => r + 1);
                        }}
                      />
                    );
                  })}
                </div>
              </div>
            ) : null;
          // Worked out again from the answers on each render, so nested questions follow the
          // current choice. Types other than Textbox and DropDown draw nothing here.
          const nested = askedNested(q, i, answers).map(({ key: nk, question: n }) =>
            n.ques_Type === 'Textbox'
              ? textField(n, nk)
              : n.ques_Type === 'DropDown'
                ? dropDown(n, nk, 'occ', n.quesEditable === 'N' ? 'N' : 'Y')
                : null,
          );
          return (
            <div key={key}>
              {own}
              {nested}
            </div>
          );
        })}
      </div>
      <div style={{ marginTop: sizes.size16 }}>
        <ProposalNavigation
          backLabel="Cancel"
          nextLabel="SAVE"
          backcolor={0xffeeeeee}
          width={width / 2.5}
          backEnabled
          nextEnabled
          onBack={onCancel}
          onNext={() => void onSave(answers)}
        />
      </div>
    </div>
  );
}
