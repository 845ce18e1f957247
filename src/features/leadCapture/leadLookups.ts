// The lookups both lead forms make while they are filled in: the option lists, the reporting manager, the
// team members, the plans, and city and state from a pin code. Each outcome is worked out here from the
// reply; the form applies it. The waiting dialog closes on every path, a failed token step too.
import {
  fetchGetLMSAssignTOToken,
  fetchGetLMSPinCodeDetailsToken,
  fetchGetLMSPlansListToken,
  fetchGetLeadMasterToken,
} from '../../api/leadFacade';
import type {
  GetLeadMasterResponse,
  GetPlansListRes,
  GetReportingToRes,
  SalutationResp,
  getLMSPincodeDetailsRes,
} from '../../api/clients/lmsClient';
import { LMSEntity } from '../../core/lmsEntity';
import { NO_DATA_FOUND } from '../../core/serviceTexts';
import { Static } from '../../core/static';
import { report } from '../../platform/report';
import { animetoastMsg, showDialogFun } from '../../ui/kit/messages';

export const GETTING_DETAILS = 'Getting Details...';

/** The option lists of a lead form, in the order the server sent them. */
export interface LeadMasters {
  salutations: readonly LMSEntity[];
  genders: readonly LMSEntity[];
  maritalStatuses: readonly LMSEntity[];
  leadStatuses: readonly LMSEntity[];
  assignStatuses: readonly LMSEntity[];
  educationLevels: readonly LMSEntity[];
  callMeetingKinds: readonly LMSEntity[];
}

export const NO_MASTERS: LeadMasters = Object.freeze({
  salutations: [],
  genders: [],
  maritalStatuses: [],
  leadStatuses: [],
  assignStatuses: [],
  educationLevels: [],
  callMeetingKinds: [],
});

/** The fixed answers of "Joint call?". */
export const JOINT_CALL_ANSWERS: readonly LMSEntity[] = Object.freeze([LMSEntity.option('01', 'Yes'), LMSEntity.option('02', 'No')]);

const options = (list: readonly SalutationResp[] | null | undefined): LMSEntity[] =>
  (list ?? []).map((e) => LMSEntity.option(String(e.Code), e.Desc));

const serverToast = (message: string | null | undefined) => ` ${message ?? ''}`;

export type MastersOutcome = { kind: 'lists'; masters: LeadMasters } | { kind: 'refused'; toast: string };

export function mastersOutcome(reply: GetLeadMasterResponse): MastersOutcome {
  if (reply.ResponseStatus.ResponseCode !== 200) return { kind: 'refused', toast: serverToast(reply.ResponseStatus.ResponseMsg) };
  const lists = reply.RES.GetLeadMaster;
  return {
    kind: 'lists',
    masters: {
      salutations: options(lists?.GetSalutationList),
      genders: options(lists?.GetGenderList),
      maritalStatuses: options(lists?.GetMaritalStatus),
      leadStatuses: options(lists?.GetLeadStatus),
      assignStatuses: options(lists?.GetLeadAssignStatus),
      educationLevels: options(lists?.GetEducationalQualification),
      callMeetingKinds: options(lists?.GetCallMeetingStatus),
    },
  };
}

/** The description of the option with `code`: the last one that carries it; empty when none does. */
export function descriptionOf(list: readonly LMSEntity[], code: string): string {
  let found = '';
  for (const option of list) if (option.code === code) found = option.description ?? '';
  return found;
}

/** How a manager or team lookup ended for the form. */
export type ReportingOutcome =
  /** the member list becomes `members`; `manager` is the last row's, null when there was no row */
  | { kind: 'rows'; members: readonly LMSEntity[]; manager: string | null }
  /** a refusal with result other than "S": the member list is emptied */
  | { kind: 'emptied'; toast: string }
  /** another code: the list stays; `toast` null when the message is "No Data Found" */
  | { kind: 'refused'; toast: string | null };

export function reportingOutcome(reply: GetReportingToRes): ReportingOutcome {
  const { ResponseCode: code, ResponseMsg: msg } = reply.ResponseStatus;
  if (code === 200 && reply.RES.ReportingToDetailsResult === 'S') {
    const rows = reply.RES.GetReportingToDetails;
    const last = rows.at(-1);
    return {
      kind: 'rows',
      members: rows.map((r) => LMSEntity.member(r.EmpCode ?? '', r.Desig_Name ?? '', r.EmpName ?? '')),
      manager: last ? `${last.ReportingToName ?? ''}(${last.ReportingTo ?? ''})` : null,
    };
  }
  if (code === 200) return { kind: 'emptied', toast: serverToast(msg) };
  return { kind: 'refused', toast: msg === NO_DATA_FOUND ? null : serverToast(msg) };
}

export type PlansOutcome = { kind: 'plans'; plans: readonly LMSEntity[] } | { kind: 'refused'; toast: string };

export function plansOutcome(reply: GetPlansListRes): PlansOutcome {
  if (reply.ResponseStatus.ResponseCode !== 200) return { kind: 'refused', toast: serverToast(reply.ResponseStatus.ResponseMsg) };
  return { kind: 'plans', plans: reply.RES.PlansList.map((p) => LMSEntity.plan(p.Plan_Name ?? '', p.Plan_ID ?? '')) };
}

/** A pin code is looked up once it is exactly six characters long. */
export const pinCodeComplete = (text: string): boolean => text.length === 6;

export type PinCodeOutcome =
  /** fill city and state; `rows` how many rows the reply had */
  | { kind: 'fill'; city: string; state: string; rows: number }
  /** no row of the typed pin code: city and state stay */
  | { kind: 'keep'; rows: number }
  | { kind: 'clear'; toast: string };

export function pinCodeOutcome(reply: getLMSPincodeDetailsRes, typed: string): PinCodeOutcome {
  const { ResponseCode: code, ResponseMsg: msg } = reply.ResponseStatus;
  if (code !== 200) return { kind: 'clear', toast: serverToast(msg) };
  if (reply.RES.GetPinCodeDetailsResult !== 'S') return { kind: 'clear', toast: serverToast(reply.RES.ErrorMessage) };
  const rows = reply.RES.GetPinCodeDetails;
  let match: { city: string; state: string } | null = null;
  for (const row of rows) if (row.PinCode === typed) match = { city: row.City ?? '', state: row.StateName ?? '' };
  return match ? { kind: 'fill', ...match, rows: rows.length } : { kind: 'keep', rows: rows.length };
}

/** What the lookups need of the screen; tests hand in their own. */
export interface LookupEffects {
  wait(text: string): { close(): void };
  toast(text: string, type: string): void;
  report(error: unknown, what: string): void;
}

export const screenEffects: LookupEffects = { wait: showDialogFun, toast: animetoastMsg, report };

/**
 * Runs one call behind "Getting Details...": the dialog closes first on every outcome; a failure is
 * reported and changes nothing on the form.
 */
function behindWait<R>(
  effects: LookupEffects,
  what: string,
  call: (success: (reply: R) => void, failure: (error: Error) => void) => Promise<void>,
  apply: (reply: R) => void,
): Promise<void> {
  const wait = effects.wait(GETTING_DETAILS);
  return call(
    (reply) => {
      wait.close();
      apply(reply);
    },
    (error) => {
      wait.close();
      effects.report(error, what);
    },
  );
}

/** The lookups of one open form, each writing its answer back through the callbacks it is given. */
export class LeadLookups {
  constructor(private readonly effects: LookupEffects = screenEffects) {}

  /** No dialog: the form shows its progress view until `done` runs, whatever the outcome. */
  masters(leadType: string, done: (outcome: MastersOutcome | 'failed') => void): Promise<void> {
    return fetchGetLeadMasterToken(
      Static.userID,
      leadType,
      (reply) => {
        const outcome = mastersOutcome(reply);
        if (outcome.kind === 'refused') this.effects.toast(outcome.toast, 'E');
        done(outcome);
      },
      (error) => {
        this.effects.report(error, 'GetLeadMaster');
        done('failed');
      },
    );
  }

  /** Type "1" (the manager) or "" (the team) of the signed-in user. */
  reportingTo(type: '1' | '', apply: (outcome: ReportingOutcome) => void): Promise<void> {
    return behindWait<GetReportingToRes>(
      this.effects,
      'GetReportingToDetails',
      (ok, fail) => fetchGetLMSAssignTOToken(Static.userID, Static.userID, type, ok, fail),
      (reply) => {
        const outcome = reportingOutcome(reply);
        if (outcome.kind !== 'rows' && outcome.toast !== null) this.effects.toast(outcome.toast, 'E');
        if (type === '' && outcome.kind === 'rows' && outcome.members.length === 0) this.effects.toast(NO_DATA_FOUND, 'E');
        apply(outcome);
      },
    );
  }

  plans(apply: (plans: readonly LMSEntity[]) => void): Promise<void> {
    return behindWait<GetPlansListRes>(
      this.effects,
      'GetPlansList',
      (ok, fail) => fetchGetLMSPlansListToken(Static.userID, ok, fail),
      (reply) => {
        const outcome = plansOutcome(reply);
        if (outcome.kind === 'refused') this.effects.toast(outcome.toast, 'E');
        else apply(outcome.plans);
      },
    );
  }

  /** `apply` runs on every answer, so the form re-evaluates after it. */
  pinCode(text: string, apply: (outcome: PinCodeOutcome) => void): Promise<void> {
    const typed = text.trim();
    return behindWait<getLMSPincodeDetailsRes>(
      this.effects,
      'GetPinCodeDetails',
      (ok, fail) => fetchGetLMSPinCodeDetailsToken(Static.userID, typed, ok, fail),
      (reply) => {
        const outcome = pinCodeOutcome(reply, typed);
        if (outcome.kind === 'clear') this.effects.toast(outcome.toast, 'E');
        apply(outcome);
      },
    );
  }
}
