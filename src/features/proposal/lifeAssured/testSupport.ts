// The form the sandbox serves, loaded with a complete set of answers: the fixture of the Next and save tests.
import { GetPJLifeAssuredDetailsResponce } from '../../../api/clients/lifeAssuredRecords';
import { JsonReader } from '../../../core/json/reader';
import { LA_FIELDS, LA_GROUPS } from '../../../../sandbox/proposal/lifeAssuredForm';
import { initialForm, prefill, type LAForm } from './laForm';

/** Answers of a resident Indian woman of 36, single, salaried, who does not smoke. */
export const COMPLETE_ANSWERS: readonly (readonly [string, string])[] = [
  ['6', '402'],
  ['1', '2'],
  ['2', 'Priya'],
  ['3', ''],
  ['4', 'Sharma'],
  ['7', '1990-05-14T00:00:00'],
  ['160', '36'],
  ['326', '702'],
  ['5', 'Rakesh Sharma'],
  ['157', '4821'],
  ['158', 'ABCPS1234K'],
  ['31', '3'],
  ['32', '750000'],
  ['10', '1'],
  ['159', '4'],
  ['30', '1'],
  ['170', '1'],
  ['294', '2'],
  ['11', '2'],
];

/**
 * Each triple is group ID, question ID and choice value, the order in which loadedForm unpacks it.
 * Group 12 has two entries because two of its questions are answered.
 */
export const COMPLETE_GROUP_ANSWERS: readonly (readonly [string, string, string])[] = [
  ['9', '145', '501'],
  ['12', '72', '1'],
  ['12', '73', '12'],
];

/**
 * Sends the answers through the reply parser and prefill instead of building the form by hand, so
 * the fixture depends on the same key names as a server reply. An argument replaces its default
 * list whole: to change one answer, a test passes the complete list with that entry altered.
 */
export function loadedForm(
  answers: readonly (readonly [string, string])[] = COMPLETE_ANSWERS,
  groupAnswers: readonly (readonly [string, string, string])[] = COMPLETE_GROUP_ANSWERS,
  basic = { productType: 'Term', proposalType: 'New Customer', lifeType: 'Own Life', eKycType: 'Regular' },
): LAForm {
  const res = {
    dataFieldMaster: LA_FIELDS,
    groupDetailsMaster: LA_GROUPS,
    dataFieldDetails: answers.map(([id, v]) => ({ dataField_ID: id, responseValue: v })),
    groupDetails: groupAnswers.map(([g, q, v]) => ({ group_ID: g, question_ID: q, choice_Value: v })),
    widowDetails: [],
    basicDetails: basic,
    cancelCKYC: 'N',
    isByteEnable: '1',
    errorMsg: 'S',
  };
  const done = prefill(
    initialForm(),
    GetPJLifeAssuredDetailsResponce.fromJson(JsonReader.of({ res, responseStatus: { responseCode: 200 } }, 'reply')),
  );
  // Throwing the failure that prefill returned stops a broken fixture at set-up, before a test can
  // assert on a form that was not properly filled.
  if (done.failure) throw done.failure;
  return done.form;
}
