/*
 * Checks how a life-assured form turns into answer rows and a save request, and how the server's
 * reply turns into a screen outcome. The cases start from shared forms and pass them through the
 * form functions, so they rely on those functions leaving their argument unchanged. Rows are cut
 * down to id and value tuples to keep order and duplicates visible, while a toJson check on the
 * first row of each kind pins all its keys. The request also reads the global session objects,
 * which are set before each case of the last block.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GroupDetailsList, SavePJLifeAssuredDetailsResponce } from '../../../api/clients/lifeAssuredSaveRecords';
import { ConfStatic } from '../../../core/confStatic';
import { JsonReader } from '../../../core/json/reader';
import { Static } from '../../../core/static';
import { answerFatca, chooseGender, chooseMarital, pick, setDate, setText, type LAForm } from './laForm';
import { dataFieldRows, groupRows, saveOutcome, saveRequest } from './laSave';
import { loadedForm } from './testSupport';
import { ProposalEntity } from '../../../core/proposalEntity';

const complete = loadedForm();
/**
 * Only the three names are sent whatever their value, so this form gives ids 2, 3 and 4 alone
 * until a case chooses or types something more.
 */
const blank = loadedForm([], [], { productType: '', proposalType: '', lifeType: '', eKycType: '' });
const fields = (f: LAForm) => dataFieldRows(f, 1).map((r) => [r.DataField_ID, r.ResponseValue]);
const questions = (f: LAForm, extra: GroupDetailsList[] = []) =>
  groupRows(f, extra).map((r) => [r.Group_ID, r.Question_ID, r.Choice_Value]);

describe('data-field rows', () => {
  it('send the complete form in the service order, the marital status of a woman under 326', () => {
    // The array comparison pins the order and the absence of other rows. Gender 402 is neither 401
    // nor 403, so the marital code 702 goes under 326, and the empty middle name still has its
    // row.
    expect(fields(complete)).toEqual([
      ['1', '2'],
      ['2', 'Priya'],
      ['3', ''],
      ['4', 'Sharma'],
      ['5', 'Rakesh Sharma'],
      ['6', '402'],
      ['326', '702'],
      ['7', '1990-05-14'],
      ['10', '1'],
      ['11', '2'],
      ['157', '4821'],
      ['158', 'ABCPS1234K'],
      ['31', '3'],
      ['32', '750000'],
      ['159', '4'],
      ['160', '36'],
      ['170', '1'],
      ['30', '1'],
      ['294', '2'],
    ]);
    // The title code "2" passes the filter, so the title comes first. Ids are numbers in the
    // definitions and must leave as strings.
    const row = dataFieldRows(complete, 1)[0].toJson();
    expect(row).toEqual({
      DataFieldSec_ID: '1',
      DataField_ID: '1',
      Language_ID: '1',
      ResponseValue: '2',
      dF_Ques_Code: 'LATitle',
      dF_Mandatory: 'M',
    });
  });

  it('send the three names of a fresh form, trimming only the first', () => {
    expect(fields(setText(blank, 'firstName', '  Asha '))).toEqual([
      ['2', 'Asha'],
      ['3', ''],
      ['4', ''],
    ]);
  });

  it('send a marital field once for every place it stands: 8 under male and transgender', () => {
    // Code 401 selects id 8, and the walk over the field list adds a row at each place that holds
    // it. Two places give two equal rows, so removing duplicates would break this case.
    const male = chooseMarital(chooseGender(blank, 'Male', '401'), 'Single', '702');
    expect(fields(male).filter(([id]) => id === '8')).toEqual([
      ['8', '702'],
      ['8', '702'],
    ]);
    expect(fields(male).some(([id]) => id === '326')).toBe(false);
  });

  it('send no row for a code "0" and dates as yyyy-MM-dd', () => {
    // Months count from zero, so 2 is March. The date is built and formatted in local time, which
    // keeps the day the same in any time zone.
    const f = setDate(pick(blank, 'title', ProposalEntity.data('0', 'Select')), 'dob', new Date(1990, 2, 5));
    expect(fields(f)).toContainEqual(['7', '1990-03-05']);
    expect(fields(f).some(([id]) => id === '1')).toBe(false);
  });
});

describe('question rows', () => {
  it('send nationality, occupation and its sub-category with the questionnaire under the chosen one', () => {
    // The sub-category question stands under each of the five occupations: one row for every place.
    const sub = (code: string) => Array.from({ length: 5 }, () => ['12', '73', code]);
    const answer = new GroupDetailsList({
      Group_ID: '12',
      Question_ID: '402',
      Choice_Value: 'Y',
      Choice_Remarks: '',
      dF_Ques_Code: 'null',
      dF_Mandatory: 'true',
    });
    // Occupation "1" leads to question 73 under its own choice, and that id is then matched
    // throughout group 12, which gives the five rows. With no questionnaire, the last pass adds
    // nothing.
    expect(questions(complete)).toEqual([['9', '145', '501'], ['12', '72', '1'], ...sub('12')]);
    const mining = {
      ...complete,
      chosen: { ...complete.chosen, occupation: { code: '3', text: 'Hazardous' }, subOccupation: { code: '31', text: 'Mining' } },
    };
    // Sub-occupation "31" is parsed to 31 and compared with the nested choice values, not with
    // question ids. The empty value passed along adds no row of its own, so only the prepared
    // answer follows, unchanged and last.
    expect(questions(mining, [answer])).toEqual([['9', '145', '501'], ['12', '72', '3'], ...sub('31'), ['12', '402', 'Y']]);
    expect(groupRows(complete, [])[0].toJson()).toEqual({
      Group_ID: '9',
      Question_ID: '145',
      Choice_Value: '501',
      Choice_Remarks: '',
      dF_Ques_Code: 'Nationality',
      dF_Mandatory: 'true',
    });
  });

  it('send the FATCA follow-ups only after a "Y" to the main question, a follow-up once per question under it', () => {
    let f = answerFatca(complete, '176', 'N');
    // The typed city stays in the form but must not be sent, because the follow-ups are walked
    // only when question 176 holds "Y".
    f = setText(f, 'fatca59', 'Ottawa');
    expect(questions(f).filter(([g]) => g === '5')).toEqual([['5', '176', 'N']]);
    f = answerFatca(answerFatca(complete, '176', 'Y'), '57', 'Y');
    f = setText(pick(f, 'fatca58', ProposalEntity.data('5', 'Canada')), 'fatca59', 'Ottawa');
    // Question 57 is added once for each question under its choices, hence the equal pair. 58 and
    // 59 are listed as detail ids, so the nested question itself is added, once each here.
    expect(questions(f).filter(([g]) => g === '5')).toEqual([
      ['5', '176', 'Y'],
      ['5', '57', 'Y'],
      ['5', '57', 'Y'],
      ['5', '58', '5'],
      ['5', '59', 'Ottawa'],
    ]);
  });
});

describe('the save request and its reply', () => {
  // This copy is taken while the block is being set up, before the first hook overwrites the
  // entity and source, so afterEach can put the earlier values back.
  const saved = { ...ConfStatic };
  beforeEach(() => {
    Object.assign(Static, { userID: 'AGT10021', proposalId: 5001, sectionId: 1, planCatID: '2', languageCode: 'en', cancelCKYC: 'N' });
    ConfStatic.entityId = '1';
    ConfStatic.appSource = 'AGENCY';
  });
  afterEach(() => Object.assign(ConfStatic, saved));

  it('carries the session, the three lists and the children as they stand, absent values as null', () => {
    const f = {
      ...complete,
      children: [{ Age: '7', MaritalStatusCode: null, EmployeeStatusCode: null, EducationCode: '1', RelationCode: '5', GenderCode: 'F' }],
    };
    const json = saveRequest(f, []).toJson() as Record<string, unknown>;
    // Comparing the key list catches a renamed, lost or reordered key, which the partial match
    // below would let through in part.
    expect(Object.keys(json)).toEqual([
      'entityID',
      'planCatID',
      'languageCode',
      'source',
      'UserID',
      'cancelCKYC',
      'fK_PropID',
      'sectionID',
      'DataFieldDetails',
      'GroupDetails',
      'WidowFamilyDetails',
    ]);
    expect(json).toMatchObject({ entityID: '1', UserID: 'AGT10021', fK_PropID: 5001, sectionID: 1, cancelCKYC: 'N' });
    // An expected null does not match undefined here, so a child's absent codes must stay in the
    // request as explicit nulls.
    expect(json.WidowFamilyDetails).toEqual([
      { Age: '7', MaritalStatusCode: null, EmployeeStatusCode: null, EducationCode: '1', RelationCode: '5', GenderCode: 'F' },
    ]);
  });

  // Replies go through the real reader, so a section without sec_ID arrives as the null that the
  // outcome tests for.
  const reply = (res: object, responseStatus: object) =>
    SavePJLifeAssuredDetailsResponce.fromJson(JsonReader.of({ res, responseStatus }, 'SavePJLifeAssuredDetailsResponce'));
  it.each([
    ['saved: the next section', { sectionDetails: { sec_ID: 2 }, errorMsg: 'S' }, { responseCode: 200 }, { kind: 'open', sectionId: 2 }],
    [
      'handled, not saved',
      { sectionDetails: {}, errorMsg: 'F' },
      { responseCode: 200, responseMsg: 'Try later' },
      { kind: 'message', text: 'Try later' },
    ],
    [
      'refused, nothing named',
      { sectionDetails: {} },
      { responseCode: 400, responseMsg: 'Bad', required: [] },
      { kind: 'message', text: ' Bad' },
    ],
    [
      'refused, fields named',
      { sectionDetails: {} },
      { responseCode: 400, responseMsg: 'Bad', required: ['First Name', 'Gender'] },
      { kind: 'required', names: ['First Name', 'Gender'] },
    ],
    [
      'saved without a section',
      { sectionDetails: {}, errorMsg: 'S' },
      { responseCode: 200 },
      { kind: 'unreadable', why: 'a saved reply without sec_ID' },
    ],
  ])('%s', (_name, res, status, outcome) => {
    // The response code is judged before the rest: 200 looks at errorMsg, anything else at the
    // required list. An empty list falls back to the message with a leading blank, as in " Bad".
    expect(saveOutcome(reply(res, status))).toEqual(outcome);
  });
});
