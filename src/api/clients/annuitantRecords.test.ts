/*
 * Exercises the annuitant load and save replies for what they accept and what they refuse. Small
 * builders produce a complete reply, and each case then replaces or drops one part of it, so a
 * refusal can be traced to that part. A second test looks at the values read, down to the
 * innermost of the nested questions.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader } from '../../core/json/reader';
import { GetAnnuitantDetailsResponce, SavePJAnnuitantDetailsResponce } from './annuitantRecords';

const status = { responseCode: 200, responseMsg: 'Success' };
const lists = { dataFieldMaster: [], dataFieldDetails: [], sectionDetails: [], groupDetailsMaster: [], groupDetails: [] };
/**
 * `res` is spread after the empty lists, so a case can override one of them; passing `undefined`
 * stands for a list that was not sent.
 */
const load = (res: object) => ({ res: { ...lists, ...res }, responseStatus: status });
/**
 * `over` comes last and wins over the defaults, which is how one case turns `ques_Mand` into text.
 */
const question = (id: number, over: object = {}, choices: object[] = []) => ({
  ques_ID: id,
  ques_Type: 'Radio',
  ques_Mand: true,
  quesChoice: choices,
  ...over,
});
const yes = (nested: object[]) => ({ choice_Val: 'Y', choice_Desc: 'Yes', quesDetails: nested });
/**
 * Questions 1 to 3 each have a single "Yes" choice holding the next question; question 4 is a text
 * box with no choices.
 */
const fourLevels = question(1, {}, [yes([question(2, {}, [yes([question(3, {}, [yes([question(4, { ques_Type: 'Textbox' })])])])])])]);

/**
 * Returns a function instead of reading at once, because `toThrow` has to make the call itself.
 */
const read = (reader: { fromJson: (r: JsonReader) => unknown }, json: unknown) => () => reader.fromJson(JsonReader.of(json, 'reply'));

describe('the annuitant records read strictly', () => {
  it.each([
    ['a load with an empty groupDetailsMaster', GetAnnuitantDetailsResponce, load({}), true],
    ['a load without groupDetailsMaster', GetAnnuitantDetailsResponce, load({ groupDetailsMaster: undefined }), false],
    ['a load with a null groupDetailsMaster', GetAnnuitantDetailsResponce, load({ groupDetailsMaster: null }), false],
    [
      'a question tree four levels deep',
      GetAnnuitantDetailsResponce,
      load({ groupDetailsMaster: [{ grp_ID: 16, quesDetails: [fourLevels] }] }),
      true,
    ],
    [
      'ques_Mand as the text "true"',
      GetAnnuitantDetailsResponce,
      load({ groupDetailsMaster: [{ grp_ID: 16, quesDetails: [question(1, { ques_Mand: 'true' })] }] }),
      false,
    ],
    [
      'a choice without its questions',
      GetAnnuitantDetailsResponce,
      load({ groupDetailsMaster: [{ grp_ID: 16, quesDetails: [question(1, {}, [{ choice_Val: 'Y' }])] }] }),
      false,
    ],
    ['a save without sectionDetails', SavePJAnnuitantDetailsResponce, { res: { errorCode: 200 }, responseStatus: status }, false],
    ['a save without required', SavePJAnnuitantDetailsResponce, { res: { sectionDetails: { sec_ID: 6 } }, responseStatus: status }, true],
  ])('%s: readable %s', (_name, reader, json, ok) => {
    if (ok) expect(read(reader, json)).not.toThrow();
    else expect(read(reader, json)).toThrow();
  });

  it('reads a code written 200.0 as 200, the nested questions as sent, and a save without required as no list', () => {
    const reply = GetAnnuitantDetailsResponce.fromJson(
      JsonReader.of(load({ errorCode: 200.0, groupDetailsMaster: [{ grp_ID: 16, quesDetails: [fourLevels] }] }), 'reply'),
    );
    expect(reply.res.errorCode).toBe(200);
    let q = reply.res.groupDetailsMaster[0].quesDetails[0];
    // Starts at question 1 and steps down through the first choice three times, ending at question
    // 4.
    for (let level = 2; level <= 4; level++) q = q.quesChoice[0].quesDetails[0];
    expect([q.ques_ID, q.ques_Type, q.ques_Mand]).toEqual([4, 'Textbox', true]);
    const saved = SavePJAnnuitantDetailsResponce.fromJson(
      JsonReader.of({ res: { sectionDetails: {} }, responseStatus: { ...status, responseCode: 200.0 } }, 'reply'),
    );
    // `required` was not in the reply and reads as null, not as an empty list.
    expect([saved.responseStatus.responseCode, saved.responseStatus.required]).toEqual([200, null]);
  });
});
