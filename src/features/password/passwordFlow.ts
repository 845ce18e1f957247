// The password service calls of the forgotten-password sheets and the change page, each turned into what
// the screen does next. Failures of the road show nothing and go to crash reporting.
import { ApiBasePost, tokenRequest } from '../../api/clients/tokenClient';
import { ApiBasePwdPost, ChangePass, ForgotPass, GetOTPVerify, type GetOTPMainRes } from '../../api/clients/pwdClient';
import { CommonApi } from '../../api/commonApi';
import { ApiException, reportEnding } from '../../api/errors';
import { send } from '../../api/road';
import { storeTokenPair } from '../../api/token';
import { ConfStatic } from '../../core/confStatic';
import { Static } from '../../core/static';
import { platform } from '../../platform/platform';
import { report } from '../../platform/report';
import type { PasswordMode } from './passwordRules';

/** What the screen does with a reply: go on, show the service's message, or nothing (a failure, reported). */
export type Outcome = { kind: 'ok'; newGuid: string } | { kind: 'message'; text: string } | { kind: 'none' };

const NONE: Outcome = { kind: 'none' };
/** When a refusal carries no message of its own. */
export const NO_MESSAGE = 'Something went wrong. Please try again.';

interface Status {
  ResponseCode: number | null;
  ResponseMsg: string | null;
}

function refused(status: Status): Outcome {
  return { kind: 'message', text: status.ResponseMsg || NO_MESSAGE };
}

/** 200 with "S" goes on; any other reply, 200 included, shows the service's message. */
function judged(status: Status, result: string | null, newGuid = ''): Outcome {
  return status.ResponseCode === 200 && result === 'S' ? { kind: 'ok', newGuid } : refused(status);
}

async function call(reason: string, run: () => Promise<Outcome>): Promise<Outcome> {
  try {
    return await run();
  } catch (error) {
    reportEnding(error, reason);
    return NONE;
  }
}

/**
 * The reset is asked from the login screen, before any session: a token of the guest and no session
 * first, so that these calls travel under a key of their own.
 */
async function preLoginToken(): Promise<Outcome | null> {
  const reply = await send(
    ApiBasePost.getTokenResponse,
    new tokenRequest({ Key1: Static.guestUserID, Key2: '', Key3: ConfStatic.appSource, Key4: ConfStatic.tokenKey4 }),
  );
  if (reply.ResponseStatus.ResponseCode !== 200) return refused(reply.ResponseStatus);
  storeTokenPair(reply.TOKENRes);
  return null;
}

/** GenerateOTP (`getOTPReq`): ok carries the exchange's NewGuid. */
export function getOTPReq(userId: string, mobileNumber: string): Promise<Outcome> {
  return call('GenerateOTP', async () => {
    const tokenProblem = await preLoginToken();
    if (tokenProblem) return tokenProblem;
    return new Promise<Outcome>((resolve) => {
      void CommonApi.ForgotPassGenerateOTP(
        userId,
        mobileNumber,
        ConfStatic.appSource,
        (reply: GetOTPMainRes) => resolve(judged(reply.ResponseStatus, reply.RES.GenerateOTPResult, reply.RES.NewGuid ?? '')),
        (error) => {
          reportEnding(new ApiException(error.message), 'GenerateOTP');
          resolve(NONE);
        },
      );
    });
  });
}

/** VerifyOTP (`getOTPVerifyReq`) for the exchange the sheet was opened with. */
export function getOTPVerifyReq(otp: string, newGuid: string): Promise<Outcome> {
  return call('VerifyOTP', async () => {
    const reply = await send(
      ApiBasePwdPost.VerifyOTP,
      new GetOTPVerify({
        UserID: Static.userID,
        MobileNumber: Static.forgotMobileNumber,
        OTP: otp,
        NewGuid: newGuid,
        Source: ConfStatic.appSource,
      }),
    );
    return judged(reply.ResponseStatus, reply.RES.VerifyOTPResult, newGuid);
  });
}

export interface NewPassword {
  old: string;
  password: string;
  confirm: string;
}

/** SAVE of the change page: ForgetPassword in the forgot mode, ChangePassword in the other two. */
export function savePassword(mode: PasswordMode, values: NewPassword, newGuid: string): Promise<Outcome> {
  return call(mode === 'forgot' ? 'ForgetPassword' : 'ChangePassword', async () => {
    if (mode === 'forgot') {
      const reply = await send(
        ApiBasePwdPost.ForgetPassword,
        new ForgotPass({
          UserID: Static.userID,
          NPwd: values.password,
          CPwd: values.confirm,
          NewGuid: newGuid,
          Source: ConfStatic.appSource,
        }),
      );
      return judged(reply.ResponseStatus, reply.RES.SetChangPwd);
    }
    const reply = await send(
      ApiBasePwdPost.ChangePassword,
      new ChangePass({
        UserID: Static.userID,
        OPwd: mode === 'menu' ? values.old : '',
        NPwd: values.password,
        CPwd: values.confirm,
        APICallFrom: mode === 'forced' ? 'LoginChPWD' : '',
        Source: ConfStatic.appSource,
      }),
    );
    return reply.ResponseStatus.ResponseCode === 200 ? { kind: 'ok', newGuid: '' } : refused(reply.ResponseStatus);
  });
}

/**
 * After a forced or forgotten-password change went through: biometric sign-in, the typed mobile number
 * and the device's "uniqueID" are let go. Only then, so a refused change leaves them as they were.
 */
export async function forgetDeviceSignIn(): Promise<void> {
  Static.forgotMobileNumber = '';
  Static.fingerPrintEnable = 'N';
  await platform.secureStorage.write('uniqueID', '').catch((error: unknown) => report(error, 'setUniqueID'));
}
