import type { FastifyInstance } from 'fastify';
import { buildServer } from './server';
import type { Settings } from './settings';
import type { JsonObject } from './wire';

// Shared by the sandbox tests: a server on an in-memory database and a short way to call it.

export function testServer(settings: Partial<Settings> = {}): FastifyInstance {
  return buildServer({ dbPath: ':memory:', distDir: '/nonexistent/dist', ...settings });
}

export interface Answer {
  status: number;
  json: JsonObject;
}

export async function post(app: FastifyInstance, path: string, body: unknown, bearer?: string): Promise<Answer> {
  const res = await app.inject({
    method: 'POST',
    url: path,
    headers: { 'content-type': 'application/json', ...(bearer === undefined ? {} : { authorization: `Bearer ${bearer}` }) },
    payload: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: res.statusCode, json: res.json() as JsonObject };
}

/** A token pair from GetToken, failing loudly when the sandbox refuses. */
export async function fetchToken(app: FastifyInstance, userId: string, sessionId = ''): Promise<{ token: string; key: string }> {
  const { json } = await post(app, '/svc/token/GetToken', { TOKENIP: { Key1: userId, Key2: sessionId, Key3: 'AGENCY', Key4: '' } });
  const status = json.ResponseStatus as JsonObject;
  if (status.ResponseCode !== 200) throw new Error(`GetToken refused: ${String(status.ResponseMsg)}`);
  const pair = json.TOKENRes as { Key1: string; Key2: string };
  return { token: pair.Key1, key: pair.Key2 };
}
