/*
 * Declares the JSON shapes of three operations as member tables handed to `record`; nothing here
 * makes a call. A reply pairs `RES`, which holds the error texts and the payload, with a
 * `ResponseStatus`. The status and wrapper names are aliases of two shared classes, so a change to
 * either class reaches all three operations. Member names are the JSON keys, so their uneven
 * spelling must stay.
 */
import { m, record } from '../../core/json/record';
import { OpWrapper, StrictResStatus } from '../statusRecords';

// The further-requirement service's records: the list of proposals with requirements, one proposal's
// requirements with their history, and the answer to one requirement. Replies are read strictly: every
// member is required except the two e-NACH ones of a requirement.

// ---- "ProposalFRList_New" -----------------------------------------------------------------------------

export class ProposalFRListRequest extends record({
  AgentID: m.str,
  MobUserID: m.str,
  FilterCode: m.str,
  CustomerName: m.str,
  Proposalno: m.str,
  Source: m.str,
}) {}

export class FRListValue extends record({
  ProposalNumber: m.str,
  PolicyNumber: m.str,
  LocationName: m.str,
  CustomerName: m.str,
  AcCode: m.str,
  FRPending: m.int,
  FRCompleted: m.int,
  FRClosed: m.int,
  MobileNumber: m.str,
}) {}

/**
 * Both totals are text although a row's own counts are integers; convert them before comparing,
 * since as texts "10" sorts before "9".
 */
export class ProposalFRListNewResponse extends record({ ProposalFRCount: m.str, FRCount: m.str, FRList: m.list(FRListValue) }) {}
export class ProposalFRListRes extends record({ ErrorStatus: m.str, ErrorMessage: m.str, Response: m.obj(ProposalFRListNewResponse) }) {}
/**
 * The constant carries the class as a value, for `m.obj`, and the type line below lets the same
 * name stand in annotations; neither works for both.
 */
export const ProposalFRListStatus = StrictResStatus;
export type ProposalFRListStatus = StrictResStatus;
export class ProposalFRListResponse extends record({ RES: m.obj(ProposalFRListRes), ResponseStatus: m.obj(ProposalFRListStatus) }) {}
export const ProposalFRListOP = OpWrapper;
export type ProposalFRListOP = OpWrapper;

// ---- "ProposalFRHistory" ------------------------------------------------------------------------------

export class ProposalFRHistoryRequest extends record({ Proposalno: m.str, dob: m.str, UserId: m.str, Source: m.str }) {}

export class FRHistoryValue extends record({
  Createddt: m.str,
  Reporter: m.str,
  ReporterOrigin: m.str,
  Status: m.str,
  Remarks: m.str,
  CreatedTime: m.str,
  Raisedby: m.str,
  RaisedName: m.str,
  FRCode: m.str,
  RaisedNameDesc: m.str,
  FRRaisedNameDesc: m.str,
}) {}

/**
 * `IsMedical` is the one number. The other flags are text, so a "0" would still count as true in a
 * plain condition. A row lacking `FRHistory` fails the whole reply, while an empty list is
 * accepted.
 */
export class ProposalFRHistoryResponseList extends record({
  FRDecription: m.str,
  FRCode: m.str,
  Type: m.str,
  Raisedby: m.str,
  RaisedName: m.str,
  RaisedDt: m.str,
  Status: m.str,
  Remarks: m.str,
  DocName: m.str,
  CustomerName: m.str,
  IsMedical: m.int,
  docID: m.str,
  recno: m.str,
  BPMENABLED: m.str,
  IsReadOnly: m.str,
  FRProDetailList: m.str,
  Proposalno: m.str,
  DocNameDesc: m.str,
  FREdit: m.str,
  IsFRDocAvail: m.str,
  MobileNumber: m.str,
  shrturl: m.optStr,
  IsEnachFR: m.optStr,
  FRHistory: m.list(FRHistoryValue),
}) {}

/**
 * `Response` is a list here, where the proposal list's reply holds a single object.
 */
export class ProposalFRHistoryListRes extends record({
  ErrorStatus: m.str,
  ErrorMessage: m.str,
  Response: m.list(ProposalFRHistoryResponseList),
}) {}
export const ProposalFRHistoryStatus = StrictResStatus;
export type ProposalFRHistoryStatus = StrictResStatus;
export class ProposalFRHistoryResponse extends record({
  RES: m.obj(ProposalFRHistoryListRes),
  ResponseStatus: m.obj(ProposalFRHistoryStatus),
}) {}
export const ProposalFRHistoryOP = OpWrapper;
export type ProposalFRHistoryOP = OpWrapper;

// ---- "ProposalFRStatusupd" ----------------------------------------------------------------------------

export class ProposalFRUpdList extends record({
  Rec_No: m.str,
  Fr_code: m.str,
  remarks: m.str,
  docname: m.str,
  docextn: m.str,
  Doc_Id: m.str,
  filedoc: m.str,
}) {}

/**
 * The update rows spell their keys `Rec_No`, `Fr_code` and `Doc_Id`, against `recno`, `FRCode` and
 * `docID` in the history, so a history row cannot be passed on as it stands.
 */
export class ProposalFRStatusupdRequest extends record({
  MobUserID: m.str,
  ProposalId: m.str,
  SourceFrom: m.str,
  FRUpdList: m.list(ProposalFRUpdList),
}) {}

export class ProposalFRStatusupdListRes extends record({ ErrorStatus: m.str, ErrorMessage: m.str, Result: m.str }) {}
export const ProposalFRStatusupdStatus = StrictResStatus;
export type ProposalFRStatusupdStatus = StrictResStatus;
export class ProposalFRStatusupdResponse extends record({
  RES: m.obj(ProposalFRStatusupdListRes),
  ResponseStatus: m.obj(ProposalFRStatusupdStatus),
}) {}
export const ProposalFRStatusupdOP = OpWrapper;
export type ProposalFRStatusupdOP = OpWrapper;
