import { describe, expect, it } from 'vitest';
import { Registry, type Operation } from './registry';
import { proposalOperation, serveProposal } from './shared/proposals';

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
    expect(() => registry.register(proposalOperation('GetPJPlanDetails'))).toThrow(/registered twice/);
    expect(() => proposalOperation('GetPJPlanDetailz')).toThrow(/not an operation of the proposal service family/);
  });
});
