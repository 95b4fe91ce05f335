import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { replyText, type CaseRecord } from '../identification/detail/caseReplies';
import { ImageGrid, LoadState, LocationMap, Section, SpeciesLine, Value, VideoGrid } from '../identification/detail/DetailParts';
import { useCaseDetail, type CaseDetail } from '../identification/detail/useCaseDetail';
import type { ScreenProps } from '../navigation/types';
import { colors } from '../styles/colors';
import { AppBar } from '../widgets/ui/AppBar';

export const ENQUIRY_DETAIL_PATH = '/enquiry/user/view/details/';

function page(record: CaseRecord, guideEntry: CaseDetail['guideEntry']) {
  return (
    <>
      <Section title="Species Name">
        {record.species ? (
          <SpeciesLine speciesId={record.species._id} name={record.species.commonName ?? ''} guideEntry={guideEntry} />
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

/** One enquiry: species, date, status, comment, reply, place and media. */
export function EnquiryView({ route }: ScreenProps<'EnquiryView'>) {
  const navigation = useNavigation();
  const detail = useCaseDetail(ENQUIRY_DETAIL_PATH + route.params.id);
  return (
    <View style={styles.screen}>
      <AppBar title="Enquiry Details" onBack={() => navigation.goBack()} centreTitle={false} />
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
