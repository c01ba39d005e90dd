export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Immersive sticky hides the system bars; edge to edge shows them over the app. */
export type SystemBarMode = 'immersiveSticky' | 'edgeToEdge';

export interface WindowServices {
  setNavigationBarColor(color: string): Promise<void>;
  setSystemBarMode(mode: SystemBarMode): void;
  setPreferredOrientations(orientations: readonly Orientation[]): Promise<void>;
}
