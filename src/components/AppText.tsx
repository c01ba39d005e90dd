import { StyleSheet, Text, type TextProps } from 'react-native';

import { textTheme } from '../theme';

/** Text in the app's text theme (Poppins, default sizes); `style` overrides it. */
export function AppText({ style, ...props }: TextProps) {
  return <Text {...props} style={StyleSheet.flatten([textTheme.body, style])} />;
}
