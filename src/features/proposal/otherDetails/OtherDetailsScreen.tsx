// Section 18, other details: four yes/no underwriting questions, the family history panel and the
// husband's panel the server switches on. A token from the page's `CommonBloc` comes before every call:
// position 1 loads, 2 saves, 3 asks for the section before. The rules live in otherForm.ts.
import { useEffect, useId, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  CommonErrorState,
  CommonLoadedState,
  FetchCommonsEvent,
  FetchPrevSecDetailsEvent,
  PreviousSecFailure,
  PreviousSecSuccess,
} from '../../../api/commonBloc';
import { sessionExpiredForBloc } from '../../../api/token';
import { useCreateBloc } from '../../../core/bloc';
import { getInputFormatters, getKeyboardType } from '../../../core/inputRules';
import { printLog } from '../../../core/logging';
import { useWillPop } from '../../../core/navigator/navigatorHooks';
import { useNavigator } from '../../../core/navigator/navigatorHooks';
import { Static } from '../../../core/static';
import { useResponsiveSizes, useResponsiveState } from '../../../core/theme/responsiveSizes';
import { CustomAppBar } from '../../../ui/appbars/AppBars';
import { RoundedEditField, RoundedEditFieldOthers } from '../../../ui/fields/RoundedEditField';
import { CheckCircleFilledIcon } from '../../../ui/fields/icons';
import { useFocusHandle } from '../../../ui/fields/focusHandle';
import { TextController } from '../../../ui/fields/textController';
import { App_GradiantButton_small } from '../../../ui/kit/Buttons';
import { ProposalNavigation } from '../../../ui/kit/ProposalNavigation';
import { animetoastMsg, showDialogFun, type LoaderHandle } from '../../../ui/kit/messages';
import { useCommonAnimation } from '../../../ui/look/CommonAnimation';
import { ToolTipWidget } from '../../../ui/look/ToolTipWidget';
import { BottomMaterialDialogShow } from '../../../ui/sheets/bottomMaterialDialog';
import type { SectionPageProps } from '../sectionPage';
import { showFieldErrors } from '../shared/FieldErrorDialog';
import { followPreviousSection } from '../shared/previousSection';
import {
  FetchGetOtherEvent,
  OtherBloc,
  OtherDetailsState,
  OtherErrorState,
  OtherLoadingState,
  OtherSavedState,
  SaveGetOtherEvent,
} from './otherBloc';
import { GetPJOtherDetails } from '../../../api/clients/otherDetailsRecords';
import {
  ValidationOtherDetails,
  answerTap,
  emptyForm,
  fromLoad,
  loadSummary,
  saveOutcome,
  saveRequest,
  spouseInsuranceTap,
  withFamily,
  withoutMember,
  type OtherForm,
  type Question,
  type SpouseField,
} from './otherForm';
import { addOthersRoute, type AddOthersDetailsProps } from './AddOthersDetails';
import {
  showAddHusbandDetails,
  showExistingAppliedListBottomSheet,
  showExistingRejectedListBottomSheet,
  showFamilyListBottomSheet,
  showHusbandDetails,
} from './OtherSheets';
import { EMPTY_PAGE, husbandValues, memberValues, placeRow, policyValues, type PageOptions } from './otherRows';
import './otherDetails.css';

/**
 * Numbers the three reasons for asking for a token, and the rest of the code runs the
 * other-details screen around them. A button or the first mount adds a token request with a
 * position to `commonBloc`; when the token arrives, the subscription reads that position back and
 * starts the load, the save or the step to the section before. Replies from the screen's own
 * OtherBloc become a new form, the next section or a message. All answers live in one `form`
 * state, changed through functional updates, with `latest` giving long-lived callbacks the current
 * copy. Add and edit pages and sheets hand their results back into that form.
 */
export const POSITIONS = { load: 1, save: 2, back: 3 } as const;

const LOADING = 'Loading';

/**
 * Drawn in this order. Each id is both the key of the answer in the form and the key of the extra
 * content in yesContent, so a new question needs an entry in each. A question with `info` also
 * gets a tooltip.
 */
export const QUESTIONS: readonly { id: Question; text: string; info?: string }[] = [
  {
    id: 'hobby',
    text: '1. Do you take part in any adventurous hobbies/activities that could be dangerous in any way, such as aviation (other than as a fare paying passenger), mountaineering, diving, or any form of racing etc?',
  },
  { id: 'criminal', text: '2. Have you ever been convicted/any criminal case is pending against you in any court of law?' },
  {
    id: 'rejected',
    text: '3. Has your application for any life insurance policy or for revival of existing policy been rejected or rated up or postponed earlier by any insurance company? Yes/No. If your answer is “Yes” for what reasons?',
    info: 'Please mention your previous proposal if any declined or reject  with other insurance companies with status - Non disclosure may lead to repudation of claim.',
  },
  {
    id: 'existing',
    text: '4. Please give details of your existing life insurance policies/details of proposals applied simultaneously with any life insurance company?',
    info: 'Please mention your previous policies with other insurance companies with status - Non disclosure may lead to repudiation of claim',
  },
];

type Texts = 'hobbyRemarks' | 'criminalRemarks' | 'rejectionReason' | 'husOccupation' | 'husAnlIncome';
/**
 * The same five keys as the Texts type, needed as a real array because types are gone at run time.
 * A key added to the type but not here would get no controller, and the cast where the controllers
 * are built would hide that from the compiler.
 */
const TEXTS: readonly Texts[] = ['hobbyRemarks', 'criminalRemarks', 'rejectionReason', 'husOccupation', 'husAnlIncome'];

/**
 * Hidden from screen readers, since the tile's text or aria-label already says what it does. The
 * colour follows the surrounding text through currentColor.
 */
function PlusIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z" fill="currentColor" />
    </svg>
  );
}

function EyeIcon({ size }: { size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        d="M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z"
        fill="currentColor"
      />
    </svg>
  );
}

/** A framed add or view tile. */
function Tile({ kind, label, name, onTap }: { kind: 'add' | 'view'; label: string; name?: string; onTap: () => void }) {
  // `name` replaces the visible label for screen readers. It is needed where two tiles read the
  // same, such as the "Add Policy" tiles of questions 3 and 4; without it the label itself is
  // announced.
  const sizes = useResponsiveSizes();
  return (
    <button
      type="button"
      className="zk-od__tile kit-font"
      aria-label={name}
      style={{ padding: `${sizes.size8}px ${sizes.size12}px`, fontSize: sizes.font14b, borderRadius: sizes.size8 }}
      onClick={onTap}
    >
      {kind === 'add' ? <PlusIcon size={sizes.size20} /> : <EyeIcon size={sizes.size20} />}
      <span>{label}</span>
    </button>
  );
}

/**
 * Only reports the tap and keeps no state. An answer that is neither "Y" nor "N", such as one not
 * given yet, leaves both buttons unselected.
 */
function YesNo({ answer, onTap }: { answer: string; onTap: (answer: 'Y' | 'N') => void }) {
  const sizes = useResponsiveSizes();
  return (
    <div className="zk-od__yesno" style={{ marginTop: sizes.size8 }}>
      <App_GradiantButton_small label="Yes" selected={answer === 'Y'} onPressed={() => onTap('Y')} />
      <App_GradiantButton_small label="No" selected={answer === 'N'} onPressed={() => onTap('N')} />
    </div>
  );
}

function QuestionBlock({ text, info, children }: { text: string; info?: string; children: ReactNode }) {
  const sizes = useResponsiveSizes();
  // Links the group to its question text, so a screen reader announces the question with the
  // buttons. useId keeps the ids distinct when several blocks are on the page.
  const id = useId();
  return (
    <section className="zk-od__question" role="group" aria-labelledby={id} style={{ marginBottom: sizes.size20 }}>
      <div className="zk-od__question-head">
        <p id={id} className="zk-od__question-text" style={{ fontSize: sizes.font14b }}>
          {text}
        </p>
        {info ? <ToolTipWidget message={info} /> : null}
      </div>
      {children}
    </section>
  );
}

/**
 * One husband field whose keyboard, length limit and editability all come from `field` rather than
 * being fixed here. The caller draws it only when the form holds such a field.
 */
function SpouseText({
  label,
  field,
  controller,
  focus,
  onChanged,
}: {
  label: string;
  field: SpouseField;
  controller: TextController;
  focus: ReturnType<typeof useFocusHandle>;
  onChanged: (text: string) => void;
}) {
  // Rebuilt only when the input type or length changes, so typing does not hand the field a new
  // set of formatters on every render.
  const filters = useMemo(() => getInputFormatters(field.inputType, field.maxLength), [field.inputType, field.maxLength]);
  return (
    <RoundedEditField
      controller={controller}
      label={label}
      onChanged={onChanged}
      inputType={getKeyboardType(field.inputType)}
      inputFormatters={filters}
      maxlength={field.maxLength}
      maxline={1}
      focusNode={focus}
      isEditable={field.editable}
    />
  );
}

/**
 * The screen component. Its own bloc handles load and save, while `commonBloc`, which comes in
 * through the props, supplies the tokens and the previous-section lookup.
 */
export function OtherDetailsScreen({ commonBloc, openSection, openProposalList }: SectionPageProps) {
  const bloc = useCreateBloc(() => new OtherBloc());
  const navigator = useNavigator();
  const animation = useCommonAnimation(1100);
  const sizes = useResponsiveSizes();
  const width = useResponsiveState().windowWidth;
  // The function form makes emptyForm run once, so planCatID is read only when the screen is first
  // created.
  const [form, setForm] = useState<OtherForm>(() => emptyForm(Static.planCatID));
  // Refreshed on every render. Subscriptions and sheet callbacks outlive the render that made
  // them, and would otherwise see the form as it was back then.
  const latest = useRef(form);
  latest.current = form;
  // Built once and kept for the life of the screen, since fresh controllers on each render would
  // lose what the fields show. They are plain objects, not hooks, so making them in a loop is
  // allowed.
  const controllers = useMemo(() => Object.fromEntries(TEXTS.map((t) => [t, new TextController()])) as Record<Texts, TextController>, []);
  const occupationFocus = useFocusHandle();
  const incomeFocus = useFocusHandle();
  useWillPop(() => false);

  // The fields show what the form holds: a load or a switched answer writes them here.
  useEffect(() => {
    // Text the user has just typed already matches the form and is skipped. Only a value changed
    // from elsewhere, for example by a load, is written into its field.
    for (const t of TEXTS) if (controllers[t].text !== form[t]) controllers[t].text = form[t];
  }, [form, controllers]);

  // Subscribes to both blocs, then asks for the load token. It runs again if a dependency changes,
  // so an `openSection` that is a new function on each render would cause a fresh load each time.
  useEffect(() => {
    // Belongs to this run of the effect and is shared by the handlers and the cleanup, so at most
    // one loader is open for it.
    let loader: LoaderHandle | null = null;
    const closeLoader = () => {
      // Does nothing when no loader is open, so it can be called on every state and again at
      // cleanup.
      loader?.close();
      loader = null;
    };
    const tokenRefused = (message: string) => {
      // sessionExpiredForBloc looks at the message first, and the toast appears only when it
      // answers false. This keeps an expired session from being reported twice.
      if (!sessionExpiredForBloc(message)) animetoastMsg(message, 'E');
    };
    const offCommon = commonBloc.subscribe(() => {
      const state = commonBloc.state;
      if (state instanceof CommonLoadedState) {
        // Only a token reply with code 200 lets the waiting call go on.
        if (state.reply.ResponseStatus.ResponseCode !== 200) return;
        // The position sent with the request comes back in the state and tells which call was
        // waiting. The save builds its request from `latest` because this closure's own `form` is
        // the one from the render that subscribed.
        if (state.position === POSITIONS.load) bloc.add(new FetchGetOtherEvent(GetPJOtherDetails.fromSession()));
        else if (state.position === POSITIONS.save) bloc.add(new SaveGetOtherEvent(saveRequest(latest.current)));
        else if (state.position === POSITIONS.back) commonBloc.add(new FetchPrevSecDetailsEvent());
      } else if (state instanceof PreviousSecSuccess) {
        // Answers the lookup started for position 3. The helper gets the means to open a section
        // and to show a message, and decides between them from the reply.
        followPreviousSection(state.reply, { openSection, toast: animetoastMsg });
      } else if (state instanceof CommonErrorState || state instanceof PreviousSecFailure) {
        tokenRefused(state.message);
      }
    });
    const offOwn = bloc.subscribe(() => {
      const state = bloc.state;
      if (state instanceof OtherLoadingState) {
        // Repeated loading states keep the dialog that is already open, because ??= opens one only
        // when there is none.
        loader ??= showDialogFun(LOADING);
        return;
      }
      // Every state other than loading ends the wait. Closing comes first so that a toast, an
      // error dialog or the next section does not appear under the loader.
      closeLoader();
      if (state instanceof OtherDetailsState) {
        // Builds on the current form and not on an empty one, so fromLoad can keep what the reply
        // does not cover.
        const next = fromLoad(latest.current, state.otherDetailsData);
        printLog(loadSummary(next));
        setForm(next);
      } else if (state instanceof OtherSavedState) {
        // saveOutcome sorts the reply into three cases: open a section, list field errors, or show
        // a single text. Only the first one leaves the screen.
        const outcome = saveOutcome(state.reply);
        if (outcome.kind === 'open') {
          // Stored before openSection is called, so code that runs while the section opens already
          // reads the new id.
          Static.sectionId = outcome.sectionId;
          openSection(outcome.sectionId);
        } else if (outcome.kind === 'fieldErrors') showFieldErrors(outcome.messages);
        else animetoastMsg(outcome.text, 'E');
      } else if (state instanceof OtherErrorState) {
        animetoastMsg(state.message, 'E');
      }
    });
    // Both subscriptions are in place before the first event is added, so no state that follows it
    // is missed.
    Static.sessionDialogShownBloc = false;
    commonBloc.add(new FetchCommonsEvent(POSITIONS.load));
    // Drops both subscriptions before closing the loader, so a late reply cannot touch a screen
    // that has gone or open a new dialog.
    return () => {
      offCommon();
      offOwn();
      closeLoader();
    };
  }, [bloc, commonBloc, openSection]);

  // Every edit of the form goes through here and starts from the newest form, so two changes made
  // in quick succession both survive.
  const change = (next: (f: OtherForm) => OtherForm) => setForm((f) => next(f));
  // Gives a field its change handler: text('husOccupation') returns a function that stores the
  // typed value under that key.
  const text = (key: Texts) => (value: string) => change((f) => ({ ...f, [key]: value }));
  // Called before the husband's sheets open and before his yes/no answer changes, so no field
  // keeps the focus meanwhile.
  const unfocusHusband = () => {
    if (occupationFocus.hasFocus) occupationFocus.unfocus();
    if (incomeFocus.hasFocus) incomeFocus.unfocus();
  };
  // Picks the five option lists that the add page and the sheets need out of the form, so they do
  // not depend on its whole shape.
  const pageOptions = (f: OtherForm): PageOptions => ({
    relationList: f.relationList,
    liveStatusList: f.liveStatusList,
    healthStatusList: f.healthStatusList,
    companyList: f.companyList,
    policyStatusList: f.policyStatusList,
  });
  // The page changes the list it is given and hands it back; the screen keeps that list as its own.
  const openPage = (page: Omit<AddOthersDetailsProps, 'options' | 'familyList' | 'rejectedList' | 'existingList' | 'onDone'>) => {
    // Taken from the ref because this also runs after a sheet has closed, when the form may have
    // changed since the render that made the callback.
    const f = latest.current;
    // The page gets only the list of its own kind; the other two go in empty and come back empty.
    void navigator.push(
      addOthersRoute({
        ...page,
        options: pageOptions(f),
        familyList: page.kind === 'member' ? f.familyHistoryList : [],
        rejectedList: page.kind === 'rejected' ? f.rejectedPolicyList : [],
        existingList: page.kind === 'exi' ? f.existingPolicyList : [],
        // Takes only the list that matches the page's kind, because the other two arrive empty and
        // would erase stored rows. Members go through withFamily instead of a plain replacement,
        // since the form holds more about the family than the list, such as the completeness tick.
        onDone: (family, rejected, existing) =>
          change((now) =>
            page.kind === 'member'
              ? withFamily(now, family)
              : page.kind === 'rejected'
                ? { ...now, rejectedPolicyList: rejected }
                : { ...now, existingPolicyList: existing },
          ),
      }),
    );
  };
  // Returns a tap handler and opens nothing by itself, which is why it can be called while
  // rendering. An add has no position and starts from EMPTY_PAGE.
  const addPage = (kind: AddOthersDetailsProps['kind'], title: string) => () =>
    openPage({ title, flag: 'F', kind, position: null, initial: EMPTY_PAGE });

  const viewMembers = () => {
    const f = latest.current;
    // The View Member tile is drawn only when there are rows; this check covers a tap that arrives
    // after the list has become empty.
    if (f.familyHistoryList.length === 0) return animetoastMsg('No Family Details', 'I');
    // The sheet reports what was chosen as an action with a row index. If it closes without one,
    // neither branch runs.
    void showFamilyListBottomSheet(f.familyHistoryList, pageOptions(f)).then((action) => {
      if (action?.kind === 'delete') {
        // The deletion goes through withoutMember and not a plain filter, so whatever else in the
        // form depends on the family can follow.
        change((now) => withoutMember(now, action.index));
        animetoastMsg('Selected family member deleted', 'I');
      } else if (action?.kind === 'edit') {
        // Read from `f`, the same copy the sheet displayed, so the index points at the row the
        // user saw. memberValues turns that row into page values with the help of the option
        // lists.
        const row = f.familyHistoryList[action.index];
        openPage({ title: 'View Member', flag: 'E', kind: 'member', position: action.index, initial: memberValues(row, pageOptions(f)) });
      }
    });
  };
  // One viewer for both policy lists: the outer call fixes the kind, the inner function is the tap
  // handler.
  const viewPolicies = (kind: 'exi' | 'rejected') => () => {
    const f = latest.current;
    // The same list the sheet is given below, so action.index can be used on it directly.
    const rows = kind === 'exi' ? f.existingPolicyList : f.rejectedPolicyList;
    // The policy view tiles are drawn even without rows, so an empty list is an ordinary case here
    // and gets a message instead of a blank sheet.
    if (rows.length === 0) return animetoastMsg(kind === 'exi' ? 'No Existing Policies' : 'No Rejected Policies', 'I');
    const opened =
      kind === 'exi'
        ? showExistingAppliedListBottomSheet(f.existingPolicyList, pageOptions(f))
        : showExistingRejectedListBottomSheet(f.rejectedPolicyList, pageOptions(f));
    void opened.then((action) => {
      // Editing is the only action taken on a policy row; anything else, including a sheet closed
      // without a choice, ends here.
      if (action?.kind !== 'edit') return;
      openPage({
        title: 'View Policy',
        flag: 'E',
        kind,
        position: action.index,
        initial: policyValues(rows[action.index], pageOptions(f)),
      });
    });
  };

  const addHusbandPolicy = () => {
    unfocusHusband();
    // Gives the new row, or nothing if the sheet was left without one, in which case the list
    // stays as it is. The row is added at the end of a new array, leaving the old one unchanged.
    void showAddHusbandDetails().then((row) => {
      if (row) change((now) => ({ ...now, husbandInsuranceList: [...now.husbandInsuranceList, row] }));
    });
  };
  const viewHusbandPolicies = () => {
    unfocusHusband();
    // Kept for the whole exchange, so the row picked in the sheet and the values that fill the
    // edit sheet come from the same list.
    const rows = latest.current.husbandInsuranceList;
    if (rows.length === 0) return BottomMaterialDialogShow('Please add Husband Insurance Details', 'I');
    void showHusbandDetails(rows).then((action) => {
      if (action?.kind === 'delete') {
        // Removes by position, not by content, so two identical policies can be told apart: index
        // 1 of three rows leaves rows 0 and 2.
        change((now) => ({ ...now, husbandInsuranceList: now.husbandInsuranceList.filter((_, i) => i !== action.index) }));
        animetoastMsg('Selected Husband detaisl is deleted', 'I');
      } else if (action?.kind === 'edit') {
        // Editing opens the add sheet again, filled from the chosen row. The result goes back to
        // the same index, and leaving the sheet without a row changes nothing.
        void showAddHusbandDetails(husbandValues(rows[action.index])).then((row) => {
          if (row) change((now) => ({ ...now, husbandInsuranceList: placeRow(now.husbandInsuranceList, row, action.index) }));
        });
      }
    });
  };

  const onNext = () => {
    // Gives the first problem as text, or something falsy when the form may be saved. A problem is
    // shown and no token is asked for.
    const message = ValidationOtherDetails(latest.current);
    if (message) {
      animetoastMsg(message, 'I');
      return;
    }
    // Starts the save but does not send it. The subscription above does that when the token for
    // position 2 arrives.
    commonBloc.add(new FetchCommonsEvent(POSITIONS.save));
  };

  // A three-line text box tied to one form key, used for both "Provide details" fields and for the
  // rejection reason.
  const remarks = (key: Texts, label: string) => (
    <div style={{ marginTop: sizes.size12 }}>
      <RoundedEditFieldOthers controller={controllers[key]} inputType="text" label={label} maxline={3} onChanged={text(key)} />
    </div>
  );

  // What a question shows under a "Yes". All four entries are built on each render, but only those
  // whose answer is "Y" are put on the page. The Record type makes the compiler demand an entry
  // for each Question.
  const yesContent: Record<Question, ReactNode> = {
    hobby: remarks('hobbyRemarks', 'Provide details'),
    criminal: remarks('criminalRemarks', 'Provide details'),
    rejected: (
      <>
        {remarks('rejectionReason', 'Reason')}
        <div className="zk-od__tiles" style={{ marginTop: sizes.size12 }}>
          <Tile kind="add" label="Add Policy" name="Add Rejected Policy" onTap={addPage('rejected', 'Add Policy')} />
          <Tile kind="view" label="View Policy" name="View Rejected Policy" onTap={viewPolicies('rejected')} />
        </div>
      </>
    ),
    existing: (
      <div className="zk-od__tiles" style={{ marginTop: sizes.size12 }}>
        <Tile kind="add" label="Add Policy" name="Add Existing Policy" onTap={addPage('exi', 'Add Policy')} />
        <Tile kind="view" label="View Policy" name="View Existing Policy" onTap={viewPolicies('exi')} />
      </div>
    ),
  };

  // Draws everything from `form`, so a tap or a load shows up through the next render. The family
  // panel and each husband field appear only when the form says so. The bottom navigation gets the
  // window width divided by 2.5, so a 400 wide window gives 160. Its Back asks for a token with
  // position 3, while the app bar's back goes straight to the proposal list.
  return (
    <div className="zk-od kit-font">
      <CustomAppBar title="Proposals" onBack={openProposalList} />
      <main className="zk-od__body" aria-label="Other Details" style={{ padding: sizes.size16 }}>
        <div className="zk-od__card" style={{ padding: sizes.size16, borderRadius: sizes.size12 }}>
          {animation.bottomToTopAnimation(
            <h1 className="zk-od__title" style={{ fontSize: sizes.font16a, marginBottom: sizes.size16 }}>
              Other Details
            </h1>,
          )}
          {QUESTIONS.map((q) => (
            <div key={q.id}>
              {animation.bottomToTopAnimation(
                <QuestionBlock text={q.text} info={q.info}>
                  <YesNo answer={form[q.id]} onTap={(answer) => change((f) => answerTap(f, q.id, answer))} />
                  {form[q.id] === 'Y' ? animation.bottomToTopAnimation(yesContent[q.id]) : null}
                </QuestionBlock>,
              )}
            </div>
          ))}
          {form.familyPanel
            ? animation.bottomToTopAnimation(
                <section className="zk-od__panel" aria-label="Family History" style={{ marginBottom: sizes.size20 }}>
                  <h2 className="zk-od__heading" style={{ fontSize: sizes.font14b }}>
                    Family History :
                    {form.familyDetailTick ? (
                      <span className="zk-od__tick" role="img" aria-label="Family details complete">
                        <CheckCircleFilledIcon size={sizes.size20} />
                      </span>
                    ) : null}
                  </h2>
                  <p style={{ fontSize: sizes.font12b }}>Please give details of the family members of the Life to be assured.</p>
                  <div className="zk-od__tiles">
                    <Tile kind="add" label="Add Member" onTap={addPage('member', 'Add Member')} />
                    {form.familyHistoryList.length > 0 ? <Tile kind="view" label="View Member" onTap={viewMembers} /> : null}
                  </div>
                  <p className="zk-od__note" style={{ fontSize: sizes.font12b, marginTop: sizes.size12 }}>
                    Note: Children’s Marital status, employment and education details needs to be provided only if “life assured” is “widow”
                  </p>
                </section>,
              )
            : null}
          {animation.bottomToTopAnimation(
            <section className="zk-od__panel" aria-label="Husband Details">
              {form.spouseOccupation ? (
                <div style={{ marginBottom: sizes.size12 }}>
                  <SpouseText
                    label="Husband Occupation"
                    field={form.spouseOccupation}
                    controller={controllers.husOccupation}
                    focus={occupationFocus}
                    onChanged={text('husOccupation')}
                  />
                </div>
              ) : null}
              {form.spouseIncome ? (
                <div style={{ marginBottom: sizes.size12 }}>
                  <SpouseText
                    label="Husband Annual Income"
                    field={form.spouseIncome}
                    controller={controllers.husAnlIncome}
                    focus={incomeFocus}
                    onChanged={text('husAnlIncome')}
                  />
                </div>
              ) : null}
              {form.spouseInsuranceShown ? (
                <QuestionBlock text="Husband's Insurance Details">
                  <YesNo
                    answer={form.spouseInsurance}
                    onTap={(answer) => {
                      // Comes before the answer changes, while the occupation and income fields
                      // can still be asked whether they hold the focus.
                      unfocusHusband();
                      // The new answer is worked out by spouseInsuranceTap from the newest form.
                      // The add and view tiles below appear once it is "Y".
                      change((f) => spouseInsuranceTap(f, answer));
                    }}
                  />
                </QuestionBlock>
              ) : null}
              {form.spouseInsurance === 'Y' ? (
                <div className="zk-od__tiles">
                  <Tile kind="add" label="Add" name="Add Husband Policy" onTap={addHusbandPolicy} />
                  <Tile kind="view" label="View" name="View Husband Policies" onTap={viewHusbandPolicies} />
                </div>
              ) : null}
            </section>,
          )}
        </div>
      </main>
      <footer className="zk-od__nav" style={{ padding: sizes.size8 }}>
        <ProposalNavigation
          backLabel="Back"
          nextLabel="Next"
          backcolor={0xffeeeeee}
          width={width / 2.5}
          backEnabled
          nextEnabled
          onBack={() => commonBloc.add(new FetchCommonsEvent(POSITIONS.back))}
          onNext={onNext}
        />
      </footer>
    </div>
  );
}
