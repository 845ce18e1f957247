// The annuitant section (3): the second life of a joint-life annuity on the proposer's rows, with the
// annuitant's own rules: the age of 18 only where Back is closed, the mobile number verified by the
// server, the income inside the chosen range, and the question groups drawn last question first, the
// FATCA questions once the nationality for tax purposes asks them. Every call asks the page's
// `CommonBloc` for a token first; the position of the token answer says which call follows.
import { useEffect, useMemo, useRef, useState } from 'react';
import { format } from 'date-fns';
import {
  IPGetPJAnnuitantDetails,
  IPSavePJAnnuitantDetails,
  type DataFieldDetailsList,
  type GetAnnuitantDetailsResponce,
  type GroupDetailsList,
  type SavePJAnnuitantDetailsResponce,
} from '../../../api/clients/annuitantRecords';
import { MobileVerifyDetails } from '../../../api/clients/proposalClient';
import type { dataFieldMasterList } from '../../../api/clients/proposerRecords';
import { GetAgeValidationReq } from '../../../api/clients/teamBuildClient';
import { CommonLoadedState, FetchCommonsEvent, FetchPrevSecDetailsEvent, PreviousSecSuccess } from '../../../api/commonBloc';
import { ageOutcome } from '../../../api/sharedLookups';
import { useCreateBloc } from '../../../core/bloc';
import { useWillPop } from '../../../core/navigator/navigatorHooks';
import { Static } from '../../../core/static';
import { useResponsiveSizes, useResponsiveState } from '../../../core/theme/responsiveSizes';
import { CustomAppBar } from '../../../ui/appbars/AppBars';
import { AgeDatePicker } from '../../../ui/fields/AgeDatePicker';
import { TextController } from '../../../ui/fields/textController';
import { ProposalNavigation } from '../../../ui/kit/ProposalNavigation';
import { animetoastMsg, reponseRequiredFields, showDialogFun, type LoaderHandle } from '../../../ui/kit/messages';
import { useCommonAnimation } from '../../../ui/look/CommonAnimation';
import { BottomMaterialDialogShow } from '../../../ui/sheets/bottomMaterialDialog';
import {
  INCOME,
  INCOME_ERROR,
  INCOME_RANGE,
  INVALID_DOB,
  MIN_AGE,
  TEXT_VERIFY_TEXT,
  checkIncome,
  isIncomeInRange,
  isShowable,
  mobileValid,
  prefillProposerField,
  sentDate,
  verifyStep,
  withSubFieldText,
} from '../proposer/proposerForm';
import { ProposerListItem } from '../proposer/ProposerListItem';
import type { SectionPageProps } from '../sectionPage';
import { Loading, MasterLoaded, SectionError, getDataFieldsEvent, saveDataFieldsEvent, saveLoaded } from '../shared/dataFieldBloc';
import { DATE_PICKER, saveOutcome, withState } from '../shared/dataFieldForm';
import { followPreviousSection } from '../shared/previousSection';
import { QuestionRow, type QuestionCallbacks } from '../shared/QuestionTreeRows';
import { answerText, clearGroup } from '../shared/questionTree';
import {
  ANNUITANT_TREE,
  FATCA_GROUP,
  INDIAN,
  NAT1,
  TAN1,
  answerQuestion,
  loadOutcome,
  nextStep,
  questionsAtLoad,
  shownQuestions,
  withoutSubFieldText,
  type Questions,
} from './annuitantForm';
import { AnnuitantBloc, ageValidateEvent, ageValidateLoaded, mobileVerifyEvent, mobileVerifyLoaded } from './annuitantRepo';
import '../shared/dataFieldRows.css';
import '../proposer/proposer.css';

/**
 * Also the key under which the loaded title is kept in `Static.sectionTitle`.
 */
export const ANNUITANT_SECTION = 3;

/** The token positions of the section's calls. */
export const POSITIONS = { load: 0, save: 1, mobile: 2, age: 3, back: 4 } as const;

const WAIT = 'Please Wait...';
const DATE_FORMAT = 'dd/MM/yyyy';

/**
 * One state object, so that a change touching several parts, such as a new date and its age, is
 * drawn at once. `ages` is keyed by the position in `fields`, so the fields must not be reordered
 * or filtered after the load.
 */
interface Form {
  readonly fields: readonly dataFieldMasterList[];
  readonly questions: Questions;
  readonly mobileVerified: boolean;
  /** The age the server gave for each date field's date, by row. */
  readonly ages: Readonly<Record<number, string>>;
}

const EMPTY_FORM: Form = { fields: [], questions: { groups: [], nationality: '', showFatca: false }, mobileVerified: false, ages: {} };

/**
 * A user action parks its input in `pending`, then asks for a token under one of the `POSITIONS`.
 * The common subscriber sends the parked input when the token arrives, and the section's own
 * subscriber turns the reply into form state, a message or the next section.
 */
export function AnnuitantDetails({ commonBloc, openSection, openProposalList }: SectionPageProps) {
  const bloc = useCreateBloc(() => new AnnuitantBloc());
  const animation = useCommonAnimation(900);
  const sizes = useResponsiveSizes();
  const width = useResponsiveState().windowWidth;
  const [form, setForm] = useState<Form>(EMPTY_FORM);
  const [backButton, setBackButton] = useState('');
  // The subscriptions below outlive a single render and would otherwise see the form as it was
  // when they were set up. Refreshed on each render, this gives them the form last drawn.
  const latest = useRef({ form, backButton });
  latest.current = { form, backButton };
  // Text controllers live as long as the page, keyed by a prefix and a position or id: `f0` for
  // the main text of the first field, `s0` for its sub-field, `q12` for question 12.
  const controllers = useMemo(() => new Map<string, TextController>(), []);
  // What each call will send once its token is there. It is a ref because writing it must not
  // redraw the page, and the subscriber must read the latest value.
  const pending = useRef<{
    rows: readonly DataFieldDetailsList[];
    groupRows: readonly GroupDetailsList[];
    /** Age requests waiting for their token, in the order the dates were picked. */
    ages: GetAgeValidationReq[];
    mobile: string;
  }>({ rows: [], groupRows: [], ages: [], mobile: '' });
  // The date field each age request is for.
  const ageRows = useMemo(() => new Map<GetAgeValidationReq, number>(), []);
  useWillPop(() => false);

  // The change is applied to the state React holds at that moment, not to the form of this render,
  // so two changes in a row both survive.
  const update = (change: (f: Form) => Form) => setForm((f) => change(f));
  // The other fields keep their object and their position, which `ages` and the controllers depend
  // on.
  const updateField = (index: number, change: (f: dataFieldMasterList) => dataFieldMasterList) =>
    update((f) => ({ ...f, fields: f.fields.map((x, i) => (i === index ? change(x) : x)) }));

  // Both subscriptions must stand before the first token is asked for at the end of the effect, or
  // its answer could pass unheard and the form would stay empty.
  useEffect(() => {
    let loader: LoaderHandle | null = null;
    // Forgetting the handle makes a second call harmless, as when a reply has closed the loader
    // and the page is then left.
    const closeLoader = () => {
      loader?.close();
      loader = null;
    };
    const offCommon = commonBloc.subscribe(() => {
      const state = commonBloc.state;
      if (state instanceof CommonLoadedState) {
        // Without a good token nothing is sent here. The parked input stays, and the user's next
        // attempt overwrites it, or for ages adds to it.
        if (state.reply.ResponseStatus.ResponseCode !== 200) return;
        const p = pending.current;
        switch (state.position) {
          case POSITIONS.load:
            bloc.add(new getDataFieldsEvent(IPGetPJAnnuitantDetails.fromSession()));
            break;
          case POSITIONS.save:
            bloc.add(new saveDataFieldsEvent(IPSavePJAnnuitantDetails.fromSession(p.rows, p.groupRows)));
            break;
          case POSITIONS.mobile:
            bloc.add(new mobileVerifyEvent(MobileVerifyDetails.forNumber(p.mobile)));
            break;
          case POSITIONS.age:
            // Whatever waits goes out (a token that failed leaves its request here); stale answers are dropped.
            for (const request of p.ages.splice(0)) bloc.add(new ageValidateEvent(request));
            break;
          case POSITIONS.back:
            // The previous section is fetched by the common bloc itself, so its answer comes back
            // to this same subscriber, in the branch below.
            commonBloc.add(new FetchPrevSecDetailsEvent());
            break;
        }
      } else if (state instanceof PreviousSecSuccess) {
        followPreviousSection(state.reply, { openSection, toast: animetoastMsg });
      }
    });
    // Every state but `Loading` first closes the loader, whatever branch it then takes, so
    // failures cannot leave the dialog standing.
    const offOwn = bloc.subscribe(() => {
      const state = bloc.state;
      if (state instanceof Loading) {
        // A second `Loading` while the dialog is up keeps the one already shown, so there is a
        // single handle to close.
        loader ??= showDialogFun(WAIT);
        return;
      }
      closeLoader();
      if (state instanceof MasterLoaded) {
        const reply = state.reply as GetAnnuitantDetailsResponce;
        const outcome = loadOutcome(reply);
        if (outcome.kind !== 'form') {
          if (outcome.kind === 'message') BottomMaterialDialogShow(outcome.text, 'E');
          return;
        }
        const res = reply.res;
        // Where several rows carry a title, the last one that is not null wins. `Static` does not
        // trigger a redraw; the `setForm` below brings the new title to the screen.
        for (const row of res.sectionDetails) if (row.dF_Desc !== null) Static.sectionTitle[ANNUITANT_SECTION] = row.dF_Desc;
        setBackButton(res.backbutton ?? '');
        // The order matters: hidden fields go first, so that positions count shown rows; saved
        // answers are filled in next; and the income is checked last, against the filled-in range.
        const fields = checkIncome(res.dataFieldMaster.filter(isShowable).map((f) => prefillProposerField(f, res.dataFieldDetails)));
        // A load replaces the whole form. Ages start empty, since they come from the server's
        // answer to a picked date and not from the saved answers.
        setForm({
          fields,
          questions: questionsAtLoad(res.groupDetailsMaster, res.groupDetails),
          mobileVerified: res.isMblVerify === 'Y',
          ages: {},
        });
      } else if (state instanceof ageValidateLoaded) {
        // The request object itself is the key, so answers may arrive in any order. An unknown
        // request gives -1, which finds no field, and the answer is dropped.
        const index = ageRows.get(state.request) ?? -1;
        ageRows.delete(state.request);
        const field = latest.current.form.fields[index];
        // Only the answer for the date the field holds now counts.
        if (!field || sentDate(field.textDOB ?? '') !== state.request.ip_DOB) return;
        const outcome = ageOutcome(state.reply);
        if (outcome.kind === 'age') {
          // With Back closed ('N') an age of 17 is refused and the date emptied; with any other
          // value the same 17 is accepted and shown beside the date.
          if (latest.current.backButton !== 'N' || outcome.age >= MIN_AGE)
            update((f) => ({ ...f, ages: { ...f.ages, [index]: String(outcome.age) } }));
          else {
            // The message comes with the date and the age cleared together, so that a refused date
            // is not left in the form to be saved.
            BottomMaterialDialogShow(INVALID_DOB, 'E');
            update((f) => ({
              ...f,
              ages: { ...f.ages, [index]: '' },
              fields: f.fields.map((x, i) => (i === index ? withState(x, { textDOB: '' }) : x)),
            }));
          }
        } else if (outcome.kind === 'error') BottomMaterialDialogShow(outcome.message, 'E');
      } else if (state instanceof mobileVerifyLoaded) {
        const { reply, request } = state;
        // Two verdicts are read in turn: this one tells whether the call itself succeeded,
        // `errorCode` below whether the number passed. A failed call leaves the verified mark as
        // it was.
        if (reply.responseStatus.responseCode !== 200) {
          animetoastMsg(` ${reply.responseStatus.responseMsg ?? ''}`, 'E');
          return;
        }
        if (reply.res.errorCode === 'S') {
          // A number changed while the check ran is not the one that passed.
          const current = latest.current.form.fields.find((f) => f.dF_Type === TEXT_VERIFY_TEXT)?.textValue;
          // Say 9123456780 is sent and the field is edited to 9123456781 before the reply: the two
          // differ, and the new number stays unverified.
          if (current === request.mobileNumber) update((f) => ({ ...f, mobileVerified: true }));
        } else {
          update((f) => ({ ...f, mobileVerified: false }));
          animetoastMsg(` ${reply.res.errorMessage ?? ''}`, 'E');
        }
      } else if (state instanceof saveLoaded) {
        // The outcome is one of three: a section to open, titles still required, or a text to
        // show.
        const outcome = saveOutcome(state.reply as SavePJAnnuitantDetailsResponce, ' ');
        if (outcome.kind === 'open') {
          // Set before the section opens, because `onNext` passes `Static.sectionId` to `nextStep`
          // as the section being answered.
          Static.sectionId = outcome.sectionId;
          openSection(outcome.sectionId);
        } else if (outcome.kind === 'required') void reponseRequiredFields(outcome.titles);
        else BottomMaterialDialogShow(outcome.text, 'E');
      } else if (state instanceof SectionError) {
        BottomMaterialDialogShow(` ${state.message}`, 'E');
      }
    });
    Static.sessionDialogShown = false;
    commonBloc.add(new FetchCommonsEvent(POSITIONS.load));
    // Leaving the page ends both subscriptions and closes a loader still up, since the reply that
    // would have closed it is no longer heard.
    return () => {
      offCommon();
      offOwn();
      closeLoader();
    };
  }, [bloc, commonBloc, openSection, animation, ageRows]);

  // `initial` counts when the key is first met. Later renders get the same controller with what
  // was typed, so a text emptied by code must be set on the controller too, as `onChoice` does.
  const controllerOf = (key: string, initial: string | null): TextController => {
    let c = controllers.get(key);
    if (!c) controllers.set(key, (c = new TextController(initial ?? '')));
    return c;
  };

  // Any edit of the number field withdraws its verification, even if the old number is typed
  // again. Other fields leave the mark alone.
  const onText = (index: number, field: dataFieldMasterList) => (text: string) =>
    update((f) => {
      // The text is stored before the income check, so the check sees the new amount and not the
      // one before this keystroke.
      let fields = f.fields.map((x, i) => (i === index ? withState(x, { textValue: text }) : x));
      if (field.dF_Code === INCOME && text !== '') fields = checkIncome(fields);
      return { ...f, fields, mobileVerified: field.dF_Type === TEXT_VERIFY_TEXT ? false : f.mobileVerified };
    });

  const onChoice = (index: number, field: dataFieldMasterList) => (code: string, text: string) => {
    // The text under "TAN1"'s "1" starts afresh with every choice.
    if (field.dF_Code === TAN1) controllerOf(`s${index}`, '').text = '';
    update((f) => {
      // For `TAN1` the sub-text is dropped from the stored field as the controller was emptied
      // above. Doing one without the other would show a text that differs from what is saved.
      let fields = f.fields.map((x, i) => {
        if (i !== index) return x;
        const chosen = withState(x, { selectedValue: text, selectedCode: code });
        return field.dF_Code === TAN1 ? withoutSubFieldText(chosen) : chosen;
      });
      // A new range can make an income typed earlier right or wrong, so the check runs again
      // though the amount did not change.
      if (field.dF_Code === INCOME_RANGE) fields = checkIncome(fields);
      // Choosing `INDIAN` as nationality empties the FATCA group, so answers given under an
      // earlier choice are not kept. Any other choice leaves the groups as they are.
      const cleared = field.dF_Code === NAT1 && code === INDIAN;
      const questions = cleared ? { ...f.questions, groups: clearGroup(f.questions.groups, FATCA_GROUP) } : f.questions;
      return { ...f, fields, questions };
    });
  };

  const pickDate = (index: number) =>
    void AgeDatePicker.showDatePickerDialog(null, 'dob').then((date) => {
      // Closing the picker without a date changes nothing: the old date and its age stay, and no
      // call is made.
      if (!date) return;
      const shown = format(date, DATE_FORMAT);
      // The old age is blanked together with the new date, so that it does not stand beside a date
      // it was not worked out for while the server is asked.
      update((f) => ({
        ...f,
        ages: { ...f.ages, [index]: '' },
        fields: f.fields.map((x, i) => (i === index ? withState(x, { textDOB: shown }) : x)),
      }));
      // The form keeps 05/03/1990 and the request carries 1990-03-05. When the answer comes,
      // `sentDate` brings the form's date into the sent shape for the comparison.
      const request = GetAgeValidationReq.forDate(format(date, 'yyyy-MM-dd'));
      // The request is queued and its row noted before the token is asked for, because the
      // subscriber empties the queue as soon as the token arrives.
      pending.current.ages.push(request);
      ageRows.set(request, index);
      commonBloc.add(new FetchCommonsEvent(POSITIONS.age));
    });

  const onVerify = (field: dataFieldMasterList) => () => {
    // Three ways on: a hint about the text as it stands, a withdrawal of the mark with no call
    // made, or a number to send for checking.
    const step = verifyStep(field.textValue);
    if (step.kind === 'toast') animetoastMsg(step.text, 'I');
    else if (step.kind === 'unverify') update((f) => ({ ...f, mobileVerified: false }));
    else {
      pending.current.mobile = step.mobile;
      commonBloc.add(new FetchCommonsEvent(POSITIONS.mobile));
    }
  };

  const onNext = () => {
    // The values are taken together from the form last drawn, so the check and the rows to save
    // describe the same state.
    const { fields, questions, mobileVerified } = latest.current.form;
    const step = nextStep(fields, questions, mobileVerified, Static.sectionId, Static.languageCode);
    if (step.kind === 'toast') animetoastMsg(step.text, 'I');
    else if (step.kind === 'required') void reponseRequiredFields(step.titles);
    else {
      // The rows are fixed here, before the token is asked for. Edits made while it is on its way
      // are not part of this save.
      pending.current.rows = step.rows;
      pending.current.groupRows = step.groupRows;
      commonBloc.add(new FetchCommonsEvent(POSITIONS.save));
    }
  };

  // Questions are addressed by id, not by position, as they nest and the shown list changes with
  // the answers.
  const questionCalls: QuestionCallbacks = {
    // A choice goes through the whole `Questions` value, not the groups alone, as it can bear on
    // more than the answer itself; typed text touches just the groups.
    onChoice: (id, value, text) => update((f) => ({ ...f, questions: answerQuestion(f.questions, id, value, text) })),
    onText: (id, text) => update((f) => ({ ...f, questions: { ...f.questions, groups: answerText(f.questions.groups, id, text) } })),
    controllerFor: (id, initial) => controllerOf(`q${id}`, initial),
  };

  const title = Static.sectionTitle[ANNUITANT_SECTION] ?? '';
  // Worked out on each render from the current fields, so the error goes as soon as the amount
  // fits. Every row receives it.
  const incomeError = isIncomeInRange(form.fields) ? undefined : INCOME_ERROR;
  const valid = mobileValid(form.fields.find((f) => f.dF_Type === TEXT_VERIFY_TEXT)?.textValue);
  return (
    <div className="zk-dfs kit-font">
      <CustomAppBar title="Proposals" onBack={openProposalList} />
      <main className="zk-dfs__body" aria-label={title || 'Annuitant Details'} style={{ padding: sizes.size16 }}>
        <div className="zk-dfs__header" style={{ marginBottom: sizes.size16 }}>
          {animation.bottomToTopAnimation(
            <h1 className="zk-dfs__title" style={{ fontSize: sizes.font16a }}>
              {title}
            </h1>,
            { className: 'zk-dfs__title-box' },
          )}
        </div>
        <form className="zk-dfs__form" noValidate onSubmit={(e) => e.preventDefault()}>
          {form.fields.map((field, index) => (
            <div key={`${index}-${field.dF_ID}`}>
              {animation.bottomToTopAnimation(
                <ProposerListItem
                  field={field}
                  controller={controllerOf(`f${index}`, field.textValue)}
                  subController={controllerOf(`s${index}`, field.textValue)}
                  age={form.ages[index] ?? ''}
                  incomeError={incomeError}
                  mobileValid={valid}
                  mobileVerified={form.mobileVerified}
                  onText={onText(index, field)}
                  onSubText={(text) => updateField(index, (x) => withSubFieldText(x, text))}
                  onChoice={onChoice(index, field)}
                  onDateTap={() => (field.dF_Type === DATE_PICKER ? pickDate(index) : undefined)}
                  onVerify={onVerify(field)}
                />,
              )}
            </div>
          ))}
          {shownQuestions(form.questions).map((question, index) => (
            <div key={`${question.ques_ID}-${index}`} style={{ paddingBottom: sizes.size12 }}>
              <QuestionRow question={question} level={1} calls={questionCalls} rules={ANNUITANT_TREE} />
            </div>
          ))}
        </form>
      </main>
      <footer className="zk-dfs__nav" style={{ padding: sizes.size8 }}>
        {animation.bottomToTopAnimation(
          <ProposalNavigation
            backLabel="Back"
            nextLabel="Next"
            backcolor={0xffeeeeee}
            width={width / 2.5}
            backEnabled
            nextEnabled
            onBack={() => {
              // The button stays enabled to the eye, but does nothing when the service closed Back
              // with 'N'. Before the load `backButton` is '' and going back is possible.
              if (backButton !== 'N') commonBloc.add(new FetchCommonsEvent(POSITIONS.back));
            }}
            onNext={onNext}
          />,
        )}
      </footer>
    </div>
  );
}
