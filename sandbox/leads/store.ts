import type { Db } from '../db';
import { CONVERTED, DROPPED, FOLLOW_UP, LEAD_PLANS, MEETING_FIXED } from './seed';

// What other domains read of the saved leads: a user's open business leads and their meetings. Read only;
// the lead service owns the table and makes it at its first use, so a database without it has no leads.

export interface SavedLead {
  lead_id: number;
  user_id: string;
  full_name: string;
  mobile: string;
  plan_id: string;
  expected_premium: string;
  meeting_date: string;
  meeting_time: string;
  call_status: string;
  created_at: number;
}

function hasLeads(db: Db): boolean {
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'leads'").get() !== undefined;
}

/** The business leads of these users that are neither converted nor dropped, the latest change first. */
export function openBusinessLeads(db: Db, userIds: readonly string[]): SavedLead[] {
  if (!hasLeads(db) || userIds.length === 0) return [];
  const marks = userIds.map(() => '?').join(', ');
  return db
    .prepare(
      `SELECT * FROM leads WHERE lead_type = 'B' AND user_id IN (${marks}) AND call_status NOT IN (?, ?)
       ORDER BY updated_at DESC, lead_id DESC`,
    )
    .all(...userIds, String(CONVERTED), String(DROPPED)) as SavedLead[];
}

/** The meetings and follow-ups of these users' leads from `today` ("yyyy-MM-dd") on, by day (times are "hh:mm AM"). */
export function comingMeetings(db: Db, userIds: readonly string[], today: string): SavedLead[] {
  if (!hasLeads(db) || userIds.length === 0) return [];
  const marks = userIds.map(() => '?').join(', ');
  return db
    .prepare(
      `SELECT * FROM leads WHERE user_id IN (${marks}) AND call_status IN (?, ?) AND meeting_date >= ?
       ORDER BY meeting_date, lead_id`,
    )
    .all(...userIds, String(MEETING_FIXED), String(FOLLOW_UP), today) as SavedLead[];
}

export const planName = (planId: string): string => LEAD_PLANS.find(([id]) => id === planId)?.[1] ?? '';
