// The state holder of a lead form: it runs the lookups, the pickers, the existing-customer lookup, the
// age check, the save and the conversion, and keeps the form's state in one store the page draws.
import { LEAD_STATUS, ASSIGN_TO_MEMBER, type GetLeadExistingCustDetailsResponce } from '../../api/clients/lmsClient';
import type { getAgeValidationMainRes } from '../../api/clients/teamBuildClient';
import type { Failure, Success } from '../../api/facade';
import type { LMSEntity, LeadValues } from '../../core/lmsEntity';
import { NO_DATA_FOUND, TRY_AGAIN } from '../../core/serviceTexts';
import { Static } from '../../core/static';
import { Store } from '../../core/store';
import type { TimeOfDay } from '../../ui/fields/datePickerRange';
import { LeadLookups, JOINT_CALL_ANSWERS, pinCodeComplete, type LookupEffects } from './leadLookups';
import {
  chooseAssign,
  chooseMember,
  chooseStatus,
  dateValue,
  evaluate,
  existingPrefill,
  formatTime,
  initialState,
  mastersArrived,
  mastersFailed,
  moveSwitch,
  myLeadsFilter,
  planCategoryOf,
  saveValues,
  savedMessage,
  timeAccepted,
  timeAfterDateChange,
  verifyRule,
  withMobile,
  type Choice,
  type LeadFormState,
  type LeadKind,
  type LeadMode,
  type MyLeadsFilter,
} from './leadForm';
import type { SubmitLeadValues } from '../../api/leadFacade';
import type { SetSubmitLeadResponce, LMSLeadConvertToProposalResponce } from '../../api/clients/lmsClient';

/**
 * `date` maps each kind to the state field it fills, so a new kind needs an entry there too.
 */
export type DateKind = 'dob' | 'meeting' | 'close' | 'schedule' | 'ladob';
export type TimeKind = 'meeting' | 'schedule';
export type TextField = 'fullName' | 'mobile' | 'pinCode' | 'premium' | 'comments' | 'policyNumber';

export const PAST_TIME = 'Meeting schedule time never allow past time';
export const MINOR_NOT_ALLOWED = 'Minor not allowed';

/** The calls and pages a form uses; the page hands in the real ones, tests their own. */
export interface LeadFormEffects extends LookupEffects {
  pickOption(list: readonly LMSEntity[], title: string): Promise<LMSEntity | undefined>;
  /** The calendar of `kind` ("dob" for both birth dates, "meeting" or "schedule" for the others). */
  pickDate(given: Date | null, kind: 'dob' | 'meeting' | 'schedule'): Promise<Date | undefined>;
  pickTime(): Promise<TimeOfDay | undefined>;
  now(): Date;
  submitLead(values: SubmitLeadValues, success: Success<SetSubmitLeadResponce>, failure: Failure): Promise<void>;
  existingCustomer(policy: string, dob: string, success: Success<GetLeadExistingCustDetailsResponce>, failure: Failure): Promise<void>;
  convert(leadId: string, status: string, success: Success<LMSLeadConvertToProposalResponce>, failure: Failure): Promise<void>;
  ageCheck(dob: string, success: Success<getAgeValidationMainRes>, failure: Failure): Promise<void>;
  congrats(message: string, onDone: () => void): void;
  openMyLeads(filter: MyLeadsFilter): void;
  /** The converted lead's proposal: its section, or the plan categories for 0. */
  openSection(sectionId: number): void;
  openProposalType(): void;
}

/**
 * Each action reads the store, asks an effect or a lookup, and applies the answer through `change`
 * with a pure function of leadForm. The submit rule is not derived when drawn: an update that
 * touches a field of the rule has to pass through `evaluate`, or the button keeps its former
 * setting. Service answers arrive in callbacks, and the wait box opened before a call is closed
 * first in both of them.
 */
export class LeadFormController {
  readonly store: Store<LeadFormState>;
  private readonly lookups: LeadLookups;

  constructor(
    kind: LeadKind,
    mode: LeadMode,
    private readonly values: LeadValues,
    private readonly effects: LeadFormEffects,
  ) {
    // The first state has `loading` on and empty lists; nothing is fetched until `open` is called.
    this.store = new Store(initialState(kind, mode, values));
    this.lookups = new LeadLookups(effects);
  }

  get state(): LeadFormState {
    return this.store.get();
  }

  private set(next: LeadFormState): void {
    this.store.set(next);
  }

  /**
   * The update gets the state of this moment, not one captured before an await, so a late answer
   * is merged into what the user has typed meanwhile.
   */
  private change(update: (s: LeadFormState) => LeadFormState): void {
    this.set(update(this.state));
  }

  /**
   * Resets the shared Static values together with the first load, so the switch index kept there
   * agrees with the 0 of the initial state.
   */
  open(): Promise<void> {
    Static.sessionDialogShown = false;
    Static.switchIndex = 0;
    return this.loadMasters();
  }

  private loadMasters(): Promise<void> {
    return this.lookups.masters(this.state.kind, (outcome) => {
      // An outright failure shows "No Data Found" for both kinds, while a refusal does so for
      // recruitment only. All three branches turn `loading` off.
      if (outcome === 'failed') this.change((s) => mastersFailed(s, 'failed'));
      else if (outcome.kind === 'lists') this.change((s) => mastersArrived(s, outcome.masters, this.values));
      else this.change((s) => mastersFailed(s, 'refused'));
    });
  }

  // ---- typing ----

  text(field: TextField, text: string): void {
    if (field === 'mobile') return this.change((s) => withMobile(s, text));
    // The policy number counts for the verify button only, so it runs `verifyRule` and leaves the
    // submit rule alone.
    if (field === 'policyNumber') return this.change((s) => verifyRule({ ...s, policyNumber: text }));
    if (field === 'pinCode') {
      // Stored before the lookup starts. The submit rule is evaluated when the lookup answers, and
      // once more in `submit`.
      this.change((s) => ({ ...s, pinCode: text }));
      if (pinCodeComplete(text)) void this.lookUpPinCode(text);
      return;
    }
    // The remaining field names are also the names of their state properties, which the computed
    // key relies on; a new TextField must match one or get its own branch above.
    this.change((s) => evaluate({ ...s, [field]: text }));
  }

  private lookUpPinCode(text: string): Promise<void> {
    return this.lookups.pinCode(text, (outcome) =>
      this.change((s) => {
        // The city and state row stays shown once it has been. Otherwise business shows it after
        // any fill, and recruitment only when rows were found: 0 rows keep it hidden for "R" but
        // show it for "B".
        if (outcome.kind === 'fill')
          return evaluate({
            ...s,
            city: outcome.city,
            state: outcome.state,
            cityStateShown: s.cityStateShown || s.kind === 'B' || outcome.rows > 0,
          });
        if (outcome.kind === 'clear') return evaluate({ ...s, city: '', state: '' });
        // The remaining outcome leaves city and state as they are and only settles whether their
        // row is shown.
        return evaluate({ ...s, cityStateShown: s.cityStateShown || s.kind === 'B' || outcome.rows > 0 });
      }),
    );
  }

  // ---- pickers ----

  async pick(which: 'salutation' | 'marital' | 'education' | 'status' | 'plan'): Promise<void> {
    const s = this.state;
    // The list is taken before the picker opens. The cast is needed because the array literals
    // would otherwise be typed as arrays of either element, not as pairs.
    const [list, title] = {
      salutation: [s.masters.salutations, 'Salutation'],
      marital: [s.masters.maritalStatuses, 'Marital Status'],
      education: [s.masters.educationLevels, 'Education Qualification'],
      status: [s.masters.leadStatuses, 'Status'],
      plan: [s.plans, 'Plan Name'],
    }[which] as [readonly LMSEntity[], string];
    const option = await this.effects.pickOption(list, title);
    if (!option) return;
    const choice: Choice = { code: option.code ?? '', desc: option.description ?? '' };
    // A plan is identified by `planId` and `planName`, not by code and description; the follow-up
    // rule of business requires the id.
    if (which === 'plan') return this.change((c) => evaluate({ ...c, plan: { name: option.planName ?? '', id: option.planId ?? '' } }));
    if (which === 'status') {
      this.change((c) => chooseStatus(c, choice));
      // The status and its resets are applied first, then the plans are fetched, as only a
      // business follow-up needs one. Storing them needs no `evaluate`, because the list is not
      // part of the rule.
      if (this.state.kind === 'B' && choice.code === LEAD_STATUS.followUp)
        await this.lookups.plans((plans) => this.change((c) => ({ ...c, plans })));
      return;
    }
    this.change((c) => evaluate({ ...c, [which]: choice }));
  }

  /** A tap on an option row: gender, call or meeting, joint call, assignment. */
  async option(row: 'gender' | 'callMeeting' | 'jointCall' | 'assign', desc: string, code: string): Promise<void> {
    const choice = { code, desc };
    if (row === 'gender' || row === 'callMeeting') return this.change((s) => evaluate({ ...s, [row]: choice }));
    if (row === 'jointCall') {
      // The answer is recognised by its description; anything but the first answer counts as "N".
      const yes = desc === JOINT_CALL_ANSWERS[0].description;
      this.change((s) => evaluate({ ...s, jointCall: yes ? 'Y' : 'N', jointCallCode: code }));
      if (!yes) return;
      // A "Y" passes the meeting rule only with a manager, so the button stays off until one is
      // known. Rows without a manager keep the one already held.
      return this.lookups.reportingTo('1', (outcome) =>
        this.change((s) => {
          if (outcome.kind === 'rows')
            return evaluate({
              ...s,
              members: outcome.members,
              manager: outcome.manager ?? s.manager,
              managerFound: s.managerFound || outcome.manager !== null,
            });
          return outcome.kind === 'emptied' ? { ...s, members: [] } : s;
        }),
      );
    }
    // Clears the former member before the team is fetched, so a member chosen earlier cannot be
    // saved under the new assignment.
    this.change((s) => chooseAssign(s, choice));
    if (code !== ASSIGN_TO_MEMBER) return;
    return this.lookups.reportingTo('', (outcome) =>
      this.change((s) => {
        // `drawerAvailable` stays on once a team with members has arrived, even if a later answer
        // is empty.
        if (outcome.kind === 'rows')
          return { ...s, members: outcome.members, drawerAvailable: s.drawerAvailable || outcome.members.length > 0 };
        return outcome.kind === 'emptied' ? { ...s, members: [] } : s;
      }),
    );
  }

  /** The member drawer's choice. */
  member(name: string, code: string): void {
    this.change((s) => chooseMember(s, name, code));
  }

  // ---- dates and times ----

  async date(kind: DateKind): Promise<void> {
    const s = this.state;
    const field = { dob: 'birth', meeting: 'meetingDate', close: 'closeDate', schedule: 'followDate', ladob: 'laBirth' } as const;
    const held = s[field[kind]];
    const mode = kind === 'dob' || kind === 'ladob' ? 'dob' : kind === 'schedule' ? 'schedule' : 'meeting';
    const picked = await this.effects.pickDate(held.date, mode);
    // Dates are compared by their milliseconds, since two Date objects are never equal by `===`.
    // Picking the same birth date again therefore starts no second age check.
    if (!picked || picked.getTime() === held.date?.getTime()) {
      if (s.kind === 'R' && kind !== 'dob') this.change(evaluate);
      return;
    }
    const now = this.effects.now();
    if (kind === 'ladob') return this.change((c) => verifyRule({ ...c, laBirth: dateValue(picked) }));
    // The recruit's date is handed over without being stored; `checkAge` stores it if the answer
    // allows.
    if (kind === 'dob' && s.kind === 'R') return this.checkAge(picked);
    this.change((c) => {
      const next = { ...c, [field[kind]]: dateValue(picked) };
      // a time kept for its date must not lie in the past on the new one
      if (kind === 'meeting') next.meetingTime = timeAfterDateChange(c.meetingTime, picked, now);
      // At 15:00, a "10:00 AM" kept for tomorrow is emptied when the date moves to today, while
      // "04:00 PM" stays. The `evaluate` below then sees the emptied time.
      if (kind === 'schedule') next.followTime = timeAfterDateChange(c.followTime, picked, now);
      return evaluate(next);
    });
  }

  async time(kind: TimeKind): Promise<void> {
    const picked = await this.effects.pickTime();
    if (!picked) return;
    // Read after the picker has closed, so the time is checked against the date held now.
    const s = this.state;
    const date = kind === 'meeting' ? s.meetingDate.date : s.followDate.date;
    // At 10:00:30 today, 10:00 is accepted and 09:59 refused, but 09:59 tomorrow is accepted. A
    // refused time leaves the earlier one in place.
    if (!timeAccepted(picked, date, this.effects.now())) {
      this.effects.toast(PAST_TIME, 'E');
      return this.change(evaluate);
    }
    const text = formatTime(picked);
    this.change((c) => evaluate(kind === 'meeting' ? { ...c, meetingTime: text } : { ...c, followTime: text }));
  }

  /**
   * The recruit's birth date counts only once the age check answered 18 or more: a refusal, a reply
   * without an age or a failed call leaves it empty, so the button stays off.
   */
  private checkAge(picked: Date): Promise<void> {
    const text = dateValue(picked).text;
    const wait = this.effects.wait('Validating DOB');
    // An empty birth text fails the personal details, so `evaluate` turns the button off in the
    // same update.
    const clear = (message: string) => {
      this.change((c) => evaluate({ ...c, birth: { date: null, text: '' } }));
      this.effects.toast(message, 'E');
    };
    return this.effects.ageCheck(
      text,
      (reply) => {
        wait.close();
        const { ResponseCode: code, ResponseMsg: msg } = reply.ResponseStatus;
        const age = reply.RES?.AgeDetails.AGE ?? null;
        // Code 200 is not enough: a message counts as a refusal even beside an age, so 30 with a
        // message still clears the date.
        if (code === 200 && !msg && age !== null) {
          if (age > 17) return this.change((c) => evaluate({ ...c, birth: dateValue(picked) }));
          return clear(MINOR_NOT_ALLOWED);
        }
        clear(msg ? msg : TRY_AGAIN);
      },
      (error) => {
        wait.close();
        this.effects.report(error, 'GetAgeValidation');
        clear(TRY_AGAIN);
      },
    );
  }

  // ---- the switch and the existing customer ----

  switchTo(index: number): Promise<void> | void {
    // Mirrors the index in Static, outside the form's store; `open` sets it back to 0.
    Static.switchIndex = index;
    this.change((s) => moveSwitch(s, index));
    // Moving to 0 turned `loading` on, and only the answer of the masters turns it off again.
    // Index 1 keeps the lists already held, which the prefill uses for its descriptions.
    if (index === 0) return this.loadMasters();
  }

  verify(): Promise<void> {
    const s = this.state;
    const wait = this.effects.wait('Getting Details...');
    return this.effects.existingCustomer(
      s.policyNumber,
      s.laBirth.text,
      (reply) => {
        wait.close();
        const { ResponseCode: code, ResponseMsg: msg } = reply.ResponseStatus;
        // The service code is checked first, then the lookup's own result. Either refusal leaves
        // the state untouched, so the section stays open with its entries.
        if (code !== 200) return this.effects.toast(msg ?? '', 'E');
        if (reply.RES.GetExistingLeadCustomerResult !== 'S') return this.effects.toast(reply.RES.ErrorMessage ?? '', 'E');
        this.change((c) => existingPrefill(c, reply.RES.GetExistingLeadCustomerResponse));
      },
      (error) => {
        wait.close();
        this.effects.report(error, 'GetLeadExistingCustDetails');
      },
    );
  }

  // ---- the save and the conversion ----

  /** Saves only when the rule passes at the tap. */
  submit(): Promise<void> | void {
    // Evaluated afresh because some updates, such as a typed pin code, are stored without it. The
    // values sent below come from the same state the rule has just passed.
    this.change(evaluate);
    const s = this.state;
    if (!s.submitEnabled) return;
    const wait = this.effects.wait('Loading...');
    return this.effects.submitLead(
      saveValues(s, Static.userID),
      (reply) => {
        wait.close();
        const { ResponseCode: code, ResponseMsg: msg } = reply.ResponseStatus;
        if (code !== 200) return this.effects.toast(` ${msg ?? ''}`, 'E');
        // `convert` takes the lead id from the state, so it has to be stored before the branch
        // that calls it.
        this.change((c) => ({ ...c, leadId: reply.RES.LeadId ?? '' }));
        if (reply.RES.SubmitLeadResult !== 'S') return this.effects.toast(` ${reply.RES.ErrorMessage ?? ''}`, 'E');
        this.change((c) => ({ ...c, submitEnabled: false }));
        const saved = this.state;
        // A new business lead saved as converted skips the saved message and "My Leads"; the
        // conversion brings its own. `void` means submit does not wait for it.
        if (saved.kind === 'B' && saved.mode === 'New' && saved.status.code === LEAD_STATUS.converted) return void this.convert();
        const filter = myLeadsFilter(saved);
        this.effects.congrats(savedMessage(saved), () => this.effects.openMyLeads(filter));
      },
      (error) => {
        wait.close();
        this.effects.report(error, 'SubmitLead');
      },
    );
  }

  private convert(): Promise<void> {
    const s = this.state;
    const wait = this.effects.wait('Please wait...');
    return this.effects.convert(
      s.leadId,
      s.status.code,
      (reply) => {
        wait.close();
        const op = reply.OP;
        const message = op?.ErrorMessage ?? '';
        // Success needs both the status "S" and an empty message; an "S" with a message ends in
        // the toast below.
        if (op?.ErrorStatus === 'S' && message === '') {
          const proposalId = Number(op.FK_PropID);
          const sectionId = Number(op.SectionID);
          // Only plain digits pass. `Number` turns an empty text into 0, and section 0 means the
          // plan categories, so without this test an empty section would open them.
          if (!/^\d+$/.test(op.FK_PropID ?? '') || !/^\d+$/.test(op.SectionID ?? '')) return this.effects.toast(TRY_AGAIN, 'E');
          Static.proposalId = proposalId;
          Static.sectionId = sectionId;
          // A plan type without a category keeps the one set before. These shared values are
          // written before the message's callback opens a page.
          Static.planCatID = planCategoryOf(op.PlanType) ?? Static.planCatID;
          return this.effects.congrats('Lead has been convert successfully', () =>
            sectionId !== 0 ? this.effects.openSection(sectionId) : this.effects.openProposalType(),
          );
        }
        // "No data" from a conversion that did not succeed ends silently: the lead itself is
        // already saved.
        if (op?.ErrorStatus !== 'S' && message === NO_DATA_FOUND) return;
        this.effects.toast(message || TRY_AGAIN, 'E');
      },
      (error) => {
        wait.close();
        this.effects.report(error, 'LMSLeadConvertToProposal');
      },
    );
  }
}
