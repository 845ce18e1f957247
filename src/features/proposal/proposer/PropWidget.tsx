// The proposer section (2): the data-field form with the proposer's own checks (the age of 18, the
// mobile number verified by the server, the income inside the chosen range) and the question groups,
// hidden while "NT1" is empty or "501". Every call asks the page's `CommonBloc` for a token first; the
// position of the token answer says which call follows.
import { useEffect, useMemo, useRef, useState } from 'react';
import { format } from 'date-fns';
import type { groupDetailsMasterList } from '../../../api/clients/lifeAssuredRecords';
import { MobileVerifyDetails } from '../../../api/clients/proposalClient';
import {
  IPGetPJProposerDetails,
  IPSavePJProposerDetails,
  type DataFieldDetailsList,
  type GetGetPJProposerDetailsResponce,
  type GroupDetailsList,
  type SavePJProposerDetailsResponce,
  type dataFieldMasterList,
} from '../../../api/clients/proposerRecords';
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
import type { SectionPageProps } from '../sectionPage';
import { Loading, MasterLoaded, SectionError, getDataFieldsEvent, saveDataFieldsEvent, saveLoaded } from '../shared/dataFieldBloc';
import { DATE_PICKER, DROPDOWN, saveOutcome, withState } from '../shared/dataFieldForm';
import { followPreviousSection } from '../shared/previousSection';
import { QuestionGroupRow, type QuestionCallbacks } from '../shared/QuestionTreeRows';
import { answerChoice, answerText, clearGroup, missingQuestions, prefillGroups } from '../shared/questionTree';
import {
  CLEARED_GROUP,
  INCOME,
  INCOME_ERROR,
  INCOME_RANGE,
  INCOME_REFUSED,
  INVALID_DOB,
  MIN_AGE,
  NO_GROUPS,
  NT1,
  TEXT_VERIFY_TEXT,
  VERIFY_FIRST,
  checkIncome,
  groupsShown,
  isIncomeInRange,
  isShowable,
  mobileValid,
  prefillProposerField,
  proposerGroupRows,
  proposerMissing,
  proposerRows,
  sentDate,
  verifyStep,
  withSubFieldText,
} from './proposerForm';
import { ProposerBloc, ageValidateEvent, ageValidateLoaded, mobileVerifyEvent, mobileVerifyLoaded } from './proposerRepo';
import { ProposerListItem } from './ProposerListItem';
import '../shared/dataFieldRows.css';
import './proposer.css';

/**
 * Also the key under which the section's title is kept in `Static.sectionTitle`.
 */
export const PROPOSER_SECTION = 2;

/** The token positions of the section's calls. */
export const POSITIONS = { load: 0, age: 1, save: 2, mobile: 3, back: 4 } as const;

const WAIT = 'Please Wait...';
/**
 * For the screen only. The age request carries the date as yyyy-MM-dd, so the shown text goes
 * through `sentDate` before the two are compared.
 */
const DATE_FORMAT = 'dd/MM/yyyy';

/**
 * Kept as one object so that linked changes land in a single update, such as a new date together
 * with its emptied age.
 */
interface Form {
  /**
   * A row's position here is its identity: `ages`, the text controllers and the edit callbacks all
   * use it, so rows must not be reordered or removed once loaded.
   */
  readonly fields: readonly dataFieldMasterList[];
  readonly groups: readonly groupDetailsMasterList[];
  readonly mobileVerified: boolean;
  /** The age the server gave for each date field's date, by row. */
  readonly ages: Readonly<Record<number, string>>;
}

/**
 * Stands until the load answer arrives. As the mobile number is unverified in it, Next is refused
 * until then.
 */
const EMPTY_FORM: Form = { fields: [], groups: [], mobileVerified: false, ages: {} };

/** The code chosen in "NT1": the groups show once it is set and not "501". */
const nt1Of = (fields: readonly dataFieldMasterList[]) =>
  fields.find((f) => f.dF_Code === NT1 && f.dF_Type === DROPDOWN)?.selectedCode ?? '';

/**
 * A call takes two steps. The user's action parks its input in `pending` and asks `commonBloc` for
 * a token; the token answer then sends the real request to `bloc`, whose answer changes the form.
 */
export function PropWidget({ commonBloc, openSection, openProposalList }: SectionPageProps) {
  const bloc = useCreateBloc(() => new ProposerBloc());
  const animation = useCommonAnimation(900);
  const sizes = useResponsiveSizes();
  const width = useResponsiveState().windowWidth;
  const [form, setForm] = useState<Form>(EMPTY_FORM);
  const [backButton, setBackButton] = useState('');
  // The subscriptions below are made once per effect run and would otherwise keep seeing the form
  // of that render. This ref gives them the form of the latest one.
  const latest = useRef(form);
  latest.current = form;
  const controllers = useMemo(() => new Map<string, TextController>(), []);
  // The token answer is matched by position alone, so what the call needs waits here. Rows and
  // mobile number keep just the latest value, while ages queue up, since several dates may wait at
  // once.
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

  // Works from the state React passes in, so updates made before the next render build on each
  // other instead of overwriting.
  const update = (change: (f: Form) => Form) => setForm((f) => change(f));
  const updateField = (index: number, change: (f: dataFieldMasterList) => dataFieldMasterList) =>
    update((f) => ({ ...f, fields: f.fields.map((x, i) => (i === index ? change(x) : x)) }));

  // A dependency with a new identity runs the cleanup and loads again, which replaces unsaved
  // edits with the server's answers. `openSection` must therefore stay the same function between
  // renders.
  useEffect(() => {
    let loader: LoaderHandle | null = null;
    const closeLoader = () => {
      loader?.close();
      loader = null;
    };
    const offCommon = commonBloc.subscribe(() => {
      const state = commonBloc.state;
      if (state instanceof CommonLoadedState) {
        // Without a 200 token nothing is sent, and the parked input stays in `pending`.
        if (state.reply.ResponseStatus.ResponseCode !== 200) return;
        const p = pending.current;
        switch (state.position) {
          case POSITIONS.load:
            bloc.add(new getDataFieldsEvent(IPGetPJProposerDetails.fromSession()));
            break;
          case POSITIONS.age:
            // Whatever waits goes out (a token that failed leaves its request here); stale answers are dropped.
            for (const request of p.ages.splice(0)) bloc.add(new ageValidateEvent(request));
            break;
          case POSITIONS.save:
            // Sends the rows as they were built when Next was tapped; edits made while the token
            // was under way are not in them.
            bloc.add(new saveDataFieldsEvent(IPSavePJProposerDetails.fromSession(p.rows, p.groupRows)));
            break;
          case POSITIONS.mobile:
            bloc.add(new mobileVerifyEvent(MobileVerifyDetails.forNumber(p.mobile)));
            break;
          case POSITIONS.back:
            // Going back needs one more request, whose answer returns through this same
            // subscription as `PreviousSecSuccess`.
            commonBloc.add(new FetchPrevSecDetailsEvent());
            break;
        }
      } else if (state instanceof PreviousSecSuccess) {
        followPreviousSection(state.reply, { openSection, toast: animetoastMsg });
      }
    });
    const offOwn = bloc.subscribe(() => {
      const state = bloc.state;
      if (state instanceof Loading) {
        // `??=` keeps one loader open however many `Loading` states follow each other; the first
        // state of another kind closes it.
        loader ??= showDialogFun(WAIT);
        return;
      }
      closeLoader();
      if (state instanceof MasterLoaded) {
        const reply = state.reply as GetGetPJProposerDetailsResponce;
        const res = reply.res;
        // A refusal inside a reply that did arrive: the message shows and the form stays as it
        // was.
        if (res.errorCode !== 200) {
          BottomMaterialDialogShow(` ${res.errorMsg ?? ''}`, 'E');
          return;
        }
        // `Static` does not cause a render, so the title is set before `setForm`, whose render
        // reads it. The last row with a text wins.
        for (const row of res.sectionDetails) if (row.dF_Desc !== null) Static.sectionTitle[PROPOSER_SECTION] = row.dF_Desc;
        setBackButton(res.backbutton ?? '');
        // Filtering comes first, so that positions count shown rows only. `checkIncome` runs last
        // and on the whole list, because it needs the income and the range both filled in.
        const fields = checkIncome(res.dataFieldMaster.filter(isShowable).map((f) => prefillProposerField(f, res.dataFieldDetails)));
        setForm({
          fields,
          groups: prefillGroups(res.groupDetailsMaster, res.groupDetails),
          mobileVerified: res.isMblVerify === 'Y',
          ages: {},
        });
        animation.initializeAnimation(1200);
        animation.startAnimation();
      } else if (state instanceof ageValidateLoaded) {
        // The lookup goes by the request object itself, so the answer must carry the same instance
        // that was queued. An unknown request gives -1, which finds no field and ends below.
        const index = ageRows.get(state.request) ?? -1;
        ageRows.delete(state.request);
        const field = latest.current.fields[index];
        // Only the answer for the date the field holds now counts.
        if (!field || sentDate(field.textDOB ?? '') !== state.request.ip_DOB) return;
        const outcome = ageOutcome(state.reply);
        if (outcome.kind === 'age') {
          // The limit itself passes: with a limit of 18, an age of 18 is kept, while 17 empties
          // both the date and its age.
          if (outcome.age >= MIN_AGE) update((f) => ({ ...f, ages: { ...f.ages, [index]: String(outcome.age) } }));
          else {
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
        // A failed call only shows its message and leaves the verified flag alone; a number the
        // server refuses, further down, clears it.
        if (reply.responseStatus.responseCode !== 200) {
          animetoastMsg(` ${reply.responseStatus.responseMsg ?? ''}`, 'E');
          return;
        }
        // Success is the letter "S" in this reply, not the number 200 that the load reply uses.
        if (reply.res.errorCode === 'S') {
          // A number changed while the check ran is not the one that passed.
          const current = latest.current.fields.find((f) => f.dF_Type === TEXT_VERIFY_TEXT)?.textValue;
          if (current === request.mobileNumber) update((f) => ({ ...f, mobileVerified: true }));
        } else {
          update((f) => ({ ...f, mobileVerified: false }));
          animetoastMsg(` ${reply.res.errorMessage ?? ''}`, 'E');
        }
      } else if (state instanceof saveLoaded) {
        const outcome = saveOutcome(state.reply as SavePJProposerDetailsResponce, ' ');
        if (outcome.kind === 'open') {
          // Set before `openSection`, so that whatever it runs already finds the new section id.
          Static.sectionId = outcome.sectionId;
          openSection(outcome.sectionId);
        } else if (outcome.kind === 'required') void reponseRequiredFields(outcome.titles);
        else BottomMaterialDialogShow(outcome.text, 'E');
      } else if (state instanceof SectionError) {
        BottomMaterialDialogShow(` ${state.message}`, 'E');
      }
    });
    Static.sessionDialogShown = false;
    // Asked only after both subscriptions exist, so that the answer can't come before anyone
    // listens.
    commonBloc.add(new FetchCommonsEvent(POSITIONS.load));
    return () => {
      offCommon();
      offOwn();
      // Leaving while a call is under way would otherwise keep the loader on screen, as its
      // closing state is no longer heard.
      closeLoader();
    };
  }, [bloc, commonBloc, openSection, animation, ageRows]);

  // `initial` counts only when the controller is created; later calls return the same one and
  // ignore it. No row is drawn before the load, so the first call already sees the prefilled text.
  const controllerOf = (key: string, initial: string | null): TextController => {
    let c = controllers.get(key);
    if (!c) controllers.set(key, (c = new TextController(initial ?? '')));
    return c;
  };

  const onText = (index: number, field: dataFieldMasterList) => (text: string) =>
    update((f) => {
      let fields = f.fields.map((x, i) => (i === index ? withState(x, { textValue: text }) : x));
      if (field.dF_Code === INCOME && text !== '') fields = checkIncome(fields);
      // Any edit of the mobile number withdraws its verification, so Next is refused until the new
      // number passes.
      return { ...f, fields, mobileVerified: field.dF_Type === TEXT_VERIFY_TEXT ? false : f.mobileVerified };
    });

  const onChoice = (index: number, field: dataFieldMasterList) => (code: string, text: string) =>
    update((f) => {
      let fields = f.fields.map((x, i) => (i === index ? withState(x, { selectedValue: text, selectedCode: code }) : x));
      // The range decides whether the income fits, so a new range checks the income already typed.
      if (field.dF_Code === INCOME_RANGE) fields = checkIncome(fields);
      // Choosing "501" hides the groups, so the answers in `CLEARED_GROUP` are cleared along with
      // it; other codes leave the groups as they are.
      const groups = field.dF_Code === NT1 && code === NO_GROUPS ? clearGroup(f.groups, CLEARED_GROUP) : f.groups;
      return { ...f, fields, groups };
    });

  // Closing the picker without a date changes nothing. Otherwise the date shows at once with an
  // empty age, which the server's answer fills in later.
  const pickDate = (index: number) =>
    void AgeDatePicker.showDatePickerDialog(null, 'dob').then((date) => {
      if (!date) return;
      const shown = format(date, DATE_FORMAT);
      update((f) => ({
        ...f,
        ages: { ...f.ages, [index]: '' },
        fields: f.fields.map((x, i) => (i === index ? withState(x, { textDOB: shown }) : x)),
      }));
      // The same day in another form: 2 January 1990 shows as 02/01/1990 and is sent as
      // 1990-01-02.
      const request = GetAgeValidationReq.forDate(format(date, 'yyyy-MM-dd'));
      // The request is queued and tied to its row before the token is asked for, because the token
      // answer reads both.
      pending.current.ages.push(request);
      ageRows.set(request, index);
      commonBloc.add(new FetchCommonsEvent(POSITIONS.age));
    });

  const onVerify = (field: dataFieldMasterList) => () => {
    const step = verifyStep(field.textValue);
    if (step.kind === 'toast') animetoastMsg(step.text, 'I');
    else if (step.kind === 'unverify') update((f) => ({ ...f, mobileVerified: false }));
    else {
      pending.current.mobile = step.mobile;
      commonBloc.add(new FetchCommonsEvent(POSITIONS.mobile));
    }
  };

  // The checks run in a fixed order and the first that fails ends the tap, so the user sees one
  // message at a time: mobile number, income range, missing fields, then questions.
  const onNext = () => {
    const { fields, groups, mobileVerified } = latest.current;
    if (!mobileVerified) {
      animetoastMsg(VERIFY_FIRST, 'I');
      return;
    }
    if (!isIncomeInRange(fields)) {
      animetoastMsg(INCOME_REFUSED, 'I');
      return;
    }
    const titles = proposerMissing(fields, mobileVerified);
    if (titles) {
      void reponseRequiredFields(titles);
      return;
    }
    const nt1Code = nt1Of(fields);
    // Hidden groups are not checked; with "NT1" empty or "501", a mandatory question nobody can
    // see would block the save.
    const questions = groupsShown(nt1Code) ? missingQuestions(groups) : null;
    if (questions) {
      void reponseRequiredFields(questions);
      return;
    }
    pending.current.rows = proposerRows(fields, mobileVerified, Static.sectionId, Static.languageCode);
    pending.current.groupRows = proposerGroupRows(groups, nt1Code);
    commonBloc.add(new FetchCommonsEvent(POSITIONS.save));
  };

  const questionCalls: QuestionCallbacks = {
    onChoice: (id, value, text) => update((f) => ({ ...f, groups: answerChoice(f.groups, id, value, text) })),
    onText: (id, text) => update((f) => ({ ...f, groups: answerText(f.groups, id, text) })),
    // The "q" prefix keeps question ids apart from the "f" and "s" keys of the field rows in the
    // one shared map.
    controllerFor: (id, initial) => controllerOf(`q${id}`, initial),
  };

  const title = Static.sectionTitle[PROPOSER_SECTION] ?? '';
  // Worked out on each render with the same test that Next uses, so the error on screen and the
  // refusal agree.
  const incomeError = isIncomeInRange(form.fields) ? undefined : INCOME_ERROR;
  const valid = mobileValid(form.fields.find((f) => f.dF_Type === TEXT_VERIFY_TEXT)?.textValue);
  return (
    <div className="zk-dfs kit-font">
      <CustomAppBar title="Proposals" onBack={openProposalList} />
      <main className="zk-dfs__body" aria-label={title || 'Proposer Details'} style={{ padding: sizes.size16 }}>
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
          {groupsShown(nt1Of(form.fields))
            ? form.groups.map((group, index) => <QuestionGroupRow key={`${index}-${group.grp_ID}`} group={group} calls={questionCalls} />)
            : null}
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
              // Only "N" stops the step back. Before the load, or when the reply has no value, the
              // text is empty and going back is allowed.
              if (backButton !== 'N') commonBloc.add(new FetchCommonsEvent(POSITIONS.back));
            }}
            onNext={onNext}
          />,
        )}
      </footer>
    </div>
  );
}
