/*
 * Tests the contact step's rules without a service: case tables for the SMS check and the plan
 * category, a hand-over reply given straight to react, and the needles of the insecurity step. The
 * hand-over writes to the shared Static fields, so its helper sets a known category before
 * reacting.
 */
import { describe, expect, it } from 'vitest';
import { Static } from '../../core/static';
import { ContactStep, SMS_MESSAGES, smsCheck, type ContactView } from './contactStep';
import { planCategoryOf } from '../../api/leadConversion';
import { needles } from './insecurityStep';
import { FALeadVisitToProposalState, PravoBloc, PravoCheckboxState } from './pravoBloc';
import { FALeadVisitToProposalRes, FALeadVisitToProposalResult } from './records';
import { InSecurityScoreData } from './visitRecords';

/**
 * Passes every check as it stands. A case spreads its change over it, so the message can come only
 * from that change.
 */
const ready: ContactView = {
  mobile: '9820000001',
  whatsApp: '9876543210',
  whatsAppEditable: false,
  checks: new PravoCheckboxState(true, true, true),
  planText: 'Velmora Secure Term',
  smsStatus: '',
  leadId: '5',
};

describe('"Send SMS"', () => {
  // Null means the SMS may go. The case with no WhatsApp number and a short mobile breaks two
  // rules and expects the message for missing fields, which fixes the order of the checks.
  it.each<[string, Partial<ContactView>, string | null]>([
    ['everything given', {}, null],
    ['two boxes only', { checks: new PravoCheckboxState(true, true, false) }, SMS_MESSAGES.allFields],
    ['no plan', { planText: '' }, SMS_MESSAGES.allFields],
    ['no WhatsApp number, and a short mobile', { whatsApp: '', mobile: '98200' }, SMS_MESSAGES.allFields],
    ['a mobile of 9 digits', { mobile: '982000000' }, SMS_MESSAGES.mobile],
    ['a mobile starting with 5', { mobile: '5820000001' }, SMS_MESSAGES.mobile],
    ['a WhatsApp number of 11 digits', { whatsApp: '98765432101' }, SMS_MESSAGES.whatsApp],
  ])('%s', (_name, change, message) => expect(smsCheck({ ...ready, ...change })).toBe(message));
});

describe('the hand-over', () => {
  it.each<[string, string | null]>([
    ['Non POS', '1'],
    ['POS', '2'],
    ['ULIP', '3'],
    ['Annuity', '4'],
    ['Child', null],
    ['', null],
  ])('plan type "%s" is category %s', (type, id) => expect(planCategoryOf(type)).toBe(id));

  // Returns what the step asked of its screen, in order. The reply is fed in directly, so no token
  // or request comes first.
  function handOver(prop_ID: string, sessionID: string) {
    const opened: string[] = [];
    const step = new ContactStep(
      new PravoBloc(),
      {
        toast: (t) => opened.push(`toast ${t}`),
        message: () => {},
        openSchedule: () => ({ close: () => {}, done: Promise.resolve() }),
        openFreshList: () => {},
        openPlanDialog: () => {},
        openSection: (id) => opened.push(`section ${id}`),
        openProposalType: () => opened.push('proposal start'),
        focusWhatsApp: () => {},
      },
      '5',
    );
    // A value none of the categories has, so finding '3' afterwards proves that the step wrote it.
    Static.planCatID = '9';
    step.react(
      new FALeadVisitToProposalState(
        new FALeadVisitToProposalRes({
          faLeadVisitToProposalResult: new FALeadVisitToProposalResult({
            successStatus: 'S',
            prop_ID,
            sessionID,
            planType: 'ULIP',
            applicationNo: 'VL1',
          }),
        }),
      ),
    );
    return opened;
  }

  it.each<[string, string, string, string[]]>([
    ['a section', '5401', '13', ['section 13']],
    ['no section', '5401', '0', ['proposal start']],
    ['a proposal id that is not a whole number', '54.01', '13', ['toast Please try again']],
    ['a section that is not a number', '5401', 'x', ['toast Please try again']],
  ])('%s', (_name, prop, section, opened) => {
    expect(handOver(prop, section)).toEqual(opened);
    // Static is compared only where a section opened: 'ULIP' must have turned '9' into '3', and
    // the id text must have become a number.
    if (opened[0].startsWith('section')) expect([Static.proposalId, Static.planCatID, Static.proposaltype]).toEqual([5401, '3', 'ULIP']);
  });
});

describe('the gauge needles', () => {
  it('one per "overall Insecurity" item with a number; none without', () => {
    const item = (text: string, value: string) => new InSecurityScoreData({ text, value });
    // 'Goal' is left out for its text, before its value matters. The other two keep their order.
    expect(needles([item('Goal', '40 %'), item('overall Insecurity', '62.5'), item('overall Insecurity', '25')])).toEqual([
      { value: 62.5, text: '62.5' },
      { value: 25, text: '25' },
    ]);
    // The text must match in upper and lower case too, and 'n/a' gives no number, so both items
    // drop out.
    expect(needles([item('Overall insecurity', '50'), item('overall Insecurity', 'n/a')])).toEqual([]);
  });
});
