// The appointee section (23): the shared data-field section with the appointee's holder and header.
import { IPDataAppointee, IPSaveAppointee } from '../../../api/clients/dataFieldRecords';
import type { SectionPageProps } from '../sectionPage';
import { DataFieldSection, MINOR_NOMINEE_INFO, appointeeRows } from '../shared/DataFieldSection';
import { AppointeeBloc } from './appointeeRepo';

export const APPOINTEE_SECTION = 23;

/**
 * The holder and both requests are passed as functions, so nothing is created or read from the
 * session while this component renders. The save's answers come from the fields handed over at
 * that time, shaped by `appointeeRows`.
 */
export function Appointee_Widget(props: SectionPageProps) {
  return (
    <DataFieldSection
      {...props}
      sectionId={APPOINTEE_SECTION}
      headerInfo={MINOR_NOMINEE_INFO}
      makeBloc={() => new AppointeeBloc()}
      loadRequest={() => IPDataAppointee.fromSession()}
      saveRequest={(fields) => IPSaveAppointee.fromSession(appointeeRows(fields))}
    />
  );
}
