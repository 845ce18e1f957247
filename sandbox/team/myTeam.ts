/*
 * Answers a manager's questions about the team: a filtered list, one member's business totals and
 * one member's photograph. The list merges three sources into a single row shape, then filters the
 * merged rows, so every source obeys the same filters. The two member operations first pass
 * through one ownership check and go no further when it fails. The manager's id is taken from the
 * token's identity throughout, and refusals are returned as ordinary replies with the code in
 * ResponseStatus.
 */
import { readFileSync } from 'node:fs';
import type { Db } from '../db';
import type { BearerContext, Registry } from '../registry';
import { NOT_YOUR_RECORDS, NO_DATA_FOUND } from '../shared/service';
import { bookOf, teamOf } from '../dashboard/seed';
import { tables as documentTables, documentsFolder, type DocumentRow } from '../documents/store';
import { DESIGNATIONS } from './seed';
import { teamTables, type ApplicationRow } from './store';

// The manager's team: the members of its reporting line (active or inactive, with their proposals) and
// the applications it registered, by their own status. Only the caller's own recruits are ever served.

const replyStatus = (code: number, msg: string) => ({ ResponseCode: code, ResponseMsg: msg });

/** The status filter's codes. */
const STATUS_BY_CODE: Readonly<Record<number, string | null>> = {
  1: null,
  2: 'Application submitted',
  3: 'Application approved',
  4: 'Active',
  5: 'Inactive',
};

/**
 * The UTC getters pair with the Date.UTC values built below; local getters could show the previous
 * day on a machine west of Greenwich.
 */
const ddmmyyyy = (t: number) => {
  const d = new Date(t);
  return `${String(d.getUTCDate()).padStart(2, '0')}/${String(d.getUTCMonth() + 1).padStart(2, '0')}/${d.getUTCFullYear()}`;
};

/** A member's standing follows from its id: every fourth is inactive. */
const memberStatus = (userId: string): 'Active' | 'Inactive' => (Number(userId.replace(/\D/g, '')) % 4 === 3 ? 'Inactive' : 'Active');

/**
 * The common shape for members, applications and the approved entry. All values are strings,
 * counts and dates included, and a source with nothing to give for a field sends an empty string.
 */
interface Row {
  EmpCode: string;
  EmpName: string;
  ApplicationStatus: string;
  ProposalCount: string;
  Designation: string;
  Location: string;
  ApplicationSubmittedDate: string;
  ApplicationApprovedDate: string;
  Joineddate: string;
  MobileNumber: string;
  ImageUrl: string;
}

const LOCATIONS = ['Pune', 'Bengaluru', 'Mumbai', 'Chennai', 'Hyderabad'];

/**
 * Builds rows from the reporting line in the order teamOf returns it. Place and dates come from
 * the position i, so a change in that order changes them, while the standing depends on the id
 * alone: digits 10023 leave 3 when divided by 4, which means Inactive.
 */
function members(db: Db, managerId: string): Row[] {
  return teamOf(db, managerId).map((m, i) => {
    // The cast assumes that each team member has a users row; without one, reading user.mobile
    // below would throw and fail the whole list.
    const user = db.prepare('SELECT mobile FROM users WHERE user_id = ?').get(m.user_id) as { mobile: string };
    // The day stays between 1 and 27, so it exists in every month. Position 27 gives month index 3
    // and day 1, which is 1 April 2024.
    const joined = Date.UTC(2024, i % 12, 1 + (i % 27));
    // Both earlier dates are counted back from joining: for 1 January 2024 the application is
    // submitted on 02/12/2023 and approved on 22/12/2023.
    return {
      EmpCode: m.user_id,
      EmpName: m.name,
      ApplicationStatus: memberStatus(m.user_id),
      ProposalCount: String(bookOf(m.user_id).proposals.length),
      Designation: m.agent_category === '1' ? 'Sales Officer' : 'Sales Manager',
      Location: LOCATIONS[i % LOCATIONS.length],
      ApplicationSubmittedDate: ddmmyyyy(joined - 30 * 86_400_000),
      ApplicationApprovedDate: ddmmyyyy(joined - 10 * 86_400_000),
      Joineddate: ddmmyyyy(joined),
      MobileNumber: user.mobile,
      ImageUrl: '',
    };
  });
}

/**
 * Lists the applications this manager registered, oldest id first. One not yet submitted shows as
 * 'Application pending', a status that no filter code names, so it appears only under code 1.
 */
function applications(db: Db, managerId: string): Row[] {
  const rows = teamTables(db)
    .prepare('SELECT * FROM tb_applications WHERE manager_id = ? ORDER BY application_id')
    .all(managerId) as ApplicationRow[];
  return rows.map((a) => {
    // The basic step may not be saved yet. A null here, or a channel id missing from DESIGNATIONS,
    // falls through the optional chaining below to 'Sales Officer'.
    const basic = a.basic === null ? null : (JSON.parse(a.basic) as { PK_Channel_ID?: number });
    return {
      EmpCode: String(a.application_id),
      EmpName: a.name,
      ApplicationStatus: a.status === 'submitted' ? 'Application submitted' : 'Application pending',
      ProposalCount: '0',
      Designation: DESIGNATIONS.find((d) => d.PK_Channel_ID === basic?.PK_Channel_ID)?.Desig_Name ?? 'Sales Officer',
      Location: '',
      ApplicationSubmittedDate: a.status === 'submitted' ? ddmmyyyy(a.created_at) : '',
      ApplicationApprovedDate: '',
      Joineddate: a.status === 'submitted' ? ddmmyyyy(a.created_at) : '',
      MobileNumber: a.mobile,
      ImageUrl: '',
    };
  });
}

/** One approved application in every manager's pipeline, waiting for its code to be activated. */
function approved(managerId: string): Row {
  // The code and mobile are derived from the manager's id, so they stay the same on each call:
  // MGR20011 gives 11, then A00011 and 9700000011.
  const n = Number(managerId.replace(/\D/g, '')) % 10_000;
  return {
    EmpCode: `A${String(n).padStart(5, '0')}`,
    EmpName: 'Deepa Kulkarni',
    ApplicationStatus: 'Application approved',
    ProposalCount: '0',
    Designation: 'Business Associate',
    Location: 'Pune',
    ApplicationSubmittedDate: '02/12/2026',
    ApplicationApprovedDate: '15/12/2026',
    Joineddate: '15/12/2026',
    MobileNumber: `97${String(n).padStart(8, '0')}`,
    ImageUrl: '',
  };
}

/**
 * Checks the filters before any query runs, then gathers and narrows the rows. A refusal keeps the
 * success shape with an empty EmpDetails, so a client can read the list either way.
 */
export function teamList(ctx: BearerContext) {
  const refuse = (msg: string) => ({ RES: { EmpDetails: [] }, ResponseStatus: replyStatus(400, msg) });
  const r = ctx.record;
  // The type test must come first, because the in operator would turn the text '4' into a matching
  // key. Numbers outside the table, such as 0 or 1.5, fail the second test.
  if (typeof r.FilStatus !== 'number' || !(r.FilStatus in STATUS_BY_CODE)) return refuse('FilStatus must be a number from 1 to 5');
  if (r.FilterBy !== 'N' && r.FilterBy !== 'M') return refuse('FilterBy must be "N" or "M"');
  if (typeof r.FilterVal !== 'string') return refuse('Missing FilterVal');
  const caller = ctx.identity.userId;
  // Null means no status filter, which is why the lookup is compared with null below and the range
  // was checked beforehand.
  const status = STATUS_BY_CODE[r.FilStatus];
  // A value of spaces alone trims to nothing and leaves the list unfiltered; trimming also lets a
  // padded name or number match.
  const value = r.FilterVal.trim();
  // Names match anywhere and in any case, while mobiles must match from their first digit. Both
  // filters apply together, so a row has to satisfy the status and the value.
  const rows = [...members(ctx.db, caller), ...applications(ctx.db, caller), approved(caller)]
    .filter((row) => status === null || row.ApplicationStatus === status)
    .filter((row) =>
      value === ''
        ? true
        : r.FilterBy === 'N'
          ? row.EmpName.toLowerCase().includes(value.toLowerCase())
          : row.MobileNumber.startsWith(value),
    );
  return { RES: { EmpDetails: rows }, ResponseStatus: replyStatus(200, '') };
}

/** A member of the caller's own reporting line, named by the request; identity from the token. */
function ownMember(ctx: BearerContext): string | undefined {
  // The two codes in the request must agree, and the agreed one must be in the caller's line. Each
  // failure gives undefined, so callers answer alike for a malformed request and for someone
  // else's member.
  const code = ctx.record.TeamEmployeeCode;
  if (typeof code !== 'string' || ctx.record.EmployeeCode !== code) return undefined;
  return teamOf(ctx.db, ctx.identity.userId).some((m) => m.user_id === code) ? code : undefined;
}

export function memberBusiness(ctx: BearerContext) {
  const member = ownMember(ctx);
  if (!member) return { ResponseStatus: replyStatus(400, NOT_YOUR_RECORDS) };
  // Proposals without a policy are left out of both the count and the premium.
  const issued = bookOf(member).proposals.filter((p) => p.policy !== null);
  // Each premium is rounded before it is added: 100.5 and 100.5 give 202, where rounding the sum
  // would give 201. With nothing issued the reduce starts from 0 and returns it.
  return {
    RES: { NBCount: issued.length, NBPremium: issued.reduce((sum, p) => sum + Math.round(p.premium), 0) },
    ResponseStatus: replyStatus(200, ''),
  };
}

// A small seeded portrait for members without an uploaded photograph: a 2x2 PNG.
const SEEDED_PICTURE = 'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR42mP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==';

/**
 * Picks the picture in order: the newest uploaded photograph if there is one, otherwise the seeded
 * portrait. DOCID must be the number 34, not text, and a wrong DetType or DOCID gets the same
 * refusal as a member outside the line.
 */
export function memberPhoto(ctx: BearerContext) {
  const member = ownMember(ctx);
  if (!member || ctx.record.DetType !== 'Img' || ctx.record.DOCID !== 34)
    return { RES: { ImageString: '' }, ResponseStatus: replyStatus(400, NOT_YOUR_RECORDS) };
  // the photograph of the member's own application when one was uploaded
  const row = documentTables(ctx.db)
    .prepare(
      "SELECT d.* FROM documents d WHERE d.df_code = 'SoPhotoProof' AND d.user_id = ? AND d.rec_no IN (SELECT CAST(application_id AS TEXT) FROM tb_applications WHERE mobile = (SELECT mobile FROM users WHERE user_id = ?)) ORDER BY d.doc_id DESC LIMIT 1",
    )
    .get(ctx.identity.userId, member) as DocumentRow | undefined;
  // A row whose file cannot be read answers 404 instead of falling back to the portrait, which
  // would pass a placeholder off as the uploaded photograph.
  if (row) {
    try {
      return {
        RES: { ImageString: readFileSync(`${documentsFolder(ctx.settings)}/${row.file_name}`).toString('base64') },
        ResponseStatus: replyStatus(200, ''),
      };
    } catch {
      return { RES: { ImageString: '' }, ResponseStatus: replyStatus(404, NO_DATA_FOUND) };
    }
  }
  return { RES: { ImageString: SEEDED_PICTURE }, ResponseStatus: replyStatus(200, '') };
}

/**
 * Each registration spreads the common options first, so options written after the spread win: the
 * list takes a bare body and the photograph uses its own encryption mode.
 */
export function registerMyTeam(registry: Registry): void {
  const common = { service: 'tb', form: 'envelope', key: 'IP', encryption: 'flag', bearer: true } as const;
  registry.register({ ...common, op: 'GETTeambuildMyTeamDetailsList', form: 'bare', handler: teamList });
  registry.register({ ...common, op: 'GETTeambuildMyTeamDetails', handler: memberBusiness });
  registry.register({ ...common, op: 'GetMyTeamImageTeamBuild', encryption: 'request', handler: memberPhoto });
}
