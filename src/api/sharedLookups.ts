import {
  ApiBaseTeamBuildPost,
  GetAgeValidationReq,
  getTBIFSCcodeDetails,
  type IFSCcodeDetailsRes,
  type getAgeValidationMainRes,
} from './clients/teamBuildClient';
import { callEnding } from './errors';
import type { Failure, Success } from './facade';
import { proposalCall } from './proposalFacade';
import { send, type Operation } from './road';
import { NO_DATA_FOUND } from '../core/serviceTexts';

// The age and IFSC lookups, run after a token step, and what a screen does with each reply.

/** A transport error ends the lookup as "Connection Timeout Exception" or its message; other errors pass as they are. */
async function lookup<R>(op: Operation<R>, record: unknown): Promise<R> {
  try {
    return await send(op, record);
  } catch (error) {
    throw callEnding(error);
  }
}

/** The age for a date of birth ("yyyy-MM-dd", optionally with a time), checked against a plan's entry ages. */
export function GetAgeValidation(dob: string, planId = '0'): Promise<getAgeValidationMainRes> {
  return lookup(ApiBaseTeamBuildPost.GetAgeValidation, GetAgeValidationReq.forDate(dob, planId));
}

/** The bank, branch and MICR of an IFSC, as the user typed it. */
export function GetIFSCCodeDetails(ifsc: string, screen: 'TB' | 'R'): Promise<IFSCcodeDetailsRes> {
  return lookup(ApiBaseTeamBuildPost.GetIFSCCodeDetails, getTBIFSCcodeDetails.forCode(ifsc, screen));
}

/** The IFSC lookup after a token step of its own, ending in exactly one of the callbacks on every path. */
export function fetchTBIFSCCodeToken(
  ifsc: string,
  screen: 'TB' | 'R',
  success: Success<IFSCcodeDetailsRes>,
  failure: Failure,
): Promise<void> {
  return proposalCall(ApiBaseTeamBuildPost.GetIFSCCodeDetails, () => getTBIFSCcodeDetails.forCode(ifsc, screen), success, failure);
}

export type AgeOutcome =
  /** show `age` beside the date field, or keep it for the screen's checks */
  | { kind: 'age'; age: number }
  /** a success without an age: show nothing */
  | { kind: 'none' }
  /** show `message` as an error (type "E"), take no age */
  | { kind: 'error'; message: string };

export function ageOutcome(reply: getAgeValidationMainRes): AgeOutcome {
  const { ResponseCode: code, ResponseMsg: msg } = reply.ResponseStatus;
  if (code === 200) {
    if (msg) return { kind: 'error', message: msg };
    const age = reply.RES?.AgeDetails.AGE ?? null;
    return age === null ? { kind: 'none' } : { kind: 'age', age };
  }
  if (msg === NO_DATA_FOUND) return { kind: 'none' };
  return { kind: 'error', message: msg ?? '' };
}

export type IfscOutcome =
  /** fill the bank fields; a member the reply lacks becomes empty */
  | { kind: 'fill'; bankName: string; branch: string; micr: string }
  /** leave the fields as they are */
  | { kind: 'keep' }
  /** clear the IFSC and the bank fields it fills; show `toast` (type "E") when there is one */
  | { kind: 'clear'; toast: string | null };

export function ifscOutcome(reply: IFSCcodeDetailsRes): IfscOutcome {
  const { ResponseCode: code, ResponseMsg: msg } = reply.ResponseStatus;
  if (code === 200) {
    if (msg) return { kind: 'keep' };
    const r = reply.RES.GetIFSCCodeResult;
    return { kind: 'fill', bankName: r.BankName ?? '', branch: r.Branch ?? '', micr: r.MICR ?? '' };
  }
  return { kind: 'clear', toast: msg && msg !== NO_DATA_FOUND ? ` ${msg}` : null };
}
