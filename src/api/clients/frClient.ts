import type { JsonReader } from '../../core/json/reader';
import { Apis } from '../apis';
import { defineOperation, type Operation } from '../road';
import { OpWrapper } from '../statusRecords';
import { ProposalFRHistoryResponse, ProposalFRListResponse, ProposalFRStatusupdResponse } from './frRecords';

// The further-requirement service. Its bodies are the bare request records; with the environment's flag
// "Y" the body is {"ip": ciphertext of the record} and the reply {"op": ciphertext}. Every call carries
// the session's bearer token.

function frOp<Res>(name: string, replyRecord: string, reply: { readonly fromJson: (r: JsonReader) => Res }): Operation<Res> {
  return defineOperation<Res>({
    name,
    base: () => Apis.apiBase_submitFR,
    envelopeKey: '',
    form: 'bare',
    encryption: 'flag',
    bearer: true,
    replyRecord,
    reply: reply.fromJson,
    wrapper: OpWrapper.fromJson,
  });
}

/** The operations of the further-requirement client, by path. */
export const ApiBaseProposalFRListPost = {
  ProposalFRListNew: frOp('ProposalFRList_New', 'ProposalFRListResponse', ProposalFRListResponse),
  ProposalFRHistory: frOp('ProposalFRHistory', 'ProposalFRHistoryResponse', ProposalFRHistoryResponse),
  ProposalFRStatusupd: frOp('ProposalFRStatusupd', 'ProposalFRStatusupdResponse', ProposalFRStatusupdResponse),
};
