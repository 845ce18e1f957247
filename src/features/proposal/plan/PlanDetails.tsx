/*
 * Renders two screens over one PlanBloc, the proposal's plan section and the premium calculator,
 * told apart by props.mode. PlanDetails creates the bloc with callbacks for messages, dialogs,
 * pages and downloads, starts it once, and redraws from the state that useBloc returns. Taps go
 * back to the bloc, often with a row chosen in a picker sheet, and several of them withdraw the
 * current quote before the sheet opens. Flags in the state decide which fields are drawn and
 * whether the calculate button and Next are enabled.
 */
import { createElement, useEffect, useRef } from 'react';
import { useBloc, useCreateBloc } from '../../../core/bloc';
import { useAppLocalizations } from '../../../core/l10n/LanguageScope';
import { useNavigator, useWillPop } from '../../../core/navigator/navigatorHooks';
import type { ProposalEntity } from '../../../core/proposalEntity';
import { Static } from '../../../core/static';
import { useResponsiveState } from '../../../core/theme/responsiveSizes';
import { CustomAppBar } from '../../../ui/appbars/AppBars';
import { AgeDatePicker } from '../../../ui/fields/AgeDatePicker';
import { DOBTextField, RoundedSpinnerField } from '../../../ui/fields/PickerFields';
import { ProductOptionWidget } from '../../../ui/fields/ProductOptionWidget';
import { RoundedEditField } from '../../../ui/fields/RoundedEditField';
import { SliderWithTextFields } from '../../../ui/fields/Sliders';
import { useFocusHandle, useHasFocus } from '../../../ui/fields/focusHandle';
import { TextController } from '../../../ui/fields/textController';
import { App_GradientButton } from '../../../ui/kit/Buttons';
import { ProposalNavigation } from '../../../ui/kit/ProposalNavigation';
import { animetoastMsg, showDialogFun } from '../../../ui/kit/messages';
import { CustomProgressIndicator } from '../../../ui/look/CustomProgressIndicator';
import { ToolTipWidget } from '../../../ui/look/ToolTipWidget';
import { BottomMaterialDialogShow } from '../../../ui/sheets/bottomMaterialDialog';
import { ProposalSpinnerBottomSheet } from '../../../ui/sheets/ProposalSpinnerBottomSheet';
import { BottomInformationDialogShow } from '../../../ui/sheets/InformationMaterialDialog';
import { PDFURLViewerScreen } from '../../../ui/pdf/PDFURLViewerScreen';
import { appNavigator } from '../../../core/navigator/appNavigator';
import { webDownloadFolder } from '../../../platform/downloadFolder';
import { BIBottomSheet } from '../shared/BenefitIllustrationSheet';
import { Cal_DownloadBottomSheet } from '../../../ui/sheets/Cal_DownloadBottomSheet';
import { InfoDialog, InfoDialogCalc } from './InfoDialog';
import type { SectionPageProps } from '../sectionPage';
import type { CalculatorSummaryArgs } from '../../../api/clients/calculatorSummaryArgs';
import { planApi, type PlanApi } from './planApi';
import { PlanBloc, type AmountField } from './planBloc';
import { ANNUITIES_OPTED, CERTAIN_PERIODS, GENDERS, PLANS_OPTED, RELATIONSHIPS, type PlanState } from './planState';
import { previousSection } from '../shared/previousSection';
import { BenefitRows } from './BenefitRows';
import { CommonRider } from './CommonRider';
import { FundSplit } from './FundSplit';
import { emptyTermReason, riderPolicyTerms, riderPremiumTermsFor } from './planTerms';
import './plan.css';

/**
 * From SectionPageProps this page uses openSection and openProposalList. The fields added here are
 * all optional, so the proposal's section can be opened without them.
 */
export interface PlanDetailsProps extends SectionPageProps {
  /** "CALCULATOR" opens the premium calculator; anything else is the proposal's plan section. */
  mode?: string;
  /**
   * Read only in calculator mode; without it the title is built from Static.proposaltype followed
   * by "Calculator".
   */
  title?: string;
  /** The calls; the services' own unless a test hands others. */
  api?: PlanApi;
  /** The calculator's result screen, opened after a good quote. */
  openSummary?: (args: CalculatorSummaryArgs) => void;
}

/**
 * Compared exactly, so a mode of "calculator" in lower case opens the proposal's section.
 */
export const CALCULATOR = 'CALCULATOR';
/**
 * Shown in both modes: in the footer under the button for the calculator, inside the card for the
 * proposal.
 */
const NOTE = 'Note : The "Validate/Calculate" button will only be enabled once all fields have been selected.';

/** The plan section (proposal section 15) and the premium calculator. */
export function PlanDetails(props: PlanDetailsProps) {
  const calculator = props.mode === CALCULATOR;
  const texts = useAppLocalizations();
  // The optional chaining with an English fallback covers both absent texts and an absent entry;
  // the labels further down follow the same pattern.
  const riderAmountLabel = `${texts?.ulip_l ?? 'Sum Insured'} ₹`;
  // The third argument lends the bloc the screen's effects as plain functions. props.openSection
  // and props.openSummary are reached through closures, so they are the props of the render in
  // which this object was built.
  const bloc = useCreateBloc(
    () =>
      new PlanBloc(calculator ? 'calculator' : 'proposal', props.api ?? planApi, {
        message: (text, type) => BottomMaterialDialogShow(text, type),
        // Opens the dialog at once and returns its close function, which leaves it to the caller
        // to end the progress display.
        progress: (text) => showDialogFun(text).close,
        riderAmountLabel,
        toast: (text, type) => animetoastMsg(text, type),
        info: (text) => InfoDialog.InfoDialogShow(text),
        infoCalc: (standard, nonStandard) => InfoDialogCalc.InfoDialogCalcShow(standard, nonStandard),
        confirm: (text, onOk) =>
          BottomInformationDialogShow(text, 'I', (close) => {
            // The dialog closes before onOk runs, so whatever onOk opens comes after it and is not
            // hit by this close.
            close();
            onOk();
          }),
        openSection: (id) => props.openSection(id),
        showPdf: async (file) => {
          // The promise given to the bloc settles when push does. With no app navigator it
          // resolves without opening a page.
          await appNavigator()?.push({
            name: 'PDFURLViewerScreen',
            build: () => createElement(PDFURLViewerScreen, { document: '', type: 'BI', file }),
          });
        },
        downloads: webDownloadFolder(),
        // The prop is optional; where it is not given, this call does nothing.
        openSummary: (args) => props.openSummary?.(args),
        offerDownload: (presetGender, download) =>
          void Cal_DownloadBottomSheet.showDownloadBottomSheet(
            GENDERS.map((g) => ({ code: g.optionCode, description: g.optionText })),
            (close) => {
              // The same order as in confirm: first the sheet goes, then the download starts.
              close();
              download();
            },
            presetGender,
            'Calculator',
          ),
      }),
  );
  // The state as of this render. Handlers that change the bloc first and then need fresh values
  // read bloc.state instead, as pickRiderTerm does.
  const s = useBloc(bloc);
  const nav = useNavigator();
  const { windowWidth } = useResponsiveState();
  const started = useRef(false);
  useEffect(() => {
    // React may run an effect twice for one mount, as StrictMode does in development. The ref
    // outlives the rerun, so start() is called once for a mounted page.
    if (started.current) return;
    started.current = true;
    void bloc.start();
  }, [bloc]);
  // The system back does nothing here; the app bar and Back lead out.
  useWillPop(() => false);

  // A picker with nothing to offer says why, when the screen knows it.
  const pick = async (items: readonly ProposalEntity[], title: string, then: (row: ProposalEntity) => void, why?: string) => {
    if (items.length === 0) {
      // Without a reason the tap ends silently, as with the life cover picker, which passes none.
      if (why) animetoastMsg(why, 'E');
      return;
    }
    // A rejected sheet counts as one closed without a choice: catch turns it into undefined, and
    // `then` is not called.
    const row = await ProposalSpinnerBottomSheet(items, title, 'plan').catch(() => undefined);
    if (row) then(row);
  };
  const pickPlan = async () => {
    // The guard stands before the reset, so a tap the bloc does not allow leaves the plan alone.
    // Past it, resetPlan runs before the sheet opens, and closing the sheet without a choice does
    // not bring the earlier plan back from here.
    if (!bloc.canPickPlan()) return;
    bloc.resetPlan();
    // `s` was read at render, so the list offered is the one drawn with the page and is not read
    // again after the reset.
    await pick(s.planList, texts?.ulip_a ?? 'Select Plan Name', (row) => void bloc.pickPlan(row));
  };
  const pickRiderCover = async () => {
    // This does not go through pick because the sheet is opened with "rider" where pick passes
    // "plan". An empty list ends the tap without a message.
    if (s.riderCoverList.length === 0) return;
    const row = await ProposalSpinnerBottomSheet(s.riderCoverList, s.riderCoverTitle, 'rider').catch(() => undefined);
    if (row) void bloc.pickRiderCover(row);
  };
  // The quote is out of date as soon as a rider term picker opens; a picker closed without a pick changes nothing more.
  const pickRiderTerm = async (riderId: number, which: 'policy' | 'premium') => {
    // Takes the focus off the field being edited before the quote is withdrawn and a sheet
    // appears.
    (document.activeElement as HTMLElement | null)?.blur?.();
    bloc.withdrawQuote();
    // Read from bloc.state and not from `s`, because withdrawQuote has just run and `s` still
    // belongs to the earlier render. A rider no longer in the list ends the tap here, with the
    // quote already withdrawn.
    const row = bloc.state.RidersList.find((r) => r.riderId === riderId);
    if (!row) return;
    if (which === 'policy') {
      await pick(riderPolicyTerms(bloc.state), 'Policy Term', (t) => bloc.pickRiderPolicyTerm(riderId, t));
    } else if (row.policyTermValue !== '') {
      // The premium terms on offer depend on the rider's policy term. Until that is chosen, a tap
      // on Premium Term opens no sheet, though the quote has been withdrawn by then.
      await pick(riderPremiumTermsFor(bloc.state, row.policyTermValue), 'Premium Term', (t) => bloc.pickRiderPremiumTerm(riderId, t));
    }
  };
  const pickDob = async () => {
    // The calculator's date field and the annuity block both open this calendar, so the two share
    // one s.dob and one bloc.pickDob. Closing it without a date leaves the bloc untouched.
    const picked = await AgeDatePicker.showDatePickerDialog(s.dob, 'dob');
    if (picked) void bloc.pickDob(picked);
  };
  // Only the wording depends on the category: with "3" the button reads Validate, and in either
  // case it calls bloc.calculate(). Static is read during render, so a change to it shows at the
  // next redraw.
  const calcLabel = Static.planCatID === '3' ? 'Validate' : (texts?.npos_i ?? 'Calculate');
  const title = calculator ? (props.title ?? `${Static.proposaltype} Calculator`) : 'Proposals';
  // This is the app bar's way out: the calculator pops itself, while the proposal goes to its
  // list. The footer's Back is a different route, to the previous section.
  const onBack = () => (calculator ? nav.pop() : props.openProposalList());
  // A plan with an illustration offers it before the save.
  const onNext = async () => {
    // Only the exact value "Y" brings up the sheet; with anything else Next saves straight away.
    if (s.biEnable !== 'Y') return bloc.save();
    // There are three outcomes: "yes" calls downloadBi and no save from here, "no" saves, and any
    // other answer does neither, which leaves the agent on the page.
    const choice = await BIBottomSheet();
    if (choice === 'yes') await bloc.downloadBi();
    else if (choice === 'no') await bloc.save();
  };

  // While loading, only the body gives way to the progress indicator; the app bar and footer stay.
  // The card's animation name goes by parity: masterReplies 1 plays plan-replay-a, 2 plays
  // plan-replay-b, 3 plays plan-replay-a again, and 0 sets no animation.
  return (
    <div className="plan-page">
      <CustomAppBar title={title} onBack={onBack} />
      {s.loading ? (
        <CustomProgressIndicator message="Getting Details, Please wait..." />
      ) : (
        <main className="plan-page__body" aria-label={calculator ? title : 'Plan Details'}>
          <section
            className="plan-card"
            aria-label="Plan details"
            // Each plan master reply plays the entry again: a new animation name restarts it.
            style={
              s.masterReplies === 0 ? undefined : { animation: `${s.masterReplies % 2 ? 'plan-replay-a' : 'plan-replay-b'} 1s ease-out` }
            }
          >
            {!calculator && <h2 className="plan-card__heading">Plan &amp; Rider Details</h2>}
            <RoundedSpinnerField label={texts?.ulip_a ?? 'Select Plan Name'} value={s.planName} onTap={() => void pickPlan()} />
            {calculator && s.planId !== '' && (
              <RoundedSpinnerField
                label="Gender"
                value={s.calcGenderText}
                onTap={() => void pick(GENDERS, 'Select Gender', (r) => bloc.pickCalcGender(r))}
              />
            )}
            {calculator && s.showAge && (
              <div>
                <DOBTextField
                  label={texts?.npos_b ?? 'Date of Birth'}
                  value={s.dobText}
                  age={s.ageText}
                  pageFlag="C"
                  onTap={() => void pickDob()}
                />
                <p className="plan-card__band">{`Min Age: ${s.minAge} | Max Age: ${s.maxAge}`}</p>
              </div>
            )}
            {!calculator && s.showAge && (
              <RoundedSpinnerField label={texts?.combo_c ?? 'Age'} value={s.ageText} dfEditable="N" onTap={() => {}} />
            )}
            {s.showAgeProof && (
              <div>
                <div className="plan-card__with-tip">
                  <RoundedSpinnerField
                    label={texts?.ulip_g ?? 'Age Proof Type'}
                    value={s.ageProofName}
                    dfEditable={s.kycType === '3' ? 'Y' : 'N'}
                    onTap={() => {
                      // The quote is withdrawn on the tap, not on the choice, so opening the list
                      // and closing it unchanged still costs the quote. The life cover and term
                      // fields below keep the same order.
                      bloc.withdrawQuote();
                      void pick(s.ageProofs, texts?.ulip_h ?? 'Select Age Proof Type', (r) => bloc.pickAgeProof(r));
                    }}
                  />
                  <ToolTipWidget message="Premium will be calculated basing on the type of proof selected( standard/Non standard)" />
                </div>
                {s.kycType === '4' && <p className="plan-card__verified">CKYC Verified</p>}
              </div>
            )}
            {s.showLifeCover && (
              <RoundedSpinnerField
                label={s.lifeCoverTitle}
                value={s.lifeCoverName}
                onTap={() => {
                  bloc.withdrawQuote();
                  // The inner void drops the promise of pickLifeCover, so pick finishes without
                  // waiting for it.
                  void pick(s.lifeCoverOptions, s.lifeCoverTitle, (r) => void bloc.pickLifeCover(r));
                }}
              />
            )}
            <BenefitRows bloc={bloc} state={s} />
            {s.saMultiplierApplicable === 'Y' && (
              <ProductOptionWidget
                mode="P"
                label={s.saMultiplierTitle}
                ProposalvalueList={s.SAMultiList.map((r) => ({ optionCode: r.optionCode ?? '', optionText: r.optionText ?? '' }))}
                selectedDescription={s.saMultiplierName}
                selectedCode={s.saMultiplier}
                onChanged={(name, code) => bloc.pickMultiple(name, code)}
              />
            )}
            {s.showPolicyTerm && (
              <RoundedSpinnerField
                label={texts?.npos_c ?? 'Policy Term'}
                value={s.policyTermText}
                onTap={() => {
                  bloc.withdrawQuote();
                  // emptyTermReason is worked out at the tap, but its text is shown only if
                  // policyTermList is empty; otherwise the sheet opens and the reason goes unused.
                  void pick(s.policyTermList, 'Policy Term', (r) => bloc.pickPolicyTerm(r), emptyTermReason(s, 'policy'));
                }}
              />
            )}
            {s.showPremiumTerm && (
              <RoundedSpinnerField
                label={texts?.npos_d ?? 'Premium Term'}
                value={s.premiumTermText}
                onTap={() => {
                  bloc.withdrawQuote();
                  // Asks for the reason with "premium", so an empty list here is explained
                  // separately from an empty policy term list.
                  void pick(s.premiumTermList, 'Premium Term', (r) => bloc.pickPremiumTerm(r), emptyTermReason(s, 'premium'));
                }}
              />
            )}
            {s.showPremiumMode && (
              <PremiumModes state={s} label={texts?.npos_k ?? 'Premium Mode'} onPick={(r) => bloc.pickPremiumMode(r)} />
            )}
            {s.showSumAssured && <Amount bloc={bloc} field="sumAssuredText" state={s} label={texts?.npos_j ?? 'Sum Assured'} />}
            {s.showAnnualPremium && <Amount bloc={bloc} field="annualPremiumText" state={s} label={texts?.npos_e ?? 'Annual Premium'} />}
            {s.showPremiumContribution && (
              <Amount bloc={bloc} field="premiumContributionText" state={s} label={texts?.pos_h ?? 'Premium contribution'} />
            )}
            {s.showSinglePremium && <Amount bloc={bloc} field="singlePremiumText" state={s} label="Single Premium" />}
            {s.showRiderCover && (
              <RoundedSpinnerField
                label={`${s.riderCoverTitle} (Optional)`}
                value={s.riderCoverText}
                maxline={1}
                onTap={() => {
                  // The bloc is asked first, so a tap it does not allow never reaches the sheet.
                  // The quote is not withdrawn in this handler, unlike in the term fields above.
                  if (bloc.canPickRiderCover()) void pickRiderCover();
                }}
              />
            )}
            {s.showRiders && s.RidersList.length > 0 && (
              <div className="plan-card__riders" aria-label="Riders">
                <div className="plan-card__with-tip">
                  <h3>{texts?.npos_h ?? 'Riders'}</h3>
                  <ToolTipWidget message="Acceptance of this rider will be subject to underwriting" />
                </div>
                <div className="plan-card__rider-rows">
                  {s.RidersList.map((r) => (
                    <CommonRider
                      key={r.riderId}
                      riderName={r.riderName}
                      amountLabel={r.amountLabel}
                      minAmount={r.minAmount}
                      maxAmount={r.maxSumAssured}
                      onAmountChanged={(t) => bloc.typeRiderAmount(r.riderId, t)}
                      onPolicyTermTap={() => void pickRiderTerm(r.riderId, 'policy')}
                      onPremiumTermTap={() => void pickRiderTerm(r.riderId, 'premium')}
                      onTick={() => bloc.tickRider(r.riderId)}
                      isSelected={r.isSelected}
                      selectedPolicyTermValue={r.policyTermValue}
                      premiumTermValue={r.premiumTermValue}
                      amountText={r.amountText}
                    />
                  ))}
                </div>
              </div>
            )}
            {(s.showAto || s.showAddFund || s.fundList.length > 0) && <FundSplit bloc={bloc} state={s} pick={pick} />}
            {s.showAnnuity && <AnnuityBlock bloc={bloc} state={s} label={texts?.npos_b ?? 'Date of Birth'} onDob={() => void pickDob()} />}
            {!calculator && s.showCalculate && (
              <App_GradientButton label={calcLabel} enabled={s.calculateEnabled} onPressed={() => void bloc.calculate()} />
            )}
            {!calculator && <p className="plan-card__note">{NOTE}</p>}
            <PremiumCard title="Premium for Standard Age Proof" shown={s.showStdPremium} rows={s.StdPremiumValues} />
            <PremiumCard title="Premium for Non-Standard Age Proof" shown={s.showNonStdPremium} rows={s.NonStdPremiumValues} />
          </section>
        </main>
      )}
      <footer className="plan-page__bar">
        {calculator ? (
          <>
            <App_GradientButton label={calcLabel} enabled={s.calculateEnabled} onPressed={() => void bloc.calculate()} />
            <p className="plan-card__note">{NOTE}</p>
          </>
        ) : (
          <ProposalNavigation
            backLabel="Back"
            nextLabel="Next"
            backEnabled
            nextEnabled={s.nextEnabled}
            width={windowWidth / 2.5}
            onBack={() => void previousSection(props.openSection)}
            onNext={() => void onNext()}
          />
        )}
      </footer>
    </div>
  );
}

/**
 * A single choice drawn as toggle buttons: the pressed one is the row whose optionCode equals
 * premiumModeCode, so the look changes only once the state does. onPick receives the whole row,
 * not just its code.
 */
function PremiumModes({ state, label, onPick }: { state: PlanState; label: string; onPick: (row: ProposalEntity) => void }) {
  return (
    <fieldset className="plan-card__modes">
      <legend>{label}</legend>
      {state.FrequencyList.map((f) => (
        <button
          key={f.optionCode}
          type="button"
          aria-pressed={f.optionCode === state.premiumModeCode}
          className={f.optionCode === state.premiumModeCode ? 'plan-mode plan-mode--on' : 'plan-mode'}
          onClick={() => onPick(f)}
        >
          {f.optionText}
        </button>
      ))}
    </fieldset>
  );
}

/** An amount field; the state holds its text, the controller only mirrors it. */
function Amount({ bloc, field, state, label }: { bloc: PlanBloc; field: AmountField; state: PlanState; label: string }) {
  // Takes its first text from the state and then lives as long as the field; later changes of the
  // state arrive through the effect below.
  const controller = useRef(new TextController(state[field])).current;
  const focus = useFocusHandle();
  const focused = useHasFocus(focus);
  useEffect(() => {
    // Writing only on a difference keeps a keystroke that the state took over unchanged from being
    // set again, while a text the bloc altered or cleared does reach the field.
    if (controller.text !== state[field]) controller.text = state[field];
  }, [controller, state, field]);
  useEffect(() => {
    // Only the sum assured field reports its focus; the other amounts skip this. The effect runs
    // after mounting as well as on each change of focus, so the bloc gets a first value without
    // any focus event.
    if (field === 'sumAssuredText') bloc.showSumAssured(focused);
  }, [bloc, field, focused]);
  // parseInt takes the leading digits: "75000" gives 75000, "1250.75" gives 1250, and an empty
  // text gives NaN, which becomes 0. The number feeds only the slider's position; the text itself
  // stays as typed.
  const value = Number.parseInt(state[field], 10) || 0;
  // Amounts reach the bloc through onTextChanged alone, with `field` telling it which of the
  // amount texts to update.
  return (
    <SliderWithTextFields
      controller={controller}
      focusNode={focus}
      label={label}
      min={50000}
      max={5000000}
      value={value}
      onSliderChanged={() => {}}
      onTextChanged={(t) => bloc.typeAmount(field, t)}
    />
  );
}

/**
 * Each picker here reports through bloc.pickAnnuity, with a key naming the field it fills. The
 * date is the exception: onDob comes from the parent, so it goes through the calendar shared with
 * the calculator.
 */
function AnnuityBlock({ bloc, state: s, label, onDob }: { bloc: PlanBloc; state: PlanState; label: string; onDob: () => void }) {
  // Seeded from the state when the block mounts. Unlike in Amount, no effect copies later state
  // back, so the field leads and setSecondaryName keeps the state in step with it.
  const nameController = useRef(new TextController(s.secondaryAnnuitantName)).current;
  // Simpler than the parent's pick, with no branch for an empty list, as it serves the constant
  // lists imported from planState. A sheet that fails or closes without a row leaves the earlier
  // choice in place.
  const pick = async (items: readonly ProposalEntity[], title: string, then: (row: ProposalEntity) => void) => {
    const row = await ProposalSpinnerBottomSheet(items, title, 'plan').catch(() => undefined);
    if (row) then(row);
  };
  return (
    <div className="plan-card__annuity" aria-label="Annuity">
      <RoundedSpinnerField
        label="Plan Opted"
        value={s.planOptedText}
        onTap={() => void pick(PLANS_OPTED, 'Plan Opted', (r) => bloc.pickAnnuity('planOpted', r))}
      />
      <RoundedSpinnerField
        label="Annuity Opted"
        value={s.annuityOptedText}
        onTap={() => void pick(ANNUITIES_OPTED, 'Annuity Opted', (r) => bloc.pickAnnuity('annuityOpted', r))}
      />
      {s.showCertainPeriod && (
        <RoundedSpinnerField
          label="Annuity Certain Period"
          value={s.certainPeriodText}
          onTap={() => void pick(CERTAIN_PERIODS, 'Annuity Certain Period', (r) => bloc.pickAnnuity('certainPeriod', r))}
        />
      )}
      <RoundedEditField
        label="Secondary Annuitant Name"
        Type="name"
        maxlength={20}
        controller={nameController}
        onChanged={(t) => bloc.setSecondaryName(t)}
      />
      <DOBTextField label={label} value={s.dobText} age={s.ageText} onTap={onDob} />
      <RoundedSpinnerField
        label="Gender"
        value={s.annuityGenderText}
        onTap={() => void pick(GENDERS, 'Select Gender', (r) => bloc.pickAnnuity('annuityGender', r))}
      />
      <RoundedSpinnerField
        label="Relationship"
        value={s.relationshipText}
        onTap={() => void pick(RELATIONSHIPS, 'Select Relationship', (r) => bloc.pickAnnuity('relationship', r))}
      />
    </div>
  );
}

/**
 * `shown` decides whether the card appears, not the number of rows, so a shown card with no rows
 * has just its heading. The row whose Type is exactly "Total" gets the total style, and an Amount
 * of 1234.5 reads 1234.50.
 */
function PremiumCard({ title, shown, rows }: { title: string; shown: boolean; rows: PlanState['StdPremiumValues'] }) {
  if (!shown) return null;
  // The key joins Order and Type, so two rows may share an Order as long as their Types differ.
  // Rows are drawn in the order they arrive, with no sorting by Order here.
  return (
    <section className="plan-premium" aria-label={title}>
      <h3>{title}</h3>
      {rows.map((r) => (
        <div
          key={`${r.Order}-${r.Type}`}
          className={r.Type === 'Total' ? 'plan-premium__row plan-premium__row--total' : 'plan-premium__row'}
        >
          <span>{r.Type}</span>
          <span>{r.Amount.toFixed(2)}</span>
        </div>
      ))}
    </section>
  );
}
