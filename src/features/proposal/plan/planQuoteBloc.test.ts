/*
 * Drives a PlanBloc with scripted API replies and a UI fake that writes its calls into one event
 * log, so a case can compare the exact order of loaders, messages, PDF and navigation. In proposal
 * mode the path runs from illustration through confirmation to the save and the next section; in
 * calculator mode a quote leads to an illustration offer or a summary, depending on the plan
 * category in Static. Steps begun in a UI callback hand no promise back, so those cases wait for
 * the last event before comparing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BIDownloadRes, GetPlanValidationResponse, SavePJPlanDetailsResponse } from '../../../api/clients/planQuoteClient';
import { JsonReader } from '../../../core/json/reader';
import { Static } from '../../../core/static';
import { fakeDownloadFolder } from '../../../platform/downloadFolder';
import type { PlanApi } from './planApi';
import { PlanBloc, type PlanUi } from './planBloc';

// The holder around the quote, the illustration and the save: what is shown, in which order, and what
// happens after a failure.

const unused = () => Promise.reject(new Error('unused'));
const PDF = 'JVBERi0xLjcK';
/**
 * The error text is 'Refused' whatever the code, so the cases built on the default 200 also show
 * that this text alone does not turn a reply into a refusal.
 */
const biReply = (ErrorCode = '200') =>
  BIDownloadRes.fromJson(
    JsonReader.of({ ResultSet: { Base64file: PDF, FileName: 'BI_102' }, Response: { ErrorCode, ErrorMsg: 'Refused' } }, 'r'),
  );
const saveReply = () =>
  SavePJPlanDetailsResponse.fromJson(
    JsonReader.of(
      { res: { sectionDetails: { sec_ID: 1 }, popUpMessage: '' }, responseStatus: { responseCode: 200, responseMsg: 'S' } },
      'r',
    ),
  );

/**
 * API calls a case leaves out reject with 'unused', so a step that should not run cannot quietly
 * succeed. The returned events array is the live log, while openLoaders reads the counter at the
 * moment it is called.
 */
function setup(api: Partial<PlanApi>, mode: 'proposal' | 'calculator' = 'proposal') {
  const events: string[] = [];
  let open = 0;
  const downloads = fakeDownloadFolder();
  const ui: PlanUi = {
    message: (t, type) => events.push(`${type}:${t}`),
    // Opening adds one and the returned closer takes one away, so 0 at the end of a case means no
    // loader was left showing.
    progress: (t) => {
      open += 1;
      events.push(`progress:${t}`);
      return () => (open -= 1);
    },
    riderAmountLabel: 'Sum Insured ₹',
    info: (t) => events.push(`info:${t}`),
    confirm: (t, onOk) => {
      events.push(`confirm:${t}`);
      onOk();
    },
    openSection: (id) => events.push(`section:${id}`),
    showPdf: async (file) => void events.push(`pdf:${file.name}`),
    downloads,
    offerDownload: (gender, download) => {
      events.push(`offer:${gender}`);
      download();
    },
    infoCalc: (standard, nonStandard) => events.push(`infoCalc:${standard}|${nonStandard}`),
    openSummary: (args) => events.push(`summary:${args.planValidationResponse.RES.SumAssured}:${args.annualizePremium}`),
  };
  const full: PlanApi = { plans: unused, master: unused, saved: unused, age: unused, quote: unused, save: unused, bi: unused, ...api };
  return { bloc: new PlanBloc(mode, full, ui), events, downloads, openLoaders: () => open };
}

/**
 * The listed members are blanked first, and Status has to be set after that spread: 'Status' is in
 * the list too, and the later value wins.
 */
const goodQuote = (std: object[] = [], nonStd: object[] = []) =>
  GetPlanValidationResponse.fromJson(
    JsonReader.of(
      {
        RES: {
          ...Object.fromEntries(
            [
              'Status',
              'ErrorMessage',
              'PolicyTerm',
              'PremiumTerm',
              'DeathBenefitduringpolicyterm',
              'TotalMaturityBenefit',
              'Notes',
              'BonusOption',
              'Age',
              'Installment',
              'CashBonus',
              'DeathSumAssured',
              'EbrochureURL',
              'BenefitSummaryURL',
              'EbrochureShortURL',
              'BenefitSummaryShortURL',
            ].map((k) => [k, '']),
          ),
          Status: 'S',
          AnnualizedPremium: '50000',
          SumAssured: '500000',
          StandardAgeProofResults: std,
          NonStandardAgeProofResults: nonStd,
        },
        ResponseStatus: { ResponseMsg: 'Success', ResponseCode: 200 },
      },
      'r',
    ),
  );

// The save writes Static.sectionId and the calculator cases set Static.planCatID; left in place
// they would leak into the next case, as would a fixed Math.random.
afterEach(() => {
  Static.sectionId = 0;
  Static.planCatID = '';
  vi.restoreAllMocks();
});

describe('the plan holder’s quote, illustration and save', () => {
  it('a quote that fails on the way leaves Next off and says why', async () => {
    const { bloc, events, openLoaders } = setup({ quote: () => Promise.reject(new Error('api failed : timeout.')) });
    await bloc.calculate();
    expect(bloc.state.nextEnabled).toBe(false);
    expect(events).toEqual(['progress:Calculating ...', 'info: Exception: api failed : timeout.']);
    expect(openLoaders()).toBe(0);
  });

  it('the illustration is stored, shown, confirmed, and only then the plan is saved and the next section opens', async () => {
    // A fixed random number makes the file name predictable: 0.5 gives the suffix 501, so BI_102
    // becomes BI_102501.pdf.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const save = vi.fn(() => Promise.resolve(saveReply()));
    const { bloc, events, downloads, openLoaders } = setup({ bi: () => Promise.resolve(biReply()), save });
    await bloc.downloadBi();
    // downloadBi may resolve while the save begun by the confirmation is still running, so the
    // last event is awaited before the log is compared.
    await vi.waitFor(() => expect(events).toContain('section:1'));
    expect(events).toEqual([
      'progress:Downloading BI...',
      'pdf:BI_102501.pdf',
      'confirm:BI Downloaded Successfully',
      'progress:Save Plan Details ...',
      'section:1',
    ]);
    expect([...downloads.files.keys()]).toEqual(['BI_102501.pdf']);
    expect([bloc.state.biPath, Static.sectionId, openLoaders()]).toEqual(['Download/BI_102501.pdf', 1, 0]);
    // The same illustration again keeps the first file.
    await bloc.downloadBi();
    // Math.random is still fixed, so the second download asks for the same name and the folder
    // numbers it.
    expect([...downloads.files.keys()]).toEqual(['BI_102501.pdf', 'BI_102501 (1).pdf']);
  });

  // Two different stops before anything is shown: the first gets a good reply but cannot write the
  // file, the second could write it but gets code 422.
  it.each([
    ['the device refuses the file', '200', true, 'E:The Benefit Illustration could not be saved on this device'],
    ['the service refuses the illustration', '422', false, 'E: Refused'],
  ])('when %s nothing is shown and the plan is not saved', async (_, code, failWrite, message) => {
    const save = vi.fn(() => Promise.resolve(saveReply()));
    const { bloc, events, downloads } = setup({ bi: () => Promise.resolve(biReply(code)), save });
    downloads.fail = failWrite;
    await bloc.downloadBi();
    expect(events).toEqual(['progress:Downloading BI...', message]);
    expect(save).not.toHaveBeenCalled();
  });

  // Category 3 goes on to the illustration, with neither a confirmation nor a save in the log.
  // With random 0 the suffix is 1, hence BI_1021.pdf.
  it('the calculator validates a unit-linked plan and offers its illustration at once', async () => {
    Static.planCatID = '3';
    vi.spyOn(Math, 'random').mockReturnValue(0);
    const { bloc, events } = setup({ quote: () => Promise.resolve(goodQuote()), bi: () => Promise.resolve(biReply()) }, 'calculator');
    await bloc.calculate();
    await vi.waitFor(() => expect(events).toContain('S:BI Downloaded Successfully'));
    expect(events).toEqual([
      'progress:Calculating ...',
      'S:Validated Successfully',
      'offer:',
      'progress:Downloading BI...',
      'pdf:BI_1021.pdf',
      'S:BI Downloaded Successfully',
    ]);
    expect([bloc.state.sumAssured, bloc.state.annualPremium]).toEqual([500000, 50000]);
  });

  // One accepted proof is enough for the summary; both must be refused to hold it back. The
  // messages go out as one infoCalc event, standard before non-standard.
  it.each([
    ['both proofs priced: the summary', '', '', ['summary:500000:50000']],
    ['one proof refused: its message, then the summary', 'Not offered', '', ['infoCalc: Not offered|', 'summary:500000:50000']],
    ['both refused: the messages only', 'Too old', 'Too old', ['infoCalc: Too old|Too old']],
  ])('the calculator quote of a plan to summarise, %s', async (_, std, nonStd, after) => {
    Static.planCatID = '1';
    const row = (ErrorMessage: string) => ({ PremFreqCode: '', Status: ErrorMessage === '' ? 'S' : 'F', ErrorMessage, PremiumValues: [] });
    const { bloc, events } = setup({ quote: () => Promise.resolve(goodQuote([row(std)], [row(nonStd)])) }, 'calculator');
    await bloc.calculate();
    expect(events).toEqual(['progress:Calculating ...', ...after]);
  });
});
