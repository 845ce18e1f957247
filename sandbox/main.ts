/*
 * Starts the sandbox server and prints how to reach it. The order matters: settings are loaded
 * first, the outboxes are connected next, and only then is the server built and made to listen.
 * The start message is printed once listening has succeeded, and the signal handlers that close
 * the server are installed last.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { DEMO_LOGINS } from './auth/seed';
import { buildServer } from './server';
import { setEkycOutbox } from './kyc/ekycGateway';
import { setSmsOutbox } from './auth/pwd';
import { setShareOutbox } from './plans/quote';
import { setCustomerOutbox } from './proposal/proposal';
import { setPaymentLinkOutbox } from './proposal/paymentOnline';
import { setRenewalSmsOutbox } from './renewals/renewals';
import { setCandidateOutbox } from './team/recruitFinish';
import { demoPasswordIsDefault, loadSettings } from './settings';

const settings = loadSettings();
// No SMS gateway here: the text a phone would get is shown on this console, for the person trying the app.
const sms = (mobile: string, text: string) => console.log(`  SMS to ******${mobile.slice(-4)}: ${text}`);
// These modules each hold their own outbox, so a new sender of messages needs its own line here.
// They are set before the server listens, so that the first request already finds them.
setSmsOutbox(sms);
setEkycOutbox(sms);
setCustomerOutbox(sms);
setPaymentLinkOutbox(sms);
setRenewalSmsOutbox(sms);
setCandidateOutbox(sms);
setShareOutbox((to, text) => console.log(`  ${to}: ${text}`));
const app = buildServer(settings, {
  onLog: (e) => console.log(`  ${e.status} ${e.service}/${e.op} ${e.ms} ms`),
});

try {
  await app.listen({ port: settings.port, host: settings.host });
} catch (e) {
  // Typically the port is taken. The exit code 1 tells a calling script that the start failed.
  console.error(`Zenik sandbox could not listen on ${settings.host}:${settings.port}: ${(e as Error).message}`);
  process.exit(1);
}

// Biometric sign-in needs a host name, not an address: loopback and any-address are shown as localhost.
const shownHost = ['0.0.0.0', '::', '127.0.0.1'].includes(settings.host) ? 'localhost' : settings.host;
const address = `http://${shownHost.includes(':') ? `[${shownHost}]` : shownHost}:${settings.port}/`;
/**
 * A password set by the user is not repeated on the console; only the default is.
 */
const password = demoPasswordIsDefault()
  ? `the demo password "${settings.demoPassword}" (setting ZENIK_DEMO_PASSWORD)`
  : 'the demo password set in ZENIK_DEMO_PASSWORD';

/**
 * Affects the hint in the message below and nothing else; the server is already running.
 */
const built = existsSync(join(settings.distDir, 'index.html'));
console.log(
  [
    '',
    `Zenik sandbox is running. Open ${address}`,
    ...(built ? [] : ['  (the app is not built yet: run `npm run build`)']),
    `  bodies encrypted: ${settings.isEncrypt === 'Y' ? 'yes' : 'no'} (ZENIK_ENCRYPT); data in ${settings.dbPath}`,
    '',
    `Demo logins, each with ${password}, and the registered mobile "Forgot Password?" asks for:`,
    ...DEMO_LOGINS.map(
      (u) => `  ${u.userId.padEnd(10)} ${u.categoryLabel.padEnd(22)} ${u.mobile.padEnd(11)} ${u.name}${u.note ? ` (${u.note})` : ''}`,
    ),
    '',
  ].join('\n'),
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Each handler runs once, so a second Ctrl+C while closing takes the platform's default action
  // and ends the process.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
