/*
 * Pins down how the Pravo records turn JSON into objects and back. Replies go through the real
 * `JsonReader` and the record's `fromJson`, requests through `writeJson`. The cases separate three
 * outcomes for missing or odd data: the read fails, the field becomes null, or a list becomes
 * empty. Screens depend on which of these they get, so a change to a record's fields should be
 * checked here.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader } from '../../core/json/reader';
import type { Readable } from '../../core/json/record';
import { writeJson } from '../../core/json/writer';
import {
  ADMInsertLifeLineAmountRes,
  ADMInsertPlanRes,
  ADMInsertSendSMSRes,
  ADMLeadC00ancelRes,
  ADMLeadDataSearchRes,
  AdmResheduleDropDownDataRes,
  FALeadVisitToProposalRequest,
  GenerateApiTokenRes,
  GetADMMyDashBoardRes,
  GetPlanCategoryListRequest,
  GetPlanCategoryListRes,
} from './records';
import { ADMIMPACTGetDataRes } from './visitRecords';

/**
 * Parses and reads in one step, so a failing case may fail in either.
 */
const read = <T>(record: Readable<T>, text: string): T => record.fromJson(JsonReader.parse(text, 'reply'));
const json = (value: unknown) => JSON.stringify(value);

/**
 * A goal with a fractional age, shared by the case that replaces `atAge` with text and the one
 * that expects it cut to a whole number.
 */
const goal = { pK_LifeLineID: 7, atAge: 40.7, sNo: 1, currentAge: 33, goal: 'Own House' };
const income = { pK_ID: 3, title: 'Salary', amount: '85,000' };

describe('the replies read strictly', () => {
  // Each row gives a title, the record and the reply text. The SMS row is well-formed JSON that
  // fails only because of its outer key: that record does not accept its result under
  // `admInsertSendSMSResult`.
  it.each<[string, Readable<unknown>, string]>([
    ['an array', ADMLeadDataSearchRes, '[]'],
    ['an empty body', ADMLeadDataSearchRes, ''],
    ['a goal save without its result', ADMInsertLifeLineAmountRes, '{}'],
    ['a goal save without its message', ADMInsertLifeLineAmountRes, json({ admInsertLifeLineAmountResult: { status: 'S' } })],
    ['a plan save with a null status', ADMInsertPlanRes, json({ admInsertPlanResult: { status: null, errorMessage: '' } })],
    ['an SMS reply under its own name', ADMInsertSendSMSRes, json({ admInsertSendSMSResult: { status: 'S', errorMessage: '' } })],
    ['a Sorvin token without key2', GenerateApiTokenRes, json({ res: { errorStatus: 'S', errorMessage: '', key1: 'k' } })],
    ['a null filter option', ADMLeadDataSearchRes, json({ admLeadDataSearchResult: { filterByValues: ['Lead Id', null] } })],
    ['a dashboard with a null result', GetADMMyDashBoardRes, json({ getADMMyDashBoardResult: { result: null, errorMessage: '' } })],
    ['an income without its id', ADMIMPACTGetDataRes, json({ admimpactGetDataResult: { monthlyIncomeData: [{ title: 'Salary' }] } })],
    ['a goal age that is text', ADMIMPACTGetDataRes, json({ admimpactGetDataResult: { lifeLineData: [{ ...goal, atAge: '40' }] } })],
  ])('%s fails', (_name, record, text) => {
    // The read happens inside the arrow function, so that `expect` can catch the throw.
    expect(() => read(record, text)).toThrow();
  });

  it('keeps absent lists absent in the operation replies and an absent result absent', () => {
    const search = read(ADMLeadDataSearchRes, json({ admLeadDataSearchResult: { status: 'S' } })).admLeadDataSearchResult!;
    // Null and not an empty list, unlike the visit data further down, so code using these lists
    // must check for null first.
    expect([search.leadInfo, search.filterByValues]).toEqual([null, null]);
    expect(read(AdmResheduleDropDownDataRes, '{}').admResheduleDropDownDataResult).toBeNull();
    // An explicit null is accepted like a missing key, which is why the cancel state can carry a
    // null result.
    expect(read(ADMLeadC00ancelRes, json({ admLeadCancelResult: null })).admLeadCancelResult).toBeNull();
    expect(read(GetPlanCategoryListRes, json({ getPlanCategoryListResult: { status: 'S' } })).getPlanCategoryListResult?.data).toBeNull();
  });

  it('reads the visit data: whole numbers cut, lists empty when absent, both spellings of the rank', () => {
    const visit = read(
      ADMIMPACTGetDataRes,
      json({
        admimpactGetDataResult: {
          lifeLineData: [goal],
          rePrioritiesLifeLineData: null,
          individualGoalData: [{ pK_LifeLineID: 7, sno: 1, timetoGoal: 12.9, amount: '8,00,000' }],
          monthlyIncomeData: [income],
          sendsmsC: { mobileNumber: '9820000001' },
        },
      }),
    ).admimpactGetDataResult!;
    // Fractions are cut, not rounded: 40.7 gives 40 and 12.9 gives 12, where rounding would give
    // 41 and 13. The rank is `sNo` in one list and `sno` in the other, and each must be read under
    // its own spelling.
    expect([
      visit.lifeLineData[0].atAge,
      visit.lifeLineData[0].sNo,
      visit.individualGoalData[0].sno,
      visit.individualGoalData[0].timetoGoal,
    ]).toEqual([40, 1, 1, 12]);
    // The first list was sent as null and the other two were not sent at all; each ends up empty,
    // so screens can loop over them without a check.
    expect([visit.rePrioritiesLifeLineData, visit.monthlyExpensesData, visit.inSecurityScoreData]).toEqual([[], [], []]);
    // Single values do not get such a default: a missing field inside `sendsmsC` and a missing
    // `contentC` object are both null.
    expect([visit.sendsmsC?.mobileNumber, visit.sendsmsC?.whatsAppNumber, visit.contentC]).toEqual(['9820000001', null, null]);
    expect(read(ADMIMPACTGetDataRes, '{}').admimpactGetDataResult).toBeNull();
  });

  it('writes the requests with their keys as the service reads them', () => {
    expect(writeJson(new GetPlanCategoryListRequest({ categoryId: 'AMG40012' }))).toBe('{"categoryId":"AMG40012"}');
    const handOver = new FALeadVisitToProposalRequest({
      LeadID: '5',
      UserID: 'U',
      Status: '602',
      AgentID: 'U',
      Reasons: '',
      Remarks: '',
      PlanMainGroup: 'N',
      IsPos: 'Protection',
      Source: 'AGENCY',
      isByteEnable: '1',
    });
    // Comparing arrays checks the order of the keys as well as their spelling, including the small
    // first letter of `isByteEnable` among the capitalised ones. Fields with empty text must still
    // be written.
    expect(Object.keys(JSON.parse(writeJson(handOver)))).toEqual([
      'LeadID',
      'UserID',
      'Status',
      'AgentID',
      'Reasons',
      'Remarks',
      'PlanMainGroup',
      'IsPos',
      'Source',
      'isByteEnable',
    ]);
  });
});
