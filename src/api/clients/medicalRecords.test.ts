/*
 * Checks how strictly the medical questionnaire's two replies are read: which absent parts become
 * null or empty lists, and which make `fromJson` throw. The load tests share `load`, which keeps
 * the status fixed so that only the body varies.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader } from '../../core/json/reader';
import { GetPJMedicalDetailsResponce, SavePJMedicalDetailsResponce } from './medicalRecords';

const load = (res: Record<string, unknown>) =>
  GetPJMedicalDetailsResponce.fromJson(JsonReader.of({ res, responseStatus: { responseCode: 200, responseMsg: 'S' } }, 'load'));
/**
 * Leaves out `grp_ID`, so the first test can see it read as null.
 */
const group = (quesDetails: unknown) => ({ grp_Desc: 'Lifestyle', quesDetails });

describe('GetPJMedicalDetails reply', () => {
  it('reads ids with truncation and absent lists of a question or choice as empty', () => {
    const reply = load({
      groupDetails: [],
      groupDetailsMaster: [group([{ ques_ID: 160.0, quesChoice: [{ choice_Val: 'Y' }] }, { ques_ID: 2 }])],
    });
    const [g] = reply.res.groupDetailsMaster;
    expect(g.grp_ID).toBeNull();
    expect(g.quesDetails.map((q) => q.ques_ID)).toEqual([160, 2]);
    // The choice has no `quesDetails` and the second question no `quesChoice`; both read as [], so
    // code walking the tree needs no null check.
    expect(g.quesDetails[0].quesChoice[0].quesDetails).toEqual([]);
    expect(g.quesDetails[1].quesChoice).toEqual([]);
  });

  // Absent lists are forgiven only inside questions and choices; the body's two lists and a
  // group's questions are required.
  it.each([
    ['no saved answers list', { groupDetailsMaster: [] }],
    ['no groups', { groupDetails: [] }],
    ['a group without questions', { groupDetails: [], groupDetailsMaster: [{ grp_ID: 1 }] }],
    ['a saved question id that is a number', { groupDetails: [{ question_ID: 209 }], groupDetailsMaster: [] }],
  ])('fails with %s', (_name, res) => {
    expect(() => load(res)).toThrow();
  });
});

describe('SavePJMedicalDetails reply', () => {
  it('needs its section record', () => {
    // An empty status object is enough here, so `sectionDetails` alone decides between the two
    // outcomes.
    const read = (res: unknown) => SavePJMedicalDetailsResponce.fromJson(JsonReader.of({ res, responseStatus: {} }, 'save'));
    expect(read({ sectionDetails: { sec_ID: 18 } }).res.sectionDetails.sec_ID).toBe(18);
    expect(() => read({ result: 'S' })).toThrow();
  });
});
