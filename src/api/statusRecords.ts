import { m, record } from '../core/json/record';

// The status records of the services, one class per shape. The services give each its own name; those
// names are aliases of these, declared beside the replies that carry them.

/** Both members may be absent; a code written as 200.0 reads as 200. */
export class ResStatus extends record({ ResponseCode: m.optInt, ResponseMsg: m.optStr }) {}

/** Both members required. */
export class StrictResStatus extends record({ ResponseCode: m.int, ResponseMsg: m.str }) {}

/** The code required, the message optional. */
export class CodedResStatus extends record({ ResponseCode: m.int, ResponseMsg: m.optStr }) {}

/** The message first; both may be absent. */
export class MsgFirstResStatus extends record({ ResponseMsg: m.optStr, ResponseCode: m.optInt }) {}

/** Lower-case keys; both may be absent. */
export class LowerResStatus extends record({ responseCode: m.optInt, responseMsg: m.optStr }) {}

/** Lower-case keys, the message first; both may be absent. */
export class LowerMsgFirstResStatus extends record({ responseMsg: m.optStr, responseCode: m.optInt }) {}

/** Lower-case keys and the fields the server rejected (the section saves); all may be absent. */
export class LowerRequiredResStatus extends record({ responseCode: m.optInt, responseMsg: m.optStr, required: m.optStrList }) {}

/** Lower-case keys, both required. */
export class StrictLowerResStatus extends record({ responseCode: m.int, responseMsg: m.str }) {}

/** The encrypted-reply wrapper: {"op": base64 ciphertext}. */
export class OpWrapper extends record({ op: m.optStr }) {}
