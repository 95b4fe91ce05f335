/*
 * Passes the user type, the crime type and the position from its own route params on to the
 * offline final step, joined with the media that the step hands to its callback; the images travel
 * on as "photos".
 */
import { StackActions } from '@react-navigation/native';

import type { ScreenProps } from '../../navigation/types';
import { MediaStep } from './MediaStep';

/** The offline wizard's media step; "Next" opens the offline final step over it. */
export function ReportImageOffline({ navigation, route }: ScreenProps<'ReportImageOffline'>) {
  const { userType, crimeId, crimeName, lat, lon } = route.params;
  return (
    <MediaStep
      onNext={({ images, videos, audio }) =>
        navigation.dispatch(
          StackActions.push('ReportOfflineFinal', {
            userType,
            crimeId,
            crimeName,
            lat,
            lon,
            photos: images,
            videos,
            audio,
          }),
        )
      }
    />
  );
}
