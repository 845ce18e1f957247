/*
 * Runs the central-KYC holder from opening to save against stubbed calls, sheets and dialogs. Each
 * stub that matters writes a line to one shared log, so a test can compare the order of calls as
 * well as their arguments. The canned replies lead to a successful save by default, and a test
 * overrides a single dependency or the queue of application numbers to leave that path.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CKYCDownloadMainRes, CKYCSearchMainRes, KYCStatusResponseMain } from '../../../api/clients/kycClient';
import { JsonReader } from '../../../core/json/reader';
import { ProposalEntity } from '../../../core/proposalEntity';
import { Static } from '../../../core/static';
import { fakePlatform, resetPlatform, setPlatform } from '../../../platform/platform';
import { fakeSpeech } from '../../../platform/speech';
import { CkycProposalState, DETAILS_UNREADABLE, type CkycDeps } from './ckycProposal';

const read = <T>(from: (r: JsonReader) => T, json: object) => from(JsonReader.of(json, 'reply'));
/**
 * Both ErrorCode as the text '200' and CKYCAvailable 'Yes' are needed for the holder to go on to
 * the result sheet.
 */
const found = read(CKYCSearchMainRes.fromJson, {
  Result: {
    ErrorCode: '200',
    RequestTransactionID: 'T1',
    Response: { CKYCAvailable: 'Yes', CKYCID: '300', CKYCName: 'Mr RAHUL', CKYCAge: '40' },
  },
});
/**
 * The reference KA2 differs from the fetched KA1 on purpose, so the save's log line shows which
 * one was used.
 */
const downloaded = read(CKYCDownloadMainRes.fromJson, {
  Result: {
    ErrorCode: '200',
    Response: {
      CKYCStatus: 'CKYCSuccess',
      ApplicationRefNumber: 'KA2',
      CKYCNumber: '300',
      CKYCFirstName: 'RAHUL',
      CKYCGender: 'M',
      CKYCDOB: '02-Nov-1985',
    },
  },
});

afterEach(() => resetPlatform());

/**
 * Each ask for an application number takes the next function from the queue, so the queue must
 * hold as many entries as the test causes asks.
 */
function holder(change: Partial<CkycDeps> = {}, numbers: (() => Promise<string>)[] = [async () => 'KA1']) {
  const log: string[] = [];
  const deps: CkycDeps = {
    // Without stored details the holder uses NO_CONFIG, under which every input is required.
    readStored: async () => null,
    fetchApplicationNo: () => {
      log.push('number');
      return numbers.shift()!();
    },
    search: async (args) => {
      log.push(`search ${args.idType} ${args.idNumber} ${args.gender} ${args.applicationRefNumber}`);
      return found;
    },
    download: async (args) => {
      log.push(`download ${args.applicationRefNumber}`);
      return downloaded;
    },
    save: async (values) => {
      log.push(`save ${values.ApplicationNo} ${values.Gender} ${values.KYCProofNo} ${values.consentVerifyType}`);
      return read(KYCStatusResponseMain.fromJson, { Result: { ErrorCode: 200, Fk_Prop_ID: 77, SectionID: 15 } });
    },
    loader: (text) => {
      log.push(`loader ${text}`);
      return { close: () => log.push('close') };
    },
    message: (text, type) => log.push(`${type} ${text}`),
    resultSheet: async () => 'confirm',
    // Logs the gender the sheet starts with, then confirms with '402', and like the real contract
    // resolves with values only when onConfirm answers true.
    confirmSheet: async (_view, start, _g, onConfirm) => {
      log.push(`sheet gender ${start.genderCode || '-'}`);
      const values = { ...start, genderCode: '402' };
      return (await onConfirm(values)) ? values : undefined;
    },
    openSection: (id) => log.push(`open ${id}`),
    speech: fakeSpeech(),
    ...change,
  };
  const h = new CkycProposalState(deps);
  return { h, log };
}

async function fillAadhaar(h: CkycProposalState) {
  // The kind must be picked first, since picking it clears the inputs, date, gender and consent
  // marks.
  h.pickKind(ProposalEntity.customer('E', 'Aadhaar Card'));
  h.aadhaar.text = '7310';
  h.pickDob(new Date(1985, 10, 2));
  h.firstName.text = 'Rahul';
  h.middleName.text = 'Anil';
  h.lastName.text = 'Mehta';
  h.pickGender('Male', '401');
  // Listening counts as consent and sets the mode to "Voice", which the save later carries.
  await h.tapListen();
}

describe('the central-KYC holder', () => {
  it('waits for the pending application number, and saves the gender chosen in the sheet', async () => {
    setPlatform(fakePlatform());
    // Holds the promise's resolver, so the number stays pending until the test releases it.
    let give: (no: string) => void = () => {};
    const { h, log } = holder({}, [() => new Promise((resolve) => (give = resolve))]);
    h.open();
    await Promise.resolve();
    await fillAadhaar(h);
    const searching = h.search();
    await Promise.resolve();
    expect(log.filter((l) => l.startsWith('search'))).toEqual([]);
    give('KA1');
    await searching;
    expect(Static.kycType).toBe('CKYC');
    // The search sends "M" for the form's 401, while the sheet starts with no gender and the save
    // carries the sheet's 402.
    expect(log).toEqual([
      'number',
      'loader Getting Details',
      'search E 7310 M KA1',
      'close',
      'loader Getting Details',
      'download KA1',
      'close',
      'sheet gender -',
      'loader Loading...',
      // The download's reference replaces the fetched number.
      'save KA2 402 7310 Voice',
      'close',
      'open 15',
    ]);
    expect([h.aadhaar.text, h.firstName.text]).toEqual(['', '']);
  });

  it('asks for a number again when the first ask gave none, and searches nothing without one', async () => {
    const { h, log } = holder({}, [async () => '', async () => '']);
    h.open();
    // Lets the first ask settle as empty; while it was pending, the search would share it and not
    // ask again.
    await new Promise((r) => setTimeout(r, 0));
    await fillAadhaar(h);
    await h.search();
    expect(log).toEqual(['number', 'loader Getting Details', 'number', 'close']);
  });

  it('closes the progress dialog on a failed search and says why', async () => {
    const { h, log } = holder({
      search: async () => {
        throw new Error('api failed : Failed to fetch.');
      },
    });
    h.open();
    await fillAadhaar(h);
    await h.search();
    // The two spaces come from the log's separator and the space the holder puts before an error
    // text.
    expect(log.slice(-2)).toEqual(['close', 'E  api failed : Failed to fetch.']);
  });

  it('unreadable stored details: the form without kinds, and a message', async () => {
    const { h, log } = holder({ readStored: async () => '{"RES":{}}' });
    h.open();
    await new Promise((r) => setTimeout(r, 0));
    // Loading must end even when parsing fails, or the form would never appear.
    expect(h.state.get().loading).toBe(false);
    expect(h.state.get().config.idTypeOptions).toEqual([]);
    expect(log).toContain(`E ${DETAILS_UNREADABLE}`);
  });
});
