// The e-KYC gateway's own bearer tokens, each bound to the session that authenticated and carrying the
// body key of the sealed calls. They live in memory only: a restart ends them, as their short life would.
import { randomBytes } from 'node:crypto';
import { getUser, liveSession, type Db, type TokenRow } from '../db';
import type { Settings } from '../settings';

export const GATEWAY_TOKEN_TTL_MS = 15 * 60_000;

interface GatewayToken {
  code: string;
  userId: string;
  sessionId: string;
  issuedAt: number;
}
const gatewayTokens = new WeakMap<Db, Map<string, GatewayToken>>();

function tokensOf(db: Db): Map<string, GatewayToken> {
  let tokens = gatewayTokens.get(db);
  if (!tokens) gatewayTokens.set(db, (tokens = new Map()));
  return tokens;
}

/** A new gateway token for this session, with its body key. */
export function issueGatewayToken(
  db: Db,
  userId: string,
  sessionId: string,
  code: string,
  now = Date.now(),
): { token: string; code: string } {
  const tokens = tokensOf(db);
  for (const [t, g] of tokens) if (now - g.issuedAt > GATEWAY_TOKEN_TTL_MS) tokens.delete(t);
  const token = randomBytes(32).toString('base64url');
  tokens.set(token, { code, userId, sessionId, issuedAt: now });
  return { token, code };
}

/** A gateway token counts while it is young, its user unlocked and its session live. */
export function gatewayToken(db: Db, settings: Settings, token: string, now = Date.now()): TokenRow | undefined {
  const t = tokensOf(db).get(token);
  if (!t || now - t.issuedAt > GATEWAY_TOKEN_TTL_MS) return undefined;
  const user = getUser(db, t.userId);
  if (!user || user.locked || !liveSession(db, t.userId, t.sessionId, now, settings.sessionMaxAgeSeconds)) return undefined;
  return { token, cipher_key: t.code, user_id: t.userId, session_id: t.sessionId, scope: 'session', issued_at: t.issuedAt };
}
