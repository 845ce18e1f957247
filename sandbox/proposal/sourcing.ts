// The sourcing section (16): its load serves the field tree with the answers saved so far, the enable
// rows of a saved corporate agent and the group-company employee on file; its save walks the tree with
// the answers sent, checks every mandatory answer of the chosen branch and every value against what the
// tree or the registers offer this user, keeps its own record of a verified employee, stores the rows
// with the texts it works out itself and names the medical section. The user is the session's, never
// a member of the request. Names and codes of the sourcing persons are never logged.
import { ensureSchema, type Db } from '../db';
import type { BearerContext, Registry } from '../registry';
import { isObject, type JsonObject } from '../wire';
import { Refused, int, status, text } from '../shared/service';
import { proposalTables, serveProposal, type ProposalRow, type Served } from '../shared/proposals';
import { SOURCING_SEED } from './seed';
import { WindowLimit } from '../limits';
import {
  CORPORATES,
  REFERRAL_NAME_FIELD,
  EMPLOYEES,
  MEDICAL_NEXT,
  PARTNERS,
  REFERRALS,
  RETIRED_CODES,
  SOURCING_SECTION,
  SOURCING_TREE,
  VISITING_AGENTS,
  advisorsOf,
  corporateOf,
  type FieldDef,
  type ValueDef,
} from './sourcingForm';

/**
 * Answers are keyed by field, so a proposal holds one answer per field; employee rows are keyed by
 * position. The seed stands last, so both tables exist by the time its statements run.
 */
const schema = () => `
  CREATE TABLE IF NOT EXISTS proposal_sourcing_answers (
    proposal_id INTEGER NOT NULL REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    field_id INTEGER NOT NULL,
    code TEXT NOT NULL,
    value TEXT NOT NULL,
    value_text TEXT NOT NULL,
    PRIMARY KEY (proposal_id, field_id)
  );
  CREATE TABLE IF NOT EXISTS proposal_sourcing_employee (
    proposal_id INTEGER NOT NULL REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    label TEXT NOT NULL,
    value TEXT NOT NULL,
    enable TEXT NOT NULL,
    PRIMARY KEY (proposal_id, position)
  );
  ${SOURCING_SEED}`;

/**
 * proposalTables runs first, as the argument, because both tables here refer to the proposals
 * table.
 */
export const sourcingTables = (db: Db): Db => ensureSchema(proposalTables(db), 'proposalSourcing', schema());

interface SavedRow {
  field_id: number;
  code: string;
  value: string;
  value_text: string;
}

/**
 * Ordered by position, which is the order the walk stored them in, so a parent's answer comes
 * before those under it.
 */
export function sourcingAnswers(db: Db, proposalId: number): SavedRow[] {
  return sourcingTables(db)
    .prepare('SELECT field_id, code, value, value_text FROM proposal_sourcing_answers WHERE proposal_id = ? ORDER BY position')
    .all(proposalId) as SavedRow[];
}

/**
 * Gives the register's rows back in their own order; the list is empty when the last save named no
 * employee.
 */
export function sourcingEmployee(db: Db, proposalId: number): { label: string; value: string; enable: string }[] {
  return sourcingTables(db)
    .prepare('SELECT label, value, enable FROM proposal_sourcing_employee WHERE proposal_id = ? ORDER BY position')
    .all(proposalId) as { label: string; value: string; enable: string }[];
}

/** The user's channel, from the user register: never from the request. */
export function channelOf(db: Db, userId: string): string {
  const row = db.prepare('SELECT channel_id FROM users WHERE user_id = ?').get(userId) as { channel_id: string } | undefined;
  // A user without a row gets a fallback text rather than an error. The lookups then fail on the
  // channel comparison as an ordinary "not found".
  return row?.channel_id ?? '';
}

/**
 * Runs before load and save do any work. The texts read are dropped, so those calls matter just
 * for what they refuse; the section number is compared here.
 */
function requestBase(record: JsonObject): void {
  for (const name of ['entityID', 'planCatID', 'languageCode', 'source', 'userID']) text(record, name);
  if (int(record, 'sectionID') !== SOURCING_SECTION) throw new Refused(400, 'sectionID must be the sourcing section');
}

// The tree as the service sends it ---------------------------------------------------------------------

function fieldJson(f: FieldDef): JsonObject {
  // Recursive: each option carries its own fields, so one call returns the whole branch below a
  // field. Option ids are the field id times 100 plus the position from 1, so the first two
  // options of 1600 are 160001 and 160002. They stay distinct between fields as long as a field
  // has no more than a hundred options.
  return {
    dF_Desc: f.desc,
    dF_Code: f.code,
    sec_IDL: SOURCING_SECTION,
    entLnk_VerQues_ID: 0,
    dF_ID: f.id,
    scr_Mandatory: 'M',
    dF_Mandatory: f.mand ? 'M' : 'N',
    dF_Type: f.type,
    iconInformation: '',
    apiMethod: f.api ?? '',
    dataFieldsPossibleValues: (f.values ?? []).map((v, i) => ({
      dF_IDL: f.id * 100 + i + 1,
      dF_Value: v.value,
      dF_Desc: v.desc,
      apiMethod: v.api ?? '',
      dataField: (v.fields ?? []).map(fieldJson),
    })),
    icon: '',
    dfEditable: f.editable ?? 'Y',
    inputType: f.inputType ?? '0',
    minLength: 0,
    maxLength: f.maxLength ?? 50,
  };
}

/**
 * Keeps the members of a good reply with empty lists, and repeats code and message in both places
 * a caller may read them.
 */
const loadRefusal = (code: number, msg: string) => ({
  res: { dataFieldMaster: [], dataFieldDetails: [], sectionDetails: [], result: 'F', errorMsg: msg, errorCode: code },
  responseStatus: status(code, msg),
});

/**
 * The field whose saved value decides which corporate's enable rows the load sends.
 */
const SOURCE_TYPE_FIELD = 1620;

/**
 * Reads the saved rows once and uses them twice, for the answers and to find the corporate.
 */
function sourcingDetails(ctx: BearerContext, proposal: ProposalRow) {
  requestBase(ctx.record);
  const saved = sourcingAnswers(ctx.db, proposal.proposal_id);
  // With no saved answer to 1620, or with a code that is no corporate, there is nothing to enable
  // and lgEnableList is empty. A saved CA10045 gives the row for 1623.
  const corporate = CORPORATES[saved.find((r) => r.field_id === SOURCE_TYPE_FIELD)?.value ?? ''];
  return {
    res: {
      dataFieldMaster: SOURCING_TREE.map(fieldJson),
      dataFieldDetails: saved.map((r) => ({
        dataFieldSec_ID: String(SOURCING_SECTION),
        dataField_ID: String(r.field_id),
        language_ID: text(ctx.record, 'languageCode'),
        responseValue: r.value,
        dataFieldDesc: '',
        dF_Ques_Code: r.code,
        responseValueText: r.value_text,
      })),
      sectionDetails: [{ dF_SecID: SOURCING_SECTION, dF_Desc: 'Sourcing Details' }],
      lgEnableList: (corporate?.enable ?? []).map(([datafield_id, isEnable]) => ({ datafield_id, isEnable })),
      details: sourcingEmployee(ctx.db, proposal.proposal_id),
      userID: proposal.user_id,
      source: text(ctx.record, 'source'),
      result: 'S',
      errorMsg: '',
      errorCode: 200,
    },
    responseStatus: status(200, 'Success'),
  };
}

// The save --------------------------------------------------------------------------------------------

const saveRefusal = (code: number, msg: string) => ({
  res: {
    sectionDetails: { sec_Desc: '', sec_Code: '', sec_Mandatory: '', sec_ID: 0, sec_Order: 0 },
    result: 'F',
    errorMsg: msg,
    errorCode: code,
  },
  responseStatus: status(code, msg),
});

/**
 * Longest answer accepted, counted after trimming: 120 characters pass and 121 are refused.
 */
const MAX_VALUE = 120;

/** Codes of the fields that name the source code, in the order a later one overrides an earlier one. */
const SOURCE_CODE_FIELDS = new Set([
  'SourceCode1',
  'WPZGenSourceCode2',
  'SourceCode2',
  'Srcode3',
  'SourceCode4',
  'SourceCode5',
  'tnSourceCode',
]);

/** The part of a typed code before its first "-", as a lookup takes it. */
export const codePart = (value: string) => value.split('-')[0].trim();

/** What the walk knows of the branch so far: the user, the chosen source code, the last lookup answers. */
interface Walk {
  /**
   * Taken from the session, because the advisors offered depend on it.
   */
  readonly userId: string;
  readonly channel: string;
  /**
   * Null until a SourceCode1 or WPZGenSourceCode2 field has been accepted. The corporate's LG
   * codes and persons and the partners are looked up by it.
   */
  corp: string | null;
  /**
   * The full name of the LG code, such as '001 - Others', even when the bare code was sent.
   */
  lg: string;
  /**
   * The agent accepted last. The branch and source code fields after it are compared with this
   * entry, so the agent's code must be walked first.
   */
  visiting?: (typeof VISITING_AGENTS)[string];
  referral?: (typeof REFERRALS)[string];
  partner?: (typeof PARTNERS)[string];
  /**
   * Once set, it narrows the persons accepted to those holding this certificate.
   */
  certificate?: string;
  /**
   * Code of a verified employee; the save copies the register's rows for it and ignores those in
   * the request.
   */
  employee?: string;
  /**
   * Filled by each answered field listed in SOURCE_CODE_FIELDS. The order of the walk decides
   * which value stands, and the walk fails if it is still null at the end.
   */
  sourceCode: string | null;
}

/**
 * Thrown from deep inside the walk and turned into the save's refusal by saveSourcing.
 */
const fault = (msg: string) => new Refused(400, msg);

/** Checks one answer of the chosen branch against what the tree or the registers offer; answers its shown text. */
function checkValue(f: FieldDef, value: string, walk: Walk): string {
  const notOffered = () => fault(`${f.desc} ${value} is not offered`);
  const own = f.values ?? [];
  // A field with options in the tree is settled here and does not reach the switch. Value and
  // description both count, so '1' and 'Yes' choose the same option.
  if (own.length > 0) {
    const chosen = own.find((v) => v.value === value || v.desc === value);
    if (!chosen) {
      // A code missing from the options may be a retired one. It gets its own message, as
      // AGY-NGP-07 does, so the user learns that the code was once right.
      if (RETIRED_CODES.some(([c]) => c === value)) throw fault(`Source code ${value} is no longer offered`);
      throw notOffered();
    }
    return chosen.desc;
  }
  // Without a corporate for the chosen source, the LG code and person checks below have nothing to
  // match and refuse the answer.
  const corporate = corporateOf(walk.corp);
  switch (f.code) {
    case 'WPZGenLGcode':
    case 'mktChnlsLGCode': {
      const row = corporate?.lgCodes.find(([code, name]) => name === value || code === value);
      if (!row) throw notOffered();
      // The name is kept whichever form was sent, because walkAnswers compares it with '001 -
      // Others'. Keeping a bare '001' would hide the partner field.
      walk.lg = row[1];
      return row[1];
    }
    case 'WPZGenSpecPer':
    case 'mktChnlsSP':
    case 'mktChnlsSPYes':
    case 'SpecPersonName': {
      // The certificate narrows the list if it was accepted earlier in the walk; otherwise all the
      // corporate's persons count.
      const persons = (corporate?.persons ?? []).filter((p) => walk.certificate === undefined || p.certificate === walk.certificate);
      if (!persons.some((p) => p.name === value)) throw notOffered();
      return value;
    }
    case 'JointAdvisor':
    case 'SourceCode2':
    case 'SourceCode4': {
      // Searched among the session user's own advisors, by code or by name. Another agent's
      // ADV999991 is therefore refused as not offered.
      const advisor = advisorsOf(walk.userId).find((a) => a.code === value || a.name === value);
      if (!advisor) throw notOffered();
      return advisor.name;
    }
    case 'PartnerCode':
    case 'MktPartnerCode': {
      // The partner must belong to the user's channel and to the chosen source code; corp is still
      // null when no such code was chosen, and then matches just a partner whose corp is null. The
      // answer may be the name, the code, or the code followed by a dash and more text.
      const partner = Object.entries(PARTNERS).find(
        ([code, p]) => p.channel === walk.channel && p.corp === walk.corp && (code === codePart(value) || p.name === value),
      );
      if (!partner) throw fault(`Partner ${codePart(value)} is not one of your channel's partners`);
      walk.partner = partner[1];
      return partner[1].name;
    }
    case 'MktPartnerName':
      // The name must be that of the partner accepted before it. If no partner was, the comparison
      // is with undefined and the answer is refused as well.
      if (walk.partner?.name !== value) throw fault('Please verify the partner code again');
      return value;
    case 'VisitAgtCode': {
      const agent = VISITING_AGENTS[value.trim()];
      // An agent of another channel gets the same words as an unknown code.
      if (!agent || agent.channel !== walk.channel) throw fault(`Visiting agent ${value.trim()} is not found in your channel`);
      walk.visiting = agent;
      return value;
    }
    case 'VisitBranch':
      // The branch shown with the agent must come back unchanged; 'Elsewhere' after VA5521 fails
      // here.
      if (walk.visiting?.branch !== value) throw fault('Please verify the visiting agent code again');
      return value;
    case 'SourceCode5':
      // Limited to the source codes of the visiting agent accepted earlier, and refused when there
      // is none.
      if (!walk.visiting?.sourceCodes.includes(value)) throw notOffered();
      return value;
    case 'RefCode': {
      const referral = REFERRALS[value.trim()];
      if (!referral || referral.channel !== walk.channel) throw fault(`Referral code ${value.trim()} is not found`);
      walk.referral = referral;
      return value;
    }
    case 'RefName':
      if (walk.referral?.name !== value) throw fault('Please verify the referral code again');
      return value;
    case 'tnSourceCode':
      // The same pattern for a referral: its sourceBy list is the whole choice.
      if (!walk.referral?.sourceBy.includes(value)) throw notOffered();
      return value;
    case 'SpecCertificate':
      if (!(corporate?.persons ?? []).some((p) => p.certificate === value.trim())) throw fault(`Certificate ${value.trim()} is not found`);
      // Kept for the person fields that follow, which then accept a holder of this certificate.
      walk.certificate = value.trim();
      return value;
    case 'qdxempcode':
      if (!(codePart(value) in EMPLOYEES)) throw fault(`Employee ${codePart(value)} is not found`);
      // 'QDX40021 - Anil Menon' is cut to QDX40021. The full text is still what gets stored as the
      // answer.
      walk.employee = codePart(value);
      return value;
    default:
      // A field without options and without a case above must be a plain text box. A new field of
      // another type is refused until it gets its own case.
      if (f.type !== 'Textbox') throw notOffered();
      if (f.inputType === '11' && !/^[A-Za-z0-9]*$/.test(value)) throw fault(`${f.desc} takes letters and digits only`);
      return value;
  }
}

/**
 * One accepted answer: the trimmed value as sent and the text worked out by checkValue. Its index
 * in the list becomes its position in the table.
 */
interface Stored {
  field: FieldDef;
  value: string;
  text: string;
}

/** The chosen branch's answers, checked, parents first; a field of another branch may only come empty. */
export function walkAnswers(sent: ReadonlyMap<number, string>, walk: Walk): Stored[] {
  const stored: Stored[] = [];
  // Holds fields that were reached, even those hidden or left empty, so the last sweep can tell a
  // foreign field from one of this branch.
  const visited = new Set<number>();
  // Flags of the chosen corporate, keyed by field id as a string. They are filled when the source
  // code is accepted and so affect the fields walked after it.
  const enable = new Map<string, string>();
  // Handles one field and returns the chosen option, whose fields the caller walks next. It
  // returns undefined for an empty, hidden or free-text answer, which ends that path.
  const one = (f: FieldDef, shown = true): ValueDef | undefined => {
    visited.add(f.id);
    const value = (sent.get(f.id) ?? '').trim();
    const flag = enable.get(String(f.id));
    // A corporate's flag takes precedence over the tree: with no flag the tree's mand counts, 'N'
    // switches the field off, and another flag makes it mandatory.
    const mandatory = flag === undefined ? f.mand === true : flag !== 'N';
    // A hidden field may come empty but not filled, and its mandatory mark is not looked at. This
    // is why a partner sent under '014 - Pune Camp Branch' gets "does not apply here".
    if (!shown || flag === 'N') {
      if (value !== '') throw fault(`${f.desc} does not apply here`);
      return undefined;
    }
    if (value === '') {
      if (mandatory) throw fault(`Please enter ${f.desc}`);
      return undefined;
    }
    if (value.length > MAX_VALUE) throw fault(`${f.desc} is too long`);
    // Checked before it is added, so the list holds accepted answers alone. The call also updates
    // the walk that later fields depend on.
    const shownText = checkValue(f, value, walk);
    stored.push({ field: f, value, text: shownText });
    if (SOURCE_CODE_FIELDS.has(f.code)) walk.sourceCode = value;
    // These two codes set the corporate as well. That has to happen before the fields below them
    // are walked, since their checks and flags come from it.
    if (f.code === 'SourceCode1' || f.code === 'WPZGenSourceCode2') {
      walk.corp = value;
      for (const [id, flag] of CORPORATES[value]?.enable ?? []) enable.set(id, flag);
    }
    return (f.values ?? []).find((v) => v.value === value || v.desc === value);
  };
  // Goes down the chosen options level by level. With 1600 = '2' and 1620 = 'CA10045', the fields
  // under that source code come third, and the fields under an option chosen there come fourth.
  for (const top of SOURCING_TREE) {
    const chosen = one(top);
    if (!chosen) continue;
    if (chosen.value !== '1' && chosen.value !== '2') throw fault('Please choose Yes or No');
    for (const second of chosen.fields ?? []) {
      const secondChoice = one(second);
      for (const third of secondChoice?.fields ?? []) {
        // The LG code must stand before the partner in the tree, because walk.lg is read at the
        // moment the partner is reached.
        const othersShown = third.type !== 'Text Verify Text Others' || walk.lg === '001 - Others';
        const thirdChoice = one(third, othersShown);
        // Under Yes the walk stops at the third level, so a filled answer further down would be
        // caught by the sweep below.
        if (chosen.value === '1') continue;
        for (const fourth of thirdChoice?.fields ?? []) one(fourth);
      }
    }
  }
  // Catches filled answers the walk did not reach: another branch's field such as 1620 under Yes,
  // or an id of no tree such as 9999. Empty ones pass, so the app may send the other branch blank.
  for (const [id, value] of sent)
    if (!visited.has(id) && value.trim() !== '') throw fault(`Field ${String(id).slice(0, 8)} is not part of the chosen branch`);
  // A branch can be complete by its own marks and still name no source code, so this is asked
  // separately.
  if (walk.sourceCode === null) throw fault('Please choose a source code');
  return stored;
}

/**
 * Checks the shape of the request, walks the answers, then replaces what is on file. A badly
 * shaped request is thrown to the caller, while a refused answer becomes a reply here.
 */
function saveSourcing(ctx: BearerContext, proposal: ProposalRow) {
  const r = ctx.record;
  requestBase(r);
  const rows = r.sourceDataFieldDetails;
  if (!Array.isArray(rows)) throw new Refused(400, 'Missing sourceDataFieldDetails in the request');
  // The array must be there, but its contents are not read; the employee's rows come from the
  // register.
  if (!Array.isArray(r.details)) throw new Refused(400, 'Missing details in the request');
  // Counts the rows as sent, empty ones included: 60 pass and 61 are refused.
  if (rows.length > 60) throw new Refused(400, 'Too many answers for this section');
  const sent = new Map<number, string>();
  for (const row of rows) {
    if (!isObject(row)) throw new Refused(400, 'Each answer must be an object');
    const id = row.dataField_ID;
    if (typeof id !== 'string' || !/^\d{1,6}$/.test(id)) throw new Refused(400, 'Each answer must name its field');
    // Missing or null counts as empty, so leaving a field open is not a fault at this point.
    const value = row.responseValue ?? '';
    if (typeof value !== 'string') throw new Refused(400, 'Each answer must be text');
    // Compared as a number, so '1600' and '01600' are the same field and the second one is
    // refused.
    if (sent.has(Number(id))) throw new Refused(400, `Field ${id} is answered twice`);
    sent.set(Number(id), value);
  }
  const walk: Walk = { userId: ctx.identity.userId, channel: channelOf(ctx.db, ctx.identity.userId), corp: null, lg: '', sourceCode: null };
  let stored: Stored[];
  try {
    stored = walkAnswers(sent, walk);
  } catch (e) {
    // Carries the walk's own message into the save's reply. Other errors are thrown on, so a
    // programming fault does not look like a wrong answer.
    if (e instanceof Refused) return saveRefusal(e.code, e.message);
    throw e;
  }
  // The employee on file is the register's, whatever rows the app sends back.
  const employee = walk.employee === undefined ? [] : EMPLOYEES[walk.employee];
  const db = sourcingTables(ctx.db);
  // Deleting and inserting go together: if an insert fails, the earlier answers are still there.
  // Deleting first is needed because the new branch may have fewer fields than the old one.
  db.transaction(() => {
    db.prepare('DELETE FROM proposal_sourcing_answers WHERE proposal_id = ?').run(proposal.proposal_id);
    db.prepare('DELETE FROM proposal_sourcing_employee WHERE proposal_id = ?').run(proposal.proposal_id);
    // The values go in by position and must follow the column order of the table in schema().
    const insert = db.prepare('INSERT INTO proposal_sourcing_answers VALUES (?, ?, ?, ?, ?, ?)');
    stored.forEach((s, i) => insert.run(proposal.proposal_id, i, s.field.id, s.field.code, s.value, s.text));
    const person = db.prepare('INSERT INTO proposal_sourcing_employee VALUES (?, ?, ?, ?, ?)');
    // Without an employee nothing is inserted, and the rows of an earlier save have just been
    // deleted, so the record follows the latest answers.
    employee.forEach(([label, value, enable], i) => person.run(proposal.proposal_id, i, label, value, enable));
  })();
  return {
    res: { sectionDetails: MEDICAL_NEXT, userID: proposal.user_id, source: text(r, 'source'), result: 'S', errorMsg: '', errorCode: 200 },
    responseStatus: status(200, 'Sourcing details saved'),
  };
}

// The lookups ------------------------------------------------------------------------------------------

/** Lookups each user may make in a window: a person types codes, a script would not stop. */
export const LOOKUP_LIMIT = 60;
/**
 * Ten minutes in milliseconds, 600,000.
 */
export const LOOKUP_WINDOW_MS = 10 * 60_000;
/**
 * One counter for the lookups together, kept per user: visiting agents and partners draw on the
 * same 60.
 */
const lookups = new WindowLimit(LOOKUP_LIMIT, LOOKUP_WINDOW_MS);
export const TOO_MANY_LOOKUPS = 'Too many lookups, please try again in a few minutes';

/** Counts one lookup of the session's user, refusing it past the limit. */
function counted(ctx: BearerContext): { userId: string; channel: string } {
  if (!lookups.take(ctx.identity.userId)) throw new Refused(429, TOO_MANY_LOOKUPS);
  return { userId: ctx.identity.userId, channel: channelOf(ctx.db, ctx.identity.userId) };
}

/**
 * Forgets the count of one user and leaves the others as they are.
 */
export function clearLookupLimit(userId: string): void {
  lookups.clear(userId);
}

/**
 * Tells a missing member from a wrong one: null and undefined give null, another type is refused,
 * and an empty text stays a text.
 */
const optText = (record: JsonObject, name: string): string | null => {
  const v = record[name];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw new Refused(400, `${name} must be text`);
  return v;
};

/**
 * The shape of a lookup reply with its lists empty, so a reader of the lists needs no special
 * case.
 */
const specRefusal = (code: number, msg: string) => ({
  res: { getPJSourceSpecPersonList: [], lgCodeDetails: [], lgEnableList: [], result: 'F', errorMsg: msg, errorCode: code },
  responseStatus: status(code, msg),
});

/**
 * Counts the lookup before reading the request, so a request that is then refused for a missing
 * member has used one up too.
 */
function specPersons(ctx: BearerContext) {
  const { record } = ctx;
  counted(ctx);
  const corpCode = optText(record, 'CorpCode');
  const spec = text(record, 'BrokerSpecId').trim();
  for (const name of ['UserID', 'source', 'ChannelCode']) text(record, name);
  const corporate = corporateOf(corpCode);
  // Not having chosen a source yet is treated as a normal state: the status says 200, while result
  // 'F' and the message tell the user what to do first.
  if (!corporate) return { ...specRefusal(200, NO_SOURCE_CODE), responseStatus: status(200, 'Success') };
  const byCertificate = corporate.persons.filter((p) => p.certificate === spec);
  // A certificate that matches nobody falls back to the whole list. For CA10045, SP-CA-77840 gives
  // one person and an empty text gives both.
  const persons = byCertificate.length > 0 ? byCertificate : corporate.persons;
  return {
    res: {
      getPJSourceSpecPersonList: persons.map((p) => ({ certificateNo: p.certificate, custName: p.name, pk_Spec_ID: p.id, type: p.type })),
      lgCodeDetails: corporate.lgCodes.map(([code, name]) => ({ code, name })),
      lgEnableList: corporate.enable.map(([datafield_id, isEnable]) => ({ datafield_id, isEnable })),
      result: 'Success',
      errorMsg: '',
      errorCode: 200,
    },
    responseStatus: status(200, 'Success'),
  };
}

/**
 * Declared after the function that uses it, which works because it is read when a request comes
 * in, after the module has loaded.
 */
const NO_SOURCE_CODE = 'Please choose a source code first';

const advisorRefusal = (code: number, msg: string) => ({
  res: { getReportingToDetails: [], reportingToDetailsResult: 'F', errorMessage: msg },
  responseStatus: status(code, msg),
});

/** The advisors reporting to the session's user, whoever the request names. */
function advisors(ctx: BearerContext) {
  for (const name of ['userID', 'employeeCode', 'type', 'source']) text(ctx.record, name);
  // Follows the checks of the members, so a malformed request does not use up a lookup.
  const { userId } = counted(ctx);
  const rows = advisorsOf(userId);
  // A user without advisors gets 'F' with an empty list and no message, while the status stays
  // 200.
  return {
    res: { getReportingToDetails: rows, reportingToDetailsResult: rows.length > 0 ? 'S' : 'F', errorMessage: '' },
    responseStatus: status(200, 'Success'),
  };
}

/**
 * This reply has no place for a code, so the first argument is unused; it stays because refusals
 * are called with code and message.
 */
const partnerRefusal = (_code: number, msg: string) => ({ errorStatus: 'F', errorMessage: msg, partnerName: '', partnerCode: '' });

function partner(ctx: BearerContext) {
  const { record } = ctx;
  for (const name of ['ChannelCode', 'SPCode', 'UserID']) text(record, name);
  const code = text(record, 'PartnerCode').trim();
  const corp = optText(record, 'CorpCode');
  const { channel } = counted(ctx);
  const found = PARTNERS[code];
  // The three reasons share one message: P1234 is found with CA10045, but with DIR it reads as not
  // found. A null CorpCode matches a partner whose corp is null.
  if (!found || found.channel !== channel || found.corp !== corp)
    return partnerRefusal(404, `Partner ${code.slice(0, 20)} is not found for this source`);
  return { errorStatus: 'S', errorMessage: '', partnerName: found.name, partnerCode: code };
}

/**
 * Carries the code at the top level, where this endpoint's good reply has it too.
 */
const visitingRefusal = (code: number, msg: string) => ({ errorCode: code, errorMessage: msg, branchName: '', visitAgtData: [] });

function visitingAgent(ctx: BearerContext) {
  const { record } = ctx;
  for (const name of ['channelID', 'source', 'userID']) text(record, name);
  const code = text(record, 'visitAgtCode').trim();
  const { channel } = counted(ctx);
  const agent = VISITING_AGENTS[code];
  if (!agent || agent.channel !== channel) return visitingRefusal(404, `Visiting agent ${code.slice(0, 20)} is not found in your channel`);
  // Gives one row per source code with the agent's name and code repeated, so two source codes
  // make two rows.
  return {
    errorCode: 200,
    errorMessage: '',
    branchName: agent.branch,
    visitAgtData: agent.sourceCodes.map((agentData) => ({ agentName: agent.name, agentCode: code, agentData })),
  };
}

/**
 * Unlike the save's refusal, this repeats code and message inside res under errorCode and
 * errorMessage.
 */
const referralRefusal = (code: number, msg: string) => ({
  res: { errorCode: code, errorMessage: msg, refferalName: '', dF_Code: '', sourceByDetails: [] },
  responseStatus: { responseMsg: msg, responseCode: code },
});

function referral(ctx: BearerContext) {
  const { record } = ctx;
  for (const name of ['UserID', 'ChannelID', 'RefCorpCode', 'Source']) text(record, name);
  int(record, 'DF_ID');
  // Names the field the code was typed in, and the reply uses it to say which field takes the
  // name: 'RefCode' gives 'RefName', an unlisted code gives an empty text.
  const fieldCode = text(record, 'DF_Code');
  const code = text(record, 'RefUserId').trim();
  const { channel } = counted(ctx);
  const found = REFERRALS[code];
  if (!found || found.channel !== channel) return referralRefusal(404, `Referral code ${code.slice(0, 20)} is not found`);
  return {
    res: {
      errorCode: 200,
      errorMessage: '',
      refferalName: found.name,
      dF_Code: REFERRAL_NAME_FIELD[fieldCode] ?? '',
      sourceByDetails: found.sourceBy.map((sourceBy) => ({ sourceBy })),
    },
    responseStatus: { responseMsg: 'Success', responseCode: 200 },
  };
}

/**
 * The status members are called errorCode and errorMsg here, not responseCode and responseMsg as
 * in the referral reply.
 */
const employeeRefusal = (code: number, msg: string) => ({ res: { details: [] }, responseStatus: { errorCode: code, errorMsg: msg } });

function employee(ctx: BearerContext) {
  const { record } = ctx;
  for (const name of ['ssoid', 'company', 'Source', 'UserID']) text(record, name);
  const code = text(record, 'empcode').trim();
  counted(ctx);
  // Looked up by code alone; unlike partners and agents, an employee is not tied to the user's
  // channel.
  const rows = EMPLOYEES[code];
  if (!rows) return employeeRefusal(404, `Employee ${code.slice(0, 20)} is not found`);
  // Rows marked 'N' are sent along with their flag, the same rows that a save later stores.
  return {
    res: { details: rows.map(([label, value, enable]) => ({ label, value, enable })) },
    responseStatus: { errorCode: 200, errorMsg: 'Success' },
  };
}

/**
 * Pairs each operation with the refusal that has its reply shape, so an error such as the 429 of
 * the limit reaches the app in the form it reads. The entries with withoutProposal reuse the same
 * handler for requests that name no proposal, since these lookups need just the session's user.
 */
export const SOURCING_SERVED: Readonly<Record<string, Served>> = {
  GetPJSourceDetailsNew: { handle: sourcingDetails, refuse: loadRefusal },
  ProposalSourceSaveNew: { handle: saveSourcing, refuse: saveRefusal },
  GetPJSourceSpecPerson: { handle: specPersons, refuse: specRefusal },
  GetPJSourceAdvisor: { handle: advisors, refuse: advisorRefusal, withoutProposal: advisors },
  FetchPartner: { handle: partner, refuse: partnerRefusal, withoutProposal: partner },
  GetVisitingAgtCode: { handle: visitingAgent, refuse: visitingRefusal, withoutProposal: visitingAgent },
  FetchRefferaCode: { handle: referral, refuse: referralRefusal },
  vlmrservice_call: { handle: employee, refuse: employeeRefusal },
};

/**
 * Hands the whole table to the shared proposal service; a new operation is added in the table and
 * needs no change here.
 */
export function registerSourcing(registry: Registry): void {
  serveProposal(registry, SOURCING_SERVED);
}
