// The in-memory row of the calculator pickers and small lists: plan categories, premium modes, genders,
// share channels, goals and a recommended plan's actions. Never sent or read as it stands: each use
// fills one group through its constructor and leaves the rest unset.

export interface CalculatorEntity {
  readonly description?: string;
  readonly code?: string;
  readonly imageUrl?: string;
  readonly goal?: string;
  readonly goalCode?: string;
  readonly itemDesc?: string;
  readonly itemCode?: string;
  readonly title?: string;
  readonly icon?: string;
  readonly flag?: string;
}

export const CalculatorEntity = Object.freeze({
  /** An option, with a picture for a plan category. */
  option: (code: string, description: string, imageUrl?: string): CalculatorEntity =>
    imageUrl === undefined ? { code, description } : { code, description, imageUrl },
  goal: (goal: string, goalCode: string): CalculatorEntity => ({ goal, goalCode }),
  /** A lead filter type, a lead sub-type or a premium frequency. */
  listItem: (itemDesc: string, itemCode: string): CalculatorEntity => ({ itemDesc, itemCode }),
  /** A recommended plan's action: offered when `flag` is "Y". */
  action: (title: string, icon: string, flag: string): CalculatorEntity => ({ title, icon, flag }),
});

export const GENDERS: readonly CalculatorEntity[] = Object.freeze([
  CalculatorEntity.option('401', 'Male'),
  CalculatorEntity.option('402', 'Female'),
]);

export const SHARE_CHANNELS: readonly CalculatorEntity[] = Object.freeze([
  CalculatorEntity.option('101', 'SMS'),
  CalculatorEntity.option('102', 'Email'),
]);
