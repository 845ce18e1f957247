/*
 * Runs WebBiometric against a stubbed WebAuthn browser and checks what it asks of the
 * authenticator, what it stores, and when it answers with null or a coded error. host() builds
 * that browser: its create and get record their options in `asked`, then return a fixed credential
 * or throw `failWith`. A test changes the answer through `assertion` and the browser itself by
 * overriding host fields. Whether the device is enrolled depends on the credential id held in
 * FakeSecureStorage, so tests seed that key instead of enrolling first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BIOMETRIC_CREDENTIAL_KEY, BiometricError } from './biometric';
import { canHoldCredentials, WebBiometric, type WebAuthnHost } from './webBiometric';
import { FakeSecureStorage } from './secureStorage';

const RAW_ID = new Uint8Array([1, 2, 3, 250, 251, 252]);
/**
 * RAW_ID in unpadded base64url: 1, 2, 3 give "AQID" and 250, 251, 252 give "-vv8". Plain base64
 * would give "+vv8", so a mix-up of the two alphabets shows.
 */
const ID = 'AQID-vv8';
const bytes = (...b: number[]) => new Uint8Array(b).buffer;

/** Authenticator data: 32 bytes of RP id hash, then the flags byte. */
function authenticatorData(flags: number): ArrayBuffer {
  // The hash and flags are followed by a four-byte signature counter, left at zero: 32 + 1 + 4 =
  // 37.
  const data = new Uint8Array(37);
  data[32] = flags;
  return data.buffer;
}

/** The server's options: a challenge of "AQID" (bytes 1, 2, 3). */
const REGISTER = JSON.stringify({
  challenge: 'AQID',
  rp: { name: 'Zenik', id: 'zenik.velmoralife.in' },
  user: { id: 'dXNlcg', name: 'AGT10021', displayName: 'Rohan Deshmukh' },
  pubKeyCredParams: [{ type: 'public-key', alg: -7 }],
  authenticatorSelection: { residentKey: 'discouraged' },
});
/**
 * The server only prefers user verification here, so a request that says 'required' shows
 * WebBiometric raised it.
 */
const LOGIN = JSON.stringify({ challenge: 'AQID', rpId: 'zenik.velmoralife.in', userVerification: 'preferred' });

interface Asked {
  create: CredentialCreationOptions[];
  get: CredentialRequestOptions[];
}

/** A browser with WebAuthn whose authenticator answers as told; its navigator and PublicKeyCredential are stubbed. */
function host(over: Partial<WebAuthnHost> & { assertion?: () => unknown; failWith?: unknown } = {}): { host: WebAuthnHost; asked: Asked } {
  const asked: Asked = { create: [], get: [] };
  const common = { type: 'public-key', getClientExtensionResults: () => ({}), authenticatorAttachment: 'platform' };
  const credentials = {
    create: async (options?: CredentialCreationOptions) => {
      // Recorded before the failure is thrown, so a prompt that fails still counts as asked.
      asked.create.push(options!);
      if (over.failWith) throw over.failWith;
      return {
        ...common,
        id: ID,
        rawId: RAW_ID.buffer,
        response: { attestationObject: bytes(7), clientDataJSON: bytes(8) },
      } as unknown as Credential;
    },
    get: async (options?: CredentialRequestOptions) => {
      asked.get.push(options!);
      if (over.failWith) throw over.failWith;
      // Flags 0x05 are user present (0x01) plus user verified (0x04), so the unchanged answer is a
      // verified one. `assertion` is spread last and replaces whole fields: a new `response` has
      // to bring its signature and client data too.
      return {
        ...common,
        id: ID,
        rawId: RAW_ID.slice().buffer,
        response: { authenticatorData: authenticatorData(0x05), clientDataJSON: bytes(8), signature: bytes(9) },
        ...(over.assertion?.() as object),
      } as unknown as Credential;
    },
  };
  vi.stubGlobal('navigator', { credentials });
  vi.stubGlobal('PublicKeyCredential', function PublicKeyCredential() {});
  // `over` comes last, so an explicit `credentials: undefined` removes the stub and acts as a
  // browser without WebAuthn.
  return {
    asked,
    host: { credentials, platformAuthenticatorAvailable: async () => true, hostname: 'zenik.velmoralife.in', secureContext: true, ...over },
  };
}

afterEach(() => vi.unstubAllGlobals());

describe('WebBiometric', () => {
  it('enrols a platform credential with user verification over the server options and keeps only its id, sealed', async () => {
    const storage = new FakeSecureStorage();
    const { host: h, asked } = host();
    const bio = new WebBiometric(storage, () => h);
    expect(await bio.isEnrolled()).toBe(false);
    const registration = JSON.parse(await bio.enrol(REGISTER)) as { id: string; response: Record<string, string> };
    // The binary fields come back as base64url text: the single byte 7 becomes "Bw" and 8 becomes
    // "CA".
    expect(registration).toMatchObject({ id: ID, rawId: ID, response: { attestationObject: 'Bw', clientDataJSON: 'CA' } });
    expect(storage.values.get(BIOMETRIC_CREDENTIAL_KEY)).toBe(ID);
    const pk = asked.create[0].publicKey!;
    // REGISTER names neither of these two settings; enrol() adds them to the server's options.
    expect(pk.authenticatorSelection).toMatchObject({ authenticatorAttachment: 'platform', userVerification: 'required' });
    expect(pk.user.name).toBe('AGT10021');
    expect([...new Uint8Array(pk.challenge as ArrayBuffer)]).toEqual([1, 2, 3]);
    expect(await bio.isEnrolled()).toBe(true);
  });

  it('asks the stored credential to sign the server challenge and hands on only a verified answer', async () => {
    const storage = new FakeSecureStorage({ [BIOMETRIC_CREDENTIAL_KEY]: ID });
    const verified = host();
    const answer = JSON.parse((await new WebBiometric(storage, () => verified.host).authenticate('why', LOGIN))!) as {
      id: string;
      response: Record<string, string>;
    };
    expect(answer).toMatchObject({ id: ID, response: { clientDataJSON: 'CA', signature: 'CQ' } });
    const pk = verified.asked.get[0].publicKey!;
    expect(pk.userVerification).toBe('required');
    expect([...new Uint8Array(pk.challenge as ArrayBuffer)]).toEqual([1, 2, 3]);
    // The stored text is decoded back to the credential's raw bytes, so the prompt is limited to
    // this enrolment.
    expect([...new Uint8Array(pk.allowCredentials![0].id as ArrayBuffer)]).toEqual([...RAW_ID]);

    // Two answers that must be turned down: flags 0x01 mean the user was present but not verified,
    // and "CQ" (byte 9) is a verified answer from a credential other than the stored one.
    for (const assertion of [
      { response: { authenticatorData: authenticatorData(0x01), clientDataJSON: bytes(8), signature: bytes(9) } },
      { id: 'CQ', rawId: bytes(9) },
    ]) {
      const h = host({ assertion: () => assertion });
      expect(await new WebBiometric(storage, () => h.host).authenticate('why', LOGIN)).toBeNull();
    }
  });

  it.each([
    ['no enrolment', {}, false, 'NotEnrolled'],
    ['no WebAuthn', { credentials: undefined }, true, 'NotAvailable'],
    ['no platform authenticator', { platformAuthenticatorAvailable: async () => false }, true, 'NotAvailable'],
    ['a cancelled prompt', { failWith: Object.assign(new Error('denied'), { name: 'NotAllowedError' }) }, true, 'Cancelled'],
    ['another failure', { failWith: Object.assign(new Error('boom'), { name: 'UnknownError' }) }, true, 'Failed'],
    ['options that are no options', { options: '{"rpId":"x"}' }, true, 'Failed'],
  ])('fails with a coded error for %s', async (_what, over, enrolled, code) => {
    const storage = new FakeSecureStorage(enrolled ? { [BIOMETRIC_CREDENTIAL_KEY]: ID } : {});
    const { host: h, asked } = host(over as Partial<WebAuthnHost>);
    const options = (over as { options?: string }).options ?? LOGIN;
    // The catch turns the rejection into a value; if authenticate() resolved instead, the instance
    // check below would fail.
    const error = await new WebBiometric(storage, () => h).authenticate('why', options).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BiometricError);
    expect((error as BiometricError).code).toBe(code);
    // These two conditions are found before any prompt, so the authenticator is never asked.
    if (code === 'NotAvailable' || code === 'NotEnrolled') expect(asked.get).toEqual([]);
  });

  it.each([
    ['zenik.velmoralife.in', true, true],
    ['localhost', true, true],
    ['127.0.0.1', true, false],
    ['[::1]', true, false],
    ['zenik.velmoralife.in', false, false],
  ])('offers credentials on %s (secure context %s): %s', async (hostname, secureContext, expected) => {
    // A WebAuthn relying party id must be a domain, so the IP addresses are refused even in a
    // secure context, while localhost passes.
    expect(canHoldCredentials(hostname, secureContext)).toBe(expected);
    const { host: h } = host({ hostname, secureContext });
    expect(await new WebBiometric(new FakeSecureStorage(), () => h).isAvailable()).toBe(expected);
  });

  it('forgets the enrolment', async () => {
    const storage = new FakeSecureStorage({ [BIOMETRIC_CREDENTIAL_KEY]: ID });
    await new WebBiometric(storage, () => host().host).forget();
    // The key itself must be gone, not just emptied.
    expect(storage.values.has(BIOMETRIC_CREDENTIAL_KEY)).toBe(false);
  });
});
