import { NotAvailable, type BearerContext, type Registry } from '../registry';
import { WireError, type JsonObject } from '../wire';
import { NOT_YOUR_RECORDS, NO_DATA_FOUND } from '../shared/service';
import { teamOf } from '../dashboard/seed';
import { dateText, renewalsOf, rupeeText, rupeesOf, type RenewalPolicy } from './dues';

// The renewals service: the due lists of the caller's own book or of one member of the caller's team.
// The lists name customers and their mobile numbers, so the caller is the token's user and a member
// filter must be someone in that user's team.

const ok = (msg = '') => ({ ResponseCode: 200, ResponseMsg: msg });

function text(record: JsonObject, name: string): string {
  const v = record[name];
  if (typeof v !== 'string') throw new WireError(`Missing ${name} in the request`);
  return v;
}

class RenewalRefusal extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Whose book a request reads: the caller's own, or the team member it names. `UserID` and the employee
 * code must both be the token's user.
 */
export function bookOwner(ctx: BearerContext, filterUserId: string, userField = 'UserID', empField = 'EmpCode'): string {
  const userId = ctx.identity.userId;
  if (ctx.identity.scope !== 'session' || text(ctx.record, userField) !== userId || text(ctx.record, empField) !== userId) {
    throw new RenewalRefusal(403, NOT_YOUR_RECORDS);
  }
  if (filterUserId === '') return userId;
  if (!teamOf(ctx.db, userId).some((m) => m.user_id === filterUserId)) throw new RenewalRefusal(403, NOT_YOUR_RECORDS);
  return filterUserId;
}

/** The policy's term: 10, 15 or 20 years, fixed by its number. */
function expiryOf(r: RenewalPolicy): Date {
  const years = [10, 15, 20][Number(r.policy.number.slice(-2)) % 3];
  const issued = r.policy.issued;
  return new Date(Date.UTC(issued.getUTCFullYear() + years, issued.getUTCMonth(), issued.getUTCDate()));
}

const SUB_TYPES: Record<string, Record<string, (r: RenewalPolicy) => boolean>> = {
  // dues: "1" all open, "2" due, "3" grace, "4" lapsed
  '1': {
    '1': (r) => r.status !== 'Adv',
    '2': (r) => r.status === 'Due',
    '3': (r) => r.status === 'Grace',
    '4': (r) => r.status === 'Lapsed',
  },
  // advance: "5" with a rebate, "6" without
  '2': {
    '5': (r) => r.status === 'Adv' && r.rebatePremium < r.policy.premium * 100,
    '6': (r) => r.status === 'Adv' && r.rebatePremium === r.policy.premium * 100,
  },
  // auto debit: the policies not on it yet, whatever their standing
  '3': { '': (r) => r.payMode !== '5' },
};

/** Persistency interval "1" is the 13th month (the second year's dues), "2" the 25th, and so on. */
function inInterval(r: RenewalPolicy, code: string): boolean {
  if (code === '') return true;
  const n = Number(code);
  if (!Number.isInteger(n) || n < 1 || n > 5) throw new RenewalRefusal(400, 'Unknown persistency interval');
  return r.monthsAtDue >= 12 * n && r.monthsAtDue < 12 * (n + 1);
}

function dueRow(r: RenewalPolicy) {
  return {
    CustomerName: r.customer.name,
    PlanName: r.policy.plan,
    PolicyNumber: r.policy.number,
    PolicyExpDate: dateText(expiryOf(r)),
    PremiumAmt: r.policy.premium,
    ServiceTax: rupeesOf(r.dues.reduce((a, d) => a + d.gst, 0)),
    PayableAmount: rupeesOf(r.payable),
    PayMode: r.payMode,
    PayModeDesc: r.payModeDesc,
    ...(r.autoDebitDay === null ? {} : { AutoDebitDay: r.autoDebitDay }),
    DueStatus: r.status,
    DueDate: dateText(r.dues[0].dueDate),
    InstallmentNo: r.dues[0].dueNo,
    MobileNo: r.customer.mobile,
    RebatePremium: rupeesOf(r.rebatePremium),
  };
}

const totals = (rows: RenewalPolicy[]) => ({
  SumPayableAmount: rupeeText(rows.reduce((a, r) => a + r.payable, 0)),
  PolicyDueListCount: String(rows.length),
});

export function dueList(ctx: BearerContext) {
  const r = ctx.record;
  const [filterUser, persistency, type, subType, name, mobile, policyNo] = [
    'FilterUserID',
    'Persistency',
    'FilterType',
    'FilterSubType',
    'CustName',
    'MobileNo',
    'PolicyNo',
  ].map((k) => text(r, k).trim());
  text(r, 'Source');
  let owner: string;
  try {
    owner = bookOwner(ctx, filterUser);
    const kind = SUB_TYPES[type]?.[subType];
    if (!kind) throw new RenewalRefusal(200, 'Invalid Input');
    const needle = name.toLowerCase();
    const rows = renewalsOf(owner).filter(
      (p) =>
        kind(p) &&
        inInterval(p, persistency) &&
        (needle === '' || p.customer.name.toLowerCase().includes(needle)) &&
        (mobile === '' || p.customer.mobile.startsWith(mobile)) &&
        (policyNo === '' || p.policy.number.startsWith(policyNo)),
    );
    if (rows.length === 0) return { RES: totals([]), ResponseStatus: { ResponseCode: 404, ResponseMsg: NO_DATA_FOUND } };
    return { RES: { ...totals(rows), DueList: rows.map(dueRow) }, ResponseStatus: ok() };
  } catch (error) {
    if (!(error instanceof RenewalRefusal)) throw error;
    return { RES: totals([]), ResponseStatus: { ResponseCode: error.code, ResponseMsg: error.message } };
  }
}

/** The operations of the service and how each travels; those without a handler answer 501 until built. */
const OPERATIONS: readonly [op: string, form: 'bare' | 'ip' | 'IP'][] = [
  ['GetRenewalDueList', 'bare'],
  ['GetRenewalDueListDetails', 'bare'],
  ['GetRenewalDueDetailsBreakup', 'bare'],
  ['RenewalPaymentSMSLink', 'ip'],
  ['RenewalsENachSMSSend', 'ip'],
  ['RenewalsManualNachValidate', 'IP'],
  ['RenewalsManualNachSave', 'ip'],
  ['RenewalsAccountTypeMaster', 'IP'],
  ['RenewalsPPCValidate', 'IP'],
  ['RenewalsPPCDownload', 'IP'],
  ['GetRenewalsTransactionHistory', 'IP'],
];

const HANDLERS: Readonly<Partial<Record<string, (ctx: BearerContext) => object>>> = {
  GetRenewalDueList: dueList,
};

export function registerRenewals(registry: Registry): void {
  for (const [op, form] of OPERATIONS) {
    const wire = form === 'bare' ? ({ form: 'bare', key: '' } as const) : ({ form: 'envelope', key: form } as const);
    const handler = HANDLERS[op];
    if (handler) registry.register({ service: 'renewals', op, ...wire, encryption: 'flag', bearer: true, handler });
    else
      registry.registerFallback({
        service: 'renewals',
        op,
        ...wire,
        encryption: 'flag',
        bearer: true,
        handler: () => {
          throw new NotAvailable();
        },
      });
  }
}
