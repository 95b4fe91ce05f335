/*
 * Shows the picture held in memory under the route's request id and settles that request when the
 * user accepts it. The held path is turned into a displayable uri asynchronously, so the buttons
 * appear before the picture does. Accepting releases the entry, delivers the path to whoever
 * awaits the request and leaves both camera pages. Going back keeps the entry, and the next
 * capture under the same id overwrites it.
 */
import { useNavigation, useRoute, StackActions, type RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { deliverResult } from '../../navigation/screenResults';
import type { RootStackParamList } from '../../navigation/types';
import { fileDisplayUri } from '../../platform/files';
import { releaseTakenPicture, takenPicture } from './takenPictures';
import { colors } from '../../styles/colors';
import { AppBar } from '../../widgets/ui/AppBar';
import { ICONS } from '../../widgets/ui/icons';
import { Icon } from '../../widgets/ui/Icon';
import { Pressable } from '../../widgets/ui/Pressable';

/** Shows the picture just taken: the cross goes back to the preview, the check mark keeps it. */
export function DisplayPictureScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'DisplayPictureScreen'>>();
  const { requestId } = params;
  // A plain Map lookup on each render; releasing the entry does not by itself re-render this page.
  const path = takenPicture(requestId);
  const { width, height } = useWindowDimensions();
  // Stays null until the uri resolves, and for good if that fails; the picture is then left out,
  // but both buttons still work.
  const [uri, setUri] = useState<string | null>(null);

  useEffect(() => {
    // Nothing held for this request (the camera page is gone): back to where the camera was opened.
    if (path === undefined) {
      navigation.goBack();
      return;
    }
    // Cleared on unmount or when the path changes, so a late uri cannot overwrite newer state.
    let live = true;
    fileDisplayUri(path).then(
      (u) => live && setUri(u),
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [navigation, path]);

  const confirm = () => {
    if (path === undefined) return;
    releaseTakenPicture(requestId);
    // Must come before the pop: removing the camera page runs its cleanup, which delivers
    // undefined for the same request.
    deliverResult(requestId, path);
    // This page and the camera page beneath it.
    navigation.dispatch(StackActions.pop(2));
  };

  // In a window 800 high the content box is 700 and the picture 400, with the buttons at the foot
  // of the box. The lower bound of 0 keeps a window under 100 from giving a negative height.
  return (
    <View style={styles.screen}>
      <AppBar title="Display the Picture" onBack={() => navigation.goBack()} />
      <ScrollView>
        <View style={{ height: Math.max(height - 100, 0) }}>
          {uri ? (
            <Image
              source={{ uri }}
              style={{ width, height: height / 2 }}
              resizeMode="cover"
              accessibilityLabel="Picture taken"
            />
          ) : null}
          <View style={styles.actions}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Discard picture"
              onPress={() => navigation.goBack()}
              style={styles.round}
            >
              <Icon path={ICONS.clear} color={colors.black} />
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Use picture"
              onPress={confirm}
              style={styles.round}
            >
              <Icon path={ICONS.check} color={colors.black} />
            </Pressable>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  actions: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  round: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
