// The premium paid certificate's calls on the renewals service.
import { ApiBaseRenewalPost } from '../../api/clients/renewalClient';
import { proposalCall } from '../../api/proposalFacade';
import { ConfStatic } from '../../core/confStatic';
import { Static } from '../../core/static';
import type { ServicesCalls } from './renewalServices';

export const certificateCalls: ServicesCalls = {
  validateCertificate: (policyNo, dob, done) =>
    proposalCall(
      ApiBaseRenewalPost.RenewalsPPCValidate,
      () => ({ Code: 'DN004', UserID: Static.userID, EmpCode: Static.userID, PolicyNo: policyNo, DOB: dob, Source: ConfStatic.appSource }),
      () => done(false),
      () => done(false),
    ),
};
