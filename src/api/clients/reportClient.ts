import { Apis } from '../apis';
import { defineOperation } from '../road';
import { GenerateReceiptResponse } from './proposalDetailsRecords';

// The report service: a payment receipt as a PDF. The record goes bare and plain whatever the flag; the
// reply follows the flag.
export const ApiBaseReportApiPost = {
  GenerateReceiptAPI: defineOperation({
    name: 'GenerateReceiptAPI',
    base: () => Apis.apiBase_report,
    envelopeKey: 'ip',
    form: 'bare',
    encryption: 'reply',
    bearer: true,
    replyRecord: 'GenerateReceiptResponse',
    reply: GenerateReceiptResponse.fromJson,
  }),
  // The older details' form of the same call: the bare record, enciphered in "ip" when the flag is "Y".
  GenerateReceiptAPIIp: defineOperation({
    name: 'GenerateReceiptAPI',
    base: () => Apis.apiBase_report,
    envelopeKey: 'ip',
    form: 'bare',
    encryption: 'flag',
    bearer: true,
    replyRecord: 'GenerateReceiptResponse',
    reply: GenerateReceiptResponse.fromJson,
  }),
};
