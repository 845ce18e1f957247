// The annuitant section's records (section 3): the second life of a joint-life annuity on the proposer's
// form records, which carry the same members in the same order (fields with sub-fields under a possible
// value, the question groups nested to any depth, saved answers, the two flags); one declaration serves both.
import { OpWrapper } from '../statusRecords';
import {
  DataFieldDetailsList as ProposerFieldRow,
  GetGetPJProposerDetailsResponce,
  GroupDetailsList as ProposerQuestionRow,
  IPGetPJProposerDetails,
  IPSavePJProposerDetails,
  RESreponse,
  SavePJProposerDetailsRes,
  SavePJProposerDetailsResponce,
  SavePJProposerDetailsStatus,
} from './proposerRecords';

/** Request of "GetPJAnnuitantdetails": the data-field sections' load request. */
export const IPGetPJAnnuitantDetails = IPGetPJProposerDetails;
export type IPGetPJAnnuitantDetails = IPGetPJProposerDetails;

/** The load's payload: its five lists required, `isMblVerify` and `backbutton` beside them. */
export const AnnuitantRes = RESreponse;
export type AnnuitantRes = RESreponse;

/** Reply of "GetPJAnnuitantdetails". */
export const GetAnnuitantDetailsResponce = GetGetPJProposerDetailsResponce;
export type GetAnnuitantDetailsResponce = GetGetPJProposerDetailsResponce;

/** Request of "SavePJAnnuitantDetails": `userId`, the field rows (`DF_Mandatory`) and the question rows (`dF_Mandatory`). */
export const IPSavePJAnnuitantDetails = IPSavePJProposerDetails;
export type IPSavePJAnnuitantDetails = IPSavePJProposerDetails;

/** One field answer of the save; the code key is `dF_Ques_Code`, the flag `DF_Mandatory`. */
export const DataFieldDetailsList = ProposerFieldRow;
export type DataFieldDetailsList = ProposerFieldRow;

/** One question answer of the save; the flag is `dF_Mandatory`, "true" or "false". */
export const GroupDetailsList = ProposerQuestionRow;
export type GroupDetailsList = ProposerQuestionRow;

/** The save's payload: `sectionDetails` required. */
export const SavePJAnnuitantDetailsRes = SavePJProposerDetailsRes;
export type SavePJAnnuitantDetailsRes = SavePJProposerDetailsRes;

/** The save's status, with the fields the server still requires in `required` (optional). */
export const SavePJAnnuitantDetailsStatus = SavePJProposerDetailsStatus;
export type SavePJAnnuitantDetailsStatus = SavePJProposerDetailsStatus;

/** Reply of "SavePJAnnuitantDetails". */
export const SavePJAnnuitantDetailsResponce = SavePJProposerDetailsResponce;
export type SavePJAnnuitantDetailsResponce = SavePJProposerDetailsResponce;

export const GetPJAnnuitantDetailsOP = OpWrapper;
export type GetPJAnnuitantDetailsOP = OpWrapper;
export const SavePJAnnuitantDetailsOP = OpWrapper;
export type SavePJAnnuitantDetailsOP = OpWrapper;
