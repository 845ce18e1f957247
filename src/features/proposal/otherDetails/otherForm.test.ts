/*
 * Checks the other-details form logic and its bloc without any screen or network. Most cases start
 * from one complete form and change a single part, so a result can be traced to that change.
 * Replies are built as JSON text and read through the real record classes, then taken into the
 * form or turned into an outcome. The save request is checked both as parsed data and as raw text.
 * The bloc cases feed prepared promises through a small repository and record the states that
 * follow.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  ExistingPolicyDetail,
  FamilyHistorySave,
  GetPJOtherDetailsResponse,
  RejectedPolicyDetailsRes,
  SavePJOtherDetailsResponce,
  husbandInsuranceDetailsSave,
} from '../../../api/clients/otherDetailsRecords';
import { ConfStatic } from '../../../core/confStatic';
import { JsonReader } from '../../../core/json/reader';
import { writeJson } from '../../../core/json/writer';
import { Static } from '../../../core/static';
import {
  FetchGetOtherEvent,
  OtherBloc,
  OtherDetailsState,
  OtherErrorState,
  OtherSavedState,
  SaveGetOtherEvent,
  type OtherState,
} from './otherBloc';
import type { OtherRepository } from './otherRepo';
import {
  ValidationOtherDetails,
  answerTap,
  emptyForm,
  familyTick,
  fromLoad,
  loadSummary,
  saveOutcome,
  saveRequest,
  spouseInsuranceTap,
  type OtherForm,
} from './otherForm';

/**
 * Only the relationship code and the key vary between members. In these tests 101 is the father
 * and 102 the mother, and familyID stays 0 unless a case needs to see a key carried through.
 */
const member = (relationship: number, familyID = 0) =>
  new FamilyHistorySave({
    name: 'Ramesh',
    relationship,
    age: 60,
    status: 1,
    dateOfDeath: '',
    causeOfDeath: '',
    healthStatus: 1,
    adverseReason: '',
    familyID,
  });
const existing = new ExistingPolicyDetail({
  PolicyNo: 'SH1',
  CompanyName: 3,
  SumAssured: 250000,
  PolicyIssueDate: '2018-07-12',
  PolicyStatus: 1,
  existingPKID: 41,
});
/**
 * The empty texts, the null status and the zero key are there on purpose: the raw-text check
 * further down expects them all to be written out, not dropped.
 */
const rejected = new RejectedPolicyDetailsRes({
  Reason: '',
  PolicyNo: 'TR1',
  CompanyName: 7,
  SumAssured: 2500000,
  PolicyIssueDate: '',
  PolicyStatus: null,
  rejectPKID: 0,
});
const husbandPolicy = new husbandInsuranceDetailsSave({
  policyNo: 'KL1',
  insurarName: 'Kestrel',
  sumAssured: 150000,
  policyStatus: 1,
  policyStatusText: 'Active',
});
/**
 * A spouse field that is present makes its check apply; null, as after a load that did not send
 * it, leaves the husband's occupation or income unasked.
 */
const spouseField = { inputType: '1', maxLength: 50, editable: 'Y' };

/** A form every check passes, with every panel shown. */
const complete: OtherForm = {
  ...emptyForm('1'),
  hobby: 'N',
  criminal: 'N',
  rejected: 'N',
  existing: 'N',
  familyHistoryList: [member(101), member(102)],
  spouseOccupation: spouseField,
  spouseIncome: spouseField,
  spouseInsuranceShown: true,
  husOccupation: 'Engineer',
  husAnlIncome: '900000',
  spouseInsurance: 'N',
};

describe('the checks before saving', () => {
  // Null means that nothing failed. The table below depends on this baseline: if the complete form
  // failed by itself, its cases would report the wrong message.
  it('pass a complete form', () => {
    expect(ValidationOtherDetails(complete)).toBeNull();
  });

  // Each change is spread over the complete form and replaces whole fields, lists included.
  // Questions 3 and 4 answered Yes need their rows, and question 3 needs a reason as well, so it
  // is tried once with each of the two absent.
  it.each<[string, Partial<OtherForm>, string]>([
    ['question 1 unanswered', { hobby: '' }, 'Adventurous Question is Required'],
    ['question 2 unanswered', { criminal: '' }, 'Convicted Question is Required'],
    ['question 1 Yes without remarks', { hobby: 'Y' }, 'Adventurous Remarks is Required'],
    ['question 2 Yes without remarks', { criminal: 'Y' }, 'Convicted Remarks is Required'],
    ['question 3 unanswered', { rejected: '' }, 'Existing Rejection Policy Question is Required'],
    ['question 4 unanswered', { existing: '' }, 'Existing Applied Policy Question is Required'],
    ['question 3 Yes with a row but no reason', { rejected: 'Y', rejectedPolicyList: [rejected] }, 'Please provide reason'],
    ['question 3 Yes with a reason but no row', { rejected: 'Y', rejectionReason: 'Postponed' }, 'Add Existing Rejected Policy'],
    ['question 4 Yes without a row', { existing: 'Y' }, 'Add Existing Applied Policy'],
    ['one family member', { familyHistoryList: [member(101)] }, 'Minimum Two Family Members is required'],
    ['no husband occupation', { husOccupation: '' }, 'Husband Occupation is required'],
    ['no husband income', { husAnlIncome: '' }, 'Husband Annual Income is required'],
    ['the husband question unanswered', { spouseInsurance: '' }, 'Husband Insurance Details is required'],
    ['husband Yes without a policy', { spouseInsurance: 'Y' }, 'Add Husband Insurance Details is required'],
    // Check 14 holds without the question shown.
    [
      'husband Yes loaded without the question',
      { spouseInsurance: 'Y', spouseInsuranceShown: false },
      'Add Husband Insurance Details is required',
    ],
  ])('%s: %s', (_case, change, message) => {
    expect(ValidationOtherDetails({ ...complete, ...change })).toBe(message);
  });

  it('stop at the first failing check', () => {
    // Three answers are blank at once, yet only the message of the second question comes back: the
    // checks have a fixed order and the user sees one message at a time.
    expect(ValidationOtherDetails({ ...complete, criminal: '', existing: '', husOccupation: '' })).toBe('Convicted Question is Required');
  });

  it('ask no family of plan category "2" and no husband details where the server sent no field', () => {
    // The family list is empty and the husband's details are blank, which would fail with the
    // panels shown. Here familyPanel is false and no spouse field is set, so the four answers are
    // enough.
    const pos = { ...emptyForm('2'), hobby: 'N', criminal: 'N', rejected: 'N', existing: 'N' };
    expect(pos.familyPanel).toBe(false);
    expect(ValidationOtherDetails(pos)).toBeNull();
  });
});

describe('the family check mark', () => {
  // The mark needs 101 and 102 in whatever order, and further members do no harm. For a married
  // life assured 108 is needed too: 101 and 102 with "Y" give false, adding 108 gives true. An
  // empty married answer counts as not married.
  it.each([
    [[101, 102], 'N', true],
    [[102, 101, 105], '', true],
    [[101], 'N', false],
    [[101, 102], 'Y', false],
    [[101, 102, 108], 'Y', true],
    [[], 'N', false],
  ])('relationships %j, married %j: %s', (codes, married, tick) => {
    // The arrow function matters: with member handed straight to map, the array index would arrive
    // as familyID.
    expect(
      familyTick(
        codes.map((c) => member(c)),
        married,
      ),
    ).toBe(tick);
  });
});

describe('answer taps', () => {
  // The three Yes answers have their remarks, reason and rows filled, so a switch that fails to
  // empty them is noticed.
  const withRows: OtherForm = {
    ...complete,
    hobby: 'Y',
    hobbyRemarks: 'Scuba diving twice a year',
    rejected: 'Y',
    rejectionReason: 'Postponed',
    rejectedPolicyList: [rejected],
    existing: 'Y',
    existingPolicyList: [existing],
  };

  it('keep what was entered when the chosen answer is tapped again', () => {
    // toBe asks for the very same object, not an equal copy: a repeated tap has to return the form
    // it was given.
    for (const q of ['hobby', 'rejected', 'existing'] as const) expect(answerTap(withRows, q, 'Y')).toBe(withRows);
  });

  it('empty what belonged to the other answer on a switch', () => {
    expect(answerTap(withRows, 'hobby', 'N')).toMatchObject({ hobby: 'N', hobbyRemarks: '' });
    expect(answerTap(withRows, 'rejected', 'N')).toMatchObject({ rejected: 'N', rejectionReason: '', rejectedPolicyList: [] });
    expect(answerTap(withRows, 'existing', 'N')).toMatchObject({ existing: 'N', existingPolicyList: [] });
    // The other cases switch from Yes to No; this one goes from No to Yes and shows that remarks
    // are emptied in that direction too.
    expect(answerTap({ ...withRows, criminal: 'N', criminalRemarks: 'x' }, 'criminal', 'Y')).toMatchObject({ criminalRemarks: '' });
  });

  it("empty the husband's policies on No only", () => {
    const form = { ...complete, spouseInsurance: 'Y', husbandInsuranceList: [husbandPolicy] };
    // The form already says Yes, so this tap must keep the list; only the No below may clear it.
    expect(spouseInsuranceTap(form, 'Y').husbandInsuranceList).toEqual([husbandPolicy]);
    expect(spouseInsuranceTap(form, 'N')).toMatchObject({ spouseInsurance: 'N', husbandInsuranceList: [] });
  });
});

/**
 * Goes through JSON text and the reader, so absent keys and wrong types meet the same handling as
 * a real reply, which a hand-built object would bypass.
 */
const readLoad = (json: unknown) => GetPJOtherDetailsResponse.fromJson(JsonReader.parse(JSON.stringify(json), 'load'));
const master = (entries: [number, string][]) => entries.map(([code, desc]) => ({ code, desc }));
/**
 * The overrides are spread last and replace whole keys of res. The sample holds awkward values on
 * purpose: an answer of "maybe", a rejection reason beside an "N", members without a date of death
 * and no husband occupation. Every call builds a new object, so a case may alter its own copy.
 */
const loadJson = (res: object = {}) => ({
  res: {
    rejectedPolicyDetails: [],
    existingPolicyDetails: [
      { policyNo: 'SH1', companyName: 3, sumAssured: 250000, policyIssueDate: '2018-07-12', policyStatus: 1, existingPKID: 41 },
    ],
    familyHistory: [
      { name: 'Ramesh', relationship: 101, age: 64.0, status: 1, healthStatus: 1, familyID: 7 },
      { name: 'Lata', relationship: 102, age: 60, status: 1, healthStatus: 2, adverseReason: 'Diabetes', familyID: 8 },
    ],
    qn_ADVHobbyYN: 'Y',
    qn_ADVHobbyRemark: 'Rock climbing',
    qn_Criminalpend_YN: 'maybe',
    qn_ExistingPolicyYN: 'Y',
    qn_RejectedPolicyYN: 'N',
    qn_RejectedPolicyReason: 'kept out',
    getPreviousInsuranceCompany: master([[3, 'Suryodaya Life']]),
    getlivestatus: master([
      [1, 'Alive'],
      [2, 'Death'],
    ]),
    getPolicyStatus: master([[1, 'In Force']]),
    getHealthStatus: master([[2, 'Adverse']]),
    getRelationship: master([[101, 'Father']]),
    dataFieldMaster: [
      { dF_Code: 'HusbandAnnualIncome', inputType: '2', maxLength: 12, dfEditable: 'N', dataFieldsPossibleValues: [] },
      { dF_Code: 'Other', dataFieldsPossibleValues: [] },
    ],
    husbandInsuranceDetails: [{ policyNo: 'KL1', insurarName: 'Kestrel', sumAssured: 150000, policyStatus: 1, policyStatusText: 'Active' }],
    husAnlIncome: '900000',
    husInsDetails: 'Y',
    isMarried: 'Y',
    ...res,
  },
  responseStatus: { responseCode: 200, responseMsg: 'Success' },
});

describe('the load taken into the form', () => {
  it('takes answers, rows with their keys, masters and the spouse fields sent', () => {
    // The reason "kept out" is dropped because the rejection answer is "N". Of the field
    // definitions only HusbandAnnualIncome matches, so spouseIncome is filled while
    // spouseOccupation stays null and the insurance question hidden. The husband's "Y" is still
    // kept, although its question is not shown.
    const form = fromLoad(emptyForm('1'), readLoad(loadJson()));
    expect(form).toMatchObject({
      hobby: 'Y',
      hobbyRemarks: 'Rock climbing',
      existing: 'Y',
      rejected: 'N',
      rejectionReason: '',
      married: 'Y',
      // Father and mother, but the spouse is missing for a married life assured.
      familyDetailTick: false,
      spouseOccupation: null,
      spouseIncome: { inputType: '2', maxLength: 12, editable: 'N' },
      spouseInsuranceShown: false,
      husOccupation: '',
      husAnlIncome: '900000',
      spouseInsurance: 'Y',
    });
    // The server keys 7 and 8 have to survive the load, since the save sends them back. A date of
    // death absent from the reply is read as null, not as an empty text.
    expect(form.familyHistoryList.map((row) => [row.relationship, row.age, row.familyID, row.dateOfDeath])).toEqual([
      [101, 64, 7, null],
      [102, 60, 8, null],
    ]);
    expect(form.existingPolicyList[0]).toMatchObject({ PolicyNo: 'SH1', SumAssured: 250000, existingPKID: 41 });
    // Master codes arrive as numbers and become texts in the option rows: 3 turns into "3".
    expect(form.companyList.map((o) => [o.optionCode, o.optionText])).toEqual([['3', 'Suryodaya Life']]);
    // The summary holds counts alone. One spouse field is counted: the income, as the occupation
    // is null and the insurance question is not shown.
    expect(loadSummary(form)).toBe('other details: family 2, existing 1, rejected 0, husband 1, spouse fields 1');
  });

  it('reads an answer other than "Y" or "N" as unanswered, so the checks ask for it', () => {
    // The sample's "maybe" becomes an empty answer instead of passing as a No. Hobby is then set
    // to "N", so the first question has nothing left to ask and the second is the one reported.
    const form = fromLoad(emptyForm('1'), readLoad(loadJson()));
    expect(form.criminal).toBe('');
    expect(ValidationOtherDetails({ ...form, hobby: 'N' })).toBe('Convicted Question is Required');
  });

  // Removes one list at a time. The error must contain the name of that list, so a failure for
  // some other reason does not pass.
  it.each(['familyHistory', 'getRelationship', 'dataFieldMaster', 'husbandInsuranceDetails'])('refuses a reply without %s', (list) => {
    const json = loadJson();
    delete (json.res as Record<string, unknown>)[list];
    expect(() => readLoad(json)).toThrow(list);
  });

  it('refuses a field definition without its possible values', () => {
    // The override replaces the whole field list with one entry that lacks the inner list, so the
    // requirement is shown to hold inside each definition as well.
    expect(() => readLoad(loadJson({ dataFieldMaster: [{ dF_Code: 'HusbandOccupation' }] }))).toThrow('dataFieldsPossibleValues');
  });
});

describe('the save request', () => {
  // The request takes the user, proposal, section, plan and source from these shared objects and
  // not from the form, so they are filled before each case.
  beforeEach(() => {
    Object.assign(Static, { userID: 'AGT10021', proposalId: 5084, sectionId: 18, planCatID: '1', languageCode: '1' });
    Object.assign(ConfStatic, { entityId: '1', appSource: 'AGENCY' });
  });

  it('sends the answers, every list whole with its keys, amounts as reals', () => {
    const form: OtherForm = {
      ...complete,
      hobby: 'Y',
      hobbyRemarks: 'Diving',
      rejected: 'Y',
      rejectionReason: 'Postponed',
      rejectedPolicyList: [rejected],
      existing: 'Y',
      existingPolicyList: [existing],
      familyHistoryList: [member(101, 7), member(102)],
      spouseInsurance: 'Y',
      husbandInsuranceList: [husbandPolicy],
    };
    // The text is kept because parsing loses a detail: 250000.0 and 250000 become the same number.
    // Names and values are compared after parsing, the decimals in the raw text below.
    const text = writeJson(saveRequest(form));
    // Compares the whole object, so an added, missing or respelled key fails. Spelling and letter
    // case are part of what is sent, as in RejectedPolicyDettails or SumAssured beside sumAssured.
    expect(JSON.parse(text)).toEqual({
      UserID: 'AGT10021',
      FK_PropID: 5084,
      Qn_ADVHobbyYN: 'Y',
      Qn_ADVHobbyRemark: 'Diving',
      Qn_Criminalpend_YN: 'N',
      Qn_Criminalpend_Remark: '',
      RejectedPolicyDettails: [rejected.toJson()].map((r) => ({ ...r, SumAssured: 2500000 })),
      ExistingPolicyDetails: [
        { PolicyNo: 'SH1', CompanyName: 3, SumAssured: 250000, PolicyIssueDate: '2018-07-12', PolicyStatus: 1, existingPKID: 41 },
      ],
      FamilyHistory: [member(101, 7).toJson(), member(102).toJson()],
      entityID: '1',
      planCatID: '1',
      languageCode: '1',
      source: 'AGENCY',
      sectionID: 18,
      qn_ExistingPolicyYN: 'Y',
      qn_RejectedPolicyYN: 'Y',
      qn_RejectedPolicyReason: 'Postponed',
      husbandInsuranceDetails: [
        { policyNo: 'KL1', insurarName: 'Kestrel', sumAssured: 150000, policyStatus: 1, policyStatusText: 'Active' },
      ],
      husOccupation: 'Engineer',
      husAnlIncome: '900000',
      husInsDetails: 'Y',
    });
    expect(text).toContain('"SumAssured":250000.0,');
    expect(text).toContain('"sumAssured":150000.0,');
    // As raw text this also fixes the order of the keys and shows that the null status is written
    // as null.
    expect(text).toContain(
      '"RejectedPolicyDettails":[{"Reason":"","PolicyNo":"TR1","CompanyName":7,"SumAssured":2500000.0,"PolicyIssueDate":"","PolicyStatus":null,"rejectPKID":0}]',
    );
  });

  it('sends "N" for an unanswered question and the husband answer as loaded', () => {
    // The two kinds of answer are treated differently: a blank question turns into "N", while the
    // husband's answer goes out unchanged, even an "X" that is neither Yes nor No.
    const request = saveRequest({ ...emptyForm('2'), spouseInsurance: 'X' });
    expect([request.Qn_ADVHobbyYN, request.qn_RejectedPolicyYN, request.husInsDetails]).toEqual(['N', 'N', 'X']);
  });
});

const readSave = (json: object) => SavePJOtherDetailsResponce.fromJson(JsonReader.parse(JSON.stringify(json), 'save'));
const next = { sec_ID: 8, sec_Code: 'BM', sec_Desc: 'Bank Mandate' };

describe('what a save reply leads to', () => {
  // The cases show which code wins. A validErrorCode of 499 leads to field errors although the
  // response code is 200, but only with messages to show. Opening the next section needs 200 in
  // both places and a section to go to: errorCode 200 with responseCode 404 gives the status
  // message as a toast, and errorCode 500 with responseCode 200 gives the payload's message.
  it.each([
    [
      'field errors',
      { validErrorCode: 499, validErrorMsgList: ['A', 'B'], res: { sectionDetails: {} }, responseStatus: { responseCode: 200 } },
      { kind: 'fieldErrors', messages: ['A', 'B'] },
    ],
    [
      'field errors without messages',
      { validErrorCode: 499, validErrorMsgList: [], res: { sectionDetails: {} }, responseStatus: {} },
      { kind: 'toast', text: 'Please try again' },
    ],
    ['success', { res: { errorCode: 200, sectionDetails: next }, responseStatus: { responseCode: 200 } }, { kind: 'open', sectionId: 8 }],
    [
      'success without a next section',
      { res: { errorCode: 200, sectionDetails: {} }, responseStatus: { responseCode: 200 } },
      { kind: 'toast', text: 'Please try again' },
    ],
    [
      'a refusal in the payload',
      { res: { errorCode: 500, errorMsg: 'Refused', sectionDetails: {} }, responseStatus: { responseCode: 200 } },
      { kind: 'toast', text: 'Refused' },
    ],
    [
      'a refused status',
      { res: { errorCode: 200, sectionDetails: next }, responseStatus: { responseCode: 404, responseMsg: 'Proposal not found' } },
      { kind: 'toast', text: 'Proposal not found' },
    ],
  ])('%s', (_case, json, outcome) => {
    expect(saveOutcome(readSave(json))).toEqual(outcome);
  });

  it('refuses a reply without its next section or with a message that is not a text', () => {
    // An absent sectionDetails is refused on reading, while an empty object is accepted and
    // handled as an outcome in the cases above.
    expect(() => readSave({ res: { errorCode: 200 }, responseStatus: { responseCode: 200 } })).toThrow('sectionDetails');
    expect(() => readSave({ validErrorMsgList: ['A', 2], res: { sectionDetails: {} }, responseStatus: {} })).toThrow();
  });
});

describe('OtherBloc', () => {
  // Notes the bloc's state at every notification. It has to subscribe before an event is added, or
  // the first states are lost.
  const states = (bloc: OtherBloc) => {
    const seen: OtherState[] = [];
    bloc.subscribe(() => seen.push(bloc.state));
    return seen;
  };
  // Serves the given functions as the repository. When no save is given, saving rejects, so an
  // unexpected call surfaces as an error state.
  const repo = (load: () => Promise<GetPJOtherDetailsResponse>, save?: () => Promise<SavePJOtherDetailsResponce>): OtherRepository => ({
    fetchOtherDetails: load,
    saveOtherDetails: save ?? (() => Promise.reject(new Error('unused'))),
  });
  // A zero timeout fires after the promise callbacks already waiting, which gives the handler time
  // to emit its last state. The cases do not wait on add itself.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const request = {} as FetchGetOtherEvent['request'];

  it('gives the loaded reply on 200, the refusal message otherwise, and "Please try again" when the call fails, every time', async () => {
    // The payload is complete and only the status differs, so the case proves that the response
    // code alone turns the reply into an error.
    const refused = readLoad({ ...loadJson(), responseStatus: { responseCode: 500, responseMsg: 'Proposal is locked' } });
    const fail = () => Promise.reject(new Error('unreadable'));
    // One reply per event, taken from the front. The failure stands here twice because the second,
    // with the same message, must still be announced; comparing states by value would swallow it.
    const replies = [() => Promise.resolve(readLoad(loadJson())), () => Promise.resolve(refused), fail, fail];
    const bloc = new OtherBloc(repo(() => replies.shift()!()));
    const seen = states(bloc);
    // Each event is left to finish before the next is added, which keeps the outcomes in the order
    // of the replies.
    for (let i = 0; i < 4; i++) {
      bloc.add(new FetchGetOtherEvent(request));
      await settle();
    }
    const outcomes = seen.filter((s) => !(s.constructor.name === 'OtherLoadingState'));
    expect(outcomes[0]).toBeInstanceOf(OtherDetailsState);
    expect(outcomes.slice(1).map((s) => (s as OtherErrorState).message)).toEqual([
      'Proposal is locked',
      'Please try again',
      'Please try again',
    ]);
  });

  it('hands a save reply on whatever its codes', async () => {
    // An errorCode of 500 is a refusal, yet the bloc must not turn it into an error state; judging
    // the codes is left to saveOutcome.
    const reply = readSave({ res: { errorCode: 500, sectionDetails: {} }, responseStatus: { responseCode: 200 } });
    const bloc = new OtherBloc(
      repo(
        () => Promise.reject(new Error('unused')),
        () => Promise.resolve(reply),
      ),
    );
    const seen = states(bloc);
    bloc.add(new SaveGetOtherEvent({} as SaveGetOtherEvent['request']));
    await settle();
    // The last state follows the loading one, and toBe requires the very reply object that the
    // repository returned.
    expect((seen.at(-1) as OtherSavedState).reply).toBe(reply);
  });
});
