import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { feature } from '../../navigation/lazyScreen';
import { pictureRole } from './pictureRole';
import type { RemotePicture as Loaded, RemotePictureProps } from './RemotePictureView';

export type { RemotePictureProps };

// Screens of several features show pictures, and the web build puts whatever they share on the
// first page; reached through import() alone, the image library comes in a bundle of its own
// with the first picture shown.
const load = feature(() => import('./RemotePictureView'));
let loaded: typeof Loaded | undefined;

/** A picture the service keeps, in a cell of its own (see RemotePictureView). */
export function RemotePicture(props: RemotePictureProps) {
  const [Picture, setPicture] = useState(() => loaded);
  useEffect(() => {
    if (Picture) return undefined;
    let live = true;
    load().then(
      (module) => {
        loaded = module.RemotePicture;
        if (live) setPicture(() => loaded);
      },
      // Without that bundle there is no connection for the picture either: the cell stays empty.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [Picture]);
  if (Picture) return <Picture {...props} />;
  return <View style={props.style} {...pictureRole(props.accessibilityLabel)} />;
}
