import { ensureSchema, type Db } from '../db';
import { proposalTables } from '../shared/proposals';

// The card terminal's record of each sale pushed for a proposal, as the terminal provider keeps it:
// amounts in paise, the card's last four digits only. The proposal's owner is whose sale it is.

const SCHEMA = `
  CREATE TABLE IF NOT EXISTS card_payments (
    proposal_id INTEGER NOT NULL REFERENCES proposals(proposal_id) ON DELETE CASCADE,
    p2p_request_id TEXT NOT NULL,
    amount_paise INTEGER NOT NULL,
    success INTEGER NOT NULL,
    status TEXT NOT NULL,
    real_code TEXT NOT NULL,
    message TEXT NOT NULL,
    payment_card_type TEXT NOT NULL DEFAULT '',
    txn_id TEXT NOT NULL DEFAULT '',
    card_type TEXT NOT NULL DEFAULT '',
    card_last4 TEXT NOT NULL DEFAULT '',
    batch_number TEXT NOT NULL DEFAULT '',
    auth_code TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    PRIMARY KEY (proposal_id, p2p_request_id)
  );`;

export const cardPaymentTables = (db: Db): Db => ensureSchema(proposalTables(db), 'cardPayments', SCHEMA);

export interface CardPayment {
  proposal_id: number;
  p2p_request_id: string;
  amount_paise: number;
  success: number;
  status: string;
  real_code: string;
  message: string;
  payment_card_type: string;
  txn_id: string;
  card_type: string;
  card_last4: string;
  batch_number: string;
  auth_code: string;
}

/** The sale with this request id on one of the user's proposals (the latest, should two share it). */
export function ownCardPayment(db: Db, userId: string, p2pRequestId: string): CardPayment | undefined {
  return cardPaymentTables(db)
    .prepare(
      `SELECT c.* FROM card_payments c JOIN proposals p ON p.proposal_id = c.proposal_id
       WHERE p.user_id = ? AND c.p2p_request_id = ? ORDER BY c.created_at DESC LIMIT 1`,
    )
    .get(userId, p2pRequestId) as CardPayment | undefined;
}

/** The proposal's latest sale, if one was pushed. */
export function latestCardPayment(db: Db, proposalId: number): CardPayment | undefined {
  return cardPaymentTables(db)
    .prepare('SELECT * FROM card_payments WHERE proposal_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 1')
    .get(proposalId) as CardPayment | undefined;
}
