/*
 * Feeds hand-built JSON values to the reply records and checks what they refuse, how they convert
 * values and what they write back. `savedRes` supplies the smallest plan record that still reads,
 * and each test adds or removes keys from it. Nothing is sent over a network.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader, RecordError } from '../../core/json/reader';
import { writeJson } from '../../core/json/writer';
import { GetPlanDetailsResponse, PlanDetailsRes } from './planClient';
import { GetPlanValidationResponse, SavePJPlanDetailsResponse } from './planQuoteClient';

// The plan screen's reply records: what must be there, how numbers read, and the order they write back in.

const savedRes = (over: Record<string, unknown> = {}) => ({
  riderDetails: [],
  premiumValues: [],
  eRecFundDetails: [],
  result: 'S',
  errorMsg: '',
  ...over,
});
/**
 * Wraps the record in a successful status, so a failure can only come from `res` itself.
 */
const readSaved = (res: object) =>
  GetPlanDetailsResponse.fromJson(
    JsonReader.of({ res, responseStatus: { responseCode: 200, responseMsg: 'Success' } }, 'GetPlanDetailsResponse'),
  );

describe('the saved plan record', () => {
  // `savedRes` builds a new object on each call, so deleting a key in one case does not affect the
  // next.
  it.each(['riderDetails', 'premiumValues', 'eRecFundDetails', 'result', 'errorMsg'])('cannot be read without %s', (key) => {
    const res: Record<string, unknown> = savedRes();
    delete res[key];
    expect(() => readSaved(res)).toThrow(RecordError);
  });

  // In JavaScript 12.0 and 12 are the same number, so the cut to the whole part is really shown by
  // policyTerm, 15.7 to 15; planNo is left out and reads as null.
  it('reads amounts as numbers, whole-number keys by their whole part, and any other key may be missing', () => {
    const res = readSaved(
      savedRes({
        sumAssured: 500000,
        premiumValues: [{ type: 'Total', amount: 1234, order: 1.0 }],
        riderDetails: [{ riderID: 12.0, riderTerm: '10', riderPremTerm: '5', riderSumAssured: '100000' }],
        policyTerm: 15.7,
      }),
    ).res;
    expect([res.sumAssured, res.premiumValues[0].amount, res.riderDetails[0].riderID, res.policyTerm, res.planNo]).toEqual([
      500000,
      1234,
      12,
      15,
      null,
    ]);
  });

  // The start and end are anchored and two stretches of the middle are matched; the key count
  // covers the rest.
  it('writes back every key in the service’s order, absent ones as null', () => {
    const written = writeJson(PlanDetailsRes.fromJson(JsonReader.of(savedRes({ planNo: 102 }), 'PlanDetailsRes')).toJson());
    expect(written).toMatch(
      /^\{"entityID":null,"benefitID":null,"planNo":102,"policyTerm":null,"premiumTerm":null,"age":null,"sumAssured":null,"riderDetails":\[\],"lifeCover":null,/,
    );
    expect(written).toContain('"premiumValues":[],"result":"S","errorMsg":"","errorCode":null,"singlePremium":null,');
    // The duties key comes before the occupation key here, the reverse of their order in the save
    // request's SAVE_ANNUITY_KEYS.
    expect(written).toContain('"sec_Ann_Rel":null,"ann_Nature_Of_Duties":null,"ann_Pre_Occupation":null,"maturityInstalment":null,');
    expect(written).toMatch(/"saMultiplier":null,"riderCoverType":null\}$/);
    // Catches a key added or lost in the parts that the patterns above do not reach.
    expect(Object.keys(JSON.parse(written) as object)).toHaveLength(72);
  });
});

describe('the quote and save replies', () => {
  // The status is complete, so the error must come from RES, which holds nothing but Status.
  it('a quote reply missing any of its members cannot be read', () => {
    const status = { ResponseMsg: 'Success', ResponseCode: 200.0 };
    expect(() => GetPlanValidationResponse.fromJson(JsonReader.of({ RES: { Status: 'S' }, ResponseStatus: status }, 'r'))).toThrow(
      RecordError,
    );
  });

  // An absent sectionDetails throws, yet an empty object is enough: its five members then read as
  // null.
  it('a save reply needs its next-section record, whose members may each be absent', () => {
    const status = { responseCode: 200, responseMsg: 'S' };
    expect(() => SavePJPlanDetailsResponse.fromJson(JsonReader.of({ res: {}, responseStatus: status }, 'r'))).toThrow(RecordError);
    const read = SavePJPlanDetailsResponse.fromJson(JsonReader.of({ res: { sectionDetails: {} }, responseStatus: status }, 'r'));
    expect(writeJson(read.res.toJson())).toBe(
      '{"sectionDetails":{"sec_Desc":null,"sec_Code":null,"sec_Mandatory":null,"sec_ID":null,"sec_Order":null},"errorCode":null,"errorMsg":null,"result":null,"popUpMessage":null}',
    );
  });
});
