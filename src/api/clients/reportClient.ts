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
};
