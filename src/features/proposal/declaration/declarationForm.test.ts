/*
 * Runs the plain functions of the declaration form with no screen and no network. Stored images
 * and answers are written as JSON, parsed by the client record and handed to prefill, so the
 * fields under test take the same path as a load reply. The validation and consent groups then
 * work on changed copies of those fields. The consent code group fills the shared Static object
 * first, because the request builders read the user and proposal from it.
 */
import { describe, expect, it } from 'vitest';
import { GetPJDeclarationDetailsResponce } from '../../../api/clients/declarationRecords';
import { JsonReader } from '../../../core/json/reader';
import { Static } from '../../../core/static';
import {
  agentCheckRequest,
  chooseConsent,
  consentMark,
  customerCheckRequest,
  customerOtpRequest,
  imageKeyOf,
  maskedMobile,
  otpParty,
  prefill,
  toggleDeclaration,
  validation,
  type DataFieldMasterListEntity,
} from './declarationForm';

// A small load: a declaration tick, the life assured's consent (signature slot "sigdec", code "LAOTP"),
// a photo field.
const sub = (id: number, code: string, type: string) => ({
  dF_Desc: `${code} slot`,
  dF_Code: code,
  dF_ID: id,
  dF_Type: type,
  dataFieldsPossibleValues: [],
});
/**
 * Option values ('1', '2'), option ids (21, 22) and sub-field ids (211, 212) all differ, so a
 * match on the wrong one shows up as a failure. The first two fields are mandatory ('M') and the
 * photo is not, which the validation cases rely on.
 */
const MASTER = [
  { dF_Desc: 'Declaration', dF_Code: 'DecLA', dF_ID: 1, dF_Mandatory: 'M', dF_Type: 'Declarations', dataFieldsPossibleValues: [] },
  {
    dF_Desc: 'Life Assured Consent',
    dF_Code: 'LAVerify',
    dF_ID: 2,
    dF_Mandatory: 'M',
    dF_Type: 'Dropdown with status',
    dfEditable: 'Y',
    dataFieldsPossibleValues: [
      { dF_IDL: 21, dF_Value: '1', dF_Desc: 'Signature', dataField: [sub(211, 'sigdec', 'SingleUpload')] },
      { dF_IDL: 22, dF_Value: '2', dF_Desc: 'OTP', dataField: [sub(212, 'LAOTP', 'OTP')] },
    ],
  },
  { dF_Desc: 'Photo', dF_Code: 'LAPhoto', dF_ID: 3, dF_Mandatory: 'N', dF_Type: 'SingleUpload', dataFieldsPossibleValues: [] },
];

/**
 * Each key becomes both the address and the pK_ID, so a case can tell which image won. The dF_ID
 * of '0' belongs to no field, as prefill matches images by code alone.
 */
const image = (code: string, ...keys: number[]) => ({
  dF_ID: '0',
  dF_Code: code,
  uploadedImages: keys.map((k) => ({ imgUrl: `https://x.test/${k}.png`, imageName: `${k}.png`, pK_ID: k })),
});
/**
 * The id is text here while the master list holds a number; prefill compares them as strings, so
 * '2' finds field 2. The "shown" prefix keeps the displayed text distinct from the stored value.
 */
const answer = (id: string, value: string, code: string) => ({
  dataField_ID: id,
  responseValue: value,
  dataFieldDesc: `shown ${value}`,
  dF_Ques_Code: code,
});

function load(images: object[] = [], answers: object[] = [], master: object[] = MASTER) {
  const json = {
    res: { dataFieldDetails: answers, dataFieldImgDetails: images, dataFieldMaster: master, sectionDetails: [], isByteEnable: '0' },
    responseStatus: { responseCode: 200, responseMsg: 'Success' },
  };
  return prefill(GetPJDeclarationDetailsResponce.fromJson(JsonReader.of(json, 'GetPJDeclarationDetailsResponce')));
}

const at = (fields: readonly DataFieldMasterListEntity[], id: number) => fields.find((f) => f.id === id)!;

describe('the prefill', () => {
  // Each row gives images, answers, the field id to look at and the properties expected there;
  // others are not compared. In the row with both, image 9 first sets text, name and key, then the
  // answer replaces the text with "shown 1" and sets the value to '1'. 'sigdec' is no OTP code, so
  // otpVerified stays empty. Verification needs a known option value as well as an OTP code, which
  // is why '5' fails, while the spaces around LAOTP are trimmed. Id '22' is an option's id, not a
  // field's.
  it.each([
    [
      'an image by the field code',
      [image('LAPhoto', 7)],
      [],
      3,
      { text: 'https://x.test/7.png', imageFileName: 'https://x.test/7.png', imageKey: '7' },
    ],
    ['the last image of a field wins', [image('LAPhoto', 7, 8)], [], 3, { imageFileName: 'https://x.test/8.png', imageKey: '8' }],
    [
      'a signature by a sub-field code marks the consent field',
      [image('sigdec', 9)],
      [],
      2,
      { imageFileName: 'https://x.test/9.png', imageKey: '9' },
    ],
    [
      'an answer after the image replaces text and value, keeps name and key',
      [image('sigdec', 9)],
      [answer('2', '1', 'sigdec')],
      2,
      { text: 'shown 1', chosenValue: '1', questionCode: 'sigdec', imageFileName: 'https://x.test/9.png', imageKey: '9', otpVerified: '' },
    ],
    ['" LAOTP " on an option value is verified', [], [answer('2', '2', ' LAOTP ')], 2, { chosenValue: '2', otpVerified: 'y' }],
    [
      'a value no option has is shown but not verified',
      [],
      [answer('2', '5', 'LAOTP')],
      2,
      { text: 'shown 5', questionCode: 'LAOTP', otpVerified: '' },
    ],
    ['an answer for another id changes nothing', [], [answer('22', '2', 'LAOTP')], 2, { text: '', otpVerified: '' }],
  ])('%s', (_name, images, answers, id, want) => {
    expect(at(load(images, answers).fields, id)).toMatchObject(want);
  });

  it('keeps one level of sub-fields and the upload mode of the reply', () => {
    const loaded = load();
    expect(at(loaded.fields, 2).options.map((o) => o.subFields.map((s) => [s.code, s.type, s.options.length]))).toEqual([
      [['sigdec', 'SingleUpload', 0]],
      [['LAOTP', 'OTP', 0]],
    ]);
    expect(loaded.isByteEnable).toBe('0');
  });
});

describe('validation', () => {
  const base = load().fields;
  // Returns a new list with one field copied and changed, so the rows can share the same base
  // without affecting one another.
  const set = (fields: readonly DataFieldMasterListEntity[], id: number, change: Partial<DataFieldMasterListEntity>) =>
    fields.map((f) => (f.id === id ? { ...f, ...change } : f));
  // Validation stops at the first failure in field order, so the consent checks are reached only
  // once the declaration has text.
  const ticked = set(base, 1, { text: 'Yes' });

  // With chosenValue '2' the option holding the LAOTP sub-field is selected; an empty otpVerified
  // on the parent then fails with the sub-field's label, "LAOTP slot". The parent's mandatory flag
  // decides, so setting it to 'N' lets the same unverified choice pass.
  it.each([
    ['an empty mandatory declaration', base, 'Declaration is required'],
    ['an empty mandatory consent', ticked, 'Life Assured Consent is required'],
    ['a code consent not verified names the code slot', set(ticked, 2, { text: 'OTP', chosenValue: '2' }), 'LAOTP slot is required'],
    ['a verified code passes', set(ticked, 2, { text: 'OTP', chosenValue: '2', otpVerified: 'y' }), null],
    [
      'a signature consent without a stored signature names the slot',
      set(ticked, 2, { text: 'Signature', chosenValue: '1' }),
      'sigdec slot is required',
    ],
    ['a stored signature passes', set(ticked, 2, { text: 'Signature', chosenValue: '1', imageFileName: 'https://x.test/9.png' }), null],
    [
      'a field that is not mandatory passes empty, its slots too',
      set(set(ticked, 2, { mandatory: 'N', text: 'OTP', chosenValue: '2' }), 3, { mandatory: '' }),
      null,
    ],
  ])('%s', (_name, fields, want) => {
    expect(validation(fields)).toBe(want);
  });

  it('passes nothing on an empty list of fields and changes no field', () => {
    expect(validation([])).toBeNull();
    expect(validation(base)).toBe('Declaration is required');
    expect(base).toEqual(load().fields);
  });
});

describe('the field changes', () => {
  // Starts out verified, because '2' is an option value and LAOTP an OTP code. Tests can share it
  // since chooseConsent returns a copy.
  const consent = at(load([], [answer('2', '2', 'LAOTP')]).fields, 2);

  it('a tick toggles the declaration text between "Yes" and empty', () => {
    const field = at(load().fields, 1);
    expect(toggleDeclaration(field).text).toBe('Yes');
    expect(toggleDeclaration(toggleDeclaration(field)).text).toBe('');
  });

  it('a new consent choice drops the earlier verification', () => {
    expect(consentMark(consent)).toEqual({ kind: 'verified', text: 'Life Assured Consent verified' });
    const changed = chooseConsent(consent, '1', 'Signature');
    expect(changed).toMatchObject({ text: 'Signature', chosenValue: '1', questionCode: '', otpVerified: '' });
    // The mark is read from questionCode alone. Had the choice kept LAOTP there, the row would
    // still say "verified" after switching to a signature.
    expect(consentMark(changed)).toEqual({ kind: 'none' });
    expect(consentMark({ ...changed, questionCode: 'signagdec' })).toEqual({ kind: 'signed' });
  });

  it('the removal names the stored image key, not a stored answer value', () => {
    // The stored answer's value is '1' and the image key is 9, so a mix-up of the two would ask to
    // remove the wrong image.
    const signed = at(load([image('sigdec', 9)], [answer('2', '1', 'sigdec')]).fields, 2);
    expect(imageKeyOf(signed)).toBe(9);
    expect(imageKeyOf(consent)).toBeNull();
  });
});

describe('consent codes', () => {
  const prompt = (whose: string) =>
    `Please enter the One Time Proposal Confirmation Code that has been sent to your ${whose} Mobile number`;

  // A null type stands for the agent, and a code that is not recognised ends up there too.
  it.each([
    ['LAOTP', 1, 'Customer'],
    ['ProposerOTP', 3, 'Proposer'],
    ['DecProAnnOtp', 4, 'Annuitant'],
    ['DecAgtOtp', null, 'Agent'],
    ['SomethingElse', null, 'Agent'],
  ])('%s asks party %s with the %s prompt', (code, type, whose) => {
    Object.assign(Static, { userID: 'AGT10072', proposalId: 5072, planCatID: '2' });
    const party = otpParty(code);
    expect(party.prompt).toBe(prompt(whose));
    if (type === null) {
      expect(party.kind).toBe('agent');
      // The agent check sends the plan category as proposalType, while the customer check sends
      // the party number as text, for example 3 as '3'.
      expect(agentCheckRequest('9811072292', '123456').toJson()).toMatchObject({ proposalType: '2', mobileNumber: '9811072292' });
    } else {
      expect(party).toMatchObject({ kind: 'customer', type });
      expect(customerOtpRequest(type).toJson()).toMatchObject({ type, fK_PropID: 5072, emailID: '' });
      expect(customerCheckRequest('9876550720', '123456', type).toJson()).toMatchObject({ proposalType: String(type), otp: '123456' });
    }
  });

  // Only the last four characters stay visible, so a four-character number appears unchanged and
  // three characters become three stars.
  it.each([
    ['9876543210', '******3210'],
    ['3210', '3210'],
    ['210', '***'],
    ['', ''],
  ])('%j shows as %j', (mobile, shown) => {
    expect(maskedMobile(mobile)).toBe(shown);
  });
});
