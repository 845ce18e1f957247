/*
 * Feeds small JSON texts to the dashboard records to pin what each reply tolerates and what it
 * refuses, then writes one request back to text. Replies go through `read`, which parses the text
 * and hands the reader to the record's `fromJson`, while the request is built with `new` and goes
 * through `writeJson`.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader } from '../../core/json/reader';
import type { Readable } from '../../core/json/record';
import { writeJson } from '../../core/json/writer';
import {
  BirthdayModel,
  BusinessFLMRes,
  ContestRes,
  EmployeeData,
  EmployeeDatas,
  FeatureVideoModel,
  getDashBirthday,
  ipBirth,
  MasterRes,
  MyResponse,
  RecentUpdateModel,
  ScheduleListModel,
  TeamMember,
} from './dashRecords';

/**
 * Syntax errors and shape errors both surface as a throw from this one call, so the refusal cases
 * need no separate parsing step.
 */
const read = <T>(record: Readable<T>, text: string) => record.fromJson(JsonReader.parse(text, 'reply'));
/**
 * A bare member, not an object: each case splices it between its own braces.
 */
const OK = '"ResponseStatus":{"ResponseCode":200.0,"ResponseMsg":""}';

describe('dashboard card records', () => {
  it('read an empty list with a code written as 200.0', () => {
    expect(read(BirthdayModel, `{"RES":{"BDAYList":[]},${OK}}`).toJson()).toEqual({
      RES: { BDAYList: [] },
      ResponseStatus: { ResponseCode: 200, ResponseMsg: '' },
    });
  });

  // The last column is only a part of the expected message, since `toThrow` with a string looks
  // for a substring.
  it.each<[string, Readable<unknown>, string, string]>([
    ['birthdays without RES', BirthdayModel, `{${OK}}`, 'missing required member "RES"'],
    ['contests without RES', ContestRes, `{${OK}}`, 'missing required member "RES"'],
    ['recent updates without RES', RecentUpdateModel, `{${OK}}`, 'missing required member "RES"'],
    ['videos without RES', FeatureVideoModel, `{${OK}}`, 'missing required member "RES"'],
    ['the schedule without RES', ScheduleListModel, `{${OK}}`, 'missing required member "RES"'],
    ['the master without RES', MasterRes, `{${OK}}`, 'missing required member "RES"'],
    ['the filter list without EmpList', EmployeeDatas, `{${OK}}`, 'missing required member "EmpList"'],
    ['designations without EmpList', EmployeeData, `{${OK}}`, 'missing required member "EmpList"'],
    ['the persistency list under "Persistency"', MasterRes, `{"RES":{"Persistency":[]},${OK}}`, 'missing required member "Persistancy"'],
    ['a recent update status without its code', RecentUpdateModel, '{"RES":{"RecUpdList":[]},"ResponseStatus":{}}', '"ResponseCode"'],
    ['a list item that is not an object', ContestRes, `{"RES":{"ContestList":["x"]},${OK}}`, 'ContestList[0]'],
    ['a number where a text belongs', BirthdayModel, `{"RES":{"BDAYList":[{"MobileNumber":9823014567}]},${OK}}`, '"MobileNumber"'],
    ['further requirements whose RES is an object', MyResponse, `{"RES":{},${OK}}`, '"RES"'],
  ])('refuse %s', (_what, record, text, message) => {
    // The arrow function delays the read until `expect` can catch its throw.
    expect(() => read(record, text)).toThrow(message);
  });

  it('refuse a body that is a list', () => {
    expect(() => read(BirthdayModel, '[]')).toThrow();
  });

  // The empty status accepted here is refused for recent updates in the table above.
  it('read a contest status without a code, and a business summary without RES', () => {
    expect(read(ContestRes, '{"RES":{"ContestList":[]},"ResponseStatus":{}}').ResponseStatus.ResponseCode).toBeNull();
    expect(read(BusinessFLMRes, `{${OK}}`).RES).toBeNull();
  });

  it('write a team list item as {"userCode": ...} inside the IP envelope', () => {
    const body = new getDashBirthday({
      IP: new ipBirth({ UserID: 'MGR20011', TeamList: [new TeamMember({ userCode: 'AGT10021' })], Source: 'AGENCY', ViewAll: 'N' }),
    });
    // Comparing the text rather than parsed objects also pins the order of the keys.
    expect(writeJson(body)).toBe('{"IP":{"UserID":"MGR20011","TeamList":[{"userCode":"AGT10021"}],"Source":"AGENCY","ViewAll":"N"}}');
  });
});
