/*
 * Builds the sandbox's HTTP server: it merges the settings, opens and seeds the database, lets the
 * service modules fill a registry, and sets up a Fastify app around them. A POST to /svc/ goes
 * through the body parsers to dispatch, which picks the operation from the registry and gives back
 * status and body. Client reports, documents and host configuration have routes of their own, and
 * remaining GET paths end in the static file server. One SandboxState object is shared by the
 * hooks and routes and is reachable as app.sandbox. The caller starts listening, and closing the
 * app also closes the database.
 */
import Fastify from 'fastify';
import { createServer } from 'node:http';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, resolve, sep } from 'node:path';
import type { Db } from './db';
import { addClientEvent, openDb } from './db';
import { seedUsers } from './auth/seed';
import { Registry, dispatch, validToken } from './registry';
import { WindowLimit } from './limits';
import type { Settings } from './settings';
import { registerPush, vapidKeys } from './push/push';
import { TEST_HOOKS_SETTING, loadSettings } from './settings';
import { TOO_DEEP, WireError, bareTextOf, nestedTooDeep } from './wire';
import { documentFile, registerDocuments } from './documents/documents';
import { registerEnv } from './startup/env';
import { handoverFor, registerHandover, registerHandoverRoutes } from './startup/handover';
import { registerToken } from './auth/token';
import { registerPwd } from './auth/pwd';
import { registerTeamBuild } from './lookups/tb';
import { registerLogin } from './auth/login';
import { registerSession } from './auth/session';
import { registerDashboard } from './dashboard/dashboard';
import { registerProposal } from './proposal/proposal';
import { registerDashboardMedia } from './dashboard/media';
import { registerProposalStart } from './proposal/start';
import { registerSummary, registerSummaryRoutes } from './proposal/summary';
import { registerLifeAssured } from './proposal/lifeAssured';
import { registerLifeAssuredSave } from './proposal/lifeAssuredSave';
import { registerAgeOcc } from './proposal/ageOcc';
import { registerPlan } from './proposal/plan';
import { registerPlanSave } from './proposal/planSave';
import { registerFingerPrint } from './auth/fingerPrint';
import { registerProfile } from './profile/profile';
import { registerEarnings, registerPayslipPages } from './profile/earnings';
import { registerPlanCatalogue } from './plans/catalogue';
import { registerPlanOptions } from './plans/options';
import { registerPlanQuote, setShareOutbox } from './plans/quote';
import { registerNeedAnalysis, registerNeedAnalysisPages } from './plans/needAnalysis';
import { registerProductSnippets, registerProductSnippetsMedia } from './plans/snippets';
import { registerCkyc } from './kyc/kycRegistry';
import { registerEkyc } from './kyc/ekycGateway';
import { registerKyc } from './proposal/kyc';
import { registerAppointee } from './proposal/appointee';
import { registerAddress } from './proposal/address';
import { registerDeclaration, registerDeclarationPages } from './proposal/declaration';
import { registerProposer } from './proposal/proposer';
import { registerNominee } from './proposal/nominee';
import { registerMedical } from './proposal/medical';
import { registerNach, registerNachPages } from './proposal/nach';
import { registerTestAgents } from './testAgents';
import { registerOtherDetails } from './proposal/otherDetails';
import { registerProposalList } from './proposal/proposalList';
import { registerEdcRelay } from './edc/edcRelay';
import { registerTerminalProvider, PROVIDER_PATH } from './edc/terminalProvider';
import { registerProposalDetails } from './proposal/proposalDetails';
import { registerProposalTrack } from './proposal/proposalTrack';
import { registerAnnuityPlan } from './proposal/annuityPlan';
import { registerSourcing } from './proposal/sourcing';
import { registerPayment } from './proposal/payment';
import { registerPaymentSave } from './proposal/paymentSave';
import { registerPaymentTerminal } from './proposal/paymentTerminal';
import { registerPaymentSubmit } from './proposal/paymentSubmit';
import { registerPaymentBill } from './proposal/paymentBill';
import { registerPaymentTransfer } from './proposal/paymentTransfer';
import { registerGatewayRoutes, registerPaymentOnline } from './proposal/paymentOnline';
import { registerAnnuitant } from './proposal/annuitant';
import { registerConsentPages, registerProofs } from './proposal/proofs';
import { registerLeads } from './leads/lms';
import { registerLeadList, registerLeadSelfies } from './leads/leadList';
import { registerLeadStatusChange } from './leads/statusChange';
import { registerPravo } from './pravo/pravo';
import { registerSmartCard } from './proposal/smartCard';
import { registerTeamBuilding } from './team/teamBuild';
import { registerRecruitFinish } from './team/recruitFinish';
import { registerMyTeam } from './team/myTeam';
import { registerFrPages, registerFurtherRequirements } from './fr/furtherRequirements';
import { registerPaymentCardSale } from './proposal/paymentCardSale';
import { registerRenewalPages, registerRenewals } from './renewals/renewals';
import { registerManualNach } from './renewals/manualNach';

/** Each service module adds its own operations, in any order. */
const services: ((registry: Registry) => void)[] = [
  registerToken,
  registerEnv,
  registerPwd,
  registerDocuments,
  registerTeamBuild,
  registerHandover,
  registerLogin,
  registerFingerPrint,
  registerSession,
  registerDashboard,
  registerEarnings,
  registerProposal,
  registerProposalStart,
  registerLifeAssured,
  registerLifeAssuredSave,
  registerAgeOcc,
  registerPlan,
  registerPlanSave,
  registerSummary,
  registerProfile,
  registerPlanCatalogue,
  registerPlanOptions,
  registerPlanQuote,
  registerNeedAnalysis,
  registerProductSnippets,
  registerCkyc,
  registerEkyc,
  registerKyc,
  registerAppointee,
  registerAddress,
  registerDeclaration,
  registerProposer,
  registerNominee,
  registerMedical,
  registerNach,
  registerTestAgents,
  registerOtherDetails,
  registerProposalList,
  registerEdcRelay,
  registerProposalDetails,
  registerProposalTrack,
  registerAnnuityPlan,
  registerSourcing,
  registerPayment,
  registerPaymentSave,
  registerPaymentTerminal,
  registerPaymentSubmit,
  registerPaymentOnline,
  registerPaymentBill,
  registerPaymentTransfer,
  registerAnnuitant,
  registerProofs,
  registerLeads,
  registerLeadList,
  registerLeadStatusChange,
  registerPravo,
  registerSmartCard,
  registerTeamBuilding,
  registerRecruitFinish,
  registerMyTeam,
  registerFurtherRequirements,
  registerPaymentCardSale,
  registerRenewals,
  registerManualNach,
];

/**
 * One finished service call. It has no field for the body, the token or the user, so nothing of
 * them can reach the log or the onLog callback.
 */
export interface LogEntry {
  at: string;
  service: string;
  op: string;
  status: number;
  /**
   * Whole milliseconds, rounded from Fastify's elapsed time, so a very quick call can show 0.
   */
  ms: number;
}

/**
 * The live objects of one server, not copies. Code that holds app.sandbox sees settings changed
 * later, such as the provider address filled in on listening, and the lists as they grow and are
 * trimmed.
 */
export interface SandboxState {
  settings: Settings;
  db: Db;
  registry: Registry;
  /**
   * Oldest first, trimmed in place to LOG_SIZE entries.
   */
  log: LogEntry[];
  /**
   * The parsed reports of each kind, oldest first. The database holds a longer history of the same
   * reports.
   */
  events: Record<'crash' | 'analytics', unknown[]>;
}

/**
 * Tells TypeScript about the property that buildServer adds with decorate; the declaration alone
 * creates nothing at run time.
 */
declare module 'fastify' {
  interface FastifyInstance {
    sandbox: SandboxState;
  }
}

export interface ServerOptions {
  /** called with every finished service call, e.g. to print it */
  onLog?: (entry: LogEntry) => void;
}

const LOG_SIZE = 500;
/**
 * The number of reports of each kind held in memory; keepEvent passes five times this, 1000, as
 * the bound for the database.
 */
const EVENTS_KEPT = 200;
/**
 * Compared with the length of a string, so it counts UTF-16 units, 16,384 of them, and text
 * outside ASCII can take more bytes than that.
 */
const EVENT_BYTES = 16 * 1024;

/** The app's own policy: its scripts only, no inline script, no framing; styles set by components stay allowed. */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "media-src 'self' blob:",
  "worker-src 'self' blob:",
  "manifest-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Sent with every answer, pages, files and service replies alike. */
export const SECURITY_HEADERS: Record<string, string> = {
  'content-security-policy': CONTENT_SECURITY_POLICY,
  'x-content-type-options': 'nosniff',
  'x-frame-options': 'DENY',
  'referrer-policy': 'no-referrer',
};

/**
 * Looked up by the file's extension in lower case, dot included. A type not listed is sent as
 * application/octet-stream, and because of the nosniff header a browser will not run such a file
 * as a script or apply it as a style sheet. A new kind of build output therefore needs an entry
 * here.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.txt': 'text/plain; charset=utf-8',
  '.pdf': 'application/pdf',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
};

/**
 * Title and body go into the markup as they stand, so callers pass finished HTML. The inline style
 * block works because the policy allows inline styles; an inline script here would be blocked.
 */
const page = (title: string, body: string) =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">` +
  `<title>${title}</title><style>body{font-family:system-ui,sans-serif;margin:2rem;line-height:1.5;color:#1b2a4a}code{background:#eef1f7;padding:0 .3em;border-radius:4px}</style>` +
  `</head><body>${body}</body></html>`;

const NOT_BUILT = page(
  'Zenik is not built yet',
  '<h1>The app is not built yet</h1><p>The sandbox is running, but there is no <code>dist/</code> folder to serve.</p>' +
    '<p>Run <code>npm run build</code> and reload this page, or start everything with <code>npm start</code>.</p>',
);

/** Handlers see the headers (Pravo sends SESSIONID and USERID) but never the bearer token. */
function withoutAuthorization(headers: FastifyRequest['headers']): FastifyRequest['headers'] {
  // Builds a new object without the header, so the request's own headers stay whole for the code
  // that reads the token.
  const { authorization: _token, ...rest } = headers;
  return rest;
}

function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.host}`;
}

/** The file under dist/ for a URL path, or undefined when the path would leave it. */
function fileFor(distDir: string, urlPath: string): string | undefined {
  // Decoding comes before the path is resolved. The other way round, %2e%2e would still look like
  // an ordinary name during the check and turn into dots afterwards.
  let path: string;
  try {
    path = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  // No file name can hold a NUL. Refusing it here gives 400, where the failed file check would
  // otherwise lead on to the app's page.
  if (path.includes('\0')) return undefined;
  const root = resolve(distDir);
  // join treats the leading slash of the URL as part of the path below root, where resolve alone
  // would start again from the file system's root. Dots are worked out here too: with root
  // /srv/dist, the path /../x becomes /srv/x and is refused below.
  const file = resolve(join(root, path));
  // The separator is part of the comparison, so a neighbour such as /srv/dist-old does not pass
  // for a path inside /srv/dist. The root itself is allowed, as that is what / resolves to.
  return file === root || file.startsWith(root + sep) ? file : undefined;
}

/**
 * False for a directory as well as for a missing path, so / falls through to index.html. A stat
 * that fails for another reason also counts as no file.
 */
async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

async function serveStatic(settings: Settings, req: FastifyRequest, reply: FastifyReply) {
  const urlPath = req.url.split('?')[0];
  // These prefixes belong to the API. Without this line a GET for an unknown service would get the
  // app's page with status 200, which a client expecting JSON could not tell from an answer.
  if (urlPath.startsWith('/svc/') || urlPath.startsWith('/sandbox/')) return reply.code(404).send({ error: 'Not found' });
  const file = fileFor(settings.distDir, urlPath);
  if (file === undefined) return reply.code(400).send({ error: 'Bad path' });
  if (await isFile(file)) {
    // Hashed build output never changes under its name; everything else is checked each time.
    const hashed = urlPath.startsWith('/assets/') && /-[\w-]{8,}\.\w+$/.test(urlPath);
    return reply
      .type(CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream')
      .header('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache')
      .send(await readFile(file));
  }
  // A dot in the last segment is read as a request for a file. /missing.png gets 404, so a missing
  // script is not answered with HTML, while /proposals/123 goes on to the page, where the app does
  // its own routing. A route of the app must therefore not have a dot in its last segment.
  const lastSegment = urlPath.slice(urlPath.lastIndexOf('/') + 1);
  if (lastSegment.includes('.')) return reply.code(404).send({ error: 'Not found' });
  const index = join(settings.distDir, 'index.html');
  // Checked on each request, so a build made while the server runs is picked up without a restart.
  if (!(await isFile(index))) return reply.code(503).type('text/html; charset=utf-8').send(NOT_BUILT);
  return reply
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-cache')
    .send(await readFile(index));
}

/**
 * Stores one report twice: the parsed value in memory and its JSON text in the database. Text that
 * is not JSON is wrapped as {text: ...} instead of being refused, but text nested too deeply
 * throws and leaves both stores untouched.
 */
function keepEvent(state: SandboxState, kind: 'crash' | 'analytics', body: unknown): void {
  let value = body;
  if (typeof body === 'string') {
    // Bodies sent as plain text have not been through the JSON body parser, so the depth has to be
    // checked here before JSON.parse.
    if (nestedTooDeep(body)) throw new WireError(TOO_DEEP);
    try {
      value = JSON.parse(body);
    } catch {
      value = { text: body };
    }
  }
  // Without a body the value is undefined, for which JSON.stringify returns undefined and not a
  // string; null keeps the length check below working.
  let text = JSON.stringify(value ?? null);
  if (text.length > EVENT_BYTES) {
    // JSON cut at an arbitrary place no longer parses, so the piece is stored as a string inside a
    // new object. Escaping its quotes again can make the result longer than the limit. Parsing it
    // back gives memory the same value as the database.
    text = JSON.stringify({ truncated: text.slice(0, EVENT_BYTES) });
    value = JSON.parse(text);
  }
  const list = state.events[kind];
  list.push(value);
  if (list.length > EVENTS_KEPT) list.splice(0, list.length - EVENTS_KEPT);
  addClientEvent(state.db, kind, text, EVENTS_KEPT * 5);
}

/**
 * Returns an app that is ready but not yet listening, so tests can use inject on it at once.
 * Whoever builds it must close it, or the database stays open and a scratch folder stays on disk.
 */
export function buildServer(settingsOverride: Partial<Settings> = {}, options: ServerOptions = {}): FastifyInstance {
  // Overrides win over the loaded settings. The result is a new object, so the assignments made to
  // it further down do not reach the caller's own.
  const settings: Settings = { ...loadSettings(), ...settingsOverride };
  // A throw-away database keeps its uploaded files in a throw-away folder too.
  const scratch =
    settings.dbPath === ':memory:' && settingsOverride.dataDir === undefined ? mkdtempSync(join(tmpdir(), 'zenik-sandbox-')) : undefined;
  // Set before the registrations below receive the settings, so that they find the scratch folder
  // and not the configured one. A caller who names a dataDir keeps it, even with a database in
  // memory.
  if (scratch) settings.dataDir = scratch;
  const db = openDb(settings.dbPath);
  seedUsers(db, settings.demoPassword);
  const registry = new Registry();
  // Must run before the first call is dispatched. The registry stays open afterwards, and
  // operations can still be added through app.sandbox.registry.
  for (const add of services) add(registry);

  // A request must arrive whole in time: a body trickled a byte at a time cannot hold a socket for ever.
  const requestTimeout = settings.requestTimeoutMs;
  const app = Fastify({
    logger: false,
    bodyLimit: settings.bodyLimitBytes,
    routerOptions: { ignoreDuplicateSlashes: true },
    requestTimeout,
    connectionTimeout: settings.connectionTimeoutMs,
    // Fastify ignores its connection time-out when it is given a server factory, so the time-outs
    // are set on the Node server here. Node rejects a header time-out longer than the request
    // time-out, hence the Math.min. It also looks for late requests just at intervals, by default
    // too far apart for a short limit: 300 ms gives a check every 75 ms, 60 seconds one every 1000
    // ms, and never more often than every 50 ms.
    serverFactory: (handler) => {
      const server = createServer(
        {
          requestTimeout,
          headersTimeout: Math.min(requestTimeout, 60_000),
          connectionsCheckingInterval: Math.max(50, Math.min(1000, Math.floor(requestTimeout / 4))),
        },
        handler,
      );
      server.setTimeout(settings.connectionTimeoutMs);
      return server;
    },
  });
  // Read once for this server. Changing the variable later neither adds nor removes the routes
  // that depend on it.
  const testHooks = process.env[TEST_HOOKS_SETTING] === '1';
  const state: SandboxState = { settings, db, registry, log: [], events: { crash: [], analytics: [] } };
  app.decorate('sandbox', state);
  // Runs when the app closes. The folder is removed just when it was made above; a dataDir that
  // was configured or passed in is left alone.
  app.addHook('onClose', async () => {
    db.close();
    if (scratch) rmSync(scratch, { recursive: true, force: true });
  });
  // Every JSON body is bounded in depth before it is parsed: deep nesting would exhaust the stack later on.
  const parseJson = app.getDefaultJsonParser('error', 'ignore');
  app.removeContentTypeParser('application/json');
  // Replaces Fastify's own JSON parser with one that takes the raw text, because the depth can be
  // judged only before parsing. The default parser still does the rest, set to fail on a __proto__
  // key and to let constructor keys through.
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    if (nestedTooDeep(body as string)) return done(new WireError(TOO_DEEP), undefined);
    // One bare base64 text is a body form of its own; the operation decides whether it takes it.
    const bare = bareTextOf(body as string);
    // Such a text would fail as JSON, so it has to leave before the default parser sees it.
    if (bare) return done(null, bare);
    void parseJson(req, body as string, done);
  });
  // onRequest runs before the body is read and before the handler, so refusals by the parsers and
  // the error handler carry the headers too.
  app.addHook('onRequest', async (_req, reply) => {
    reply.headers(SECURITY_HEADERS);
  });
  // Document uploads arrive as bytes; the operation reads the form itself.
  app.addContentTypeParser('multipart/form-data', { parseAs: 'buffer' }, (_req, body, done) => done(null, body));

  // Turns whatever was thrown into a JSON error. The order counts: a WireError below 500 carries a
  // message meant for the client and goes out as it is; known Fastify errors get fixed texts; the
  // rest is printed here and answered with a bare 500.
  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (err instanceof WireError && err.status < 500) return reply.code(err.status).send({ error: err.message });
    const code = err.statusCode ?? 500;
    if (code === 413) return reply.code(413).send({ error: 'Request body is too large' });
    // An unsupported content type is reported as 400, so clients meet one status for all bodies
    // that are not usable JSON.
    if (code === 415) return reply.code(400).send({ error: 'Body must be JSON (content-type application/json)' });
    if (code >= 400 && code < 500) {
      const message =
        err.code === 'FST_ERR_CTP_INVALID_JSON_BODY' || err.code === 'FST_ERR_CTP_EMPTY_JSON_BODY'
          ? 'Malformed JSON body'
          : 'Malformed request';
      // Other client errors are reduced to 400 whatever their own code was, and their text is not
      // passed on.
      return reply.code(400).send({ error: message });
    }
    // Only the route and the error's own stack: never bodies, tokens or keys.
    console.error(`sandbox: ${req.method} ${req.routeOptions.url ?? req.url} failed:`, err.stack ?? err.message);
    return reply.code(500).send({ error: 'Internal error' });
  });

  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ error: 'Not found' }));

  // Logging happens once the answer has gone out, so calls that failed in a body parser or ended
  // in the error handler are recorded with their final status as well.
  app.addHook('onResponse', async (req, reply) => {
    if (req.routeOptions.url !== '/svc/:service/:op') return;
    const { service, op } = req.params as { service: string; op: string };
    const entry: LogEntry = { at: new Date().toISOString(), service, op, status: reply.statusCode, ms: Math.round(reply.elapsedTime) };
    state.log.push(entry);
    if (state.log.length > LOG_SIZE) state.log.splice(0, state.log.length - LOG_SIZE);
    options.onLog?.(entry);
  });

  // dispatch settles the status as well as the body. The authorization value is handed over on its
  // own, since the headers passed next to it have had it taken out.
  app.post<{ Params: { service: string; op: string } }>('/svc/:service/:op', async (req, reply) => {
    const outcome = await dispatch(registry, db, settings, {
      service: req.params.service,
      op: req.params.op,
      body: req.body,
      authorization: req.headers.authorization,
      headers: withoutAuthorization(req.headers),
      origin: originOf(req),
      clientAddress: req.ip,
    });
    return reply.code(outcome.status).send(outcome.body);
  });

  // A browser that asked the sandbox's host app for a session gets it handed over here.
  app.get('/host-config.json', async (req, reply) =>
    reply.header('cache-control', 'no-store').send({
      envUrl: `${originOf(req)}/svc/env/`,
      sslPin: settings.sslPin,
      crashUrl: `${originOf(req)}/sandbox/crash`,
      analyticsUrl: `${originOf(req)}/sandbox/analytics`,
      handover: handoverFor(db, req),
      pushKey: vapidKeys(settings.dataDir).publicKey,
    }),
  );
  registerHandoverRoutes(app, db);
  registerDashboardMedia(app);
  registerLeadSelfies(app);
  registerProductSnippetsMedia(app);
  registerPayslipPages(app, db);
  registerSummaryRoutes(app, db);
  registerGatewayRoutes(app, db);
  registerDeclarationPages(app);
  registerConsentPages(app, db);
  registerNachPages(app, db);
  registerFrPages(app, db);
  registerTerminalProvider(app, db, settings, testHooks);
  registerPush(app, db, settings, testHooks);
  // The relay reaches the provider stand-in over loopback HTTP, once the server listens.
  app.addHook('onListen', async () => {
    const address = app.server.address();
    // A configured provider address is kept. Without a port there is nothing to point at: the
    // address is null when the server is not listening and a string for a pipe or Unix socket.
    if (settings.edcProviderUrl !== '' || address === null || typeof address === 'string') return;
    // The wildcard addresses mean listening on every interface and are no destination to connect
    // to, so loopback takes their place.
    const host = ['0.0.0.0', '::'].includes(address.address) ? '127.0.0.1' : address.address;
    settings.edcProviderUrl = `http://${host.includes(':') ? `[${host}]` : host}:${address.port}${PROVIDER_PATH}`;
  });
  registerRenewalPages(app, db);
  registerNeedAnalysisPages(app, db);

  // Anyone may post a report, within a size and a rate per client address; only tests read them back.
  const reports = new WindowLimit(settings.reportsPerMinute, 60_000);
  // Both kinds draw on the one limit made above: with 3 a minute, two crash reports leave the same
  // client room for a single analytics report.
  for (const kind of ['crash', 'analytics'] as const) {
    app.post(`/sandbox/${kind}`, { bodyLimit: settings.reportMaxBytes }, async (req, reply) => {
      if (!reports.take(req.ip)) return reply.code(429).send({ error: 'Too many reports. Please try again later' });
      // Can still throw for text nested too deeply, which the error handler answers; the attempt
      // has been counted by then.
      keepEvent(state, kind, req.body);
      return reply.code(202).send({ stored: true });
    });
    // Without test hooks the route does not exist, and the GET ends in serveStatic's 404 for
    // /sandbox/ paths.
    if (testHooks) app.get(`/sandbox/${kind}`, async () => ({ [kind]: state.events[kind] }));
  }

  if (testHooks) app.get('/sandbox/log', async () => ({ log: state.log }));
  // A shared calculation (its target already masked) goes to the console; with the test hooks, journeys read it back.
  const sharedCalculations: { to: string; text: string }[] = [];
  // The handler is set on the quote module and not on this app, which is why the call takes
  // neither app nor registry. With test hooks the messages stay in memory and are not printed.
  setShareOutbox((to, text) => {
    if (!testHooks) return console.log(`[share] ${to}: ${text}`);
    sharedCalculations.push({ to, text });
    // Drops the oldest, so at most 100 are held.
    if (sharedCalculations.length > 100) sharedCalculations.shift();
  });
  if (testHooks) app.get('/sandbox/shares', async () => ({ shares: sharedCalculations }));
  // A document can be asked for with a bearer token or with expires and sig in the query. The
  // route itself refuses neither: it passes on what it found, and documentFile decides.
  app.get<{ Params: { name: string }; Querystring: { expires?: string; sig?: string } }>('/sandbox/documents/:name', async (req, reply) => {
    // The scheme is matched without regard to case and blanks at the end are dropped, so "bearer
    // abc " gives abc. Any other scheme, or no header, gives undefined.
    const bearer = /^Bearer\s+(\S+)\s*$/i.exec(req.headers.authorization ?? '')?.[1];
    const token = bearer === undefined ? undefined : validToken(db, settings, bearer);
    // A token that is no longer valid counts as no identity and is not answered with 401, so a
    // link with its own signature can still be judged.
    const identity = token ? { userId: token.user_id, sessionId: token.session_id, scope: token.scope } : null;
    const doc = documentFile(db, settings, req.params.name, { identity, query: req.query });
    // The answer is the same whatever made documentFile return nothing, so a caller cannot learn
    // from it whether the document exists.
    if (!doc) return reply.code(404).send({ error: 'Not found' });
    if (!doc.inline) reply.header('content-disposition', `attachment; filename="${req.params.name}"`);
    // no-store keeps the file out of browser and proxy caches, so each later view has to pass the
    // check again.
    return reply.type(doc.type).header('cache-control', 'private, no-store').send(doc.bytes);
  });

  app.get('/*', async (req, reply) => serveStatic(settings, req, reply));

  return app;
}
