/*
 * Covers the two services of the annuity screens at record level: the plan master, whose fields
 * and values nest inside each other, and the calculation. Replies are parsed from object literals,
 * mainly to fix which members may be absent and which make the whole reply unreadable. The last
 * test goes the other way and checks how a calculation request is written.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader } from '../../core/json/reader';
import { AnnuityClac, AnnuityClacResponce } from './annuityCalcRecords';
import { GetAnnuityPlanDetResponce } from './annuityMasterRecords';

const master = (json: object) => GetAnnuityPlanDetResponce.fromJson(JsonReader.of(json, 'reply'));
const calc = (json: object) => AnnuityClacResponce.fromJson(JsonReader.of(json, 'reply'));

const value = (extra: object = {}) => ({ Value: 'Yearly', Code: '1', Type: null, ...extra });
/**
 * The master around the detail is valid, so a refusal comes from the detail under test.
 */
const withDetail = (detail: object) => ({ ResponseCode: 200, ResponseMsg: '', Response: { details: [detail] } });

describe('the annuity master reader', () => {
  it('reads an empty master, a real code and an absent master', () => {
    const empty = master({ ResponseCode: 200, ResponseMsg: '', Response: { details: [] } });
    // `details` is the one required member of the master; the other three are absent here and read
    // as null.
    expect([empty.Response?.SourceOption, empty.Response?.details, empty.Response?.SourceOptionTitle, empty.Response?.EnableBI]).toEqual([
      null,
      [],
      null,
      null,
    ]);
    // A reply without `Response` is still readable, so a caller must look at the code and handle a
    // null master.
    const none = master({ ResponseCode: 404.0, ResponseMsg: 'No Data Found' });
    expect([none.ResponseCode, none.Response]).toEqual([404, null]);
  });

  it('reads codes sent as reals as whole numbers, and tab results absent, empty or nested', () => {
    const reply = master({
      Response: {
        SourceOption: [{ OptionCode: 3.0, AnnuityOption: [{ AnnuityOpntionId: 3.0, AnnuitySubFields: [{ Code: 'WO' }] }] }],
        details: [
          {
            Code: 'DBT',
            Key: true,
            Values: [
              value(),
              value({ dymanicTabResult: [] }),
              value({ dymanicTabResult: [{ Code: 'AOT', Values: [value({ dymanicTabResult: [{ Code: 'PG', Values: [] }] })] }] }),
            ],
          },
        ],
      },
    });
    const option = reply.Response?.SourceOption?.[0];
    // The sub-field "WO" has no `Values` and reads as null; the same gap in a detail or a tab
    // result is refused below.
    expect([
      option?.OptionCode,
      option?.AnnuityOption?.[0].AnnuityOpntionId,
      option?.AnnuityOption?.[0].AnnuitySubFields?.[0].Values,
    ]).toEqual([3, 3, null]);
    const values = reply.Response?.details[0].Values ?? [];
    // Absent and empty tab results stay distinct: the first value gives null, the second 0 and the
    // third, with one nested field, 1.
    expect(values.map((v) => v.dymanicTabResult?.length ?? null)).toEqual([null, 0, 1]);
    // Follows the third value through "AOT" and its own value to "PG", two levels of tab results
    // deep.
    expect(values[2].dymanicTabResult?.[0].Values[0].dymanicTabResult?.[0].Code).toBe('PG');
  });

  it.each([
    ['a master without its details', { ResponseCode: 200, Response: {} }],
    ['a detail without its values', withDetail({ Code: 'APF' })],
    ['a tab result without its values', withDetail({ Code: 'DP', Values: [value({ dymanicTabResult: [{ Code: 'DPRT' }] })] })],
    ['a show flag given as text', withDetail({ Code: 'APF', Key: 'true', Values: [] })],
    ['a code given as a number', withDetail({ Code: 7, Values: [] })],
  ])('refuses %s', (_name, json) => {
    expect(() => master(json)).toThrow();
  });
});

describe('the annuity calculation records', () => {
  it('reads empty results as none and refuses a reply without them', () => {
    const reply = calc({ ErrorCode: 200, ErrorMessage: '', Response: {} });
    // All nine result members are optional, so an empty object gives nine nulls.
    expect(Object.values(reply.Response.toJson())).toEqual(Array(9).fill(null));
    // `Response` is required whatever the code says: an error reply that leaves it out throws
    // instead of yielding its `ErrorCode`.
    expect(() => calc({ ErrorCode: 400, ErrorMessage: 'Bad' })).toThrow();
  });

  it('writes an annuitisation option never chosen as null, in the request order', () => {
    const written = new AnnuityClac({
      PlanID: 148,
      Source: 'AGENCY',
      UserId: 'U',
      CustID: '',
      DOB: '1970-01-01',
      Age: 55,
      SecAnnAge: 0,
      PurchasePrice: '200000',
      AnnFreq: '12',
      AnnOpt: 1,
      AnnPeriod: 0,
      PlanOpted: 1,
      ApplicationNo: '',
      PolicyTerm: '',
      DefermentPeriod: '',
      PremTerm: '',
      WaiverPrem: '',
      IsDefferred: 'N',
      PremiumFreq: '',
      DeathBenOpt: '',
      DeathBenFreq: '',
      PK_PropID: '0',
      AnnuitisationOpt: null,
      Deathben_PayoutMode: null,
      Percentage: 0,
    }).toJson();
    // Null members are written out as null, not dropped, and keep their place before `Percentage`.
    expect(JSON.stringify(written)).toContain('"AnnuitisationOpt":null,"Deathben_PayoutMode":null,"Percentage":0}');
    expect(Object.keys(written)[0]).toBe('PlanID');
  });
});
