/*
 * Checks the recruitment form's controller through its public methods, with stubs in place of
 * dialogs and service calls. The wait, toast and report stubs push lines to `seen`, so a case can
 * compare the final state and also the order of what the user was shown. The age cases share one
 * body and differ in the reply, the date text left in the state and the lines that follow the
 * closing of the wait box.
 */
import { describe, expect, it } from 'vitest';
import { getAgeValidationMainRes } from '../../api/clients/teamBuildClient';
import { ApiException } from '../../api/errors';
import { JsonReader } from '../../core/json/reader';
import { NO_LEAD_VALUES } from '../../core/lmsEntity';
import { LeadFormController, type LeadFormEffects } from './leadFormController';

/**
 * Goes through JSON text and the client's own `fromJson`, so a reply without RES reaches the
 * controller as the reader delivers it.
 */
const reply = (json: object) => getAgeValidationMainRes.fromJson(JsonReader.parse(JSON.stringify(json), 'reply'));
/**
 * Month 11 is December, hence the text 2008-12-27.
 */
const picked = new Date(2008, 11, 27);

/** A recruitment form whose calendar gives `picked` and whose age check answers `answer`. */
function recruitment(answer: getAgeValidationMainRes | Error) {
  const seen: string[] = [];
  const effects = {
    wait: (text: string) => (seen.push(`wait ${text}`), { close: () => seen.push('closed') }),
    toast: (text: string, type: string) => seen.push(`toast ${type}:${text}`),
    report: () => seen.push('reported'),
    pickDate: async () => picked,
    now: () => new Date(2026, 11, 27, 10, 0),
    // The age comes from the reply alone; neither `picked` nor `now` is used to work it out.
    ageCheck: async (_dob: string, ok: (r: getAgeValidationMainRes) => void, fail: (e: ApiException) => void) =>
      answer instanceof Error ? fail(new ApiException(answer.message)) : ok(answer),
  } as unknown as LeadFormEffects;
  return { form: new LeadFormController('R', 'New', NO_LEAD_VALUES, effects), seen };
}

describe("the recruit's age check", () => {
  it.each<[string, getAgeValidationMainRes | Error, string, string[]]>([
    [
      '18 keeps the date',
      reply({ RES: { AgeDetails: { AGE: 18 } }, ResponseStatus: { ResponseCode: 200, ResponseMsg: '' } }),
      '2008-12-27',
      [],
    ],
    [
      '17 clears it',
      reply({ RES: { AgeDetails: { AGE: 17 } }, ResponseStatus: { ResponseCode: 200, ResponseMsg: '' } }),
      '',
      ['toast E:Minor not allowed'],
    ],
    ['no age clears it', reply({ ResponseStatus: { ResponseCode: 200, ResponseMsg: '' } }), '', ['toast E:Please try again']],
    [
      'a message clears it',
      reply({ RES: { AgeDetails: { AGE: 30 } }, ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Age cannot be more than 99 years' } }),
      '',
      ['toast E:Age cannot be more than 99 years'],
    ],
    ['another code clears it', reply({ ResponseStatus: { ResponseCode: 500, ResponseMsg: 'Busy' } }), '', ['toast E:Busy']],
    ['a failed call clears it', new Error('api failed : offline.'), '', ['reported', 'toast E:Please try again']],
  ])('%s', async (_name, answer, text, after) => {
    const { form, seen } = recruitment(answer);
    await form.date('dob');
    expect(form.state.birth.text).toBe(text);
    expect(seen).toEqual(['wait Validating DOB', 'closed', ...after]);
  });
});

describe('the save', () => {
  it('runs only when the rule passes at the tap', async () => {
    // The form is still empty, so the rule fails and submit returns before it opens a wait box;
    // the error is never delivered.
    const { form, seen } = recruitment(new Error('unused'));
    await form.submit();
    expect(seen).toEqual([]);
  });
});
