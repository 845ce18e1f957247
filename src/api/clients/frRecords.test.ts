/*
 * Reads hand-built replies of the further-requirement service into their records and writes one
 * request, without any transport. The cases settle which members must be present, which may be
 * null or absent, and that one bad row or requirement fails the whole reply instead of being
 * skipped. The builders `list` and `historyReply` wrap the rows in a valid reply, so a failing
 * case differs from a good one in a single place.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader } from '../../core/json/reader';
import type { Readable } from '../../core/json/record';
import {
  ProposalFRHistoryResponse,
  ProposalFRListResponse,
  ProposalFRStatusupdRequest,
  ProposalFRStatusupdResponse,
  ProposalFRUpdList,
} from './frRecords';

/**
 * Going through JSON text matters: a member set to `undefined` disappears from the text and so
 * tests an absent key, while null stays null.
 */
const read = <T>(record: Readable<T>, value: unknown) => record.fromJson(JsonReader.parse(JSON.stringify(value), 'reply'));

const row = {
  ProposalNumber: 'PR02170337',
  PolicyNumber: '',
  LocationName: 'Pune Camp',
  CustomerName: 'Asha Kulkarni',
  AcCode: 'VA260211215',
  FRPending: 2.0,
  FRCompleted: 1,
  FRClosed: 1,
  MobileNumber: '9876543210',
};
/**
 * `ProposalFRCount` follows the rows but `FRCount` is always "2", so `list([])` gives "0" and "2"
 * beside an empty list.
 */
const list = (FRList: unknown[]) => ({
  RES: { ErrorStatus: 'S', ErrorMessage: '', Response: { ProposalFRCount: String(FRList.length), FRCount: '2', FRList } },
  ResponseStatus: { ResponseCode: 200.0, ResponseMsg: '' },
});

describe('the list reply', () => {
  it('reads counts as integers and a code written as 200.0', () => {
    const reply = read(ProposalFRListResponse, list([row]));
    expect(reply.ResponseStatus.ResponseCode).toBe(200);
    expect(reply.RES.Response.FRList[0]).toMatchObject({ FRPending: 2, FRCompleted: 1, FRClosed: 1, MobileNumber: '9876543210' });
  });

  it('reads an empty list with its two counts', () => {
    const reply = read(ProposalFRListResponse, list([]));
    expect(reply.RES.Response).toMatchObject({ ProposalFRCount: '0', FRCount: '2', FRList: [] });
  });

  // The first case puts a good row before the bad one, so reading must not stop at the first row.
  // The last replaces the whole status after the spread, which leaves `ResponseMsg` absent. A
  // count sent as the text "1" is refused, not converted.
  it.each([
    ['a row without MobileNumber', list([row, { ...row, MobileNumber: undefined }]), /MobileNumber/],
    ['a row with a null MobileNumber', list([{ ...row, MobileNumber: null }]), /MobileNumber/],
    ['a count as text', list([{ ...row, FRClosed: '1' }]), /FRClosed/],
    ['a status without its message', { ...list([]), ResponseStatus: { ResponseCode: 200 } }, /ResponseMsg/],
  ])('fails as a whole on %s', (_, value, member) => {
    // The pattern must match the error's message, so a failure over some other member does not
    // pass the test.
    expect(() => read(ProposalFRListResponse, value)).toThrow(member);
  });
});

const history = [
  {
    Createddt: '02/12/2026',
    Reporter: 'UW',
    ReporterOrigin: 'HO',
    Status: 'Open',
    Remarks: 'r',
    CreatedTime: '11:05 AM',
    Raisedby: 'UW',
    RaisedName: 'Underwriting',
    FRCode: 'FR014',
    RaisedNameDesc: 'Underwriter',
    FRRaisedNameDesc: 'Underwriter',
  },
];
/**
 * Valid as it stands, though `shrturl` is null and `IsEnachFR` is absent.
 */
const requirement = {
  FRDecription: 'd',
  FRCode: 'FR014',
  Type: 'Document',
  Raisedby: 'UW',
  RaisedName: 'Underwriting',
  RaisedDt: '02/12/2026',
  Status: 'Open',
  Remarks: 'r',
  DocName: 'PAN_CARD',
  CustomerName: 'Asha Kulkarni',
  IsMedical: 1.0,
  docID: '118',
  recno: '40001',
  BPMENABLED: 'N',
  IsReadOnly: 'N',
  FRProDetailList: '',
  Proposalno: 'PR02170337',
  DocNameDesc: 'PAN card copy',
  FREdit: 'Y',
  IsFRDocAvail: 'N',
  MobileNumber: '9876543210',
  shrturl: null,
  FRHistory: history,
};
/**
 * `Response` is the array itself here, whereas the list reply has an object holding the counts and
 * `FRList`.
 */
const historyReply = (Response: unknown[]) => ({
  RES: { ErrorStatus: 'S', ErrorMessage: '', Response },
  ResponseStatus: { ResponseCode: 200, ResponseMsg: '' },
});

describe('the history reply', () => {
  it('reads a requirement without the e-NACH members, IsMedical 1.0 as 1', () => {
    const [r] = read(ProposalFRHistoryResponse, historyReply([requirement])).RES.Response;
    // The absent `IsEnachFR` has to come out as null; `undefined` would not match.
    expect(r).toMatchObject({ shrturl: null, IsEnachFR: null, IsMedical: 1, FREdit: 'Y' });
    expect(r.FRHistory[0].RaisedNameDesc).toBe('Underwriter');
    expect(read(ProposalFRHistoryResponse, historyReply([])).RES.Response).toEqual([]);
  });

  it.each([
    ['no FRHistory', { ...requirement, FRHistory: undefined }, /FRHistory/],
    ['a null CustomerName', { ...requirement, CustomerName: null }, /CustomerName/],
  ])('fails as a whole on a requirement with %s', (_, value, member) => {
    // The valid requirement goes first, so the error comes from the second element and still
    // rejects the entire reply.
    expect(() => read(ProposalFRHistoryResponse, historyReply([requirement, value]))).toThrow(member);
  });
});

describe('the answer to a requirement', () => {
  it('writes its keys in order', () => {
    const body = new ProposalFRStatusupdRequest({
      MobUserID: 'AGT1',
      ProposalId: 'PR02170337',
      SourceFrom: '2501',
      FRUpdList: [
        new ProposalFRUpdList({
          Rec_No: '40001',
          Fr_code: 'FR014',
          remarks: 'x',
          docname: 'PAN_CARD',
          docextn: '.pdf',
          Doc_Id: '118',
          filedoc: '',
        }),
      ],
    }).toJson() as { FRUpdList: object[] };
    // `Object.keys` gives these names in insertion order and `toEqual` compares arrays by
    // position, so moving a member in either record fails here.
    expect(Object.keys(body)).toEqual(['MobUserID', 'ProposalId', 'SourceFrom', 'FRUpdList']);
    expect(Object.keys(body.FRUpdList[0])).toEqual(['Rec_No', 'Fr_code', 'remarks', 'docname', 'docextn', 'Doc_Id', 'filedoc']);
    // An `ErrorStatus` of "F" under response code 200 still reads normally, so callers have to
    // look at the status themselves.
    const reply = read(ProposalFRStatusupdResponse, {
      RES: { ErrorStatus: 'F', ErrorMessage: '', Result: 'No document' },
      ResponseStatus: { ResponseCode: 200, ResponseMsg: '' },
    });
    expect(reply.RES.Result).toBe('No document');
  });
});
