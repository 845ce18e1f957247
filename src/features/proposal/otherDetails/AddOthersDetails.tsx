// The add-row page of the other-details lists: one family member, existing policy or declined policy,
// added or edited. Done checks the kind's fields in order, builds the row, puts it in the list it was
// given and hands that list to its opener, which keeps it as its own.
import { useEffect, useState, type ReactNode } from 'react';
import type { ExistingPolicyDetail, FamilyHistorySave, RejectedPolicyDetailsRes } from '../../../api/clients/otherDetailsRecords';
import { Static } from '../../../core/static';
import type { ProposalEntity } from '../../../core/proposalEntity';
import { useNavigator, useWillPop } from '../../../core/navigator/navigatorHooks';
import type { Route } from '../../../core/navigator/stackNavigator';
import { useResponsiveSizes } from '../../../core/theme/responsiveSizes';
import { CustomAppBar } from '../../../ui/appbars/AppBars';
import { AgeDatePicker } from '../../../ui/fields/AgeDatePicker';
import { DOBTextFieldIcon, RoundedSpinnerField } from '../../../ui/fields/PickerFields';
import { RoundedEditFieldOthers } from '../../../ui/fields/RoundedEditField';
import { useFocusHandle } from '../../../ui/fields/focusHandle';
import { useTextController, type TextController } from '../../../ui/fields/textController';
import { App_GradientButton } from '../../../ui/kit/Buttons';
import { animetoastMsg } from '../../../ui/kit/messages';
import { useCommonAnimation } from '../../../ui/look/CommonAnimation';
import { ProposalSpinnerBottomSheet } from '../../../ui/sheets/ProposalSpinnerBottomSheet';
import {
  ALREADY_ADDED,
  dateText,
  existingRow,
  memberRow,
  pageCheck,
  placeRow,
  rejectedRow,
  secondParent,
  showsAdverse,
  showsDeath,
  showsHealth,
  withStatus,
  type Choice,
  type PageOptions,
  type PageValues,
  type RowKind,
} from './otherRows';
import './otherDetails.css';

/**
 * Shows one form for three kinds of row and turns what was entered into a row of the opener's
 * list. Typed text lives in text controllers and is copied on each change into `values`, while
 * picker choices and dates go straight into `values`; checks and row building read only `values`.
 * Done runs pageCheck, builds the row for the page's kind, places it, calls the opener's onDone
 * and then pops the page. A failed check or a second parent stops before onDone, so the opener's
 * list is untouched. Back pops the page without calling onDone.
 */
export interface AddOthersDetailsProps {
  title: string;
  /** "F" adds a row, "E" edits the row at `position`. */
  flag: 'F' | 'E';
  kind: RowKind;
  options: PageOptions;
  familyList: readonly FamilyHistorySave[];
  rejectedList: readonly RejectedPolicyDetailsRes[];
  existingList: readonly ExistingPolicyDetail[];
  /**
   * Index into the list of the page's kind. It is read only with flag "E"; an add leaves it null.
   */
  position: number | null;
  /**
   * Seeds the state and the controllers on the first render. Passing other values later does not
   * refill a page that is already open.
   */
  initial: PageValues;
  /** Called once after a Done that passed: the list of the page's kind changed, the other two empty. */
  onDone: (family: FamilyHistorySave[], rejected: RejectedPolicyDetailsRes[], existing: ExistingPolicyDetail[]) => void;
}

/**
 * The fields typed by hand. Each name is also a key of PageValues, which lets one `text` helper
 * serve them all.
 */
type TextKey = 'name' | 'age' | 'adverseReason' | 'causeOfDeath' | 'policyNo' | 'sumAssured';

/**
 * Opens the option sheet and reduces the chosen row to a description and a code. A missing text or
 * code becomes an empty string, so a Choice never holds null or undefined.
 */
const picker = (options: readonly ProposalEntity[], title: string): Promise<Choice> =>
  ProposalSpinnerBottomSheet(options, title, 'title').then((row) => ({ desc: row.optionText ?? '', code: row.optionCode ?? '' }));

/** The "dd/MM/yyyy" of a picked day, or the date text held as received. */
function shownDate(picked: Date | null, text: string): string {
  // A day picked on this page wins over the received text, which is shown unchanged, or as an
  // empty field if it is empty.
  if (!picked) return text;
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from zero, hence the + 1: 5 March 2024 has month 2 and is shown as 05/03/2024.
  return `${two(picked.getDate())}/${two(picked.getMonth() + 1)}/${picked.getFullYear()}`;
}

export function AddOthersDetails(props: AddOthersDetailsProps) {
  // The three lists stay on `props`, because only onDone reads them, and only the one that belongs
  // to `kind`.
  const { title, flag, kind, options, position } = props;
  const navigator = useNavigator();
  const sizes = useResponsiveSizes();
  const animation = useCommonAnimation(1100);
  const [values, setValues] = useState<PageValues>(props.initial);
  // All six controllers are created whatever the kind, because hooks must run in the same order on
  // every render. A controller holds what the box shows and `values` holds what gets checked, so
  // code that changes one of these texts itself must update both.
  const controllers: Record<TextKey, TextController> = {
    name: useTextController(props.initial.name),
    age: useTextController(props.initial.age),
    adverseReason: useTextController(props.initial.adverseReason),
    causeOfDeath: useTextController(props.initial.causeOfDeath),
    policyNo: useTextController(props.initial.policyNo),
    sumAssured: useTextController(props.initial.sumAssured),
  };
  // By index: 0 name, 1 age, 2 adverse reason, 3 cause of death. The policy fields take no handle.
  const focus = [useFocusHandle(), useFocusHandle(), useFocusHandle(), useFocusHandle()];
  // The empty dependency list makes this run once, when the page mounts, not on each keystroke.
  useEffect(() => {
    Static.sessionDialogShown = false;
  }, []);
  useWillPop(() => false);

  const unFocusFamilyNode = () => {
    // If one member field has focus, all four are told to let go, so the caller need not know
    // which one it was.
    if (focus.some((f) => f.hasFocus)) for (const f of focus) f.unfocus();
  };
  // Merges into the newest values rather than those of the render that opened a picker, so a
  // choice that arrives later does not undo other changes made in between.
  const set = (change: Partial<PageValues>) => setValues((v) => ({ ...v, ...change }));
  // Returns the change handler for one key: text('age') called with "42" sets age to "42" and
  // leaves the rest alone.
  const text = (key: TextKey) => (value: string) => set({ [key]: value });
  const close = () => void navigator.pop();

  const pickDate = (which: 'death' | 'issue') => {
    // Only the date of death sits on the member page, where fields have focus handles; the issue
    // date has none to release.
    if (which === 'death') unFocusFamilyNode();
    const held = which === 'death' ? values.deathPicked : values.issuePicked;
    void AgeDatePicker.showDatePickerDialog(held, 'dob').then((date) => {
      // Nothing changes when no date comes back or when the day already held is picked again.
      // Dates are compared by getTime because two Date objects for the same moment are never ===
      // equal.
      if (!date || (held && date.getTime() === held.getTime())) return;
      // The Date and its text are set in one change so they cannot disagree: the screen shows the
      // Date through shownDate, and the text is kept beside it.
      set(which === 'death' ? { deathPicked: date, dateOfDeath: dateText(date) } : { issuePicked: date, issueDate: dateText(date) });
    });
  };

  const onDone = () => {
    // pageCheck gives the first message to show, or something falsy when the values pass. It must
    // run first, since the row builders below are handed the values as they stand.
    const message = pageCheck(kind, values);
    if (message) {
      animetoastMsg(message, 'I');
      return;
    }
    // Null means add. Later tests compare with null instead of testing truthiness because 0 is a
    // real position: editing the first row gives edit 0, which must not count as an add.
    const edit = flag === 'E' ? position : null;
    if (kind === 'member') {
      // On an edit the old row goes in along with the values; on an add, or if the index holds no
      // row, memberRow gets null.
      const row = memberRow(values, edit === null ? null : (props.familyList[edit] ?? null));
      // A second father or mother: the page stays open with what was typed.
      if (secondParent(props.familyList, row, edit)) {
        animetoastMsg(ALREADY_ADDED, 'E');
        return;
      }
      // The family list is the first argument and the two other kinds are sent empty. The opener
      // must take only the list of the kind it asked for, or it would wipe the others.
      props.onDone(placeRow(props.familyList, row, edit), [], []);
    } else if (kind === 'exi') {
      const row = existingRow(values, edit === null ? null : (props.existingList[edit] ?? null));
      props.onDone([], [], placeRow(props.existingList, row, edit));
    } else {
      const row = rejectedRow(values, edit === null ? null : (props.rejectedList[edit] ?? null));
      props.onDone([], placeRow(props.rejectedList, row, edit), []);
    }
    // Reached only after one branch has called onDone, so the opener has its new list before this
    // page goes away.
    close();
  };

  const gap = { marginBottom: sizes.size16 };
  // Gives each field the same gap below and the same entry animation, so the groups that follow
  // only list their fields.
  const field = (node: ReactNode) => <div style={gap}>{animation.bottomToTopAnimation(node)}</div>;
  // Shared by the existing and the declined policy, so a change here shows on both pages.
  const policyFields = (
    <>
      {field(
        <RoundedEditFieldOthers
          controller={controllers.policyNo}
          inputType="text"
          label="Policy Number"
          maxlength={20}
          maxline={1}
          onChanged={text('policyNo')}
        />,
      )}
      {field(
        <RoundedSpinnerField
          label="Company Name"
          value={values.insurer.desc}
          onTap={() => void picker(options.companyList, 'Company Name').then((insurer) => set({ insurer }))}
        />,
      )}
      {field(
        <RoundedEditFieldOthers
          controller={controllers.sumAssured}
          inputType="decimal"
          label="Sum Assured"
          Type="amt"
          maxlength={15}
          maxline={1}
          onChanged={text('sumAssured')}
        />,
      )}
    </>
  );

  // Stays null for a kind not handled below, and then the Done button is left out too.
  let body = null;
  if (kind === 'member') {
    body = (
      <>
        {field(
          <RoundedEditFieldOthers
            controller={controllers.name}
            inputType="text"
            label="Name"
            Type="name"
            TextCaps="characters"
            maxlength={60}
            maxline={1}
            focusNode={focus[0]}
            onChanged={text('name')}
          />,
        )}
        {field(
          <RoundedSpinnerField
            label="Relationship"
            value={values.relationship.desc}
            onTap={() => {
              // Focus is released before the sheet opens, so a text field does not stay active
              // behind it.
              unFocusFamilyNode();
              void picker(options.relationList, 'Relationship').then((relationship) => set({ relationship }));
            }}
          />,
        )}
        {field(
          <RoundedEditFieldOthers
            controller={controllers.age}
            inputType="number"
            label="Age"
            maxlength={3}
            maxline={1}
            focusNode={focus[1]}
            onChanged={text('age')}
          />,
        )}
        {field(
          <RoundedSpinnerField
            label="Status"
            value={values.status.desc}
            onTap={() => {
              unFocusFamilyNode();
              void picker(options.liveStatusList, 'Status').then((status) => {
                // The box keeps its own text, so changing `values` alone would leave the old cause
                // of death on screen. This happens on each status chosen, even the same one again.
                controllers.causeOfDeath.clear();
                // Goes through withStatus instead of `set` because the fields shown below depend
                // on the status, so more than one value may have to follow it.
                setValues((v) => withStatus(v, status));
              });
            }}
          />,
        )}
        {showsHealth(values)
          ? field(
              <RoundedSpinnerField
                label="Health Status"
                value={values.health.desc}
                onTap={() => {
                  // The health choice is stored by a plain merge; showsAdverse is then asked again
                  // on the next render, and the reason field appears or goes accordingly.
                  unFocusFamilyNode();
                  void picker(options.healthStatusList, 'Health Status').then((health) => set({ health }));
                }}
              />,
            )
          : null}
        {showsAdverse(values)
          ? field(
              <RoundedEditFieldOthers
                controller={controllers.adverseReason}
                inputType="text"
                label="Enter reason for adverse"
                maxlength={250}
                focusNode={focus[2]}
                onChanged={text('adverseReason')}
              />,
            )
          : null}
        {showsDeath(values) ? (
          <>
            {field(
              <DOBTextFieldIcon
                label="Date of Death"
                value={shownDate(values.deathPicked, values.dateOfDeath)}
                onTap={() => pickDate('death')}
              />,
            )}
            {field(
              <RoundedEditFieldOthers
                controller={controllers.causeOfDeath}
                inputType="text"
                label="Cause of Death"
                maxlength={250}
                focusNode={focus[3]}
                onChanged={text('causeOfDeath')}
              />,
            )}
          </>
        ) : null}
      </>
    );
  } else if (kind === 'exi') {
    body = (
      <>
        {policyFields}
        {field(
          <DOBTextFieldIcon
            label="Policy issued date"
            value={shownDate(values.issuePicked, values.issueDate)}
            onTap={() => pickDate('issue')}
          />,
        )}
        {field(
          <RoundedSpinnerField
            label="Policy Status"
            value={values.policyStatus.desc}
            onTap={() => void picker(options.policyStatusList, 'Policy Status').then((policyStatus) => set({ policyStatus }))}
          />,
        )}
      </>
    );
  } else if (kind === 'rejected') {
    // A declined policy has the three shared fields only, without the issue date and policy status
    // of an existing one.
    body = policyFields;
  }

  // The form's own submit is cancelled, so pressing Enter in a field does not reload the page, and
  // noValidate leaves all checking to pageCheck.
  return (
    <div className="zk-od kit-font">
      <CustomAppBar title={title} onBack={close} />
      <main className="zk-od__body" aria-label={title} style={{ padding: sizes.size16 }}>
        <form
          className="zk-od__card"
          noValidate
          onSubmit={(e) => e.preventDefault()}
          style={{ padding: sizes.size16, borderRadius: sizes.size12 }}
        >
          {body}
          {body ? animation.bottomToTopAnimation(<App_GradientButton label="Done" enabled onPressed={onDone} />) : null}
        </form>
      </main>
    </div>
  );
}

/** The page as a full route of its own. */
export function addOthersRoute(props: AddOthersDetailsProps): Route {
  // The props are captured when the route is made, so the page works on the lists as they were at
  // opening, not on later changes.
  return { name: 'AddOthersDetails', build: () => <AddOthersDetails {...props} /> };
}
