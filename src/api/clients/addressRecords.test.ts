/*
 * Pins down how the address, document, source and mobile-verify operations are sent and how their
 * records are read and written. A table checks each listed operation's name, service address,
 * envelope member and encryption setting without sending anything. The reading tests build a valid
 * reply with small factories, spoil or extend one part, and pass it through `JsonReader`. The
 * request tests fill `Static` and `ConfStatic`, build records from them and compare the exact JSON
 * text. Both groups that write to this shared state set it back afterwards.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ConfStatic } from '../../core/confStatic';
import { JsonReader } from '../../core/json/reader';
import { writeJson } from '../../core/json/writer';
import { Static } from '../../core/static';
import { resetApisForTest } from '../apis';
import type { Operation } from '../road';
import {
  GetAddressDetailsNewResponse,
  IPGetAddressDetailsNew,
  SaveMobileVerifyDetails,
  SaveMobileVerifyResponse,
  SavePJAddressDetNew,
  SavePJAddressDetNewResponce,
  docDataFieldDetailsList,
} from './addressRecords';
import { ApiBaseProposalPost } from './proposalClient';
import { ApiBaseTeamBuildPost, TBPincodeDetailsRes } from './teamBuildClient';

/**
 * Going through JSON text matters: `JSON.stringify` drops a member set to `undefined`, so it
 * reaches the reader as missing, while a `null` member stays and is read as null.
 */
const read = <T>(fromJson: (r: JsonReader) => T, json: unknown) => fromJson(JsonReader.parse(JSON.stringify(json), 'reply'));

describe('the section request road', () => {
  // The table below is built while the tests are being collected, before this hook runs. The
  // addresses still count because `op.base()` is called inside each test, not when its row is
  // made.
  beforeAll(() => {
    Object.assign(ConfStatic, { api_ProposalJourney: 'https://proposal.example/svc/', api_TeamBuildAPI: 'https://tb.example/svc/' });
    resetApisForTest();
  });
  afterAll(() => {
    Object.assign(ConfStatic, { api_ProposalJourney: '', api_TeamBuildAPI: '' });
    resetApisForTest();
  });

  // Client method, operation as sent, service, envelope member ('' for the bare record).
  const table: [Operation<unknown>, string, 'proposal' | 'tb', string][] = [
    [ApiBaseProposalPost.GetPJaddressdetailsnew, 'GetPJaddressdetailsnew', 'proposal', 'ip'],
    [ApiBaseTeamBuildPost.GetPincodeDetails, 'GetPincodeDetails', 'tb', 'IP'],
    [ApiBaseProposalPost.MobileVerify, 'MobileVerify', 'proposal', 'ip'],
    [ApiBaseProposalPost.MobileVerifySave, 'MobileVerifySave', 'proposal', ''],
    [ApiBaseProposalPost.SavePJAddressDetailsNew, 'SavePJAddressDetailsNew', 'proposal', 'ip'],
    [ApiBaseProposalPost.GetPJDocumentDetails, 'GetPJDocumentDetails', 'proposal', 'ip'],
    [ApiBaseProposalPost.SavePJDocumentDetails, 'SavePJDocumentDetails', 'proposal', 'ip'],
    [ApiBaseProposalPost.AccountAggregator, 'AccountAggregator', 'proposal', 'ip'],
    [ApiBaseProposalPost.GetPJSourceDetailsNew, 'GetPJSourceDetailsNew', 'proposal', 'ip'],
    [ApiBaseProposalPost.ProposalSourceSaveNew, 'ProposalSourceSaveNew', 'proposal', 'ip'],
    [ApiBaseProposalPost.GetPJSourceAdvisor, 'GetPJSourceAdvisor', 'proposal', 'ip'],
    [ApiBaseProposalPost.GetPJSourceSpecPerson, 'GetPJSourceSpecPerson', 'proposal', 'ip'],
    [ApiBaseProposalPost.FetchPartner, 'FetchPartner', 'proposal', 'ip'],
    [ApiBaseProposalPost.GetVisitingAgtCode, 'GetVisitingAgtCode', 'proposal', ''],
    [ApiBaseProposalPost.FetchRefferaCode, 'FetchRefferaCode', 'proposal', 'ip'],
    [ApiBaseProposalPost.vlmrservicecall, 'vlmrservice_call', 'proposal', 'IP'],
  ];

  // The operation name is copied to the front because `%s` in the title takes the first argument.
  // A row such as [op, 'FetchPartner', 'proposal', 'ip'] becomes ['FetchPartner', op,
  // 'FetchPartner', 'proposal', 'ip'], which is why the test ignores its first parameter.
  it.each(table.map(([op, ...rest]) => [rest[0], op, ...rest] as const))(
    '%s: name, service, member and encryption',
    (_name, op, name, service, member) => {
      expect(op.name).toBe(name);
      expect(op.base()).toBe(service === 'tb' ? 'https://tb.example/svc/' : 'https://proposal.example/svc/');
      // An empty member marks a bare record, which has no envelope key to compare. For the others
      // the letter case counts: `GetPincodeDetails` needs 'IP' where `MobileVerify` needs 'ip'.
      if (member === '') expect(op.form).toBe('bare');
      else expect([op.form, op.envelopeKey]).toEqual(['envelope', member]);
      // An operation that sets no `cipherMember` counts as 'ip', and this holds even for the rows
      // whose plain envelope member is 'IP'.
      expect([op.encryption, op.bearer, op.cipherMember ?? 'ip']).toEqual(['flag', true, 'ip']);
    },
  );
});

describe('address records', () => {
  // A complete, readable field. `extra` is spread last so that a test can override one member and
  // leave the rest valid.
  const field = (extra: object = {}) => ({
    dF_Desc: 'Pincode',
    dF_Code: 'PerPincode',
    sec_IDL: 4,
    entLnk_VerQues_ID: 0,
    dF_ID: 401,
    scr_Mandatory: 'M',
    dF_Mandatory: 'M',
    dF_Type: 'PinCode Verify',
    iconInformation: '',
    apiMethod: '',
    icon: '',
    dfEditable: 'Y',
    inputType: '2',
    minLength: 0,
    maxLength: 6,
    dataFieldsPossibleValues: [],
    ...extra,
  });
  // One choice of a field, holding the fields that choice opens. Alternating `field` and `value`
  // builds a tree of any depth, and an empty `dataField` ends it.
  const value = (dataField: object[]) => ({ dF_IDL: 1, dF_Value: '2', dF_Desc: 'No', apiMethod: '', dataField });
  // `res` is merged over the defaults member by member, but `status` replaces the default status
  // whole, so a caller must pass every status member it wants present.
  const load = (res: object = {}, status: object = { responseMsg: 'Success', responseCode: 200 }) => ({
    res: { dataFieldMaster: [field()], dataFieldDetails: [], sectionDetails: [{ dF_Desc: 'Address Details' }], ...res },
    responseStatus: status,
  });
  const save = (res: object = {}, status: object = { responseCode: 200, responseMsg: 'Saved' }) => ({
    res: { sectionDetails: { sec_ID: 10 }, ...res },
    responseStatus: status,
  });

  // Each row is a title, a reader and a reply. The nested row goes master field, choice, field,
  // choice, field, and only the innermost has a null `dF_Type`, so it passes only if the reader is
  // as strict at depth as at the top.
  it.each([
    [
      'a load whose status message is null, code 200 or not',
      GetAddressDetailsNewResponse.fromJson,
      load({}, { responseMsg: null, responseCode: 200 }),
    ],
    [
      'a load without dataFieldMaster',
      GetAddressDetailsNewResponse.fromJson,
      { res: { dataFieldDetails: [], sectionDetails: [] }, responseStatus: { responseMsg: '', responseCode: 200 } },
    ],
    [
      'a field without its choices',
      GetAddressDetailsNewResponse.fromJson,
      load({ dataFieldMaster: [{ ...field(), dataFieldsPossibleValues: undefined }] }),
    ],
    [
      'a nested field two levels down without its type',
      GetAddressDetailsNewResponse.fromJson,
      load({
        dataFieldMaster: [
          field({ dataFieldsPossibleValues: [value([field({ dataFieldsPossibleValues: [value([{ ...field(), dF_Type: null }])] })])] }),
        ],
      }),
    ],
    [
      'a saved answer whose field id is a number',
      GetAddressDetailsNewResponse.fromJson,
      load({
        dataFieldDetails: [
          {
            dataFieldSec_ID: '4',
            dataField_ID: 401,
            language_ID: '1',
            responseValue: '',
            dataFieldDesc: '',
            dF_Ques_Code: '',
            responseValueText: '',
          },
        ],
      }),
    ],
    ['a save whose sectionDetails is null, although the code is 200', SavePJAddressDetNewResponce.fromJson, save({ sectionDetails: null })],
    ['a save whose required list holds a number', SavePJAddressDetNewResponce.fromJson, save({}, { responseCode: 400, required: [1] })],
    ['a declaration answer whose code is text', SaveMobileVerifyResponse.fromJson, { errorCode: '200' }],
    ['a pincode status without its code', TBPincodeDetailsRes.fromJson, { ResponseStatus: { ResponseMsg: '' } }],
  ])('refuse %s', (_case, fromJson, json) => {
    // The rows carry readers of different record types, hence the cast to one common signature.
    // The read sits inside a function so that `toThrow` can catch its error.
    expect(() => read(fromJson as (r: JsonReader) => unknown, json)).toThrow();
  });

  it('reads what may be absent as empty, choices and nested fields at any depth, and whole numbers from reals', () => {
    // The innermost field of the tree, marked with id 3 so that it can be told from the default
    // 401. Its single choice opens no further fields.
    const deep = field({ dF_ID: 3, dataFieldsPossibleValues: [value([])] });
    const reply = read(
      GetAddressDetailsNewResponse.fromJson,
      load({
        dataFieldMaster: [
          field(),
          field({ dF_ID: 2.0, dataFieldsPossibleValues: [value([field({ dataFieldsPossibleValues: [value([deep])] })])] }),
        ],
      }),
    );
    expect(reply.res.isMblVerify).toBeNull();
    expect(reply.res.dataFieldMaster[0].dataFieldsPossibleValues).toEqual([]);
    // From the second master field, its first choice leads to a field with the default id 401,
    // whose own first choice leads to `deep`. The next two checks therefore find id 3 and then an
    // empty list.
    const nested = reply.res.dataFieldMaster[1].dataFieldsPossibleValues[0].dataField[0];
    expect(nested.dataFieldsPossibleValues[0].dataField[0].dF_ID).toBe(3);
    expect(nested.dataFieldsPossibleValues[0].dataField[0].dataFieldsPossibleValues[0].dataField).toEqual([]);
    expect(reply.res.dataFieldMaster[1].LocalSelectedValId).toBeNull();

    const saved = read(SavePJAddressDetNewResponce.fromJson, save());
    expect(saved.responseStatus.required).toBeNull();
    expect(saved.res.sectionDetails.sec_ID).toBe(10);
    expect(read(SaveMobileVerifyResponse.fromJson, { errorCode: 200.0 }).errorCode).toBe(200);
    // Here an empty object is a valid reply, whereas a load without `dataFieldMaster` is refused
    // above: what may be absent is decided per record.
    expect(read(SaveMobileVerifyResponse.fromJson, {})).toMatchObject({ errorCode: null, errorMessage: null });
    // A missing `ResponseStatus` reads as null, but one that is present without its code is
    // refused in the table above.
    expect(read(TBPincodeDetailsRes.fromJson, {})).toMatchObject({ RES: null, ResponseStatus: null });
  });

  describe('requests', () => {
    // Copied while the tests are being collected, before any of them has changed the session, so
    // `afterEach` can put the values back.
    const saved = { ...Static };
    const conf = { entityId: ConfStatic.entityId, appSource: ConfStatic.appSource };
    afterEach(() => {
      Object.assign(Static, saved);
      Object.assign(ConfStatic, conf);
    });

    it('write every key in order, from the session values of the moment', () => {
      Object.assign(Static, { userID: 'AGT10021', planCatID: '2', languageCode: '1', proposalId: 0, sectionId: 4 });
      Object.assign(ConfStatic, { entityId: '1', appSource: 'AGENCY' });
      // Compared as text, since an object comparison would ignore key order. It also fixes the
      // types: `entityID` stays the text "1" and a `propID` of 0 is written as a number, not left
      // out.
      expect(writeJson(IPGetAddressDetailsNew.fromSession())).toBe(
        '{"entityID":"1","planCatID":"2","languageCode":"1","source":"AGENCY","userID":"AGT10021","propID":0}',
      );
      // Changed after the first request was built: the 5001 in the next two texts shows that
      // `fromSession` reads the session when called.
      Static.proposalId = 5001;
      // The row turns numbers into text, so section 4 becomes "4" and field 401 becomes "401",
      // while the null answer stays null. The `sectionID` at the end of the surrounding request
      // remains the number 4.
      const row = docDataFieldDetailsList.forField({ dF_ID: 401, dF_Code: 'PerPincode', dF_Mandatory: 'M' }, null);
      expect(writeJson(SavePJAddressDetNew.fromSession([row]))).toBe(
        '{"entityID":"1","planCatID":"2","languageCode":"1","source":"AGENCY","userID":"AGT10021","fK_PropID":5001,"dataFieldDetails":' +
          '[{"dataFieldSec_ID":"4","dataField_ID":"401","language_ID":"1","responseValue":null,"crtddt":"","crtdBy":"",' +
          '"dF_Ques_Code":"PerPincode","dF_Mandatory":"M"}],"sectionID":4}',
      );
      // The proposal id is the text "5001" in this record but the number 5001 in the address save,
      // so the two forms must not be unified.
      expect(writeJson(SaveMobileVerifyDetails.fromSession('9847012231', '8', 'Other', 'Shared phone'))).toBe(
        '{"mobUserID":"AGT10021","fK_PropID":"5001","lifeType":2,"mobileNo":"9847012231","relationShipCode":"8",' +
          '"relationShip":"Other","remarks":"Shared phone","source":"AGENCY"}',
      );
    });
  });
});
