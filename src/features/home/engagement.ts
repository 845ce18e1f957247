import {
  IPModel,
  TeamMember,
  getDashBirthday,
  getDashContest,
  getDashFeatureVdeo,
  getDashRecentUpt,
  ip,
  ipBirth,
} from '../../api/clients/dashRecords';
import { ConfStatic } from '../../core/confStatic';
import { Static } from '../../core/static';

// The engagement cards both dashboards show (schedule, birthdays, recent updates, featured videos,
// contests): their requests and how a list reply fills its run-wide cache. The dashboards differ only
// in the team list they send and in how their cards take the outcome.

/** The schedule of the user, or of the team member named. */
export const scheduleRequest = (team: TeamMember[] = []) =>
  new IPModel({ IP: new ip({ UserID: Static.userID, TeamList: team, Source: ConfStatic.appSource }) });

export const birthdayRequest = (team: TeamMember[] = []) =>
  new getDashBirthday({ IP: new ipBirth({ UserID: Static.userID, TeamList: team, Source: ConfStatic.appSource, ViewAll: 'N' }) });

export const recentUpdatesRequest = () => new getDashRecentUpt({ UserID: Static.userID, Source: ConfStatic.appSource, ViewAll: 'N' });
export const featureVideosRequest = () => new getDashFeatureVdeo({ UserID: Static.userID, Source: ConfStatic.appSource });
export const contestRequest = () => new getDashContest({ UserID: Static.userID, Source: ConfStatic.appSource, ViewAll: 'N' });

export type EngagementCache = 'birthdaysarray' | 'schedulesarray' | 'recentUpdatesarray' | 'featVideosarray';

/** A list reply: only a 200 replaces the cache (an empty list empties it). True when the cache then holds rows. */
export function takeList<C extends EngagementCache | 'myLeadsarray' | 'FRresponsearray'>(
  cache: C,
  code: number | null,
  rows: () => (typeof Static)[C],
): boolean {
  if (code === 200) Static[cache] = rows();
  return Static[cache].length > 0;
}
