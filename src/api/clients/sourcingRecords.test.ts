/*
 * Feeds hand-built JSON to the sourcing records and checks which gaps `fromJson` tolerates and
 * which make it throw, then checks what two requests write through `toJson`. The helpers build the
 * smallest load reply that still reads, so a failing case differs from a readable one in a single
 * place. Nothing is sent, and the cases share only constants that none of them changes.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader } from '../../core/json/reader';
import {
  FetchRefferalCodeResponce,
  GetFetchPartnerResponce,
  GetPJSourceAdvisorResponce,
  GetPJSourceDetailsNewResponce,
  GetPJSourceSpecPerson,
  GetPJSourceSpecPersonResponce,
  GetVisitingAgtCodeResponce,
  ProposalSourceSaveNew,
  ProposalSourceSaveNewResponce,
  VlmrServiceCallResponce,
  sourceDataFieldDetailsList,
} from './sourcingRecords';

const ok = { responseCode: 200, responseMsg: 'Success' };
/**
 * `values` stays `unknown` so that a case can pass choices the record must refuse; the members
 * left out are optional.
 */
const field = (values: unknown) => ({ dF_ID: 7, dF_Type: 'Radio', dataFieldsPossibleValues: values });
const load = (res: Record<string, unknown>) =>
  GetPJSourceDetailsNewResponce.fromJson(JsonReader.of({ res, responseStatus: ok }, 'GetPJSourceDetailsNewResponce'));
/**
 * An empty list satisfies a required list, a missing one does not.
 */
const lists = { dataFieldMaster: [], dataFieldDetails: [], sectionDetails: [] };

describe('sourcing records', () => {
  it('reads a load without the enable rows and the employee, and refuses one without a required list', () => {
    // The choice needs its own `dataField`, even empty: the list is required at every level, and
    // `[]` ends the tree.
    const read = load({ ...lists, dataFieldMaster: [field([{ dF_Value: '1', dataField: [] }])] });
    expect([read.res.lgEnableList, read.res.details]).toEqual([null, null]);
    expect(read.res.dataFieldMaster[0].dF_ID).toBe(7);
    // The first two bodies lack a top-level list; the last two lack one inside a field and inside
    // a choice, so the rule is checked down the tree.
    for (const broken of [
      { dataFieldDetails: [], sectionDetails: [] },
      { ...lists, sectionDetails: undefined },
      { ...lists, dataFieldMaster: [{ dF_ID: 7 }] },
      { ...lists, dataFieldMaster: [field([{ dF_Value: '1' }])] },
    ])
      expect(() => load(broken)).toThrow();
  });

  it('reads the next section strictly: a number sent as text fails, a fraction is cut', () => {
    const save = (sec_ID: unknown) =>
      ProposalSourceSaveNewResponce.fromJson(JsonReader.of({ res: { sectionDetails: { sec_ID } }, responseStatus: ok }, 'save'));
    // Cut, not rounded: 17.9 gives 17, where rounding would give 18.
    expect(save(17.9).res.sectionDetails.sec_ID).toBe(17);
    expect(() => save('19')).toThrow();
  });

  it('writes ids as numbers at the top, as texts in the rows, and an empty details array', () => {
    const row = new sourceDataFieldDetailsList({
      dataFieldSec_ID: '16',
      dataField_ID: '1600',
      language_ID: '1',
      responseValue: '1',
      dF_Mandatory: 'M',
      dF_Ques_Code: 'X',
    });
    const json = new ProposalSourceSaveNew({
      entityID: '1',
      planCatID: '2',
      languageCode: '1',
      source: 'AGENCY',
      userID: 'AGT1',
      fK_PropID: 5220,
      sectionID: 16,
      sourceDataFieldDetails: [row],
      details: [],
    }).toJson();
    // `toEqual` on objects ignores key order, so the keys are compared as an array to pin the wire
    // order.
    expect(Object.keys(json)).toEqual([
      'entityID',
      'planCatID',
      'languageCode',
      'source',
      'userID',
      'fK_PropID',
      'sectionID',
      'sourceDataFieldDetails',
      'details',
    ]);
    expect([json.fK_PropID, json.sectionID, json.details]).toEqual([5220, 16, []]);
    expect(json.sourceDataFieldDetails).toEqual([
      { dataFieldSec_ID: '16', dataField_ID: '1600', language_ID: '1', responseValue: '1', dF_Mandatory: 'M', dF_Ques_Code: 'X' },
    ]);
  });

  // The last column says whether the reply must read. Each refused row leaves out one required
  // member: `getReportingToDetails`, `visitAgtData`, `responseMsg`.
  it.each<[string, { fromJson: (r: JsonReader) => unknown }, unknown, boolean]>([
    ['a partner answer has no status record', GetFetchPartnerResponce, { errorStatus: 'S', partnerName: 'A' }, true],
    ['an employee answer may hold nothing', VlmrServiceCallResponce, {}, true],
    [
      'specified persons may come without their lists',
      GetPJSourceSpecPersonResponce,
      { res: { result: 'Success' }, responseStatus: ok },
      true,
    ],
    ['advisors need their list', GetPJSourceAdvisorResponce, { res: { reportingToDetailsResult: 'S' }, responseStatus: ok }, false],
    ['a visiting agent needs its list', GetVisitingAgtCodeResponce, { errorCode: 200, branchName: 'Pune' }, false],
    [
      'a referral status needs its message',
      FetchRefferalCodeResponce,
      { res: { sourceByDetails: [] }, responseStatus: { responseCode: 200 } },
      false,
    ],
  ])('%s', (_name, reader, json, readable) => {
    const attempt = () => reader.fromJson(JsonReader.of(json, 'reply'));
    if (readable) expect(attempt).not.toThrow();
    else expect(attempt).toThrow();
  });

  it('sends no source code yet as null', () => {
    // `CorpCode` is left out here, yet its key must still be written, as null and in its declared
    // second place.
    const ask = new GetPJSourceSpecPerson({ UserID: 'A', BrokerSpecId: '', source: 'AGENCY', ChannelCode: '1', fK_PropID: 1 }).toJson();
    expect(Object.entries(ask).slice(0, 2)).toEqual([
      ['UserID', 'A'],
      ['CorpCode', null],
    ]);
  });
});
