/*
 * Drives EkycProposalState from the main button through the OTP sheet to the save, with scripted
 * gateway replies. The fake dependencies write to one shared log, so comparing it checks the order
 * of loaders, calls, messages and sheets as well as their content. The sheet's actions are
 * captured when it opens, and the tests press its buttons through them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EKYCOTPMainRes, EKYCOTPVerifyMainRes, KYCStatusResponseMain } from '../../../api/clients/kycClient';
import { JsonReader } from '../../../core/json/reader';
import { ProposalEntity } from '../../../core/proposalEntity';
import { fakePlatform, resetPlatform, setPlatform } from '../../../platform/platform';
import { fakeSpeech } from '../../../platform/speech';
import { NO_EKYC_CONFIG } from './ekycForm';
import { EkycProposalState, OTP_EMPTY, type EkycDeps, type OtpSheetActions } from './ekycProposal';

/**
 * Replies go through the parsers of the client classes. The parser is passed detached from its
 * class, so it must not depend on "this".
 */
const read = <T>(from: (r: JsonReader) => T, json: object) => from(JsonReader.of(json, 'reply'));
/**
 * The id names both halves of the transaction: 'T1' gives 'T1' and 'RT1', which the verify log
 * line then shows.
 */
const sent = (id: string) =>
  read(EKYCOTPMainRes.fromJson, {
    Result: { ErrorMsg: 'Success', Response: { ResultOfOTP: 'y', TransactionID: id, ReqTranID: `R${id}` } },
  });
/**
 * The outer result succeeds and only ResultOfOTP refuses, so this takes the path through
 * otpRejection.
 */
const wrong = read(EKYCOTPVerifyMainRes.fromJson, {
  Result: { ErrorMsg: 'Success', Response: { ResultOfOTP: 'n', ErrCode: '400', ErrDesc: 'Invalid OTP value' } },
});
/**
 * The relative's name is filled in, so the confirmation check demands a relation code.
 */
const verified = (dob: string) =>
  read(EKYCOTPVerifyMainRes.fromJson, {
    Result: {
      ErrorMsg: 'Success',
      Response: {
        ResultOfOTP: 'y',
        TransactionID: 'T2',
        ReqTranID: 'RT2',
        KYCAadharDetails: { aadharFirstName: 'Priya', aadharDOB: dob, aadharGender: 'F', aadharFatherORSpouseName: 'Rakesh' },
      },
    },
  });

afterEach(() => resetPlatform());

/**
 * Replies are taken from the front of each list, one per call; an Error in the otp list is thrown
 * instead of returned.
 */
function road(replies: { otp: (EKYCOTPMainRes | Error)[]; verify: EKYCOTPVerifyMainRes[] }) {
  const log: string[] = [];
  // Stays null until the OTP sheet opens, so sheet() is usable only after a successful tapMain.
  let actions: OtpSheetActions | null = null;
  const deps: EkycDeps = {
    readStored: async () => null,
    fetchApplicationNo: async () => 'KA1',
    locate: async () => {},
    requestOtp: async (i) => {
      log.push(`otp ${i.applicationNo}`);
      const next = replies.otp.shift()!;
      if (next instanceof Error) throw next;
      return next;
    },
    verifyOtp: async (_i, otp, s) => {
      log.push(`verify ${otp} ${s.transactionId} ${s.reqTranId}`);
      return replies.verify.shift()!;
    },
    save: async (v) => {
      log.push(`save ${v.DOB} ${v.Fat_Spo_Status} ${v.SpouseName} ${v.KYCProofNo} ${v.EKYCType}`);
      return read(KYCStatusResponseMain.fromJson, { Result: { ErrorCode: 200, Fk_Prop_ID: 9, SectionID: 15 } });
    },
    loader: () => {
      log.push('loader');
      return { close: () => log.push('close') };
    },
    message: (text, type) => log.push(`${type} ${text}`),
    toast: (text) => log.push(`toast ${text}`),
    otpSheet: (_otp, a) => {
      actions = a;
      log.push('sheet');
      return { close: () => log.push('sheet closed') };
    },
    // The check runs on the starting names, whose relation is still empty, so its warning is
    // logged. The sheet then resolves with '02', as if the user had picked the spouse.
    confirmSheet: async (_view, start, check) => {
      const names = { ...start, relationCode: '02' };
      log.push(`confirm ${check({ ...start }) ?? 'ok'}`);
      return names;
    },
    registerSheet: async () => false,
    openSection: (id) => log.push(`open ${id}`),
    speech: fakeSpeech(),
  };
  const h = new EkycProposalState(deps);
  // Stands in for open(), which is not called here: the stored details are never read, and
  // languageRequired stays false, so no consent is needed.
  h.state.set({
    ...h.state.get(),
    loading: false,
    config: { ...NO_EKYC_CONFIG, tabs: ['OTP'], idTypeRequired: true, mobileRequired: true },
  });
  // Must come before the boxes and the mobile are filled, because picking an ID type clears them.
  h.pickIdType(ProposalEntity.customer('1', 'Aadhaar'));
  ['2345', '6789', '4821'].forEach((t, i) => (h.boxes[i].text = t));
  h.mobile.text = '9876543210';
  // A function, so that the actions are read when a test asks for them, not while they are still
  // null.
  return { h, log, sheet: () => actions! };
}

describe('the e-KYC OTP road', () => {
  it('a wrong code keeps the sheet; a failed resend keeps it too; the right code is confirmed and saved', async () => {
    setPlatform(fakePlatform());
    const { h, log, sheet } = road({ otp: [sent('T1'), new Error('api failed : offline.')], verify: [wrong, verified('05-11-1990')] });
    await h.tapMain();
    expect(log).toEqual(['loader', 'otp KA1', 'close', 'toast OTP Sent Successfully...', 'sheet']);
    log.length = 0;

    await sheet().confirm();
    // An empty code is refused before any loader or gateway call.
    expect(log).toEqual([`E ${OTP_EMPTY}`]);
    h.otp.text = '000000';
    await sheet().confirm();
    await sheet().resend();
    // The first entry, the empty-code message, is skipped. No 'sheet closed' appears, as both
    // failures return before the sheet is touched. The failed resend also leaves the stored
    // transaction at T1.
    expect(log.slice(1)).toEqual([
      'loader',
      'verify 000000 T1 RT1',
      'close',
      'E Error Code : 400, Error Desc : Invalid OTP value',
      'loader',
      'otp KA1',
      'close',
      'E  api failed : offline.',
    ]);
    log.length = 0;

    h.otp.text = '123456';
    await sheet().confirm();
    // The birth date turns from day-month-year into month/day/year: 05-11-1990 is saved as
    // 11/05/1990. Relation '02' becomes 'S', and section 15 comes from the save reply.
    expect(log).toEqual([
      'loader',
      // The same transaction as the wrong try.
      'verify 123456 T1 RT1',
      'close',
      'sheet closed',
      'confirm Father/Spouse name is required',
      'loader',
      'save 11/05/1990 S Rakesh 234567894821 A',
      'close',
      'open 15',
    ]);
    // Nothing of the number, mobile or code stays.
    expect([...h.boxes.map((b) => b.text), h.mobile.text, h.otp.text].join('')).toBe('');
  });

  it('Cancel empties the inputs and the ID type', async () => {
    const { h, sheet } = road({ otp: [sent('T1')], verify: [] });
    await h.tapMain();
    h.otp.text = '12';
    sheet().cancel();
    // The ID type code is checked too, so after Cancel the user has to choose the type again.
    expect([...h.boxes.map((b) => b.text), h.mobile.text, h.otp.text, h.state.get().idTypeCode].join('')).toBe('');
  });

  // Verification itself succeeds here; the year-first date fails only when the save is prepared,
  // after the confirmation.
  it('a birth date that cannot be converted is not saved: its message', async () => {
    setPlatform(fakePlatform());
    const { h, log, sheet } = road({ otp: [sent('T1')], verify: [verified('1990-11-05')] });
    await h.tapMain();
    h.otp.text = '123456';
    await sheet().confirm();
    // One of the two spaces comes from the log line, the other from the message itself.
    expect(log.at(-1)).toBe('E  The date of birth on the KYC record cannot be read');
    expect(log.filter((l) => l.startsWith('save'))).toEqual([]);
  });
});
