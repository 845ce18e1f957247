// Shared by the road's tests: a sandbox on loopback, a transport that records what goes out,
// and a way to put the configuration back after a test changes it. App code never imports this file.
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { ConfStatic } from '../core/confStatic';
import { setLogSink } from '../core/logging';
import { testServer } from '../../sandbox/testSupport';
import type { Settings } from '../../sandbox/settings';
import { setTransport } from './road';

export interface LiveSandbox {
  app: FastifyInstance;
  /** "http://127.0.0.1:<port>" */
  origin: string;
  close(): Promise<void>;
}

export async function liveSandbox(settings: Partial<Settings> = {}): Promise<LiveSandbox> {
  const app = testServer(settings);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return { app, origin: `http://127.0.0.1:${port}`, close: () => app.close() };
}

export interface SentRequest {
  url: string;
  headers: Record<string, string>;
  body: string;
}

/** Installs a transport that records each request (headers by lower-case name) and passes it on. */
export function recordTransport(
  next: (url: string, init: RequestInit) => Promise<Response> = (url, init) => fetch(url, init),
): SentRequest[] {
  const sent: SentRequest[] = [];
  setTransport(async (url, init) => {
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((value, name) => (headers[name] = value));
    sent.push({ url, headers, body: typeof init.body === 'string' ? init.body : '<multipart>' });
    return next(url, init);
  });
  return sent;
}

const confFields = ['isEncrypt', 'key1', 'key2', 'sslEnable', 'sslPin', 'api_PWDResetAPI'] as const;

/** The configuration values the road reads; restore() puts them back. */
export function saveConf(): { restore(): void } {
  const saved = confFields.map((f) => [f, ConfStatic[f]] as const);
  return {
    restore: () => {
      for (const [f, v] of saved) ConfStatic[f] = v;
    },
  };
}

/** Sends debug lines to a list instead of the console; the returned function puts the console back. */
export function captureLogs(): { lines: string[]; restore(): void } {
  const lines: string[] = [];
  setLogSink((line) => lines.push(line));
  return { lines, restore: () => setLogSink((line) => console.log(line)) };
}
