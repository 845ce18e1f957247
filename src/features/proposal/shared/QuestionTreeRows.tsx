// The question groups drawn as their tree: a group's question with its description above its choice
// buttons, and under the chosen choice its follow-up questions, each by its kind at its level, down to the
// fourth. The rows hold nothing: answers come from the question records and go back through the callbacks.
import type { groupDetailsMasterList, quesDetailsList } from '../../../api/clients/lifeAssuredRecords';
import { ProposalEntity } from '../../../core/proposalEntity';
import { useResponsiveSizes } from '../../../core/theme/responsiveSizes';
import type { TextController } from '../../../ui/fields/textController';
import { ProposalCommonSpinBottomSheet } from '../../../ui/sheets/ProposalSpinnerBottomSheet';
import { OptionRow, PickerRow, TextRow } from './DataFieldRows';
import { optionsFromChoices, questionSettings } from './dataFieldRules';
import { FIRST_QUESTION_TREE, groupQuestion, openedQuestions, type TreeRules } from './questionTree';

export interface QuestionCallbacks {
  onChoice: (questionId: number, value: string, text: string) => void;
  onText: (questionId: number, text: string) => void;
  /** The text controller of a typed question, made once with its first text. */
  controllerFor: (questionId: number, initial: string) => TextController;
}

function pickChoice(q: quesDetailsList): Promise<{ code: string; text: string }> {
  const rows = q.quesChoice.map((c) => ProposalEntity.customer(c.choice_Val, c.choice_Desc));
  return ProposalCommonSpinBottomSheet(rows, q.ques_Text ?? '').then((row) => ({ code: row.optionCode ?? '', text: row.optionText ?? '' }));
}

interface QuestionRowProps {
  question: quesDetailsList;
  level: number;
  calls: QuestionCallbacks;
  /** which questions are drawn at which level (the proposer's by default) */
  rules?: TreeRules;
}

/** One question at its level, with the questions its answer opens beneath it. */
export function QuestionRow({ question: q, level, calls, rules = FIRST_QUESTION_TREE }: QuestionRowProps) {
  const sizes = useResponsiveSizes();
  const kind = rules.kind(level, q);
  if (kind === null || q.ques_ID === null) return null;
  const id = q.ques_ID;
  const settings = questionSettings(q);
  const label = q.ques_Text ?? '';
  const info = level === 1 && settings.info !== '' ? settings.info : undefined;
  const locked = settings.readOnly;
  if (kind === 'text') {
    return (
      <TextRow
        label={label}
        controller={calls.controllerFor(id, q.textValue ?? '')}
        settings={settings}
        locked={locked}
        onChanged={(text) => calls.onText(id, text)}
      />
    );
  }
  if (kind === 'picker') {
    return (
      <PickerRow
        label={label}
        value={q.selectedValue ?? ''}
        locked={locked}
        editable={settings.editable}
        onPick={() => void pickChoice(q).then(({ code, text }) => calls.onChoice(id, code, text))}
      />
    );
  }
  const nested = openedQuestions(q);
  return (
    <div className="zk-qt" data-level={level}>
      <OptionRow
        label={label}
        options={optionsFromChoices(q.quesChoice)}
        selectedCode={q.selectedValueID ?? ''}
        locked={locked}
        info={info}
        onChoose={(text, code) => calls.onChoice(id, code, text)}
      />
      {nested.length > 0 ? (
        <div className="zk-qt__nested" style={{ paddingLeft: sizes.size8, marginTop: sizes.size4 }}>
          {nested.map((n, i) => (
            <QuestionRow key={`${n.ques_ID}-${i}`} question={n} level={level + 1} calls={calls} rules={rules} />
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** One group: its description as a heading, then its question's tree; nothing when no question has choices. */
export function QuestionGroupRow({ group, calls }: { group: groupDetailsMasterList; calls: QuestionCallbacks }) {
  const sizes = useResponsiveSizes();
  const question = groupQuestion(group);
  if (!question) return null;
  const heading = group.grp_Desc ?? '';
  return (
    <section className="zk-qt-group" aria-label={heading || (question.ques_Text ?? '')} style={{ paddingBottom: sizes.size20 }}>
      {heading !== '' ? (
        <h2 className="zk-qt-group__title" style={{ fontSize: sizes.font16a, margin: `${sizes.size12}px 0` }}>
          {heading}
        </h2>
      ) : null}
      <QuestionRow question={question} level={1} calls={calls} />
    </section>
  );
}
