// What the request road costs over a bare fetch, on loopback against the sandbox, for 1 KB and 64 KB bodies.
// Run with `npm run bench`. Modes take turns call by call, so drift of the machine hits them alike.
import type { AddressInfo } from 'node:net';
import { loadavg } from 'node:os';
import { ConfStatic } from '../src/core/confStatic';
import { JsonReader } from '../src/core/json/reader';
import { real, writeJson, writeJsonUtf8 } from '../src/core/json/writer';
import { setLogSink } from '../src/core/logging';
import { fakePlatform, setPlatform } from '../src/platform/platform';
import { EncryptData, cipherSteps } from '../src/api/cipher';
import { defineOperation, send, unparsedOp } from '../src/api/road';
import { GUEST_USER_ID } from '../sandbox/db';
import { buildServer } from '../sandbox/server';
import { fetchToken } from '../sandbox/testSupport';

interface Item {
  Code: string;
  Desc: string;
  Amount: number;
}

const TARGET_MS = 1;
const APP_SIDE_TARGET_MS = 1.5;
const SIZES = [
  { label: '1 KB', bytes: 1024, rounds: 400 },
  { label: '64 KB', bytes: 64 * 1024, rounds: 200 },
];
const WARMUP = 40;
const utf8 = new TextEncoder();
const utf8Lossy = new TextDecoder();

function makeRecord(bytes: number) {
  const items: { Code: string; Desc: string; Amount: ReturnType<typeof real> }[] = [];
  const record = { toJson: () => ({ UserID: 'AGT10021', Source: 'AGENCY', Items: items }) };
  // Entries like a master list's, some in Devanagari, until the envelope reaches the size.
  for (let i = 0; writeJson({ ip: record }).length < bytes; i++) {
    items.push({
      Code: `C${String(i).padStart(5, '0')}`,
      Desc: i % 3 === 0 ? `सुरक्षा योजना ${i}` : `Protection plan ${i}`,
      Amount: real(1250 + i * 7.5),
    });
  }
  return record;
}

const readItems = (r: JsonReader): Item[] =>
  r.obj('Seen', (s) => s.list('Items', (e) => ({ Code: e.str('Code'), Desc: e.str('Desc'), Amount: e.num('Amount') })));

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

async function time(fn: () => Promise<unknown>): Promise<number> {
  const t = performance.now();
  await fn();
  return performance.now() - t;
}

async function asyncMedian(fn: () => Promise<unknown>, rounds = 200): Promise<number> {
  for (let i = 0; i < 20; i++) await fn();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) samples.push(await time(fn));
  return median(samples);
}

// The road's steps for an encrypted envelope call, taken one by one in the road's order on the same bytes.
// 'bare': the service's part (posting, its work, the status line) and reading the reply body, which the bare
// encrypted fetch takes too. 'client': work a plain JSON client takes as well (fetch decodes its reply, it
// parses it). 'app': the road's own. 'ref': not a road step but a plain client's writing of the same request
// (JSON.stringify, then the UTF-8 encoding fetch does): the road's writing replaces it, so it is subtracted.
type StepKind = 'app' | 'bare' | 'client' | 'ref';
const STEPS: readonly (readonly [string, StepKind])[] = [
  ['a plain client writes the request: JSON.stringify, UTF-8 encoding', 'ref'],
  ['JSON writing, straight into UTF-8', 'app'],
  ['encrypt (AES-CBC, Web Crypto copies in and out)', 'app'],
  ['base64 encoding', 'app'],
  ['body building', 'app'],
  ['posting, the service, the status line', 'bare'],
  ['reading the reply body', 'bare'],
  ['taking the ciphertext out of the {"op"} wrapper', 'app'],
  ['base64 decoding (checked)', 'app'],
  ['decrypt (AES-CBC)', 'app'],
  ['text decoding (UTF-8, lossy)', 'client'],
  ['JSON parse', 'client'],
  ['records pass', 'app'],
];
const SIGN: Record<StepKind, number> = { app: 1, ref: -1, bare: 0, client: 0 };
const LABEL: Record<StepKind, string> = { app: '', ref: '(less) ', bare: '(bare too) ', client: '(client too) ' };

const ms = (v: number) => v.toFixed(3);
const pad = (cells: string[], widths: number[]) => cells.map((c, i) => c.padStart(widths[i])).join('  ');

async function main(): Promise<void> {
  setPlatform(fakePlatform());
  setLogSink(() => {});
  const app = buildServer({ dbPath: ':memory:', distDir: '/nonexistent/dist', isEncrypt: 'N' });
  app.sandbox.registry.register({
    service: 'bench',
    op: 'Echo',
    form: 'envelope',
    key: 'ip',
    encryption: 'flag',
    bearer: true,
    handler: (ctx) => ({ Seen: ctx.record, ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Success' } }),
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const origin = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  const url = `${origin}/svc/bench/Echo`;
  const { token, key } = await fetchToken(app, GUEST_USER_ID);
  ConfStatic.key1 = token;
  ConfStatic.key2 = key;
  ConfStatic.sslEnable = 'N';

  const op = defineOperation({
    name: 'Echo',
    base: () => `${origin}/svc/bench/`,
    envelopeKey: 'ip',
    form: 'envelope',
    encryption: 'flag',
    bearer: true,
    replyRecord: 'EchoRes',
    reply: readItems,
  });
  const setFlag = (flag: string) => {
    ConfStatic.isEncrypt = flag;
    app.sandbox.settings.isEncrypt = flag;
  };

  console.log(
    `Request road on loopback, per-call medians in ms (node ${process.version}, key of ${key.length} bytes: AES-${key.length * 8}, load ${loadavg()[0].toFixed(2)})\n`,
  );
  const widths = [6, 7, 11, 15, 11, 15, 11, 11, 9, 11, 16];
  console.log(
    pad(
      [
        'body',
        'bytes',
        'bare fetch',
        'bare fetch enc',
        'road plain',
        'road encrypted',
        'native AES',
        'plain/bare',
        'enc/bare',
        'enc - bare',
        'enc - bare enc',
      ],
      widths,
    ),
  );
  const verdicts: string[] = [];
  const breakdowns: [string, number][][] = [];

  for (const size of SIZES) {
    const record = makeRecord(size.bytes);
    const plainBody = writeJson({ ip: record });
    const cipherBody = `{"ip":"${await EncryptData.encrypt(key, plainBody)}"}`;
    const headers = { 'content-type': 'application/json', accept: 'application/json', Authorization: `Bearer ${token}` };
    // The request as a plain client holds it, and the plain reply the service gives it.
    const plainRequest: unknown = JSON.parse(plainBody);
    setFlag('N');
    const plainReply = new Uint8Array(await (await fetch(url, { method: 'POST', headers, body: plainBody })).arrayBuffer());

    // The bare fetches are a plain JSON client: it writes its request (JSON.stringify; fetch encodes the text)
    // and decodes and parses the reply, as the road does. Charging that to the road would count work that any
    // client of these services does, encrypted or not, as the cost of encrypting.
    const modes: Record<string, () => Promise<unknown>> = {
      bare: async () => {
        setFlag('N');
        const res = await fetch(url, { method: 'POST', headers, body: JSON.stringify(plainRequest) });
        return JSON.parse(await res.text());
      },
      // The same client's work while the service does its encrypted part: the enciphered body goes out in place
      // of the bytes it wrote, and it decodes and parses the plain reply in place of the one that came.
      bareEnc: async () => {
        setFlag('Y');
        const written = utf8.encode(JSON.stringify(plainRequest));
        const res = await fetch(url, { method: 'POST', headers, body: cipherBody });
        await res.text();
        return [written.length, JSON.parse(utf8Lossy.decode(plainReply))];
      },
      plain: async () => {
        setFlag('N');
        return send(op, record);
      },
      encrypted: async () => {
        setFlag('Y');
        return send(op, record);
      },
      steps: async () => {
        setFlag('Y');
        const t = [performance.now()];
        const mark = () => t.push(performance.now());
        utf8.encode(JSON.stringify(plainRequest));
        mark();
        const m = cipherSteps.keyMaterial(key);
        const bytes = writeJsonUtf8({ ip: record });
        mark();
        const sealed = await cipherSteps.aesEncrypt(key, m, bytes);
        mark();
        const b64 = cipherSteps.base64Encode(sealed);
        mark();
        const body = `{"ip":"${b64}"}`;
        mark();
        const res = await fetch(url, { method: 'POST', headers, body, redirect: 'manual' });
        mark();
        const text = await res.text();
        mark();
        const sealedReply = unparsedOp(text);
        mark();
        const replyBytes = cipherSteps.base64Decode(sealedReply!);
        mark();
        const opened = await cipherSteps.aesDecrypt(key, m, replyBytes);
        mark();
        const replyText = cipherSteps.utf8Decode(opened);
        mark();
        const reader = JsonReader.parse(replyText, 'EchoRes');
        mark();
        readItems(reader);
        mark();
        stepSamples.push(t.slice(1).map((v, i) => v - t[i]));
      },
    };
    const stepSamples: number[][] = [];
    const names = Object.keys(modes);
    const samples: Record<string, number[]> = Object.fromEntries(names.map((n) => [n, []]));
    for (let round = 0; round < WARMUP + size.rounds; round++) {
      // A different mode goes first each round.
      for (let k = 0; k < names.length; k++) {
        const name = names[(round + k) % names.length];
        const t = await time(modes[name]);
        if (round >= WARMUP) samples[name].push(t);
      }
    }
    const [bare, bareEnc, plain, encrypted] = names.map((n) => median(samples[n]));
    const live = stepSamples.slice(WARMUP);

    // Web Crypto alone on the same bytes: encrypt the request, decrypt a reply of the same size.
    const data = new TextEncoder().encode(plainBody);
    const keyBytes = new TextEncoder().encode(key);
    const iv = keyBytes.slice(0, 16);
    const cipherBytes = new Uint8Array(
      await crypto.subtle.encrypt(
        { name: 'AES-CBC', iv },
        await crypto.subtle.importKey('raw', keyBytes, 'AES-CBC', false, ['encrypt']),
        data,
      ),
    );
    const nativeAes = await asyncMedian(async () => {
      const k = await crypto.subtle.importKey('raw', keyBytes, 'AES-CBC', false, ['encrypt', 'decrypt']);
      await crypto.subtle.encrypt({ name: 'AES-CBC', iv }, k, data);
      await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, k, cipherBytes);
    });

    console.log(
      pad(
        [
          size.label,
          String(plainBody.length),
          ms(bare),
          ms(bareEnc),
          ms(plain),
          ms(encrypted),
          ms(nativeAes),
          `${(plain / bare).toFixed(2)}x`,
          `${(encrypted / bare).toFixed(2)}x`,
          ms(encrypted - bare),
          ms(encrypted - bareEnc),
        ],
        widths,
      ),
    );
    if (size.bytes >= 64 * 1024) {
      const extra = encrypted - bare;
      verdicts.push(
        `${size.label}: the encrypted road adds ${ms(extra)} ms per call over the bare fetch (target at most ${TARGET_MS} ms): ${extra <= TARGET_MS ? 'met' : 'MISSED'}`,
      );
    }

    // Where the app side's time goes, step by step inside calls of the same body.
    const stepMedians = STEPS.map((_, i) => median(live.map((row) => row[i])));
    const appSide = stepMedians.reduce((sum, v, i) => sum + SIGN[STEPS[i][1]] * v, 0);
    const roadSteps = stepMedians.reduce((sum, v, i) => sum + (STEPS[i][1] === 'app' || STEPS[i][1] === 'client' ? v : 0), 0);
    breakdowns.push([
      ...STEPS.map(([what, kind], i): [string, number] => [`${size.label}: ${LABEL[kind]}${what}`, stepMedians[i]]),
      [`${size.label}: the road's steps, a plain client's work included`, roadSteps],
      [`${size.label}: sum of the app-side steps (less a plain client's writing)`, appSide],
      [`${size.label}: measured app side (road encrypted - bare fetch enc)`, encrypted - bareEnc],
    ]);
    if (size.bytes >= 64 * 1024) {
      verdicts.push(
        `${size.label}: of that, ${ms(encrypted - bareEnc)} ms is the app side, the rest the service's own decrypting and encrypting (app side target at most ${APP_SIDE_TARGET_MS} ms): ${encrypted - bareEnc <= APP_SIDE_TARGET_MS ? 'met' : 'MISSED'}`,
      );
    }
  }
  console.log(
    '\nWhere a call spends its time, step by step inside calls (medians in ms; "bare too": the bare encrypted fetch\'s' +
      ' part, "client too": a plain JSON client\'s work, "less": what a plain client spends writing the same request):',
  );
  for (const rows of breakdowns) for (const [what, v] of rows) console.log(`  ${what.padEnd(80)} ${ms(v).padStart(8)}`);
  console.log('');
  for (const v of verdicts) console.log(v);
  await app.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
