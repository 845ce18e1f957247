import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// Every value the sandbox hands out or listens on comes from here, so a secret
// never hides as a literal in a handler and every one can be changed from the environment.

const sandboxDir = dirname(fileURLToPath(import.meta.url));
export const repoRoot = resolve(sandboxDir, '..');

/** "1" adds the operations and routes only tests read through; never set for a person trying the app. */
export const TEST_HOOKS_SETTING = 'SANDBOX_TEST_HOOKS';

export interface Settings {
  port: number;
  host: string;
  /** SQLite file, or ':memory:' */
  dbPath: string;
  /** folder of uploaded documents; a server on ':memory:' without one gets a temporary folder */
  dataDir: string;
  /** largest document one upload may carry, in bytes */
  documentMaxBytes: number;
  /** the built app served on the same origin */
  distDir: string;
  bodyLimitBytes: number;
  /** "Y" makes the app encrypt bodies of every operation that can be encrypted */
  isEncrypt: string;
  /** "Y" makes the app pin the server certificate to sslPin */
  sslEnable: string;
  sslPin: string;
  tokenTtlSeconds: number;
  /** origins of the app pages whose biometric credentials this service accepts; each one's host is a relying party id */
  webauthnOrigins: string[];
  /** a session ends this long after its login, whatever its tokens */
  sessionMaxAgeSeconds: number;
  /** how long five wrong passwords lock an account */
  lockMinutes: number;
  /** a request must arrive whole within this time; an idle connection is closed after connectionTimeoutMs */
  requestTimeoutMs: number;
  connectionTimeoutMs: number;
  /** how long a document address in a list reply stays good */
  documentLinkSeconds: number;
  /** largest crash or analytics report, and how many one client may post per minute */
  reportMaxBytes: number;
  reportsPerMinute: number;
  /** GenerateOTP requests one user id, and one client address, may make within 15 minutes */
  otpRequestsPerUser: number;
  otpRequestsPerAddress: number;
  demoPassword: string;
  // Partner values: the user names, ids and serial number are identifiers of the app that the environment
  // reply hands out; the passwords and the app key stay here, for the sandbox's gateways to those partners.
  authUsername: string;
  authPassword: string;
  partnerUser: string;
  partnerPassword: string;
  ckycUser: string;
  ckycPassword: string;
  edcUsername: string;
  edcAppKey: string;
  edcSerialNo: string;
  /** where the relay reaches the card-terminal provider; empty: the provider stand-in of this server, once it listens */
  edcProviderUrl: string;
}

type Env = Record<string, string | undefined>;

function text(env: Env, name: string, fallback: string): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

function int(env: Env, name: string, fallback: number): number {
  const v = env[name];
  if (v === undefined || v === '') return fallback;
  const n = Number(v);
  if (!Number.isInteger(n) || n < 0) throw new Error(`Setting ${name} must be a whole number, got "${v}"`);
  return n;
}

/** A comma-separated list of origins (scheme, host and port, nothing else). */
function origins(env: Env, name: string, fallback: string): string[] {
  return text(env, name, fallback)
    .split(',')
    .map((v) => v.trim())
    .filter((v) => v !== '')
    .map((v) => {
      let url: URL;
      try {
        url = new URL(v);
      } catch {
        throw new Error(`Setting ${name} must list origins such as https://zenik.example.in, got "${v}"`);
      }
      if (url.origin !== v.replace(/\/$/, '')) throw new Error(`Setting ${name} must list origins only, got "${v}"`);
      return url.origin;
    });
}

export function loadSettings(env: Env = process.env): Settings {
  return {
    port: int(env, 'PORT', 8787),
    host: text(env, 'HOST', '127.0.0.1'),
    dbPath: text(env, 'SANDBOX_DB', resolve(sandboxDir, 'data', 'zenik.db')),
    dataDir: text(env, 'SANDBOX_DATA_DIR', resolve(sandboxDir, 'data')),
    documentMaxBytes: int(env, 'SANDBOX_DOCUMENT_LIMIT', 5 * 1024 * 1024),
    distDir: text(env, 'SANDBOX_DIST', resolve(repoRoot, 'dist')),
    bodyLimitBytes: int(env, 'SANDBOX_BODY_LIMIT', 12 * 1024 * 1024),
    isEncrypt: text(env, 'ZENIK_ENCRYPT', 'Y'),
    sslEnable: text(env, 'ZENIK_SSL_ENABLE', 'N'),
    sslPin: env.ZENIK_SSL_PIN ?? '',
    tokenTtlSeconds: int(env, 'ZENIK_TOKEN_TTL', 3600),
    webauthnOrigins: origins(env, 'ZENIK_WEBAUTHN_ORIGINS', `http://localhost:${int(env, 'PORT', 8787)}`),
    sessionMaxAgeSeconds: int(env, 'ZENIK_SESSION_MAX_AGE', 12 * 3600),
    lockMinutes: int(env, 'ZENIK_LOCK_MINUTES', 15),
    requestTimeoutMs: int(env, 'SANDBOX_REQUEST_TIMEOUT_MS', 30_000),
    connectionTimeoutMs: int(env, 'SANDBOX_CONNECTION_TIMEOUT_MS', 60_000),
    documentLinkSeconds: int(env, 'SANDBOX_DOCUMENT_LINK_TTL', 300),
    reportMaxBytes: int(env, 'SANDBOX_REPORT_LIMIT', 32 * 1024),
    reportsPerMinute: int(env, 'SANDBOX_REPORT_RATE', 60),
    otpRequestsPerUser: int(env, 'ZENIK_OTP_USER_LIMIT', 5),
    otpRequestsPerAddress: int(env, 'ZENIK_OTP_ADDRESS_LIMIT', 20),
    demoPassword: text(env, 'ZENIK_DEMO_PASSWORD', 'Zenik@2026'),
    authUsername: text(env, 'ZENIK_AUTH_USER', 'VLMZNKAUTH'),
    authPassword: text(env, 'ZENIK_AUTH_PASS', 'Auth#Sbx2026'),
    partnerUser: text(env, 'ZENIK_PARTNER_USER', 'VLMPARTNER01'),
    partnerPassword: text(env, 'ZENIK_PARTNER_PASS', 'Prt#Sbx2026'),
    ckycUser: text(env, 'ZENIK_CKYC_USER', 'VLMCKYC01'),
    ckycPassword: text(env, 'ZENIK_CKYC_PASS', 'Ckyc#Sbx2026'),
    edcUsername: text(env, 'ZENIK_EDC_USER', 'velmora_edc_sbx'),
    edcAppKey: text(env, 'ZENIK_EDC_APP_KEY', 'b7e1c4a9-3f2d-4e8a-9c61-5d0f7a2b8e34'),
    edcSerialNo: text(env, 'ZENIK_EDC_SERIAL', '1491927364'),
    edcProviderUrl: text(env, 'ZENIK_EDC_PROVIDER_URL', ''),
  };
}

/** True when the demo password is the built-in default, so it may be printed. */
export function demoPasswordIsDefault(env: Env = process.env): boolean {
  return text(env, 'ZENIK_DEMO_PASSWORD', '') === '';
}
