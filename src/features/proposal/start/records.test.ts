/*
 * Reads basic-details replies from plain JSON and checks that nesting survives a read and a write,
 * that malformed replies throw, and that the save request writes its keys in a fixed order. The
 * reply cases share one reader helper, so each of them supplies only JSON.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader } from '../../../core/json/reader';
import { GetPJBasicDetailsResponce, SavePJBasicDetails } from './records';

const read = (json: unknown) => GetPJBasicDetailsResponce.fromJson(JsonReader.of(json, 'GetPJBasicDetailsResponce'));
const leaf = { DF_Code: '3', DataFieldsPossibleValues: [] };
/**
 * The path is NC, S, X, Y, then `leaf`, which makes three levels of `DataField`. The refusal cases
 * below spread this object and replace `RES`, so the status stays valid and only the changed part
 * can cause the throw.
 */
const deep = {
  RES: {
    SectionDetails: [{ Sec_ID: 13, Sec_Order: 1 }],
    DataField: [
      {
        DF_Code: 'NC',
        DataFieldsPossibleValues: [
          { DF_Value: 'S', DataField: [{ DF_Code: 'X', DataFieldsPossibleValues: [{ DF_Value: 'Y', DataField: [leaf] }] }] },
        ],
      },
    ],
  },
  ResponseDetails: { ResponseCode: 200.0, ResponseMsg: 'Success' },
};

describe('basic-details records', () => {
  it('reads three levels of nesting, and writes back what reads the same, absent members absent', () => {
    const reply = read(deep);
    expect(reply.ResponseDetails.ResponseCode).toBe(200);
    const third = reply.RES.DataField![0].DataFieldsPossibleValues[0].DataField[0].DataFieldsPossibleValues[0].DataField[0];
    expect(third.DF_Code).toBe('3');
    const text = JSON.stringify(reply.toJson());
    expect(JSON.stringify(read(JSON.parse(text)).toJson())).toBe(text);
    expect(third.DF_Desc).toBeNull();
  });

  // Optional means the key may be absent, not that another type is accepted: a `Sec_ID` of '13' is
  // refused although 13 would be read.
  it.each([
    ['a section id as text', { ...deep, RES: { ...deep.RES, SectionDetails: [{ Sec_ID: '13' }] } }],
    ['a field without possible values', { ...deep, RES: { DataField: [{ DF_Code: 'NC' }] } }],
    [
      'a possible value without its fields',
      { ...deep, RES: { DataField: [{ DF_Code: 'NC', DataFieldsPossibleValues: [{ DF_Value: 'S' }] }] } },
    ],
    ['no status', { RES: {} }],
  ])('refuses %s', (_name, json) => {
    expect(() => read(json)).toThrow();
  });

  it('writes the save in its order, with the byte flag', () => {
    // Only key names are looked at, so the result does not depend on what the session holds.
    const keys = Object.keys(SavePJBasicDetails.fromSession().toJson());
    expect(keys.slice(0, 8)).toEqual([
      'entityID',
      'planCatID',
      'languageCode',
      'source',
      'UserID',
      'customerType',
      'proposalType',
      'propID',
    ]);
    expect(keys.slice(-2)).toEqual(['sectionID', 'isByteEnable']);
    expect(keys).toHaveLength(22);
  });
});
