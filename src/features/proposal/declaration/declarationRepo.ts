// The declaration section's nine calls on the proposal service. The repository holds nothing: each call
// reads the token, key and flags in force when it runs (the road does), and lets its failure pass.
import type {
  AgentVerifyOTPResponse,
  GenerateAgentOTP,
  GenerateAgentOTPResponse,
  GetPJDeclarationDetails,
  GetPJDeclarationDetailsResponce,
  IPAgentVerifyOTP,
  SavePJdeclarationDetails,
  SavePJdeclarationDetailsResponce,
} from '../../../api/clients/declarationRecords';
import {
  ApiBaseProposalPost,
  type IPLifeAssuredGenerateOTP,
  type IPLifeAssuredVerifyOTP,
  type IPMutipleDocGet,
  type IPProposalImgRemove,
  type IPRemoveSignOTPDeclaration,
  type LifeAssuredGenerateOTPResponse,
  type LifeAssuredVerifyOTPResponse,
  type MutipleDocGetResponse,
  type ProposalImgRemoveResponse,
  type RemoveSignOTPDeclarationResponse,
} from '../../../api/clients/proposalClient';
import { send } from '../../../api/road';

/**
 * Gives the declaration section a typed face over send: each method pairs one request shape with
 * one ApiBaseProposalPost operation and returns the promise send makes, without awaiting it,
 * reshaping it or catching its failure. The interface is what callers can depend on, and the class
 * is the implementation that goes through send, so another object with the same methods can take
 * its place. No method calls another, so any order between them, such as generating an OTP before
 * verifying it, is the caller's to keep.
 */
export interface DeclarationRepository {
  fetchDeclarationDetails(request: GetPJDeclarationDetails): Promise<GetPJDeclarationDetailsResponce>;
  saveDeclarationDetails(request: SavePJdeclarationDetails): Promise<SavePJdeclarationDetailsResponce>;
  generateOtp(request: IPLifeAssuredGenerateOTP): Promise<LifeAssuredGenerateOTPResponse>;
  LifeAssuredVerifyOTP(request: IPLifeAssuredVerifyOTP): Promise<LifeAssuredVerifyOTPResponse>;
  agentOtp(request: GenerateAgentOTP): Promise<GenerateAgentOTPResponse>;
  agentOtpVerify(request: IPAgentVerifyOTP): Promise<AgentVerifyOTPResponse>;
  removeSignOtp(request: IPRemoveSignOTPDeclaration): Promise<RemoveSignOTPDeclarationResponse>;
  multipleDocGet(request: IPMutipleDocGet): Promise<MutipleDocGetResponse>;
  deleteDocument(request: IPProposalImgRemove): Promise<ProposalImgRemoveResponse>;
}

/**
 * With no fields and no constructor arguments, one shared instance behaves the same as several.
 * The implements clause is checked at compile time, so a method added to the interface must be
 * added here too before the class compiles.
 */
export class DeclarationRepo implements DeclarationRepository {
  fetchDeclarationDetails(request: GetPJDeclarationDetails): Promise<GetPJDeclarationDetailsResponce> {
    return send(ApiBaseProposalPost.GetPJDeclarationDetails, request);
  }

  saveDeclarationDetails(request: SavePJdeclarationDetails): Promise<SavePJdeclarationDetailsResponce> {
    return send(ApiBaseProposalPost.SavePJdeclarationDetails, request);
  }

  generateOtp(request: IPLifeAssuredGenerateOTP): Promise<LifeAssuredGenerateOTPResponse> {
    return send(ApiBaseProposalPost.LifeAssuredGenerateOTP, request);
  }

  /**
   * The capital first letter is part of the interface's contract. Renaming the method means
   * changing the interface, this class and the callers together.
   */
  LifeAssuredVerifyOTP(request: IPLifeAssuredVerifyOTP): Promise<LifeAssuredVerifyOTPResponse> {
    return send(ApiBaseProposalPost.LifeAssuredVerifyOTP, request);
  }

  /**
   * The agent's OTP has its own pair of operations, with request types separate from the life
   * assured's pair above. A code requested here is checked through agentOtpVerify.
   */
  agentOtp(request: GenerateAgentOTP): Promise<GenerateAgentOTPResponse> {
    return send(ApiBaseProposalPost.ProposalGenerateAgentOTP, request);
  }

  agentOtpVerify(request: IPAgentVerifyOTP): Promise<AgentVerifyOTPResponse> {
    return send(ApiBaseProposalPost.ProposalAgentVerifyOTP, request);
  }

  removeSignOtp(request: IPRemoveSignOTPDeclaration): Promise<RemoveSignOTPDeclarationResponse> {
    return send(ApiBaseProposalPost.RemoveSignOTPDeclaration, request);
  }

  multipleDocGet(request: IPMutipleDocGet): Promise<MutipleDocGetResponse> {
    return send(ApiBaseProposalPost.MutipleDocGet, request);
  }

  // A record-only cipher: the operation's form says so.
  deleteDocument(request: IPProposalImgRemove): Promise<ProposalImgRemoveResponse> {
    return send(ApiBaseProposalPost.ProposalImgRemove, request);
  }
}
