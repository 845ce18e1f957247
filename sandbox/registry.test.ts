/*
 * Checks how the registry picks between a module and a fallback, what it refuses to register, and
 * what dispatch answers when a fallback is all it finds. The lookup and refusal tests use a bare
 * Registry, while the dispatch test borrows a test server for its database, settings and a real
 * token.
 */
import { describe, expect, it } from 'vitest';
import { createSession } from './db';
import { dispatch, Registry, type Operation } from './registry';
import { proposalOperation, serveProposal } from './shared/proposals';
import { fetchToken, testServer } from './testSupport';

/**
 * Both operations built here share one service and name, so they compete for the same id and only
 * the answer tells which of them was found.
 */
const op = (answer: string): Operation => ({
  service: 'proposal',
  op: 'GetPJPlanDetails',
  form: 'envelope',
  key: 'ip',
  encryption: 'flag',
  bearer: true,
  handler: () => ({ answer }),
});

describe('registry', () => {
  it.each([
    ['registered first', (r: Registry) => (r.register(op('module')), r.registerFallback(op('fallback')))],
    ['registered after the fallback', (r: Registry) => (r.registerFallback(op('fallback')), r.register(op('module')))],
  ])('answers with the module an operation is %s, not its fallback', (_, fill) => {
    const registry = new Registry();
    fill(registry);
    expect(registry.find('proposal', 'GetPJPlanDetails')?.handler({} as never)).toEqual({ answer: 'module' });
  });

  it('refuses an operation registered twice, and a proposal operation outside the family table', () => {
    const registry = new Registry();
    serveProposal(registry, { GetPJPlanDetails: { handle: () => ({}), refuse: () => ({}) } });
    // The operation is already in the map of modules, so a second register throws; a fallback of
    // the same id sits in a separate map and would not clash.
    expect(() => registry.register(proposalOperation('GetPJPlanDetails'))).toThrow(/registered twice/);
    expect(() => proposalOperation('GetPJPlanDetailz')).toThrow(/not an operation of the proposal service family/);
  });

  it('answers an operation of the family that no module serves with 501 JSON, never a made-up success', async () => {
    const app = testServer({ isEncrypt: 'N' });
    // For a bearer operation dispatch checks the token before it runs the handler, so without a
    // valid one the call would end in 401 and never show the 501.
    const { token } = await fetchToken(app, 'AGT10021', createSession(app.sandbox.db, 'AGT10021', 'AGENCY', 'd-501'));
    // Every operation of the family is served today; a registry of fallbacks alone stands for one that is not.
    const registry = new Registry();
    registry.registerFallback(proposalOperation('GetPJPlanDetails'));
    const call = {
      service: 'proposal',
      op: 'GetPJPlanDetails',
      body: { ip: { fK_PropID: 5001 } },
      headers: {},
      origin: '',
      clientAddress: '',
    };
    expect(await dispatch(registry, app.sandbox.db, app.sandbox.settings, { ...call, authorization: `Bearer ${token}` })).toEqual({
      status: 501,
      body: { error: 'not available in the sandbox yet' },
    });
    await app.close();
  });
});
