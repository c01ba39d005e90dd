import { MaterialStandIn } from '../components/MaterialStandIn';
import type { ScreenProps } from '../navigation/types';

/** The video lesson screen; for now it shows which video was asked for. */
export function VideoViewScreen({ route }: ScreenProps<'VideoViewScreen'>) {
  return <MaterialStandIn kind="video" {...route.params} />;
}
