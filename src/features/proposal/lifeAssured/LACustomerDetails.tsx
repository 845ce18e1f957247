// The life-assured section (1): asks for a token, loads the section, fills the form from the reply and
// draws it. The form is plain data (`laForm.ts`); this page holds it and turns taps into its answers.
import { useEffect, useMemo, useRef, useState } from 'react';
import { format } from 'date-fns';
import { CommonErrorState, CommonLoadedState, FetchCommonsEvent } from '../../../api/commonBloc';
import { useCreateBloc } from '../../../core/bloc';
import { printLog } from '../../../core/logging';
import { useWillPop } from '../../../core/navigator/navigatorHooks';
import type { ProposalEntity } from '../../../core/proposalEntity';
import { Static } from '../../../core/static';
import { useResponsiveSizes, useResponsiveState } from '../../../core/theme/responsiveSizes';
import { report } from '../../../platform/report';
import { CustomAppBar } from '../../../ui/appbars/AppBars';
import { AgeDatePicker } from '../../../ui/fields/AgeDatePicker';
import { TextController } from '../../../ui/fields/textController';
import { ProposalNavigation } from '../../../ui/kit/ProposalNavigation';
import { ProposalSpinnerBottomSheet } from '../../../ui/sheets/ProposalSpinnerBottomSheet';
import { BottomMaterialDialogShow } from '../../../ui/sheets/bottomMaterialDialog';
import type { SpinnerKind } from '../../../ui/sheets/sheetLogic';
import type { SectionPageProps } from '../sectionPage';
import { DateRow, OptionRow, PickerRow, Rule, TextRow } from '../shared/DataFieldRows';
import { LAFatcaBlock } from './LAFatcaBlock';
import { ChildrenHistory } from './ChildrenHistory';
import { restoreQuestionnaire } from './occupation';
import { OccupationPickers, useAgeOccCheck } from './OccupationRows';
import {
  chooseChildren,
  chooseEia,
  chooseGender,
  chooseMarital,
  choosePep,
  chooseSmoke,
  initialForm,
  lockedRows,
  pick,
  prefill,
  setDate,
  setText,
  visibleRows,
  type ChoiceKey,
  type DateKey,
  type LAForm,
  type ListKey,
  type TextKey,
} from './laForm';
import { incomeMessage, liveCheck, type LiveCheckKey } from './liveChecks';
import { useLifeAssuredNext } from './useLifeAssuredNext';
import { FetchLifeAssuredEvent, LifeAssuredBloc, LifeAssuredError, LifeAssuredLoaded } from './lifeAssuredBloc';
import './lifeAssured.css';
import { previousSection } from '../shared/previousSection';

/** The token position of the section load. */
export const LOAD_POSITION = 1;

/**
 * In date-fns patterns MM is the month and mm the minutes, so the capitals matter.
 */
const DATE_FORMAT = 'dd/MM/yyyy';
/**
 * Turns a form date into row text: null gives '', and 5 March 1990 gives 05/03/1990.
 */
const shown = (date: Date | null) => (date ? format(date, DATE_FORMAT) : '');

/** One text controller per typed field, kept in step with the form's texts both ways. */
function useControllers(form: LAForm, onEdit: (key: TextKey, text: string) => void) {
  // The map is created once and kept for the life of the page, so each key keeps one controller
  // across renders. Replacing a controller on every render would cut a text field off from the one
  // it is bound to.
  const controllers = useMemo(() => new Map<TextKey, TextController>(), []);
  // Controllers are made on demand: the first row to ask for a key creates it, seeded with the
  // form's current text. Rows that are never shown never get one.
  const get = (key: TextKey): TextController => {
    let c = controllers.get(key);
    // The assignment inside the call stores the new controller in the map and in `c` at once, so
    // the return below always has one.
    if (!c) controllers.set(key, (c = new TextController(form.texts[key])));
    return c;
  };
  // Having no dependency list, this runs after every render and copies form texts into controllers
  // that differ, for example after a load has filled the form. The form wins any disagreement. The
  // comparison leaves a field alone while its text already matches, which is the usual case during
  // typing.
  useEffect(() => {
    for (const [key, c] of controllers) if (c.text !== form.texts[key]) c.text = form.texts[key];
  });
  // `changed` takes the key first and returns the handler for that field, so a row can be given
  // `changed('pan')` directly.
  return { get, changed: (key: TextKey) => (text: string) => onEdit(key, text) };
}

/**
 * Data moves in one direction: a tap, an edit or a reply produces a new form, and the render
 * derives visible rows, locks and messages from it. Handlers that wait for a sheet or a reply read
 * `latest.current` afterwards, never the `form` of the render that created them.
 */
export function LACustomerDetails({ commonBloc, openProposalList, openSection }: SectionPageProps) {
  const bloc = useCreateBloc(() => new LifeAssuredBloc());
  const [form, setForm] = useState<LAForm>(initialForm);
  // Results of the checks made while typing. A missing key means the field hasn't been judged yet,
  // which differs from false: only false puts an error under the row.
  const [checks, setChecks] = useState<Partial<Record<LiveCheckKey, boolean>>>({});
  // The two refs are rewritten on every render, so a callback that resumes later sees the newest
  // rendered state. An update that is queued but not yet rendered isn't in them, so code needing
  // its effect must compute it, as `picker` does for the income range.
  const latest = useRef(form);
  latest.current = form;
  const validity = useRef(checks);
  validity.current = checks;
  // Next receives the refs and not their values, so it can read the form and the checks as they
  // stand at the moment of the tap.
  const onNext = useLifeAssuredNext(latest, validity, openSection);
  const sizes = useResponsiveSizes();
  // Used for the footer, which passes on this width divided by 2.5: a window 400 wide gives 160.
  const width = useResponsiveState().windowWidth;
  useWillPop(() => false);

  // Token first, then the load; every ending of either leaves the loading view.
  useEffect(() => {
    // Returns the same object when loading has already ended, so React sees no change of state and
    // repeated calls are harmless.
    const stopLoading = () => setForm((f) => (f.loading ? { ...f, loading: false } : f));
    // The common bloc is passed in from outside, so its loaded state may belong to another
    // request. Only a token for `LOAD_POSITION` starts the section load. An error state isn't
    // matched by position: any of them ends the loading view.
    const offCommon = commonBloc.subscribe(() => {
      const state = commonBloc.state;
      if (state instanceof CommonLoadedState && state.position === LOAD_POSITION) bloc.add(new FetchLifeAssuredEvent());
      else if (state instanceof CommonErrorState) stopLoading();
    });
    // The section's own bloc ends in one of two states handled here: a loaded reply, which may
    // still be a refusal, or an error. Other states are ignored.
    const offOwn = bloc.subscribe(() => {
      const state = bloc.state;
      if (state instanceof LifeAssuredLoaded) {
        const { reply } = state;
        // Both conditions must hold: the response code as the number 200, and the result marked
        // 'S'. Strict comparison means a code delivered as the string '200' would count as a
        // failed reply.
        if (reply.responseStatus.responseCode === 200 && reply.res.errorMsg === 'S') {
          // `prefill` builds on the newest form and returns the new one, along with a possible
          // failure and two settings for `Static`.
          const done = prefill(latest.current, reply);
          // The questionnaire is restored only on a form that was filled without failure;
          // otherwise the form is used just as `prefill` left it. A reply without group details
          // counts as an empty list. This `form` hides the state variable of the same name until
          // the end of the block.
          const form = done.failure ? done.form : restoreQuestionnaire(done.form, reply.res.groupDetails ?? []);
          // Null means there is nothing to set, so the shared value keeps what it had. The check
          // is against null and not for truthiness, so a value such as false or '' would still be
          // written.
          if (done.cancelCKYC !== null) Static.cancelCKYC = done.cancelCKYC;
          if (done.isByteEnable !== null) Static.isByteEnable = done.isByteEnable;
          // The failure names what was missing, never a value of the form.
          if (done.failure) report(done.failure, 'GETPJLifeAssuredDetails');
          // Replaces the whole form, also after a failure, so whatever could be filled is shown.
          // This branch returns without calling `stopLoading`, so the form from `prefill` must
          // itself have `loading` switched off or the page would stay on its loading view.
          setForm(form);
          // The log gets counts only, no customer data.
          printLog(`GETPJLifeAssuredDetails: ${form.definitions.length} fields, ${form.groups.length} groups`);
          return;
        }
        // A refused reply normally explains itself to the user. When it has no message there is
        // nothing to show, so it is reported instead. In both cases the loading view ends and the
        // form keeps its earlier content.
        const message = reply.responseStatus.responseMsg;
        if (message === null) report(new Error('failed reply without responseMsg'), 'GETPJLifeAssuredDetails');
        else BottomMaterialDialogShow(message, 'E');
        stopLoading();
      } else if (state instanceof LifeAssuredError) {
        // Nothing is shown to the user here: the error is reported and the page leaves its loading
        // view.
        report(state.error, 'GETPJLifeAssuredDetails');
        stopLoading();
      }
    });
    // Cleared before the request goes out, so that this page may show the session-expired message
    // again.
    Static.sessionDialogShown = false;
    // Sent only after both subscriptions exist. Sent earlier, a state that arrives quickly could
    // pass before anyone listens, and the page would go on loading.
    commonBloc.add(new FetchCommonsEvent(LOAD_POSITION));
    // Both listeners are removed when the page goes away or either bloc changes. Left in place,
    // they would keep setting the state of a page that is gone and could start a second load for
    // one token.
    return () => {
      offCommon();
      offOwn();
    };
  }, [bloc, commonBloc]);

  // The change function receives the newest queued form, not the one last drawn, so two updates in
  // a row build on each other. Changes must therefore work from their argument and not from `form`
  // or `latest.current`.
  const update = (change: (f: LAForm) => LAForm) => setForm((f) => change(f));
  // The check gets a getter and not a form, so it can look at the current state whenever it needs
  // to. The date-of-birth row hands its picked date to it.
  const checkAgeOcc = useAgeOccCheck(() => latest.current, update);
  // Runs on every edit of a typed field. The text goes into the form first and is then judged
  // straight from `value`, because `latest.current` doesn't hold the new text until the next
  // render. The chosen income range is passed along for judging an amount.
  const text = useControllers(form, (key, value) => {
    update((f) => setText(f, key, value));
    const check = liveCheck(key, value, latest.current.chosen.incomeRange.text);
    // Fields without a live check give no result and leave `checks` untouched. Otherwise only the
    // one key changes and the other results stay.
    if (check) setChecks((c) => ({ ...c, [check.key]: check.valid }));
  });

  // Builds the tap handler of a picker row. The outer call fixes the form key, the list, the
  // caption and the sheet kind; the inner one runs on the tap and reads the list at that moment,
  // so it offers what the form holds then and not what it held when the row was drawn.
  const picker = (key: ChoiceKey, list: ListKey, caption: string, kind: SpinnerKind) => () =>
    void ProposalSpinnerBottomSheet<ProposalEntity>(latest.current.lists[list], caption, kind).then((row) => {
      // Another range judges the amount typed already again.
      const income = latest.current.texts.income;
      // Needed because a typed amount was judged against the old range. With no amount typed there
      // is nothing to judge, so no error appears under an empty field.
      if (key === 'incomeRange' && row && income !== '') {
        // The new range isn't in `latest.current` yet, so `pick` is applied to a throwaway copy
        // just to read the text the range will have. The form itself changes only in the update
        // below.
        const check = liveCheck('income', income, pick(latest.current, key, row).chosen.incomeRange.text);
        if (check) setChecks((c) => ({ ...c, [check.key]: check.valid }));
      }
      // Reached for every key, also when the sheet gave no row, so `pick` has to cope with an
      // empty one. It runs again here on the newest form, since the result computed above was used
      // only for the check.
      update((f) => pick(f, key, row));
    });

  // Builds the tap handler of a date row. `start` is a function so that the opening date is read
  // on the tap. It needn't be the row's own date: the picker for leaving India opens from the date
  // of coming to India.
  const datePicker = (key: DateKey, kind: string, start: () => Date | null) => () =>
    void AgeDatePicker.showDatePickerDialog(start(), kind).then((date) => {
      // Dates are compared by their milliseconds, because two Date objects for the same day are
      // never equal by reference. Picking the same date again changes nothing, and neither does
      // closing without one. With no earlier date the right side is undefined, so any picked date
      // is stored.
      if (date && date.getTime() !== latest.current.dates[key]?.getTime()) update((f) => setDate(f, key, date));
    });

  // Visibility and locks are recalculated from the form on every render and never stored, so they
  // can't fall out of step with the answers. The children question has no lock of its own and
  // follows the one for marital status.
  const show = visibleRows(form);
  const lock = lockedRows(form);
  // Per-field settings used by the rows. Some rows spread them and then override parts: Aadhaar
  // allows 4 characters, the quantity per day 3 and the eIA number 13. The free-text smoke type
  // borrows the quantity's settings with a length of 25. The overrides must come after the spread,
  // or the stored settings would win.
  const fields = form.fields;
  // Gives the error text only when the check came out false. An unjudged field gives undefined and
  // so shows no error before the user has typed.
  const message = (key: LiveCheckKey, textOf: string) => (checks[key] === false ? textOf : undefined);

  // The loading view replaces the whole body, so no row is mounted and no text controller is
  // created until loading ends; the controllers then start with the filled-in texts. The footer is
  // outside that choice, which keeps Back and Next on screen during the load as well.
  return (
    <div className="zk-la kit-font">
      <CustomAppBar title="Proposals" onBack={openProposalList} />
      {form.loading ? (
        <div className="zk-la__loading" role="status" style={{ fontSize: sizes.font14a }}>
          <span className="zk-la__spinner" aria-hidden="true" />
          Getting Details, Please wait...
        </div>
      ) : (
        <main className="zk-la__body" style={{ padding: sizes.size12 }}>
          <section className="zk-la__header" aria-label="Proposal" style={{ padding: sizes.size12, fontSize: sizes.font12b }}>
            <div className="zk-la__header-column">
              <HeaderItem label="Product Type" value={form.header.productType} />
              <HeaderItem label="Proposal Type" value={form.header.proposalType} />
            </div>
            <div className="zk-la__header-rule" aria-hidden="true" />
            <div className="zk-la__header-column">
              <HeaderItem label="Life Type" value={form.header.lifeType} />
              <HeaderItem label="Kyc Type" value={form.header.eKycType} />
            </div>
          </section>
          <section className="zk-la__card" aria-labelledby="zk-la-title" style={{ padding: sizes.size16, marginTop: sizes.size12 }}>
            <h1 id="zk-la-title" style={{ fontSize: sizes.font16a }}>
              Customer Details
            </h1>
            <h2 style={{ fontSize: sizes.font14a }}>Life Assured (LA) Details</h2>
            {show.title ? (
              <PickerRow
                label="Salutation"
                value={form.chosen.title.text}
                locked={lock.title}
                editable={fields.title.editable}
                onPick={picker('title', 'title', 'Salutation', 'title')}
              />
            ) : null}
            {show.firstName ? (
              <TextRow
                label="First Name"
                controller={text.get('firstName')}
                settings={fields.firstName}
                locked={lock.firstName}
                caps="byType"
                onChanged={text.changed('firstName')}
                error={message('firstName', 'First Name must have minimum three letters')}
              />
            ) : null}
            {show.middleName ? (
              <TextRow
                label="Middle Name"
                controller={text.get('middleName')}
                settings={fields.middleName}
                locked={lock.middleName}
                caps="byType"
                onChanged={text.changed('middleName')}
              />
            ) : null}
            {show.lastName ? (
              <TextRow
                label="Last Name"
                controller={text.get('lastName')}
                settings={fields.lastName}
                locked={lock.lastName}
                caps="byType"
                onChanged={text.changed('lastName')}
              />
            ) : null}
            {show.dob ? (
              <DateRow
                label="Date Of Birth"
                value={shown(form.dates.dob)}
                age={form.ageText}
                locked={lock.dob}
                editable={fields.dob.editable}
                info={fields.dob.info}
                onPick={() =>
                  void AgeDatePicker.showDatePickerDialog(latest.current.dates.dob, 'dob').then((date) => {
                    // Unlike the other dates, a new date of birth isn't written with `setDate`
                    // here. It goes to the age check, which has `update` and can change the form
                    // itself. Picking the same date again skips the check, as does closing the
                    // picker without a date.
                    if (date && date.getTime() !== latest.current.dates.dob?.getTime()) checkAgeOcc(date);
                  })
                }
              />
            ) : null}
            {show.gender ? (
              <OptionRow
                label="Gender"
                options={form.lists.gender}
                selectedCode={form.chosen.gender.code}
                locked={lock.gender}
                onChoose={(t, c) => update((f) => chooseGender(f, t, c))}
              />
            ) : null}
            {show.marital ? (
              <OptionRow
                label={form.marital.label}
                options={form.lists.marital}
                selectedCode={form.chosen.marital.code}
                locked={lock.marital}
                onChoose={(t, c) => update((f) => chooseMarital(f, t, c))}
              />
            ) : null}
            {show.children ? (
              <OptionRow
                label={form.childrenLabel}
                options={form.lists.children}
                selectedCode={form.chosen.children.code}
                locked={lock.marital}
                onChoose={(t, c) => update((f) => chooseChildren(f, t, c))}
              />
            ) : null}
            {show.childrenHistory ? <ChildrenHistory form={form} latest={() => latest.current} update={update} /> : null}
            {show.spouseName ? (
              <TextRow
                label="Spouse Name"
                controller={text.get('spouseName')}
                settings={fields.spouseName}
                locked={lock.spouseName}
                caps="byType"
                onChanged={text.changed('spouseName')}
                error={message('spouseName', 'Spouse Name must have minimum three letters')}
              />
            ) : null}
            {show.fatherName ? (
              <TextRow
                label="Father/Spouse Name"
                controller={text.get('fatherName')}
                settings={fields.fatherName}
                locked={lock.fatherName}
                caps="byType"
                info={fields.fatherName.info}
                onChanged={text.changed('fatherName')}
                error={message('fatherName', 'Father Name must have minimum three letters')}
              />
            ) : null}
            {show.aadhaar ? (
              <div className="zk-la__aadhaar" style={{ marginTop: sizes.size12 }}>
                <div style={{ fontSize: sizes.font12b }}>
                  Aadhaar Number <span className="zk-la__hint-red">Enter last 4 digits</span>
                </div>
                <div className="zk-la__aadhaar-boxes">
                  <span className="zk-la__aadhaar-mask">XXXX</span>
                  <span className="zk-la__aadhaar-mask">XXXX</span>
                  <TextRow
                    label="Last 4 digits"
                    controller={text.get('aadhaar')}
                    settings={{ ...fields.aadhaar, inputType: '2', maxLength: 4 }}
                    locked={lock.aadhaar}
                    onChanged={text.changed('aadhaar')}
                  />
                </div>
              </div>
            ) : null}
            {show.pan ? (
              <TextRow
                label="PAN Number"
                controller={text.get('pan')}
                settings={fields.pan}
                locked={lock.pan}
                caps="characters"
                info={fields.pan.info}
                onChanged={text.changed('pan')}
                error={message('pan', 'Invalid PAN format')}
              />
            ) : null}
            {show.incomeRange ? (
              <PickerRow
                label="Annual Income Range (In Rs)"
                value={form.chosen.incomeRange.text}
                locked={lock.incomeRange}
                editable={fields.incomeRange.editable}
                info={fields.incomeRange.info}
                onPick={picker('incomeRange', 'incomeRange', 'Annual Income Range (In Rs)', 'income')}
              />
            ) : null}
            {show.income ? (
              <TextRow
                label="Actual Annual Income"
                controller={text.get('income')}
                settings={fields.income}
                locked={lock.income}
                onChanged={text.changed('income')}
                error={message('income', incomeMessage(form.chosen.incomeRange.text))}
              />
            ) : null}
            {show.nationality ? (
              <PickerRow
                label="Nationality"
                value={form.chosen.nationality.text}
                locked={lock.nationality}
                editable={fields.nationality.editable}
                info={fields.nationality.info}
                onPick={picker('nationality', 'nationality', 'Nationality', 'nation')}
              />
            ) : null}
            {show.nri ? (
              <div className="zk-la__nri" role="group" aria-label="NRI details">
                <TextRow
                  label="Passport Number"
                  controller={text.get('passport')}
                  settings={fields.passport}
                  locked={false}
                  caps="characters"
                  onChanged={text.changed('passport')}
                />
                <DateRow
                  label="Passport Expiry Date"
                  value={shown(form.dates.passportExpiry)}
                  locked={false}
                  editable={fields.passportExpiry.editable}
                  onPick={datePicker('passportExpiry', 'date', () => latest.current.dates.passportExpiry)}
                />
                <PickerRow
                  label="Country of Current Residence"
                  value={form.chosen.residence.text}
                  locked={false}
                  editable={fields.residence.editable}
                  onPick={picker('residence', 'residence', 'Country of Current Residence', 'nri')}
                />
                <PickerRow
                  label="Purpose of Stay in Abroad"
                  value={form.chosen.stayAbroad.text}
                  locked={false}
                  editable={fields.stayAbroad.editable}
                  onPick={picker('stayAbroad', 'stayAbroad', 'Purpose of Stay in Abroad', 'nri')}
                />
                <DateRow
                  label="Date of Coming to India"
                  value={shown(form.dates.comingDate)}
                  locked={false}
                  editable={fields.comingDate.editable}
                  onPick={datePicker('comingDate', 'past', () => latest.current.dates.comingDate)}
                />
                <DateRow
                  label="Proposed Date of Leaving India"
                  value={shown(form.dates.leavingDate)}
                  locked={false}
                  editable={fields.leavingDate.editable}
                  onPick={datePicker('leavingDate', 'leave', () => latest.current.dates.comingDate)}
                />
                <TextRow
                  label="Bank Name"
                  controller={text.get('bank')}
                  settings={fields.bank}
                  locked={false}
                  onChanged={text.changed('bank')}
                />
                <TextRow
                  label="Account Number"
                  controller={text.get('account')}
                  settings={fields.account}
                  locked={false}
                  onChanged={text.changed('account')}
                />
                <TextRow
                  label="Source From Which Future Premium are Paid"
                  controller={text.get('premiumSource')}
                  settings={fields.premiumSource}
                  locked={false}
                  onChanged={text.changed('premiumSource')}
                />
              </div>
            ) : null}
            {show.language ? (
              <PickerRow
                label="Preferred Communication Language"
                value={form.chosen.language.text}
                locked={lock.language}
                editable={fields.language.editable}
                onPick={picker('language', 'language', 'Preferred Communication Language', 'lan')}
              />
            ) : null}
            {show.education ? (
              <PickerRow
                label="Education Qualification"
                value={form.chosen.education.text}
                locked={lock.education}
                onPick={picker('education', 'education', 'Education Qualification', 'edu')}
              />
            ) : null}
            <OccupationPickers
              form={form}
              shown={{ occupation: show.occupation, subOccupation: show.subOccupation }}
              locked={lock.occupation}
              latest={() => latest.current}
              update={update}
            />
            {show.duty ? (
              <PickerRow
                label="Nature of Duties"
                value={form.chosen.duty.text}
                locked={lock.duty}
                editable={fields.duty.editable}
                onPick={picker('duty', 'duty', 'Nature of Duties', 'plan')}
              />
            ) : null}
            {show.objective ? (
              <PickerRow
                label="Objective of Insurance"
                value={form.chosen.objective.text}
                locked={lock.objective}
                editable={fields.objective.editable}
                onPick={picker('objective', 'objective', 'Objective of Insurance', 'title')}
              />
            ) : null}
            {show.smoke ? (
              <OptionRow
                label="Do you smoke/chew/inhale any form of tobacco?"
                options={form.lists.yesNoA}
                selectedCode={form.chosen.smoke.code}
                locked={lock.smoke}
                onChoose={(_t, c) => update((f) => chooseSmoke(f, c))}
              />
            ) : null}
            {show.smokeType ? (
              <PickerRow
                label="Smoke Type"
                value={form.chosen.smokeType.text}
                locked={lock.smokeType}
                onPick={picker('smokeType', 'smokeType', 'Smoke Type', 'plan')}
              />
            ) : null}
            {show.quantity ? (
              <TextRow
                label="Quantity per day"
                controller={text.get('quantity')}
                settings={{ ...fields.quantity, inputType: '2', maxLength: 3 }}
                locked={lock.quantity}
                onChanged={text.changed('quantity')}
              />
            ) : null}
            {show.otherSmoke ? (
              <TextRow
                label="Type"
                controller={text.get('otherSmoke')}
                settings={{ ...fields.quantity, inputType: '', maxLength: 25 }}
                locked={false}
                onChanged={text.changed('otherSmoke')}
              />
            ) : null}
            {show.pep ? (
              <OptionRow
                label="Are you a Politically Exposed Person(PEP)?"
                options={form.lists.yesNoA}
                selectedCode={form.chosen.pep.code}
                locked={lock.pep}
                info={fields.pep.info}
                onChoose={(_t, c) => update((f) => choosePep(f, c))}
              />
            ) : null}
            <Rule />
            {show.eia ? (
              <OptionRow
                label="If you have an eIA?"
                options={form.lists.yesNoB}
                selectedCode={form.chosen.eia.code}
                locked={lock.eia}
                onChoose={(_t, c) => update((f) => chooseEia(f, c))}
              />
            ) : null}
            {show.eiaDetails ? (
              <>
                <TextRow
                  label="eIA Number"
                  controller={text.get('eiaNumber')}
                  settings={{ ...fields.eia, inputType: '', maxLength: 13 }}
                  locked={false}
                  onChanged={text.changed('eiaNumber')}
                />
                <PickerRow
                  label="Choose any one insurance repository"
                  value={form.chosen.repository.text}
                  locked={false}
                  onPick={picker('repository', 'repository', 'Insurance Repository', 'eia')}
                />
              </>
            ) : null}
            {show.fatca ? (
              <>
                <Rule />
                <LAFatcaBlock form={form} update={update} controller={text.get} changed={text.changed} />
              </>
            ) : null}
          </section>
        </main>
      )}
      <footer className="zk-la__nav" style={{ padding: sizes.size8 }}>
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

/**
 * One label and value pair of the summary at the top. The values come from the form's header and
 * are display only, with no handler to change them.
 */
function HeaderItem({ label, value }: { label: string; value: string }) {
  return (
    <div className="zk-la__header-item">
      <span className="zk-la__header-label">{label}</span>
      <span className="zk-la__header-value">{value}</span>
    </div>
  );
}
