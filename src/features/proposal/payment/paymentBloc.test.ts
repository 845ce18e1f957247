/*
 * Checks PaymentBloc through what it makes visible: the effects append short strings to one event
 * list, so a test can compare both what happened and in which order. Service calls are injected as
 * functions that answer through the success or failure callback, picked by its position in the
 * argument list. Handling is asynchronous, so a test adds an event, waits with settle and only
 * then reads the state or the list. A tile taken from the state needs a settled load before it.
 */
import { describe, expect, it } from 'vitest';
import {
  BBPSPaymentInitiateResponse,
  GetPJPaymentDetailsNewResponce,
  PaydataFieldMasterList,
  PaymentGetDataResponce,
} from '../../../api/clients/paymentRecords';
import { ApiException } from '../../../api/errors';
import { JsonReader } from '../../../core/json/reader';
import { LoadPayments, PaymentBack, PaymentBloc, PaymentNext, TapPaymentType, type PaymentDeps } from './paymentBloc';

/**
 * The default option's value 'CA' is what the pre-fill test later expects as the answer row's
 * ResponseValue.
 */
const cash = (values: object[] = [{ dF_IDL: 1, dF_Value: 'CA', dF_Desc: 'Cash', dataField: [] }]) =>
  PaydataFieldMasterList.fromJson(
    JsonReader.of({ dF_Desc: 'Cash', dF_Code: 'PDCash', dF_ID: 2004, sec_IDL: 20, dataFieldsPossibleValues: values }, 't'),
  );
/**
 * Each status becomes one submitted payment, so the default empty list means nothing has been
 * paid.
 */
const loaded = (code: number, msg: string | null, statuses: string[] = []) =>
  GetPJPaymentDetailsNewResponce.fromJson(
    JsonReader.of(
      {
        res: {
          dataFieldMaster: [cash().toJson()],
          paymentDetails: [],
          submittedPaymentDetails: statuses.map((paymentStatus) => ({ amount: 1, paymentStatus })),
        },
        responseStatus: { responseCode: code, responseMsg: msg },
      },
      'r',
    ),
  );

/**
 * Apart from back, a dependency the test leaves out falls to the real facade function, so a test
 * has to pass those its events reach.
 */
function made(deps: PaymentDeps) {
  const events: string[] = [];
  const bloc = new PaymentBloc(
    {
      toast: (text, type) => events.push(`toast ${type}:${text}`),
      // The comma expression logs the opening and then returns the handle, whose close logs
      // 'closed'.
      loader: (text) => (events.push(`loader ${text}`), { close: () => events.push('closed') }),
      openSection: (id) => events.push(`section ${id}`),
      // An absent answer row prints as 'undefined', and the bill guidance is added only when it is
      // not empty.
      openFlow: (h) =>
        events.push(`flow ${h.code} ${h.premiumAmount} ${h.paymentRow?.ResponseValue}${h.bbpsMessage ? ` ${h.bbpsMessage}` : ''}`),
      openSheetFlow: (title) => events.push(`sheet ${title}`),
    },
    { back: async () => void events.push('back asked'), ...deps },
  );
  return { bloc, events };
}
/**
 * A zero timer fires after the pending promise callbacks, so handlers whose calls answer at once
 * are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the payment section holder', () => {
  it.each([
    ['a refusal with its message', 500, 'Service busy', 'toast E:Service busy'],
    ['a refusal without one', 500, null, 'toast E:Please try again'],
  ])('after %s shows no tiles and says so', async (_case, code, msg, toast) => {
    // Seven plain arguments come first, so index 7 is the success callback and index 8 the failure
    // one.
    const { bloc, events } = made({ load: async (...a) => a[7](loaded(code, msg)) });
    bloc.add(new LoadPayments());
    await settle();
    expect([bloc.state.isLoading, bloc.state.payTypes, events]).toEqual([false, [], [toast]]);
  });

  // Unlike a refusal, a failure goes only to the log, which is why the event list stays empty.
  it('a failed load stops loading with no tiles and no message of its own', async () => {
    const { bloc, events } = made({ load: async (...a) => a[8](new ApiException('api failed : down.')) });
    bloc.add(new LoadPayments());
    await settle();
    expect([bloc.state.isLoading, bloc.state.payTypes.length, events]).toEqual([false, 0, []]);
  });

  it('Back asks for the previous section only while nothing is paid; Next only warns', async () => {
    // 'Pending' blocks Back just as 'Paid' does; the warning from Next comes in all three cases.
    for (const [statuses, asked] of [
      [[], true],
      [['Paid'], false],
      [['Pending'], false],
    ] as const) {
      const { bloc, events } = made({ load: async (...a) => a[7](loaded(200, 'Success', [...statuses])) });
      bloc.add(new LoadPayments());
      await settle();
      bloc.add(new PaymentBack());
      bloc.add(new PaymentNext());
      await settle();
      expect(events).toEqual([...(asked ? ['back asked'] : []), 'toast W:Kindly complete payment and proceed']);
    }
  });

  it('a tile pre-fills behind the loader, which closes before its flow opens', async () => {
    const reply = PaymentGetDataResponce.fromJson(
      JsonReader.of(
        { res: { custName: 'Meera Iyer', premiumAmount: 12500 }, responseStatus: { responseCode: 200, responseMsg: 'S' } },
        'r',
      ),
    );
    // The pre-fill has three plain arguments, so its callbacks sit at index 3 and 4.
    const { bloc, events } = made({ load: async (...a) => a[7](loaded(200, 'Success')), prefill: async (...a) => a[3](reply) });
    bloc.add(new LoadPayments());
    await settle();
    bloc.add(new TapPaymentType(bloc.state.payTypes[0]));
    await settle();
    expect(events).toEqual(['loader Loading...', 'closed', 'flow PDCash 12500.00 CA']);
  });

  it('a failed pre-fill closes the loader and says "Please try again"', async () => {
    const { bloc, events } = made({ prefill: async (...a) => a[4](new ApiException('api failed : down.')) });
    // No load is needed here, because the tap event carries the whole payment type.
    bloc.add(new TapPaymentType(cash()));
    await settle();
    expect(events).toEqual(['loader Loading...', 'closed', 'toast E:Please try again']);
  });

  it.each([
    [
      'accepted',
      { res: { errorCode: 200, guideLineMessage: '<p>Pay</p>' }, responseStatus: { responseCode: 200 } },
      ['flow BBPS 12500.00 undefined <p>Pay</p>'],
    ],
    ['refused', { res: null, responseStatus: { responseCode: 409, responseMsg: 'Already received' } }, ['toast E:Already received']],
    [
      'not accepted by the service',
      { res: { errorCode: 500, errorMsg: 'Biller down' }, responseStatus: { responseCode: 200 } },
      ['toast E:Biller down'],
    ],
    ['without its status', { res: { errorCode: 200 } }, ['toast E:Please try again']],
  ])('a bill payment %s: the pre-fill and its layout follow only an acceptance', async (_case, body, after) => {
    const reply = PaymentGetDataResponce.fromJson(
      JsonReader.of({ res: { premiumAmount: 12500 }, responseStatus: { responseCode: 200, responseMsg: 'S' } }, 'r'),
    );
    const bill = BBPSPaymentInitiateResponse.fromJson(JsonReader.of(body, 'r'));
    const { bloc, events } = made({ initiateBill: async (...a) => a[3](bill), prefill: async (...a) => a[3](reply) });
    const type = PaydataFieldMasterList.fromJson(
      JsonReader.of({ dF_Desc: 'Bill Payment', dF_Code: 'BBPS', dataFieldsPossibleValues: [] }, 't'),
    );
    bloc.add(new TapPaymentType(type));
    await settle();
    // An acceptance shows a second loader for the pre-fill, giving loader, closed, loader, closed,
    // flow; the other replies end after the first pair with a toast.
    const prefilled = after[0].startsWith('flow') ? ['loader Loading...', 'closed'] : [];
    expect(events).toEqual(['loader Loading...', 'closed', ...prefilled, ...after]);
  });
});
