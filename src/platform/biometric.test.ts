import { describe, expect, it } from 'vitest';
import { BIOMETRIC_CREDENTIAL_KEY, BiometricError, canHoldCredentials, WebBiometric, type WebAuthnHost } from './biometric';
import { FakeSecureStorage } from './secureStorage';

const RAW_ID = new Uint8Array([1, 2, 3, 250, 251, 252]);

/** Authenticator data: 32 bytes of RP id hash, then the flags byte. */
function authenticatorData(flags: number): ArrayBuffer {
  const data = new Uint8Array(37);
  data[32] = flags;
  return data.buffer;
}

interface Asked {
  create: CredentialCreationOptions[];
  get: CredentialRequestOptions[];
}

function host(over: Partial<WebAuthnHost> & { assertion?: () => unknown; failWith?: unknown } = {}): { host: WebAuthnHost; asked: Asked } {
  const asked: Asked = { create: [], get: [] };
  const credentials = {
    create: async (options?: CredentialCreationOptions) => {
      asked.create.push(options!);
      if (over.failWith) throw over.failWith;
      return { rawId: RAW_ID.buffer } as unknown as Credential;
    },
    get: async (options?: CredentialRequestOptions) => {
      asked.get.push(options!);
      if (over.failWith) throw over.failWith;
      return (over.assertion?.() ?? {
        rawId: RAW_ID.slice().buffer,
        response: { authenticatorData: authenticatorData(0x05) },
      }) as Credential;
    },
  };
  return {
    asked,
    host: { credentials, platformAuthenticatorAvailable: async () => true, hostname: 'zenik.velmoralife.in', secureContext: true, ...over },
  };
}

describe('WebBiometric', () => {
  it('enrols a platform credential with user verification and keeps only its id, sealed', async () => {
    const storage = new FakeSecureStorage();
    const { host: h, asked } = host();
    const bio = new WebBiometric(storage, () => h);
    expect(await bio.isEnrolled()).toBe(false);
    await bio.enrol('AGT10021');
    expect(storage.values.get(BIOMETRIC_CREDENTIAL_KEY)).toBe('AQID-vv8');
    const pk = asked.create[0].publicKey!;
    expect(pk.authenticatorSelection).toMatchObject({ authenticatorAttachment: 'platform', userVerification: 'required' });
    expect(pk.user.name).toBe('AGT10021');
    expect(await bio.isEnrolled()).toBe(true);
  });

  it('asks the stored credential for an assertion and accepts only a verified user', async () => {
    const storage = new FakeSecureStorage({ [BIOMETRIC_CREDENTIAL_KEY]: 'AQID-vv8' });
    const verified = host();
    expect(await new WebBiometric(storage, () => verified.host).authenticate('why')).toBe(true);
    const pk = verified.asked.get[0].publicKey!;
    expect(pk.userVerification).toBe('required');
    expect([...new Uint8Array(pk.allowCredentials![0].id as ArrayBuffer)]).toEqual([...RAW_ID]);

    for (const assertion of [
      { rawId: RAW_ID.slice().buffer, response: { authenticatorData: authenticatorData(0x01) } },
      { rawId: new Uint8Array([9]).buffer, response: { authenticatorData: authenticatorData(0x05) } },
    ]) {
      const h = host({ assertion: () => assertion });
      expect(await new WebBiometric(storage, () => h.host).authenticate('why')).toBe(false);
    }
  });

  it.each([
    ['no enrolment', {}, false, 'NotEnrolled'],
    ['no WebAuthn', { credentials: undefined }, true, 'NotAvailable'],
    ['no platform authenticator', { platformAuthenticatorAvailable: async () => false }, true, 'NotAvailable'],
    ['a cancelled prompt', { failWith: Object.assign(new Error('denied'), { name: 'NotAllowedError' }) }, true, 'Cancelled'],
    ['another failure', { failWith: Object.assign(new Error('boom'), { name: 'UnknownError' }) }, true, 'Failed'],
  ])('fails with a coded error for %s', async (_what, over, enrolled, code) => {
    const storage = new FakeSecureStorage(enrolled ? { [BIOMETRIC_CREDENTIAL_KEY]: 'AQID-vv8' } : {});
    const { host: h } = host(over as Partial<WebAuthnHost>);
    const error = await new WebBiometric(storage, () => h).authenticate('why').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(BiometricError);
    expect((error as BiometricError).code).toBe(code);
  });

  it.each([
    ['zenik.velmoralife.in', true, true],
    ['localhost', true, true],
    ['127.0.0.1', true, false],
    ['[::1]', true, false],
    ['zenik.velmoralife.in', false, false],
  ])('offers credentials on %s (secure context %s): %s', async (hostname, secureContext, expected) => {
    expect(canHoldCredentials(hostname, secureContext)).toBe(expected);
    const { host: h } = host({ hostname, secureContext });
    expect(await new WebBiometric(new FakeSecureStorage(), () => h).isAvailable()).toBe(expected);
  });

  it('forgets the enrolment', async () => {
    const storage = new FakeSecureStorage({ [BIOMETRIC_CREDENTIAL_KEY]: 'AQID-vv8' });
    await new WebBiometric(storage, () => host().host).forget();
    expect(storage.values.has(BIOMETRIC_CREDENTIAL_KEY)).toBe(false);
  });
});
