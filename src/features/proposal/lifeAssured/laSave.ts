// The life-assured save: the form turned into the answer rows the server walks its own field list and
// question groups by, and the request that carries them.
import { format } from 'date-fns';
import {
  DataFieldDetailsList,
  GroupDetailsList,
  SavePJLifeAssuredDetails,
  WidowFamilyDetailsList,
  type SavePJLifeAssuredDetailsResponce,
} from '../../../api/clients/lifeAssuredSaveRecords';
import type { dataFieldMasterList, groupDetailsMasterList, quesDetailsList } from '../../../api/clients/lifeAssuredRecords';
import { ConfStatic } from '../../../core/confStatic';
import { Static } from '../../../core/static';
import type { LAForm } from './laForm';
import { occupationAnswerRows } from './occupation';

const day = (date: Date) => format(date, 'yyyy-MM-dd');
const filled = (value: string) => value !== '';
const picked = (value: string) => value !== '' && value !== '0';

/**
 * One row for every place of the field list (three levels deep: fields, the fields under their values, and
 * the fields under those) where the id stands; none where it stands nowhere.
 */
export function addDataFieldToList(
  rows: DataFieldDetailsList[],
  definitions: readonly dataFieldMasterList[],
  sectionId: number,
  id: number,
  value: string,
): void {
  const row = (def: dataFieldMasterList) =>
    rows.push(
      new DataFieldDetailsList({
        DataFieldSec_ID: String(sectionId),
        DataField_ID: String(def.dF_ID),
        Language_ID: '1',
        ResponseValue: value,
        dF_Ques_Code: String(def.dF_Code),
        dF_Mandatory: String(def.dF_Mandatory),
      }),
    );
  for (const top of definitions) {
    if (top.dF_ID === id) row(top);
    for (const v of top.dataFieldsPossibleValues) {
      for (const second of v.dataField) {
        if (second.dF_ID === id) row(second);
        for (const sv of second.dataFieldsPossibleValues) for (const third of sv.dataField) if (third.dF_ID === id) row(third);
      }
    }
  }
}

/** The data-field answers of the form, in the order the service reads them. */
export function dataFieldRows(f: LAForm, sectionId: number): DataFieldDetailsList[] {
  const rows: DataFieldDetailsList[] = [];
  const add = (when: boolean, id: number, value: string) => {
    if (when) addDataFieldToList(rows, f.definitions, sectionId, id, value);
  };
  const { chosen: c, texts: t } = f;
  add(picked(c.title.code), 1, c.title.code);
  add(true, 2, t.firstName.trim());
  add(true, 3, t.middleName);
  add(true, 4, t.lastName);
  add(filled(t.spouseName), 297, t.spouseName);
  add(filled(t.fatherName), 5, t.fatherName);
  add(picked(c.gender.code), 6, c.gender.code);
  // The field list holds a marital field under each gender: 8 under male and transgender, 326 otherwise.
  add(picked(c.marital.code), c.gender.code === '401' || c.gender.code === '403' ? 8 : 326, c.marital.code);
  if (f.dates.dob) add(true, 7, day(f.dates.dob));
  add(picked(c.children.code), 317, c.children.code);
  add(filled(c.language.code), 10, c.language.code);
  add(filled(c.pep.code), 11, c.pep.code);
  add(filled(t.aadhaar), 157, t.aadhaar);
  add(filled(t.pan), 158, t.pan);
  add(filled(c.incomeRange.code), 31, c.incomeRange.code);
  add(filled(t.income), 32, t.income);
  add(filled(c.education.code), 159, c.education.code);
  add(filled(f.ageText), 160, f.ageText);
  add(picked(c.objective.code), 170, c.objective.code);
  add(filled(c.duty.code), 30, c.duty.code);
  add(filled(c.smoke.code), 294, c.smoke.code);
  add(filled(c.smokeType.code), 295, c.smokeType.code);
  add(filled(t.quantity), 296, t.quantity);
  add(filled(t.otherSmoke), 301, t.otherSmoke);
  return rows;
}

/** Question ids of the FATCA group that sit a level deeper than the question they answer. */
const FATCA_DETAIL_IDS = new Set([58, 59, 61, 63, 64, 66, 68, 69, 71, 230]);

const groupRow = (sectionGroup: number, q: quesDetailsList, value: string) =>
  new GroupDetailsList({
    Group_ID: String(sectionGroup),
    Question_ID: String(q.ques_ID),
    Choice_Value: value,
    Choice_Remarks: '',
    dF_Ques_Code: String(q.question_Code),
    dF_Mandatory: String(q.ques_Mand),
  });

/**
 * The rows of one question of groups 5, 9, 11 and 12, one per place the question stands in the group's
 * tree; an empty value gives none. For group 12, a non-empty `extra` list (the questionnaire's answers) is
 * added under the sub-occupation choice whose value is the question id.
 */
export function addGroupDetToList(
  rows: GroupDetailsList[],
  groups: readonly groupDetailsMasterList[],
  groupId: number,
  questionId: number,
  value: string,
  extra: readonly GroupDetailsList[],
): void {
  if (![5, 9, 11, 12].includes(groupId)) return;
  const add = (q: quesDetailsList) => {
    if (value !== '') rows.push(groupRow(groupId, q, value));
  };
  for (const group of groups) {
    if (group.grp_ID !== groupId) continue;
    for (const top of group.quesDetails) {
      if (top.ques_ID === questionId) add(top);
      for (const choice of top.quesChoice) {
        for (const p of choice.quesDetails) {
          if (groupId !== 5) {
            if (p.ques_ID === questionId) add(p);
            continue;
          }
          // FATCA: a follow-up is matched beside each question under its choices, as the service reads it.
          for (const pc of p.quesChoice) {
            for (const q of pc.quesDetails) {
              if (p.ques_ID === questionId || q.ques_ID === questionId) add(FATCA_DETAIL_IDS.has(questionId) ? q : p);
              for (const qc of q.quesChoice) for (const r of qc.quesDetails) if (r.ques_ID === questionId) add(r);
            }
          }
        }
      }
    }
  }
  if (groupId !== 12 || extra.length === 0) return;
  for (const group of groups) {
    if (group.grp_ID !== 12) continue;
    for (const top of group.quesDetails)
      for (const choice of top.quesChoice)
        for (const nested of choice.quesDetails)
          for (const sc of nested.quesChoice) if (Number.parseInt(sc.choice_Val ?? '', 10) === questionId) rows.push(...extra);
  }
}

/** The FATCA follow-ups after the main question, in the order the service reads them. */
const FATCA_ORDER: readonly (readonly [number, (f: LAForm) => string])[] = [
  [57, (f) => f.fatca['57']],
  [58, (f) => f.chosen.fatca58.code],
  [59, (f) => f.texts.fatca59],
  [60, (f) => f.fatca['60']],
  [61, (f) => f.chosen.fatca61.code],
  [230, (f) => f.fatca['230']],
  [10229, (f) => f.texts.fatca10229],
  [62, (f) => f.fatca['62']],
  [63, (f) => f.texts.fatca63],
  [64, (f) => f.texts.fatca64],
  [65, (f) => f.fatca['65']],
  [66, (f) => f.texts.fatca66],
  [67, (f) => f.fatca['67']],
  [68, (f) => f.texts.fatca68],
  [69, (f) => f.texts.fatca69],
  [70, (f) => f.fatca['70']],
  [71, (f) => f.texts.fatca71],
];

/** The questionnaire's answer rows that its SAVE kept for the chosen sub-occupation. */
export function questionnaireRows(f: LAForm): GroupDetailsList[] {
  return occupationAnswerRows(f).map((row) => new GroupDetailsList({ ...row }));
}

/** The question answers of the form, in the order the service reads them. */
export function groupRows(f: LAForm, questionnaire: readonly GroupDetailsList[]): GroupDetailsList[] {
  const rows: GroupDetailsList[] = [];
  const add = (group: number, question: number, value: string, extra: readonly GroupDetailsList[] = []) =>
    addGroupDetToList(rows, f.groups, group, question, value, extra);
  const { chosen: c, texts: t, dates: d } = f;
  add(11, 156, c.eia.code);
  add(11, 157, t.eiaNumber);
  add(11, 158, c.repository.code);
  add(5, 176, f.fatca['176']);
  if (f.fatca['176'] === 'Y') for (const [id, value] of FATCA_ORDER) add(5, id, value(f));
  add(9, 145, c.nationality.code);
  add(9, 147, t.passport);
  if (d.passportExpiry) add(9, 148, day(d.passportExpiry));
  add(9, 150, c.stayAbroad.code);
  if (d.comingDate) add(9, 151, day(d.comingDate));
  if (d.leavingDate) add(9, 152, day(d.leavingDate));
  add(9, 234, c.residence.code);
  add(9, 235, t.bank);
  add(9, 236, t.account);
  add(9, 237, t.premiumSource);
  add(12, 72, c.occupation.code);
  const sub = c.subOccupation.code;
  if (sub !== '') {
    for (const group of f.groups) {
      if (group.grp_ID !== 12) continue;
      for (const top of group.quesDetails)
        for (const choice of top.quesChoice)
          if (choice.choice_Val === c.occupation.code) for (const s of choice.quesDetails) add(12, s.ques_ID ?? -1, sub);
    }
    add(12, Number.parseInt(sub, 10), '', questionnaire);
  }
  return rows;
}

/** The save request of this moment's session and proposal. */
export function saveRequest(f: LAForm, questionnaire: readonly GroupDetailsList[]): SavePJLifeAssuredDetails {
  return new SavePJLifeAssuredDetails({
    entityID: ConfStatic.entityId,
    planCatID: Static.planCatID,
    languageCode: Static.languageCode,
    source: ConfStatic.appSource,
    UserID: Static.userID,
    cancelCKYC: Static.cancelCKYC,
    fK_PropID: Static.proposalId,
    sectionID: Static.sectionId,
    DataFieldDetails: dataFieldRows(f, Static.sectionId),
    GroupDetails: groupRows(f, questionnaire),
    WidowFamilyDetails: f.children.map((child) => new WidowFamilyDetailsList(child)),
  });
}

/** What the screen does with a save reply. */
export type SaveOutcome =
  | { readonly kind: 'open'; readonly sectionId: number }
  | { readonly kind: 'message'; readonly text: string }
  | { readonly kind: 'required'; readonly names: readonly string[] }
  | { readonly kind: 'unreadable'; readonly why: string };

/**
 * Saved ("S") opens the section the server names; a handled request that was not saved shows the server's
 * message; a refused one lists the fields the server still needs, or its message after one blank.
 */
export function saveOutcome(reply: SavePJLifeAssuredDetailsResponce): SaveOutcome {
  const { res, responseStatus: status } = reply;
  if (status.responseCode === 200) {
    if (res.errorMsg === 'S') {
      const id = res.sectionDetails.sec_ID;
      return id === null ? { kind: 'unreadable', why: 'a saved reply without sec_ID' } : { kind: 'open', sectionId: id };
    }
    return status.responseMsg === null
      ? { kind: 'unreadable', why: 'a reply without responseMsg' }
      : { kind: 'message', text: status.responseMsg };
  }
  if (status.required === null) return { kind: 'unreadable', why: 'a refusal without its required list' };
  if (status.required.length > 0) return { kind: 'required', names: status.required };
  return { kind: 'message', text: ` ${status.responseMsg ?? ''}` };
}
