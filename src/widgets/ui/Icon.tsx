import Svg, { Path } from 'react-native-svg';

import { colors } from '../../styles/colors';

/** A 24-unit Material icon outline drawn from its path, white unless told otherwise. */
export function Icon({
  path,
  size = 24,
  color = colors.white,
}: {
  path: string;
  size?: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path fill={color} d={path} />
    </Svg>
  );
}
