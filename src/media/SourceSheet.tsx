import { Modal, StyleSheet, View } from 'react-native';

import { ICONS } from '../widgets/ui/icons';
import { Icon } from '../widgets/ui/Icon';
import { colors } from '../styles/colors';
import { FontScope, Text } from '../widgets/ui/Text';
import { Backdrop } from '../widgets/ui/Backdrop';
import { Pressable } from '../widgets/ui/Pressable';
import type { PickedMediaState } from './usePickedMedia';

interface Props {
  visible: boolean;
  /** Names the sheet for assistive technology: "Photo source" or "Video source". */
  title: string;
  onClose: () => void;
  onCamera: () => void;
  onGallery: () => void;
}

/** The bottom sheet that asks where a picture or a video comes from. */
export function SourceSheet({ visible, title, onClose, onCamera, onGallery }: Props) {
  // Each entry closes the sheet first, then starts its operation.
  const choose = (action: () => void) => () => {
    onClose();
    action();
  };
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={title}
    >
      <View style={styles.backdrop}>
        <View style={styles.sheet}>
          {/* The sheet's entries are list titles, which the theme draws in Lato. */}
          <FontScope name="Lato">
            <Pressable
              style={styles.entry}
              onPress={choose(onCamera)}
              accessibilityRole="button"
              accessibilityLabel="Camera"
            >
              <Icon path={ICONS.camera} />
              <Text style={styles.text}>Camera</Text>
            </Pressable>
            <Pressable
              style={styles.entry}
              onPress={choose(onGallery)}
              accessibilityRole="button"
              accessibilityLabel="Gallery"
            >
              <Icon path={ICONS.image} />
              <Text style={styles.text}>Gallery</Text>
            </Pressable>
          </FontScope>
        </View>
        <Backdrop label="Close" onPress={onClose} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  sheet: { zIndex: 1, backgroundColor: colors.card, paddingVertical: 8 },
  entry: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 14,
    gap: 24,
  },
  text: { color: colors.white, fontSize: 16 },
});

/** The photo and the video source sheets of a media step; `sheet` names the one that is open. */
export function MediaSourceSheets({
  sheet,
  onClose,
  media,
}: {
  sheet: 'photo' | 'video' | null;
  onClose: () => void;
  media: PickedMediaState;
}) {
  return (
    <>
      <SourceSheet
        visible={sheet === 'photo'}
        title="Photo source"
        onClose={onClose}
        onCamera={() => void media._camera()}
        onGallery={() => void media._openExplorer()}
      />
      <SourceSheet
        visible={sheet === 'video'}
        title="Video source"
        onClose={onClose}
        onCamera={() => void media._cameraVideo()}
        onGallery={() => void media._openExplorerVideo()}
      />
    </>
  );
}
