import {
  KYCValidationSave,
  fetchCKYCToken,
  fetchCkycDownload,
  fetchCkycSearch,
  fetchEKYCToken,
  fetchKYCApplicationNo,
  fetchKYCToken,
} from './ckyc';
import { ForgotPassGenerateOTP } from './forgotPassword';
import {
  fetchEDCPayDetails,
  fetchEDCStatusDetails,
  fetchGetPJPaymentDetails,
  fetchNBPaymentInitiate,
  fetchPaymentGetData,
  fetchSavePJPaymentDetails,
  submitProposalNo,
} from './paymentFacade';
import { deleteDocument, fetchProposalBasicDetails, fetchProposalPrevioussection } from './proposalFacade';
import { shareOptionPC } from './planShare';
import { downloadBI } from './biDownload';
import { fetchProductCategoryToken } from './productCategory';
import {
  fetchGetLMSAssignTOToken,
  fetchGetLMSPinCodeDetailsToken,
  fetchGetLMSPlansListToken,
  fetchGetLeadMasterToken,
  fetchSubmitLeadToken,
} from './leadFacade';
import { fetchToken } from './token';

/**
 * The facade of shared back-end calls that screens use with success and failure callbacks.
 * Each operation lives in its own module; this object gathers them under the names screens call.
 */
export const CommonApi = {
  ForgotPassGenerateOTP,
  deleteDocument,
  fetchProductCategoryToken,
  fetchProposalBasicDetails,
  fetchProposalPrevioussection,
  fetchToken,
  shareOptionPC,
  downloadBI,
  fetchCKYCToken,
  fetchKYCToken,
  fetchEKYCToken,
  fetchCkycSearch,
  fetchCkycDownload,
  fetchKYCApplicationNo,
  KYCValidationSave,
  fetchGetPJPaymentDetails,
  fetchPaymentGetData,
  fetchSavePJPaymentDetails,
  fetchNBPaymentInitiate,
  submitProposalNo,
  fetchEDCPayDetails,
  fetchEDCStatusDetails,
  fetchGetLeadMasterToken,
  fetchGetLMSAssignTOToken,
  fetchGetLMSPlansListToken,
  fetchGetLMSPinCodeDetailsToken,
  fetchSubmitLeadToken,
};
