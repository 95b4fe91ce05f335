import { StackActions } from '@react-navigation/native';

import type { ScreenProps } from '../../navigation/types';
import { MediaStep } from './MediaStep';

/** The online wizard's media step; "Next" opens the online final step over it. */
export function ReportImage({ navigation, route }: ScreenProps<'ReportImage'>) {
  const { userType, crimeTypeId, reportKind, lat, lon } = route.params;
  return (
    <MediaStep
      onNext={({ images, videos, audio }) =>
        navigation.dispatch(
          StackActions.push('ReportFinal', {
            userType,
            crimeTypeId,
            reportKind,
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
