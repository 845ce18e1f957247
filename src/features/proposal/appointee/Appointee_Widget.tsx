// The appointee section (23): the shared data-field section with the appointee's holder and header.
import { IPDataAppointee, IPSaveAppointee } from '../../../api/clients/dataFieldRecords';
import type { SectionPageProps } from '../sectionPage';
import { DataFieldSection, appointeeRows } from '../shared/DataFieldSection';
import { AppointeeBloc } from './appointeeRepo';

export const APPOINTEE_SECTION = 23;

export const APPOINTEE_INFO =
  "Nominee can be any of the Life assured's blood relative. If nominee is minor (age<18yr), please proivde appointee details with relation";

export function Appointee_Widget(props: SectionPageProps) {
  return (
    <DataFieldSection
      {...props}
      sectionId={APPOINTEE_SECTION}
      headerInfo={APPOINTEE_INFO}
      makeBloc={() => new AppointeeBloc()}
      loadRequest={() => IPDataAppointee.fromSession()}
      saveRequest={(fields) => IPSaveAppointee.fromSession(appointeeRows(fields))}
    />
  );
}
