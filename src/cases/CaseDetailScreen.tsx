import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Result } from '../api/result';
import { colors } from '../styles/colors';
import { AppBar } from '../widgets/ui/AppBar';
import type { CaseRecord } from '../api/cases';
import { replyText } from './caseReplies';
import { LoadView } from '../widgets/LoadView';
import { ImageGrid, LocationMap, Section, Value, VideoGrid } from './DetailParts';
import { useCaseDetail, type CaseDetail } from './useCaseDetail';

interface Props {
  title: string;
  /** The detail operation, and the case's id. */
  load: (id: string) => Promise<Result<CaseRecord>>;
  id: string;
  /** What the screen says when the case could not be loaded: "Unable to load …". */
  failedText: string;
  centreTitle?: boolean;
  /** The sections that come before the common ones (comment, reply, place, media). */
  head: (record: CaseRecord, guide: CaseDetail['guide'], retry: () => void) => ReactNode;
}

/** The frame of one case's detail screen: loads the case, then shows its sections. */
export function CaseDetailScreen({ title, load, id, failedText, centreTitle, head }: Props) {
  const navigation = useNavigation();
  const { state, retry } = useCaseDetail(load, id);
  return (
    <View style={styles.screen}>
      <AppBar title={title} onBack={() => navigation.goBack()} centreTitle={centreTitle} />
      <LoadView state={state} retry={retry} failedText={failedText}>
        {({ record, guide }) => (
          <ScrollView contentContainerStyle={styles.body}>
            {head(record, guide, retry)}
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
          </ScrollView>
        )}
      </LoadView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { paddingHorizontal: 16, paddingBottom: 24 },
});
