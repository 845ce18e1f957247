/*
 * Shares one fixed calculation through CommonApi.shareOptionPC against a live sandbox and checks
 * both directions of the exchange. The sandbox and the two service addresses are set once for the
 * file; configuration, log capture, platform, token dialogs and session are renewed around each
 * test. The recorded transport shows what was sent, while the sandbox's answer comes back through
 * the success callback.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ConfStatic } from '../core/confStatic';
import { Static } from '../core/static';
import { fakePlatform, resetPlatform, setPlatform } from '../platform/platform';
import { createSession } from '../../sandbox/db';
import { RiderDetailsPC, type ShareOptionPCResponse } from './clients/planQuoteClient';
import { CommonApi } from './commonApi';
import type { ShareValues } from './planShare';
import { setTransport } from './road';
import { captureLogs, liveSandbox, recordTransport, saveConf, type LiveSandbox } from './testSupport';
import { setTokenDialogs } from './token';

// The share of a calculation on the road, against the sandbox: with the flag on the record still goes
// plain under "PremCalc", and the reply comes back enciphered and is read.

let sandbox: LiveSandbox;
let conf: ReturnType<typeof saveConf>;
let logs: ReturnType<typeof captureLogs>;
// The addresses are built from the sandbox's origin, so they can only be set once it is running.
beforeAll(async () => {
  sandbox = await liveSandbox({ isEncrypt: 'Y' });
  ConfStatic.api_BTokenAPI = `${sandbox.origin}/svc/token/`;
  ConfStatic.api_PlanConfigAPI = `${sandbox.origin}/svc/planconfig/`;
});
afterAll(() => sandbox.close());
beforeEach(() => {
  conf = saveConf();
  logs = captureLogs();
  setPlatform(fakePlatform());
  setTokenDialogs({ toast: () => {}, message: () => {}, sessionExpired: () => {}, noNetwork: () => {} });
  // entityId is text here, as the configuration holds it; the call turns it into the number 1 that
  // the test expects in the body.
  Object.assign(ConfStatic, { entityId: '1', appSource: 'AGENCY', sslEnable: 'N', tokenKey4: '', isEncrypt: 'Y' });
  Object.assign(Static, { userID: 'AGT10021' });
  ConfStatic.sessionId = createSession(sandbox.app.sandbox.db, 'AGT10021', 'AGENCY', 'device-1');
});
afterEach(() => {
  setTransport(null);
  setTokenDialogs(null);
  resetPlatform();
  conf.restore();
  logs.restore();
});

/**
 * These are 32 members; shareOptionPC adds the seven that ShareValues leaves out, which makes the
 * 39 counted below. A member added to the record changes that count.
 */
const values: ShareValues = {
  BenefitID: 51,
  PlanNo: '101',
  Age: 30,
  PolicyTerm: '30',
  PremiumTerm: '10',
  SumAssured: 5_000_000,
  DOB: '1996-01-10',
  Gender: '401',
  PlanName: 'Velmora Secure Term',
  LifeCoverType: 'LC1',
  MobileNumber: '9876543210',
  EmailID: '',
  Crtdby: 'AGT10021',
  AgentID: 'AGT10021',
  APICallFrom: 'AGENCY',
  UserID: 'AGT10021',
  Source: 'AGENCY',
  PremiumContribution: 0,
  Premfrequency: '1',
  CalcType: '0',
  Riders: [new RiderDetailsPC({ RiderID: 601, RiderSumAssured: 1_000_000, RiderPremTerm: 10, RiderTerm: 30 })],
  Deathbenefit: '',
  MaturityOptionType: '',
  MaturityPayout: '',
  DeathOptionType: '',
  DeathPayout: '',
  MatNoOfInstallment: '',
  DeathNoOfInstallment: '',
  Maturitybenefit: '',
  AnnualizePremium: '0.0',
  LAName: 'Ravi Menon',
  SAMultiplier: 0,
};

describe('CommonApi.shareOptionPC', () => {
  it('sends the 39 members plain under "PremCalc" with the fixed ones, and reads the enciphered reply', async () => {
    const sent = recordTransport();
    // The failure callback is the promise's reject, so a refused token or a failed call fails the
    // test here instead of leaving it waiting.
    const reply = await new Promise<ShareOptionPCResponse>((resolve, reject) => void CommonApi.shareOptionPC(values, resolve, reject));
    // The reply masks the number it was given: 9876543210 keeps its last four digits, 3210.
    expect(reply.CalcShareSMSEmail).toBe('The premium calculation has been sent to XXXXXX3210');
    expect(reply.ResponseStatus.ResponseCode).toBe(200);
    // A token request goes out before the share, so the last recorded request is the one to read.
    const body = JSON.parse(sent.at(-1)!.body) as { PremCalc: Record<string, unknown> };
    expect(Object.keys(body)).toEqual(['PremCalc']);
    const keys = Object.keys(body.PremCalc);
    expect(keys).toHaveLength(39);
    // The order comes from the record, not from the object handed to it: EntityID is set after the
    // spread values yet is written first, and AgeProofID lands between PlanNo and Age.
    expect(keys.slice(0, 5)).toEqual(['EntityID', 'BenefitID', 'PlanNo', 'AgeProofID', 'Age']);
    expect(keys.at(-1)).toBe('SAMultiplier');
    expect(body.PremCalc).toMatchObject({
      EntityID: 1,
      SmokerVal: 'N',
      IsCalc: 'Y',
      AgeProofID: '',
      PlanDiscType: '',
      OccID: '',
      AgeProofType: '',
    });
    // This looks at the raw text because JSON.parse would turn 1000000.0 into 1000000 and hide the
    // decimal that the sum assured must carry, while the two terms stay whole numbers.
    expect(sent.at(-1)!.body).toContain('"Riders":[{"RiderID":601,"RiderSumAssured":1000000.0,"RiderPremTerm":10,"RiderTerm":30}]');
  });
});
