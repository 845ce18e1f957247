/*
 * Runs CentralKycRoad against fake dependencies that append a line to one shared log as they are
 * called, so a test can check both which calls happen and their order. The scripted replies go
 * through the real fromJson parsers before the road sees them. Static holds state outside the
 * road, so it is set before a test and partly reset afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CKYCDownloadMainRes, CKYCDownloadResponse, CKYCSearchMainRes, KYCStatusResponseMain } from '../../../api/clients/kycClient';
import { JsonReader } from '../../../core/json/reader';
import { Static } from '../../../core/static';
import type { ConfirmValues } from '../shared/kycConfirm';
import { CentralKycRoad, addressText, type KycRoadDeps, type RoadInput } from './laKycSearch';

// The road with scripted replies: what it asks for, in order, and where it ends.
const read = <T>(fromJson: (r: JsonReader) => T, json: object) => fromJson(JsonReader.of(json, 'reply'));
/**
 * The transaction id T1 and record id 300 must travel from this search reply into the later
 * "download T1 300" entry.
 */
const found = read(CKYCSearchMainRes.fromJson, {
  Result: {
    ErrorCode: '200',
    RequestTransactionID: 'T1',
    Response: { CKYCAvailable: 'Yes', CKYCID: '300', CKYCName: 'PRIYA', CKYCAge: '36' },
  },
});
/**
 * A search that succeeds but finds nobody: the code is still 200, so unlike the 500 reply below it
 * produces no message.
 */
const none = read(CKYCSearchMainRes.fromJson, {
  Result: { ErrorCode: '200', Response: { CKYCAvailable: 'No', CKYCStatus: 'CKYCNotFound' } },
});
const failed = read(CKYCSearchMainRes.fromJson, { Result: { ErrorCode: '500', ErrorMsg: 'Registry down' } });
const downloaded = read(CKYCDownloadMainRes.fromJson, {
  Result: {
    ErrorCode: '200',
    Response: {
      CKYCStatus: 'CKYCSuccess',
      ApplicationRefNumber: '5001',
      CKYCNumber: '300',
      CKYCFirstName: 'PRIYA',
      CKYCLastName: 'SHARMA',
      CKYCGender: 'F',
      CKYCDOB: '14-May-1990',
      CKYCIDDetails: [],
    },
  },
});

type Step = string;
/**
 * Each search shifts one entry off the array, so list one reply per expected search and build a
 * new script for each run. Omitting sheet or names resolves to undefined, which stands for a sheet
 * closed without a choice; omitting kyc gives a successful attachment.
 */
function script(replies: { search: (CKYCSearchMainRes | Error)[]; sheet?: 'confirm' | 'cancel'; names?: ConfirmValues; kyc?: object }) {
  const log: Step[] = [];
  const deps: KycRoadDeps = {
    loader: (text) => {
      log.push(`loader ${text}`);
      return { close: () => log.push('close') };
    },
    // Type comes first, then one space, so an expected "E  Proposal closed" with two spaces means
    // the text itself begins with a space.
    message: (text, type) => log.push(`${type} ${text}`),
    resultSheet: async (record) => {
      log.push(`sheet ${record.id}`);
      return replies.sheet;
    },
    confirmSheet: async (view) => {
      log.push(`confirm ${view.genderText}`);
      return replies.names;
    },
    // Throwing inside the async function rejects the promise, which imitates a transport failure
    // rather than a reply carrying an error code.
    search: async (args) => {
      log.push(`search ${args.idType} ${args.idNumber} ${args.dateOfBirth} ${args.gender}`);
      const next = replies.search.shift()!;
      if (next instanceof Error) throw next;
      return next;
    },
    download: async (args) => {
      log.push(`download ${args.transactionId} ${args.ckycNumber}`);
      return downloaded;
    },
    kycSave: async (request) => {
      log.push(`kyc ${request.Gender} ${request.DOB} ${request.fk_PropID} ${request.AadhaarFName}`);
      return read(KYCStatusResponseMain.fromJson, replies.kyc ?? { Result: { ErrorCode: 200, Fk_Prop_ID: 5001 } });
    },
    save: () => log.push('save'),
  };
  return { log, deps };
}

/**
 * Months count from zero, so 4 is May: the search logs 14-05-1990, while the attachment logs the
 * same day month first, as 05/14/1990.
 */
const input: RoadInput = {
  dob: new Date(1990, 4, 14),
  firstName: 'Priya',
  middleName: '',
  lastName: 'Sharma',
  genderCode: '402',
  aadhaar: '4821',
};

describe('the central-KYC road', () => {
  // Starting from 'N' makes the later check for 'Y' prove that the road itself changed the flag.
  beforeEach(() => {
    Static.proposalId = 5001;
    Static.cancelCKYC = 'N';
  });
  afterEach(() => {
    Static.cancelCKYC = '';
  });

  it('falls back from PAN to the Aadhaar digits, then saves; a failed search shows its message', async () => {
    const { log, deps } = script({ search: [failed, none] });
    await new CentralKycRoad(deps).run('C', 'ABCPS1234K', input);
    expect(log).toEqual([
      'loader Getting Details',
      'search C ABCPS1234K 14-05-1990 F',
      'close',
      'E Registry down',
      'loader Getting Details',
      'search E 4821 14-05-1990 F',
      'close',
      'save',
    ]);
  });

  // Starting from type E leaves no further fallback, so a single scripted reply is enough.
  it('saves after one Aadhaar search that fails in transport, with nothing shown', async () => {
    const { log, deps } = script({ search: [new Error('api failed : offline.')] });
    await new CentralKycRoad(deps).run('E', '4821', input);
    expect(log).toEqual(['loader Getting Details', 'search E 4821 14-05-1990 F', 'close', 'save']);
  });

  // The closed case ends at the sheet entry, with no save after it.
  it('a cancelled record saves without searching again; a closed sheet leaves the user on the form', async () => {
    const cancelled = script({ search: [found], sheet: 'cancel' });
    await new CentralKycRoad(cancelled.deps).run('C', 'ABCPS1234K', input);
    expect(cancelled.log.slice(-2)).toEqual(['sheet 300', 'save']);
    expect(Static.cancelCKYC).toBe('Y');
    const closed = script({ search: [found] });
    await new CentralKycRoad(closed.deps).run('C', 'ABCPS1234K', input);
    expect(closed.log.at(-1)).toBe('sheet 300');
  });

  // slice(4) skips the first loader, search, close and sheet entries. The refusal is reported but
  // does not stop the final save.
  it('a confirmed record is downloaded, checked and attached, then saved; a refused attachment is shown', async () => {
    const names = { firstName: 'PRIYA', middleName: '', lastName: 'SHARMA', genderCode: '402' };
    const { log, deps } = script({
      search: [found],
      sheet: 'confirm',
      names,
      kyc: { Result: { ErrorCode: 400, ErrorMessage: 'Proposal closed' } },
    });
    await new CentralKycRoad(deps).run('C', 'ABCPS1234K', input);
    expect(log.slice(4)).toEqual([
      'loader Getting Details',
      'download T1 300',
      'close',
      'confirm Female',
      'loader Loading...',
      'kyc 402 05/14/1990 5001 PRIYA',
      'close',
      'E  Proposal closed',
      'save',
    ]);
  });

  // Both the input and the download say female, so 401 can only have come from the sheet.
  it('the save sends the gender chosen in the confirmation sheet, not the downloaded one', async () => {
    const names = { firstName: 'PRIYA', middleName: '', lastName: 'SHARMA', genderCode: '401' };
    const { log, deps } = script({ search: [found], sheet: 'confirm', names });
    await new CentralKycRoad(deps).run('C', 'ABCPS1234K', input);
    expect(log).toContain('confirm Female');
    expect(log).toContain('kyc 401 05/14/1990 5001 PRIYA');
  });

  // No "Loading..." or kyc entry sits between the confirmation and the message, so the age is
  // rejected before the attachment request is sent.
  it('a record whose age cannot be written is not attached: its message, then the section save', async () => {
    const names = { firstName: 'PRIYA', middleName: '', lastName: 'SHARMA', genderCode: '402' };
    const noAge = read(CKYCSearchMainRes.fromJson, {
      Result: { ErrorCode: '200', RequestTransactionID: 'T1', Response: { CKYCAvailable: 'Yes', CKYCID: '300', CKYCAge: 'thirty' } },
    });
    const { log, deps } = script({ search: [noAge], sheet: 'confirm', names });
    await new CentralKycRoad(deps).run('C', 'ABCPS1234K', input);
    expect(log.slice(-3)).toEqual(['confirm Female', 'E  The age on the KYC record cannot be read', 'save']);
  });

  // Missing parts keep their separators: two filled values and four empty ones give five commas.
  it('derives the address as the confirmation sheet shows it', () => {
    const r = read(CKYCDownloadResponse.fromJson, { CKYCPerAdd1: 'Flat 1', CKYCPerAddPin: '400053' });
    expect(addressText(r)).toBe('Flat 1, , , , , 400053');
  });
});
