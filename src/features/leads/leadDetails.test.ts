/*
 * Checks the rules and the loading of one lead's details without a network. The pure rules get
 * leads built from JSON through the client's own reply classes, so the tests also cover how absent
 * members turn into empty text. The holder gets fake calls that fire its success and failure
 * callbacks by hand; its view and the collected toasts are compared after start() has finished.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader } from '../../core/json/reader';
import { ApiException } from '../../api/errors';
import { GetLeadDetailsRes, GetLeadMasterRes, LeadDataResponse, LeadHistoryDetailsRes } from '../../api/clients/lmsClient';
import {
  contactNumber,
  editValues,
  isEditable,
  leadDetailOf,
  LeadDetailsState,
  showsChangeStatus,
  type LeadDetailsCalls,
} from './leadDetails';

/**
 * Builds a reply through its fromJson, giving the tests the same kind of object that the holder
 * receives, instead of a bare literal.
 */
const read = <T>(r: { fromJson: (j: JsonReader) => T }, json: unknown): T => r.fromJson(JsonReader.of(json, 'reply'));

/**
 * Members left out here, such as MobileNo, come out of leadDetailOf as empty text.
 */
const lead = (MeetingStatusName: string) => leadDetailOf(read(LeadDataResponse, { Name: 'Asha Rao', MeetingStatusName }));

describe('what a lead offers', () => {
  // The two answers are independent: 'P' blocks editing but not Change Status, and category '3'
  // does the reverse. The lower-case "converted" row pins the exact comparison: it does not count
  // as converted.
  it.each([
    // AssignStatus, LeadSubType, MeetingStatusName, category, editable, Change Status
    ['', 'Self', 'Follow Up', '1', true, true],
    ['P', 'Self', 'Follow Up', '1', false, true],
    ['', 'Team', 'Follow Up', '2', false, false],
    ['', 'Self', 'Converted', '2', false, false],
    ['', 'Self', 'converted', '1', true, true],
    ['', 'Self', 'Dropped', '2', true, true],
    ['', 'Self', 'Follow Up', '3', true, false],
  ])('assign %j, sub-type %j, meeting %j, category %j', (AssignStatus, LeadSubType, meeting, category, editable, change) => {
    expect(isEditable({ AssignStatus, LeadSubType }, lead(meeting))).toBe(editable);
    expect(showsChangeStatus(category, LeadSubType, lead(meeting))).toBe(change);
  });

  it('offers no Change Status while the details are missing', () => {
    expect(showsChangeStatus('1', 'Self', undefined)).toBe(false);
  });

  // Outer spaces are trimmed away, but a space inside the number refuses it, as does any text
  // after the digits or a second "+".
  it.each([
    ['9876543210', '9876543210'],
    [' +919876543210 ', '+919876543210'],
    ['', null],
    ['98765 43210', null],
    ['9876543210&body=x', null],
    ['++91', null],
  ])('dials %j as %j', (given, sent) => {
    expect(contactNumber(given)).toBe(sent);
  });
});

describe('the edit form values', () => {
  // State is left out on purpose, so that the form values below must show it as empty text.
  const row = leadDetailOf(
    read(LeadDataResponse, {
      Salutation: '101',
      Name: 'Asha Rao',
      Gender: '402',
      MobileNo: '9876543210',
      DOB: '01-02-1990',
      MartialStatus: '201',
      EducationalQualification: '303',
      Pincode: '411045',
      City: 'Pune',
      LeadID: '17',
    }),
  );

  it('hands codes, an absent state as empty text, and the education only to a recruitment lead', () => {
    const business = editValues('B', row);
    expect(business).toEqual({
      salutationCode: '101',
      fullName: 'Asha Rao',
      genderCode: '402',
      mobileNumber: '9876543210',
      birthDate: '01-02-1990',
      maritalCode: '201',
      pinCode: '411045',
      city: 'Pune',
      state: '',
      leadId: '17',
    });
    // Building on the business result shows that the education is the one difference between the
    // two lead types.
    expect(editValues('R', row)).toEqual({ ...business, educationCode: '303' });
    // A type other than 'B' and 'R' gives no form values at all, not an empty set.
    expect(editValues('X', row)).toBeNull();
  });
});

describe('loading the details', () => {
  const args = { LeadID: '17', LeadType: 'B', Source: 'APP', LeadSubType: 'Self', AssignStatus: '', CallStatusNew: '1' };
  const masters = read(GetLeadMasterRes, {
    RES: {
      LeadStatus: [],
      MeetingStatus: [{ Code: 5, Desc: 'Meeting Fixed' }],
      CallFilterStatus: [],
      MeetingFilterStatus: [],
      LeadSubType: [],
      GetCallMeetingStatus: [],
      SourceFilterStatus: [],
    },
    ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Success' },
  });

  // A test names just the call it cares about; the spread lays it over defaults that answer well.
  // Awaiting start() lets the callbacks run before the view is read.
  async function open(calls: Partial<LeadDetailsCalls>) {
    const toasts: string[] = [];
    const state = new LeadDetailsState(
      args,
      { toast: (m) => toasts.push(m) },
      {
        detailsAndHistory: async () => {},
        masters: async () => masters,
        ...calls,
      },
    );
    await state.start();
    return { view: state.view, toasts };
  }

  it('ends both skeletons when the token is refused', async () => {
    const { view, toasts } = await open({
      detailsAndHistory: async (_v, details, history) => {
        const refused = new ApiException('api failed : token answer 401.');
        // Index 1 of each pair is the failure callback. One refused token reaches both loads, so
        // both are called with the same error.
        details[1](refused);
        history[1](refused);
      },
    });
    expect(view).toMatchObject({ isDetailsLoading: false, isHistoryLoading: false, leadDetailsList: [], leadHistoryList: [] });
    // The failure callbacks stay silent in the holder; a toast here would tell the user the same
    // thing twice.
    expect(toasts).toEqual([]);
  });

  it('shows the details while a refused history toasts its message; every step is kept', async () => {
    const steps = Array.from({ length: 5 }, (_, i) => ({ Status: `Step ${i}`, Date: '01-01-2026' }));
    const { view, toasts } = await open({
      detailsAndHistory: async (_v, details, history) => {
        details[0](
          read(GetLeadDetailsRes, {
            RES: { LeadData: [{ Name: 'First' }, { Name: 'Second' }] },
            ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Success' },
          }),
        );
        history[0](
          read(LeadHistoryDetailsRes, { RES: { LeadHistory: steps }, ResponseStatus: { ResponseCode: 200, ResponseMsg: 'Success' } }),
        );
        // A second history answer, now a refusal, arrives after the good one. The five steps must
        // survive it, since a refused history ends the loading and toasts but leaves the list
        // alone.
        history[0](read(LeadHistoryDetailsRes, { RES: {}, ResponseStatus: { ResponseCode: 500, ResponseMsg: 'Service down' } }));
      },
    });
    expect(view.leadDetailsList.map((l) => l.fullName)).toEqual(['First', 'Second']);
    expect(view.leadHistoryList).toHaveLength(5);
    // The reply had no comments or image, so both are empty text rather than undefined.
    expect(view.leadHistoryList[4]).toEqual({ historyStatus: 'Step 4', date: '01-01-2026', comments: '', imageUrl: '' });
    expect(toasts).toEqual([' Service down']);
    // The numeric code 5 of the masters arrives as the text '5', the form in which codes are
    // compared.
    expect(view.meetingStatusList).toEqual([{ code: '5', desc: 'Meeting Fixed' }]);
  });

  it('empties the details on a refusal and toasts it, and keeps "No Data Found" of the masters quiet', async () => {
    const { view, toasts } = await open({
      detailsAndHistory: async (_v, details) => {
        details[0](read(GetLeadDetailsRes, { RES: {}, ResponseStatus: { ResponseCode: 404, ResponseMsg: 'Lead not found' } }));
      },
      // The later ResponseStatus overrides the one spread in from toJson(), leaving a well-formed
      // body with a refusal on top.
      masters: async () =>
        read(GetLeadMasterRes, { ...masters.toJson(), ResponseStatus: { ResponseCode: 404, ResponseMsg: 'No Data Found' } }),
    });
    expect(view).toMatchObject({ leadDetailsList: [], isDetailsLoading: false });
    // The single toast belongs to the details; the masters' 404 adds none because of its message.
    expect(toasts).toEqual([' Lead not found']);
  });
});
