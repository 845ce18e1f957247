import { describe, expect, it } from 'vitest';
import { applyInputFilters } from '../../core/inputRules';
import { AADHAAR_BOX_FILTERS } from './AadharTextField';

describe('the Aadhaar box keeps four letters or digits', () => {
  it.each([
    ['1234', '1234'],
    ['12345', '1234'],
    // The limit comes first: of "12-45678" the first four stay, then the hyphen goes.
    ['12-45678', '124'],
    ['ab9Z', 'ab9Z'],
    ['1 2.3', '12'],
  ])('%j keeps %j', (typed, kept) => {
    expect(applyInputFilters(AADHAAR_BOX_FILTERS, typed)).toBe(kept);
  });
});
