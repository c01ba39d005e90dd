import { useEffect, useState } from 'react';

import type { YoutubePlayerController } from './youtubePlayer.types';

/** True once `controller` has been released; redraws the caller then. */
export function usePlayerReleased(controller: YoutubePlayerController): boolean {
  const [released, setReleased] = useState(controller.released);
  useEffect(() => controller.onRelease(() => setReleased(true)), [controller]);
  return released || controller.released;
}
