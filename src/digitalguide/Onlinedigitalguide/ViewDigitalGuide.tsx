/*
 * Shows one species: a picture carousel on top, then cards with its names, legal protection,
 * status and optional texts. The route carries only an id; the entry itself is looked up in a
 * store, and a notice replaces the page body when the store has none. The entry then flows one
 * way, its pictures to the carousel and the image viewer, its fields through the text helpers into
 * the cards. No request is made from here.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Text } from '../../widgets/ui/Text';
import type { ScreenProps } from '../../navigation/types';
import { openImageView } from '../../media/imageview/openImageView';
import { AppStyles } from '../../styles/AppStyles';
import { colors } from '../../styles/colors';
import { ibmPlexSans } from '../../styles/fonts';
import { AppBar } from '../../widgets/ui/AppBar';
import { RemotePicture } from '../../widgets/ui/RemotePicture';
import { documentUri } from '../../media/documentUri';
import { GuideCarousel } from './GuideCarousel';
import type { GuideEntry } from '../../model/guideEntry';
import {
  badgeColour,
  badgeTextColour,
  present,
  shown,
  statusAbbreviation,
  stripHtmlIfNeeded,
} from './guideEntryText';
import { guideEntryFor } from '../../navigation/guideEntryStore';

const TITLE = 'Digital Guide';

/**
 * The title is both the visible heading and the accessibility label of the whole card.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.card} accessibilityLabel={title}>
      <Text style={styles.title}>{title}</Text>
      {children}
    </View>
  );
}

function Value({ text }: { text: string }) {
  return <Text style={styles.value}>{text}</Text>;
}

function StatusBadge({ csname }: { csname: string }) {
  // The abbreviation is the part in brackets: "Endangered (EN)" gives "EN", drawn in black on
  // amber. An empty status or "Not Listed" gives null, so the row shows its text alone.
  const abbreviation = statusAbbreviation(csname);
  if (abbreviation === null) return null;
  return (
    <View
      style={[styles.badge, { backgroundColor: badgeColour(csname) }]}
      accessibilityRole="image"
      accessibilityLabel={`Status badge ${abbreviation}`}
    >
      <Text style={[styles.badgeText, { color: badgeTextColour(csname) }]}>{abbreviation}</Text>
    </View>
  );
}

function MapSection({ fileName, copyright }: { fileName: string; copyright: string }) {
  return (
    <Section title="Map">
      <View style={styles.map}>
        <RemotePicture
          uri={documentUri(fileName)}
          style={StyleSheet.absoluteFill}
          fit="contain"
          accessibilityLabel="Distribution map"
        />
        <Text style={styles.copyright}>{`Copyright@${copyright}`}</Text>
      </View>
    </Section>
  );
}

/** The body under the header: names, protection, status and the sections the entry has. */
function display(entry: GuideEntry) {
  // Turned into a string once, because the badge and the text beside it both need it; a missing
  // status becomes "", which gives no badge and an empty value.
  const csname = shown(entry.conservationStatusId?.csname);
  // The cards from the scientific name to the traded parts are drawn even when their value is
  // empty. Distribution, identification, details and map appear only if present() accepts the
  // field, and that check also narrows the type to string for the code inside. Only identification
  // and details have their tags and entities replaced by blanks; the other texts are shown as
  // received.
  return (
    <View style={styles.body}>
      <Text style={styles.name}>{shown(entry.commonName)}</Text>
      <Section title="Scientific Name">
        <Value text={shown(entry.scientificName)} />
      </Section>
      <Section title="Wildlife Protection Act, 1972 (WLPA)">
        <Value text={shown(entry.wlpaId?.name)} />
      </Section>
      <Section title="CITES">
        <Value text={shown(entry.citesId?.name)} />
      </Section>
      <Section title="Conservation Status">
        <View style={styles.statusRow}>
          <StatusBadge csname={csname} />
          <Value text={csname} />
        </View>
      </Section>
      <Section title="Traded Parts">
        <Value text={shown(entry.tradedParts)} />
      </Section>
      {present(entry.distribution) ? (
        <Section title="Distribution">
          <Value text={entry.distribution} />
        </Section>
      ) : null}
      {present(entry.identification) ? (
        <Section title="Identification">
          <Value text={stripHtmlIfNeeded(entry.identification)} />
        </Section>
      ) : null}
      {present(entry.moreDetails) ? (
        <Section title="More Details">
          <Value text={stripHtmlIfNeeded(entry.moreDetails)} />
        </Section>
      ) : null}
      {present(entry.mapImage) ? (
        <MapSection fileName={entry.mapImage} copyright={shown(entry.mapImage_copyright)} />
      ) : null}
    </View>
  );
}

/** The species page of the online guide, for an entry its caller holds already. */
export function ViewDigitalGuide({ route }: ScreenProps<'ViewDigitalGuide'>) {
  const navigation = useNavigation();
  const { speciesId } = route.params;
  // Fixed when the page opens: every later display reads the same entry and pictures.
  const entry = useMemo(() => guideEntryFor(speciesId), [speciesId]);
  // Memoised so that an entry without pictures keeps the same empty array between renders. The
  // carousel and the image viewer get this one array, which is why the index passed to onOpen
  // points at the same picture in both.
  const pictures = useMemo(() => entry?.photosDetails ?? [], [entry]);

  // The app bar stands outside the condition, so the way back remains when no entry was found.
  return (
    <View style={styles.screen}>
      <AppBar title={TITLE} onBack={() => navigation.goBack()} centreTitle={false} regularTitle />
      {entry ? (
        <ScrollView>
          <GuideCarousel
            pictures={pictures}
            onOpen={(index) => openImageView(navigation, pictures, index)}
          />
          {display(entry)}
        </ScrollView>
      ) : (
        <View style={styles.missing}>
          <Text style={styles.value}>The details of this species are not available</Text>
        </View>
      )}
    </View>
  );
}

/**
 * Spread after the shared text styles, because the later key wins: this font family replaces any
 * that AppStyles sets.
 */
const font = { fontFamily: ibmPlexSans('600') };

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  body: { padding: 12, gap: 8, alignItems: 'stretch' },
  name: { ...AppStyles.dgNameContent, ...font, marginVertical: 6 },
  card: { backgroundColor: colors.card, borderRadius: 6, padding: 12, gap: 6 },
  title: { ...AppStyles.dgContent, ...font },
  value: { ...AppStyles.dgSubContent, fontFamily: ibmPlexSans('400') },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...AppStyles.dgSubContent, fontFamily: ibmPlexSans('400') },
  map: { width: '100%', aspectRatio: 4 / 3 },
  copyright: {
    position: 'absolute',
    bottom: 5,
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: 12,
    fontWeight: '400',
    color: 'rgba(0,0,0,0.87)',
    fontFamily: ibmPlexSans('400'),
  },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
