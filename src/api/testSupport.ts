// Shared by the road's and the facades' tests: a sandbox on loopback, a transport that records what goes out,
// and a way to put the configuration back after a test changes it. App code never imports this file.
import type { AddressInfo } from 'node:net';
import type { FastifyInstance } from 'fastify';
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { ConfStatic } from '../core/confStatic';
import { setLogSink } from '../core/logging';
import { Static } from '../core/static';
import { fakePlatform, resetPlatform, setPlatform } from '../platform/platform';
import { createSession } from '../../sandbox/db';
import { testServer } from '../../sandbox/testSupport';
import type { Settings } from '../../sandbox/settings';
import { resetApisForTest } from './apis';
import type { ApiException } from './errors';
import { setTransport } from './road';
import { setTokenDialogs } from './token';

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

export interface FacadeSuite {
  /** the sandbox the suite's calls reach (set before the first test) */
  readonly sandbox: LiveSandbox;
  /** the debug lines of the running test */
  readonly logs: { lines: string[] };
  /** a session of `userId` on the sandbox, as a login leaves the app */
  signIn(userId: string): void;
  /** the encryption flag, the same on both sides */
  setFlag(flag: string): void;
}

/**
 * The hooks of a facade's suite on a live sandbox: the token service and the services `apis` names
 * (configuration members to base paths), a fake platform, no token dialogs, and `userId` signed in before
 * each test; everything put back after it.
 */
export function facadeSuite(apis: Partial<Record<keyof typeof ConfStatic, string>>, userId: string): FacadeSuite {
  let sandbox: LiveSandbox | undefined;
  let conf: ReturnType<typeof saveConf> | undefined;
  let logs: ReturnType<typeof captureLogs> | undefined;
  const live = () => {
    if (!sandbox) throw new Error('the sandbox is not up yet');
    return sandbox;
  };
  const suite: FacadeSuite = {
    get sandbox() {
      return live();
    },
    get logs() {
      if (!logs) throw new Error('no test is running');
      return logs;
    },
    signIn(id) {
      Static.userID = id;
      ConfStatic.sessionId = createSession(live().app.sandbox.db, id, 'AGENCY', 'device-1');
    },
    setFlag(flag) {
      ConfStatic.isEncrypt = flag;
      live().app.sandbox.settings.isEncrypt = flag;
    },
  };
  beforeAll(async () => {
    const up = await liveSandbox({ isEncrypt: 'N' });
    sandbox = up;
    ConfStatic.api_BTokenAPI = `${up.origin}/svc/token/`;
    for (const [member, path] of Object.entries(apis)) Object.assign(ConfStatic, { [member]: `${up.origin}${path}` });
    resetApisForTest();
  });
  afterAll(() => sandbox?.close());
  beforeEach(() => {
    conf = saveConf();
    logs = captureLogs();
    setPlatform(fakePlatform());
    setTokenDialogs({});
    Object.assign(ConfStatic, { entityId: '1', appSource: 'AGENCY', sslEnable: 'N' });
    suite.signIn(userId);
  });
  afterEach(() => {
    setTransport(null);
    setTokenDialogs(null);
    resetPlatform();
    conf?.restore();
    logs?.restore();
  });
  return suite;
}

/** Runs a facade member and gives what reached its callbacks: exactly one of them. */
export async function outcome<R>(run: (ok: (r: R) => void, fail: (e: ApiException) => void) => Promise<void>): Promise<R> {
  const got: (R | Error)[] = [];
  await run(
    (r) => got.push(r),
    (e) => got.push(e),
  );
  expect(got).toHaveLength(1);
  if (got[0] instanceof Error) throw got[0];
  return got[0];
}
