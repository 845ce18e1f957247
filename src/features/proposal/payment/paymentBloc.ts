// The payment section's holder: the load, a tile's flow (the pre-fill and the hand-over), Back and Next.
// What the user sees besides the tiles (loaders, toasts, the flows, the sections) goes through the effects.
import type {
  BBPSPaymentInitiateResponse,
  GetPJPaymentDetailsNewResponce,
  PaydataFieldMasterList,
  PaymentGetDataResponce,
  paymentDetailsList,
} from '../../../api/clients/paymentRecords';
import type { savepaymentDetailsList } from '../../../api/clients/paymentRecords';
import type { ApiException } from '../../../api/errors';
import { closingFirst } from '../../../api/proposalFacade';
import { fetchBBPSPaymentInitiate, fetchGetPJPaymentDetails, fetchPaymentGetData } from '../../../api/paymentFacade';
import { Bloc } from '../../../core/bloc';
import { ConfStatic } from '../../../core/confStatic';
import { printLog } from '../../../core/logging';
import { TRY_AGAIN } from '../../../core/serviceTexts';
import { Static } from '../../../core/static';
import { report } from '../../../platform/report';
import { previousSection } from '../shared/previousSection';
import { billOutcome } from './billPayment';
import { paymentEntities, type DataFieldMasterListEntity } from './paymentEntities';
import {
  backEnabled,
  loadOutcome,
  NEXT_WARNING,
  NO_PAYMENT_DATA,
  prefillOutcome,
  tileFlow,
  type PaymentData,
  type PaymentHandOver,
} from './paymentSection';

/**
 * The holder reaches the screen only through these calls, which lets a test record them in order.
 */
export interface PaymentEffects {
  toast(text: string, type: string): void;
  /** The blocking loader; the flow closes it exactly once. */
  loader(message: string): { close(): void };
  /**
   * Back passes this on as a bare function, so an implementation must not depend on being called
   * as a method of the effects object.
   */
  openSection(sectionId: number): void;
  /** The flow of a pre-filled tile, with what the pre-fill hands over. */
  openFlow(handOver: PaymentHandOver): void;
  /** The bill-payment, transfer and PAN flows, with the fields they start from. */
  openSheetFlow(title: string, code: string, fields: readonly DataFieldMasterListEntity[], saved: readonly paymentDetailsList[]): void;
}

/**
 * A member left out falls back to the real function in the constructor; replacements must keep the
 * argument order, since the callbacks are passed by position.
 */
export interface PaymentDeps {
  load?: typeof fetchGetPJPaymentDetails;
  prefill?: typeof fetchPaymentGetData;
  initiateBill?: typeof fetchBBPSPaymentInitiate;
  back?: (openSection: (id: number) => void, toast: (text: string, type: string) => void) => Promise<void>;
}

/**
 * Handlers are registered by event class. PaymentBack and PaymentNext have the same empty shape,
 * so only their class tells them apart.
 */
export abstract class PaymentEvent {}
export class LoadPayments extends PaymentEvent {}
/**
 * Carries the whole type and not just its code, because the flows are built from its possible
 * values.
 */
export class TapPaymentType extends PaymentEvent {
  constructor(readonly type: PaydataFieldMasterList) {
    super();
  }
}
export class PaymentBack extends PaymentEvent {}
export class PaymentNext extends PaymentEvent {}

export interface PaymentState extends PaymentData {
  /**
   * True from construction until the first load ends, whether it succeeds or not; a later load
   * does not set it back to true.
   */
  readonly isLoading: boolean;
  /** Counts the loads taken over: the entry animation runs again for each. */
  readonly round: number;
}

export class PaymentBloc extends Bloc<PaymentEvent, PaymentState> {
  /** The answer row of the chosen payment type, kept between taps as the flows hand it on. */
  private paymentRow: savepaymentDetailsList | null = null;

  constructor(effects: PaymentEffects, deps: PaymentDeps = {}) {
    // With comparison by identity, the new object built after each load counts as a change even
    // when its content is the same.
    super({ ...NO_PAYMENT_DATA, isLoading: true, round: 0 }, { compare: 'identity' });
    const load = deps.load ?? fetchGetPJPaymentDetails;
    const prefill = deps.prefill ?? fetchPaymentGetData;
    const back = deps.back ?? previousSection;
    const initiateBill = deps.initiateBill ?? fetchBBPSPaymentInitiate;
    // A refusal without a message of its own still says something.
    const refusal = (text: string) => effects.toast(text || TRY_AGAIN, 'E');

    this.on(LoadPayments, async () => {
      // Runs for a loaded, a refused and a failed load alike, so round goes from 0 to 1 even when
      // the first load brings no tiles.
      const done = (data: PaymentData) => this.emit({ ...data, isLoading: false, round: this.state.round + 1 });
      await load(
        Static.userID,
        ConfStatic.appSource,
        Static.proposalId,
        ConfStatic.entityId,
        Static.planCatID,
        Static.languageCode,
        Static.sectionId,
        (reply: GetPJPaymentDetailsNewResponce) => {
          const outcome = loadOutcome(reply);
          if (outcome.kind === 'loaded') return done(outcome.data);
          // The state is emptied before the toast, so a refused reload also drops the tiles of an
          // earlier load.
          done(NO_PAYMENT_DATA);
          refusal(outcome.text);
        },
        (error: ApiException) => {
          done(NO_PAYMENT_DATA);
          printLog(`payment details failed: ${error.message}`);
        },
      );
    });

    this.on(TapPaymentType, async ({ type }) => {
      // Matching is by exact code: 'PDCash' gives 'prefill', while 'pdcash' gives 'none' and the
      // tap does nothing.
      const flow = tileFlow(type.dF_Code);
      const title = type.dF_Desc ?? type.dF_Code ?? '';
      const saved = this.state.paymentDetails;
      if (flow === 'none') return;
      if (flow === 'transfer') return effects.openSheetFlow(title, 'PDTransfer', paymentEntities(type, 'transfer'), saved);
      if (flow === 'lto') {
        const fields = paymentEntities(type, 'lto');
        // A type without sub-fields opens nothing here, whereas the transfer flow opens even with
        // an empty list.
        if (fields.length > 0) effects.openSheetFlow(title, 'Lto', fields, saved);
        return;
      }
      // initiate and prefillFor are constants declared further down; that works because this
      // handler runs only on an event, after the constructor has assigned them.
      if (flow === 'bbps') return initiate(type);
      await prefillFor(type, '');
    });

    // The bill payment is set up first; only then are the pre-fill and the bill-payment layout worth asking for.
    const initiate = async (type: PaydataFieldMasterList) => {
      // Declared before the callbacks because they close over it; they read it when the reply
      // comes, by which time the loader has been opened.
      let loader: { close(): void } | null = null;
      // Null means not accepted. An empty guidance is still an acceptance and lets the pre-fill go
      // on.
      let guidance: string | null = null;
      const [success, failure] = closingFirst<BBPSPaymentInitiateResponse>(
        () => loader?.close(),
        (reply) => {
          const outcome = billOutcome(reply);
          if (outcome.kind === 'accepted') guidance = outcome.guidance;
          else if (outcome.kind === 'refused') refusal(outcome.text);
          else refusal('');
        },
        (error) => {
          printLog(`bill payment initiation failed: ${error.message}`);
          refusal('');
        },
      );
      // Opened before the call goes out, so that the callbacks have a loader to close however soon
      // the answer comes.
      loader = effects.loader('Loading...');
      await initiateBill(Static.userID, Static.proposalId, ConfStatic.appSource, success, failure);
      // Depends on initiateBill settling only after its callback has run, since guidance is set
      // there. The first loader is closed by then, so the two do not overlap.
      if (guidance !== null) await prefillFor(type, guidance);
    };

    const prefillFor = async (type: PaydataFieldMasterList, bbpsMessage: string) => {
      let loader: { close(): void } | null = null;
      const [success, failure] = closingFirst<PaymentGetDataResponce>(
        () => loader?.close(),
        (reply) => {
          // The state and the kept row are read when the reply arrives, not at the tap. Passing
          // the kept row lets a type without values go on with the earlier one.
          const outcome = prefillOutcome(reply, type, this.state.payTypes, this.state.paymentDetails, this.paymentRow);
          if (outcome.kind === 'refused') return refusal(outcome.text);
          // Stored before the flow opens, so the row is kept even if opening throws.
          this.paymentRow = outcome.handOver.paymentRow;
          // An exception while opening a screen is reported here and does not escape into the
          // service call that invoked this callback.
          try {
            // Tiles other than the bill payment pass '' and get the hand-over unchanged; otherwise
            // a copy carries the guidance as well.
            effects.openFlow(bbpsMessage === '' ? outcome.handOver : { ...outcome.handOver, bbpsMessage });
          } catch (error) {
            report(error, 'payment flow');
          }
        },
        (error) => {
          printLog(`payment pre-fill failed: ${error.message}`);
          refusal('');
        },
      );
      loader = effects.loader('Loading...');
      await prefill(Static.userID, Static.proposalId, ConfStatic.appSource, success, failure);
    };

    this.on(PaymentBack, async () => {
      // No payment, or a last status that is empty, leaves Back open; 'Paid' and 'Pending' both
      // stop it here without a message.
      if (!backEnabled(this.state.lastPaymentStatus)) return;
      await back(effects.openSection, (text, type) => effects.toast(text || TRY_AGAIN, type));
    });

    // Next does not look at the state and does not navigate, even after a payment has been made.
    this.on(PaymentNext, () => effects.toast(NEXT_WARNING, 'W'));
  }
}
