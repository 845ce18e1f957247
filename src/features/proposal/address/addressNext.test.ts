/*
 * Exercises the address form as a chain of state steps: a load reply becomes a form, lookups,
 * picks and edits each hand back the next form, and the Next check either names a problem or
 * allows the save. Later steps must be given the form returned by the one before, because pending
 * lookups, area lists and answers travel inside it. Permanent and communication addresses live in
 * the same form, and much of the checking is that work on one leaves the other alone. The
 * remaining tests cover what a save reply leads to and how the same-mobile declaration ends. The
 * Next tests also depend on the shared Static values, which are set before and put back after each
 * of them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SavePJAddressDetNewResponce } from '../../../api/clients/addressRecords';
import { TBPincodeDetailsRes } from '../../../api/clients/teamBuildClient';
import { JsonReader } from '../../../core/json/reader';
import { ProposalEntity } from '../../../core/proposalEntity';
import { Static } from '../../../core/static';
import {
  answerOf,
  answerRows,
  checkNext,
  choose,
  editPincode,
  everyField,
  initialForm,
  loaded,
  markMobile,
  missingMandatory,
  pickArea,
  pincodeAnswer,
  searchPincode,
  takeLookup,
  editText,
  type AddressForm,
  type FieldNode,
} from './addressForm';
import { saveAnswer } from './addressSave';
import { declarationOk, NO_RELATION, pickToast } from './sameMobile';
import { SAME_AS, loadReply, saved, type FieldSpec } from './testSupport';

/**
 * City and state carry a different type word from area: the area is picked by the user, while the
 * other two are filled from the picked row.
 */
const PERMANENT: FieldSpec[] = [
  { id: 401, type: 'PinCode Verify', code: 'PerPincode', desc: 'Pincode' },
  { id: 402, type: 'Dropdown', code: 'PerArea', desc: 'Area' },
  { id: 403, type: 'dropdown autofetch', code: 'PerCity', desc: 'City' },
  { id: 404, type: 'dropdown autofetch', code: 'PerState', desc: 'State' },
];
const MOBILE: FieldSpec = { id: 421, type: 'Text Verify Text', desc: 'Mobile Number' };

/**
 * Answers default to none, so a test that passes only fields starts from an unanswered form.
 */
const open = (fields: FieldSpec[], answers: object[] = []) => loaded(initialForm, loadReply(fields, answers)).form;
/**
 * Searches nested fields as well, which is how ids 411 to 415 under the option field are reached.
 * The node is fetched again from the current form at each step. The assertion hides a wrong id,
 * which would surface later as an undefined node.
 */
const byId = (form: AddressForm, id: number): FieldNode => everyField(form).find((f) => f.def.dF_ID === id)!;
const idOf = (form: AddressForm, id: number) => answerOf(form, byId(form, id)).id;
/**
 * Builds the reply as raw JSON and parses it, so the key names of the service are tested along
 * with the form. Code 200 with an empty message is what makes it count as a success; a message
 * would make the form ignore the rows.
 */
const areas = (rows: [area: string, city: string, state: string, code: string][]) =>
  TBPincodeDetailsRes.fromJson(
    JsonReader.of(
      {
        RES: { GetPinCodeDetails: rows.map(([Area, City, StateName, StateCode]) => ({ Area, City, StateName, StateCode })) },
        ResponseStatus: { ResponseCode: 200, ResponseMsg: '' },
      },
      'r',
    ),
  );
/**
 * Both rows share city and state, so only the area name can show which row was used.
 */
const MUMBAI = areas([
  ['Fort', 'Mumbai', 'Maharashtra', '27'],
  ['Ballard Estate', 'Mumbai', 'Maharashtra', '27'],
]);
/**
 * City, state and code all differ from the other list, so an answer filed under the wrong address
 * would show.
 */
const DELHI = areas([['Janpath', 'New Delhi', 'Delhi', '07']]);

describe('pincode lookups', () => {
  it('looks each saved pincode up once on opening, and files each answer under its own kind whatever the order', () => {
    let form = open(
      [...PERMANENT, SAME_AS],
      [saved(401, '400001'), saved(402, 'Fort'), saved(410, '2', 'No'), saved(411, '110001'), saved(412, 'Janpath')],
    );
    // Kind 1 is the permanent address and kind 2 the communication one.
    expect(form.pending).toEqual([
      { kind: 1, pincode: '400001' },
      { kind: 2, pincode: '110001' },
    ]);
    // Counts lookups asked for, not answered: it is already 2 while both are still waiting.
    expect(form.lookupsMade).toBe(2);
    // One token each, oldest first; a token with nothing waiting sends nothing.
    const first = takeLookup(form);
    // Starts from the form the first take returned, since that is the one where the first request
    // has left the queue.
    const second = takeLookup(first.form);
    expect([first.lookup, second.lookup, takeLookup(second.form).lookup]).toEqual([
      { kind: 1, pincode: '400001' },
      { kind: 2, pincode: '110001' },
      null,
    ]);
    form = second.form;
    // The communication answer comes first.
    form = pincodeAnswer(form, DELHI, 2).form;
    form = pincodeAnswer(form, MUMBAI, 1).form;
    expect(form.permanentAreaList.map((r) => r.areaName)).toEqual(['Fort', 'Ballard Estate']);
    expect(form.communicationAreaList.map((r) => r.areaName)).toEqual(['Janpath']);
    // The permanent area takes its saved answer back; city and state follow it, the state by its name.
    expect([idOf(form, 402), idOf(form, 403), idOf(form, 404)]).toEqual(['Fort', 'Mumbai', 'Maharashtra']);
  });

  it('keeps a search of five digits from clearing anything, and a typed pincode empties only its own address', () => {
    let form = open(
      [...PERMANENT, SAME_AS],
      [saved(401, '400001'), saved(402, 'Fort'), saved(403, 'Mumbai'), saved(410, '2', 'No'), saved(415, 'Flat 4')],
    );
    form = pincodeAnswer(takeLookup(form).form, MUMBAI, 1).form;
    // Plain text editing changes the pincode without clearing the address, unlike editPincode
    // below, so the area is still there when the short search is refused.
    form = editText(form, byId(form, 401), '40000');
    const refused = searchPincode(form, byId(form, 401));
    expect(refused.warning).toBe('Enter valid Pincode ');
    expect(idOf(refused.form, 402)).toBe('Fort');
    // Still the single lookup made on opening for 400001; a refused search adds none.
    expect(refused.form.lookupsMade).toBe(1);

    // Area, city, state and the list are emptied as soon as the pincode is typed, before any
    // search. The count stays at 1 because typing alone asks for nothing.
    form = editPincode(form, byId(form, 401), '110001');
    expect([idOf(form, 402), idOf(form, 403), idOf(form, 404), form.permanentAreaList.length, form.lookupsMade]).toEqual([
      '',
      '',
      '',
      0,
      1,
    ]);
    const searched = searchPincode(form, byId(form, 401));
    expect(searched.warning).toBeNull();
    expect(searched.form.pending).toEqual([{ kind: 1, pincode: '110001' }]);
    // The answer of the new pincode does not bring the old area back.
    const filled = pincodeAnswer(takeLookup(searched.form).form, DELHI, 1).form;
    expect(idOf(filled, 402)).toBe('');

    // Editing the communication pincode drops only what it empties: the saved address line stays.
    const comm = editPincode(form, byId(form, 411), '560034');
    // Saved details hold their field id as text, while the field definitions use numbers, hence
    // '415' here and 415 in the next check.
    expect(comm.details.map((d) => d.dataField_ID)).toContain('415');
    expect(idOf(comm, 415)).toBe('Flat 4');
  });

  it('fills city and state from the area picked, the permanent address from its list and the communication one from its own', () => {
    let form = open([...PERMANENT, SAME_AS], [saved(410, '2', 'No')]);
    form = pincodeAnswer(form, MUMBAI, 1).form;
    form = pincodeAnswer(form, DELHI, 2).form;
    // Takes the second row, so that a form which used the first one regardless would fail.
    form = pickArea(form, byId(form, 402), form.permanentAreaList[1]);
    expect([idOf(form, 402), idOf(form, 403), idOf(form, 404)]).toEqual(['Ballard Estate', 'Mumbai', 'Maharashtra']);
    form = pickArea(form, byId(form, 412), form.communicationAreaList[0]);
    expect([idOf(form, 412), idOf(form, 413), idOf(form, 414)]).toEqual(['Janpath', 'New Delhi', 'Delhi']);
    // Picking in the communication address must not spill into the permanent city.
    expect(idOf(form, 403)).toBe('Mumbai');
    // A choice of the option empties the communication address and its list.
    form = choose(form, byId(form, 410), byId(form, 410).def.dataFieldsPossibleValues[0]);
    expect(form.communicationAreaList).toEqual([]);
  });

  it.each([
    ['"No Data Found" shows nothing', { ResponseStatus: { ResponseCode: 404, ResponseMsg: 'No Data Found' } }, null],
    ['another refusal shows its message', { ResponseStatus: { ResponseCode: 400, ResponseMsg: 'Bad pincode' } }, ' Bad pincode'],
    [
      '200 with a message changes nothing',
      { RES: { GetPinCodeDetails: [{ Area: 'X' }] }, ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Busy' } },
      null,
    ],
  ])('%s', (_case, json, toast) => {
    const form = open(PERMANENT);
    const answer = pincodeAnswer(form, TBPincodeDetailsRes.fromJson(JsonReader.of(json, 'r')), 1);
    // Compares the whole form with the one before, so a refused answer may alter nothing, not even
    // the area list. The leading space in the expected toast is part of the text.
    expect(answer).toEqual({ form, toast });
  });
});

describe('Next', () => {
  // A copy of the values, not a reference, so that the teardown can write the old ones back after
  // the tests overwrite them.
  const saveStatic = { ...Static };
  beforeEach(() => Object.assign(Static, { sectionId: 4, languageCode: '1' }));
  afterEach(() => Object.assign(Static, saveStatic));

  // Each row is label, field, saved answers and the titles expected to be missing; a title is the
  // field's desc. A value of three blanks counts as empty here.
  it.each<[string, FieldSpec, object[], string[]]>([
    ['an empty mandatory text', { id: 1, type: 'Textbox', desc: 'Line' }, [], ['Line']],
    ['blanks only', { id: 1, type: 'Textbox', desc: 'Line' }, [saved(1, '   ')], ['Line']],
    ['a filled text', { id: 1, type: 'Textbox', desc: 'Line' }, [saved(1, 'A')], []],
    ['mandatory for the server but not the screen', { id: 1, type: 'Textbox', desc: 'Line', screen: 'N' }, [], []],
    ['an optional field', { id: 1, type: 'Textbox', desc: 'Line', mandatory: 'N' }, [], []],
    ['a type word the check does not know', { id: 1, type: 'Date Picker', desc: 'Date' }, [], []],
    ['an unanswered radio', { id: 1, type: 'Radio', desc: 'Kind', values: [['A', 'A']] }, [], ['Kind']],
    ['a checkbox saved with neither 1 nor 2', { ...SAME_AS, desc: 'Same' }, [saved(410, '3')], ['Same']],
    ['an empty area', { id: 2, type: 'Dropdown', desc: 'Area' }, [], ['Area']],
  ])('reports %s as the top-level check says', (_case, field, answers, missing) => {
    expect(missingMandatory(open([field], answers))).toEqual(missing);
  });

  it('checks the nested fields only under "No", after the top-level ones', () => {
    const fields = [{ id: 1, type: 'Textbox', desc: 'Line' }, SAME_AS];
    expect(missingMandatory(open(fields, [saved(410, '1', 'Yes')]))).toEqual(['Line']);
    expect(missingMandatory(open(fields, [saved(410, '2', 'No'), saved(415, 'Flat 4')]))).toEqual([
      'Line',
      'Pincode',
      'Area',
      'City',
      'State',
    ]);
  });

  it('sends mandatory fields even empty, optional ones when filled, and nested ones only under "No" and filled', () => {
    const fields: FieldSpec[] = [
      { id: 1, type: 'Textbox', desc: 'Line' },
      { id: 2, type: 'Textbox', desc: 'Landmark', mandatory: 'N' },
      { id: 3, type: 'Textbox', desc: 'Note', mandatory: 'N' },
      { id: 5, type: 'Textbox', desc: 'Other flag', mandatory: 'O' },
      SAME_AS,
    ];
    const rows = (answers: object[]) => answerRows(open(fields, answers)).map((r) => [r.dataField_ID, r.responseValue]);
    // Field 2 has no answer and gets no row. Field 3 is sent with its single blank, since blanks
    // count as filled here although the mandatory check treats them as empty. Field 5 is answered
    // 'x' but marked 'O', which is neither mandatory nor optional, and is left out.
    expect(rows([saved(3, ' '), saved(5, 'x'), saved(410, '2', 'No'), saved(415, 'Flat 4')])).toEqual([
      ['1', null],
      ['3', ' '],
      ['410', '2'],
      ['415', 'Flat 4'],
    ]);
    expect(rows([saved(410, '1', 'Yes'), saved(415, 'Flat 4')])).toEqual([
      ['1', null],
      ['410', '1'],
    ]);
    // Section and language come from the Static values set above: the number 4 goes out as '4'. An
    // unanswered mandatory field sends null rather than an empty text.
    const [row] = answerRows(open(fields));
    expect(row.toJson()).toEqual({
      dataFieldSec_ID: '4',
      dataField_ID: '1',
      language_ID: '1',
      responseValue: null,
      crtddt: '',
      crtdBy: '',
      dF_Ques_Code: 'F1',
      dF_Mandatory: 'M',
    });
  });

  it('stops on missing fields, then on a shown bad e-mail, then on an unverified mandatory mobile; the last mobile field decides', () => {
    const email: FieldSpec = { id: 420, type: 'Textbox', desc: 'Email ID', inputType: '4', mandatory: 'N' };
    // The optional mobile 422 stands before the mandatory 421, so 421 is the last one and its
    // unverified state blocks the save. It has a saved number, which keeps it out of the missing
    // titles.
    let form = open(
      [{ id: 1, type: 'Textbox', desc: 'Line' }, email, { ...MOBILE, id: 422, mandatory: 'N' }, MOBILE],
      [saved(421, '9123456780')],
    );
    // The mobile is unverified at this point too, but missing fields are reported first.
    expect(checkNext(form)).toEqual({ kind: 'missing', titles: ['Line'] });
    form = editText(form, byId(form, 1), '21 Sahar Road');
    form = editText(form, byId(form, 420), 'priya@host');
    expect(checkNext(form)).toEqual({ kind: 'message', text: 'Please enter valid email id' });
    form = editText(form, byId(form, 420), 'priya@host.in');
    expect(checkNext(form)).toEqual({ kind: 'message', text: 'Please Verify Mobile Number' });
    const ready = checkNext(markMobile(form, true));
    expect(ready.kind).toBe('save');
    // With no mobile field on the form there is nothing to verify.
    expect(checkNext(open([{ id: 1, type: 'Textbox', desc: 'Line' }], [saved(1, 'A')])).kind).toBe('save');
  });

  // The overrides replace whole top-level keys: passing res with empty sectionDetails removes the
  // default sec_ID instead of merging with it.
  const reply = (json: object) =>
    SavePJAddressDetNewResponce.fromJson(
      JsonReader.of({ res: { sectionDetails: { sec_ID: 10 } }, responseStatus: { responseCode: 200 }, ...json }, 'r'),
    );
  // An empty required list falls back to the message, as if the list were absent. Type 'W' goes
  // with a save that names no section, 'E' with a refusal.
  it.each([
    ['saved', {}, { kind: 'open', sectionId: 10 }],
    ['saved naming no section', { res: { sectionDetails: {} } }, { kind: 'message', text: 'Please try again', type: 'W' }],
    [
      'refused with fields',
      { responseStatus: { responseCode: 400, responseMsg: 'No', required: ['Area'] } },
      { kind: 'required', titles: ['Area'] },
    ],
    [
      'refused with an empty list',
      { responseStatus: { responseCode: 400, responseMsg: 'No', required: [] } },
      { kind: 'message', text: ' No', type: 'E' },
    ],
  ])('the save answer: %s', (_case, json, answer) => {
    expect(saveAnswer(reply(json))).toEqual(answer);
  });
});

describe('the same-mobile declaration', () => {
  // isChoosen 'N' marks a relation that is refused, and isRemarks 'Y' one that needs a reason.
  const relation = (code: string, isChoosen: string, isRemarks: string, validMsg = '') => ({
    name: code,
    code,
    isChoosen,
    isRemarks,
    validMsg,
  });
  // A refused relation closes without a toast, because its message is already given when it is
  // picked. When no reason is needed, the empty remarks are passed on as they are.
  it.each([
    [
      'no relation',
      NO_RELATION,
      '',
      { kind: 'toast', text: ' Please select the relationship for entering field sales person mobile no is Required' },
    ],
    [
      'a reason wanted and missing',
      relation('8', 'Y', 'Y'),
      '',
      { kind: 'toast', text: ' Please mention the reson for entering field sales person mobile no? is Required' },
    ],
    ['a refused relation', relation('9', 'N', 'N', 'Not allowed'), '', { kind: 'close' }],
    [
      'a relation with its reason',
      relation('8', 'Y', 'Y'),
      'Shared phone',
      { kind: 'save', relation: relation('8', 'Y', 'Y'), remarks: 'Shared phone' },
    ],
    ['a relation without a reason to give', relation('1', 'Y', 'N'), '', { kind: 'save', relation: relation('1', 'Y', 'N'), remarks: '' }],
  ])('OK with %s', (_case, chosen, reason, outcome) => {
    expect(declarationOk(chosen, reason)).toEqual(outcome);
  });

  it('tells a refused relation at once, when it has a message', () => {
    // An empty message gives null, not an empty toast, and an accepted relation stays silent even
    // when it carries a message.
    expect([
      pickToast(relation('9', 'N', 'N', 'Not allowed')),
      pickToast(relation('9', 'N', 'N')),
      pickToast(relation('1', 'Y', 'N', 'x')),
    ]).toEqual(['Not allowed', null, null]);
  });
});

// Area rows carry the four texts of one lookup entry.
it('builds area rows from the lookup', () => {
  const form = pincodeAnswer(open(PERMANENT), MUMBAI, 1).form;
  // Checked separately because toMatchObject compares only the listed properties and would accept
  // a plain object.
  expect(form.permanentAreaList[0]).toBeInstanceOf(ProposalEntity);
  expect(form.permanentAreaList[0]).toMatchObject({ areaName: 'Fort', cityName: 'Mumbai', stateName: 'Maharashtra', stateCode: '27' });
});
