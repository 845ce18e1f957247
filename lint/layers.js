// The layer rules of src/, checked on the syntax tree: which folder may import which, which browser and
// Node globals each folder may touch. docs/architecture.md explains the layers; lint/layers.test.ts shows
// that each way around these rules is refused.
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';

const root = join(import.meta.dirname, '..');

/** Test code and its helpers run in Node and may reach anything; shipping code may not reach them. */
export const testFiles = ['**/*.test.ts', '**/*.test.tsx', 'src/**/testSupport.ts', 'src/testing/**'];

const features = readdirSync(join(root, 'src/features'), { withFileTypes: true })
  .filter((d) => d.isDirectory())
  .map((d) => d.name);

const above = {
  platform: ['src/api', 'src/ui', 'src/features', 'src/app', 'src/main.tsx'],
  core: ['src/api', 'src/ui', 'src/features', 'src/app', 'src/main.tsx'],
  api: ['src/features', 'src/app', 'src/main.tsx'],
  ui: ['src/features', 'src/app', 'src/main.tsx'],
};

const zones = [
  ...Object.entries(above).map(([layer, from]) => ({
    target: `src/${layer}`,
    from,
    message: `Imports flow one way: platform, core -> api, ui -> features -> app; ${layer} cannot import what sits above it.`,
  })),
  ...features.map((feature) => ({
    target: `src/features/${feature}`,
    from: 'src/features',
    except: [`./${feature}`],
    message: 'A feature never imports another feature; it opens the other one through the lazy route table in src/app.',
  })),
  ...features.map((feature) => ({
    target: `src/features/${feature}`,
    from: ['src/app', 'src/main.tsx'],
    message: 'Features sit below the app.',
  })),
  {
    target: 'src',
    from: '.',
    except: ['./src', './node_modules'],
    message: 'Shipping code imports only src and packages (never the sandbox, tools or tests).',
  },
  { target: 'src', from: 'src/testing', message: 'Test helpers never ship.' },
  { target: 'src', from: ['src/**/testSupport.ts', 'src/**/*.test.ts', 'src/**/*.test.tsx'], message: 'Test helpers never ship.' },
];

// The sandbox: a folder per domain of service modules, which meet only through the shared helpers
// (sandbox/shared), the seed modules of demo data, and the few modules that serve no operation of their
// own but are read across domains (the premium and annuity engines and the plan-choice re-check, the documents' table
// and signed addresses). The server and the start compose them; the core files below them import none.
const sandboxDomains = readdirSync(join(root, 'sandbox'), { withFileTypes: true })
  .filter((d) => d.isDirectory() && !['shared', 'data'].includes(d.name))
  .map((d) => d.name);
// Globs throughout, as the zones' `from` are globs (`@(...)` names single files as a glob).
const sharedAcross = ['sandbox/shared/**', 'sandbox/*/seed.ts', 'sandbox/plans/@(premiumEngine|annuity|rules).ts', 'sandbox/*/store.ts'];
const sandboxCore = ['sandbox/db.ts', 'sandbox/registry.ts', 'sandbox/wire.ts', 'sandbox/settings.ts', 'sandbox/limits.ts'];

const sandboxZones = [
  ...sandboxDomains.map((domain) => ({
    target: `sandbox/${domain}/**`,
    from: 'sandbox/*/**',
    except: [`sandbox/${domain}/**`, ...sharedAcross],
    message: "A sandbox service module never imports another domain's service; what they share lives in sandbox/shared or a seed.",
  })),
  {
    target: ['sandbox/shared/**', 'sandbox/*/seed.ts'],
    from: 'sandbox/*/**',
    except: ['sandbox/shared/**', 'sandbox/*/seed.ts'],
    message: 'The shared helpers and the seeds import no service module.',
  },
  {
    target: sandboxCore,
    from: 'sandbox/*/**',
    message: 'The sandbox core (registry, database, wire, settings) imports no service module.',
  },
  { target: 'sandbox', from: 'src', message: 'The sandbox never imports the app.' },
];

const nodeGlobals = ['process', 'Buffer', 'require', 'module', 'exports', '__dirname', '__filename', 'global', 'setImmediate'].map(
  (name) => ({ name, message: 'Node only: the app runs in a browser.' }),
);
const networkNames = ['fetch', 'XMLHttpRequest', 'WebSocket', 'EventSource'];
const networkGlobals = networkNames.map((name) => ({ name, message: 'HTTP goes through src/api.' }));
const deviceNames = ['localStorage', 'sessionStorage', 'indexedDB', 'caches', 'cookieStore', 'crypto', 'navigator', 'Notification'];
const deviceGlobals = deviceNames.map((name) => ({ name, message: 'Browser and device APIs go through src/platform.' }));

// The same names reached as members of the global object (globalThis.fetch, window['localStorage'],
// const { crypto } = self), and the document's own device members.
const globalObjects = ['window', 'globalThis', 'self'];
function members(globals) {
  return globalObjects.flatMap((object) => globals.map(({ name, message }) => ({ object, property: name, message })));
}
const documentMembers = ['cookie', 'defaultView'].map((property) => ({
  object: 'document',
  property,
  message: 'Browser and device APIs go through src/platform.',
}));

const syntax = [
  {
    selector: 'ImportExpression[source.type!="Literal"]',
    message: 'import() takes a plain string, so the layer check can follow it.',
  },
  {
    selector: 'VariableDeclarator[id.type="Identifier"][init.type="Identifier"][init.name=/^(window|globalThis|self|document)$/]',
    message: 'Do not alias the global object; the platform modules own it.',
  },
  {
    selector: "NewExpression[callee.name='Set'][typeArguments.params.0.type='TSFunctionType']",
    message: 'Watched state and events go through Store or Emitter of src/core/store.ts, not a listener set of its own.',
  },
];

// Server texts are drawn as text. The one page the server sends as HTML goes through the summary page's
// sanitiser into a frame that runs no script (the exception below).
const htmlMessage = "Draw server texts as text; HTML only through the summary page's sanitiser and sandboxed frame.";
const html = [
  { selector: 'JSXAttribute[name.name=/^(dangerouslySetInnerHTML|srcDoc)$/]', message: htmlMessage },
  { selector: 'AssignmentExpression > MemberExpression.left[property.name=/^(innerHTML|outerHTML)$/]', message: htmlMessage },
  { selector: "CallExpression[callee.property.name='insertAdjacentHTML']", message: htmlMessage },
];

// Rules written once, in the layer they belong to; everywhere else the code asks that home, so the next
// screen cannot write its own copy.
const homes = [
  {
    files: ['src/api/errors.ts'],
    message: 'A failed call ends through transportEnding, callEnding or reportEnding of src/api/errors.ts.',
    selectors: [
      "Literal[value='Connection Timeout Exception']",
      'TemplateElement[value.cooked=/Connection Timeout Exception/]',
      "MemberExpression[property.name='isConnectTimeout']",
    ],
  },
  {
    files: ['src/core/serviceTexts.ts'],
    message: 'Texts of the services that several places compare or show are declared once, in src/core/serviceTexts.ts.',
    selectors: ['Literal[value=/^(No Data Found|Please try again)$/]', 'JSXText[value=/No Data Found|Please try again/]'],
  },
  {
    files: ['src/ui/kit/permissionNotice.ts'],
    message: 'A refused permission is told by permissionNotice (after cameraThenPhotos for the camera and photos) of src/ui/kit.',
    selectors: ["CallExpression[callee.name='MaterialDialogShow'][arguments.1.value='Permission']"],
  },
  {
    // The platform keeps the reports; the app reports what falls out of the tree with its own options.
    files: ['src/platform/**/*.{ts,tsx}', 'src/app/**/*.{ts,tsx}', 'src/main.tsx'],
    message: 'A caught error goes to crash reporting through report() of src/platform/report.ts (reportEnding after a failed call).',
    selectors: ["CallExpression[callee.property.name='recordError']"],
  },
];

/** The rules of every home but `home`. */
function homeRules(home) {
  return homes.filter((h) => h !== home).flatMap(({ selectors, message }) => selectors.map((selector) => ({ selector, message })));
}

/** The syntax refused in a file: everything, less the rules whose home it is. */
function refusedSyntax(home) {
  return { 'no-restricted-syntax': ['error', ...syntax, ...html, ...homeRules(home)] };
}

function restrictions({ device, network, allow = [] }) {
  const globals = [...nodeGlobals, ...(device ? deviceGlobals : []), ...(network ? networkGlobals : [])].filter(
    ({ name }) => !allow.includes(name),
  );
  return {
    'no-restricted-globals': ['error', ...globals],
    'no-restricted-properties': ['error', ...members(globals), ...(device ? documentMembers : [])],
  };
}

const shipping = ['src/**/*.{ts,tsx}'];

export const layerConfigs = [
  {
    files: shipping,
    ignores: testFiles,
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones }],
      // An import the resolver cannot follow would slip past the zones above.
      'import-x/no-unresolved': ['error', { ignore: ['\\?(url|raw)$'] }],
      'import-x/no-nodejs-modules': 'error',
      'import-x/no-cycle': 'error',
      ...refusedSyntax(null),
      ...restrictions({ device: true, network: true }),
    },
  },
  { files: ['src/platform/**/*.{ts,tsx}'], ignores: testFiles, rules: restrictions({ device: false, network: true }) },
  { files: ['src/api/**/*.{ts,tsx}'], ignores: testFiles, rules: restrictions({ device: true, network: false }) },
  {
    // The app opens feature screens lazily, so every feature stays its own chunk.
    files: ['src/app/**/*.{ts,tsx}', 'src/main.tsx'],
    ignores: testFiles,
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '(^|/)features(/|$)',
              allowTypeImports: true,
              message: 'The app imports a feature only through import() (see src/app/routes.ts).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['sandbox/**/*.ts'],
    ignores: testFiles,
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [createNodeResolver({ extensions: ['.ts', '.js', '.mjs', '.json'] })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { basePath: root, zones: sandboxZones }],
      'import-x/no-unresolved': 'error',
      'import-x/no-cycle': 'error',
    },
  },
  ...homes.map((home) => ({ files: home.files, ignores: testFiles, rules: refusedSyntax(home) })),
  // Deliberate exceptions, each with its reason.
  {
    // The first pages are drawn before anything can be fetched, so they belong to the first chunk.
    files: ['src/app/StartupWiring.tsx', 'src/app/FirstPages.tsx', 'src/app/HomeWiring.tsx'],
    rules: { '@typescript-eslint/no-restricted-imports': 'off' },
  },
  {
    // Stand-ins for the device's analytics and crash SDKs and the host app's hand-over file: they post to
    // their own endpoints, outside the service protocol and before the road is set up.
    files: ['src/platform/analytics.ts', 'src/platform/crashReporting.ts', 'src/platform/hostEnvironment.ts'],
    rules: restrictions({ device: false, network: true, allow: ['fetch'] }),
  },
  {
    // The summary page: sanitised HTML (shared/serverPage.ts) in a frame with an empty sandbox.
    // The declaration's terms page: the same sanitiser with its links kept, in a frame that runs no script
    // (its same-origin sandbox lets the sheet catch a tapped link and decide where it goes).
    // The mandate's summary page and the bill payment's guidance: the same sanitiser, in a frame with an empty sandbox.
    files: [
      'src/features/proposal/summary/SummaryDetails.tsx',
      'src/features/proposal/declaration/TermsSheet.tsx',
      'src/features/proposal/nach/NachSummeryWebBloc.tsx',
      'src/features/proposal/payment/CashAndChequePaymentScreen.tsx',
    ],
    ignores: testFiles,
    rules: { 'no-restricted-syntax': ['error', ...syntax, ...homeRules(null)] },
  },
  {
    // The road's AES uses Web Crypto for large bodies; the key is imported there, not extractable, and never stored.
    files: ['src/api/cipher.ts'],
    rules: restrictions({ device: true, network: false, allow: ['crypto'] }),
  },
];
