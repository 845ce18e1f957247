/*
 * Runs operations through the real `send` over a fake transport, first with encryption off and
 * then on, and compares the URL, the body and the reading of the reply. The transport records each
 * request in `sent` and replies with what `answer` makes of a fixed text, so a test must set
 * `answer` before it sends.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConfStatic } from '../../core/confStatic';
import { m, record } from '../../core/json/record';
import { resetApisForTest } from '../apis';
import { EncryptData } from '../cipher';
import { send, setTransport } from '../road';
import { saveConf } from '../testSupport';
import { TEAM_BUILD_WIRE, teamBuildOperation, type TeamBuildOperationName } from './teamBuildClient';

const KEY = 'k3y-0f-s1xteen-chars-and-more!!!';

/**
 * `Seen` is required, so a reply left encrypted, holding only `op`, would fail to read.
 */
class Probe extends record({ Seen: m.str }) {}

let conf: { restore(): void };
let sent: { url: string; body: string }[];
let answer: (plain: string) => Promise<string>;

beforeEach(() => {
  // Saved before the assignments below; otherwise `restore` would bring back the test values.
  conf = saveConf();
  ConfStatic.api_TeamBuildAPI = 'https://tb.example.in/svc/tb/';
  ConfStatic.key1 = 'bearer';
  ConfStatic.key2 = KEY;
  resetApisForTest();
  sent = [];
  setTransport(async (url, init) => {
    sent.push({ url, body: init.body as string });
    return new Response(await answer('{"Seen":"yes"}'), { status: 200 });
  });
});
afterEach(() => {
  setTransport(null);
  conf.restore();
});

/**
 * The table decides the wire by name alone, so one small reply record serves every operation.
 */
const probe = (name: TeamBuildOperationName) => teamBuildOperation(name, 'Probe', Probe.fromJson);
const RECORD = { UserID: 'MGR20011', Source: 'AGENCY' };

describe('the wire of every team-building operation', () => {
  // [operation, plain body, the plain text inside the encrypted body, reply encrypted when the flag is "Y"]
  it.each<[TeamBuildOperationName, unknown, unknown, boolean]>([
    ['TeamBuildRegister', { IP: RECORD }, { IP: RECORD }, true],
    ['GetTeamBuildReferalList', RECORD, RECORD, true],
    ['GETTeambuildMyTeamDetailsList', RECORD, RECORD, true],
    ['TeamBuildImgProofSave', { ip: RECORD }, { ip: RECORD }, true],
    ['GetSaveProofTeambuild', { IP: RECORD }, { IP: RECORD }, false],
    ['DeleteSaveProofTeamBuild', { IP: RECORD }, { IP: RECORD }, false],
    ['GetMyTeamImageTeamBuild', { IP: RECORD }, { IP: RECORD }, false],
  ])('%s', async (name, plainBody, enciphered, encryptedReply) => {
    ConfStatic.isEncrypt = 'N';
    answer = async (plain) => plain;
    await expect(send(probe(name), RECORD)).resolves.toMatchObject({ Seen: 'yes' });
    expect(sent[0].url).toBe(`https://tb.example.in/svc/tb/${name}`);
    expect(JSON.parse(sent[0].body)).toEqual(plainBody);

    ConfStatic.isEncrypt = 'Y';
    // With the flag on, the three plain-reply operations still get plain text, which `send` must
    // not try to decrypt.
    answer = async (plain) => (encryptedReply ? JSON.stringify({ op: await EncryptData.encrypt(KEY, plain) }) : plain);
    await expect(send(probe(name), RECORD)).resolves.toMatchObject({ Seen: 'yes' });
    const body = JSON.parse(sent[1].body) as Record<string, string>;
    // The outer key is lower-case `ip` for every operation, even where the plain envelope is `IP`.
    expect(Object.keys(body)).toEqual(['ip']);
    // The plain envelope stays inside the cipher: `TeamBuildRegister` decrypts to `{ IP: RECORD
    // }`, a bare list to `RECORD` itself.
    expect(JSON.parse(await EncryptData.decryptBase64(KEY, body.ip))).toEqual(enciphered);
  });

  it('names all 22 operations, the code request with its shorter time-out', () => {
    // Adding or removing a table entry means changing this count.
    expect(Object.keys(TEAM_BUILD_WIRE)).toHaveLength(22);
    expect(probe('TeamBuildGenerateOTP').timeoutMs).toBe(30_000);
    expect(probe('TeamBuildVerifyOTP').timeoutMs).toBeUndefined();
  });
});
