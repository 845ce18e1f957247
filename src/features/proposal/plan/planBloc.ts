import { ageOutcome } from '../../../api/sharedLookups';
import { Bloc } from '../../../core/bloc';
import { printLog } from '../../../core/logging';
import { ProposalEntity } from '../../../core/proposalEntity';
import { Static } from '../../../core/static';
import type { PlanApi } from './planApi';
import {
  applyPlanMaster,
  pickLifeCover,
  prefillSavedPlan,
  resetForNewPlan,
  resetRiders,
  restartRiders,
  validation,
  withPlans,
  sumAssuredShown,
  type MasterMode,
} from './planMaster';
import { base64 } from '@scure/base';
import type { DownloadFolder } from '../../../platform/downloadFolder';
import { report } from '../../../platform/report';
import type { CalculatorSummaryArgs } from '../../../api/clients/calculatorSummaryArgs';
import { summaryArgs } from './planSummary';
import { NO_DATA_FOUND } from '../../../core/serviceTexts';
import { applyQuoteReply, benefitIdOf, CALCULATING, prepareQuote, quoteRequest, riderCheck } from './planQuote';
import { biRequest, DOWNLOADING_BI, SAVE_PLAN, saveRequest } from './planSave';
import { biOutcome, BI_DOWNLOADED, saveOutcome } from '../shared/planReplies';
import { CERTAIN_PERIOD_OPTION, initialPlanState, type PlanMode, type PlanState } from './planState';
import { planOptionsApi, type PlanOptionsApi } from './planOptionsApi';
import { chooseBenefit, type BenefitRowKey } from './planBenefits';
import { applyTermMaster, beforeTermFetch, choosePolicyTerm, isCalculated, premiumTermsFor, termRequestValues } from './planTerms';
import {
  applyRiderDetails,
  canPickRiderCover,
  pickRiderPolicyTerm,
  pickRiderPremiumTerm,
  REQUIRED_ABOVE,
  tickRider,
  typeRiderAmount,
} from './planRiders';
import { addFund, applyFundList, pickAtoPeriod, pickSourceFund, removeFund, switchAto } from './planFunds';

/** What the holder asks of the screen: messages and the progress dialog. */
export interface PlanUi {
  message(text: string, type: 'E' | 'S' | 'I'): void;
  /** Opens the progress dialog; the returned function closes it. */
  progress(text: string): () => void;
  riderAmountLabel: string;
  /** A short notice (the toast of the screen). */
  toast?(text: string, type: 'E' | 'S' | 'W'): void;
  /** The information dialog ("Information", "Ok"); a message sheet where the screen gives none. */
  info?(text: string): void;
  /** The calculator's two-part dialog (standard, non-standard). */
  infoCalc?(standard: string, nonStandard: string): void;
  /** The calculator's download form (name and gender); `download` starts the illustration. */
  offerDownload?(presetGender: string, download: () => void): void;
  /** The information sheet whose OK runs `onOk` (a tap outside closes it without). */
  confirm?(text: string, onOk: () => void): void;
  /** Opens the section the save names. */
  openSection?(sectionId: number): void;
  /** Shows a saved PDF in the viewer; resolves when the viewer closes. */
  showPdf?(file: File): Promise<void>;
  /** Where downloads are written. */
  downloads?: DownloadFolder;
  /** The calculator's result screen for a good quote. */
  openSummary?(args: CalculatorSummaryArgs): void;
}

export const GET_DETAILS = 'Get Details ...';
export const VALIDATED = 'Validated Successfully';
export const PLAN_NAME_EMPTY = 'Plan name is empty';
export const FUNDS_UNAVAILABLE = 'The funds of this plan cannot be offered. Please choose the plan again';

export type AmountField = 'sumAssuredText' | 'annualPremiumText' | 'premiumContributionText' | 'singlePremiumText';
const QUOTED: Record<AmountField, keyof PlanState> = {
  sumAssuredText: 'quotedSumAssured',
  annualPremiumText: 'quotedAnnualPremium',
  premiumContributionText: 'quotedPremiumContribution',
  singlePremiumText: 'quotedSinglePremium',
};

type PlanEvent = object;

/** The plan screen's state holder: one per screen, closed with it. */
export class PlanBloc extends Bloc<PlanEvent, PlanState> {
  constructor(
    mode: PlanMode,
    private readonly api: PlanApi,
    private readonly ui: PlanUi,
    private readonly options: PlanOptionsApi = planOptionsApi,
  ) {
    super(initialPlanState(mode), { compare: 'identity' });
  }

  private set(next: PlanState): void {
    this.emit(next);
  }

  private checked(next: PlanState): void {
    this.set(validation(next, Static.planCatID));
  }

  /** Screen start: the plan list, then in a proposal the saved plan. */
  async start(): Promise<void> {
    try {
      const reply = await this.api.plans(3);
      const code = reply.ResponseStatus.ResponseCode;
      const msg = reply.ResponseStatus.ResponseMsg ?? '';
      if (code === 200 && msg === '') this.set(withPlans(this.state, reply.RES?.PlansList ?? []));
      else if (code !== 200 && msg !== NO_DATA_FOUND) this.ui.message(` ${msg}`, 'E');
    } catch (error) {
      printLog(`plan list failed: ${error instanceof Error ? error.message : String(error)}`);
    } finally {
      this.set({ ...this.state, loading: false });
    }
    if (this.state.mode === 'proposal' && Static.proposalId !== 0 && !this.isClosed) await this.loadSaved();
  }

  private async loadSaved(): Promise<void> {
    let reply;
    try {
      reply = await this.api.saved();
    } catch (error) {
      printLog(`saved plan failed: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    const { responseCode, responseMsg } = reply.responseStatus;
    if (responseCode !== 200) {
      if ((responseMsg ?? '') !== NO_DATA_FOUND) this.ui.message(` ${responseMsg ?? ''}`, 'E');
      return;
    }
    if (reply.res?.result !== 'S') {
      this.ui.message(` ${reply.res?.errorMsg ?? ''}`, 'E');
      return;
    }
    const next = prefillSavedPlan(this.state, reply.res, Static.planCatID);
    Static.laAgeText = next.ageText;
    Static.laNationality = reply.res.nationality ?? '';
    Static.biCustomerName = reply.res.customerName ?? '';
    Static.biGender = reply.res.gender ?? '';
    this.set(next);
    if ((reply.res.planNo ?? 0) > 0) await this.loadMaster('G');
  }

  /** The plan master behind the progress dialog, which closes on every path. */
  async loadMaster(mode: MasterMode): Promise<void> {
    const close = this.ui.progress(GET_DETAILS);
    try {
      const reply = await this.api.master(this.state.planId, this.state.riderCoverCode);
      close();
      const outcome = applyPlanMaster(this.state, reply, mode, {
        planCatId: Static.planCatID,
        proposalId: this.state.mode === 'proposal' ? Static.proposalId : 0,
        riderAmountLabel: this.ui.riderAmountLabel,
      });
      if (outcome.kind === 'refused') {
        if (outcome.message !== null) this.ui.message(outcome.message, 'E');
        return;
      }
      this.set(outcome.state);
      if (outcome.followups.fetchTerms) void this.fetchTerms(mode === 'G');
      if (outcome.followups.droppedRiders.length > 0) {
        this.ui.message(`The plan no longer offers rider ${outcome.followups.droppedRiders.join(', ')}; it was removed`, 'E');
      }
    } catch (error) {
      close();
      printLog(`plan master failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** The plan field was tapped: false when there is no plan to choose (the message is shown). */
  canPickPlan(): boolean {
    if (this.state.planList.length > 0) return true;
    this.ui.message(PLAN_NAME_EMPTY, 'E');
    return false;
  }

  /** Reset before the plan picker opens. */
  resetPlan(): void {
    Static.laAgeText = '';
    this.set(resetForNewPlan(this.state));
  }

  async pickPlan(row: ProposalEntity): Promise<void> {
    this.set({
      ...resetRiders(this.state),
      planName: row.optionText ?? '',
      planId: row.optionCode ?? '',
      showStdPremium: false,
      showNonStdPremium: false,
      termsPending: true,
      riderCoverCode: '',
      riderCoverId: '',
      riderCoverText: '',
    });
    await this.loadMaster('S');
  }

  async pickLifeCover(row: ProposalEntity): Promise<void> {
    const { state, fetchTerms } = pickLifeCover(this.state, row, Static.planCatID);
    this.set(state);
    if (fetchTerms) void this.fetchTerms();
    await this.loadMaster('L');
  }

  pickAgeProof(row: ProposalEntity): void {
    this.checked({
      ...this.state,
      ageProofId: row.optionCode ?? '',
      ageProofName: row.optionText ?? '',
      ageProofType: row.ageProofFlag ?? '',
      showStdPremium: false,
      showNonStdPremium: false,
      nextEnabled: false,
    });
  }

  pickPremiumMode(row: ProposalEntity): void {
    this.checked({
      ...restartRiders(this.state),
      premiumModeText: row.optionText ?? '',
      premiumModeCode: row.optionCode ?? '',
      showStdPremium: false,
      showNonStdPremium: false,
      nextEnabled: false,
    });
  }

  pickPolicyTerm(row: ProposalEntity): void {
    this.checked(choosePolicyTerm(this.state, row.optionText ?? ''));
  }

  pickPremiumTerm(row: ProposalEntity): void {
    this.checked({
      ...restartRiders(this.state),
      premiumTermText: row.optionText ?? '',
      premiumTermCode: row.optionCode ?? '',
      showStdPremium: false,
      showNonStdPremium: false,
      nextEnabled: false,
    });
  }

  pickMultiple(name: string, code: string): void {
    this.checked({
      ...this.state,
      saMultiplierName: name,
      saMultiplier: code,
      showStdPremium: false,
      showNonStdPremium: false,
      nextEnabled: false,
    });
  }

  pickCalcGender(row: ProposalEntity): void {
    this.checked({ ...this.state, calcGenderText: row.optionText ?? '', calcGenderCode: row.optionCode ?? '' });
  }

  pickAnnuity(field: 'planOpted' | 'annuityOpted' | 'certainPeriod' | 'annuityGender' | 'relationship', row: ProposalEntity): void {
    const next = { ...this.state, [`${field}Text`]: row.optionText ?? '', [`${field}Code`]: row.optionCode ?? '' } as PlanState;
    this.set(field === 'annuityOpted' ? { ...next, showCertainPeriod: row.optionCode === CERTAIN_PERIOD_OPTION } : next);
  }

  setSecondaryName(name: string): void {
    this.set({ ...this.state, secondaryAnnuitantName: name });
  }

  /** The sum assured's field gained or lost the focus: only how the amount is written changes. */
  showSumAssured(focused: boolean): void {
    const text = sumAssuredShown(this.state.sumAssuredText, focused);
    if (text !== this.state.sumAssuredText) this.set({ ...this.state, sumAssuredText: text });
  }

  /** A typed amount: Next waits for a new quote; the sum assured also starts the riders again. */
  typeAmount(field: AmountField, text: string): void {
    let s: PlanState = { ...this.state, [field]: text, [QUOTED[field]]: 0, nextEnabled: false } as PlanState;
    if (field === 'sumAssuredText') s = restartRiders(s);
    this.checked(s);
  }

  // Terms, riders and the fund split ---------------------------------------------------------------------

  /** The calculated terms of the chosen life cover for the life assured's age. */
  async fetchTerms(keepChosen = false): Promise<void> {
    const values = termRequestValues(this.state);
    if (!values) {
      printLog('term master: plan, age or benefit is not a whole number');
      return;
    }
    // A saved plan keeps its terms; they are found again in the reply.
    if (!keepChosen) this.set(beforeTermFetch(this.state));
    let reply;
    try {
      reply = await this.options.terms(values);
    } catch (error) {
      printLog(`term master failed: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (this.isClosed) return;
    const { state, message } = applyTermMaster(this.state, reply);
    const saved = keepChosen && state.policyTermList.some((t) => t.optionText === state.policyTermText);
    this.checked(saved ? { ...state, premiumTermList: premiumTermsFor(state, state.policyTermText) } : state);
    if (message !== null) this.ui.message(message, 'E');
  }

  /** The rider cover field was tapped: false when the terms or the sum assured are missing (the toast says so). */
  canPickRiderCover(): boolean {
    if (canPickRiderCover(this.state)) return true;
    this.ui.toast?.(REQUIRED_ABOVE, 'E');
    this.set({ ...this.state, riderCoverText: '', riderCoverId: '', riderCoverCode: '' });
    return false;
  }

  /** A rider cover type picked: its riders replace the rows. */
  async pickRiderCover(row: ProposalEntity): Promise<void> {
    this.set({
      ...this.state,
      riderCoverText: row.pairValue ?? '',
      riderCoverCode: row.optionCode ?? '',
      riderCoverId: row.riderText ?? '',
      nextEnabled: false,
    });
    const { planId, riderCoverCode, riderCoverId } = this.state;
    if (!/^\d+$/.test(planId) || !/^\d+$/.test(riderCoverId)) return;
    const close = this.ui.progress(GET_DETAILS);
    try {
      const reply = await this.options.riders(planId, riderCoverCode, riderCoverId);
      close();
      if (this.isClosed) return;
      const { state, message } = applyRiderDetails(this.state, reply, this.ui.riderAmountLabel);
      this.set(state);
      if (message !== null) this.ui.message(message, 'E');
    } catch (error) {
      close();
      printLog(`rider list failed: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  chooseBenefit(key: BenefitRowKey, code: string): void {
    this.checked(chooseBenefit(this.state, key, code));
  }

  /** Next waits for a new quote. */
  withdrawQuote(): void {
    if (this.state.nextEnabled) this.set({ ...this.state, nextEnabled: false });
  }

  tickRider(riderId: number): void {
    this.set(tickRider(this.state, riderId));
  }

  pickRiderPolicyTerm(riderId: number, row: ProposalEntity): void {
    this.checked(pickRiderPolicyTerm(this.state, riderId, row.optionText ?? ''));
  }

  pickRiderPremiumTerm(riderId: number, row: ProposalEntity): void {
    this.checked(pickRiderPremiumTerm(this.state, riderId, row.optionText ?? ''));
  }

  typeRiderAmount(riderId: number, text: string): void {
    this.set(typeRiderAmount(this.state, riderId, text));
  }

  switchAto(on: boolean): void {
    this.checked(switchAto(this.state, on));
  }

  pickAtoPeriod(row: ProposalEntity): void {
    this.checked(pickAtoPeriod(this.state, row));
  }

  pickSourceFund(row: ProposalEntity): void {
    this.checked(pickSourceFund(this.state, row));
  }

  /** "Add Fund": the plan's funds for the current auto transfer choice; false when they cannot be offered. */
  async loadFunds(): Promise<boolean> {
    const { planId, autoTransfer, benefitId } = this.state;
    if (!/^\d+$/.test(planId) || !/^\d+$/.test(benefitId)) {
      const error = new Error(`fund list: plan ${planId} or benefit ${benefitId} is not a whole number`);
      report(error, 'fund list');
      this.ui.message(FUNDS_UNAVAILABLE, 'E');
      return false;
    }
    const close = this.ui.progress('Loading...');
    try {
      const reply = await this.options.funds(planId, autoTransfer, benefitId);
      close();
      if (this.isClosed) return false;
      const outcome = applyFundList(this.state, reply);
      if ('message' in outcome) {
        this.ui.toast?.(outcome.message, 'E');
        return false;
      }
      this.set(outcome.state);
      return true;
    } catch (error) {
      close();
      printLog(`fund list failed: ${error instanceof Error ? error.message : String(error)}`);
      return false;
    }
  }

  /** The sheet's OK: null when the fund was added, else the refusal (the sheet stays). */
  addFund(fund: { name: string; id: string } | null, percent: string): string | null {
    const outcome = addFund(this.state, fund, percent);
    if ('refusal' in outcome) return outcome.refusal;
    this.checked(outcome.state);
    return null;
  }

  removeFund(index: number): void {
    this.checked(removeFund(this.state, index));
  }

  private info(text: string): void {
    if (this.ui.info) this.ui.info(text);
    else this.ui.message(text, 'I');
  }

  /** Calculate/Validate: the rider check, then the quote; Next stays off unless the quote is good. */
  async calculate(): Promise<void> {
    const problems = riderCheck(this.state);
    for (const text of problems) this.ui.message(text, 'E');
    if (problems.length > 0) {
      this.set({ ...this.state, nextEnabled: false });
      return;
    }
    this.set({ ...prepareQuote(this.state), nextEnabled: true });
    const close = this.ui.progress(CALCULATING);
    let reply;
    try {
      reply = await this.api.quote(() => quoteRequest(this.state));
    } catch (error) {
      close();
      if (this.isClosed) return;
      this.set({ ...this.state, nextEnabled: false });
      this.info(` Exception: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    close();
    if (this.isClosed) return;
    const outcome = applyQuoteReply(this.state, reply);
    this.set(outcome.state);
    if (outcome.info !== null) this.info(outcome.info);
    for (const text of outcome.messages) this.ui.message(text, 'E');
    if (outcome.calculator && Static.planCatID === '3') {
      // A unit-linked plan is validated, not summarised: its illustration is offered at once.
      this.ui.message(VALIDATED, 'S');
      this.ui.offerDownload?.(this.state.calcGenderCode, () => void this.downloadBi());
    } else if (outcome.calculator) {
      const { standard, nonStandard } = outcome.calculator;
      if (standard !== '' || nonStandard !== '') this.ui.infoCalc?.(standard === '' ? '' : ` ${standard}`, nonStandard);
      // Neither proof priced the chosen mode: there is nothing to summarise.
      if (standard === '' || nonStandard === '') this.ui.openSummary?.(summaryArgs(this.state, reply));
    }
  }

  /** The plan save; a good reply opens the section it names (after its pop-up message, when it has one). */
  async save(): Promise<void> {
    const close = this.ui.progress(SAVE_PLAN);
    let reply;
    try {
      reply = await this.api.save(() => saveRequest(this.state));
    } catch (error) {
      close();
      printLog(`plan save failed: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    close();
    const outcome = saveOutcome(reply);
    if (outcome.kind === 'refused') {
      this.ui.message(outcome.message, 'E');
      return;
    }
    if (outcome.kind === 'broken') {
      report(new Error(outcome.reason), 'plan save');
      return;
    }
    Static.sectionId = outcome.sectionId;
    const open = () => this.ui.openSection?.(outcome.sectionId);
    if (outcome.popUp === '') open();
    else if (this.ui.confirm) this.ui.confirm(` ${outcome.popUp}`, open);
    else open();
  }

  /** The benefit illustration: saved on the device (awaited), shown, then in a proposal the plan is saved. */
  async downloadBi(): Promise<void> {
    this.set({ ...this.state, benefitId: benefitIdOf(this.state) });
    const close = this.ui.progress(DOWNLOADING_BI);
    let reply;
    try {
      reply = await this.api.bi(() => biRequest(this.state));
    } catch (error) {
      close();
      printLog(`illustration failed: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    close();
    const outcome = biOutcome(reply);
    if (outcome.kind === 'refused') {
      if (outcome.message !== null) this.ui.message(outcome.message, 'E');
      return;
    }
    let saved;
    try {
      if (!this.ui.downloads) throw new Error('no download folder');
      saved = await this.ui.downloads.save(outcome.name, base64.decode(outcome.base64), 'application/pdf');
    } catch (error) {
      printLog(`illustration not saved: ${error instanceof Error ? error.message : String(error)}`);
      this.ui.message('The Benefit Illustration could not be saved on this device', 'E');
      return;
    }
    if (this.isClosed) return;
    this.set({ ...this.state, biPath: saved.path });
    await this.ui.showPdf?.(saved.file);
    if (this.state.mode === 'calculator') this.ui.message(BI_DOWNLOADED, 'S');
    else if (this.ui.confirm) this.ui.confirm(BI_DOWNLOADED, () => void this.save());
    else await this.save();
  }

  /** A new date of birth: its age check; only the reply of the latest check may write the age. */
  async pickDob(date: Date): Promise<void> {
    const prev = this.state.dob;
    if (prev && prev.getTime() === date.getTime()) return;
    const seq = this.state.ageCheckSeq + 1;
    this.checked({ ...this.state, dob: date, dobText: formatDate(date, 'dmy'), dobIso: formatDate(date, 'iso'), ageCheckSeq: seq });
    let reply;
    try {
      reply = await this.api.age(this.state.dobIso, this.state.planId);
    } catch (error) {
      printLog(`age check failed: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (this.isClosed || this.state.ageCheckSeq !== seq) return;
    const outcome = ageOutcome(reply);
    if (outcome.kind === 'error') this.ui.message(outcome.message, 'E');
    if (outcome.kind !== 'age') return;
    Static.laAgeText = String(outcome.age);
    let s: PlanState = { ...this.state, ageText: String(outcome.age) };
    const calculated = isCalculated(s);
    if (calculated) s = beforeTermFetch(s);
    this.checked(s);
    // Every age check that succeeds asks for the terms of the new age again.
    if (calculated) await this.fetchTerms();
  }
}

function formatDate(d: Date, form: 'dmy' | 'iso'): string {
  const dd = String(d.getDate()).padStart(2, '0');
  const mm = String(d.getMonth() + 1).padStart(2, '0');
  return form === 'dmy' ? `${dd}/${mm}/${d.getFullYear()}` : `${d.getFullYear()}-${mm}-${dd}`;
}
