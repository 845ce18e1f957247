/*
 * Answers three read-only lookups from constant tables, with no database access. Each handler
 * first checks that the request members are present as text, then their form and, where one is
 * sent, the calling screen, and looks up or computes last. The first check that fails decides the
 * reply. Every outcome goes through the lookup's own reply builder, because the three differ in
 * what they put in RES when there is nothing to return.
 */
import type { BearerContext, Registry } from '../registry';
import type { JsonObject } from '../wire';
import { completedYears, dateOfBirth, todayInIndia } from '../shared/dates';
import { IFSC_BRANCHES, PINCODES } from './seed';
import { NO_DATA_FOUND } from '../shared/service';

// Team-building service: the shared lookups "GetAgeValidation", "GetIFSCCodeDetails" and "GetPincodeDetails".
// Lookups succeed with an empty ResponseMsg; a non-empty one is a refusal the app shows.

function missing(record: JsonObject, names: string[]): string | undefined {
  // Reports the first absent name in the order given. A number counts as missing, while an empty
  // string passes and is left to the format checks of the handler.
  const name = names.find((n) => typeof record[n] !== 'string');
  return name === undefined ? undefined : `Missing ${name} in IP`;
}

// Age ----------------------------------------------------------------------------------------------

interface AgeRule {
  /**
   * Used in the refusal text, so it is the name a user reads.
   */
  plan: string;
  /**
   * Both bounds are inclusive: plan 101 accepts 18 and 65 and refuses 17 and 66.
   */
  min: number;
  max: number;
}

/** Entry ages by plan id; any other plan id, "0" included, takes the general rule. */
export const AGE_RULES: Readonly<Record<string, AgeRule>> = {
  '101': { plan: 'Velmora Secure Term', min: 18, max: 65 },
  '102': { plan: 'Velmora Guaranteed Savings', min: 8, max: 60 },
  '103': { plan: 'Velmora Child Future', min: 18, max: 50 },
  '201': { plan: 'Velmora Wealth Builder', min: 0, max: 60 },
  '301': { plan: 'Velmora Immediate Annuity', min: 30, max: 85 },
};
/**
 * Applies where the plan id has no rule of its own: 99 passes, 100 is refused.
 */
const GENERAL_MAX_AGE = 99;

/**
 * The age is compared with undefined instead of being tested for truth, because 0 is a valid age
 * and a newborn's reply must keep its RES.
 */
function ageReply(code: number, msg: string, age?: number) {
  return { ...(age === undefined ? {} : { RES: { AgeDetails: { AGE: age } } }), ResponseStatus: { ResponseCode: code, ResponseMsg: msg } };
}

/**
 * A refusal over the age itself has code 200 with a message, while unusable input has code 400.
 * Age refusals still return the computed age; a future date has none to return.
 */
export function getAgeValidation(ctx: BearerContext) {
  const r = ctx.record;
  const absent = missing(r, ['UserID', 'ip_PlanId', 'ip_DOB', 'Source']);
  if (absent) return ageReply(400, absent);
  const dob = dateOfBirth(r.ip_DOB as string);
  if (!dob) return ageReply(400, 'Please enter the date of birth as a valid date');
  const today = todayInIndia();
  // Month and day are padded so that comparing the texts orders them as dates: without the zeros,
  // "2026-3-15" would sort after "2026-12-01". A birth date equal to today is not greater, so it
  // passes and gives age 0.
  const dobText = `${dob.y}-${String(dob.m).padStart(2, '0')}-${String(dob.d).padStart(2, '0')}`;
  if (dobText > today) return ageReply(200, 'Date of birth cannot be a future date');
  const age = completedYears(dob, today);
  const rule = AGE_RULES[r.ip_PlanId as string];
  if (rule && (age < rule.min || age > rule.max)) {
    return ageReply(200, `Entry age for ${rule.plan} is ${rule.min} to ${rule.max} years`, age);
  }
  if (!rule && age > GENERAL_MAX_AGE) return ageReply(200, `Age cannot be more than ${GENERAL_MAX_AGE} years`, age);
  return ageReply(200, '', age);
}

// IFSC ---------------------------------------------------------------------------------------------

const BY_IFSC = new Map(
  IFSC_BRANCHES.map(([ifsc, BankName, Branch, MICR]) => [ifsc, { BankName, Branch, ...(MICR === null ? {} : { MICR }) }]),
);

/** The screens that look up an IFSC: team building and the bank-mandate section "TB", the renewal manual mandate "R". */
const CALLING_SCREENS = new Set(['TB', 'R']);

/**
 * The empty default lets a refusal be written with just its code and message.
 */
function ifscReply(code: number, msg: string, result: object = {}) {
  // RES stays present on refusals: the app's reply record requires it.
  return { RES: { GetIFSCCodeResult: result }, ResponseStatus: { ResponseCode: code, ResponseMsg: msg } };
}

export function getIfscCodeDetails(ctx: BearerContext) {
  const r = ctx.record;
  const absent = missing(r, ['UserID', 'IFSCCode', 'APICallScreen', 'Source']);
  if (absent) return ifscReply(400, absent);
  // Checked before the code itself, so a request wrong in both is told about the screen.
  if (!CALLING_SCREENS.has(r.APICallScreen as string)) return ifscReply(400, 'APICallScreen must be "TB" or "R"');
  // Normalised before the pattern and the map lookup, since the map's keys are in upper case: "
  // sbin0004127 " finds SBIN0004127.
  const code = (r.IFSCCode as string).trim().toUpperCase();
  // Four letters, a zero and six letters or digits make the 11 characters the message speaks of.
  if (!/^[A-Z]{4}0[A-Z0-9]{6}$/.test(code)) return ifscReply(400, 'Please enter a valid 11-character IFSC code');
  const branch = BY_IFSC.get(code);
  return branch ? ifscReply(200, '', branch) : ifscReply(404, NO_DATA_FOUND);
}

// Pincode ------------------------------------------------------------------------------------------

/** The screens that look up a pincode: the address section and the recruit's address step, both "TB". */
const PINCODE_CALLERS = new Set(['TB']);

/**
 * Without rows the RES member is left out altogether.
 */
const pincodeReply = (code: number, msg: string, rows?: object[]) => ({
  ...(rows === undefined ? {} : { RES: { GetPinCodeDetails: rows } }),
  ResponseStatus: { ResponseCode: code, ResponseMsg: msg },
});

export function getPincodeDetails(ctx: BearerContext) {
  const r = ctx.record;
  const absent = missing(r, ['UserID', 'Pincode', 'APICallFrom', 'Source']);
  if (absent) return pincodeReply(400, absent);
  if (!PINCODE_CALLERS.has(r.APICallFrom as string)) return pincodeReply(400, 'APICallFrom must be "TB"');
  const pincode = (r.Pincode as string).trim();
  // Exactly six digits, the first not 0, so 40000 and 040001 are both refused.
  if (!/^[1-9]\d{5}$/.test(pincode)) return pincodeReply(400, 'Please enter a valid 6-digit pincode');
  const areas = PINCODES.get(pincode);
  if (!areas) return pincodeReply(404, NO_DATA_FOUND);
  return pincodeReply(
    200,
    '',
    areas.map((a) => ({
      PinCode_ID: a.pinCodeId,
      Area: a.area,
      StateName: a.stateName,
      StateCode: a.stateCode,
      District: a.district,
      City: a.city,
      PinCode: pincode,
    })),
  );
}

export function registerTeamBuild(registry: Registry): void {
  // The const assertion keeps the literal types of these values, which would otherwise widen to
  // string once spread into the registrations.
  const common = { service: 'tb', form: 'envelope', key: 'IP', encryption: 'flag', bearer: true } as const;
  registry.register({ ...common, op: 'GetAgeValidation', handler: getAgeValidation });
  registry.register({ ...common, op: 'GetIFSCCodeDetails', handler: getIfscCodeDetails });
  registry.register({ ...common, op: 'GetPincodeDetails', handler: getPincodeDetails });
}
