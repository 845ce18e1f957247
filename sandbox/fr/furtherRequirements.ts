import type { BearerContext, Registry } from '../registry';
import { WireError, type JsonObject } from '../wire';
import { NOT_YOUR_RECORDS, NO_DATA_FOUND } from '../shared/service';
import { teamOf } from '../dashboard/seed';
import { frProposals, requirementsOf } from './store';

// The further-requirement service: the proposals with requirements, of the caller or of a member of the
// caller's own team. Customers' names and mobile numbers are in the replies, so the caller is the user of
// the session whose token the call carries, whatever the body names.

function refuse(): never {
  throw new WireError(NOT_YOUR_RECORDS, 403);
}

function text(record: JsonObject, name: string): string {
  const v = record[name];
  if (typeof v !== 'string') throw new WireError(`Missing ${name} in the request`);
  return v;
}

/** The session's user, when every user id the body names is that user. */
function caller(ctx: BearerContext, ...fields: string[]): string {
  const userId = ctx.identity.userId;
  if (ctx.identity.scope !== 'session' || fields.some((f) => text(ctx.record, f) !== userId)) refuse();
  return userId;
}

const status = (code: number, msg: string) => ({ ResponseCode: code, ResponseMsg: msg });

interface Row {
  ProposalNumber: string;
  PolicyNumber: string;
  LocationName: string;
  CustomerName: string;
  AcCode: string;
  FRPending: number;
  FRCompleted: number;
  FRClosed: number;
  MobileNumber: string;
}

function rowsOf(ctx: BearerContext, agent: string): Row[] {
  const requirements = requirementsOf(ctx.db, agent);
  return frProposals(agent).map((p) => {
    const own = requirements.filter((r) => r.proposal_no === p.proposalNo);
    const count = (s: string) => own.filter((r) => r.status === s).length;
    return {
      ProposalNumber: p.proposalNo,
      PolicyNumber: '',
      LocationName: 'Pune Camp',
      CustomerName: p.customer.name,
      AcCode: p.applicationNo,
      FRPending: count('Open'),
      FRCompleted: count('Resolved'),
      FRClosed: count('Closed'),
      MobileNumber: p.customer.mobile,
    };
  });
}

export function frList(ctx: BearerContext) {
  const userId = caller(ctx, 'AgentID', 'MobUserID');
  const filter = text(ctx.record, 'FilterCode').trim();
  const name = text(ctx.record, 'CustomerName').trim().toLowerCase();
  const number = text(ctx.record, 'Proposalno').trim().toUpperCase();
  text(ctx.record, 'Source');
  // A member outside the caller's team gets the answer of a member without requirements.
  const inTeam = filter === '' || teamOf(ctx.db, userId).some((m) => m.user_id === filter);
  const FRList = (inTeam ? rowsOf(ctx, filter || userId) : []).filter(
    (r) => (!name || r.CustomerName.toLowerCase().includes(name)) && (!number || r.ProposalNumber.includes(number)),
  );
  const open = FRList.reduce((n, r) => n + r.FRPending, 0);
  return {
    RES: {
      ErrorStatus: FRList.length ? 'S' : 'F',
      ErrorMessage: FRList.length ? '' : NO_DATA_FOUND,
      Response: { ProposalFRCount: String(FRList.length), FRCount: String(open), FRList },
    },
    ResponseStatus: status(200, ''),
  };
}

export function registerFurtherRequirements(registry: Registry): void {
  const op = (name: string, handler: (ctx: BearerContext) => object) =>
    registry.register({ service: 'fr', op: name, form: 'bare', key: '', encryption: 'flag', bearer: true, handler });
  op('ProposalFRList_New', frList);
}
