import { ConfStatic } from '../../core/confStatic';
import { defineOperation } from '../../api/road';
import { CreateSessionDetailsMainRes, EnvRes, POSUserConfigDetailsMainRes, POSUserConfigDetailsRes } from './records';

// The start-up operations. The environment address comes from the host side and the login service's from
// the environment reply; both are read when a call is built, so a restarted shell uses the fresh ones.

/** "GetEnvDetailSP" on the host-supplied environment address: {"envIP": ...}, plain, no bearer. */
export const ApiBasePost = {
  getEnvResponse: defineOperation<EnvRes>({
    name: 'GetEnvDetailSP',
    base: () => ConfStatic.nativeEnvUrl,
    envelopeKey: 'envIP',
    form: 'envelope',
    encryption: 'never',
    bearer: false,
    replyRecord: 'EnvRes',
    reply: EnvRes.fromJson,
  }),
};

/** The host-app operations of the login service. */
export const ApiBaseLoginPost = {
  CreateSessionDetails: defineOperation<CreateSessionDetailsMainRes>({
    name: 'CreateSessionDetails',
    base: () => ConfStatic.api_LoginAPI,
    envelopeKey: '',
    form: 'bare',
    encryption: 'never',
    bearer: false,
    replyRecord: 'CreateSessionDetailsMainRes',
    reply: CreateSessionDetailsMainRes.fromJson,
  }),
  // Plain and encrypted replies share the operation: the road picks by the encryption flag.
  POSUserConfigDetails: defineOperation<POSUserConfigDetailsMainRes>({
    name: 'POS_UserConfigDetails',
    base: () => ConfStatic.api_LoginAPI,
    envelopeKey: 'ip',
    form: 'envelope',
    encryption: 'flag',
    bearer: true,
    replyRecord: 'POSUserConfigDetailsMainRes',
    reply: POSUserConfigDetailsMainRes.fromJson,
    wrapper: POSUserConfigDetailsRes.fromJson,
  }),
};
