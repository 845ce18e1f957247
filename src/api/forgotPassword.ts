import { ApiBasePwdPost, ForgotGetOTP, type GetOTPMainRes } from './clients/pwdClient';
import { runFacade, type Failure, type Success } from './facade';

/**
 * Asks the password service to send a one-time password to the user's registered mobile number.
 * No token call of its own: it goes with the token and key of the latest token reply. `success` gets the
 * reply whatever its ResponseCode (the sheets test it); `failure` gets "api failed : ...".
 */
export function ForgotPassGenerateOTP(
  userId: string,
  mobileNumber: string,
  source: string,
  success: Success<GetOTPMainRes>,
  failure: Failure,
): Promise<void> {
  return runFacade(
    ApiBasePwdPost.GenerateOTP,
    new ForgotGetOTP({ UserID: userId, MobileNumber: mobileNumber, Source: source }),
    success,
    failure,
  );
}
