// The two process-wide flags of the proposal Back/Next bars: a tap on Back (or Next) of any bar
// shuts out further Back (or Next) taps of every bar for 2 seconds.
import type { Schedule } from '../../core/tapGuard';

export const PROPOSAL_NAV_GUARD_MS = 2000;

export const proposalNavFlags = {
  isClickedback: false,
  isClickednext: false,
};

const defaultSchedule: Schedule = (run, ms) => setTimeout(run, ms);

/** A bar's state being created (a section opening) clears both flags. */
export function resetProposalNavFlags(): void {
  proposalNavFlags.isClickedback = false;
  proposalNavFlags.isClickednext = false;
}

/** Back tap: the callback runs only when back is enabled; the flag is taken either way. */
export function tapProposalBack(backEnabled: boolean, onBack: () => void, schedule: Schedule = defaultSchedule): boolean {
  if (proposalNavFlags.isClickedback) return false;
  proposalNavFlags.isClickedback = true;
  try {
    if (backEnabled) onBack();
  } finally {
    // The pending clear outlives the bar that started it.
    schedule(() => {
      proposalNavFlags.isClickedback = false;
    }, PROPOSAL_NAV_GUARD_MS);
  }
  return true;
}

export function tapProposalNext(onNext: () => void, schedule: Schedule = defaultSchedule): boolean {
  if (proposalNavFlags.isClickednext) return false;
  proposalNavFlags.isClickednext = true;
  try {
    onNext();
  } finally {
    schedule(() => {
      proposalNavFlags.isClickednext = false;
    }, PROPOSAL_NAV_GUARD_MS);
  }
  return true;
}
