// What a lead card shows, from the texts it is given.
import { MEETING_TRACK } from '../../api/clients/lmsClient';

export interface LeadCardTexts {
  callStatusNew: string;
  callStatus: string;
  meetingStatus: string;
  meetingDate: string;
  premium: string;
  leadSubType: string;
  /** the row's assignment status in My Leads */
  pickuplead?: string;
  /** "dashboard" on the lead dashboard's strip */
  flag?: string;
}

export interface LeadCardLayout {
  /** the left column's status entry: label and value */
  status: { label: 'Meeting Status' | 'Call status'; value: string } | null;
  meetingDateLeft: boolean;
  premium: boolean;
  meetingDateRight: boolean;
  /** the action line: the button, an empty box of its size (the dashboard's strip), or nothing */
  action: 'button' | 'blank' | 'none';
}

export function leadCardLayout(t: LeadCardTexts): LeadCardLayout {
  const meetingTrack = t.callStatusNew === MEETING_TRACK;
  const status = meetingTrack
    ? t.meetingStatus !== ''
      ? ({ label: 'Meeting Status', value: t.meetingStatus } as const)
      : null
    : t.callStatus !== ''
      ? ({ label: 'Call status', value: t.callStatus } as const)
      : null;
  let action: LeadCardLayout['action'] = 'none';
  if (t.leadSubType.toUpperCase() !== 'TEAM') {
    if (t.callStatus.toUpperCase() !== 'CONVERTED' || (t.pickuplead ?? '').toUpperCase() === 'P') action = 'button';
    else if (t.flag === 'dashboard') action = 'blank';
  }
  return {
    status,
    meetingDateLeft: t.meetingStatus === '' && t.meetingDate !== '',
    premium: (t.callStatus !== '' || t.meetingStatus !== '') && t.premium !== '0.00',
    meetingDateRight: t.meetingDate !== '' && t.meetingStatus !== '',
    action,
  };
}
