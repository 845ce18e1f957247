/*
 * Checks how mandate replies are parsed, what outcome each parsed reply leads to, and how the
 * stored copy is masked. Small factories build plain JSON, the API client's own readers turn it
 * into objects, and the outcome functions receive those objects, so a reader's strictness and the
 * later decision are tested on the same data. Many cases share one form tree, and a change to its
 * ids, codes or nesting therefore reaches several groups. Request factories take their values from
 * global session holders, which must be filled before a request is built.
 */
import { describe, expect, it } from 'vitest';
import {
  GetNachDetailsResponse,
  SavePJNachDetails,
  NachDFDetailsList,
  SavePJNachDetailsResponce,
  SavePJNachDetailsNextResponse,
  ProposalEnachSMSLinkResponse,
} from '../../../api/clients/nachRecords';
import { IPPlanDetails } from '../../../api/clients/planClient';
import { JsonReader } from '../../../core/json/reader';
import { writeJson } from '../../../core/json/writer';
import { Static } from '../../../core/static';
import { ConfStatic } from '../../../core/confStatic';
import { enachLinkOutcome, maskLastFour, nachLoadOutcome, nachNextOutcome, storedNachCopy, UPLOADED } from './nachLoad';

type Json = Record<string, unknown>;

/**
 * Fills in every member the reader insists on, so that a test can take away exactly one. The
 * default code is built from the id: `sub(8102, 'SingleUpload')` gets "C8102", which is not an
 * account code and is therefore left out of masking.
 */
const sub = (id: number, type: string, code = `C${id}`, values: Json[] = []): Json => ({
  dF_Desc: `Field ${id}`,
  dF_Code: code,
  sec_IDL: 8,
  entLnk_VerQues_ID: 0,
  dF_ID: id,
  scr_Mandatory: 'M',
  dF_Mandatory: 'M',
  dF_Type: type,
  iconInformation: '',
  icon: '',
  dfEditable: 'Y',
  inputType: '',
  minLength: 0,
  maxLength: 0,
  dataFieldsPossibleValues: values,
});
/**
 * Options are matched by `dF_Value` as text, so it does not matter that all of them share the
 * `dF_IDL` 1.
 */
const value = (code: string, desc: string, fields: Json[] = []): Json => ({ dF_IDL: 1, dF_Value: code, dF_Desc: desc, dataField: fields });
/**
 * The type "Dropdown" matters: `nachLoadOutcome` writes the preselected choice onto a master only
 * when it has that type.
 */
const master = (values: Json[]): Json => ({ ...sub(801, 'Dropdown', 'NachType', values), apiMethod: '' });

// Three levels: a bank page whose radio opens a second account with its own entry.
const FORM = [
  master([
    value('101', 'E-NACH', [
      sub(8101, 'Page', 'NachBankDetails', [
        value('1', 'Bank', [
          sub(9001, 'Textbox', 'EnterAccountnum'),
          sub(9002, 'Radio', 'SecondAcc', [value('2', 'Yes', [sub(9003, 'Textbox', 'NEnterAccountnum')])]),
        ]),
      ]),
      sub(8102, 'SingleUpload'),
    ]),
    value('103', 'Physical NACH', [sub(8302, 'SingleUpload')]),
  ]),
];

/**
 * Members passed in `res` override the defaults one by one, whereas a given `status` replaces the
 * default status whole. Overriding cannot remove a key; `without` does that. The defaults leave
 * out `nachURL`, `accountNo`, `dataFieldCode` and `preferredDebiteDate`, and the test of absent
 * members depends on it.
 */
const reply = (res: Json = {}, status: Json = { responseMsg: 'Success', responseCode: 200 }): Json => ({
  res: {
    dataFieldMaster: FORM,
    documentDet: [],
    nach_NeftDFDetails: [],
    errorCode: 200,
    errorMsg: '',
    nachChangable: 'Y',
    enachStatus: 'S',
    isByteEnable: '0',
    ...res,
  },
  responseStatus: status,
});
const read = (json: Json) => GetNachDetailsResponse.fromJson(JsonReader.of(json, 'GetNachDetailsResponse'));
/**
 * Returns a shallow copy, because `FORM` is shared by the tests and deleting a key in place would
 * break those that run later.
 */
const without = (json: Json, key: string): Json => Object.fromEntries(Object.entries(json).filter(([k]) => k !== key));

describe('mandate load reply', () => {
  it.each([
    ['dataFieldMaster', (j: Json) => ({ ...j, res: without(j.res as Json, 'dataFieldMaster') })],
    ['documentDet', (j: Json) => ({ ...j, res: without(j.res as Json, 'documentDet') })],
    ['nach_NeftDFDetails', (j: Json) => ({ ...j, res: without(j.res as Json, 'nach_NeftDFDetails') })],
    ["a field's dF_Desc", (j: Json) => ({ ...j, res: { ...(j.res as Json), dataFieldMaster: [without(FORM[0], 'dF_Desc')] } })],
    ["a field's maxLength", (j: Json) => ({ ...j, res: { ...(j.res as Json), dataFieldMaster: [without(FORM[0], 'maxLength')] } })],
    [
      'a nested sub-field member',
      (j: Json) => ({
        ...j,
        res: { ...(j.res as Json), dataFieldMaster: [master([value('1', 'x', [without(sub(1, 'Page'), 'minLength')])])] },
      }),
    ],
  ])('cannot be read without %s', (_name, change) => {
    // Reading has to happen inside the arrow function, or the error would escape before `expect`
    // could catch it. The nested case shows that the check also reaches fields below the master.
    expect(() => read(change(reply()))).toThrow();
  });

  it('reads absent summary address and account members as absent, and writes nested sub-fields back to any depth', () => {
    const r = read(reply());
    expect([r.res.nachURL, r.res.accountNo, r.res.dataFieldCode, r.res.preferredDebiteDate]).toEqual([null, null, null, null]);
    // Going through text and back shows what is really written, including null members and the
    // order of keys.
    const back = JSON.parse(writeJson(r)) as { res: { dataFieldMaster: Json[] } };
    // The path runs from the master through option "101", page 8101 and option "1" to the second
    // field, radio 9002, then through its option "2" to field 9003.
    const deepest = (
      back.res.dataFieldMaster[0] as {
        dataFieldsPossibleValues: {
          dataField: { dataFieldsPossibleValues: { dataField: { dataFieldsPossibleValues: { dataField: Json[] }[] }[] }[] }[];
        }[];
      }
    ).dataFieldsPossibleValues[0].dataField[0].dataFieldsPossibleValues[0].dataField[1].dataFieldsPossibleValues[0].dataField[0];
    // `LocalSelectedValId` was not in the input, yet it is written as null. The last check pins
    // the nested list as the final key.
    expect([deepest.dF_Code, deepest.LocalSelectedValId, Object.keys(deepest).at(-1)]).toEqual([
      'NEnterAccountnum',
      null,
      'dataFieldsPossibleValues',
    ]);
  });

  it('reads a save reply only with its required list, empty or not', () => {
    const save = (status: Json) => SavePJNachDetailsResponce.fromJson(JsonReader.of({ res: {}, responseStatus: status }, 'save'));
    // The list is needed whatever the code says: a 400 without it throws, while a 200 with an
    // empty list is read.
    expect(() => save({ responseCode: 400 })).toThrow();
    expect(save({ responseCode: 200, required: [] }).responseStatus.required).toEqual([]);
  });

  it('writes the requests with their own spelling: the common section request, the save with a numeric type', () => {
    // `fromSession` takes no user, proposal or plan as arguments, so both holders must be filled
    // first. The values stay set for the tests that follow in this file.
    Object.assign(Static, { userID: 'AGT1', proposalId: 7, planCatID: '2', languageCode: '1', sectionId: 8 });
    Object.assign(ConfStatic, { appSource: 'AGENCY', entityId: '1' });
    // Comparing the whole text pins the order and spelling of the keys, and also which values are
    // numbers (7 and 8) and which are quoted strings ("2" and "1").
    expect(writeJson(IPPlanDetails.fromSession())).toBe(
      '{"userID":"AGT1","fK_PropID":7,"source":"AGENCY","entityID":"1","planCatID":"2","languageCode":"1","sectionID":8}',
    );
    const row = new NachDFDetailsList({
      DataFieldSec_ID: '8',
      DataField_ID: '9001',
      Language_ID: '1',
      ResponseValue: 'x',
      dF_Ques_Code: 'C',
      dF_Mandatory: 'M',
    });
    // This request writes `UserID` and `FK_PropID` where the section request writes `userID` and
    // `fK_PropID`, so the two spellings must not be unified.
    expect(Object.keys(SavePJNachDetails.fromSession(101, [row]).toJson())).toEqual([
      'UserID',
      'FK_PropID',
      'NachType',
      'source',
      'NachDFDetails',
    ]);
    expect(SavePJNachDetails.fromSession(101, []).NachType).toBe(101);
  });
});

describe('mandate load steps', () => {
  // The status is judged before the payload: the first two replies carry a payload code of 200 and
  // still yield no form. Toast texts start with a space because the outcome functions put one
  // before the message.
  it.each([
    [
      '"No Data Found" keeps the placeholder without a word',
      reply({}, { responseMsg: 'No Data Found', responseCode: 404 }),
      { kind: 'quiet' },
    ],
    [
      'another refused status is toasted',
      reply({}, { responseMsg: 'Proposal not found', responseCode: 404 }),
      { kind: 'toast', text: ' Proposal not found' },
    ],
    ['a refused payload is toasted', reply({ errorCode: 500, errorMsg: 'Busy' }), { kind: 'toast', text: ' Busy' }],
  ])('%s', (_name, json, outcome) => {
    expect(nachLoadOutcome(read(json))).toEqual(outcome);
  });

  it('preselects the saved type, gives its sub-fields the type, and marks uploaded proofs by id', () => {
    const outcome = nachLoadOutcome(
      read(
        reply({
          dataFieldCode: 101,
          documentDet: [
            { dF_ID: 8102, imgURL: 'https://svc/doc/1' },
            { dF_ID: 8302, imgURL: 'https://svc/doc/2' },
          ],
        }),
      ),
    );
    // Narrows the union for the lines below and, if the outcome is another one, fails with its
    // kind as the message.
    if (outcome.kind !== 'form') throw new Error(outcome.kind);
    const { form } = outcome;
    expect([form.selectNachTypecode, form.selectNachTypeDesc, form.savedNachTypeCode, form.isByteEnable]).toEqual([
      '101',
      'E-NACH',
      '101',
      '0',
    ]);
    expect([form.masters[0].LocalSelectedValId, form.masters[0].LocalSelectedVal]).toEqual(['101', 'E-NACH']);
    const [enach, physical] = form.masters[0].dataFieldsPossibleValues;
    // Both direct sub-fields of option "101" take over its code and description. Fields nested
    // deeper, such as 9001, are not touched by this step.
    expect(enach.dataField.map((f) => [f.LocalSelectedValId, f.LocalSelectedVal])).toEqual([
      ['101', 'E-NACH'],
      ['101', 'E-NACH'],
    ]);
    expect(physical.dataField[0].LocalSelectedValId).toBeNull();
    // Proofs are matched by field id under every type, not just the saved one: 8302 belongs to
    // "103" and is marked although "101" is saved.
    expect([enach.dataField[1].LocalFileName, enach.dataField[1].LocalImgUrl, physical.dataField[0].LocalFileName]).toEqual([
      UPLOADED,
      'https://svc/doc/1',
      UPLOADED,
    ]);
    expect(enach.dataField[0].LocalFileName).toBeNull();
  });

  it('preselects nothing without a saved type or when it matches no value; absent flags read as empty', () => {
    // Null becomes an empty saved code. The number 999 becomes "999", which equals no option, so
    // the selected code stays empty although the saved code is kept.
    for (const json of [reply({ dataFieldCode: null }), reply({ dataFieldCode: 999 })]) {
      const outcome = nachLoadOutcome(read(json));
      if (outcome.kind !== 'form') throw new Error(outcome.kind);
      expect(outcome.form.selectNachTypecode).toBe('');
    }
    const bare = nachLoadOutcome(read(reply({ nachChangable: null, enachStatus: null, isByteEnable: null })));
    // If the outcome were not a form, the left side would be false and the comparison would fail.
    expect(bare.kind === 'form' && [bare.form.nachChangableFlag, bare.form.enachStatus, bare.form.isByteEnable]).toEqual(['', '', '']);
  });
});

describe('mandate completion and e-NACH link replies', () => {
  const next = (json: Json) => SavePJNachDetailsNextResponse.fromJson(JsonReader.of(json, 'next'));
  // The id 9 and the order 12 differ on purpose of the check: opening section 9 proves that the id
  // is the one used.
  const section = { sec_Desc: 'Declaration', sec_Code: 'DC', sec_Mandatory: 'Y', sec_ID: 9, sec_Order: 12 };
  it.each([
    ['both codes 200 open the next section', 200, 200, { kind: 'open', sectionId: 9 }],
    ['a refused payload shows its message', 200, 422, { kind: 'toast', text: ' Upload the cheque' }],
    ['a refused status shows its own', 500, 200, { kind: 'toast', text: ' Busy' }],
  ])('%s', (_name, status, code, outcome) => {
    // The two messages differ, so each toast shows which level refused. `result` is "F" even in
    // the case that opens the section, because only the two codes decide.
    const json = {
      res: { result: 'F', errorMsg: 'Upload the cheque', errorCode: code, sectionDetails: section },
      responseStatus: { responseMsg: 'Busy', responseCode: status },
    };
    expect(nachNextOutcome(next(json))).toEqual(outcome);
  });

  it('cannot read a completion without the next section, so it never routes to 0', () => {
    // Both codes are 200 here, so the missing `sectionDetails` has to stop the reply at reading,
    // before the outcome could take the branch that opens a section.
    expect(() =>
      next({ res: { result: 'S', errorMsg: '', errorCode: 200 }, responseStatus: { responseMsg: 'Success', responseCode: 200 } }),
    ).toThrow();
  });

  // The status message is "Busy" even with code 200; it surfaces only when the status is refused.
  const link = (res: Json, status = 200) =>
    ProposalEnachSMSLinkResponse.fromJson(JsonReader.of({ res, responseStatus: { responseMsg: 'Busy', responseCode: status } }, 'link'));
  // Both codes are checked before the link type, so the last case toasts its refusal even though
  // it carries an address. `as const` keeps "URL" and "SMS" as literal types, which
  // `enachLinkOutcome` requires.
  it.each([
    [
      'URL with an address opens it',
      link({ errorCode: 200, smsurl: 'https://svc/enach/t1' }),
      'URL',
      { kind: 'open', address: 'https://svc/enach/t1' },
    ],
    ['URL without one says so', link({ errorCode: 200, smsurl: '' }), 'URL', { kind: 'toast', text: 'Empty URL', type: 'I' }],
    [
      'SMS shows the result',
      link({ errorCode: 200, result: 'Link sent to XXXXXX3210' }),
      'SMS',
      { kind: 'toast', text: ' Link sent to XXXXXX3210', type: 'S' },
    ],
    [
      'a refused payload goes no further',
      link({ errorCode: 400, errorMsg: 'No mobile' }),
      'URL',
      { kind: 'toast', text: ' No mobile', type: 'E' },
    ],
    [
      'a refused status goes no further',
      link({ errorCode: 200, smsurl: 'https://x' }, 500),
      'URL',
      { kind: 'toast', text: ' Busy', type: 'E' },
    ],
  ] as const)('%s', (_name, r, type, outcome) => {
    expect(enachLinkOutcome(r, type)).toEqual(outcome);
  });
});

describe('the stored copy of the load', () => {
  // Twelve characters give eight X and the last four. A value of exactly four is hidden whole,
  // since showing its last four would reveal all of it.
  it.each([
    ['123456789012', 'XXXXXXXX9012'],
    ['1234', 'XXXX'],
    ['', ''],
  ])('masks %s as %s', (plain, masked) => {
    expect(maskLastFour(plain)).toBe(masked);
  });

  it('masks the account number, the holder and the saved account answers at any depth, and keeps the rest', () => {
    // Fields 9001 and 9003 have account codes in `FORM`, the second one three levels down, so
    // their rows are masked. Field 9002 has the code "SecondAcc", which is not in the set, so its
    // answer "2" stays. The row ids are strings and the form ids numbers; they meet as text.
    const json = reply({
      accountNo: '123456789012',
      accountHolderName: 'Priya Sharma',
      ifscCode: 'HDFC0001742',
      nach_NeftDFDetails: [
        { dataFieldSec_ID: '8', dataField_ID: '9001', language_ID: '1', responseValue: '123456789012' },
        { dataFieldSec_ID: '8', dataField_ID: '9003', language_ID: '1', responseValue: '998877665544' },
        { dataFieldSec_ID: '8', dataField_ID: '9002', language_ID: '1', responseValue: '2' },
      ],
    });
    const text = storedNachCopy(read(json));
    // Searches the raw text before parsing, so a plain value left under any key would be caught.
    expect(text).not.toMatch(/123456789012|998877665544|Priya/);
    const stored = JSON.parse(text) as { res: Json & { nach_NeftDFDetails: Json[] } };
    expect([stored.res.accountNo, stored.res.accountHolderName, stored.res.ifscCode]).toEqual([
      'XXXXXXXX9012',
      'XXXXXXXXarma',
      'HDFC0001742',
    ]);
    expect(stored.res.nach_NeftDFDetails.map((r) => r.responseValue)).toEqual(['XXXXXXXX9012', 'XXXXXXXX5544', '2']);
  });
});
