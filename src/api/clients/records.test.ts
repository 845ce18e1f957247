/*
 * Checks that service records survive a round trip through JSON without loss. Each row of
 * `samples` pairs a label and a record class with a literal text, and the single parameterised
 * test passes both to `writtenBack`, then compares the text written with the sample and the second
 * reading with the first. A new record is covered by adding a row; the test body stays as it is.
 */
import { describe, expect, it } from 'vitest';
import type { Readable } from '../../core/json/record';
import { writtenBack } from '../../testing/records';
import { GetPJPreviousSectionDetailsResponce, MutipleDocGetResponse, ProposalImgRemoveResponse, SavePJDocuments } from './proposalClient';
import { GetOTPMainRes } from './pwdClient';
import { IFSCcodeDetailsRes, getAgeValidationMainRes } from './teamBuildClient';
import { TokenKYCMainRes, TokenMainRes } from './tokenClient';

// Texts as the services write them: every member, in the services' order.
const samples: [string, Readable<unknown>, string][] = [
  [
    'TokenMainRes',
    TokenMainRes,
    '{"TOKENRes":{"Key1":"bearer","Key2":"key"},"ResponseStatus":{"ResponseCode":200,"ResponseMsg":"Success"}}',
  ],
  ['TokenKYCMainRes', TokenKYCMainRes, '{"TOKENRes":{"Key1":"b","Key2":"k"},"ResponseStatus":{"ResponseCode":401,"ResponseMsg":"No"}}'],
  [
    'GetOTPMainRes',
    GetOTPMainRes,
    '{"RES":{"GenerateOTPResult":"S","NewGuid":null},"ResponseStatus":{"ResponseCode":null,"ResponseMsg":"sent"}}',
  ],
  [
    'GetPJPreviousSectionDetailsResponce',
    GetPJPreviousSectionDetailsResponce,
    '{"res":{"sectionDetails":{"sec_Desc":"Proof","sec_Code":"PRF","sec_Mandatory":"Y","sec_ID":7,"sec_Order":2},' +
      '"result":"S","errorMsg":null,"errorCode":0},"responseStatus":{"responseMsg":"ok","responseCode":200}}',
  ],
  [
    'SavePJDocuments',
    SavePJDocuments,
    '{"UserID":"AGT1","fK_PropID":41,"source":"AGENCY","proofID":"3","proofFlag":"I","dF_type":"IMG","dataFieldID":null,' +
      '"NachType":"","docDataFieldDetails":[{"dataFieldSec_ID":"10","dataField_ID":"5","language_ID":"1","responseValue":"PAN",' +
      '"DF_Ques_Code":"Q1","DF_Mandatory":"Y"}],"imgBase":"QUJD","df_Code":"PAN","Rec_No":"","ProposalNo":"P1","Fr_code":"",' +
      '"remarks":"","docextn":".jpg"}',
  ],
  [
    'MutipleDocGetResponse',
    MutipleDocGetResponse,
    '{"res":{"result":"S","errorMsg":null,"errorCode":null,"docDetails":[{"imgURL":"/d/1","imgName":"a.pdf",' +
      '"imgExtension":".pdf","pK_ID":9,"isByte":1}]},"responseStatus":null}',
  ],
  [
    'ProposalImgRemoveResponse',
    ProposalImgRemoveResponse,
    '{"res":{"result":"S","errorMsg":"","errorCode":0},"responseStatus":{"responseCode":200,"responseMsg":"Removed"}}',
  ],
  ['getAgeValidationMainRes', getAgeValidationMainRes, '{"RES":null,"ResponseStatus":{"ResponseCode":400,"ResponseMsg":"Bad date"}}'],
  [
    'IFSCcodeDetailsRes',
    IFSCcodeDetailsRes,
    '{"RES":{"GetIFSCCodeResult":{"BankName":"Bank","Branch":"Pune","MICR":null}},"ResponseStatus":{"ResponseCode":200,"ResponseMsg":null}}',
  ],
];

describe('service records', () => {
  // The text is compared character by character, so a sample must be compact JSON, with its
  // members in the order the record declares them. Null and the empty string have to stay
  // distinct: the SavePJDocuments row holds `dataFieldID` as null beside `NachType` as "", and
  // swapping either would fail. A code must be given as 200, since 200.0 is read as the same
  // number and its decimal could not come back. The second reading is compared by content, as it
  // need not be the same object.
  it.each(samples)('%s reads back what it writes, members in order', (_name, record, text) => {
    const { read, written, reread } = writtenBack(record, text);
    expect(written).toBe(text);
    expect(reread).toEqual(read);
  });
});
