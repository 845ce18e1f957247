// The payment types a proposal is offered, in the order the tiles show them, with the fields of each
// payment flow under its possible values. Field ids are 20xx (a type), 20xxx (a value) and 2xxxx (a field).

export const PAYMENT_SECTION = 20;

/**
 * Optional members left out here get their wire default in wireField: mandatory becomes 'N', shown
 * 'M', editable 'Y' and both lengths 0. A field is therefore visible and optional unless its entry
 * says otherwise. Receipt Date 21818, which sets none of them, goes out with dF_Mandatory 'N',
 * scr_Mandatory 'M' and dfEditable 'Y'.
 */
export interface FieldSpec {
  id: number;
  /**
   * Not unique across the form: 'Batch Number' stands under each of the three terminal modes, so
   * tell such fields apart by id. wireField compares this with 'dpaytrnid' to attach a lookup, so
   * renaming that code there drops the lookup.
   */
  code: string;
  desc: string;
  /**
   * Passed on unchanged as dF_Type. It is a plain string, so the compiler won't catch a
   * misspelling, and letter case differs between kinds in use: 'Textbox' but 'TextBox with
   * Verify'.
   */
  type: string;
  /** "M" when the agent must answer it. */
  mandatory?: string;
  /** "M" when it is shown. */
  shown?: string;
  /**
   * 'N' marks a field the agent sees but does not type in, such as the customer name under Direct
   * Pay.
   */
  editable?: string;
  inputType?: string;
  /**
   * Equal minimum and maximum ask for an exact length: 6 and 6 for the cheque number, 10 and 10
   * for the PAN, 4 and 4 for the card number.
   */
  minLength?: number;
  maxLength?: number;
  info?: string;
  /**
   * The choices of the field. An option may carry fields of its own, so a form nests as deep as
   * its entries do.
   */
  options?: readonly OptionSpec[];
}

/**
 * FieldSpec and OptionSpec refer to each other, which makes the form a tree. One path through it
 * runs from type 2008 to value '1', its field Mode, the option '1' and then the fields of the
 * charge slip.
 */
export interface OptionSpec {
  /**
   * Sent as dF_IDL, whereas the id of a field is sent as dF_ID.
   */
  id: number;
  /**
   * Has meaning only among its siblings. '1' is both the terminal's "Verify a Completed
   * Transaction" and, one level lower, "Credit Card"; 'CA' is Cash in one place and a current
   * account in another.
   */
  value: string;
  desc: string;
  /**
   * Fields that belong to this choice alone. Left out, as for the banks, it goes out as an empty
   * dataField list.
   */
  fields?: readonly FieldSpec[];
}

/**
 * A top-level tile. Its fields never hang from it directly but from one of its values, so even a
 * type with a single flow, such as Cash, wraps its fields in one value.
 */
export interface PaymentTypeSpec {
  id: number;
  code: string;
  desc: string;
  /**
   * A bare file name; paymentMaster puts the origin and the asset folder in front of it.
   */
  icon: string;
  values: readonly OptionSpec[];
}

/**
 * Builds a mandatory amount field. Ten characters hold at most 9999999.99 when both decimals are
 * typed. Callers spread the result and put their changes after it, as AmountTransfer does to make
 * the amount read-only.
 */
const amount = (id: number, code: string, desc: string): FieldSpec => ({
  id,
  code,
  desc,
  type: 'Textbox',
  mandatory: 'M',
  inputType: 'amt',
  maxLength: 10,
});

/**
 * Both id and value come from the position in the list: State Bank of India at index 0 gets 21500
 * and B01, Canara Bank at index 7 gets 21507 and B08. Inserting or reordering names changes the
 * values of the banks behind them, so a selection stored earlier would then point to another bank.
 * Add new names at the end.
 */
const BANKS: readonly OptionSpec[] = [
  'State Bank of India',
  'HDFC Bank',
  'ICICI Bank',
  'Axis Bank',
  'Punjab National Bank',
  'Bank of Baroda',
  'Kotak Mahindra Bank',
  'Canara Bank',
].map((desc, i) => ({ id: 21500 + i, value: `B${String(i + 1).padStart(2, '0')}`, desc }));

/**
 * Builds a mandatory text field. `more` is spread last so that its members win over the defaults:
 * the TID field keeps 'Textbox' and 'M' but replaces inputType '2' with '5'.
 */
const text = (id: number, code: string, desc: string, more: Partial<FieldSpec> = {}): FieldSpec => ({
  id,
  code,
  desc,
  type: 'Textbox',
  mandatory: 'M',
  inputType: '2',
  ...more,
});

/** Under each mode of a finished terminal payment: what the charge slip shows, the RRN typed twice. */
const slip = (base: number, card: boolean): FieldSpec[] => [
  ...(card ? [text(base, 'Card number', 'Card Number', { minLength: 4, maxLength: 4 })] : []),
  text(base + 1, 'Batch Number', 'Batch Number', { maxLength: 6 }),
  text(base + 2, 'RRN Number', 'RRN Number', { maxLength: 12 }),
  text(base + 3, 'ReRRN', 'Re-enter RRN Number', { maxLength: 12 }),
];

/** The finished terminal payment typed in from its charge slip. */
const TERMINAL_ENTRY: readonly FieldSpec[] = [
  {
    id: 21810,
    code: 'Mode',
    desc: 'Mode',
    type: 'Dropdown',
    mandatory: 'M',
    options: [
      { id: 21811, value: '1', desc: 'Credit Card', fields: slip(21820, true) },
      { id: 21812, value: '2', desc: 'Debit Card', fields: slip(21830, true) },
      { id: 21813, value: '3', desc: 'UPI QR Scan', fields: slip(21840, false) },
    ],
  },
  text(21814, 'TID', 'Terminal ID', { inputType: '5', maxLength: 8 }),
  text(21815, 'ReTID', 'Re-enter Terminal ID', { inputType: '5', maxLength: 8 }),
  { ...amount(21816, 'Amt', 'Amount'), type: 'TextBox with Verify' },
  // A pick of the mode empties these pre-fills, so the agent may leave them.
  text(21817, 'Order Id', 'Order Id', { inputType: '5', mandatory: '', maxLength: 30 }),
  { id: 21818, code: 'Receipt Date', desc: 'Receipt Date', type: 'Date Picker' },
  text(21819, 'EDCRemark', 'Remark', { inputType: '5', mandatory: '', shown: '', maxLength: 60 }),
];

/**
 * Array position decides the order, not id or value: the terminal lists value '2' before '1', and
 * the PAN form opens with field 22004 ahead of 22001. The id of a value is the id of its type with
 * one more digit, so 20081 and 20082 belong to 2008. Keep to that when adding a flow.
 */
export const PAYMENT_TYPES: readonly PaymentTypeSpec[] = [
  {
    id: 2001,
    code: 'PDOnlinePay',
    desc: 'Online Payment',
    icon: 'online.svg',
    values: [{ id: 20011, value: 'ONL', desc: 'Online', fields: [amount(21101, 'PDOnlineAmt', 'Payment Amount')] }],
  },
  {
    id: 2002,
    code: 'PDSMS',
    desc: 'Payment Link by SMS',
    icon: 'sms.svg',
    values: [{ id: 20021, value: 'SMS', desc: 'SMS', fields: [amount(21201, 'PDSMSAmt', 'Payment Amount')] }],
  },
  {
    id: 2003,
    code: 'PDShare',
    desc: 'Share Payment Link',
    icon: 'share.svg',
    values: [{ id: 20031, value: 'SHR', desc: 'Share', fields: [amount(21301, 'PDShareAmt', 'Payment Amount')] }],
  },
  {
    id: 2004,
    code: 'PDCash',
    desc: 'Cash',
    icon: 'cash.svg',
    values: [
      {
        id: 20041,
        value: 'CA',
        desc: 'Cash',
        fields: [
          amount(21401, 'PDCAmount', 'Cash Amount'),
          { id: 21402, code: 'PDCashReceipt', desc: 'Receipt Date', type: 'Date Picker', mandatory: 'M' },
        ],
      },
    ],
  },
  {
    id: 2005,
    code: 'PDCheque',
    desc: 'Cheque / Demand Draft',
    icon: 'cheque.svg',
    values: [
      {
        id: 20051,
        value: 'CQ',
        desc: 'Cheque / DD',
        fields: [
          {
            id: 21501,
            code: 'CHInstrument',
            desc: 'Instrument Type',
            type: 'Radio',
            mandatory: 'M',
            options: [
              { id: 21511, value: 'CHQ', desc: 'Cheque' },
              { id: 21512, value: 'DD', desc: 'Demand Draft' },
            ],
          },
          amount(21502, 'ChequeAmount', 'Cheque/DD Amount'),
          {
            id: 21503,
            code: 'CHChequeNo',
            desc: 'Cheque/DD Number',
            type: 'Textbox',
            mandatory: 'M',
            inputType: '2',
            minLength: 6,
            maxLength: 6,
            info: 'The six-digit number printed at the foot of the cheque',
          },
          { id: 21504, code: 'CHChequeDate', desc: 'Cheque/DD Date', type: 'Date Picker', mandatory: 'M' },
          { id: 21505, code: 'CHBankName', desc: 'Bank Name', type: 'Search', mandatory: 'M', options: BANKS },
          {
            id: 21506,
            code: 'CHAccType',
            desc: 'Account Type',
            type: 'Dropdown',
            mandatory: 'N',
            options: [
              { id: 21521, value: 'SB', desc: 'Savings' },
              { id: 21522, value: 'CA', desc: 'Current' },
            ],
          },
        ],
      },
    ],
  },
  {
    id: 2006,
    code: 'directpay',
    desc: 'Direct Pay',
    icon: 'directpay.svg',
    values: [
      {
        id: 20061,
        value: 'DP',
        desc: 'Direct Pay',
        fields: [
          {
            id: 21601,
            code: 'dpaytrnid',
            desc: 'Transaction Number',
            type: 'TextBox with Verify',
            mandatory: 'M',
            inputType: '5',
            maxLength: 16,
          },
          { id: 21602, code: 'dpaycusnm', desc: 'Customer Name', type: 'Textbox', mandatory: 'M', editable: 'N', maxLength: 60 },
          {
            id: 21603,
            code: 'dpaymobno',
            desc: 'Mobile Number',
            type: 'Textbox',
            mandatory: 'M',
            editable: 'N',
            inputType: '2',
            maxLength: 10,
          },
          {
            id: 21604,
            code: 'dpayprmamt',
            desc: 'Premium Amount',
            type: 'Textbox',
            mandatory: 'M',
            editable: 'N',
            inputType: 'amt',
            maxLength: 10,
          },
          { id: 21605, code: 'PDCashReceiptOne', desc: 'Receipt Date', type: 'Date Picker', mandatory: 'M' },
        ],
      },
    ],
  },
  { id: 2007, code: 'BBPS', desc: 'Bill Payment', icon: 'bbps.svg', values: [{ id: 20071, value: 'BB', desc: 'Bill Payment' }] },
  {
    id: 2008,
    code: 'Mswipe',
    desc: 'Card Terminal',
    icon: 'terminal.svg',
    values: [
      { id: 20081, value: '2', desc: 'Send to Terminal', fields: [amount(21801, 'Amount', 'Amount')] },
      { id: 20082, value: '1', desc: 'Verify a Completed Transaction', fields: TERMINAL_ENTRY },
    ],
  },
  {
    id: 2009,
    code: 'PDTransfer',
    desc: 'Transfer from a Previous Deposit',
    icon: 'transfer.svg',
    values: [
      {
        id: 20091,
        value: 'TRF',
        desc: 'Transfer',
        fields: [
          {
            id: 21901,
            code: 'TransferPropNum',
            desc: 'Previous Proposal Number',
            type: 'Textbox',
            mandatory: 'M',
            inputType: '5',
            maxLength: 12,
          },
          {
            id: 21902,
            code: 'TransferNPDRnum',
            desc: 'Deposit Receipt Number',
            type: 'Textbox',
            mandatory: 'M',
            inputType: '5',
            maxLength: 12,
          },
          {
            id: 21903,
            code: 'CheckTraButton',
            desc: 'Check',
            type: 'Button',
            mandatory: 'N',
            // What the lookup found, shown for review before the transfer is confirmed.
            options: [
              {
                id: 219031,
                value: 'REVIEW',
                desc: 'Review',
                fields: [
                  { id: 21905, code: 'PrNminPF', desc: 'Name on the Deposit', type: 'Textbox', mandatory: 'M', editable: 'N' },
                  { id: 21906, code: 'PrNminNPDR', desc: 'Proposer of the Deposit', type: 'Textbox', mandatory: 'M', editable: 'N' },
                  { ...amount(21904, 'AmountTransfer', 'Amount to Transfer'), editable: 'N' },
                  { id: 21907, code: 'RmMSTF', desc: 'Remittance Status', type: 'Textbox', mandatory: 'N', editable: 'N' },
                  { id: 21908, code: 'TrSameCust', desc: 'Is the customer the same as on the deposit?', type: 'Checkbox', mandatory: 'M' },
                  {
                    id: 21909,
                    code: 'TrDeclare',
                    desc: 'I confirm that the customer has agreed to transfer this deposit to the new proposal.',
                    type: 'Declarations',
                    mandatory: 'M',
                  },
                  { id: 21910, code: 'BkTFbutton', desc: 'Back', type: 'Button', mandatory: 'N' },
                  { id: 21911, code: 'CfTFbutton', desc: 'Confirm', type: 'Button', mandatory: 'N' },
                ],
              },
            ],
          },
        ],
      },
    ],
  },
  {
    id: 2010,
    code: 'Lto',
    desc: 'Record PAN Only',
    icon: 'pan.svg',
    values: [
      {
        id: 20101,
        value: 'LTO',
        desc: 'PAN',
        fields: [
          { id: 22004, code: 'LTOPanText', desc: 'Record the Customer PAN', type: 'Label', mandatory: 'N' },
          { id: 22001, code: 'LTOPAN', desc: 'PAN', type: 'Textbox', mandatory: 'M', inputType: '11', minLength: 10, maxLength: 10 },
          { id: 22002, code: 'LtoConfirm', desc: 'Confirm', type: 'Button', mandatory: 'N' },
          { id: 22003, code: 'LtoCancel', desc: 'Cancel', type: 'Button', mandatory: 'N' },
        ],
      },
    ],
  },
];

/**
 * Turns one field into its wire form and calls wireValue for its options, which calls back here
 * for nested fields; the recursion ends at a field without options. `order` is the 1-based place
 * among the siblings and is given by the caller.
 */
function wireField(f: FieldSpec, order: number): object {
  // Each field sends the same set of members, with a filler where the spec has nothing. The `??`
  // operators replace only a missing member, so a value that the spec does set goes out as it
  // stands. The one id fills both entLnk_VerQues_ID and dF_ID.
  return {
    dF_Desc: f.desc,
    dF_Code: f.code,
    sec_IDL: PAYMENT_SECTION,
    entLnk_VerQues_ID: f.id,
    dF_ID: f.id,
    scr_Mandatory: f.shown ?? 'M',
    dF_Mandatory: f.mandatory ?? 'N',
    dF_Type: f.type,
    iconInformation: f.info ?? '',
    apiMethod: f.code === 'dpaytrnid' ? 'GetLeadTransactionDetails' : '',
    icon: '',
    dfEditable: f.editable ?? 'Y',
    inputType: f.inputType ?? '',
    minLength: f.minLength ?? 0,
    maxLength: f.maxLength ?? 0,
    parentDFCode: '',
    textValue: '',
    order,
    dataFieldsPossibleValues: (f.options ?? []).map(wireValue),
  };
}

/**
 * Handed straight to `map`, which also passes the index and the array. They are ignored because
 * there is one parameter; a second parameter added here would silently receive the index.
 */
function wireValue(o: OptionSpec): object {
  // Numbering restarts at 1 under each value: for the typed-in terminal payment, Mode is 1, TID is
  // 2 and EDCRemark is 7.
  return {
    dF_IDL: o.id,
    dF_Value: o.value,
    dF_Desc: o.desc,
    apiMethod: '',
    dataField: (o.fields ?? []).map((f, i) => wireField(f, i + 1)),
  };
}

/** The master as the load sends it; icons are addresses on the sandbox's own origin. */
export function paymentMaster(origin: string): object[] {
  // A type takes nearly the same shape as a field, with 'Tile' as its type and without `order`, so
  // the tiles depend on the order of this array. The result is built anew on each call because the
  // icons depend on `origin`, which must not end in a slash: the path added to it begins with one,
  // as in /assets/payment/cash.svg.
  return PAYMENT_TYPES.map((t) => ({
    dF_Desc: t.desc,
    dF_Code: t.code,
    sec_IDL: PAYMENT_SECTION,
    entLnk_VerQues_ID: t.id,
    dF_ID: t.id,
    scr_Mandatory: 'M',
    dF_Mandatory: 'M',
    dF_Type: 'Tile',
    iconInformation: '',
    apiMethod: '',
    icon: `${origin}/assets/payment/${t.icon}`,
    dfEditable: 'Y',
    inputType: '',
    minLength: 0,
    maxLength: 0,
    parentDFCode: '',
    textValue: '',
    dataFieldsPossibleValues: t.values.map(wireValue),
  }));
}
