/*
 * Runs `summaryAddressAllowed` over a table of addresses, where scheme, host and port must all
 * match a configured service.
 */
import { describe, expect, it } from 'vitest';
import { summaryAddressAllowed } from './serviceOrigins';

describe('addresses taken from a configured service', () => {
  // The empty base must match nothing, not even the empty address in the last row.
  const services = ['https://svc.example.in/ProposalJourney/', 'https://plan.example.in:8443/api/', ''];
  it.each([
    ['https://svc.example.in/summary/abc', true],
    ['https://plan.example.in:8443/x', true],
    ['http://svc.example.in/summary/abc', false],
    ['https://svc.example.in.evil.test/summary', false],
    ['https://plan.example.in/x', false],
    ['javascript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['file:///sdcard/Download/x.html', false],
    ['/summary/relative', false],
    ['', false],
  ])('%s allowed: %s', (address, allowed) => {
    expect(summaryAddressAllowed(address, services)).toBe(allowed);
  });
});
