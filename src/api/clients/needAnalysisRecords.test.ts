/*
 * Checks how need-analysis replies are read into records and how the requests are built and sent.
 * The reading tests pass small JSON objects through the response records' `fromJson`, so the
 * limits on absent, null and mistyped members show up as values or as a `RecordError`. The request
 * tests work on the shared `ConfStatic` and `Static` state, which must be filled before a request
 * is built, and a recording transport captures what `send` puts on the wire in enciphered and
 * plain mode.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfStatic } from '../../core/confStatic';
import { JsonReader, RecordError } from '../../core/json/reader';
import { Static } from '../../core/static';
import { EncryptData } from '../cipher';
import { send } from '../road';
import { recordTransport, saveConf } from '../testSupport';
import { setTransport } from '../road';
import {
  CalculateNeedAnalysis,
  CalculateNeedAnalysisResponce,
  GetNeedAnalysisMaster,
  GetNeedAnalysisMasterResponce,
} from './needAnalysisRecords';
import { ApiBaseCalculatorPost } from './planQuoteClient';

// The need-analysis records as the calculator service answers them, and the body they travel in.

const status = { ResponseCode: 200, ResponseMsg: 'Success' };
/**
 * Wraps the part under test in a complete reply with a good status, so a `RecordError` can only
 * come from `RES`.
 */
const master = (res: object) =>
  GetNeedAnalysisMasterResponce.fromJson(JsonReader.of({ RES: res, ResponseStatus: status }, 'GetNeedAnalysisMasterResponce')).RES;
const calculation = (res: object) =>
  CalculateNeedAnalysisResponce.fromJson(JsonReader.of({ RES: res, ResponseStatus: status }, 'CalculateNeedAnalysisResponce')).RES;

describe('the need-analysis master', () => {
  it('keeps the whole part of a number and gives no value for null', () => {
    // 5000.9 is cut to 5000, where rounding would give 5001. `MinYear` is left out on purpose: an
    // absent member reads as null, just like the explicit null of `MaxYear`.
    const res = master({ MinAmount: 5000.9, MaxAmount: 100_000_000, MaxYear: null, GoalList: [{ Code: 3.0, Goal: 'Child Education' }] });
    expect([res.MinAmount, res.MaxAmount, res.MaxYear, res.MinYear]).toEqual([5000, 100_000_000, null, null]);
    expect(res.GoalList.map((g) => [g.Code, g.Goal])).toEqual([[3, 'Child Education']]);
  });

  // The last column is either the word "fails" or the expected length, because an empty list is a
  // valid answer while an absent or null one is not.
  it.each([
    ['missing', {}, 'fails'],
    ['null', { GoalList: null }, 'fails'],
    ['empty', { GoalList: [] }, 0],
  ])('a goal list %s: %s', (_case, res, expected) => {
    if (expected === 'fails') expect(() => master(res)).toThrow(RecordError);
    else expect(master(res).GoalList).toHaveLength(expected as number);
  });

  it('needs both objects of the reply', () => {
    // `RES` is valid here, so the absent `ResponseStatus` alone causes the error.
    expect(() => GetNeedAnalysisMasterResponce.fromJson(JsonReader.of({ RES: { GoalList: [] } }, 'r'))).toThrow(RecordError);
  });
});

describe('the need-analysis calculation', () => {
  it('a reply without plans has no plan list, a plan without features no feature list', () => {
    expect(calculation({ MonthlyAmount: '1,200' }).RecommendedPlan).toBeNull();
    const plan = calculation({ RecommendedPlan: [{ PlanName: 'A', PlanID: 101.0 }] }).RecommendedPlan?.[0];
    expect([plan?.PlanID, plan?.KeyBenefit]).toEqual([101, null]);
  });

  it('a text member sent as a number fails the reading', () => {
    expect(() => calculation({ TotalAmount: 5 })).toThrow(RecordError);
  });
});

describe('the need-analysis requests', () => {
  let conf: ReturnType<typeof saveConf>;
  beforeEach(() => {
    conf = saveConf();
    Object.assign(ConfStatic, { entityId: '1', appSource: 'AGENCY', api_PlanConfigAPI: 'http://calc.test/svc/planconfig/' });
    Static.userID = 'AGT10021';
  });
  afterEach(() => {
    setTransport(null);
    conf.restore();
  });

  it.each(['', '1.5', 'one'])('an entity id of "%s" stops the request before it is built', (entityId) => {
    ConfStatic.entityId = entityId;
    // Both factories convert the entity id while building the record, so the error is thrown
    // synchronously and no transport is needed.
    expect(() => GetNeedAnalysisMaster.now()).toThrow(RecordError);
    expect(() =>
      CalculateNeedAnalysis.of({ goalText: 'Retirement', goalCode: '2', principleAmount: 1, interval: 1, inflationRate: 1 }),
    ).toThrow(RecordError);
  });

  it('with the flag "Y" the body is {"ip": cipher of the whole {"IP": record} text}; plain it is {"IP": record}', async () => {
    const key = '0123456789abcdef01234567';
    const reply = { RES: { GoalList: [] }, ResponseStatus: status };
    // The flag is read at each call, so this one transport answers in the mode of the current
    // send.
    const sent = recordTransport(async () =>
      ConfStatic.isEncrypt === 'Y' ? Response.json({ op: await EncryptData.encrypt(key, JSON.stringify(reply)) }) : Response.json(reply),
    );
    Object.assign(ConfStatic, { key1: 'bearer', key2: key, isEncrypt: 'Y', sslEnable: 'N' });
    await send(ApiBaseCalculatorPost.GetNeedAnalysisMaster, GetNeedAnalysisMaster.now());
    ConfStatic.isEncrypt = 'N';
    await send(ApiBaseCalculatorPost.GetNeedAnalysisMaster, GetNeedAnalysisMaster.now());

    // Member order matters: the plain body is compared as text, while the deciphered one is parsed
    // first. The configured entity id "1" travels as the number 1.
    const record = { IP: { UserID: 'AGT10021', EntityID: 1, source: 'AGENCY' } };
    const enciphered = JSON.parse(sent[0].body) as Record<string, string>;
    expect(Object.keys(enciphered)).toEqual(['ip']);
    expect(JSON.parse(await EncryptData.decryptBase64(key, enciphered.ip))).toEqual(record);
    expect(sent[1].body).toBe(JSON.stringify(record));
    expect(sent[0].url).toBe('http://calc.test/svc/planconfig/GetNeedAnalysisMaster');
  });
});
