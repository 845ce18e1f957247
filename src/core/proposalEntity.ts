// The one in-memory row of every proposal list and picker. Never sent or read: screens build rows from reply
// records and master lists through the named constructors, each filling only what its use needs.

/** A plan-master benefit record (payout choice, option type, number of instalments) carried by a benefit row. */
export type BenefitChoice = object;

type Texts =
  | 'optionCode'
  | 'riderText'
  | 'extraValue'
  | 'chosenFlag'
  | 'remarksWanted'
  | 'validationMessage'
  | 'optionText'
  | 'proofCode'
  | 'tileImage'
  | 'lifeCoverText'
  | 'ageProofFlag'
  | 'areaName'
  | 'stateName'
  | 'stateCode'
  | 'cityName'
  | 'proofDescription'
  | 'rowCustomerName'
  | 'rowMobileNumber'
  | 'rowApplicationNo'
  | 'rowPolicyNo'
  | 'rowProposalNo'
  | 'rowCreatedDate'
  | 'rowPercentage'
  | 'rowFrAvailable'
  | 'rowMigrationMessage'
  | 'deathBenTypeApplicable'
  | 'deathBenPayoutApplicable'
  | 'deathInstallmentsApplicable'
  | 'matBenTypeApplicable'
  | 'matBenPayoutApplicable'
  | 'matInstallmentsApplicable'
  | 'annuityCode'
  | 'annuityName'
  | 'annuityTitle'
  | 'pairLabel'
  | 'pairValue'
  | 'pairEnabled';

type Lists =
  'deathPayoutOptions' | 'deathOptionTypes' | 'deathInstalments' | 'maturityPayoutOptions' | 'maturityOptionTypes' | 'maturityInstalments';

type Values = { [K in Texts]?: string | null } & { [K in Lists]?: BenefitChoice[] } & {
  rowProposalId?: number;
  rowProposalCategory?: number;
  rowProposalStatus?: number;
  rowDataMigrated?: number;
  riderId?: number | null;
  listIndex?: number | null;
};

/** A proposal-list row as the list reply gives it. */
export interface ProposalListRow {
  customerName: string | null;
  mobileNumber: string | null;
  applicationNo: string | null;
  policyNo: string | null;
  proposalNo: string | null;
  createdDate: string | null;
  percentage: string | null;
  proposalId: number;
  proposalCategory: number;
  proposalStatus: number;
  frAvailable: string | null;
  dataMigrated: number;
  migrationMessage: string | null;
}

/** A benefit option of the plan master: its code, text and the three "applies" flags. */
export interface BenefitOption {
  code: string | null;
  text: string | null;
  typeApplicable: string | null;
  payoutApplicable: string | null;
  installmentsApplicable: string | null;
}

export class ProposalEntity {
  // Texts stay null (unset) unless the constructor in use fills them.
  optionCode: string | null = null;
  riderText: string | null = null;
  extraValue: string | null = null;
  chosenFlag: string | null = null;
  remarksWanted: string | null = null;
  validationMessage: string | null = null;
  optionText: string | null = null;
  proofCode: string | null = null;
  tileImage: string | null = null;
  lifeCoverText: string | null = null;
  ageProofFlag: string | null = null;
  areaName: string | null = null;
  stateName: string | null = null;
  stateCode: string | null = null;
  cityName: string | null = null;
  proofDescription: string | null = null;
  rowCustomerName: string | null = null;
  rowMobileNumber: string | null = null;
  rowApplicationNo: string | null = null;
  rowPolicyNo: string | null = null;
  rowProposalNo: string | null = null;
  rowCreatedDate: string | null = null;
  rowPercentage: string | null = null;
  rowFrAvailable: string | null = null;
  rowMigrationMessage: string | null = null;
  rowProposalId = 0;
  rowProposalCategory = 0;
  rowProposalStatus = 0;
  rowDataMigrated = 0;
  deathBenTypeApplicable: string | null = null;
  deathBenPayoutApplicable: string | null = null;
  deathInstallmentsApplicable: string | null = null;
  // Each row gets lists of its own.
  deathPayoutOptions: BenefitChoice[] = [];
  deathOptionTypes: BenefitChoice[] = [];
  deathInstalments: BenefitChoice[] = [];
  matBenTypeApplicable: string | null = null;
  matBenPayoutApplicable: string | null = null;
  matInstallmentsApplicable: string | null = null;
  maturityPayoutOptions: BenefitChoice[] = [];
  maturityOptionTypes: BenefitChoice[] = [];
  maturityInstalments: BenefitChoice[] = [];
  riderId: number | null = null;
  annuityCode: string | null = null;
  annuityName: string | null = null;
  annuityTitle: string | null = null;
  listIndex: number | null = null;
  pairLabel: string | null = null;
  pairValue: string | null = null;
  pairEnabled: string | null = null;

  private constructor(values: Values) {
    Object.assign(this, values);
  }

  /** Picker rows of the customer questions, funds, plan options, proposer and payment pickers. */
  static customer(code: string | null, text: string | null): ProposalEntity {
    return new ProposalEntity({ optionCode: code, optionText: text });
  }

  /** Choices of a server-driven data field. */
  static data(code: string | null, text: string | null): ProposalEntity {
    return new ProposalEntity({ optionCode: code, optionText: text });
  }

  /** Rider terms, policy terms, sums assured and fixed option lists. */
  static sum(code: string | null, text: string | null): ProposalEntity {
    return new ProposalEntity({ optionCode: code, optionText: text });
  }

  /** Plan-category and plan tiles, proposal-list tabs. */
  static planList(code: string | null, text: string | null, image: string | null): ProposalEntity {
    return new ProposalEntity({ optionCode: code, optionText: text, tileImage: image });
  }

  static proposalList(row: ProposalListRow): ProposalEntity {
    return new ProposalEntity({
      rowCustomerName: row.customerName,
      rowMobileNumber: row.mobileNumber,
      rowApplicationNo: row.applicationNo,
      rowPolicyNo: row.policyNo,
      rowProposalNo: row.proposalNo,
      rowCreatedDate: row.createdDate,
      rowPercentage: row.percentage,
      rowProposalId: row.proposalId,
      rowProposalCategory: row.proposalCategory,
      rowProposalStatus: row.proposalStatus,
      rowFrAvailable: row.frAvailable,
      rowDataMigrated: row.dataMigrated,
      rowMigrationMessage: row.migrationMessage,
    });
  }

  /** A relation of the duplicate-mobile sheet; the flags stay the texts received. */
  static relation(
    code: string | null,
    text: string | null,
    chosen: string | null,
    remarks: string | null,
    validation: string | null,
  ): ProposalEntity {
    return new ProposalEntity({
      optionCode: code,
      optionText: text,
      chosenFlag: chosen,
      remarksWanted: remarks,
      validationMessage: validation,
    });
  }

  static datasource(code: string | null, text: string | null, extra: string | null): ProposalEntity {
    return new ProposalEntity({ optionCode: code, optionText: text, extraValue: extra });
  }

  /** A label/value row of a lookup. */
  static vlmrdata(label: string | null, value: string | null, enabled: string | null): ProposalEntity {
    return new ProposalEntity({ pairLabel: label, pairValue: value, pairEnabled: enabled });
  }

  static ckycproof(code: string | null, description: string | null): ProposalEntity {
    return new ProposalEntity({ proofCode: code, proofDescription: description });
  }

  static lifecover(code: string | null, text: string | null, coverText: string | null): ProposalEntity {
    return new ProposalEntity({ optionCode: code, optionText: text, lifeCoverText: coverText });
  }

  static lifecoverlist(index: number | null, code: string | null, text: string | null, coverText: string | null): ProposalEntity {
    return new ProposalEntity({ listIndex: index, optionCode: code, optionText: text, lifeCoverText: coverText });
  }

  static PlanBaseAgeProof(code: string | null, text: string | null, flag: string | null): ProposalEntity {
    return new ProposalEntity({ optionCode: code, optionText: text, ageProofFlag: flag });
  }

  /** A death-benefit option; its three lists stay empty. */
  static deathbenefit(option: BenefitOption): ProposalEntity {
    return new ProposalEntity({
      optionCode: option.code,
      optionText: option.text,
      deathBenTypeApplicable: option.typeApplicable,
      deathBenPayoutApplicable: option.payoutApplicable,
      deathInstallmentsApplicable: option.installmentsApplicable,
    });
  }

  /** A maturity-benefit option with its three lists (copied, so the row never shares the master's). */
  static maturitybenefit(
    option: BenefitOption,
    payouts: readonly BenefitChoice[],
    types: readonly BenefitChoice[],
    instalments: readonly BenefitChoice[],
  ): ProposalEntity {
    return new ProposalEntity({
      optionCode: option.code,
      optionText: option.text,
      matBenTypeApplicable: option.typeApplicable,
      matBenPayoutApplicable: option.payoutApplicable,
      matInstallmentsApplicable: option.installmentsApplicable,
      maturityPayoutOptions: [...payouts],
      maturityOptionTypes: [...types],
      maturityInstalments: [...instalments],
    });
  }

  static ridercover(code: string | null, text: string | null, value: string | null): ProposalEntity {
    return new ProposalEntity({ optionCode: code, riderText: text, pairValue: value });
  }

  static ridercheck(riderId: number | null): ProposalEntity {
    return new ProposalEntity({ riderId });
  }

  static annuity(code: string | null, name: string | null, title: string | null): ProposalEntity {
    return new ProposalEntity({ annuityCode: code, annuityName: name, annuityTitle: title });
  }

  /** An empty row, filled afterwards (pincode results, premium rows, tracker placeholders). */
  static PremiumValue(): ProposalEntity {
    return new ProposalEntity({});
  }
}
