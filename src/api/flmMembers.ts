import type { FLMDashboardEntity } from '../core/flmDashboardEntity';
import type { EmployeeDatas } from './clients/dashRecords';

/** The team of a "GetFLMFilterList" reply as picker options, in reply order. */
export function flmMembers(reply: EmployeeDatas): FLMDashboardEntity[] {
  return reply.EmpList.map((e) => ({
    empCode: e.EmpCode ?? '',
    empName: e.EmpName ?? '',
    desigId: e.Desig_ID ?? '',
    desigName: e.Desig_Name ?? '',
    fkLevelId: e.FK_Level_ID ?? '',
  }));
}
