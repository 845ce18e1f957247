// One lead of a lead list: its texts by the card's rules, a call icon and "Change Status". A tap
// elsewhere on the card opens the lead's details.
import type { KeyboardEvent } from 'react';
import { useDeviceSubType } from '../../core/theme/responsiveSizes';
import { assetUrl } from '../../ui/sheets/SheetParts';
import { leadCardLayout, type LeadCardTexts } from './leadCard';
import './leads.css';

/**
 * The texts used below but not listed here, such as the premium and the meeting date, come from
 * LeadCardTexts. An empty string means there is nothing to show, and its entry is left out.
 */
export interface LeadListWidgetProps extends LeadCardTexts {
  leadType: string;
  leadDate: string;
  leadId: string;
  name: string;
  planName: string;
  source: string;
  onChangeStatus: () => void;
  onCall: () => void;
  onOpen: () => void;
}

/** The dashboard strip's cards keep one height. */
function stripHeight(tablet: boolean, leadType: string): number | undefined {
  // A tablet gets 380 whatever the lead type. Otherwise case is ignored, so "r" gives 330 and "B"
  // gives 360, while another type returns undefined and leaves the height to the content.
  if (tablet) return 380;
  const type = leadType.toUpperCase();
  return type === 'R' ? 330 : type === 'B' ? 360 : undefined;
}

function Entry({ label, value, tone }: { label: string; value: string; tone?: 'source' }) {
  return (
    <div className="zk-lead__entry">
      <span className="zk-lead__label">{label}</span>
      <span className={`zk-lead__value${tone === 'source' ? ' zk-lead__value--source' : ''}`}>{value}</span>
    </div>
  );
}

export function LeadListWidget(props: LeadListWidgetProps) {
  const tablet = useDeviceSubType() === 'Tablet';
  // Decides the status entry, the premium, which column holds the meeting date, and what stands at
  // the foot of the card; the markup below only follows it.
  const layout = leadCardLayout(props);
  const height = props.flag === 'dashboard' ? stripHeight(tablet, props.leadType) : undefined;
  // Wrapped so that the click event isn't handed on to onOpen.
  const open = () => props.onOpen();
  const onKey = (event: KeyboardEvent) => {
    // Key presses on the inner buttons bubble up to the card. Without the target check, Enter on
    // the call button would open the details as well as place the call.
    if (event.target === event.currentTarget && (event.key === 'Enter' || event.key === ' ')) open();
  };
  return (
    <article
      className="zk-lead kit-font"
      style={height ? { height } : undefined}
      aria-label={props.name || `Lead ${props.leadId}`}
      tabIndex={0}
      onClick={open}
      onKeyDown={onKey}
    >
      <div className="zk-lead__box">
        <div className="zk-lead__date">{props.leadDate}</div>
        {props.name !== '' ? (
          <div className="zk-lead__row">
            <Entry label="Name" value={props.name} />
            <button
              type="button"
              className="zk-lead__call"
              aria-label={`Call ${props.name}`}
              onClick={(event) => {
                // The card itself listens for clicks, so without this a tap on the icon would also
                // open the lead.
                event.stopPropagation();
                props.onCall();
              }}
            >
              <img src={assetUrl('callblue.svg')} alt="" width={28} height={28} />
            </button>
          </div>
        ) : null}
        {props.planName !== '' ? <Entry label="Plan Name" value={props.planName} /> : null}
        {props.source !== '' ? <Entry label="Source" value={props.source} tone="source" /> : null}
        <div className="zk-lead__columns">
          <div>
            {props.leadId !== '' ? <Entry label="Lead ID" value={props.leadId} /> : null}
            {layout.status ? <Entry label={layout.status.label} value={layout.status.value} /> : null}
            {layout.meetingDateLeft ? <Entry label="Meeting Date" value={props.meetingDate} /> : null}
          </div>
          <div>
            {props.leadSubType !== '' ? <Entry label="Lead Type" value={props.leadSubType} /> : null}
            {layout.premium ? <Entry label="Premium" value={props.premium} /> : null}
            {layout.meetingDateRight ? <Entry label="Meeting Date" value={props.meetingDate} /> : null}
          </div>
        </div>
        {layout.action === 'button' ? (
          <button
            type="button"
            className="zk-lead__change"
            onClick={(event) => {
              // Keeps the tap from opening the details too. The blank variant below has no
              // handler, so a tap there bubbles up and opens the lead.
              event.stopPropagation();
              props.onChangeStatus();
            }}
          >
            Change Status
          </button>
        ) : layout.action === 'blank' ? (
          <div className="zk-lead__change zk-lead__change--blank" aria-hidden="true" />
        ) : null}
      </div>
    </article>
  );
}
