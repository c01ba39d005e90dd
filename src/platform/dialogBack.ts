// Android: the back button or gesture. A shown React Native modal takes the
// press itself (its dialog window asks onRequestClose); this listener stands
// behind it for any press that still reaches the activity, so the screen
// beneath never hears it.
import { BackHandler } from 'react-native';

import type { DialogBack } from './dialogBack.types';

export type * from './dialogBack.types';

export const dialogBack: DialogBack = {
  hold(onBack) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  },
};
