// The life-assured age and occupation check: the age for a date of birth, the entry ages of the
// proposal's plan category, and the occupation groups for that age (a minor can only be a student).
import type { BearerContext, Registry } from '../registry';
import { status, text } from '../shared/service';
import { serveProposal, type ProposalRow, type Served } from '../shared/proposals';
import { MINOR_OCCUPATION_GROUP, OCCUPATION_GROUP } from './lifeAssuredForm';
import { completedYears, todayInIndia } from '../shared/dates';

/** Entry ages of the life assured by plan category; any other category takes the widest. */
export const ENTRY_AGES: Readonly<Record<string, { name: string; min: number; max: number }>> = {
  '1': { name: 'term plans', min: 18, max: 65 },
  '2': { name: 'savings plans', min: 0, max: 60 },
  '3': { name: 'child plans', min: 18, max: 55 },
  '4': { name: 'pension plans', min: 30, max: 70 },
};
const WIDEST = { name: 'this plan category', min: 0, max: 99 };

function reply(code: number, msg: string, age?: number, groups: object[] = []) {
  return { res: { ageDetails: age === undefined ? {} : { age }, groupDetailsMaster: groups }, responseStatus: status(code, msg) };
}

const refuse = (code: number, msg: string) => reply(code, msg);

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function ageOccValidation(ctx: BearerContext, proposal: ProposalRow) {
  const r = ctx.record;
  for (const name of ['userID', 'ip_PlanId', 'source', 'entityID', 'planCatID', 'languageCode']) text(r, name);
  const m = DATE.exec(text(r, 'ip_DOB'));
  const dob = m ? { y: Number(m[1]), m: Number(m[2]), d: Number(m[3]) } : undefined;
  const check = dob && new Date(Date.UTC(dob.y, dob.m - 1, dob.d));
  if (!dob || !check || check.getUTCMonth() !== dob.m - 1 || check.getUTCDate() !== dob.d) {
    return reply(400, 'Please enter the date of birth as a valid date');
  }
  const today = todayInIndia();
  if (text(r, 'ip_DOB') > today) return reply(200, 'Date of birth cannot be a future date');
  const age = completedYears(dob, today);
  // The proposal's own plan category counts, whatever the request says.
  const rule = ENTRY_AGES[proposal.plan_cat_id] ?? WIDEST;
  if (age < rule.min || age > rule.max) return reply(200, `Entry age for ${rule.name} is ${rule.min} to ${rule.max} years`, age);
  return reply(200, '', age, [age < 18 ? MINOR_OCCUPATION_GROUP : OCCUPATION_GROUP]);
}

export const AGE_OCC_SERVED: Readonly<Record<string, Served>> = {
  GetAgeOccValidation: { handle: ageOccValidation, refuse },
};

export function registerAgeOcc(registry: Registry): void {
  serveProposal(registry, AGE_OCC_SERVED);
}
