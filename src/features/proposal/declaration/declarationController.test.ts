import { beforeEach, describe, expect, it } from 'vitest';
import { GetPJDeclarationDetailsResponce } from '../../../api/clients/declarationRecords';
import { GetPJPreviousSectionDetailsResponce, RemoveSignOTPDeclarationResponse } from '../../../api/clients/proposalClient';
import { TokenMainRes } from '../../../api/clients/tokenClient';
import { CommonBloc } from '../../../api/commonBloc';
import type { CommonRepo } from '../../../api/commonRepo';
import { JsonReader } from '../../../core/json/reader';
import { Static } from '../../../core/static';
import { fakePlatform, setPlatform } from '../../../platform/platform';
import { DeclarationBloc } from './declarationBloc';
import { DeclarationController, type DeclarationEffects } from './declarationController';
import type { DeclarationRepository } from './declarationRepo';

// Back on the declaration: the previous section is asked first, the consents are cleared next, and only
// then does the router open it; a refusal at either step leaves the screen as the server holds it.

const read = <T>(reader: { fromJson: (r: JsonReader) => T }, json: unknown) => reader.fromJson(JsonReader.of(json, 'reply'));
const ok = { responseCode: 200, responseMsg: 'Success' };
const token = read(TokenMainRes, {
  TOKENRes: { Key1: 'bearer', Key2: '0123456789abcdef01234567' },
  ResponseStatus: { ResponseCode: 200, ResponseMsg: 'OK' },
});
const previous = (code: number) =>
  read(GetPJPreviousSectionDetailsResponce, {
    res: { sectionDetails: { sec_ID: 8 } },
    responseStatus: { responseCode: code, responseMsg: code === 200 ? 'Success' : 'No previous section' },
  });
const removal = (code: number) =>
  read(RemoveSignOTPDeclarationResponse, {
    res: {},
    responseStatus: { responseCode: code, responseMsg: code === 200 ? 'Removed' : 'Cannot remove now' },
  });
const loaded = read(GetPJDeclarationDetailsResponce, {
  res: { dataFieldDetails: [], dataFieldImgDetails: [], dataFieldMaster: [], sectionDetails: [] },
  responseStatus: ok,
});

const settle = () => new Promise((r) => setTimeout(r, 0));

function setUp(previousCode: number, removalCode: number) {
  const calls: string[] = [];
  const commonRepo = {
    fetchTokenDetails: async () => token,
    fetchPreviousSecDetails: async () => (calls.push('previous'), previous(previousCode)),
  } as unknown as CommonRepo;
  const repo = {
    fetchDeclarationDetails: async () => (calls.push('load'), loaded),
    removeSignOtp: async () => (calls.push('remove'), removal(removalCode)),
  } as unknown as DeclarationRepository;
  const shown: string[] = [];
  let loaders = 0;
  const effects: DeclarationEffects = {
    openSection: (id) => void calls.push(`open ${id}`),
    toast: (message, type) => void shown.push(`${type}: ${message}`),
    loader: () => {
      loaders += 1;
      return { close: () => void (loaders -= 1) };
    },
    tokenRefused: (message) => void shown.push(`token: ${message}`),
    pickOption: async () => null,
    showImages: () => {},
    openTerms: () => ({ close: () => {} }),
    openOtpSheet: () => {},
  };
  const controller = new DeclarationController(new CommonBloc(commonRepo), new DeclarationBloc(repo), effects);
  return { controller, calls, shown, loaders: () => loaders };
}

beforeEach(() => {
  setPlatform(fakePlatform());
  Static.sectionId = 9;
});

describe('Back on the declaration', () => {
  it.each([
    ['both succeed: look up, clear, open', 200, 200, ['load', 'previous', 'remove', 'open 8'], [], 8],
    ['the look-up is refused: nothing is cleared', 500, 200, ['load', 'previous'], ['E: No previous section'], 9],
    ['the reset is refused: nothing opens', 200, 500, ['load', 'previous', 'remove'], ['E: Cannot remove now'], 9],
  ])('%s', async (_name, previousCode, removalCode, wantCalls, wantShown, wantSection) => {
    const { controller, calls, shown, loaders } = setUp(previousCode, removalCode);
    controller.start();
    await settle();
    controller.back();
    for (let i = 0; i < 5; i++) await settle();
    expect(calls).toEqual(wantCalls);
    expect(shown).toEqual(wantShown);
    expect(Static.sectionId).toBe(wantSection);
    expect(loaders()).toBe(0);
    controller.dispose();
  });
});
