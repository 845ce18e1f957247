import { m, record } from '../../core/json/record';
import { OpWrapper } from '../statusRecords';

// The annuity calculation of the plan-configuration service ("AnnuityCalc"), sent under "Request". Codes
// travel as the master gave them; amounts come back as the service formats them.

export class AnnuityClac extends record({
  PlanID: m.int,
  Source: m.str,
  UserId: m.str,
  CustID: m.str,
  DOB: m.str,
  Age: m.int,
  SecAnnAge: m.int,
  PurchasePrice: m.str,
  AnnFreq: m.str,
  AnnOpt: m.int,
  AnnPeriod: m.int,
  PlanOpted: m.int,
  ApplicationNo: m.optStr,
  PolicyTerm: m.str,
  DefermentPeriod: m.str,
  PremTerm: m.str,
  WaiverPrem: m.str,
  IsDefferred: m.str,
  PremiumFreq: m.str,
  DeathBenOpt: m.str,
  DeathBenFreq: m.str,
  PK_PropID: m.str,
  AnnuitisationOpt: m.optStr,
  Deathben_PayoutMode: m.optStr,
  Percentage: m.int,
}) {}

/** The results: the tax on the price, the price with it, the annuity and premium figures. */
export class RESreponse extends record(
  m.optStrs([
    'STPurchasePrice',
    'PurchasePrice',
    'TotalPurchasePrice',
    'AnnuityOptPrem',
    'TotAnnuityPrem',
    'AnnualizedPrem',
    'WavierPremAmt',
    'WavierWithPrem',
    'Premium',
  ] as const),
) {}

/** Plain reply: 200 means success; the results are required. */
export class AnnuityClacResponce extends record({ ErrorCode: m.optInt, ErrorMessage: m.optStr, Response: m.obj(RESreponse) }) {}

/** The encrypted reply. */
export const AnnuityClacRes = OpWrapper;
export type AnnuityClacRes = OpWrapper;
