import { describe, expect, it } from 'vitest';
import type { Route } from '../core/navigator/stackNavigator';
import { routeForTap, tapTable } from './notificationTaps';

const table = tapTable({ myProposal: (): Route => ({ name: 'MyProposal', build: () => null }) });

describe('a tapped notification', () => {
  it.each([
    ['"P"', { id: 'P' }, 'MyProposal'],
    ['"PI"', { id: 'PI' }, 'MyProposal'],
    ['"p" (ids are exact)', { id: 'p' }, null],
    ['an id of no row', { id: 'LMSJ' }, null],
    ['a name of the object prototype', { id: 'toString' }, null],
    ['no id', { title: 'New business' }, null],
    ['an id that is not text', { id: ['P'] }, null],
    ['an array payload', [{ id: 'P' }], null],
    ['no payload', null, null],
  ])('with %s opens %s', (_case, payload, screen) => {
    expect(routeForTap(table, payload)?.name ?? null).toBe(screen);
  });
});
