import { Text, type TextProps } from 'react-native';

import { useTheme, variantStyle, type Variant } from './theme';

export type TProps = TextProps & { v?: Variant };

/** Text in one of the type variants; `style` is laid over the variant. */
export function T({ v = 'body', style, ...rest }: TProps) {
  const c = useTheme();
  return <Text {...rest} style={[variantStyle(v, c), style]} />;
}
