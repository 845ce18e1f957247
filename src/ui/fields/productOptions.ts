// What the option chips show, which one is marked and what a tap reports, by mode.

/** A recruit-form master row: one pair is filled, by the list it belongs to. */
export interface JoinPurpleOption {
  titleDesc?: string;
  titleCode?: string;
  genderDesc?: string;
  genderCode?: string;
  maritalDesc?: string;
  maritalCode?: string;
}

/** A lead-screen option row. */
export interface LMSOption {
  optionCode?: string;
  optionDesc?: string;
}

/** A proposal option row (code and the text a picker shows). */
export interface ProposalOption {
  optionCode?: string;
  optionText?: string;
}

/** A brochure language of a product sheet. */
export interface ProductSnippetOption {
  langName?: string;
  langCode?: string;
  urlData?: string;
}

/** A calculator, need-analysis or lead-filter option. */
export interface CalculatorOption {
  description?: string;
  code?: string;
}

/**
 * "T" recruit-form rows, "L" lead options, "P" proposal options, "PS" plain texts, "PSL" brochure
 * languages; any other letter (the screens pass "C") calculator rows.
 */
export type ProductOptionMode = 'T' | 'L' | 'P' | 'PS' | 'PSL' | 'C' | (string & {});

/** (description, code, extra): the extra is the brochure address for "PSL", none for calculator rows. */
export type ProductOptionPick = (description: string, code: string, extra: string | undefined) => void;

export interface ProductOptionSource {
  mode: ProductOptionMode;
  /** Mode "T". */
  joinList?: readonly JoinPurpleOption[];
  /** The calculator-row mode. */
  calculatorList?: readonly CalculatorOption[];
  /** Modes "T" and "L": which fields of a row are used. */
  type?: string;
  /** Mode "L": "502" greys the "Call" option. */
  flagval?: string;
  lmsvalueList?: readonly LMSOption[];
  strvalueList?: readonly string[];
  ProposalvalueList?: readonly ProposalOption[];
  ProductSniList?: readonly ProductSnippetOption[];
  /** Matched by "PS", "PSL" and calculator rows. */
  selectedDescription: string;
  /** Matched by "T", "L" and "P". */
  selectedCode: string;
}

export interface OptionItem {
  readonly text: string;
  readonly selected: boolean;
  readonly report: readonly [string, string, string | undefined];
  /** Mode "L" only: "C" draws the option greyed, "M" plainly. */
  readonly look?: 'C' | 'M';
}

const t = (value: string | undefined): string => value ?? '';

function joinItems(rows: readonly JoinPurpleOption[], type: string | undefined, code: string): OptionItem[] {
  return rows.map((row) => {
    switch (type) {
      case 'title':
        return { text: t(row.titleDesc), selected: t(row.titleCode) === code, report: [t(row.titleDesc), t(row.titleCode), ''] };
      case 'gender':
        return { text: t(row.genderDesc), selected: t(row.genderCode) === code, report: [t(row.genderDesc), t(row.genderCode), ''] };
      case 'maritalstatus':
        return { text: t(row.maritalDesc), selected: t(row.maritalCode) === code, report: [t(row.maritalDesc), t(row.maritalCode), ''] };
      default:
        return { text: '', selected: t(row.maritalCode) === code, report: ['', '', ''] };
    }
  });
}

const LMS_TYPES = new Set(['lead', 'gender', 'marital']);

function lmsItems(rows: readonly LMSOption[], type: string | undefined, code: string, flagval: string | undefined): OptionItem[] {
  const known = type !== undefined && LMS_TYPES.has(type);
  return rows.map((row) => ({
    text: known ? t(row.optionDesc) : '',
    selected: t(row.optionCode) === code,
    report: known ? [t(row.optionDesc), t(row.optionCode), ''] : ['', '', ''],
    look: flagval === '502' && row.optionDesc === 'Call' ? 'C' : 'M',
  }));
}

/** The options of the mode, in list order; a list the mode needs but that is absent counts as empty. */
export function productOptionItems(source: ProductOptionSource): OptionItem[] {
  const { mode, selectedCode: code, selectedDescription: description } = source;
  switch (mode) {
    case 'T':
      return joinItems(source.joinList ?? [], source.type, code);
    case 'L':
      return lmsItems(source.lmsvalueList ?? [], source.type, code, source.flagval);
    case 'P':
      return (source.ProposalvalueList ?? []).map((row) => ({
        text: t(row.optionText),
        selected: t(row.optionCode) === code,
        report: [t(row.optionText), t(row.optionCode), ''],
      }));
    case 'PS':
      return (source.strvalueList ?? []).map((text) => ({ text, selected: text === description, report: [text, '', ''] }));
    case 'PSL':
      return (source.ProductSniList ?? []).map((row) => ({
        text: t(row.langName),
        selected: t(row.langName) === description,
        report: [t(row.langName), t(row.langCode), t(row.urlData)],
      }));
    default:
      return (source.calculatorList ?? []).map((row) => ({
        text: t(row.description),
        selected: t(row.description) === description,
        report: [t(row.description), t(row.code), undefined],
      }));
  }
}

export interface OptionLayout {
  /** "PS" headings are medium at font14b, the others bold at font14a. */
  readonly heading: 'medium' | 'bold';
  readonly gap: 'height16' | 'height5';
  /** Rows that scroll sideways when wider than the screen ("T", "P" and calculator rows). */
  readonly scrollRows: boolean;
}

export function productOptionLayout(mode: ProductOptionMode): OptionLayout {
  const known = mode === 'T' || mode === 'L' || mode === 'P' || mode === 'PS';
  return {
    heading: mode === 'PS' ? 'medium' : 'bold',
    gap: known ? 'height16' : 'height5',
    scrollRows: mode !== 'L' && mode !== 'PS' && mode !== 'PSL',
  };
}

/** Rows of three, the last one shorter. */
export function rowsOfThree<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 3) rows.push(items.slice(i, i + 3));
  return rows;
}

/** The code and description of the row a list picker handed back; missing texts become empty. */
export interface SelectedValues {
  readonly code: string;
  readonly description: string;
}

export function selectedValues(code: string | null | undefined, description: string | null | undefined): SelectedValues {
  return { code: code ?? '', description: description ?? '' };
}
