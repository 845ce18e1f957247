/*
 * Draws the previous-payment questions in a sheet and turns a tap on Submit into rows to save. The
 * answers live in one state object that is replaced, never changed in place, by the functions of
 * `previousPayment`, which also decide what is shown and whether Submit is accepted. The caller
 * gets the outcome through the promise of `showPreviousPaymentSheet`, and sending the rows is left
 * to it.
 */
import { useState } from 'react';
import { Static } from '../../../core/static';
import { useResponsiveSizes } from '../../../core/theme/responsiveSizes';
import { App_GradientButton } from '../../../ui/kit/Buttons';
import { animetoastMsg } from '../../../ui/kit/messages';
import { openSheet } from '../../../ui/sheets/SheetFrame';
import { SheetHandle, SheetHeader } from '../../../ui/sheets/SheetParts';
import {
  chooseFollowUp,
  chooseMain,
  followUpShown,
  mainShown,
  MAIN_CODE,
  openAnswers,
  submitAnswers,
  SUBMIT_CODE,
} from './previousPayment';
import type { PreviousPaymentQuestion, saveDataFieldDetails } from './records';
import { RadioOptionWidgetPre } from './RadioOptionWidgetPre';

/**
 * The summary page saves on 'save' and goes back on 'back'. The promise may also give undefined,
 * on which that page does nothing.
 */
export type PreviousPaymentResult = { kind: 'save'; rows: readonly saveDataFieldDetails[] } | { kind: 'back' };

interface SheetProps {
  questions: readonly PreviousPaymentQuestion[];
  close: (result: PreviousPaymentResult) => void;
}

function PreviousPaymentSheet({ questions, close }: SheetProps) {
  const sizes = useResponsiveSizes();
  // The initial function runs only when the sheet is first drawn, so a later change of `questions`
  // would not reset the answers.
  const [answers, setAnswers] = useState(() => openAnswers(questions));
  // A new main answer draws its follow-up rows afresh, with nothing chosen.
  const [round, setRound] = useState(0);

  // The section and language are read from the session at the tap, not when the sheet opens.
  const submit = () => {
    const outcome = submitAnswers(answers, questions, Static.sectionId, Static.languageCode);
    // A refusal leaves the sheet open with its answers. The list of toasts can be empty, and then
    // the tap shows nothing.
    if (outcome.kind === 'refused') {
      for (const text of outcome.toasts) animetoastMsg(text, 'E');
      return;
    }
    close({ kind: 'save', rows: outcome.rows });
  };

  return (
    <div className="summary-sheet zk-sheet__scroll">
      <SheetHandle />
      <SheetHeader title="" onClose={() => close({ kind: 'back' })} />
      {questions.map((q, i) => (
        <div key={i} style={{ padding: `0 ${sizes.size16}px ${sizes.size12}px` }}>
          {mainShown(q) ? (
            <RadioOptionWidgetPre
              title={q.dF_Desc}
              selectedLabel={answers.mainLabel}
              selectedValue={answers.mainValue}
              options={q.dataFieldsPossibleValues}
              onChanged={(label, value) => {
                setAnswers((a) => chooseMain(a, q, label, value));
                // Each option row remembers its own choice once drawn, so clearing the follow-up
                // answers in the state would not clear the highlighted button. Raising `round`
                // changes the key of the block below, and React then builds those rows anew. This
                // also covers a second tap on the same main option.
                setRound((r) => r + 1);
              }}
            />
          ) : null}
          {q.dF_Code === MAIN_CODE && answers.followUps.length > 0 ? (
            <div key={round} style={{ marginTop: sizes.size12 }}>
              {answers.followUps.map((f, j) =>
                followUpShown(f) ? (
                  <RadioOptionWidgetPre
                    key={j}
                    title={f.dF_Desc}
                    selectedLabel=""
                    selectedValue={answers.followChosen.get(f) ?? ''}
                    options={f.dataFieldsPossibleValues}
                    onChanged={(_label, value) => setAnswers((a) => chooseFollowUp(a, f, value))}
                  />
                ) : null,
              )}
            </div>
          ) : null}
          {q.dF_Code === SUBMIT_CODE ? <App_GradientButton label={q.dF_Desc} enabled onPressed={submit} /> : null}
        </div>
      ))}
    </div>
  );
}

/** The questions in a sheet over the summary; a tap outside does not close it. Resolves with what the user did. */
export function showPreviousPaymentSheet(questions: readonly PreviousPaymentQuestion[]): Promise<PreviousPaymentResult | undefined> {
  return openSheet<PreviousPaymentResult>({
    label: 'Previous payment',
    barrierDismissible: false,
    enableDrag: false,
    // The device's back key leaves it as the close cross does.
    backDismissible: true,
    fit: 'content',
    radius: 24,
    build: (close) => <PreviousPaymentSheet questions={questions} close={close} />,
  });
}
