/*
 * Checks the steps that end in a KYC save: turning a central-KYC record or a verified holder into
 * save values, sending them, and acting on the reply. Replies are built from plain JSON through
 * the same `fromJson` readers the clients expose, and the dialogs, loader and network calls are
 * small fakes that record what they were given. Session data lives in the shared `Static` and
 * `ConfStatic` objects, which the builders read and a successful save writes, so they are set
 * again before each test. The gateway request builders are checked last, against a fixed clock.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CKYCDownloadResponse, EKYCOTPAadharDetails, FetchKYCResponse, KYCStatusResponseMain } from '../../../api/clients/kycClient';
import { ConfStatic } from '../../../core/confStatic';
import { JsonReader } from '../../../core/json/reader';
import { Static } from '../../../core/static';
import { fakePlatform, resetPlatform, setPlatform } from '../../../platform/platform';
import { sendDateTime, decimalText, ekycOtpRequest, ekycVerifyRequest } from './ekycGateway';
import { NEXT_SECTION_UNKNOWN, SESSION_NOT_READY, fetchApplicationNo, kycSaveOutcome, submitKyc } from './kycSave';
import { AGE_UNREADABLE, DOB_UNREADABLE, centralKycSaveValues, ekycSaveValues, type CentralKycSave, type EkycSave } from './kycSaveValues';

/**
 * `fromJson` is handed over detached from its class, so it runs without a `this` and must not rely
 * on one.
 */
const read = <T>(fromJson: (r: JsonReader) => T, json: object) => fromJson(JsonReader.of(json, 'reply'));
const status = (result: object) => read(KYCStatusResponseMain.fromJson, { Result: result });

// `submitKyc` writes the proposal and section ids and one test empties `entityId`, so without this
// reset the results would depend on test order. The plan category and entity are digit texts
// because `wholeNumber` parses them: "2" becomes 2.
beforeEach(() => {
  Object.assign(Static, { userID: 'AGT10021', planCatID: '2', proposalLifeType: 'O', languageCode: 'hi', proposalId: 0, sectionId: 0 });
  Object.assign(ConfStatic, { appSource: 'AGENCY', entityId: '1', androidId: 'a1b2' });
});
afterEach(() => resetPlatform());

describe('what a KYC save reply decides', () => {
  // A key left out of the JSON has to be read as null, because `kycSaveOutcome` compares both ids
  // with null strictly; undefined would slip through to "open". Proposal 0 is stopped separately
  // by the `<= 0` check. 200.0 is the same JavaScript number as 200.
  it.each([
    ['opens the section it names', { ErrorCode: 200, Fk_Prop_ID: 5103, SectionID: 15 }, { kind: 'open', proposalId: 5103, sectionId: 15 }],
    ['judges the inner code only', { ErrorCode: 200.0, Fk_Prop_ID: 5103, SectionID: 1 }, { kind: 'open', proposalId: 5103, sectionId: 1 }],
    ['shows a refusal after one blank', { ErrorCode: 400, ErrorMessage: 'Proposal closed' }, { kind: 'message', text: ' Proposal closed' }],
    ['shows an empty refusal as the blank', { ErrorCode: 500 }, { kind: 'message', text: ' ' }],
    ['opens nothing without the proposal', { ErrorCode: 200, SectionID: 15 }, { kind: 'message', text: NEXT_SECTION_UNKNOWN }],
    ['opens nothing without the section', { ErrorCode: 200, Fk_Prop_ID: 5103 }, { kind: 'message', text: NEXT_SECTION_UNKNOWN }],
    ['opens nothing for proposal 0', { ErrorCode: 200, Fk_Prop_ID: 0, SectionID: 15 }, { kind: 'message', text: NEXT_SECTION_UNKNOWN }],
  ])('%s', (_name, result, outcome) => {
    expect(kycSaveOutcome(status(result))).toEqual(outcome);
  });

  // With no inner result the optional chaining yields no code, which differs from 200, so the
  // reply counts as a refusal with an empty message.
  it('without a Result it shows the blank', () => {
    expect(kycSaveOutcome(read(KYCStatusResponseMain.fromJson, {}))).toEqual({ kind: 'message', text: ' ' });
  });
});

describe('the save step', () => {
  // Runs `submitKyc` with fakes that write to one log, so a test can compare the order of loader,
  // save, message and section. An `Error` as the reply makes the save throw; a `problem` replaces
  // the built values. The window flag calls are kept apart from the log, so their place in that
  // order is not checked.
  const run = async (reply: KYCStatusResponseMain | Error, problem?: string) => {
    const platform = fakePlatform();
    setPlatform(platform);
    const log: string[] = [];
    const values = ekycSaveValues(ekyc()).values!;
    const routed = await submitKyc(problem ? { problem } : { values }, {
      loader: (text) => (log.push(`loader ${text}`), { close: () => log.push('close') }),
      // The type and text are joined unchanged, so "E Proposal closed" also proves the single
      // blank that `submitKyc` or `kycSaveOutcome` puts before the message.
      message: (text, type) => log.push(`${type}${text}`),
      save: async () => {
        log.push('save');
        if (reply instanceof Error) throw reply;
        return reply;
      },
      openSection: (id) => log.push(`open ${id}`),
    });
    return { routed, log, flags: platform.windowFlags.calls };
  };

  // The loader closes as soon as the reply is in, before the outcome is judged. The session ids
  // are assigned before `openSection` is called, so the section can already read them when it
  // starts.
  it('on success drops the secure flag, takes the proposal and section, then opens it', async () => {
    const { routed, log, flags } = await run(status({ ErrorCode: 200, Fk_Prop_ID: 5103, SectionID: 15 }));
    expect([routed, log, flags]).toEqual([true, ['loader Loading...', 'save', 'close', 'open 15'], [{ call: 'setSecure', on: false }]]);
    expect([Static.proposalId, Static.sectionId]).toEqual([5103, 15]);
  });

  // Both ways of failing close the loader before showing the message. The empty flag list shows
  // the window stays secure, and the ids keep the 0 given by `beforeEach`.
  it.each([
    ['a refusal', status({ ErrorCode: 400, ErrorMessage: 'Proposal closed' }), ['loader Loading...', 'save', 'close', 'E Proposal closed']],
    ['a failed call', new Error('api kyc failed ex: offline.'), ['loader Loading...', 'save', 'close', 'E api kyc failed ex: offline.']],
  ])('after %s keeps the session as it was, for another Confirm', async (_name, reply, expected) => {
    const { routed, log, flags } = await run(reply);
    expect([routed, log, flags]).toEqual([false, expected, []]);
    expect([Static.proposalId, Static.sectionId]).toEqual([0, 0]);
  });

  // The error reply is a tripwire: had the save been called, "save" and "unused" would appear in
  // the log. The loader is not opened either, since the problem is checked first.
  it('sends nothing for a record it could not build', async () => {
    const { log } = await run(new Error('unused'), DOB_UNREADABLE);
    expect(log).toEqual([`E ${DOB_UNREADABLE}`]);
  });
});

describe('the application number at screen start', () => {
  // Arguments are recorded before the fake throws, so `seen` shows what was asked even when the
  // call fails.
  const fetchNo = async (reply: object | Error) => {
    const seen: unknown[] = [];
    const shown: string[] = [];
    const number = await fetchApplicationNo({
      fetch: async (args) => {
        seen.push(args);
        if (reply instanceof Error) throw reply;
        return read(FetchKYCResponse.fromJson, reply);
      },
      message: (text) => shown.push(text),
    });
    return { number, seen, shown };
  };

  // An empty return value does not tell a refusal from a reply without a number; only the message
  // does.
  it.each([
    ['the number', { ErrorCode: 200, ApplicationNo: 'KA0000000007' }, 'KA0000000007', []],
    ['an empty number without a message', { ErrorCode: 200 }, '', []],
    ['a refusal', { ErrorCode: 429, ErrorMessage: 'Too many' }, '', [' Too many']],
    ['a failure', new Error('api kyc failed : offline.'), '', [' api kyc failed : offline.']],
  ])('%s', async (_name, reply, number, shown) => {
    const got = await fetchNo(reply);
    expect([got.number, got.shown]).toEqual([number, shown]);
  });

  // An empty `entityId` parses to null rather than 0, and that null stops the request before
  // `fetch` is reached.
  it('sends the entity and plan category as numbers, and asks nothing of a session without them', async () => {
    expect((await fetchNo({ ErrorCode: 200 })).seen).toEqual([{ userId: 'AGT10021', entityId: 1, planCategory: 2, appSource: 'AGENCY' }]);
    ConfStatic.entityId = '';
    expect(await fetchNo({ ErrorCode: 200 })).toEqual({ number: '', seen: [], shown: [SESSION_NOT_READY] });
  });
});

/**
 * The overrides are spread last, so a test can replace a default or blank it with null. The middle
 * name and city are left out on purpose of the builder's fallback to empty text.
 */
const download = (over: object = {}) =>
  read(CKYCDownloadResponse.fromJson, {
    ApplicationRefNumber: 'KA0000000007',
    CKYCNumber: '30012345678901',
    CKYCNamePrefix: 'Mrs',
    CKYCFirstName: 'PRIYA',
    CKYCLastName: 'SHARMA',
    CKYCFullName: 'PRIYA SHARMA',
    CKYCFatherFullName: 'RAKESH KUMAR SHARMA',
    CKYCDOB: '05-Jan-1990',
    CKYCPerAdd1: 'Flat 12',
    CKYCPerAddPin: '400053',
    CKYCIDDetails: [{ CKYCIDSequence: '1', CKYCIDType: 'C' }],
    ...over,
  });

function central(over: Partial<CentralKycSave> = {}): CentralKycSave {
  return {
    record: download(),
    searchedAge: '35',
    genderCode: '402',
    idType: 'C',
    idNumber: 'ABCPS1234K',
    names: { firstName: 'Priya', middleName: '', lastName: 'Sharma' },
    applicationNo: 'KA0000000007',
    proposalId: 0,
    kycType: 'CKYC',
    consentVerifyType: 'Voice',
    isByteEnable: '1',
    ...over,
  };
}

describe('the central-KYC save values', () => {
  // The day and month change places: "05-Jan-1990" becomes "01/05/1990". Differing letter case
  // separates the two name sets: "Priya" is the name the user checked, "PRIYA" the one on the
  // record.
  it('write the record in the service forms: the date as MM/dd/yyyy, the age as a number, the father, the list as received', () => {
    const v = centralKycSaveValues(central()).values!;
    expect(v).toMatchObject({
      ApplicationNo: 'KA0000000007',
      fk_PropID: 0,
      DOB: '01/05/1990',
      Age: 35,
      Gender: '402',
      Fat_Spo_Status: '',
      FatherName: 'RAKESH KUMAR SHARMA',
      SpouseName: '',
      City: '',
      PinCode: '400053',
      EAadhaarFName: 'PRIYA',
      AadhaarFName: 'Priya',
      PerSalutation: 'Mrs',
      CkycRefNo: '30012345678901',
      KycOption: '04',
      KYCType: 'CKYC',
      LifeType: 'O',
      PlanCategory: 2,
      LanguageID: 'hi',
      CKYCType: 'C',
      KYCProofNo: 'ABCPS1234K',
      consentVerifyType: 'Voice',
    });
    expect(v.CKYCIDDetails!.map((d) => d.toJson())).toEqual([
      { CKYCIDSequence: '1', CKYCIDType: 'C', CKYCIDNumber: null, CKYCIDVerificationStatus: null },
    ]);
    // `toMatchObject` ignores extra keys, so the count is what catches a field added or dropped.
    // The e-KYC builder must give the same 40.
    expect(Object.keys(v)).toHaveLength(40);
  });

  // "1990-01-05" has 10 characters against the pattern's 11 and fails on length; "31-Feb-1990" has
  // the right length but parses to an invalid date. These rows are built while the file loads, so
  // `download` must be declared above them.
  it.each([
    ['a date in another pattern', { record: download({ CKYCDOB: '1990-01-05' }) }, DOB_UNREADABLE],
    ['a date that is no day', { record: download({ CKYCDOB: '31-Feb-1990' }) }, DOB_UNREADABLE],
    ['no date', { record: download({ CKYCDOB: null }) }, DOB_UNREADABLE],
    ['an age in words', { searchedAge: 'thirty five' }, AGE_UNREADABLE],
    ['no age', { searchedAge: '' }, AGE_UNREADABLE],
  ])('refuse %s', (_name, over, problem) => {
    expect(centralKycSaveValues(central(over))).toEqual({ problem });
  });
});

const holder = (over: object = {}) =>
  read(EKYCOTPAadharDetails.fromJson, {
    aadharFullName: 'Rahul Anil Mehta',
    aadharFirstName: 'Rahul',
    aadharMiddleName: 'Anil',
    aadharLastName: 'Mehta',
    aadharDOB: '05-11-1990',
    aadharGender: 'M',
    aadharFatherORSpouseName: 'Anil Mehta',
    aadharCity: 'Pune',
    ...over,
  });

/**
 * The checked middle name "A" differs from the holder's "Anil", so a mix-up of the two sources
 * would show.
 */
function ekyc(over: Partial<EkycSave> = {}): EkycSave {
  return {
    applicationNo: 'KA0000000008',
    holder: holder(),
    names: { firstName: 'Rahul', middleName: 'A', lastName: 'Mehta' },
    relation: 'F',
    uid: '345678907310',
    idTypeName: 'Aadhaar',
    mobile: '9822012345',
    consentLanguageCode: 'MR',
    consentVerifyType: 'Text',
    mode: 0,
    ...over,
  };
}

describe('the e-KYC save values', () => {
  // Here "05-11-1990" is read day first, giving "11/05/1990". The age is always sent as 0, and a
  // field the holder lacks, such as the area, goes as null where the central-KYC builder sends
  // empty text.
  it('write the holder in the service forms', () => {
    const v = ekycSaveValues(ekyc()).values!;
    expect(v).toMatchObject({
      ApplicationNo: 'KA0000000008',
      fk_PropID: 0,
      DOB: '11/05/1990',
      Age: 0,
      Gender: '401',
      City: 'Pune',
      Area: null,
      AadhaarName: 'Rahul Anil Mehta',
      AadhaarMName: 'A',
      EAadhaarMName: 'Anil',
      KYCProofNo: '345678907310',
      KYCType: 'EKYC',
      LanguageCode: 'MR',
      LanguageID: 'hi',
      AadhaarMob: '9822012345',
      EKYCwith: 'OTP',
      EKYCType: 'A',
      EKYCOTPType: 'Sms',
      KycOption: '01',
      CKYCIDDetails: [],
      isByteEnable: '1',
    });
    expect(Object.keys(v)).toHaveLength(40);
  });

  // The relative's name goes to the father or the spouse field, depending on the relation. In the
  // last row the default "F" is dropped because there is no name beside it.
  it.each([
    ['father', ekyc(), ['F', 'Anil Mehta', '']],
    ['spouse', ekyc({ relation: 'S' }), ['S', '', 'Anil Mehta']],
    ['no relation named', ekyc({ relation: '' }), ['', '', '']],
    ['no father or spouse on record', ekyc({ holder: holder({ aadharFatherORSpouseName: '' }) }), ['', '', '']],
  ])('the relation: %s', (_name, input, [status, father, spouse]) => {
    const v = ekycSaveValues(input).values!;
    expect([v.Fat_Spo_Status, v.FatherName, v.SpouseName]).toEqual([status, father, spouse]);
  });

  // A letter without a code does not stop the save, unlike an unreadable date; the gender is sent
  // as null.
  it.each([
    ['M', '401'],
    ['F', '402'],
    ['T', null],
    [null, null],
  ])('gender %j is sent as %j', (letter, code) => {
    expect(ekycSaveValues(ekyc({ holder: holder({ aadharGender: letter }) })).values!.Gender).toBe(code);
  });

  // The mode is an index into a list of three names, so 7 finds nothing and falls back to empty
  // text. Any type name other than exactly "Aadhaar" gives "V".
  it.each([
    ['a virtual id', { idTypeName: 'Virtual ID' }, 'EKYCType', 'V'],
    ['the biometric mode', { mode: 1 }, 'EKYCwith', 'Biometric'],
    ['the iris mode', { mode: 2 }, 'EKYCwith', 'IRIS'],
    ['an unknown mode', { mode: 7 }, 'EKYCwith', ''],
  ])('%s', (_name, over, key, value) => {
    expect((ekycSaveValues(ekyc(over)).values as Record<string, unknown>)[key]).toBe(value);
  });

  // A missing holder is reported as an unreadable birth date, since it has none to parse.
  // "1990-11-05" passes the length check but fails in the parser, which expects a dash after the
  // first two digits.
  it.each([
    ['no verified holder', ekyc({ holder: null })],
    ['a date in the central-KYC pattern', ekyc({ holder: holder({ aadharDOB: '05-Nov-1990' }) })],
    ['a date in another order', ekyc({ holder: holder({ aadharDOB: '1990-11-05' }) })],
  ])('refuse %s', (_name, input) => {
    expect(ekycSaveValues(input)).toEqual({ problem: DOB_UNREADABLE });
  });
});

describe('the gateway requests', () => {
  const input = { applicationNo: 'KA0000000008', uid: '345678907310', mobile: '9822012345' };
  // Months count from 0, so 2 is March. The date is built in local time, which keeps the expected
  // text the same in every time zone.
  const at = new Date(2026, 2, 9, 14, 5, 7);

  // A whole latitude must keep a decimal part, so 19 is sent as "19.0". The verify request carries
  // both ids of the OTP reply: `transactionId` as `TnxID`, which the first request leaves empty,
  // and `reqTranId` as `OTPRespTxnVal`.
  it('carry the 24-hour time, decimal positions and the fixed values', () => {
    Object.assign(Static, { latitude: 19, longitude: 72.8777 });
    expect(ekycOtpRequest(input, at).toJson()).toEqual({
      Source: 'ZENIK',
      UserID: 'AGT10021',
      SendDateTime: '2026/03/09 14:05:07',
      Latitude: '19.0',
      Longitude: '72.8777',
      DEVMACID: '02:00:00:00:00:00',
      DEVID: 'a1b2',
      SERVICETYPE: '10',
      CHANNEL: '1',
      UHDC: 'KA0000000008',
      UID: '345678907310',
      TnxID: '',
      RefNo: 'KA0000000008',
      MobileNo: '9822012345',
    });
    expect(ekycVerifyRequest(input, '123456', { transactionId: 'T1', reqTranId: 'R1' }, at).toJson()).toMatchObject({
      SERVICETYPE: '05',
      Language: 'N',
      TnxID: 'T1',
      OTPVal: '123456',
      OTPRespTxnVal: 'R1',
      PDFReq: 'N',
    });
  });

  // Only whole numbers gain ".0"; other values keep all their digits, unrounded, as the sum of 0.1
  // and 0.2 shows.
  it.each([
    [0, '0.0'],
    [-12.5, '-12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('write the position %j as %j', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });

  it('take the hour after noon as 13 to 23 and midnight as 00', () => {
    expect([sendDateTime(new Date(2026, 0, 1, 0, 0, 0)), sendDateTime(new Date(2026, 0, 1, 23, 59, 59))]).toEqual([
      '2026/01/01 00:00:00',
      '2026/01/01 23:59:59',
    ]);
  });
});
