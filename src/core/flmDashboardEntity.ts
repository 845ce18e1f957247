// The option record of the team-member and persistency-interval lists and their pickers, shared by the
// home frame, the manager's dashboard, the member drawers and the renewal screens. It has no JSON form.

/** A team member (code, name, designation, level) or a persistency interval (desc, code). */
export interface FLMDashboardEntity {
  readonly desc?: string;
  readonly code?: string;
  readonly desigId?: string;
  readonly desigName?: string;
  readonly fkLevelId?: string;
  readonly empCode?: string;
  readonly empName?: string;
}
