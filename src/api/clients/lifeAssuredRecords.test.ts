/*
 * Pins down how the life-assured records read and write JSON. Plain values go through `JsonReader`
 * into the records, showing which members may be absent, which absences fail the read, and how
 * deep the nesting goes. The last test goes the other way and fixes the member order of the
 * written text.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader } from '../../core/json/reader';
import { writeJson } from '../../core/json/writer';
import {
  GetPJLifeAssuredDetails,
  GetPJLifeAssuredDetailsResponce,
  dataFieldDetailsList,
  groupDetailsMasterList,
} from './lifeAssuredRecords';

const read = (value: unknown) => GetPJLifeAssuredDetailsResponce.fromJson(JsonReader.of(value, 'GetPJLifeAssuredDetailsResponce'));

/**
 * Passing undefined leaves the inner choice without its questions; the fractional id is there for
 * the truncation test.
 */
const choiceWith = (quesDetails: unknown) => ({ quesDetails: [{ ques_ID: 72.9, quesChoice: [{ choice_ID: 1, quesDetails }] }] });

describe('GETPJLifeAssuredDetails reply', () => {
  // Only the two outer objects are required here; absent members must come back as null, as
  // `toBeNull` rejects undefined.
  it('reads an empty payload with every member absent', () => {
    const reply = read({ res: {}, responseStatus: {} });
    expect(reply.res.dataFieldMaster).toBeNull();
    expect(reply.res.widowDetails).toBeNull();
    expect(reply.responseStatus.responseCode).toBeNull();
  });

  // Each payload breaks one rule and is otherwise readable, so a failure points at that rule.
  it.each([
    ['res missing', { responseStatus: {} }],
    ['res not an object', { res: [], responseStatus: {} }],
    ['a group without quesDetails', { res: { groupDetailsMaster: [{ grp_ID: 5 }] }, responseStatus: {} }],
    ['a choice without quesDetails', { res: { groupDetailsMaster: [choiceWith(undefined)] }, responseStatus: {} }],
    [
      'a possible value without dataField',
      { res: { dataFieldMaster: [{ dataFieldsPossibleValues: [{ dF_Value: 'M' }] }] }, responseStatus: {} },
    ],
    ['a field without its possible values', { res: { dataFieldMaster: [{ dF_Code: 'LAFN' }] }, responseStatus: {} }],
    ['a text where a number belongs', { res: { errorCode: '200' }, responseStatus: {} }],
  ])('cannot be read with %s', (_name, value) => {
    expect(() => read(value)).toThrow();
  });

  it('truncates ids and nests questions, choices and sub-fields to any depth', () => {
    // The spread supplies the group's `quesDetails`. 12.0 is simply 12 in JavaScript, so
    // truncation is proved by 72.9 becoming 72.
    const group = groupDetailsMasterList.fromJson(JsonReader.of({ grp_ID: 12.0, ...choiceWith([{ ques_ID: 73, quesChoice: [] }]) }, 'g'));
    expect(group.grp_ID).toBe(12);
    expect(group.quesDetails[0].ques_ID).toBe(72);
    expect(group.quesDetails[0].quesChoice[0].quesDetails[0].ques_ID).toBe(73);
    const reply = read({
      res: {
        dataFieldMaster: [{ dataFieldsPossibleValues: [{ dF_Value: 'F', dataField: [{ dF_ID: 326, dataFieldsPossibleValues: [] }] }] }],
      },
      responseStatus: {},
    });
    const value = reply.res.dataFieldMaster![0].dataFieldsPossibleValues[0];
    // A possible value may omit its own list and reads null, whereas the field nested in it must
    // bring one, even if empty.
    expect(value.dataFieldsPossibleValues).toBeNull();
    expect(value.dataField[0].dF_ID).toBe(326);
  });

  it('writes the saved answer and the request in their own member orders', () => {
    // The input starts with `dF_Ques_Code`, yet it is written last: output follows the declared
    // order, with absent members as null.
    const row = dataFieldDetailsList.fromJson(JsonReader.of({ dF_Ques_Code: 'q', dataField_ID: '2', responseValue: 'Priya' }, 'd'));
    expect(writeJson(row)).toBe(
      '{"dataFieldSec_ID":null,"dataField_ID":"2","language_ID":null,"responseValue":"Priya","responseValueText":null,"dataFieldDesc":null,"dF_Ques_Code":"q"}',
    );
    const request = new GetPJLifeAssuredDetails({ entityID: 'E', planCatID: '2', languageCode: 'en', userID: 'U', source: 'S', propID: 5 });
    // Parsing keeps the order of such keys, so this compares the written order.
    expect(Object.keys(JSON.parse(writeJson(request)) as object)).toEqual([
      'entityID',
      'planCatID',
      'languageCode',
      'userID',
      'source',
      'propID',
    ]);
  });
});
