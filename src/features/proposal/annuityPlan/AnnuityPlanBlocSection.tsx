// The annuity plan section (25): a token before every call, its position naming the call that follows
// (1 plan list, 2 master, 3 saved plan, 4 calculation, 5 illustration, 6 save, 7 second annuitant's age,
// 8 previous section); the master's fields drawn by their flags, each picker storing its choice and
// clearing what depends on it in one update.
import { base64 } from '@scure/base';
import { createElement, useEffect, useRef, useState } from 'react';
import { FetchPrevSecDetailsEvent, PreviousSecFailure, PreviousSecSuccess } from '../../../api/commonBloc';
import { useCreateBloc } from '../../../core/bloc';
import { useAppLocalizations } from '../../../core/l10n/LanguageScope';
import { useWillPop } from '../../../core/navigator/navigatorHooks';
import { NO_DATA_FOUND } from '../../../core/serviceTexts';
import { appNavigator } from '../../../core/navigator/appNavigator';
import { Static } from '../../../core/static';
import { printLog } from '../../../core/logging';
import { webDownloadFolder } from '../../../platform/downloadFolder';
import { report } from '../../../platform/report';
import { SliderWithTextFields } from '../../../ui/fields/Sliders';
import { App_GradientButton } from '../../../ui/kit/Buttons';
import { PDFURLViewerScreen } from '../../../ui/pdf/PDFURLViewerScreen';
import { BottomInformationDialogShow } from '../../../ui/sheets/InformationMaterialDialog';
import { BIBottomSheet } from '../shared/BenefitIllustrationSheet';
import { BI_DOWNLOADED, biOutcome, saveOutcome } from '../shared/planReplies';
import { Store, useStore } from '../../../core/store';
import { CustomAppBar } from '../../../ui/appbars/AppBars';
import { AgeDatePicker } from '../../../ui/fields/AgeDatePicker';
import { DOBTextField, RoundedSpinnerField } from '../../../ui/fields/PickerFields';
import { RoundedEditField } from '../../../ui/fields/RoundedEditField';
import { useFocusHandle, type FocusHandle } from '../../../ui/fields/focusHandle';
import { TextController } from '../../../ui/fields/textController';
import { ProposalNavigation } from '../../../ui/kit/ProposalNavigation';
import { animetoastMsg, showDialogFun, type LoaderHandle } from '../../../ui/kit/messages';
import { useCommonAnimation } from '../../../ui/look/CommonAnimation';
import { ToolTipWidget } from '../../../ui/look/ToolTipWidget';
import { BottomMaterialDialogShow } from '../../../ui/sheets/bottomMaterialDialog';
import { ProposalSpinnerBottomSheet } from '../../../ui/sheets/ProposalSpinnerBottomSheet';
import { useResponsiveState } from '../../../core/theme/responsiveSizes';
import type { SectionPageProps } from '../sectionPage';
import { followPreviousSection } from '../shared/previousSection';
import { sectionTokens, type SectionTokens } from '../shared/sectionTokens';
import { validation } from './annuityCheck';
import {
  PICKERS,
  PLAN_NAME_EMPTY,
  ageAnswer,
  applyCalc,
  chooseSecondDob,
  choosePlan,
  slidePrice,
  typePercentage,
  typePrice,
  type PickerName,
} from './annuityForm';
import { applyMaster, clearReset, prefill, withPlans } from './annuityOptions';
import {
  AnnuityAgeCalcSuccess,
  AnnuityDownloadBISuccess,
  AnnuityPlanCalcSuccess,
  AnnuityPlanSaveSuccess,
  FetchAnnuityCalcEvent,
  FetchAnnuityDownLoadBIEvent,
  FetchAnnuityPlanSaveEvent,
  AnnuityGetPlanDetSuccess,
  AnnuityGetPlanMasterSuccess,
  AnnuityGetPlansSuccess,
  AnnuityPlanBloc,
  AnnuityPlanFailure,
  AnnuityPlanLoading,
  FetchAnnuityGetPlanMasterEvent,
  FetchAnnuityGetPlansDetEvent,
  FetchAnnuityGetPlansEvent,
  ageValidateEvent,
} from './annuityPlanBloc';
import {
  RequestBlocked,
  ageRequest,
  biRequest,
  calcRequest,
  initialAnnuityPlanState,
  saveRequest,
  type AnnuityPlanState,
} from './annuityPlanState';
import './annuityPlan.css';

export const ANNUITY_PLAN_SECTION = 25;

/** The token positions of the section's calls. */
export const ANNUITY_TAGS = { plans: 1, master: 2, saved: 3, calc: 4, bi: 5, save: 6, age: 7, back: 8 } as const;

const LOADING = 'Loading...';

/** A reply's message in the message dialog: " " and the text, type "E"; "No Data Found" passes silently. */
function refusal(message: string | null): void {
  if ((message ?? '') !== NO_DATA_FOUND) BottomMaterialDialogShow(` ${message ?? ''}`, 'E');
}

/**
 * The section runs as a loop: a control updates the store or asks a token, the token's position
 * selects a step, the step sends one event built from the store, and the bloc's reply is folded
 * back into the store, which redraws the form. Opening asks token 1; with a proposal id other than
 * 0 its good reply asks 3, and the saved plan may ask 2. Choosing a plan asks 2, a second date of
 * birth 7, Validate 4, Next 5 or 6, and Back 8. Because steps read the store when they run, every
 * choice must be stored before its token is asked.
 */
export function AnnuityPlanBlocSection({ commonBloc, openSection, openProposalList }: SectionPageProps) {
  const annuityPlanBloc = useCreateBloc(() => new AnnuityPlanBloc());
  // The initialiser form of useState builds one store for the life of the mounted section. The
  // effect and the handlers read it with store.get(), so after an await they see the current form
  // and not the one captured at render; only the drawing uses the snapshot s.
  const [store] = useState(() => new Store<AnnuityPlanState>(initialAnnuityPlanState()));
  const s = useStore(store);
  const texts = useAppLocalizations();
  const entry = useCommonAnimation(1100);
  const { windowWidth: width } = useResponsiveState();
  // The token object is made inside the effect, so handlers defined outside it reach it through
  // this ref. It is null until the effect has run, hence the optional calls on it.
  const tokens = useRef<SectionTokens | null>(null);
  const priceFocus = useFocusHandle();
  const percentageFocus = useFocusHandle();
  useWillPop(() => false);

  // Both subscriptions are in place before the first token is asked, so no reply can arrive
  // unheard. The dependencies matter: if openSection changed identity between renders, the whole
  // effect would be torn down and run again, and the plan list would be requested again. Callers
  // should therefore pass a stable function.
  useEffect(() => {
    // One loader at a time, closed by its own handle on whatever state follows it.
    let loader: LoaderHandle | null = null;
    // Clearing the variable after closing lets the next loading state open a fresh loader, and
    // makes a second call harmless when nothing is open.
    const closeLoader = () => {
      loader?.close();
      loader = null;
    };
    const update = (change: (x: AnnuityPlanState) => AnnuityPlanState) => store.update(change);
    // A request the screen cannot complete is not sent; its message says what is missing.
    const send = (event: () => object) => {
      // The event arrives as a function so that building its request happens inside this try. A
      // RequestBlocked thrown by the request builder then becomes a message and nothing is added
      // to the bloc; any other error is rethrown, so programming mistakes are not shown as form
      // errors.
      try {
        annuityPlanBloc.add(event());
      } catch (error) {
        if (error instanceof RequestBlocked) BottomMaterialDialogShow(error.message, 'E');
        else throw error;
      }
    };
    // This refers to own, which is declared further down. That works because the function runs
    // only from a dialog's callback, long after own has been assigned; calling it while the effect
    // is still setting up would throw.
    const save = () => own.ask(ANNUITY_TAGS.save);
    const routeTo = (sectionId: number) => {
      // The shared section id is set before the section opens, so code that reads it during
      // opening already finds the new id.
      Static.sectionId = sectionId;
      openSection(sectionId);
    };
    // The file first, then its page; the message (whose OK saves) once the page is left.
    const keepIllustration = async (data: string, name: string) => {
      let saved;
      // Decoding sits in the same try as saving, so malformed base64 and a failed write end alike:
      // the error is logged, a message is shown, and the return skips the viewer, the confirmation
      // and the save that would follow it.
      try {
        saved = await webDownloadFolder().save(name, base64.decode(data), 'application/pdf');
      } catch (error) {
        printLog(`illustration not saved: ${error instanceof Error ? error.message : String(error)}`);
        BottomMaterialDialogShow('The Benefit Illustration could not be saved on this device', 'E');
        return;
      }
      update((x) => ({ ...x, biFilePath: saved.path }));
      // The push is awaited so that the confirmation appears after the viewer is left and not on
      // top of it. Without a navigator the optional call yields undefined and the confirmation
      // follows at once.
      await appNavigator()?.push({
        name: 'PDFURLViewerScreen',
        build: () => createElement(PDFURLViewerScreen, { document: '', type: 'BI', file: saved.file }),
      });
      BottomInformationDialogShow(BI_DOWNLOADED, 'I', (close) => {
        // The dialog closes before the save token is asked, so a loader or message raised by the
        // save does not open over it.
        close();
        save();
      });
    };
    // Keys are the token positions, so asking ANNUITY_TAGS.calc (4) ends in the calculation event.
    // The calculation, illustration and save go through send because their request builders can
    // block an incomplete form. Each entry reads the store when it runs, which is after the token
    // has come back and not when it was asked.
    const steps: Readonly<Record<number, () => void>> = {
      [ANNUITY_TAGS.plans]: () => annuityPlanBloc.add(new FetchAnnuityGetPlansEvent()),
      [ANNUITY_TAGS.master]: () => annuityPlanBloc.add(new FetchAnnuityGetPlanMasterEvent(store.get().selectedPlanId)),
      [ANNUITY_TAGS.saved]: () => annuityPlanBloc.add(new FetchAnnuityGetPlansDetEvent()),
      [ANNUITY_TAGS.calc]: () => send(() => new FetchAnnuityCalcEvent(calcRequest(store.get()))),
      [ANNUITY_TAGS.bi]: () => send(() => new FetchAnnuityDownLoadBIEvent(biRequest(store.get()))),
      [ANNUITY_TAGS.save]: () => send(() => new FetchAnnuityPlanSaveEvent(saveRequest(store.get()))),
      [ANNUITY_TAGS.age]: () => annuityPlanBloc.add(new ageValidateEvent(ageRequest(store.get()))),
      [ANNUITY_TAGS.back]: () => commonBloc.add(new FetchPrevSecDetailsEvent()),
    };
    // A position without an entry in steps is ignored by the optional call. The same object is
    // handed to the ref below, so the effect's own follow-up calls and the screen's handlers share
    // one token source.
    const own = sectionTokens(commonBloc, (position) => steps[position]?.());
    tokens.current = own;
    const offCommon = commonBloc.subscribe(() => {
      const state = commonBloc.state;
      if (state instanceof PreviousSecSuccess) followPreviousSection(state.reply, { openSection, toast: animetoastMsg });
      else if (state instanceof PreviousSecFailure) BottomMaterialDialogShow(state.message, 'W');
    });
    const offBloc = annuityPlanBloc.subscribe(() => {
      const state = annuityPlanBloc.state;
      if (state instanceof AnnuityPlanLoading) {
        // A loading state that arrives while a loader is open keeps that loader; opening a second
        // one would lose the first handle and leave its dialog on screen.
        loader ??= showDialogFun(LOADING);
        return;
      }
      // Every state other than loading closes the loader first, so a message or page opened by the
      // branches below is not covered by it.
      closeLoader();
      if (state instanceof AnnuityPlanFailure) {
        BottomMaterialDialogShow(state.message, 'W');
      } else if (state instanceof AnnuityGetPlansSuccess) {
        const { ResponseCode: code, ResponseMsg: msg } = state.reply.ResponseStatus;
        if (code === 200 && (msg ?? '') === '') {
          // The list goes into the store before the saved plan is asked for, so prefill starts
          // from a form that already holds the plans. Proposal id 0 skips that call, and the form
          // waits for the user to choose a plan.
          update((x) => withPlans(x, state.reply.RES?.PlansList ?? []));
          if (Static.proposalId !== 0) own.ask(ANNUITY_TAGS.saved);
        } else if (code !== 200) refusal(msg);
      } else if (state instanceof AnnuityGetPlanDetSuccess) {
        // A saved plan has to pass two tests: the transport status must be 200, and the result
        // inside it must be 'S'. Failing either one leaves the form untouched.
        const { responseStatus, res } = state.reply;
        if (responseStatus.responseCode !== 200) refusal(responseStatus.responseMsg);
        else if (res.result !== 'S') BottomMaterialDialogShow(` ${res.errorMsg}`, 'E');
        else {
          // prefill returns both the new form and whether the master is needed. The form is stored
          // first because the master step takes its plan id from the store; asking before storing
          // could send the previous selectedPlanId.
          const filled = prefill(store.get(), res);
          store.set(filled.state);
          if (filled.askMaster) own.ask(ANNUITY_TAGS.master);
        }
      } else if (state instanceof AnnuityGetPlanMasterSuccess) {
        const reply = state.reply;
        // The id is read once, so the clearing and the filling below work with the same value. For
        // id 0 the clearing comes before the reply code is looked at, so it also happens when the
        // master is refused.
        const proposalId = Static.proposalId;
        if (proposalId === 0) update((x) => clearReset(x, 'plans'));
        // A refused master changes nothing else.
        if (reply.ResponseCode !== 200) refusal(reply.ResponseMsg);
        else update((x) => applyMaster(x, reply.Response, proposalId));
      } else if (state instanceof AnnuityPlanCalcSuccess) {
        const reply = state.reply;
        // A refused calculation shows its message only; the form, with any results it holds, is
        // not changed here.
        if (reply.ErrorCode === 200) update((x) => applyCalc(x, reply.Response));
        else refusal(reply.ErrorMessage);
      } else if (state instanceof AnnuityDownloadBISuccess) {
        const outcome = biOutcome(state.reply);
        // A refusal without a message passes silently. Otherwise the file is kept in the
        // background, and the save is asked from the confirmation that follows the viewer.
        if (outcome.kind === 'refused') {
          if (outcome.message !== null) BottomMaterialDialogShow(outcome.message, 'E');
        } else void keepIllustration(outcome.base64, outcome.name);
      } else if (state instanceof AnnuityPlanSaveSuccess) {
        // There are four endings: a refusal shows its message, a broken reply goes to the error
        // report with the section left open, a reply without pop-up text opens the next section at
        // once, and one with text opens it after the dialog has been answered.
        const outcome = saveOutcome(state.reply);
        if (outcome.kind === 'refused') BottomMaterialDialogShow(outcome.message, 'E');
        else if (outcome.kind === 'broken') report(new Error(outcome.reason), 'annuity plan save');
        else if (outcome.popUp === '') routeTo(outcome.sectionId);
        else
          BottomInformationDialogShow(` ${outcome.popUp}`, 'I', (close) => {
            close();
            routeTo(outcome.sectionId);
          });
      } else if (state instanceof AnnuityAgeCalcSuccess) {
        // The date of birth is taken from the answered request, not from the form, since the
        // form's date may have changed while the call was under way. An answer that is neither an
        // age nor a message changes nothing.
        const answer = ageAnswer(store.get(), state.reply, state.request.ip_DOB);
        if (answer.kind === 'age') store.set(answer.state);
        else if (answer.kind === 'message') BottomMaterialDialogShow(answer.text, 'E');
      }
    });
    own.ask(ANNUITY_TAGS.plans);
    // The tokens are closed and both subscriptions dropped before the loader, so no late reply can
    // open a new one once the section has gone.
    return () => {
      own.close();
      offCommon();
      offBloc();
      closeLoader();
    };
  }, [annuityPlanBloc, commonBloc, openSection, store]);

  // Covers the price and the percentage, the two boxes that are given a focus handle; the second
  // annuitant's name has none.
  const releaseFocus = () => {
    priceFocus.unfocus();
    percentageFocus.unfocus();
  };
  const pick = async (name: PickerName) => {
    const picker = PICKERS[name];
    if (picker.releasesFocus) releaseFocus();
    // Next is disabled before the sheet opens, because the results on screen were calculated for
    // the earlier proof.
    if (name === 'ageProof') store.update((x) => ({ ...x, resultsValid: false }));
    const row = await ProposalSpinnerBottomSheet(picker.list(store.get()), picker.title(store.get()), 'ann');
    // The picker's choose function receives the form as it stands after the sheet closes, so a
    // reply that landed while the sheet was open is not overwritten by an older copy.
    store.update((x) => picker.choose(x, row));
  };
  const pickPlan = async () => {
    const plans = store.get().gridItems;
    // An empty list gets a message instead of an empty sheet, and no master is asked for.
    if (plans.length === 0) return BottomMaterialDialogShow(PLAN_NAME_EMPTY, 'E');
    const row = await ProposalSpinnerBottomSheet(plans, texts?.ulip_a ?? 'Select Plan Name', 'plan');
    // The choice must be stored before the token is asked, because the master request reads
    // selectedPlanId from the store.
    store.update((x) => choosePlan(x, row));
    tokens.current?.ask(ANNUITY_TAGS.master);
  };
  const pickSecondDob = async () => {
    releaseFocus();
    const picked = await AgeDatePicker.showDatePickerDialog(store.get().secAnnDob, 'dob');
    if (!picked) return;
    // When chooseSecondDob returns nothing, the stored date stays and no age is requested.
    // Otherwise the new date is stored first, since the age request is built from the store.
    const next = chooseSecondDob(store.get(), picked);
    if (!next) return;
    store.set(next);
    tokens.current?.ask(ANNUITY_TAGS.age);
  };
  // With an illustration offered, the sheet asks first; its cross leaves the section as it was.
  const next = async () => {
    // Any value other than 'Y' goes straight to the save. With 'Y', yes asks for the illustration,
    // whose confirmation later asks for the save, while no saves without it.
    if (store.get().illustrationOffered !== 'Y') return tokens.current?.ask(ANNUITY_TAGS.save);
    const choice = await BIBottomSheet();
    if (choice === 'yes') tokens.current?.ask(ANNUITY_TAGS.bi);
    else if (choice === 'no') tokens.current?.ask(ANNUITY_TAGS.save);
  };
  // A hidden field evaluates to false, which React draws as nothing, so the master's flags alone
  // decide which pickers appear. A null description is shown as empty text.
  const field = (name: PickerName, shown: boolean, label: string, value: string | null) =>
    shown && <RoundedSpinnerField label={label} value={value ?? ''} onTap={() => void pick(name)} />;

  // A press outside any input drops the focus of the price and percentage boxes, while one inside
  // an input leaves it alone. Validate and Next follow isButtonEnable and resultsValid, which
  // validation computes together. For example, plan 148 with annuity option 6 needs the second
  // annuitant's name, date of birth, age, gender and relationship; a name of three spaces is
  // trimmed to nothing and keeps both disabled. Once all are filled and the base fields are valid,
  // Validate is enabled, and Next also needs a result text.
  return (
    <div className="zk-annuity kit-font" onPointerDown={(e) => (e.target as Element).closest('input') === null && releaseFocus()}>
      <CustomAppBar title="Proposals" onBack={openProposalList} />
      <main className="zk-annuity__body" aria-label="Annuity Plan">
        {entry.bottomToTopAnimation(
          <section className="zk-annuity__card" aria-label="Plan details">
            <h2 className="zk-annuity__title">Plan &amp; Rider Details</h2>
            <RoundedSpinnerField
              label={texts?.ulip_a ?? 'Select Plan Name'}
              value={s.selectedPlanName ?? ''}
              onTap={() => void pickPlan()}
            />
            {s.agePlanProofShown && <RoundedSpinnerField label={texts?.combo_c ?? 'Age'} value={s.laAge} dfEditable="N" onTap={() => {}} />}
            {s.ageProofEnabled && (
              <div>
                <div className="zk-annuity__with-tip">
                  <RoundedSpinnerField
                    label={texts?.ulip_g ?? 'Age Proof Type'}
                    value={s.ageProofDesc ?? ''}
                    dfEditable={s.kycType === '3' ? 'Y' : 'N'}
                    onTap={() => void pick('ageProof')}
                  />
                  <ToolTipWidget message="Premium will be calculated basing on the type of proof selected( standard/Non standard)" />
                </div>
                {s.kycType === '4' && <p className="zk-annuity__verified">CKYC Verified</p>}
              </div>
            )}
            {field('planOption', s.planOptionShown, s.planOptionLabel, s.planOptionDesc)}
            {field('annuityOption', s.annuityOptionShown, s.annuityOptionLabel, s.annuityOptionDesc)}
            {field('policyTerm', s.defPolicyTermShown, s.labels.DPT, s.policyTermDesc)}
            {field('defermentPeriod', s.defPeriodShown, s.labels.DP, s.defermentPeriodDesc)}
            {field('premiumTerm', s.defPremiumTermShown, s.labels.DPRT, s.defPremiumTermDesc)}
            {field('premiumFrequency', s.defPremFreqShown, s.labels.DPPF, s.premFreqDesc)}
            {field('waiver', s.waiverShown, s.labels.WO, s.waiverDesc)}
            {field('deathBenefit', s.deathBenTypeShown, s.labels.DBT, s.deathBenefitDesc)}
            {field('deathBenefitMode', s.deathBenModeShown, s.labels.DBPM, s.deathBenefitModeDesc)}
            {field('annuitisation', s.annuitisationShown, s.labels.AOT, s.annuitisationDesc)}
            {s.percentageShown && (
              <TextRow
                label={s.labels.PG}
                text={s.percentageText}
                focus={percentageFocus}
                maxlength={3}
                inputType="number"
                onChanged={(t) => store.update((x) => typePercentage(x, t))}
              />
            )}
            {field('certainPeriod', s.certainPeriodShown, s.labels.ACP, s.annPeriodDesc)}
            {s.secAnnNameShown && (
              <TextRow
                label={s.labels.NSA}
                text={s.secAnnName}
                maxlength={20}
                type="name"
                inputType="text"
                onChanged={(t) => store.update((x) => validation({ ...x, secAnnName: t }))}
              />
            )}
            {s.secAnnDobShown && (
              <DOBTextField label={s.labels.DOB} value={s.secAnnDobText} age={s.secondAnnuitantAge} onTap={() => void pickSecondDob()} />
            )}
            {field('gender', s.secAnnGenderShown, s.labels.GEN, s.secAnnGenderDesc)}
            {field('relationship', s.secAnnRelationShown, s.labels.RPA, s.relationshipDesc)}
            {field('payoutFrequency', s.annPayFreqShown, s.labels.APF, s.annFreqDesc)}
            {s.purchasePriceShown && (
              <Price
                state={s}
                focus={priceFocus}
                onSlide={(value) => store.update((x) => slidePrice(x, value))}
                onType={(text) => store.update((x) => typePrice(x, text))}
              />
            )}
            <App_GradientButton
              label="Validate"
              enabled={s.isButtonEnable}
              onPressed={() => {
                releaseFocus();
                // The calculation request is built from the store when the token returns, so it
                // carries whatever the form holds at that moment.
                tokens.current?.ask(ANNUITY_TAGS.calc);
              }}
            />
            {s.totalPurchasePriceShown && <ReadOnly label="Purchase price including GST" text={s.totalPurchasePriceText} />}
            {s.annualizedPremShown && <ReadOnly label="Annual Premium" text={s.annualPremiumText} />}
          </section>,
        )}
      </main>
      <footer className="zk-annuity__nav">
        <ProposalNavigation
          backLabel="Back"
          nextLabel="Next"
          width={width / 2.5}
          backEnabled
          nextEnabled={s.resultsValid}
          onBack={() => tokens.current?.ask(ANNUITY_TAGS.back)}
          onNext={() => void next()}
        />
      </footer>
    </div>
  );
}

/**
 * The text is owned by the caller: onChanged must put the new text into the store, and the row
 * shows what comes back. focus is passed by a row whose focus the section has to drop itself, as
 * the percentage does.
 */
interface TextRowProps {
  label: string;
  text: string;
  maxlength: number;
  onChanged: (text: string) => void;
  focus?: FocusHandle;
  type?: string;
  inputType?: 'text' | 'number';
}

/** A text field whose text lives in the screen's state; the controller only mirrors it. */
function TextRow({ label, text, maxlength, onChanged, focus, type, inputType }: TextRowProps) {
  // useRef keeps the controller of the first render; the ones built on later renders are
  // discarded, so the field holds the same controller throughout.
  const controller = useRef(new TextController(text)).current;
  // Text that changes from outside, such as a prefilled name or a percentage altered by its rule,
  // is copied into the controller here. The comparison skips the write when the user's own typing
  // has already put the same text there.
  useEffect(() => {
    if (controller.text !== text) controller.text = text;
  }, [controller, text]);
  return (
    <RoundedEditField
      label={label}
      controller={controller}
      maxlength={maxlength}
      Type={type}
      inputType={inputType}
      focusNode={focus}
      onChanged={onChanged}
    />
  );
}

/** The purchase price: its box, and the slider when the master gives the field no label. */
function Price({
  state: s,
  focus,
  onSlide,
  onType,
}: {
  state: AnnuityPlanState;
  focus: FocusHandle;
  onSlide: (v: number) => void;
  onType: (t: string) => void;
}) {
  // The slider and the box are two ways into one price. Sliding updates purchasePriceText through
  // the store, and the effect below then carries it into the box; typing goes the other way
  // through onTextChanged, and the slider follows sliderValue.
  const controller = useRef(new TextController(s.purchasePriceText)).current;
  useEffect(() => {
    if (controller.text !== s.purchasePriceText) controller.text = s.purchasePriceText;
  }, [controller, s.purchasePriceText]);
  return (
    <SliderWithTextFields
      controller={controller}
      focusNode={focus}
      label={s.labels.PIP}
      min={s.sliderMin}
      max={s.sliderMax}
      value={s.sliderValue}
      onSliderChanged={onSlide}
      onTextChanged={onType}
    />
  );
}

/** A result of the calculation: read only, with the rupee prefix. */
function ReadOnly({ label, text }: { label: string; text: string }) {
  // The field cannot be edited, so its text changes only when a calculation fills the result or
  // the form replaces it; the effect below carries that change into the controller.
  const controller = useRef(new TextController(text)).current;
  useEffect(() => {
    if (controller.text !== text) controller.text = text;
  }, [controller, text]);
  return <RoundedEditField label={label} controller={controller} prefixText="₹ " maxlength={30} isEditable="N" inputType="text" />;
}
