/*
 * Checks the renewal services screen at two levels: the pure state functions, fed step by step,
 * and the controller, driven through fake effects and fake calls. setUp builds a controller whose
 * dialogs, pickers and saves are spies and whose server replies are chosen by the test. The
 * helpers validated and downloading then walk it through the order the screen needs: number and
 * date, validation, year, download. Assertions read the resulting state, the log of requests, the
 * toasts and the count of closed dialogs. The controller also writes to the shared Static object,
 * so tests that depend on its fields set them first or build a new controller.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  getRenewalPPCDownloadValue,
  getRenewalsPPCValidateValue,
  RenewalsManualNachValidateMainRes,
  type RenewalEntity,
} from '../../api/clients/renewalClient';
import { ApiException } from '../../api/errors';
import { JsonReader } from '../../core/json/reader';
import { Static } from '../../core/static';
import { CERTIFICATE_NOT_SAVED, CERTIFICATE_UNREADABLE, certificateBytes, certificateFileName } from './certificate';
import {
  dobRequestText,
  dobShown,
  openServices,
  RenewalServicesController,
  withDob,
  withNumber,
  withYear,
  type ServiceFlag,
  type ServicesCalls,
  type ServicesEffects,
} from './renewalServices';

/**
 * Date months count from zero, so 2 is March. The date is built in local time and date-fns formats
 * in local time, so the expected texts hold in any time zone.
 */
const MARCH_5_1980 = new Date(1980, 2, 5);
/**
 * Exactly POLICY_NUMBER_LENGTH characters, so cutting one off at either end gives the 13-character
 * case that must keep the PPC button disabled.
 */
const FOURTEEN = '50100110410037';

describe('the enabling rule of the main button', () => {
  // A step is one user input. The rows vary the order of number and date because both withNumber
  // and withDob recompute the rule, and neither may rely on the other having come last.
  type Step = ['number', string] | ['dob', Date];
  it.each<[string, ServiceFlag, Step[], boolean]>([
    [
      'PPC: 13 characters and a date',
      'PPC',
      [
        ['number', FOURTEEN.slice(0, 13)],
        ['dob', MARCH_5_1980],
      ],
      false,
    ],
    [
      'PPC: the 14th character, date first',
      'PPC',
      [
        ['dob', MARCH_5_1980],
        ['number', FOURTEEN],
      ],
      true,
    ],
    [
      'PPC: 14 characters, date last',
      'PPC',
      [
        ['number', FOURTEEN],
        ['dob', MARCH_5_1980],
      ],
      true,
    ],
    ['PPC: 14 characters, no date', 'PPC', [['number', FOURTEEN]], false],
    [
      'PPC: a character taken away again',
      'PPC',
      [
        ['number', FOURTEEN],
        ['dob', MARCH_5_1980],
        ['number', FOURTEEN.slice(1)],
      ],
      false,
    ],
    [
      'Manual: one character and a date',
      'Manual',
      [
        ['dob', MARCH_5_1980],
        ['number', '5'],
      ],
      true,
    ],
    [
      'Manual: a date, the number emptied',
      'Manual',
      [
        ['number', '5'],
        ['dob', MARCH_5_1980],
        ['number', ''],
      ],
      false,
    ],
  ])('%s', (_name, flag, steps, enabled) => {
    let s = openServices(flag, 'x');
    // The state functions return a new object instead of changing the old one, so the result must
    // be carried into the next step. The casts are needed because destructuring the pair in the
    // loop does not tie the value's type to its kind.
    for (const [kind, value] of steps) s = kind === 'number' ? withNumber(s, value as string) : withDob(s, value as Date);
    expect(s.validateEnabled).toBe(enabled);
  });
});

describe('dates', () => {
  it.each<[ServiceFlag, string]>([
    ['PPC', '1980-03-05'],
    ['Manual', '05-03-1980'],
  ])('5 March 1980 is sent in mode %s as %s and shown as 05/03/1980', (flag, sent) => {
    expect(dobRequestText(flag, MARCH_5_1980)).toBe(sent);
    // The text stored in the state must equal the direct formatting, since the PPC validation
    // sends dobRequest and does not format the date again.
    expect(withDob(openServices(flag, 'x'), MARCH_5_1980).dobRequest).toBe(sent);
    expect(dobShown(MARCH_5_1980)).toBe('05/03/1980');
    expect(dobShown(null)).toBe('');
  });

  it('a cancelled picker and the same date change nothing', () => {
    const s = withDob(withNumber(openServices('PPC', 'x'), FOURTEEN), MARCH_5_1980);
    // toBe compares identity: the very same state object has to come back, not an equal copy.
    expect(withDob(s, undefined)).toBe(s);
    // A second Date object for the same day is equal here because withDob compares getTime values,
    // not references.
    expect(withDob(s, new Date(1980, 2, 5))).toBe(s);
  });
});

describe('the two modes never show each other card', () => {
  it.each<[ServiceFlag, object]>([
    ['PPC', { numberCard: true, mandateCard: false, yearCard: false, caption: 'Validate Details', fieldLabel: 'Policy Number' }],
    ['Manual', { numberCard: false, mandateCard: true, yearCard: false, caption: 'Validate', fieldLabel: 'Policy Number' }],
  ])('%s', (flag, cards) => {
    // toMatchObject looks at the listed fields only, so the title and the empty inputs are left
    // out of this check.
    expect(openServices(flag, 'x')).toMatchObject(cards);
  });
});

/**
 * The value goes through JSON text and the real reader, so a test reply takes the same parsing
 * path as a reply in text form and missing members stay missing.
 */
const read = <T>(r: { fromJson: (j: JsonReader) => T }, value: unknown): T => r.fromJson(JsonReader.parse(JSON.stringify(value), 'test'));
/**
 * Builds the status part of a certificate reply, meant to be spread beside a ResultSet. The code
 * is text here, while the mandate reply further down carries a numeric ResponseCode under
 * ResponseStatus.
 */
const status = (code: string, msg = '') => ({ Response: { ErrorCode: code, ErrorMsg: msg } });
const YEARS = [
  { Year: '2025', FYear: '2025-2026' },
  { Year: '2024', FYear: '2024-2025' },
];
/**
 * Base64 of a text that starts with the PDF marker, which is enough for certificateBytes to accept
 * it; no complete PDF is needed.
 */
const PDF_TEXT = btoa('%PDF-1.4 certificate');

/**
 * A reply is parsed and handed to the success callback, even when its code is a refusal. A failure
 * reaches the failure callback as an ApiException.
 */
type Outcome<T> = { reply: T } | { failure: string };

function setUp(flag: ServiceFlag, validation: Outcome<unknown> = { reply: { ResultSet: YEARS, ...status('200') } }) {
  // One spy serves as the close function of all dialogs in a test, so its call count is the total
  // over them and can be compared with the number of wait calls.
  const closes = vi.fn();
  const saved: [string, Uint8Array][] = [];
  // Filled when the confirmation sheet is shown. Until then the done helper has no handler and
  // does nothing.
  let sheetDone: ((close: () => void) => void) | undefined;
  // The check with satisfies keeps the mock types, which lets single tests override one answer,
  // such as a picker that stays open or a save that rejects.
  const effects = {
    pickDob: vi.fn(async () => MARCH_5_1980),
    wait: vi.fn(() => closes),
    toast: vi.fn(),
    openManualMandate: vi.fn(),
    pickYear: vi.fn(async (rows: readonly RenewalEntity[]) => rows[0]),
    save: vi.fn(async (name: string, bytes: Uint8Array) => void saved.push([name, bytes])),
    congrats: vi.fn((_year: string, done: (close: () => void) => void) => void (sheetDone = done)),
    openHome: vi.fn(),
    saveFailed: vi.fn(),
  } satisfies ServicesEffects;
  const asked: string[][] = [];
  // Read at the moment of the call, so answerDownload can change the reply between two downloads
  // of one controller. The validation outcome is fixed when setUp runs.
  let download: Outcome<unknown> = { reply: { ResultSet: { Value: PDF_TEXT }, ...status('200') } };
  // The fakes run the callback before their promise resolves. The controller's download relies on
  // that order: it waits for the call and only then reads the save that the success callback
  // started.
  const calls: ServicesCalls = {
    validate: async (policyNo, dob, success, failure) => {
      asked.push(['validate', policyNo, dob]);
      if ('reply' in validation) success(read(getRenewalsPPCValidateValue, validation.reply));
      else failure(new ApiException(validation.failure));
    },
    download: async (policyNo, year, success, failure) => {
      asked.push(['download', policyNo, year]);
      if ('reply' in download) success(read(getRenewalPPCDownloadValue, download.reply));
      else failure(new ApiException(download.failure));
    },
    // Takes no failure callback because it answers with success in all cases. Its log entry has no
    // leading name, unlike those of the certificate calls.
    validateMandate: async (number, dob, type, success) => {
      asked.push([number, dob, type]);
      success(
        RenewalsManualNachValidateMainRes.fromJson(
          JsonReader.parse(
            JSON.stringify({ RES: { Cust_Name: 'Ravi Kumar' }, ResponseStatus: { ResponseCode: 200, ResponseMsg: '' } }),
            'test',
          ),
        ),
      );
    },
  };
  const c = new RenewalServicesController(flag, flag === 'PPC' ? 'Download PPC' : 'Manual NACH', effects, calls);
  return {
    c,
    effects,
    closes,
    asked,
    saved,
    answerDownload: (next: Outcome<unknown>) => (download = next),
    // Plays the tap on "Done". The close function it passes leaves a toast, which makes the
    // closing of the sheet visible to the test.
    done: () => sheetDone?.(() => effects.toast('sheet closed')),
  };
}

/**
 * Number and date must come first: validate returns without any request while validateEnabled is
 * false.
 */
async function validated(t: ReturnType<typeof setUp>) {
  t.c.numberChanged(FOURTEEN);
  await t.c.pickDob();
  await t.c.validate();
}

describe('RenewalServicesController', () => {
  it('opening resets the number type, though a visit before left it on "Proposal Number"', () => {
    // The old values have to be set before setUp, because the constructor is what resets them.
    Static.ren_numberTypeIndex = 1;
    Static.sessionDialogShown = true;
    const { c } = setUp('Manual');
    expect([Static.ren_numberTypeIndex, Static.sessionDialogShown, c.state.fieldLabel]).toEqual([0, false, 'Policy Number']);
  });

  it('the switch empties both fields and disables Validate; back on "Policy Number" the fields stay empty', async () => {
    const { c } = setUp('Manual');
    // The typed text lives in two places, the field's controller and the state. numberChanged
    // updates only the state, so the test fills both to prove that the switch empties both.
    c.numberField.text = 'PR01270311';
    c.numberChanged('PR01270311');
    await c.pickDob();
    expect(c.state.validateEnabled).toBe(true);
    c.numberType(1);
    expect([Static.ren_numberTypeIndex, c.state.fieldLabel, c.numberField.text, c.state.dob, c.state.validateEnabled]).toEqual([
      1,
      'Proposal Number',
      '',
      null,
      false,
    ]);
    // Switching back runs the same clearing again; nothing remembers the number typed under the
    // first type.
    c.numberType(0);
    expect([Static.ren_numberTypeIndex, c.state.fieldLabel, c.numberField.text, c.state.validateEnabled]).toEqual([
      0,
      'Policy Number',
      '',
      false,
    ]);
  });

  it('"Validate" of the manual mode validates the number and its date of birth, then opens the mandate for it', async () => {
    const { c, effects, closes, asked } = setUp('Manual');
    c.numberChanged('5');
    // Pressed while the date is missing, so it must end before any call. The single entry expected
    // in asked below shows that this press sent nothing.
    await c.validate();
    expect(effects.openManualMandate).not.toHaveBeenCalled();
    await c.pickDob();
    await c.validate();
    expect(asked).toEqual([['5', '05-03-1980', 'PolicyNo']]);
    expect(closes).toHaveBeenCalledTimes(1);
    expect(effects.openManualMandate).toHaveBeenCalledWith('5');
    expect(Static.nach_custName).toBe('Ravi Kumar');
  });
});

describe('the certificate validation', () => {
  // The columns are the name, the outcome of the call, the expected part of the state, the
  // expected toasts and the expected years.
  it.each<[string, Outcome<unknown>, object, string[], RenewalEntity[]]>([
    [
      'years in reply order',
      { reply: { ResultSet: YEARS, ...status('200') } },
      { numberCard: false, yearCard: true },
      [],
      [
        { year: '2025', fYear: '2025-2026' },
        { year: '2024', fYear: '2024-2025' },
      ],
    ],
    ['no ResultSet still shows the year card', { reply: status('200') }, { numberCard: false, yearCard: true }, [], []],
    [
      'an entry without its values counts as empty text',
      { reply: { ResultSet: [{}], ...status('200') } },
      { yearCard: true },
      [],
      [{ year: '', fYear: '' }],
    ],
    [
      'a refusal toasts its message',
      { reply: status('404', 'No policy matches') },
      { numberCard: true, yearCard: false },
      ['No policy matches'],
      [],
    ],
    ['"No Data Found" is silent', { reply: status('404', 'No Data Found') }, { numberCard: true, yearCard: false }, [], []],
    ['a failed call or token step', { failure: 'api failed : timeout.' }, { numberCard: true, yearCard: false }, [], []],
  ])('%s: the dialog is closed', async (_name, outcome, cards, toasts, years) => {
    const t = setUp('PPC', outcome);
    await validated(t);
    expect(t.asked).toEqual([['validate', FOURTEEN, '1980-03-05']]);
    // The number card is hidden and the dialog opened before the request, so both callbacks have
    // to close it. One close per row shows that no path leaves it open or closes it twice.
    expect(t.closes).toHaveBeenCalledTimes(1);
    expect(t.c.state).toMatchObject({ ...cards, years });
    expect(t.effects.toast.mock.calls.map((call) => call[0])).toEqual(toasts);
  });

  it('a year without its text keeps "Download PPC" off; the picker closed without a choice changes nothing', async () => {
    const s = openServices('PPC', 'x');
    // The button follows the shown text, not the code: year "2024" is present here, yet an empty
    // fYear keeps the download off.
    expect(withYear(s, { year: '2024', fYear: '' }).downloadEnabled).toBe(false);
    expect(withYear(s, { year: '2024', fYear: '2024-2025' })).toMatchObject({
      shownYear: '2024-2025',
      yearToSend: '2024',
      downloadEnabled: true,
    });
    const t = setUp('PPC');
    await validated(t);
    await t.c.pickYear();
    // A promise that never settles stands for a picker closed without a tap. The call below is not
    // awaited, as the test would hang; the state must keep the 2025 row from the first pick.
    t.effects.pickYear.mockReturnValueOnce(new Promise(() => {}));
    void t.c.pickYear();
    await Promise.resolve();
    expect(t.c.state).toMatchObject({ shownYear: '2025-2026', yearToSend: '2025', downloadEnabled: true });
  });
});

describe('the certificate download', () => {
  // The order matters: the year list comes from the validation, and download returns at once until
  // a year is picked. The answer and the refused save are set last, just before the download that
  // uses them.
  async function downloading(answer: Outcome<unknown>, saveRefused = false) {
    const t = setUp('PPC');
    await validated(t);
    await t.c.pickYear();
    t.answerDownload(answer);
    if (saveRefused) t.effects.save.mockRejectedValueOnce(new Error('QuotaExceededError'));
    // Awaiting this also covers the write to the device, because download chains the save onto the
    // call. Without that, the checks on saved files and toasts could run too early.
    await t.c.download();
    return t;
  }

  it.each<[string, Outcome<unknown>, boolean, string[], boolean]>([
    [
      'a refusal, "No Data Found" too, toasts with a leading space',
      { reply: status('404', 'No Data Found') },
      false,
      [' No Data Found'],
      false,
    ],
    ['200 without a Value saves nothing', { reply: status('200') }, false, [CERTIFICATE_UNREADABLE], false],
    [
      '200 with bytes that are not a PDF saves nothing',
      { reply: { ResultSet: { Value: btoa('<html>') }, ...status('200') } },
      false,
      [CERTIFICATE_UNREADABLE],
      false,
    ],
    [
      '200 with text that is not base64 saves nothing',
      { reply: { ResultSet: { Value: '%%%' }, ...status('200') } },
      false,
      [CERTIFICATE_UNREADABLE],
      false,
    ],
    ['a failed call is silent', { failure: 'api failed : refused.' }, false, [], false],
    [
      'a refused write tells the agent, and no sheet',
      { reply: { ResultSet: { Value: PDF_TEXT }, ...status('200') } },
      true,
      [CERTIFICATE_NOT_SAVED],
      false,
    ],
    ['a PDF is saved and confirmed', { reply: { ResultSet: { Value: PDF_TEXT }, ...status('200') } }, false, [], true],
  ])('%s', async (_name, answer, saveRefused, toasts, confirmed) => {
    const t = await downloading(answer, saveRefused);
    // The validation is logged first, so the last entry is the download. It carries the code
    // "2025", while the confirmation sheet below gets the text "2025-2026".
    expect(t.asked.at(-1)).toEqual(['download', FOURTEEN, '2025']);
    // the validation's dialog and the download's, each closed
    expect([t.effects.wait.mock.calls.length, t.closes.mock.calls.length]).toEqual([2, 2]);
    expect(t.effects.toast.mock.calls.map((call) => call[0])).toEqual(toasts);
    expect(t.effects.congrats.mock.calls.map((call) => call[0])).toEqual(confirmed ? ['2025-2026'] : []);
    // A rejected save replaces the spy's normal body for that one call, so nothing is added to
    // saved in the refused row either.
    expect(t.saved.length).toBe(confirmed ? 1 : 0);
    if (saveRefused) expect(t.effects.saveFailed).toHaveBeenCalledTimes(1);
  });

  it('the file is a PDF named "PremiumCertificate" and 1 to 100; "Done" closes the sheet and opens home', async () => {
    const t = await downloading({ reply: { ResultSet: { Value: PDF_TEXT }, ...status('200') } });
    const [name, bytes] = t.saved[0];
    // The controller saves under a randomly numbered name, so only the pattern can be checked. Its
    // three alternatives cover 1 to 9, 10 to 99 and 100, which rules out 0 and leading zeros.
    expect(name).toMatch(/^PremiumCertificate([1-9]|[1-9]\d|100)\.pdf$/);
    expect(new TextDecoder().decode(bytes)).toBe('%PDF-1.4 certificate');
    t.done();
    expect(t.effects.toast).toHaveBeenCalledWith('sheet closed');
    expect(t.effects.openHome).toHaveBeenCalledTimes(1);
    // the year card stays for another download
    expect(t.c.state).toMatchObject({ yearCard: true, downloadEnabled: true });
  });

  it('a download after a refused one opens and closes a dialog of its own', async () => {
    const t = await downloading({ reply: status('500', 'Service down') });
    t.answerDownload({ reply: { ResultSet: { Value: PDF_TEXT }, ...status('200') } });
    await t.c.download();
    // Three dialogs: the validation, the refused download and the second download. No new year is
    // picked in between, because a refusal leaves the chosen year and the enabled button in place.
    expect([t.effects.wait.mock.calls.length, t.closes.mock.calls.length, t.saved.length]).toEqual([3, 3, 1]);
  });

  // Both ends of the random range: 0 must give 1 and not 0, and 0.999, close to the excluded upper
  // bound of 1, must give 100 and not 101.
  it.each([
    [0, 'PremiumCertificate1.pdf'],
    [0.999, 'PremiumCertificate100.pdf'],
  ])('random %s names %s', (r, name) => {
    expect(certificateFileName(() => r)).toBe(name);
  });

  it('bytes are taken only from standard base64 of a PDF', () => {
    expect(certificateBytes(PDF_TEXT)).not.toBeNull();
    // This decodes without error but lacks the leading percent sign, so the content check, not the
    // decoding, has to reject it.
    expect(certificateBytes(btoa('PDF-1.4'))).toBeNull();
    expect(certificateBytes('')).toBeNull();
  });
});
