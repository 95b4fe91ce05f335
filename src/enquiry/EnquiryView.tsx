/*
 * Shows one enquiry by giving the shared CaseDetailScreen what is particular to enquiries: the
 * loader, the texts and the leading sections. The route supplies only the id; the record that head
 * draws is handed to it by that screen.
 */
import * as api from '../api';
import type { CaseRecord } from '../api/cases';
import { CaseDetailScreen } from '../cases/CaseDetailScreen';
import { Section, SpeciesLine, Value } from '../cases/DetailParts';
import type { CaseDetail } from '../cases/useCaseDetail';
import type { ScreenProps } from '../navigation/types';

/**
 * Absent values become empty text, so all three titles are drawn for any record. The date keeps
 * its first ten characters: "2021-03-03T08:15:00Z" shows as "2021-03-03".
 */
function head(record: CaseRecord, guide: CaseDetail['guide'], retry: () => void) {
  return (
    <>
      <Section title="Species Name">
        {record.species ? (
          <SpeciesLine
            speciesId={record.species._id}
            name={record.species.commonName ?? ''}
            guide={guide}
            onRetry={retry}
          />
        ) : (
          <Value text="" />
        )}
      </Section>
      <Section title="Enquiry Date">
        <Value text={(record.enquiryDate ?? '').slice(0, 10)} />
      </Section>
      <Section title="Status">
        <Value text={record.status ?? ''} />
      </Section>
    </>
  );
}

/** One enquiry: species, date, status, comment, reply, place and media. */
export function EnquiryView({ route }: ScreenProps<'EnquiryView'>) {
  return (
    <CaseDetailScreen
      title="Enquiry Details"
      load={api.cases.enquiry}
      id={route.params.id}
      failedText="Unable to load the enquiry"
      centreTitle={false}
      head={head}
    />
  );
}
