import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../navigation/types';
import { colors } from '../styles/colors';
import { AppBar } from '../widgets/ui/AppBar';
import { replyText, type CaseRecord } from './detail/caseReplies';
import { ImageGrid, LoadState, LocationMap, Section, SpeciesLine, Value, VideoGrid } from './detail/DetailParts';
import { useCaseDetail, type CaseDetail } from './detail/useCaseDetail';

export const IDENTIFICATION_DETAIL_PATH = '/identification/view/details/';

function page(record: CaseRecord, guideEntry: CaseDetail['guideEntry']) {
  return (
    <>
      <Section title="Status">
        <Value text={record.status ?? ''} />
      </Section>
      {record.species ? (
        <Section title="Species">
          <SpeciesLine speciesId={record.species._id} name={record.species.commonName ?? ''} guideEntry={guideEntry} />
        </Section>
      ) : null}
      <Section title="Comment">
        <Value text={record.comments ?? ''} />
      </Section>
      <Section title="Reply">
        <Value text={replyText(record.reply)} />
      </Section>
      <Section title="Location">
        <LocationMap location={record.location} />
      </Section>
      <Section title="Images">
        <ImageGrid photos={record.photos} />
      </Section>
      <Section title="Videos">
        <VideoGrid videos={record.videos} />
      </Section>
    </>
  );
}

/** One identification: status, the identified species, comment, reply, place and media. */
export function IdentificationView({ route }: ScreenProps<'IdentificationView'>) {
  const navigation = useNavigation();
  const detail = useCaseDetail(IDENTIFICATION_DETAIL_PATH + route.params.id);
  return (
    <View style={styles.screen}>
      <AppBar title="Identification Details" onBack={() => navigation.goBack()} />
      {detail.record && !detail.loading ? (
        <ScrollView contentContainerStyle={styles.body}>{page(detail.record, detail.guideEntry)}</ScrollView>
      ) : (
        <LoadState loading={detail.loading} noNet={detail.noNet} message={detail.message} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
});
