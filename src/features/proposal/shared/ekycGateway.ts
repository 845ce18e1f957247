// The e-KYC gateway's two sealed calls as the e-KYC screen makes them: before each, the KYC token and then
// the gateway's own token, whose key seals the request; the request is built after both, so its time is
// the moment it is sent. The screen judges the replies.
import { CommonApi } from '../../../api/commonApi';
import {
  ApiBaseKycPost,
  ekycOTPVerifyReq,
  ekycOtpReq,
  type EKYCOTPMainRes,
  type EKYCOTPVerifyMainRes,
} from '../../../api/clients/kycClient';
import { callEnding } from '../../../api/errors';
import { send, type Operation } from '../../../api/road';
import { format } from 'date-fns';
import { ConfStatic } from '../../../core/confStatic';
import { Static } from '../../../core/static';

/** The device's local time as "yyyy/MM/dd HH:mm:ss": the 24-hour hour, since no AM/PM travels with it. */
export const sendDateTime = (now: Date): string => format(now, 'yyyy/MM/dd HH:mm:ss');

/** The shortest decimal that reads back as the same number, with a decimal point even when whole. */
export function decimalText(n: number): string {
  const text = String(n);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

export interface EkycOtpInput {
  /** The KYC application number fetched when the screen opened (empty when that failed). */
  readonly applicationNo: string;
  /** The joined Aadhaar number or virtual id. */
  readonly uid: string;
  readonly mobile: string;
}

export interface OtpTransaction {
  readonly transactionId: string;
  readonly reqTranId: string;
}

function device(now: Date) {
  return {
    Source: 'ZENIK',
    UserID: Static.userID,
    SendDateTime: sendDateTime(now),
    Latitude: decimalText(Static.latitude),
    Longitude: decimalText(Static.longitude),
    DEVMACID: '02:00:00:00:00:00',
    DEVID: ConfStatic.androidId,
  };
}

export function ekycOtpRequest(i: EkycOtpInput, now = new Date()): ekycOtpReq {
  return new ekycOtpReq({
    ...device(now),
    SERVICETYPE: '10',
    CHANNEL: '1',
    UHDC: i.applicationNo,
    UID: i.uid,
    TnxID: '',
    RefNo: i.applicationNo,
    MobileNo: i.mobile,
  });
}

export function ekycVerifyRequest(i: EkycOtpInput, otp: string, sent: OtpTransaction, now = new Date()): ekycOTPVerifyReq {
  return new ekycOTPVerifyReq({
    ...device(now),
    SERVICETYPE: '05',
    Language: 'N',
    UHDC: i.applicationNo,
    UID: i.uid,
    TnxID: sent.transactionId,
    RefNo: i.applicationNo,
    MobileNo: i.mobile,
    OTPVal: otp,
    OTPRespTxnVal: sent.reqTranId,
    PDFReq: 'N',
  });
}

const step = (run: (success: (code: string) => void, failure: (error: Error) => void) => Promise<void>) =>
  new Promise<void>((resolve, reject) => void run(() => resolve(), reject));

/**
 * The token pair, then one sealed call. Rejects with the token step's error, with "Connection Timeout
 * Exception" or the transport's message, or with the error of an unreadable reply.
 */
async function sealedCall<R>(op: Operation<R>, build: () => unknown): Promise<R> {
  await step(CommonApi.fetchKYCToken);
  await step(CommonApi.fetchEKYCToken);
  try {
    return await send(op, build());
  } catch (error) {
    throw callEnding(error);
  }
}

/** "OTPReq": the gateway sends a code to the mobile registered with the number. */
export function requestEkycOtp(i: EkycOtpInput): Promise<EKYCOTPMainRes> {
  return sealedCall(ApiBaseKycPost.getEKYCOTPResponse, () => ekycOtpRequest(i));
}

/** "EKYCReqwithOTP": the code checked against the transaction of the last OTP reply; the holder comes back. */
export function verifyEkycOtp(i: EkycOtpInput, otp: string, sent: OtpTransaction): Promise<EKYCOTPVerifyMainRes> {
  return sealedCall(ApiBaseKycPost.getEKYCOtpVerifyResponse, () => ekycVerifyRequest(i, otp, sent));
}
