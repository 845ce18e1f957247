// The further requirements the insurer raises on each agent's proposals that stand at "FR Raised": the
// first such proposal waits on documents (two open, one resolved, one closed), the second on a new bank
// mandate and on a confirmation that cannot be answered from the device.

export interface HistorySeed {
  /** days after the requirement was raised */
  day: number;
  /** minutes after midnight in India */
  minute: number;
  /**
   * Plain text here, unlike the three-value union on the requirement. The store copies it
   * unchanged into the history row.
   */
  status: string;
  remarks: string;
  raisedBy: string;
  raisedName: string;
  raisedNameDesc: string;
}

/**
 * The store turns each entry into one row. Its place in the array becomes both the display
 * position and part of the record number, 40001 + 10 × proposal index + entry index, so the second
 * proposal's first entry gets 40011. Reordering entries renumbers them for agents seeded later,
 * while agents already seeded keep their rows.
 */
export interface RequirementSeed {
  frCode: string;
  docId: string;
  docName: string;
  docNameDesc: string;
  description: string;
  type: string;
  raisedBy: string;
  raisedName: string;
  /**
   * An answer is accepted only while this is 'Open', frEdit is 'Y' and isEnach is exactly 'N', so
   * a null isEnach rules it out too.
   */
  status: 'Open' | 'Resolved' | 'Closed';
  remarks: string;
  isMedical: number;
  /**
   * Resolving a requirement sets the stored value to 'N', so it can't be answered twice.
   */
  frEdit: 'Y' | 'N';
  /** null: the service sends no such member */
  isEnach: 'Y' | 'N' | null;
  /**
   * Array order becomes the history's seq, counted from 0, and the history is read back by seq and
   * not by time. Keep entries oldest first and without gaps: an answer is appended with the row
   * count as its seq.
   */
  history: HistorySeed[];
}

/**
 * Spread into requirements as well as history rows. A requirement has no raisedNameDesc, and the
 * store doesn't read it there.
 */
const UW = { raisedBy: 'UW', raisedName: 'Underwriting', raisedNameDesc: 'Underwriter' };
const OPS = { raisedBy: 'OPS', raisedName: 'Operations', raisedNameDesc: 'New Business Operations' };
/**
 * The same code and name the store writes when an agent's answer resolves a requirement, so seeded
 * and later history rows match.
 */
const AGENT = { raisedBy: 'AGT', raisedName: 'Agent', raisedNameDesc: 'Advisor' };

/**
 * Builds the opening history row, which stays 'Open' whatever the requirement's present status.
 * The minute is 665, or 11:05; the store subtracts India's offset of 330 minutes, so the row lands
 * 335 minutes after the time of raising. Pass another party as who when it wasn't underwriting
 * that asked.
 */
const raised = (remarks: string, who = UW): HistorySeed => ({ day: 0, minute: 11 * 60 + 5, status: 'Open', remarks, ...who });

/** The requirements of an agent's first and second "FR Raised" proposal, in display order. */
export const REQUIREMENTS: readonly (readonly RequirementSeed[])[] = [
  [
    {
      frCode: 'FR014',
      docId: '118',
      docName: 'PAN_CARD',
      docNameDesc: 'PAN card copy',
      description: 'The PAN card copy is not clear. Please upload a clear copy of the front side.',
      type: 'Document',
      ...UW,
      status: 'Open',
      remarks: 'Image blurred, name not readable',
      isMedical: 0,
      frEdit: 'Y',
      isEnach: 'N',
      history: [raised('PAN card copy not clear, please re-upload')],
    },
    {
      frCode: 'FR022',
      docId: '131',
      docName: 'INCOME_PROOF',
      docNameDesc: 'Latest 3 months salary slips',
      description: 'Salary slips of the last three months to support the sum assured asked for.',
      type: 'Financial',
      ...UW,
      status: 'Open',
      remarks: 'Sum assured above 20 times the declared income',
      isMedical: 0,
      frEdit: 'Y',
      isEnach: 'N',
      history: [raised('Latest 3 months salary slips required')],
    },
    {
      frCode: 'FR031',
      docId: '204',
      docName: 'ECG_REPORT',
      docNameDesc: 'Medical report (ECG)',
      description: 'Resting ECG with the report of a registered cardiologist.',
      type: 'Medical',
      raisedBy: 'MED',
      raisedName: 'Medical Team',
      status: 'Resolved',
      remarks: 'Report received from the diagnostic centre',
      isMedical: 1,
      frEdit: 'N',
      isEnach: 'N',
      history: [
        raised('Medical report (ECG) pending', { raisedBy: 'MED', raisedName: 'Medical Team', raisedNameDesc: 'Medical Examiner' }),
        { day: 2, minute: 16 * 60 + 40, status: 'Resolved', remarks: 'ECG report uploaded by the centre', ...AGENT },
      ],
    },
    {
      frCode: 'FR009',
      docId: '102',
      docName: 'ADDRESS_PROOF',
      docNameDesc: 'Address proof',
      description: 'A current address proof in the name of the life assured.',
      type: 'Document',
      ...OPS,
      status: 'Closed',
      remarks: 'Address verified through central KYC',
      isMedical: 0,
      frEdit: 'N',
      isEnach: 'N',
      history: [
        raised('Address proof required', OPS),
        { day: 1, minute: 10 * 60 + 15, status: 'Closed', remarks: 'Closed after the central KYC check', ...OPS },
      ],
    },
  ],
  [
    {
      frCode: 'FR045',
      docId: '310',
      docName: 'ENACH',
      docNameDesc: 'e-NACH registration',
      description: 'The e-NACH mandate was rejected by the bank. Please register the mandate again.',
      type: 'Mandate',
      ...OPS,
      status: 'Open',
      remarks: 'Mandate rejected: account details do not match',
      isMedical: 0,
      frEdit: 'N',
      isEnach: 'Y',
      history: [raised('e-NACH mandate rejected by the bank', OPS)],
    },
    {
      frCode: 'FR051',
      docId: '322',
      docName: 'TELE_VERIFICATION',
      docNameDesc: 'Tele-verification of the life assured',
      description: 'The life assured will be called by the insurer to confirm the health declaration.',
      type: 'Verification',
      ...UW,
      status: 'Open',
      remarks: 'Call to be scheduled by the insurer',
      isMedical: 0,
      frEdit: 'Y',
      isEnach: null,
      history: [raised('Tele-verification call pending')],
    },
  ],
];
