import { ConfStatic } from '../core/confStatic';
import { Apis } from './apis';

// Pages and files the server names by address are taken only from the origin of a configured service:
// the summary, the terms, the gateway and renewal pages, and the files those pages offer.

function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : null;
  } catch {
    return null;
  }
}

/** The base addresses of the configured services, whose origins such pages may come from. */
export const configuredServices = (): string[] => [...Object.values(Apis), ConfStatic.api_PlanConfigAPI];

/** True when `address` is http(s) and on the origin of one of the `services` base addresses. */
export function summaryAddressAllowed(address: string, services: readonly string[]): boolean {
  const origin = originOf(address.trim());
  if (origin === null) return false;
  return services.some((base) => base !== '' && originOf(base) === origin);
}
