/*
 * Checks which consent addresses may be opened: the scheme is judged first, then the origin
 * against the configured services, and text that does not parse as a URL gives false instead of
 * throwing.
 */
import { describe, expect, it } from 'vitest';
import { aggregatorAddressAllowed } from './aggregatorPage';

describe('the consent page address', () => {
  // The third service is plain http off the loopback, so its own origin is still refused by the
  // scheme rule.
  const services = ['https://svc.velmora.in/proposal/', 'http://127.0.0.1:4201/svc/proposal/', 'http://10.0.2.2:8080/svc/'];
  it.each([
    ['https on a service origin', 'https://svc.velmora.in/sandbox/consent/t', true],
    ['http on the loopback service', 'http://127.0.0.1:4201/sandbox/consent/t', true],
    ['http on a service that is not loopback', 'http://10.0.2.2:8080/sandbox/consent/t', false],
    ['https elsewhere', 'https://consent.example.com/t', false],
    ['another port of the loopback', 'http://127.0.0.1:9999/t', false],
    ['a script address', 'javascript:alert(1)', false],
    ['no address', 'not an address', false],
  ])('%s', (_name, address, want) => expect(aggregatorAddressAllowed(address, services)).toBe(want));
});
