import type { BearerContext, Registry } from '../registry';
import type { JsonObject } from '../wire';
import { completedYears, dateOfBirth, todayInIndia } from '../shared/dates';
import { PINCODES } from './seed';
import { NO_DATA_FOUND } from '../shared/service';

// Team-building service: the shared lookups "GetAgeValidation", "GetIFSCCodeDetails" and "GetPincodeDetails".
// Lookups succeed with an empty ResponseMsg; a non-empty one is a refusal the app shows.

function missing(record: JsonObject, names: string[]): string | undefined {
  const name = names.find((n) => typeof record[n] !== 'string');
  return name === undefined ? undefined : `Missing ${name} in IP`;
}

// Age ----------------------------------------------------------------------------------------------

interface AgeRule {
  plan: string;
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
const GENERAL_MAX_AGE = 99;

function ageReply(code: number, msg: string, age?: number) {
  return { ...(age === undefined ? {} : { RES: { AgeDetails: { AGE: age } } }), ResponseStatus: { ResponseCode: code, ResponseMsg: msg } };
}

export function getAgeValidation(ctx: BearerContext) {
  const r = ctx.record;
  const absent = missing(r, ['UserID', 'ip_PlanId', 'ip_DOB', 'Source']);
  if (absent) return ageReply(400, absent);
  const dob = dateOfBirth(r.ip_DOB as string);
  if (!dob) return ageReply(400, 'Please enter the date of birth as a valid date');
  const today = todayInIndia();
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

/** IFSC, bank, branch and MICR; a branch without a MICR code leaves it out. */
const BRANCHES: [ifsc: string, bank: string, branch: string, micr: string | null][] = [
  ['SBIN0004127', 'STATE BANK OF INDIA', 'ANDHERI EAST, MUMBAI', '400002147'],
  ['SBIN0011532', 'STATE BANK OF INDIA', 'CONNAUGHT PLACE, NEW DELHI', '110002089'],
  ['SBIN0007361', 'STATE BANK OF INDIA', 'T NAGAR, CHENNAI', '600002054'],
  ['SBIN0040215', 'STATE BANK OF INDIA', 'KORAMANGALA, BENGALURU', '560002318'],
  ['HDFC0001742', 'HDFC BANK', 'BANER ROAD, PUNE', '411240073'],
  ['HDFC0000519', 'HDFC BANK', 'SALT LAKE SECTOR V, KOLKATA', '700240036'],
  ['HDFC0003288', 'HDFC BANK', 'C G ROAD, AHMEDABAD', '380240019'],
  ['ICIC0000846', 'ICICI BANK', 'BANJARA HILLS, HYDERABAD', '500229011'],
  ['ICIC0002175', 'ICICI BANK', 'MI ROAD, JAIPUR', '302229004'],
  ['ICIC0006403', 'ICICI BANK', 'GOMTI NAGAR, LUCKNOW', null],
  ['UTIB0000387', 'AXIS BANK', 'MG ROAD, KOCHI', '682211002'],
  ['UTIB0001956', 'AXIS BANK', 'SECTOR 17, CHANDIGARH', '160211005'],
  ['PUNB0158200', 'PUNJAB NATIONAL BANK', 'CIVIL LINES, LUDHIANA', '141024006'],
  ['PUNB0377100', 'PUNJAB NATIONAL BANK', 'HAZRATGANJ, LUCKNOW', '226024002'],
  ['BARB0ALKAPU', 'BANK OF BARODA', 'ALKAPURI, VADODARA', '390012002'],
  ['BARB0VJSURA', 'BANK OF BARODA', 'ATHWALINES, SURAT', null],
  ['CNRB0002634', 'CANARA BANK', 'JAYANAGAR, BENGALURU', '560015021'],
  ['CNRB0000918', 'CANARA BANK', 'GANDHIPURAM, COIMBATORE', '641015003'],
  ['UBIN0531642', 'UNION BANK OF INDIA', 'SITABULDI, NAGPUR', '440026002'],
  ['KKBK0000652', 'KOTAK MAHINDRA BANK', 'VIJAY NAGAR, INDORE', '452485002'],
  ['IDIB000M108', 'INDIAN BANK', 'MYLAPORE, CHENNAI', '600019008'],
  ['BKID0005208', 'BANK OF INDIA', 'FRASER ROAD, PATNA', '800013003'],
  ['FDRL0001083', 'THE FEDERAL BANK LIMITED', 'STATUE JUNCTION, THIRUVANANTHAPURAM', '695049002'],
  ['CBIN0281437', 'CENTRAL BANK OF INDIA', 'SAHID NAGAR, BHUBANESWAR', '751016003'],
  ['YESB0000217', 'YES BANK', 'GS ROAD, GUWAHATI', null],
];
const BY_IFSC = new Map(BRANCHES.map(([ifsc, BankName, Branch, MICR]) => [ifsc, { BankName, Branch, ...(MICR === null ? {} : { MICR }) }]));

/** The screens that look up an IFSC: team building and the bank-mandate section "TB", the renewal manual mandate "R". */
const CALLING_SCREENS = new Set(['TB', 'R']);

function ifscReply(code: number, msg: string, result: object = {}) {
  // RES stays present on refusals: the app's reply record requires it.
  return { RES: { GetIFSCCodeResult: result }, ResponseStatus: { ResponseCode: code, ResponseMsg: msg } };
}

export function getIfscCodeDetails(ctx: BearerContext) {
  const r = ctx.record;
  const absent = missing(r, ['UserID', 'IFSCCode', 'APICallScreen', 'Source']);
  if (absent) return ifscReply(400, absent);
  if (!CALLING_SCREENS.has(r.APICallScreen as string)) return ifscReply(400, 'APICallScreen must be "TB" or "R"');
  const code = (r.IFSCCode as string).trim().toUpperCase();
  if (!/^[A-Z]{4}0[A-Z0-9]{6}$/.test(code)) return ifscReply(400, 'Please enter a valid 11-character IFSC code');
  const branch = BY_IFSC.get(code);
  return branch ? ifscReply(200, '', branch) : ifscReply(404, NO_DATA_FOUND);
}

// Pincode ------------------------------------------------------------------------------------------

/** The screens that look up a pincode: the address section and the recruit's address step, both "TB". */
const PINCODE_CALLERS = new Set(['TB']);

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
  const common = { service: 'tb', form: 'envelope', key: 'IP', encryption: 'flag', bearer: true } as const;
  registry.register({ ...common, op: 'GetAgeValidation', handler: getAgeValidation });
  registry.register({ ...common, op: 'GetIFSCCodeDetails', handler: getIfscCodeDetails });
  registry.register({ ...common, op: 'GetPincodeDetails', handler: getPincodeDetails });
}
