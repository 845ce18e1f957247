// Which e-NACH registration addresses the app shows: those on a configured service's origin, over
// https (plain http only on this device's loopback, as the sandbox serves it).
import { configuredServices, summaryAddressAllowed } from '../../../api/serviceOrigins';

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

export function enachAddressAllowed(address: string, services: readonly string[] = configuredServices()): boolean {
  if (!summaryAddressAllowed(address, services)) return false;
  const url = new URL(address.trim());
  return url.protocol === 'https:' || LOOPBACK.has(url.hostname);
}
