import { View } from 'react-native';
import type { SvgProps } from 'react-native-svg';

// SVG assets render as a plain view carrying their props, so tests can read the tint.
export default function SvgMock(props: SvgProps) {
  return <View testID={props.testID ?? 'svg'} {...(props as object)} />;
}
