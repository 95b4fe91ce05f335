/*
 * Configures the shared `CaseDetailScreen` for identifications by handing it a title, a loader,
 * the record's id and a function that renders the top sections.
 */
import type { ScreenProps } from '../navigation/types';
import * as api from '../api';
import type { CaseRecord } from '../api/cases';
import { CaseDetailScreen } from '../cases/CaseDetailScreen';
import { Section, SpeciesLine, Value } from '../cases/DetailParts';
import type { CaseDetail } from '../cases/useCaseDetail';

/**
 * A record without a species gets no Species section at all, while a missing status still shows
 * its section with empty text. `retry` serves the species line, next to the `guide` it displays.
 */
function head(record: CaseRecord, guide: CaseDetail['guide'], retry: () => void) {
  return (
    <>
      <Section title="Status">
        <Value text={record.status ?? ''} />
      </Section>
      {record.species ? (
        <Section title="Species">
          <SpeciesLine
            speciesId={record.species._id}
            name={record.species.commonName ?? ''}
            guide={guide}
            onRetry={retry}
          />
        </Section>
      ) : null}
    </>
  );
}

/** One identification: status, the identified species, comment, reply, place and media. */
export function IdentificationView({ route }: ScreenProps<'IdentificationView'>) {
  // `load` is passed uncalled, with `id` beside it; the id is the `_id` that the list put in the
  // route.
  return (
    <CaseDetailScreen
      title="Identification Details"
      load={api.cases.identification}
      id={route.params.id}
      failedText="Unable to load the identification"
      head={head}
    />
  );
}
