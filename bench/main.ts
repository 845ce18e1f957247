// What the request road costs over a bare fetch, on loopback against the sandbox, for 1 KB and 64 KB bodies.
// Run with `npm run bench`. Modes take turns call by call, so drift of the machine hits them alike.
import type { AddressInfo } from 'node:net';
import { loadavg } from 'node:os';
import { ConfStatic } from '../src/core/confStatic';
import { JsonReader } from '../src/core/json/reader';
import { real, writeJson } from '../src/core/json/writer';
import { setLogSink } from '../src/core/logging';
import { fakePlatform, setPlatform } from '../src/platform/platform';
import { EncryptData, base64Coders } from '../src/api/cipher';
import { defineOperation, send } from '../src/api/road';
import { GUEST_USER_ID } from '../sandbox/db';
import { buildServer } from '../sandbox/server';
import { fetchToken } from '../sandbox/testSupport';

interface Item {
  Code: string;
  Desc: string;
  Amount: number;
}

const TARGET_MS = 1;
const SIZES = [
  { label: '1 KB', bytes: 1024, rounds: 400 },
  { label: '64 KB', bytes: 64 * 1024, rounds: 200 },
];
const WARMUP = 40;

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

function syncMedian(fn: () => unknown, rounds = 200): number {
  for (let i = 0; i < 20; i++) fn();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) {
    const t = performance.now();
    fn();
    samples.push(performance.now() - t);
  }
  return median(samples);
}

async function asyncMedian(fn: () => Promise<unknown>, rounds = 200): Promise<number> {
  for (let i = 0; i < 20; i++) await fn();
  const samples: number[] = [];
  for (let i = 0; i < rounds; i++) samples.push(await time(fn));
  return median(samples);
}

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

    const modes: Record<string, () => Promise<unknown>> = {
      bare: async () => {
        setFlag('N');
        const res = await fetch(url, { method: 'POST', headers, body: plainBody });
        return JSON.parse(await res.text());
      },
      bareEnc: async () => {
        setFlag('Y');
        const res = await fetch(url, { method: 'POST', headers, body: cipherBody });
        return JSON.parse(await res.text());
      },
      plain: async () => {
        setFlag('N');
        return send(op, record);
      },
      encrypted: async () => {
        setFlag('Y');
        return send(op, record);
      },
    };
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
      verdicts.push(
        `${size.label}: of that, ${ms(encrypted - bareEnc)} ms is the app side (the rest is the service's own decrypting and encrypting)`,
      );
    }

    // Where the road's own time goes, step by step, for the same body.
    const coder = base64Coders.find((c) => c.available)!;
    const b64 = await EncryptData.encrypt(key, plainBody);
    const replyText = JSON.stringify({ Seen: JSON.parse(plainBody).ip, ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Success' } });
    const replyCipher = await EncryptData.encrypt(key, replyText);
    breakdowns.push([
      [`${size.label}: writeJson of the envelope`, syncMedian(() => writeJson({ ip: record }))],
      [`${size.label}: EncryptData.encrypt (UTF-8, AES, base64)`, await asyncMedian(() => EncryptData.encrypt(key, plainBody))],
      [`${size.label}:   of which base64 encode (${coder.name})`, syncMedian(() => coder.encode(cipherBytes))],
      [`${size.label}: EncryptData.decryptBase64 of the reply`, await asyncMedian(() => EncryptData.decryptBase64(key, replyCipher))],
      [`${size.label}:   of which base64 decode (${coder.name})`, syncMedian(() => coder.decode(b64))],
      [`${size.label}: JSON.parse of the reply`, syncMedian(() => JSON.parse(replyText))],
      [`${size.label}: JSON.parse and record reading of the reply`, syncMedian(() => readItems(JsonReader.parse(replyText, 'EchoRes')))],
    ]);
  }

  console.log('\nWhere the road spends its own time (medians in ms):');
  for (const rows of breakdowns) for (const [what, v] of rows) console.log(`  ${what.padEnd(52)} ${ms(v).padStart(8)}`);
  console.log('');
  for (const v of verdicts) console.log(v);
  await app.close();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
