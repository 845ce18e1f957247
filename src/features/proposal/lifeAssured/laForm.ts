// The life-assured form as plain data: its start values, the prefill from a load reply, which row
// shows and locks, and the answers that clear others. Every list here is the form's own copy: a reply's
// lists are read, never kept or changed.
import type { ProposalEntity } from '../../../core/proposalEntity';
import type {
  DataFieldsPossibleValuesList,
  GetPJLifeAssuredDetailsResponce,
  dataFieldMasterList,
  groupDetailsMasterList,
  quesDetailsList,
} from '../../../api/clients/lifeAssuredRecords';
import {
  NOTHING_CHOSEN,
  UNSET,
  fieldSettings,
  isLocked,
  matchOption,
  optionsFromChoices,
  optionsFromValues,
  questionSettings,
  type Chosen,
  type FieldSettings,
} from '../shared/dataFieldRules';
import type { Answers, GroupAnswerRow } from './occupationAnswers';

/**
 * Rows whose settings live in `fields`. Marital status, the children question and the FATCA
 * follow-ups are missing because they keep their flags in members of their own. A key added here
 * must also go into `FIELD_KEYS`; the compiler does not notice when it is left out.
 */
export type FieldKey =
  | 'title'
  | 'firstName'
  | 'middleName'
  | 'lastName'
  | 'fatherName'
  | 'gender'
  | 'dob'
  | 'language'
  | 'pep'
  | 'eia'
  | 'aadhaar'
  | 'incomeRange'
  | 'income'
  | 'pan'
  | 'education'
  | 'objective'
  | 'smoke'
  | 'spouseName'
  | 'duty'
  | 'smokeType'
  | 'quantity'
  | 'fatcaMain'
  | 'nationality'
  | 'occupation'
  | 'subOccupation'
  | 'passport'
  | 'passportExpiry'
  | 'stayAbroad'
  | 'comingDate'
  | 'leavingDate'
  | 'residence'
  | 'bank'
  | 'account'
  | 'premiumSource';

/**
 * The option lists by name. `yesNoA` is filled from the values of the LAPEP definition, `yesNoB`
 * from the top questions of group 5, so the two can hold different codes.
 */
export type ListKey =
  | 'title'
  | 'gender'
  | 'marital'
  | 'children'
  | 'language'
  | 'incomeRange'
  | 'nationality'
  | 'residence'
  | 'stayAbroad'
  | 'education'
  | 'occupation'
  | 'subOccupation'
  | 'duty'
  | 'objective'
  | 'yesNoA'
  | 'yesNoB'
  | 'smokeType'
  | 'repository'
  | 'fatcaCountry'
  | 'tinCountry';

/** Chosen values: pickers and option rows (the option rows keep only a code). */
export type ChoiceKey =
  Exclude<ListKey, 'yesNoA' | 'yesNoB' | 'fatcaCountry' | 'tinCountry'> | 'pep' | 'smoke' | 'eia' | 'fatca58' | 'fatca61';

/**
 * Typed texts, kept as strings even for amounts such as the income; '' means nothing entered.
 */
export type TextKey =
  | 'firstName'
  | 'middleName'
  | 'lastName'
  | 'fatherName'
  | 'spouseName'
  | 'aadhaar'
  | 'pan'
  | 'income'
  | 'quantity'
  | 'otherSmoke'
  | 'passport'
  | 'bank'
  | 'account'
  | 'premiumSource'
  | 'eiaNumber'
  | FatcaTextKey;

export type DateKey = 'dob' | 'passportExpiry' | 'comingDate' | 'leavingDate';

/** The FATCA yes/no questions by their question id; 176 is the main question. */
export const FATCA_OPTION_QUESTIONS = ['176', '57', '60', '230', '62', '65', '67', '70'] as const;
/**
 * The union of the literal ids above; it relies on `as const` there, without which it would widen
 * to plain string.
 */
export type FatcaOptionId = (typeof FATCA_OPTION_QUESTIONS)[number];
/** The FATCA follow-ups the server may send, each with its own editable marker and required flag. */
export const FATCA_FOLLOW_UPS = [57, 60, 62, 65, 67, 70] as const;
/**
 * Questions answered with a typed text. 58 and 61 are absent because they take a country from a
 * list and are kept in `chosen`.
 */
export const FATCA_TEXT_QUESTIONS = ['59', '10229', '63', '64', '66', '68', '69', '71'] as const;
export type FatcaTextKey = `fatca${(typeof FATCA_TEXT_QUESTIONS)[number]}`;

/**
 * A loaded child fills the six required members; the dialog adds the texts. `AgeText` is not a
 * display text: the dialog stores the age field's code there and puts the typed age into `Age`.
 */
export interface ChildRow {
  readonly Age: string | null;
  readonly MaritalStatusCode: string | null;
  readonly EmployeeStatusCode: string | null;
  readonly EducationCode: string | null;
  readonly RelationCode: string | null;
  readonly GenderCode: string | null;
  /** Shown by the children sheet; a loaded child has codes only until the sheet finds its texts. */
  readonly AgeText?: string | null;
  readonly MaritalStatusText?: string | null;
  readonly EmployeeStatusText?: string | null;
  readonly EducationText?: string | null;
  readonly RelationText?: string | null;
  readonly GenderText?: string | null;
  readonly ID?: string | null;
}

/**
 * The screen's whole state as one read-only value. The functions below never write to a form they
 * are given; they return a changed copy. `definitions` and `groups` stay on the form because
 * gender, marital status and occupation search them again whenever they are chosen.
 */
export interface LAForm {
  readonly loading: boolean;
  readonly header: { readonly productType: string; readonly proposalType: string; readonly lifeType: string; readonly eKycType: string };
  readonly fields: Readonly<Record<FieldKey, FieldSettings>>;
  readonly lists: Readonly<Record<ListKey, readonly ProposalEntity[]>>;
  /**
   * `pep`, `smoke` and `eia` are stored with an empty text, so compare those by code.
   */
  readonly chosen: Readonly<Record<ChoiceKey, Chosen>>;
  readonly texts: Readonly<Record<TextKey, string>>;
  readonly dates: Readonly<Record<DateKey, Date | null>>;
  /**
   * Answers by question id: '' means not answered, and exactly 'Y' is what opens a question's
   * details.
   */
  readonly fatca: Readonly<Record<FatcaOptionId, string>>;
  /** Follow-up questions sent, by id, with their editable marker. */
  readonly fatcaFollowUps: Readonly<Record<string, { readonly editable: string; readonly required: boolean }>>;
  readonly tinInfo: string;
  readonly ageText: string;
  /**
   * 0 until a load brings an age, which counts as under 18 and keeps the income rows hidden.
   */
  readonly age: number;
  /**
   * Kept apart from `fields` because it comes from the sub-field of the chosen gender and is
   * rebuilt with each gender.
   */
  readonly marital: { readonly label: string; readonly editable: string; readonly mandatory: boolean; readonly shown: boolean };
  readonly genderHasSubFields: boolean;
  /**
   * Doubles as the row's visibility: the children question shows exactly while this is not empty.
   */
  readonly childrenLabel: string;
  /**
   * The raw values are kept beside the options because `chooseChildren` walks the fields nested in
   * them.
   */
  readonly childrenValues: readonly DataFieldsPossibleValuesList[];
  readonly childFieldList: readonly dataFieldMasterList[];
  readonly children: readonly ChildRow[];
  /**
   * True once a group 9 question has choice 1483; the NRI rows need this and nationality '502'
   * together.
   */
  readonly nriOffered: boolean;
  readonly occupationGroupId: string;
  readonly questionnaire: readonly quesDetailsList[];
  /** The questionnaire's answers while it is open, and the rows its SAVE keeps for the section save. */
  readonly occAnswers: Answers;
  readonly occRows: readonly GroupAnswerRow[];
  /** The definitions and groups of the load, kept for the answers that walk them again. */
  readonly definitions: readonly dataFieldMasterList[];
  readonly groups: readonly groupDetailsMasterList[];
}

/**
 * `value` is a function so that each key gets its own result, such as a separate array per list.
 * The cast hides gaps: a key left out of `list` reads as undefined although its type says
 * otherwise.
 */
const keys = <K extends string, V>(list: readonly K[], value: () => V): Record<K, V> =>
  Object.fromEntries(list.map((k) => [k, value()])) as Record<K, V>;

/**
 * Must name each `FieldKey`. The type rejects a wrong entry but not a missing one.
 */
const FIELD_KEYS: readonly FieldKey[] = [
  'title',
  'firstName',
  'middleName',
  'lastName',
  'fatherName',
  'gender',
  'dob',
  'language',
  'pep',
  'eia',
  'aadhaar',
  'incomeRange',
  'income',
  'pan',
  'education',
  'objective',
  'smoke',
  'spouseName',
  'duty',
  'smokeType',
  'quantity',
  'fatcaMain',
  'nationality',
  'occupation',
  'subOccupation',
  'passport',
  'passportExpiry',
  'stayAbroad',
  'comingDate',
  'leavingDate',
  'residence',
  'bank',
  'account',
  'premiumSource',
];
/**
 * Must name each `ListKey`. It also feeds `CHOICE_KEYS`, so a list added here becomes a choice as
 * well unless the filter there drops it.
 */
const LIST_KEYS: readonly ListKey[] = [
  'title',
  'gender',
  'marital',
  'children',
  'language',
  'incomeRange',
  'nationality',
  'residence',
  'stayAbroad',
  'education',
  'occupation',
  'subOccupation',
  'duty',
  'objective',
  'yesNoA',
  'yesNoB',
  'smokeType',
  'repository',
  'fatcaCountry',
  'tinCountry',
];
/**
 * The pattern drops the same four lists that the type excludes, going by their prefixes. The type
 * guard merely asserts this: a new list whose name starts with yesNo, fatca or tin would be
 * missing here although `ChoiceKey` contained it.
 */
const CHOICE_KEYS: readonly ChoiceKey[] = [
  ...LIST_KEYS.filter((k): k is Exclude<ListKey, 'yesNoA' | 'yesNoB' | 'fatcaCountry' | 'tinCountry'> => !/^(yesNo|fatca|tin)/.test(k)),
  'pep',
  'smoke',
  'eia',
  'fatca58',
  'fatca61',
];
/**
 * The FATCA keys are derived from the question ids, so question 59 gives 'fatca59' and a new id
 * needs no second entry here.
 */
const TEXT_KEYS: readonly TextKey[] = [
  'firstName',
  'middleName',
  'lastName',
  'fatherName',
  'spouseName',
  'aadhaar',
  'pan',
  'income',
  'quantity',
  'otherSmoke',
  'passport',
  'bank',
  'account',
  'premiumSource',
  'eiaNumber',
  ...FATCA_TEXT_QUESTIONS.map((id) => `fatca${id}` as FatcaTextKey),
];

/**
 * Each map has all its keys from the start, so later code can spread or read an entry without
 * checking for it. `loading` starts true and ends in `prefill`, on success and on failure. UNSET
 * and NOTHING_CHOSEN are shared between entries, so replace an entry and never write into one.
 */
export function initialForm(): LAForm {
  return {
    loading: true,
    header: { productType: '', proposalType: '', lifeType: '', eKycType: '' },
    fields: keys(FIELD_KEYS, () => UNSET),
    lists: keys(LIST_KEYS, () => []),
    chosen: keys(CHOICE_KEYS, () => NOTHING_CHOSEN),
    texts: keys(TEXT_KEYS, () => ''),
    dates: { dob: null, passportExpiry: null, comingDate: null, leavingDate: null },
    fatca: keys(FATCA_OPTION_QUESTIONS, () => ''),
    fatcaFollowUps: {},
    tinInfo: '',
    ageText: '',
    age: 0,
    marital: { label: '', editable: '', mandatory: false, shown: false },
    genderHasSubFields: false,
    childrenLabel: '',
    childrenValues: [],
    childFieldList: [],
    children: [],
    nriOffered: false,
    occupationGroupId: '',
    questionnaire: [],
    occAnswers: {},
    occRows: [],
    definitions: [],
    groups: [],
  };
}

// The prefill and the answers change a copy: top-level members and the keyed maps are writable there.
type Draft = {
  /**
   * This lifts readonly from the top level only, so the maps that are written key by key are typed
   * again below. In an intersection a property is writable as soon as one side has it writable.
   */
  -readonly [K in keyof LAForm]: LAForm[K];
} & {
  header: { -readonly [K in keyof LAForm['header']]: string };
  fields: Record<FieldKey, FieldSettings>;
  lists: Record<ListKey, ProposalEntity[]>;
  chosen: Record<ChoiceKey, Chosen>;
  texts: Record<TextKey, string>;
  dates: Record<DateKey, Date | null>;
  fatca: Record<FatcaOptionId, string>;
  fatcaFollowUps: Record<string, { readonly editable: string; readonly required: boolean }>;
};

/**
 * Copies the maps one level down and each option list too, because lists are pushed to. Members
 * not named here, such as `children`, `questionnaire`, `definitions` and `groups`, are still
 * shared with the given form: replace them whole, never change them in place. A new member that is
 * changed in place needs a copy here.
 */
function draftOf(form: LAForm): Draft {
  return {
    ...form,
    header: { ...form.header },
    fields: { ...form.fields },
    lists: Object.fromEntries(Object.entries(form.lists).map(([k, v]) => [k, [...v]])) as Draft['lists'],
    chosen: { ...form.chosen },
    texts: { ...form.texts },
    dates: { ...form.dates },
    fatca: { ...form.fatca },
    fatcaFollowUps: { ...form.fatcaFollowUps },
    marital: { ...form.marital },
  } as Draft;
}

/** A processing failure of the prefill: what the reply lacked. */
export class PrefillError extends Error {}

/**
 * Turns an absent member into an error that `prefill` catches and returns as its failure. Null and
 * undefined count as absent; an empty text, 0 and an empty list pass. `what` names the member in
 * the message.
 */
function present<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new PrefillError(`missing ${what}`);
  return value;
}

/**
 * A date, optionally followed by T or a space and a time, with seconds and fraction optional. A
 * zone suffix does not match: "1990-05-14T00:00:00Z" is refused.
 */
const DATE_TEXT = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?$/;

/** A saved date ("1990-05-14T00:00:00"), held without its time of day. */
export function parseSavedDate(text: string | null | undefined, what: string): Date {
  const match = DATE_TEXT.exec(present(text, what));
  if (!match) throw new PrefillError(`${what} is not a date`);
  const [y, mo, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(y, mo - 1, d);
  // `Date` rolls impossible days over instead of refusing them: 2021-02-30 becomes 2 March, whose
  // month no longer fits, so it is rejected here. Building the date from its local parts keeps the
  // calendar day as written.
  if (date.getMonth() !== mo - 1 || date.getDate() !== d) throw new PrefillError(`${what} is not a date`);
  return date;
}

// Pass 1: field definitions by code -----------------------------------------------------------------

type Pass1 = { field: FieldKey | null; list?: ListKey; settingsOnly?: 'shownMandatory' };

/**
 * Where each definition code puts its settings and, with `list`, its options. A code missing here
 * is no error: its definition sets no row, but its values are still searched for the nested smoke
 * fields.
 */
const BY_CODE: Readonly<Record<string, Pass1>> = {
  LATitle: { field: 'title', list: 'title' },
  LAFN: { field: 'firstName' },
  LAMN: { field: 'middleName' },
  LALN: { field: 'lastName' },
  LAFS: { field: 'fatherName' },
  LAGN: { field: 'gender', list: 'gender' },
  LADOB: { field: 'dob' },
  LAPL: { field: 'language', list: 'language' },
  LAPEP: { field: 'pep', list: 'yesNoA' },
  IfEIA: { field: 'eia' },
  LAAadNum: { field: 'aadhaar' },
  LAAnInR: { field: 'incomeRange', list: 'incomeRange' },
  LAAnIn: { field: 'income' },
  LAPAN: { field: 'pan' },
  LAEduQual: { field: 'education', list: 'education' },
  LAOBJINS: { field: 'objective', list: 'objective' },
  Doyousmoke: { field: 'smoke' },
  LASPNM: { field: 'spouseName' },
  NOd1: { field: 'duty', list: 'duty' },
};

/**
 * Settings are assigned and options appended, so two definitions with one code end with the flags
 * of the later and the options of both.
 */
function applyDefinition(f: Draft, def: dataFieldMasterList): void {
  // Checked for each definition, also one whose code is unknown, and before anything is taken from
  // it. Null ends the load; '' is accepted.
  present(def.iconInformation, `iconInformation of ${def.dF_Code ?? 'a field'}`);
  const rule = def.dF_Code === null ? undefined : BY_CODE[def.dF_Code];
  if (rule?.field) f.fields[rule.field] = fieldSettings(def);
  if (rule?.list) f.lists[rule.list].push(...optionsFromValues(def.dataFieldsPossibleValues));
  for (const value of def.dataFieldsPossibleValues) {
    for (const sub of value.dataField) {
      // The smoke details are recognised by field id beneath any definition's value, not just
      // beneath Doyousmoke.
      if (sub.dF_ID === 295) {
        f.fields.smokeType = fieldSettings(sub);
        f.lists.smokeType.push(...optionsFromValues(sub.dataFieldsPossibleValues));
      } else if (sub.dF_ID === 296) {
        const s = fieldSettings(sub);
        // The quantity is never mandatory, whatever its own definition says.
        f.fields.quantity = { ...s, mandatory: false };
      }
    }
  }
}

// Pass 2: question groups ----------------------------------------------------------------------------

const NRI_FIELDS: Readonly<Record<number, FieldKey>> = {
  147: 'passport',
  148: 'passportExpiry',
  150: 'stayAbroad',
  151: 'comingDate',
  152: 'leavingDate',
  234: 'residence',
  235: 'bank',
  236: 'account',
  237: 'premiumSource',
};

/**
 * The id of the choice, not its value: in the tests choice 1483 has the value '502', and that
 * value is what `visibleRows` compares.
 */
const NRI_CHOICE = 1483;

/**
 * Walks one top question down through choice, follow-up, the follow-up's choice and one more
 * question with its choices. `group` is the enclosing group's id, used for lists and follow-ups;
 * settings go by the question's own group id together with its code.
 */
function applyQuestion(f: Draft, group: number | null, q: quesDetailsList): void {
  if (q.ques_GrpID === 5 && q.question_Code === 'Foreign/NRI') f.fields.fatcaMain = questionSettings(q);
  if (q.ques_GrpID === 9 && q.question_Code === 'Nationality') f.fields.nationality = questionSettings(q);
  // `info` was set by the IfEIA definition in the pass before and would be lost without this; the
  // other settings come from the question.
  if (q.ques_GrpID === 11 && q.question_Code === 'CustEIANo') f.fields.eia = { ...questionSettings(q), info: f.fields.eia.info };
  if (q.ques_GrpID === 12 && q.question_Code === 'Occ') f.fields.occupation = questionSettings(q);
  for (const c of q.quesChoice) {
    if (group === 5) f.lists.yesNoB.push(...optionsFromChoices([c]));
    if (group === 9) {
      f.lists.nationality.push(...optionsFromChoices([c]));
      if (c.choice_ID === NRI_CHOICE) f.nriOffered = true;
    }
    if (group === 12 && q.ques_ID === 72) f.lists.occupation.push(...optionsFromChoices([c]));
    for (const sq of c.quesDetails) {
      // A question without an id gets -1, which equals none of the ids tested below.
      const id = sq.ques_ID ?? -1;
      // The sub-category is mandatory when the occupation question above it is; the flag of
      // question 73 itself is not read.
      if (group === 12 && id === 73) f.fields.subOccupation = { ...UNSET, shown: true, mandatory: q.ques_Mand === true };
      if (group === 5 && (FATCA_FOLLOW_UPS as readonly number[]).includes(id)) {
        // A follow-up is required simply by being sent. A missing marker becomes '', which locks
        // it, since `fatcaLocked` opens on 'Y' alone.
        f.fatcaFollowUps[String(id)] = { editable: sq.quesEditable ?? '', required: true };
      }
      if (group === 9 && NRI_FIELDS[id]) {
        // Just the marker, input type and length are taken over; the row's other settings stay as
        // they were.
        const own = questionSettings(sq);
        f.fields[NRI_FIELDS[id]] = {
          ...f.fields[NRI_FIELDS[id]],
          editable: own.editable,
          inputType: own.inputType,
          maxLength: own.maxLength,
        };
      }
      for (const sc of sq.quesChoice) {
        // No occupation is known yet, so the sub-categories of all of them are listed together:
        // 11, 12 and 21 in the tests. A saved or chosen occupation narrows the list later.
        if (group === 12 && id === 73) f.lists.subOccupation.push(...optionsFromChoices([sc]));
        // Options for stay and residence are taken from beneath the NRI choice alone, while their
        // settings above are read beneath any nationality.
        if (group === 9 && c.choice_ID === NRI_CHOICE && id === 150) f.lists.stayAbroad.push(...optionsFromChoices([sc]));
        if (group === 9 && c.choice_ID === NRI_CHOICE && id === 234) f.lists.residence.push(...optionsFromChoices([sc]));
        if (group === 11 && id === 158) f.lists.repository.push(...optionsFromChoices([sc]));
        if (group === 12 && sc.quesDetails.length > 0) f.questionnaire = [...sc.quesDetails];
        for (const ssq of sc.quesDetails) {
          for (const choice of ssq.quesChoice) {
            // The country questions are recognised by id in whatever group they appear.
            if (ssq.ques_ID === 58) f.lists.fatcaCountry.push(...optionsFromChoices([choice]));
            if (ssq.ques_ID === 61) f.lists.tinCountry.push(...optionsFromChoices([choice]));
          }
          if (ssq.ques_ID === 230) f.tinInfo = ssq.icon_Info ?? '';
        }
      }
    }
  }
}

// Pass 3: saved answers -----------------------------------------------------------------------------

const SAVED_TEXTS: Readonly<Record<string, TextKey>> = {
  '2': 'firstName',
  '3': 'middleName',
  '4': 'lastName',
  '5': 'fatherName',
  '297': 'spouseName',
  '157': 'aadhaar',
  '158': 'pan',
  '32': 'income',
  '296': 'quantity',
  '301': 'otherSmoke',
};

/**
 * From field id to the choice it sets and the list its value is looked up in. 8 and 326 are both
 * marital status because the field differs by gender. That list is empty until answer 6 has been
 * applied, so a marital answer ahead of the gender finds no option.
 */
const SAVED_PICKS: Readonly<Record<string, [ChoiceKey, ListKey]>> = {
  '1': ['title', 'title'],
  '8': ['marital', 'marital'],
  '326': ['marital', 'marital'],
  '10': ['language', 'language'],
  '31': ['incomeRange', 'incomeRange'],
  '159': ['education', 'education'],
  '170': ['objective', 'objective'],
  '30': ['duty', 'duty'],
  '295': ['smokeType', 'smokeType'],
};

/** The marital sub-field under the chosen gender: its title, flags and options. */
function applyGenderSubFields(f: Draft): void {
  for (const def of f.definitions) {
    for (const value of def.dataFieldsPossibleValues) {
      // The test for '' keeps an unmatched gender from pairing with a value whose own code is
      // empty.
      if (value.dF_Value !== f.chosen.gender.code || f.chosen.gender.code === '') continue;
      f.genderHasSubFields = true;
      for (const sub of value.dataField) {
        f.marital = {
          label: present(sub.dF_Desc, 'the marital title'),
          editable: present(sub.dfEditable, 'the marital editable marker'),
          mandatory: sub.dF_Mandatory === 'M',
          shown: true,
        };
        // Assigned and not appended: with several sub-fields the last one's options stay, just as
        // its title and flags do.
        f.lists.marital = optionsFromValues(sub.dataFieldsPossibleValues);
        // A spouse name saved ahead of the gender is lost here, so the gender has to come first in
        // the reply.
        f.texts.spouseName = '';
      }
    }
  }
}

/**
 * Needs the gender applied first, since it starts from the value with that code. From there it
 * goes through the marital sub-field and each marital value to the children question; the chosen
 * marital status plays no part.
 */
function applyChildrenAnswer(f: Draft, saved: string | null): void {
  for (const def of f.definitions) {
    for (const value of def.dataFieldsPossibleValues) {
      if (value.dF_Value !== f.chosen.gender.code) continue;
      for (const marital of value.dataField) {
        for (const mv of marital.dataFieldsPossibleValues) {
          for (const cq of mv.dataField) {
            f.childrenLabel = present(cq.dF_Desc, 'the children question title');
            f.lists.children = [];
            // A question below another status gives its title but no options.
            if (mv.dF_Value !== '703') continue;
            f.childrenValues = [...cq.dataFieldsPossibleValues];
            f.lists.children = optionsFromValues(cq.dataFieldsPossibleValues);
            // Found by its text and not its code, so the option must read exactly 'Yes'.
            const yes = cq.dataFieldsPossibleValues.find((v) => v.dF_Desc === 'Yes');
            for (const sub of yes?.dataField ?? []) {
              present(sub.dF_Desc, 'a children-history field title');
              // The fields of one child hang on the last value of the sub-field. A sub-field
              // without values leaves the list as it was.
              const last = sub.dataFieldsPossibleValues.at(-1);
              if (last) f.childFieldList = [...last.dataField];
            }
            f.chosen.children = matchOption(f.lists.children, present(saved, 'the children answer'), f.chosen.children);
          }
        }
      }
    }
  }
}

/**
 * Tries texts, then picks, then the ids with rules of their own; an unknown id is ignored. A null
 * text fails the load, while '' is stored. Picks are matched against lists that the definition and
 * group passes filled, so those have to run first.
 */
function applySavedAnswer(f: Draft, id: string | null, value: string | null): void {
  if (id === null) return;
  const text = SAVED_TEXTS[id];
  if (text) {
    f.texts[text] = present(value, `the answer of field ${id}`);
    return;
  }
  const pick = SAVED_PICKS[id];
  if (pick) {
    f.chosen[pick[0]] = matchOption(f.lists[pick[1]], value, f.chosen[pick[0]]);
    return;
  }
  switch (id) {
    case '6':
      f.chosen.gender = matchOption(f.lists.gender, value, f.chosen.gender);
      // Comes after the gender is set, because the sub-field is looked up by the chosen code.
      applyGenderSubFields(f);
      return;
    case '317':
      applyChildrenAnswer(f, value);
      return;
    case '7':
      f.dates.dob = parseSavedDate(value, 'the date of birth');
      return;
    case '160': {
      const age = present(value, 'the age');
      // An optional sign and digits: '36' passes, '36.5' and '' fail. `parseInt` alone would
      // quietly read '36.5' as 36.
      if (!/^[+-]?\d+$/.test(age.trim())) throw new PrefillError('the age is not a whole number');
      f.age = Number.parseInt(age, 10);
      f.ageText = age;
      return;
    }
    case '11':
      // The code alone is kept; the text is emptied whether or not the value was found.
      f.chosen.pep = { code: matchOption(f.lists.yesNoA, value, { code: f.chosen.pep.code, text: '' }).code, text: '' };
      return;
    case '13':
      // Field 13 is another source for the main FATCA answer. A group 5 answer to 176 overwrites
      // it, since group answers are applied after field answers.
      f.fatca['176'] = matchOption(f.lists.yesNoA, value, { code: f.fatca['176'], text: '' }).code;
      return;
    case '294':
      // Stored without a lookup; the smoke details show when this is exactly '1'.
      f.chosen.smoke = { code: value ?? '', text: '' };
      return;
  }
}

// Pass 4: saved group answers -----------------------------------------------------------------------

const GROUP9_DATES: Readonly<Record<string, DateKey>> = { '148': 'passportExpiry', '151': 'comingDate', '152': 'leavingDate' };
const GROUP9_TEXTS: Readonly<Record<string, TextKey>> = { '147': 'passport', '235': 'bank', '236': 'account', '237': 'premiumSource' };

/**
 * Called for each saved answer of group 12, whichever question it answers. It looks under the
 * chosen occupation, so an answer that comes before the occupation sets the group id and finds
 * nothing else.
 */
function applySubCategory(f: Draft, question: string, value: string | null): void {
  for (const group of f.groups) {
    if (group.grp_ID !== 12) continue;
    f.occupationGroupId = '12';
    for (const q of group.quesDetails) {
      for (const c of q.quesChoice) {
        // Each choice passed on the way is checked, so one occupation without a value fails the
        // load even if it is not the saved one.
        if (present(c.choice_Val, 'an occupation value') !== f.chosen.occupation.code) continue;
        for (const sq of c.quesDetails) {
          // Answer 72 goes through all follow-ups of the occupation, any other answer just through
          // the follow-up with its own id. With occupation '2' in the tests the list shrinks from
          // 11, 12 and 21 to 21.
          if (String(sq.ques_ID) !== question && question !== '72') continue;
          f.lists.subOccupation = [];
          f.questionnaire = [];
          for (const sc of sq.quesChoice) {
            f.lists.subOccupation.push(...optionsFromChoices([sc]));
            f.questionnaire = [...sc.quesDetails];
          }
          f.chosen.subOccupation = matchOption(f.lists.subOccupation, value, f.chosen.subOccupation);
        }
      }
    }
  }
}

/**
 * Question ids have a meaning only within their group: 158 is the repository in group 11, yet
 * among the field answers the same number is the PAN. Unknown groups are ignored.
 */
function applySavedGroupAnswer(f: Draft, group: string | null, question: string | null, value: string | null): void {
  const q = question ?? '';
  if (group === '12') {
    // Set before `applySubCategory` is called, which searches by this code.
    if (q === '72') f.chosen.occupation = matchOption(f.lists.occupation, value, f.chosen.occupation);
    applySubCategory(f, q, value);
    return;
  }
  if (group === '11') {
    // A missing eIA answer becomes '', whereas a missing eIA number fails the load.
    if (q === '156') f.chosen.eia = { code: value ?? '', text: '' };
    if (q === '157') f.texts.eiaNumber = present(value, 'the eIA number');
    if (q === '158') f.chosen.repository = matchOption(f.lists.repository, value, f.chosen.repository);
    return;
  }
  if (group === '5') {
    // A yes/no answer may be null and becomes ''; a text answer may not, and ends the load.
    if ((FATCA_OPTION_QUESTIONS as readonly string[]).includes(q)) f.fatca[q as FatcaOptionId] = value ?? '';
    else if (q === '58') f.chosen.fatca58 = matchOption(f.lists.fatcaCountry, value, f.chosen.fatca58);
    else if (q === '61') f.chosen.fatca61 = matchOption(f.lists.tinCountry, value, f.chosen.fatca61);
    else if ((FATCA_TEXT_QUESTIONS as readonly string[]).includes(q))
      f.texts[`fatca${q}` as FatcaTextKey] = present(value, `FATCA answer ${q}`);
    return;
  }
  if (group === '9') {
    // Questions 145, 150 and 234 are looked up in their lists. The dates and texts behind them
    // come from the two tables and need a value, so a null there ends the load.
    if (q === '145') f.chosen.nationality = matchOption(f.lists.nationality, value, f.chosen.nationality);
    else if (q === '150') f.chosen.stayAbroad = matchOption(f.lists.stayAbroad, value, f.chosen.stayAbroad);
    else if (q === '234') f.chosen.residence = matchOption(f.lists.residence, value, f.chosen.residence);
    else if (GROUP9_DATES[q]) f.dates[GROUP9_DATES[q]] = parseSavedDate(value, `the date of question ${q}`);
    else if (GROUP9_TEXTS[q]) f.texts[GROUP9_TEXTS[q]] = present(value, `the answer of question ${q}`);
  }
}

// The prefill -----------------------------------------------------------------------------------------

export interface Prefill {
  readonly form: LAForm;
  /** Set when the reply could not be applied whole; the form holds what was filled before. */
  readonly failure: Error | null;
  /**
   * Null when the load failed before the flag was read.
   */
  readonly cancelCKYC: string | null;
  readonly isByteEnable: string | null;
}

/** The start of every load: the eight lists the load refills. */
function emptiedForLoad(f: Draft): void {
  // The passes append options, so without this a second load into the same form would list each
  // title and gender twice.
  for (const key of ['title', 'language', 'gender', 'marital', 'nationality', 'yesNoA', 'yesNoB', 'objective'] as const) f.lists[key] = [];
}

/** Applies a successful reply in the load's order; stops at the first thing the reply lacks. */
export function prefill(form: LAForm, reply: GetPJLifeAssuredDetailsResponce): Prefill {
  // Works on a copy, so the form passed in stays as it was even when the load fails halfway.
  const f = draftOf(form);
  emptiedForLoad(f);
  const res = reply.res;
  let cancelCKYC: string | null = null;
  let isByteEnable: string | null = null;
  // An error raised while the reply is applied does not leave this function: it is returned beside
  // the partly filled form, and loading still ends.
  try {
    f.definitions = [...present(res.dataFieldMaster, 'dataFieldMaster')];
    f.groups = [...present(res.groupDetailsMaster, 'groupDetailsMaster')];
    // These members are all checked before the first definition is applied, so a reply lacking one
    // of them leaves settings and options unfilled.
    const saved = present(res.dataFieldDetails, 'dataFieldDetails');
    const savedGroups = present(res.groupDetails, 'groupDetails');
    const widows = present(res.widowDetails, 'widowDetails');
    cancelCKYC = present(res.cancelCKYC, 'cancelCKYC');
    isByteEnable = present(res.isByteEnable, 'isByteEnable');
    // An empty list keeps the children the form already had.
    if (widows.length > 0) {
      f.children = widows.map((w) => ({
        Age: w.age,
        MaritalStatusCode: w.maritalStatus,
        EmployeeStatusCode: w.employeeStatus,
        EducationCode: w.education,
        RelationCode: w.relation,
        GenderCode: w.gender,
      }));
    }
    // Unlike the members above this one may be absent; the header then stays as it was.
    const basic = res.basicDetails;
    if (basic) {
      f.header = {
        productType: basic.productType ?? '',
        proposalType: basic.proposalType ?? '',
        lifeType: basic.lifeType ?? '',
        eKycType: basic.eKycType ?? '',
      };
    }
    // The order of the four passes is a dependency: definitions and groups fill the settings and
    // lists that the saved answers are then matched against. Inside a pass the reply's own order
    // counts, with gender ahead of marital status and occupation ahead of its sub-category.
    for (const def of f.definitions) applyDefinition(f, def);
    for (const group of f.groups) for (const q of group.quesDetails) applyQuestion(f, group.grp_ID, q);
    for (const answer of saved) applySavedAnswer(f, answer.dataField_ID, answer.responseValue);
    for (const answer of savedGroups) applySavedGroupAnswer(f, answer.group_ID, answer.question_ID, answer.choice_Value);
    f.loading = false;
    return { form: f as LAForm, failure: null, cancelCKYC, isByteEnable };
  } catch (error) {
    // What was applied before the error stays: with gender F followed by an age of '36.5', the
    // form still holds F.
    f.loading = false;
    return { form: f as LAForm, failure: error instanceof Error ? error : new PrefillError(String(error)), cancelCKYC, isByteEnable };
  }
}

// What shows and what locks ---------------------------------------------------------------------------

/** The rows of the form the current values show. */
export function visibleRows(f: LAForm) {
  // Rows are worked out from the values on each call and nothing is stored. Hiding a row does not
  // empty its value; the functions that set answers do that.
  const nationality = f.chosen.nationality.code;
  // The FATCA details need 'Y' here besides their own 'Y', so an answer to 57 on its own opens
  // nothing.
  const main = f.fatca['176'] === 'Y';
  // 17 is not enough and 18 is.
  const adult = f.age > 17;
  // Codes are compared as exact strings. An empty nationality is not '501', so FATCA shows before
  // one is picked; the spouse name needs '701', and the type of other smoke '48' on top of tobacco
  // '1'.
  return {
    title: f.fields.title.shown,
    firstName: f.fields.firstName.shown,
    middleName: f.fields.middleName.shown,
    lastName: f.fields.lastName.shown,
    dob: f.fields.dob.shown,
    gender: f.fields.gender.shown,
    marital: f.marital.shown,
    children: f.childrenLabel !== '',
    childrenHistory: f.chosen.children.text === 'Yes',
    spouseName: f.fields.spouseName.shown && f.chosen.marital.code === '701',
    fatherName: f.fields.fatherName.shown,
    aadhaar: f.fields.aadhaar.shown,
    pan: f.fields.pan.shown,
    incomeRange: f.fields.incomeRange.shown && adult,
    income: f.fields.income.shown && adult,
    nationality: f.fields.nationality.shown,
    nri: f.nriOffered && nationality === '502',
    language: f.fields.language.shown,
    education: f.fields.education.shown,
    occupation: f.fields.occupation.shown,
    subOccupation: f.fields.subOccupation.shown,
    duty: f.fields.duty.shown,
    objective: f.fields.objective.shown,
    smoke: f.fields.smoke.shown,
    smokeType: f.fields.smoke.shown && f.chosen.smoke.code === '1' && f.fields.smokeType.shown,
    quantity: f.fields.smoke.shown && f.chosen.smoke.code === '1' && f.fields.quantity.shown,
    otherSmoke: f.fields.smoke.shown && f.chosen.smoke.code === '1' && f.chosen.smokeType.code === '48',
    pep: f.fields.pep.shown,
    eia: f.fields.eia.shown,
    eiaDetails: f.chosen.eia.code === 'Y',
    fatca: f.fields.fatcaMain.shown && nationality !== '501',
    fatcaResidence: main && f.fatca['57'] === 'Y',
    fatcaTax: main && f.fatca['60'] === 'Y',
    fatcaTin: main && f.fatca['60'] === 'Y' && f.fatca['230'] === 'Y',
    fatcaPhone: main && f.fatca['62'] === 'Y',
    fatcaStanding: main && f.fatca['65'] === 'Y',
    fatcaAttorney: main && f.fatca['67'] === 'Y',
    fatcaHoldMail: main && f.fatca['70'] === 'Y',
  };
}

export type RowKey = keyof ReturnType<typeof visibleRows>;

/** Which rows ignore touches. */
export function lockedRows(f: LAForm) {
  // The second argument selects which rule `isLocked` applies to the row. Marital status has no
  // settings of its own in `fields`, so its marker is put into a copy of UNSET to go through the
  // same rule.
  return {
    title: isLocked(f.fields.title, 'flag'),
    firstName: isLocked(f.fields.firstName, 'flag'),
    middleName: isLocked(f.fields.middleName, 'flag'),
    lastName: isLocked(f.fields.lastName, 'flag'),
    dob: isLocked(f.fields.dob, 'flag'),
    gender: isLocked(f.fields.gender, 'unlessY'),
    marital: isLocked({ ...UNSET, editable: f.marital.editable }, 'unlessY'),
    spouseName: isLocked(f.fields.spouseName, 'flag'),
    fatherName: isLocked(f.fields.fatherName, 'flag'),
    aadhaar: isLocked(f.fields.aadhaar, 'flag'),
    pan: isLocked(f.fields.pan, 'flag'),
    incomeRange: isLocked(f.fields.incomeRange, 'unlessY'),
    income: isLocked(f.fields.income, 'flag'),
    nationality: isLocked(f.fields.nationality, 'unlessY'),
    language: isLocked(f.fields.language, 'flag'),
    education: isLocked(f.fields.education, 'flag'),
    occupation: isLocked(f.fields.occupation, 'unlessY'),
    duty: isLocked(f.fields.duty, 'unlessY'),
    objective: isLocked(f.fields.objective, 'unlessY'),
    smoke: isLocked(f.fields.smoke, 'flag'),
    smokeType: isLocked(f.fields.smokeType, 'flag'),
    quantity: isLocked(f.fields.quantity, 'flag'),
    pep: isLocked(f.fields.pep, 'flag'),
    eia: isLocked(f.fields.eia, 'unlessY'),
    fatcaMain: isLocked(f.fields.fatcaMain, 'unlessY'),
  };
}

/** A FATCA follow-up is locked unless its own marker is "Y"; "Do you have TIN No?" never. */
export function fatcaLocked(f: LAForm, id: FatcaOptionId): boolean {
  // Tested first because 230 never gets a follow-up entry and would otherwise end up locked by the
  // last line.
  if (id === '230') return false;
  if (id === '176') return isLocked(f.fields.fatcaMain, 'unlessY');
  // A question that was not sent has no entry and counts as locked.
  return f.fatcaFollowUps[id]?.editable !== 'Y';
}

// Answers that clear others ---------------------------------------------------------------------------

function edit(form: LAForm, change: (f: Draft) => void): LAForm {
  // The functions below make their changes through here: copy, change the copy, hand it back. The
  // result is a new object even when no value differs.
  const f = draftOf(form);
  change(f);
  return f as LAForm;
}

/**
 * The same text gives back the same form object, so a comparison by reference sees no change.
 * `void` drops the result of the assignment, as the callback returns nothing.
 */
export const setText = (form: LAForm, key: TextKey, text: string): LAForm =>
  form.texts[key] === text ? form : edit(form, (f) => void (f.texts[key] = text));

export const setDate = (form: LAForm, key: DateKey, date: Date): LAForm => edit(form, (f) => void (f.dates[key] = date));

/** A picker's row, stored as text and code; every pick counts, the same one again too. */
export function pick(form: LAForm, key: ChoiceKey, row: ProposalEntity): LAForm {
  return edit(form, (f) => {
    f.chosen[key] = { code: row.optionCode ?? '', text: row.optionText ?? '' };
    // Nationality governs the NRI and FATCA blocks, so their answers go with it. Gender, marital
    // status and occupation have functions of their own; picking them here would set the value
    // without rebuilding what depends on it.
    if (key === 'nationality') clearNationalityAnswers(f);
  });
}

/**
 * `keepMain` leaves 176 alone for `answerFatca`, which sets it itself; a nationality pick empties
 * it too. The markers in `fatcaFollowUps` stay, since they come from the reply and not from an
 * answer.
 */
function clearFatca(f: Draft, keepMain: boolean): void {
  for (const id of FATCA_OPTION_QUESTIONS) if (!(keepMain && id === '176')) f.fatca[id] = '';
  for (const id of FATCA_TEXT_QUESTIONS) f.texts[`fatca${id}`] = '';
  f.chosen.fatca58 = NOTHING_CHOSEN;
  f.chosen.fatca61 = NOTHING_CHOSEN;
}

/**
 * Empties values and leaves options and settings, so the rows can open again with their choices.
 */
function clearNationalityAnswers(f: Draft): void {
  f.dates.passportExpiry = null;
  f.dates.comingDate = null;
  f.dates.leavingDate = null;
  f.chosen.residence = NOTHING_CHOSEN;
  f.chosen.stayAbroad = NOTHING_CHOSEN;
  for (const key of ['passport', 'bank', 'account', 'premiumSource'] as const) f.texts[key] = '';
  clearFatca(f, false);
}

function clearChildren(f: Draft): void {
  // A new array, because the draft still shares the old one with the form it was copied from.
  f.children = [];
}

/** Gender: rebuilds the marital row from the new gender's sub-field and clears marital status and children. */
export function chooseGender(form: LAForm, text: string, code: string): LAForm {
  return edit(form, (f) => {
    f.chosen.gender = { code, text };
    // Hidden until a sub-field of the new gender shows it again. 'T' in the tests has none, so its
    // marital row stays away.
    f.marital = { ...f.marital, shown: false };
    f.chosen.children = NOTHING_CHOSEN;
    f.childrenLabel = '';
    f.chosen.marital = NOTHING_CHOSEN;
    clearChildren(f);
    // Emptied ahead of the walk because the options are appended there.
    f.lists.marital = [];
    for (const def of f.definitions) {
      for (const value of def.dataFieldsPossibleValues) {
        if (value.dF_Value !== code) continue;
        for (const sub of value.dataField) {
          // Missing members become '' here, where the prefill would fail on a missing title or
          // marker.
          f.marital = { label: sub.dF_Desc ?? '', editable: sub.dfEditable ?? '', mandatory: sub.dF_Mandatory === 'M', shown: true };
          f.texts.spouseName = '';
          f.lists.marital.push(...optionsFromValues(sub.dataFieldsPossibleValues));
        }
      }
    }
  });
}

/** Marital status: 701 asks for the spouse name; only 703 offers the children question. */
export function chooseMarital(form: LAForm, text: string, code: string): LAForm {
  return edit(form, (f) => {
    f.chosen.marital = { code, text };
    f.chosen.children = NOTHING_CHOSEN;
    clearChildren(f);
    f.texts.spouseName = '';
    for (const def of f.definitions) {
      for (const value of def.dataFieldsPossibleValues) {
        // Looks under the chosen gender, so without a gender that has this status no children
        // question can be found.
        if (value.dF_Value !== f.chosen.gender.code) continue;
        // Emptied first so that a status without a children question, such as 702, hides the row.
        f.childrenLabel = '';
        for (const sub of value.dataField) {
          for (const mv of sub.dataFieldsPossibleValues) {
            if (mv.dF_Value !== code) continue;
            for (const c of mv.dataField) {
              f.childrenLabel = c.dF_Desc ?? '';
              f.lists.children = [];
              // Even if another status nests a children question, it is not offered: emptying the
              // title hides the row again.
              if (code !== '703') {
                clearChildren(f);
                f.childrenLabel = '';
                f.chosen.children = NOTHING_CHOSEN;
              } else {
                f.childrenValues = [...c.dataFieldsPossibleValues];
                f.lists.children = optionsFromValues(c.dataFieldsPossibleValues);
              }
            }
          }
        }
      }
    }
  });
}

/** Children answer: any value besides "Yes" on offer empties the rows; "Yes" sets the dialog's fields. */
export function chooseChildren(form: LAForm, text: string, code: string): LAForm {
  return edit(form, (f) => {
    f.chosen.children = { code, text };
    if (text === 'No') clearChildren(f);
    for (const value of f.childrenValues) {
      if (value.dF_Desc !== 'Yes') {
        clearChildren(f);
        continue;
      }
      // With several sub-fields or values the last one's fields remain. In the tests this goes
      // from 'Yes' through field 318 and its value '1' to CHAge.
      for (const sub of value.dataField) for (const pv of sub.dataFieldsPossibleValues) f.childFieldList = [...pv.dataField];
    }
  });
}

/** Tobacco: "1" shows the smoke details; every answer empties them. */
export function chooseSmoke(form: LAForm, code: string): LAForm {
  return edit(form, (f) => {
    f.chosen.smoke = { code, text: '' };
    f.chosen.smokeType = NOTHING_CHOSEN;
    f.texts.quantity = '';
    f.texts.otherSmoke = '';
  });
}

/**
 * No other row depends on this answer, so nothing is emptied.
 */
export const choosePep = (form: LAForm, code: string): LAForm => edit(form, (f) => void (f.chosen.pep = { code, text: '' }));

/** eIA: "Y" shows the number and the repository; every answer empties them. */
export function chooseEia(form: LAForm, code: string): LAForm {
  return edit(form, (f) => {
    f.chosen.eia = { code, text: '' };
    f.texts.eiaNumber = '';
    // Just the pick goes; the repository options stay listed for the next 'Y'.
    f.chosen.repository = NOTHING_CHOSEN;
  });
}

/** What each FATCA answer empties when it changes. */
const FATCA_CLEARS: Readonly<
  Record<
    Exclude<FatcaOptionId, '176'>,
    { texts: readonly FatcaTextKey[]; options?: readonly FatcaOptionId[]; countries?: readonly ('fatca58' | 'fatca61')[] }
  >
> = {
  '57': { texts: ['fatca59'], countries: ['fatca58'] },
  '60': { texts: ['fatca10229'], options: ['230'], countries: ['fatca61'] },
  '230': { texts: ['fatca10229'] },
  '62': { texts: ['fatca63', 'fatca64'] },
  '65': { texts: ['fatca66'] },
  '67': { texts: ['fatca68', 'fatca69'] },
  '70': { texts: ['fatca71'] },
};

/** A FATCA answer; the main question empties the whole block, the others their own details. */
export function answerFatca(form: LAForm, id: FatcaOptionId, code: string): LAForm {
  return edit(form, (f) => {
    if (id === '176') {
      // 176 itself is skipped because its new answer is set at the end.
      clearFatca(f, true);
    } else {
      // Applied on each answer, a repeated one too. Answering 60 empties 230 as well as text 10229
      // and country 61, since 230 is only asked below it and its old answer would otherwise be
      // kept out of sight.
      const clears = FATCA_CLEARS[id];
      for (const key of clears.texts) f.texts[key] = '';
      for (const key of clears.options ?? []) f.fatca[key] = '';
      for (const key of clears.countries ?? []) f.chosen[key] = NOTHING_CHOSEN;
    }
    f.fatca[id] = code;
  });
}

/**
 * An occupation: its own sub-categories replace the list, and the sub-category chosen before goes, with
 * its questionnaire and the answers kept from it (they belong to an occupation no longer chosen).
 */
export function chooseOccupation(form: LAForm, row: ProposalEntity): LAForm {
  return edit(form, (f) => {
    f.chosen.occupation = { code: row.optionCode ?? '', text: row.optionText ?? '' };
    f.chosen.subOccupation = NOTHING_CHOSEN;
    f.questionnaire = [];
    f.occAnswers = {};
    f.occRows = [];
    // Stays empty when the occupation has no question 73.
    f.lists.subOccupation = [];
    for (const group of f.groups) {
      if (group.grp_ID !== 12) continue;
      for (const q of group.quesDetails) {
        for (const c of q.quesChoice) {
          // A choice without a value is simply passed over here, while the prefill would fail on
          // it.
          if (c.choice_Val !== f.chosen.occupation.code) continue;
          // Both occupations in the tests have a question 73, so it is the occupation match above
          // that keeps 11 and 12 apart from 21.
          for (const sq of c.quesDetails) if (sq.ques_ID === 73) f.lists.subOccupation.push(...optionsFromChoices(sq.quesChoice));
        }
      }
    }
  });
}
