// How the app asks the window to stand and to show the system bars.

export type Orientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Immersive sticky hides the system bars; edge to edge shows them over the app. */
export type SystemBarMode = 'immersiveSticky' | 'edgeToEdge';
