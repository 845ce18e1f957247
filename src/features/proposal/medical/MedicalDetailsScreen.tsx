// The medical questionnaire (section 17): a token before each call (position 1 the load, 2 the save), the
// question card built from the server's tree with the height, weight and hidden questions of its own,
// Next through the answers check, Back through the server's previous section.
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { CommonErrorState, CommonLoadedState, FetchCommonsEvent } from '../../../api/commonBloc';
import { sessionExpiredForBloc } from '../../../api/token';
import { getInputFormatters } from '../../../core/inputRules';
import { printLog } from '../../../core/logging';
import { ProposalEntity } from '../../../core/proposalEntity';
import { useCreateBloc } from '../../../core/bloc';
import { useWillPop } from '../../../core/navigator/navigatorHooks';
import { TRY_AGAIN } from '../../../core/serviceTexts';
import { resetSessionDialogFlags } from '../../../core/sessionDialogOnce';
import { useResponsiveSizes, useResponsiveState } from '../../../core/theme/responsiveSizes';
import { report } from '../../../platform/report';
import { CustomAppBar } from '../../../ui/appbars/AppBars';
import { AgeDatePicker } from '../../../ui/fields/AgeDatePicker';
import { RoundedEditField } from '../../../ui/fields/RoundedEditField';
import { SliderCommon } from '../../../ui/fields/Sliders';
import { App_GradiantButton_small } from '../../../ui/kit/Buttons';
import { ProposalNavigation } from '../../../ui/kit/ProposalNavigation';
import { ApiErrorView, NoDataFoundView } from '../../../ui/kit/Placeholders';
import { animetoastMsg, showDialogFun, type LoaderHandle } from '../../../ui/kit/messages';
import { ToolTipWidget } from '../../../ui/look/ToolTipWidget';
import { ProposalSpinnerBottomSheet } from '../../../ui/sheets/ProposalSpinnerBottomSheet';
import type { SectionPageProps } from '../sectionPage';
import { DateRow, OptionRow, PickerRow, TextRow } from '../shared/DataFieldRows';
import { lockedUnlessY, optionsFromChoices, questionSettings } from '../shared/dataFieldRules';
import { previousSection } from '../shared/previousSection';
import {
  FetchMedicalDetailsEvent,
  MedicalBloc,
  MedicalDetailsState,
  MedicalErrorState,
  MedicalSaveLoadingState,
  MedicalSaveState,
  SaveMedicalDetailsEvent,
} from './medicalBloc';
import {
  BodyFields,
  DATE,
  DROPDOWN,
  HEIGHT_CM,
  HEIGHT_FEET,
  HEIGHT_INCHES,
  INFO_QUESTION,
  MAX_WEIGHT,
  NEVER_SAVED,
  RADIO,
  WEIGHT,
  buildEntities,
  chooseTop,
  questionNumber,
  restoreAnswers,
  saveProcess,
  shownDate,
  storedDate,
  type GroupDetailsMasterEntity,
  type QuesDetailsListEntity,
} from './medicalForm';
import { GetPJMedicalDetails, type MedicalDetailsList } from '../../../api/clients/medicalRecords';
import './medical.css';

/**
 * The position travels with the token request and comes back on the state, which is how one
 * subscription knows whether to load or to save.
 */
const LOAD = 1;
const SAVE = 2;
/**
 * These questions get no row of their own. Feet and inches are typed in the height row, which the
 * centimetre question draws.
 */
const HIDDEN = new Set([NEVER_SAVED, HEIGHT_FEET, HEIGHT_INCHES]);

/**
 * What the card shows. Groups exist only on the 'questions' kind, so the card cannot draw
 * questions before a load has supplied them.
 */
type Body = { kind: 'loading' } | { kind: 'failed' } | { kind: 'empty' } | { kind: 'questions'; groups: GroupDetailsMasterEntity[] };

/**
 * Renames the entity's fields to the record-style names that the shared rules expect.
 */
const settingsOf = (q: QuesDetailsListEntity) =>
  questionSettings({
    ques_Mand: q.quesMand,
    quesEditable: q.quesEditable,
    inputType: q.inputType,
    maxLength: q.maxLength,
    icon_Info: q.iconInfo,
  });

const choicesOf = (q: QuesDetailsListEntity) =>
  optionsFromChoices(q.quesChoiceList.map((c) => ({ choice_Val: c.choiceVal, choice_Desc: c.choiceDesc })));

/**
 * Answers are kept in mutable entities and text controllers, not in React state: a handler changes
 * them in place and then calls redraw. React state holds just the body kind and the height unit.
 */
export function MedicalDetailsScreen({ commonBloc, openSection, openProposalList }: SectionPageProps) {
  const bloc = useCreateBloc(() => new MedicalBloc());
  const sizes = useResponsiveSizes();
  const width = useResponsiveState().windowWidth;
  // One instance for the life of the screen. It is also an effect dependency, so a new one on each
  // render would subscribe and load again each time.
  const fields = useMemo(() => new BodyFields(), []);
  const [body, setBody] = useState<Body>({ kind: 'loading' });
  const [isCentimeter, setCentimeter] = useState(true);
  // Changing an entity in place is invisible to React; bumping this counter forces the render that
  // shows it.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // A ref, so the subscriptions and onNext see the latest groups without the effect running again.
  // It is empty until a load succeeds, which the token error branch relies on.
  const groups = useRef<GroupDetailsMasterEntity[]>([]);
  // Holds the rows of a checked form from the press of Next until the token arrives, when the SAVE
  // branch sends them.
  const rows = useRef<readonly MedicalDetailsList[]>([]);
  useWillPop(() => false);

  useEffect(() => {
    // Loader and saving flag belong to this run of the effect, so its clean-up can close a loader
    // that is still open.
    let loader: LoaderHandle | null = null;
    let saving = false;
    // Clearing the handle makes a second call harmless, for instance the clean-up after a finished
    // save.
    const closeLoader = () => {
      loader?.close();
      loader = null;
    };
    const offCommon = commonBloc.subscribe(() => {
      const state = commonBloc.state;
      if (state instanceof CommonLoadedState) {
        if (state.reply.ResponseStatus.ResponseCode !== 200) return;
        if (state.position === LOAD) bloc.add(new FetchMedicalDetailsEvent(GetPJMedicalDetails.fromSession()));
        else if (state.position === SAVE) {
          // Raised before the event is added, so an error state that follows is taken as the
          // save's and not the load's.
          saving = true;
          bloc.add(new SaveMedicalDetailsEvent(rows.current));
        }
      } else if (state instanceof CommonErrorState) {
        // True means the session dialog has taken over, so neither the error view nor a toast is
        // added.
        if (sessionExpiredForBloc(state.message)) return;
        // No groups means nothing has loaded, so the failure takes the whole card. Once questions
        // are there they stay, with the answers typed so far, and the failure is a toast.
        if (groups.current.length === 0) setBody({ kind: 'failed' });
        else animetoastMsg(TRY_AGAIN, 'E');
      }
    });
    const offOwn = bloc.subscribe(() => {
      const state = bloc.state;
      if (state instanceof MedicalDetailsState) {
        const reply = state.reply;
        if (reply.responseStatus.responseCode !== 200) {
          printLog(`medical load: ${reply.responseStatus.responseCode}`);
          setBody({ kind: 'failed' });
          return;
        }
        // The tree is built first, then earlier answers are written into it and into the body
        // fields, and only then is it published. Publishing earlier could draw questions without
        // their answers.
        const built = buildEntities(reply.res.groupDetailsMaster);
        restoreAnswers(built, reply.res.groupDetails, fields);
        groups.current = built;
        // Groups alone are not enough: two groups with empty question lists give 'empty', while a
        // single question in either shows both.
        setBody(built.some((g) => g.quesDetailsList.length > 0) ? { kind: 'questions', groups: built } : { kind: 'empty' });
      } else if (state instanceof MedicalSaveLoadingState) {
        // A repeated loading state keeps the loader already open; replacing the handle would leave
        // the first one with nobody to close it.
        loader ??= showDialogFun('Loading');
      } else if (state instanceof MedicalSaveState) {
        closeLoader();
        saving = false;
        const reply = state.reply;
        // A refused save shows the server's own message and leaves the body alone, so the user can
        // correct the answers and press Next again.
        if (reply.responseStatus.responseCode !== 200) {
          animetoastMsg(reply.responseStatus.responseMsg ?? '', 'E');
          return;
        }
        try {
          openSection(reply.res.sectionDetails.sec_ID ?? 0);
        } catch (error) {
          report(error, 'medicalSave');
        }
      } else if (state instanceof MedicalErrorState) {
        closeLoader();
        // A failed save must not wipe the questionnaire, so it only toasts; a failed load has
        // nothing to keep and switches the card to the error view.
        if (saving) animetoastMsg(TRY_AGAIN, 'E');
        else setBody({ kind: 'failed' });
        saving = false;
      }
    });
    // Both subscriptions are in place before the first token request, so its outcome cannot be
    // missed. The dialog flags are reset first because that request may already report an expired
    // session.
    resetSessionDialogFlags();
    commonBloc.add(new FetchCommonsEvent(LOAD));
    // Unsubscribing comes first, so states arriving after the screen has gone no longer reach its
    // setters or openSection.
    return () => {
      offCommon();
      offOwn();
      closeLoader();
    };
  }, [bloc, commonBloc, openSection, fields]);

  // Checks and collects the answers in one step. Nothing is sent here: valid rows are parked in
  // the ref and a token is requested, and the common subscription starts the save when it comes.
  const onNext = () => {
    const outcome = saveProcess(groups.current, fields);
    redraw();
    if (outcome.kind === 'problem') animetoastMsg(outcome.text, 'I');
    else if (outcome.kind === 'save') {
      // Stored before the event is added, since the SAVE branch reads this ref.
      rows.current = outcome.rows;
      commonBloc.add(new FetchCommonsEvent(SAVE));
    }
  };

  // The redraw happens with or without a message, because the text field and the slider both draw
  // from the same body fields.
  const onWeight = (text: string) => {
    const message = fields.weightEdited(text);
    if (message) animetoastMsg(message, 'I');
    redraw();
  };

  const pick = (n: QuesDetailsListEntity) => {
    if (lockedUnlessY(n.quesEditable)) return;
    void ProposalSpinnerBottomSheet<ProposalEntity>(choicesOf(n), `Select ${n.quesText}`, 'title').then((picked) => {
      // A drop-down keeps two values: the description goes into the controller, which the row
      // displays, and the code into selectedChoiceVal. A pick without either clears it to an empty
      // string.
      n.answerController.text = picked.optionText ?? '';
      n.selectedChoiceVal = picked.optionCode ?? '';
      redraw();
    });
  };

  // A cancelled picker keeps the date answered before.
  const pickDate = (n: QuesDetailsListEntity) => {
    if (lockedUnlessY(n.quesEditable)) return;
    void AgeDatePicker.showDatePickerDialog(null, 'dob').then((day) => {
      if (!day) return;
      // The controller holds the stored form of the date; the row passes it through shownDate for
      // display, so the two functions have to stay a pair.
      n.answerController.text = storedDate(day);
      redraw();
    });
  };

  // Draws a question under a chosen answer by its type; a type that is not drop-down, date or
  // radio becomes a text field.
  const nested = (n: QuesDetailsListEntity) => {
    const label = n.quesText;
    switch (n.quesType) {
      case DROPDOWN:
        return (
          <PickerRow
            label={label}
            value={n.answerController.text}
            locked={false}
            editable={n.quesEditable === 'Y' ? 'Y' : 'N'}
            onPick={() => pick(n)}
          />
        );
      case DATE:
        return (
          <DateRow
            label={label}
            value={shownDate(n.answerController.text)}
            locked={false}
            editable={n.quesEditable === 'Y' ? 'Y' : 'N'}
            onPick={() => pickDate(n)}
          />
        );
      case RADIO:
        return (
          <OptionRow
            label={label}
            options={choicesOf(n)}
            selectedCode={n.answerController.text}
            locked={false}
            onChoose={(_text, code) => {
              // For a radio the controller holds the code itself, unlike a drop-down, and
              // selectedCode compares against it.
              n.answerController.text = code;
              redraw();
            }}
          />
        );
      default:
        // The text row locks on exactly 'N', while the picker and date rows pass on 'N' for
        // anything but 'Y'. With an empty flag the text row is therefore unlocked and a picker
        // ignores the tap.
        return <TextRow label={label} controller={n.answerController} settings={settingsOf(n)} locked={n.quesEditable === 'N'} />;
    }
  };

  // Typing and sliding are two ways into one weight. Each goes through its own BodyFields method
  // and then redraws, so a change made in one control can show in the other.
  const weightRow = (number: number) => (
    <div className="zk-md-body-row">
      <div className="zk-md-label">
        <span>{number}. Weight in (kg)</span>
        <ToolTipWidget message="Please enter your weight in kgs" />
      </div>
      <div className="zk-md-weight">
        <RoundedEditField
          label="Weight"
          controller={fields.weightText}
          onChanged={onWeight}
          inputType="number"
          inputFormatters={getInputFormatters('2', 3)}
          maxline={1}
        />
      </div>
      <SliderCommon
        min={0}
        max={MAX_WEIGHT}
        value={fields.weight}
        label="Weight in kg"
        onChanged={(_i, value) => (fields.sliderMoved(value), redraw())}
      />
    </div>
  );

  // The Cm and Feet buttons only swap which inputs are drawn. The values live in BodyFields, so
  // switching units discards nothing, and any conversion belongs to its edit methods.
  const heightRow = (number: number) => (
    <div className="zk-md-body-row">
      <div className="zk-md-label">
        <span>{number}. Height</span>
        <App_GradiantButton_small label="Cm" selected={isCentimeter} onPressed={() => setCentimeter(true)} />
        <App_GradiantButton_small label="Feet" selected={!isCentimeter} onPressed={() => setCentimeter(false)} />
        <ToolTipWidget message="Please enter your height in centimeters or feet inches clearly" />
      </div>
      {isCentimeter ? (
        <RoundedEditField
          label="Centimeter"
          controller={fields.centimeter}
          onChanged={(text) => (fields.centimetersEdited(text), redraw())}
          inputType="number"
          inputFormatters={getInputFormatters('2', 3)}
        />
      ) : (
        <div className="zk-md-feet">
          <RoundedEditField
            label="Feet"
            controller={fields.feet}
            onChanged={() => (fields.feetInchesEdited(), redraw())}
            inputType="number"
            inputFormatters={getInputFormatters('2', 1)}
          />
          <RoundedEditField
            label="Inches"
            controller={fields.inches}
            onChanged={() => (fields.feetInchesEdited(), redraw())}
            inputType="number"
            inputFormatters={getInputFormatters('2', 2)}
          />
        </div>
      )}
    </div>
  );

  // A top question with the nested questions of its chosen answer. Choosing another option goes
  // through chooseTop instead of writing the controller directly, so its rules for a changed
  // answer apply. The check for a non-empty answer matters: without it, a choice whose value is
  // empty would count as chosen on an unanswered question and open its nested questions.
  const questionRow = (q: QuesDetailsListEntity, number: number) => {
    const answer = q.answerController.text;
    return (
      <div className="zk-md-question">
        <OptionRow
          label={`${number}. ${q.quesText}`}
          options={choicesOf(q)}
          selectedCode={answer}
          locked={false}
          info={q.quesId === INFO_QUESTION ? q.iconInfo : undefined}
          onChoose={(_text, code) => {
            chooseTop(q, code);
            redraw();
          }}
        />
        {q.quesChoiceList.map((c, ci) =>
          answer !== '' && answer === c.choiceVal ? (
            <div key={ci} className="zk-md-nested">
              {c.quesDetailsList.map((n, ni) => (
                <div key={ni}>{nested(n)}</div>
              ))}
            </div>
          ) : null,
        )}
      </div>
    );
  };

  const row = (group: GroupDetailsMasterEntity, q: QuesDetailsListEntity, index: number) => {
    if (HIDDEN.has(q.quesId)) return null;
    // The position is taken from the full list, hidden questions included: the one at index 2
    // passes 3 even when a question above it is not drawn. questionNumber turns group and position
    // into the printed number.
    const number = questionNumber(group.grpId, index + 1);
    if (q.quesId === WEIGHT) return weightRow(number);
    if (q.quesId === HEIGHT_CM) return heightRow(number);
    return questionRow(q, number);
  };

  const card = () => {
    switch (body.kind) {
      case 'loading':
        return <div className="kit-spinner zk-md-spinner" role="progressbar" aria-label="Loading questions" />;
      case 'failed':
        return <ApiErrorView height={sizes.height150} />;
      case 'empty':
        return <NoDataFoundView height={sizes.height250} />;
      // A group without questions still shows its title here, as long as some other group has one.
      case 'questions':
        return body.groups.map((group, gi) => (
          <section key={gi} className="zk-md-group" aria-label={group.grpDesc}>
            <h2 className="zk-md-group__title" style={{ fontSize: sizes.font14a }}>
              {group.grpDesc}
            </h2>
            {group.quesDetailsList.map((q, qi) => (
              <div key={qi}>{row(group, q, qi)}</div>
            ))}
          </section>
        ));
    }
  };

  // The form cancels its submit event, so Enter in a text field does not reload the page. Next
  // sits in the footer outside the form and runs onNext itself.
  return (
    <div className="zk-dfs kit-font">
      <CustomAppBar title="Proposals" onBack={openProposalList} />
      <main className="zk-dfs__body" aria-label="Medical Details" style={{ padding: sizes.size16 }}>
        <form className="zk-md-card" noValidate onSubmit={(e) => e.preventDefault()} style={{ padding: sizes.size12 }}>
          {card()}
        </form>
      </main>
      <footer className="zk-dfs__nav" style={{ padding: sizes.size8 }}>
        <ProposalNavigation
          backLabel="Back"
          nextLabel="Next"
          backcolor={0xffeeeeee}
          width={width / 2.5}
          backEnabled
          nextEnabled
          onBack={() => void previousSection(openSection)}
          onNext={onNext}
        />
      </footer>
    </div>
  );
}
