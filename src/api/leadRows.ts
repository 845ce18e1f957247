// Replies of the lead list and the schedule as the rows the lead screens and the dashboards keep.
import { LMSEntity } from '../core/lmsEntity';
import type { GetLeadMasterRes, Lead, MeetingListResponse } from './clients/lmsClient';

/** My Leads keeps the assignment status and no card name; the dashboard's preview the reverse. */
export function leadRowOf(lead: Lead, from: 'myLeads' | 'dashboard'): LMSEntity {
  // LeadDate fills both leadDate and meetingDate, and CallStatus becomes desc. For 'dashboard' the
  // assignStatus key is left out altogether, not passed as undefined.
  return LMSEntity.leadRow({
    name: lead.Name,
    listName: from === 'dashboard' ? lead.Name : '',
    leadID: lead.LeadID,
    leadSubType: lead.LeadSubType,
    desc: lead.CallStatus,
    callStatusNew: lead.CallStatusNew,
    planName: lead.PlanName,
    estimatedPremium: lead.EstimatedPremium,
    leadDate: lead.LeadDate,
    meetingStatus: lead.MeetingStatus,
    meetingDate: lead.LeadDate,
    mobileNumber: lead.MobileNumber,
    source: lead.Source,
    ...(from === 'myLeads' ? { assignStatus: lead.AssignStatus } : {}),
  });
}

/**
 * Null or undefined reply fields become '', so a meeting that carries just a MeetingName gives a
 * row with that name and five empty texts.
 */
export function scheduleRowOf(meeting: MeetingListResponse): LMSEntity {
  return LMSEntity.scheduleRow({
    scheduleStatus: meeting.Status ?? '',
    meetingName: meeting.MeetingName ?? '',
    meetingScheduleTime: meeting.MeetingScheduleTime ?? '',
    mobileNo: meeting.MobileNumber ?? '',
    meetingDay: meeting.MeetingDay ?? '',
    meetingMonth: meeting.MeetingMonth ?? '',
  });
}

/** The filter sheet's and the status change's option lists, codes as decimal text. */
export interface LeadFilterMasters {
  readonly leadStatus: readonly LMSEntity[];
  readonly meetingStatus: readonly LMSEntity[];
  readonly callFilterStatus: readonly LMSEntity[];
  readonly meetingFilterStatus: readonly LMSEntity[];
  readonly leadSubType: readonly LMSEntity[];
  /**
   * The one list whose reply rows may carry a null Code or Desc: a null Code becomes '', not the
   * text 'null'.
   */
  readonly callMeeting: readonly LMSEntity[];
  readonly sourceFilterStatus: readonly LMSEntity[];
}

/**
 * The freeze reaches the object's own fields, not the arrays in them; those are shared by every
 * user of this constant and guarded by the readonly types alone.
 */
export const NO_FILTER_MASTERS: LeadFilterMasters = Object.freeze({
  leadStatus: [],
  meetingStatus: [],
  callFilterStatus: [],
  meetingFilterStatus: [],
  leadSubType: [],
  callMeeting: [],
  sourceFilterStatus: [],
});

export function filterMastersOf(reply: GetLeadMasterRes): LeadFilterMasters {
  const r = reply.RES;
  // Codes change from number to text here, so { Code: 3, Desc: 'Open' } becomes option('3',
  // 'Open') and later comparisons need '3', not 3. Row order is kept.
  const coded = (rows: readonly { Code: number; Desc: string }[]) => rows.map((row) => LMSEntity.option(String(row.Code), row.Desc));
  return {
    leadStatus: coded(r.LeadStatus),
    meetingStatus: coded(r.MeetingStatus),
    callFilterStatus: coded(r.CallFilterStatus),
    meetingFilterStatus: coded(r.MeetingFilterStatus),
    leadSubType: coded(r.LeadSubType),
    callMeeting: r.GetCallMeetingStatus.map((row) => LMSEntity.option(row.Code === null ? '' : String(row.Code), row.Desc ?? '')),
    sourceFilterStatus: r.SourceFilterStatus.map((row) => LMSEntity.option(row.Code, row.Desc)),
  };
}
