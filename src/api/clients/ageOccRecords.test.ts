/*
 * Checks the age and occupation check's records without a network: the request is built from
 * session values and compared as JSON text, and replies are parsed from plain objects through the
 * reader. The request test fills `Static` and `ConfStatic` itself, since `forDate` takes
 * everything but the date from them.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader } from '../../core/json/reader';
import { ConfStatic } from '../../core/confStatic';
import { Static } from '../../core/static';
import { GetAgeOccValidationMainRes, GetAgeOccValidationReq } from './ageOccRecords';

const read = (json: unknown) => GetAgeOccValidationMainRes.fromJson(JsonReader.of(json, 'GetAgeOccValidationMainRes'));
const status = { responseCode: 200, responseMsg: '' };
const group = { grp_Desc: 'Occupation', grp_ID: 12, quesDetails: [] };

describe('GetAgeOccValidation records', () => {
  it('sends the request in its order, with the proposal as a number', () => {
    Object.assign(Static, { userID: 'AGT1', planCatID: '2', languageCode: 'en', proposalId: 5001 });
    Object.assign(ConfStatic, { appSource: 'AGENCY', entityId: '1' });
    // Comparing text rather than objects also pins the member order, and shows `fK_PropID`
    // unquoted beside the quoted `ip_PlanId`.
    expect(JSON.stringify(GetAgeOccValidationReq.forDate('1990-05-14').toJson())).toBe(
      '{"userID":"AGT1","ip_PlanId":"0","ip_DOB":"1990-05-14","source":"AGENCY","entityID":"1","planCatID":"2","languageCode":"en","fK_PropID":5001}',
    );
  });

  it('reads an age cut to whole years, and an absent one as null', () => {
    expect(read({ res: { ageDetails: { age: 36.7 }, groupDetailsMaster: [group] }, responseStatus: status }).res.ageDetails.age).toBe(36);
    // `ageDetails` itself must be present; only the `age` inside it may be missing.
    expect(read({ res: { ageDetails: {}, groupDetailsMaster: [] }, responseStatus: status }).res.ageDetails.age).toBeNull();
  });

  const unreadable: [string, unknown][] = [
    ['no groups', { res: { ageDetails: { age: 30 } }, responseStatus: status }],
    ['a group without questions', { res: { ageDetails: { age: 30 }, groupDetailsMaster: [{ grp_ID: 12 }] }, responseStatus: status }],
    ['no age details', { res: { groupDetailsMaster: [] }, responseStatus: status }],
    ['no status', { res: { ageDetails: {}, groupDetailsMaster: [] } }],
  ];
  it.each(unreadable)('cannot read a reply with %s', (_name, json) => {
    // The read stays inside the arrow function so that `expect` receives the exception.
    expect(() => read(json)).toThrow();
  });
});
