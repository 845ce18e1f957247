// The age and occupation check of a new date of birth: the age beside the date, the refusal of a
// minor as the life assured of an own-life proposal, and the occupation lists for that age (an adult's
// from the load's question groups, a minor's from the reply's).
import type { GetAgeOccValidationMainRes } from '../../../api/clients/ageOccRecords';
import type { groupDetailsMasterList } from '../../../api/clients/lifeAssuredRecords';
import { NOTHING_CHOSEN, UNSET, optionsFromChoices, questionSettings } from '../shared/dataFieldRules';
import type { LAForm } from './laForm';
import { OCCUPATION_GROUP } from './occupation';
import { NO_DATA_FOUND } from '../../../core/serviceTexts';

export const MINOR_MESSAGE = 'La is minor, Proposal journey is not applicable';
const OWN_LIFE = 'Own Life';

export interface AgeOccOutcome {
  readonly form: LAForm;
  /** Shown with type "E" when set. */
  readonly message: string | null;
  /** The check did not take the date: the page puts back the date the shown age belongs to. */
  readonly refused: boolean;
}

/** The occupation rows and settings from a walk of question groups; `fromReply` tests the group's own id. */
function walk(form: LAForm, groups: readonly groupDetailsMasterList[], fromReply: boolean): LAForm {
  let fields = form.fields;
  const occupation = [...form.lists.occupation];
  const subOccupation = [...form.lists.subOccupation];
  for (const group of groups) {
    const inGroup = (grpOfQuestion: number | null) => (fromReply ? group.grp_ID === OCCUPATION_GROUP : grpOfQuestion === OCCUPATION_GROUP);
    for (const q of group.quesDetails) {
      if (q.ques_GrpID === OCCUPATION_GROUP && q.question_Code === 'Occ') fields = { ...fields, occupation: questionSettings(q) };
      for (const c of q.quesChoice) {
        if (inGroup(q.ques_GrpID) && q.ques_ID === 72) occupation.push(...optionsFromChoices([c]));
        for (const n of c.quesDetails) {
          if (inGroup(q.ques_GrpID) && n.ques_ID === 73) {
            fields = { ...fields, subOccupation: { ...UNSET, shown: true, mandatory: q.ques_Mand === true } };
          }
          const listed = fromReply ? inGroup(null) && n.ques_ID !== null : inGroup(q.ques_GrpID) && n.ques_ID === 73;
          if (listed) subOccupation.push(...optionsFromChoices(n.quesChoice));
        }
      }
    }
  }
  return { ...form, fields, lists: { ...form.lists, occupation, subOccupation } };
}

/** Applies a reply that was read; the date of birth it answers is already on the form. */
export function applyAgeOcc(form: LAForm, reply: GetAgeOccValidationMainRes): AgeOccOutcome {
  const { responseCode, responseMsg } = reply.responseStatus;
  if (responseCode !== 200) return { form, message: responseMsg === NO_DATA_FOUND ? null : (responseMsg ?? ''), refused: true };
  // A refusal with code 200: the form stays, and the user learns why.
  if (responseMsg !== '') return { form, message: responseMsg, refused: true };
  let f = form;
  let message: string | null = null;
  const age = reply.res.ageDetails.age;
  if (age !== null) {
    f = { ...f, ageText: String(age), age };
    if (f.header.lifeType === OWN_LIFE && age < 18) {
      f = { ...f, dates: { ...f.dates, dob: null }, ageText: '', age: 0 };
      message = MINOR_MESSAGE;
    }
  }
  // The chosen occupation goes, and with it any questionnaire it asked.
  f = {
    ...f,
    lists: { ...f.lists, occupation: [], subOccupation: [] },
    chosen: { ...f.chosen, occupation: NOTHING_CHOSEN, subOccupation: NOTHING_CHOSEN },
    questionnaire: [],
    occAnswers: {},
    occRows: [],
  };
  const groups = reply.res.groupDetailsMaster;
  if (f.age >= 18) f = walk(f, f.groups, false);
  else if (groups.length > 0) f = walk(f, groups, true);
  return { form: f, message, refused: false };
}

/** Hands out a number per check; only the reply of the latest number counts. */
export class LatestCheck {
  private current = 0;
  next(): number {
    return ++this.current;
  }
  isLatest(ticket: number): boolean {
    return ticket === this.current;
  }
}
