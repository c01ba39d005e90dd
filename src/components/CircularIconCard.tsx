import { Pressable, StyleSheet } from 'react-native';

import { colors } from '../theme';
import { MaterialIcon, type MaterialIconName } from './MaterialIcon';

type IconName = MaterialIconName;

/** The round title-bar button: an orange circle of 50 with a white icon. */
export function CircularIconCard({
  icon,
  action,
  label,
}: {
  icon: IconName;
  action: () => void;
  /** Spoken name of the button. */
  label: string;
}) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={action} style={styles.circle}>
      <MaterialIcon name={icon} size={24} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
