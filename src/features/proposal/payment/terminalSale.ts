// The sale pushed to the agent's card terminal: the push, its request id recorded with the proposal
// service, one status check 10 seconds later (and one 10 seconds after each Confirm), and the receipt of
// an authorised sale. Every wait dialog closes on every path; a wait that ends after the screen closed
// runs nothing. Status records and credentials are never logged.
import type { ApiException } from '../../../api/errors';
import { EDCPayResponse, EDCStatusResponse, PushToReq } from '../../../api/clients/edcClient';
import {
  cardSaleOf,
  SaveProposalReceiptjsonInternalRequest,
  type SaveProposalReceiptjsonInternalResponse,
} from '../../../api/clients/proposalListRecords';
import type { EDCTransactionDetailsSaverResponse } from '../../../api/clients/terminalRecords';
import { ConfStatic } from '../../../core/confStatic';
import type { JsonReader } from '../../../core/json/reader';
import { Static } from '../../../core/static';
import { systemTimers, type Timers } from '../../../platform/timers';

export const STATUS_WAIT_MS = 10_000;
export const PAYMENT_SUCCESS_SECTION = 22;

export type PayOutcome = { kind: 'unusable' } | { kind: 'pushed'; requestId: string } | { kind: 'refused'; message: string };

/** What a "pay" reply means: accepted under its request id (empty when it gave none), or refused with its three codes. */
export function payOutcome(reply: EDCPayResponse): PayOutcome {
  if (reply.success === null) return { kind: 'unusable' };
  if (reply.success) return { kind: 'pushed', requestId: reply.p2pRequestId ?? '' };
  return { kind: 'refused', message: [reply.errorCode, reply.errorMessage, reply.realCode].map((v) => v ?? '').join(' - ') };
}

export type StatusOutcome =
  | { kind: 'unusable' }
  | { kind: 'authorised' }
  | { kind: 'message'; message: string; type: 'E' | 'S' }
  | { kind: 'sheet'; word: 'Pending' | 'FAILED'; message: string };

/** What a "status" reply means for the sale `requestId`; statuses compare exactly, case included. */
export function statusOutcome(reply: EDCStatusResponse, requestId: string): StatusOutcome {
  const { success, realCode } = reply;
  if (success === null || realCode === null) return { kind: 'unusable' };
  if (!success) return { kind: 'message', message: ` Status - false - ${realCode}`, type: 'E' };
  if (reply.message === null) return { kind: 'unusable' };
  const status = reply.status ?? '';
  if (status === '') return { kind: 'sheet', word: realCode === 'P2P_DEVICE_RECEIVED' ? 'Pending' : 'FAILED', message: reply.message };
  if (status === 'AUTHORIZED') return { kind: 'authorised' };
  if (status === 'REVERSED') return { kind: 'message', message: `Transaction is Reversed...${requestId}`, type: 'E' };
  if (reply.errorCode === null || reply.errorMessage === null) return { kind: 'unusable' };
  return { kind: 'message', message: `${reply.errorCode} - ${reply.errorMessage} -- ${requestId}`, type: 'S' };
}

type Done<T> = (reply: T) => void;
type Failed = (error: ApiException) => void;

/** The calls of a sale, each ending in exactly one of its callbacks (the facade's promise). */
export interface SaleCalls {
  pay(amount: string, mobile: string, orderId: string, pushTo: PushToReq, done: Done<JsonReader>, failed: Failed): Promise<void>;
  status(requestId: string, done: Done<JsonReader>, failed: Failed): Promise<void>;
  saveRequestId(requestId: string, done: Done<EDCTransactionDetailsSaverResponse>, failed: Failed): Promise<void>;
  receipt(
    request: SaveProposalReceiptjsonInternalRequest,
    done: Done<SaveProposalReceiptjsonInternalResponse>,
    failed: Failed,
  ): Promise<void>;
}

export interface SaleEffects {
  loader(message: string): { close(): void };
  toast(text: string, type: string): void;
  dialog(message: string, type: string): void;
  /** The "Transaction Status" sheet; resolves with the button tapped, or nothing when closed otherwise. */
  statusSheet(word: 'Pending' | 'FAILED', message: string): Promise<'cancel' | 'confirm' | undefined>;
  openSection(sectionId: number): void;
  report(error: unknown, reason: string): void;
}

export interface SaleValues {
  /** the premium in its plain number text (1500 as 1500.0), sent as it is */
  amountText: string;
  mobileNumber: string;
  orderId: string;
}

const REASON = 'card-terminal sale';

export class TerminalSale {
  private closed = false;
  /** The authorised status reply: from then on Pay sends its receipt again, never a new push. */
  private authorised: EDCStatusResponse | null = null;

  constructor(
    private readonly values: SaleValues,
    private readonly calls: SaleCalls,
    private readonly effects: SaleEffects,
    private readonly timers: Timers = systemTimers,
  ) {}

  /** The screen closed: a wait that ends later runs nothing. */
  close(): void {
    this.closed = true;
  }

  pay(): void {
    if (this.authorised) this.sendReceipt(this.authorised);
    else this.push();
  }

  private fail(loader: { close(): void } | null, error: unknown): void {
    loader?.close();
    this.effects.report(error, REASON);
  }

  private push(): void {
    const loader = this.effects.loader('Loading...');
    const { amountText, mobileNumber, orderId } = this.values;
    void this.calls.pay(
      amountText,
      mobileNumber,
      orderId,
      new PushToReq({ deviceId: ConfStatic.EDCdevID }),
      (raw) => {
        let reply: EDCPayResponse;
        try {
          reply = EDCPayResponse.fromJson(raw);
        } catch (e) {
          return this.fail(loader, e);
        }
        const outcome = payOutcome(reply);
        if (outcome.kind === 'unusable') return this.fail(loader, new Error('The terminal answered a push without its outcome'));
        Static.p2pRequestId = reply.p2pRequestId ?? '';
        loader.close();
        if (outcome.kind === 'refused') return this.effects.dialog(outcome.message, 'E');
        const saving = this.effects.loader('Loading...');
        this.record(outcome.requestId, saving);
        this.effects.toast(`Request ID -- ${outcome.requestId}`, 'S');
      },
      (error) => this.fail(loader, error),
    );
  }

  private record(requestId: string, loader: { close(): void }): void {
    void this.calls.saveRequestId(
      requestId,
      (reply) => {
        loader.close();
        const { responseCode, responseMsg } = reply.responseStatus;
        if (responseCode !== 200) return this.effects.dialog(responseMsg, 'E');
        if (reply.res.errorStatus !== 'S') {
          if (reply.res.errorMessage === null) return this.effects.report(new Error('The request-id save gave no message'), REASON);
          return this.effects.dialog(reply.res.errorMessage, 'E');
        }
        this.waitAndCheck(this.effects.loader('Loading...'));
      },
      (error) => this.fail(loader, error),
    );
  }

  private waitAndCheck(loader: { close(): void }): void {
    this.timers.setTimeout(() => {
      if (this.closed) return loader.close();
      this.check(loader, (outcome, reply) => this.onStatus(outcome, reply));
    }, STATUS_WAIT_MS);
  }

  /** One status question about the latest request id; the loader closes before `then` runs. */
  private check(loader: { close(): void }, then: (outcome: StatusOutcome, reply: EDCStatusResponse) => void): void {
    const requestId = Static.p2pRequestId;
    void this.calls.status(
      requestId,
      (raw) => {
        let reply: EDCStatusResponse;
        try {
          reply = EDCStatusResponse.fromJson(raw);
        } catch (e) {
          return this.fail(loader, e);
        }
        loader.close();
        const outcome = statusOutcome(reply, requestId);
        if (outcome.kind === 'unusable')
          return this.effects.report(new Error('The terminal answered a status without its outcome'), REASON);
        then(outcome, reply);
      },
      (error) => this.fail(loader, error),
    );
  }

  private onStatus(outcome: StatusOutcome, reply: EDCStatusResponse): void {
    if (outcome.kind === 'authorised') return this.authorise(reply);
    if (outcome.kind === 'message') return this.effects.dialog(outcome.message, outcome.type);
    if (outcome.kind !== 'sheet') return;
    void this.effects.statusSheet(outcome.word, outcome.message).then((choice) => {
      if (this.closed || outcome.word !== 'Pending') return;
      if (choice === 'confirm') this.waitAndCheck(this.effects.loader('Loading'));
      else if (choice === 'cancel') this.cancel();
    });
  }

  /** Cancel pushes the sale again, unless the customer paid meanwhile: then the receipt is taken. */
  private cancel(): void {
    this.check(this.effects.loader('Loading'), (outcome, reply) => {
      if (outcome.kind === 'authorised') this.authorise(reply);
      else this.push();
    });
  }

  private authorise(reply: EDCStatusResponse): void {
    this.authorised = reply;
    this.sendReceipt(reply);
  }

  private sendReceipt(reply: EDCStatusResponse): void {
    const sale = cardSaleOf(reply);
    if (!sale) return this.effects.report(new Error('The authorised card sale lacks a value the receipt needs'), REASON);
    const request = SaveProposalReceiptjsonInternalRequest.forSale(reply, sale, this.values.amountText);
    const loader = this.effects.loader('Please wait');
    void this.calls.receipt(
      request,
      (answer) => {
        loader.close();
        const error = answer.saveProposalReceiptjsonResult.errorMessage;
        if (error === '') this.effects.openSection(PAYMENT_SUCCESS_SECTION);
        else this.effects.dialog(` ${error}`, 'E');
      },
      (error) => this.fail(loader, error),
    );
  }
}
