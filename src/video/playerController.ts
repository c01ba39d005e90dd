// The controller both player adapters hand out: one video, released once.
import type { YoutubePlayerController, YoutubePlayerFlags } from './playerContract';

export class PlayerController implements YoutubePlayerController {
  private _released = false;
  private readonly _listeners = new Set<() => void>();

  constructor(
    readonly videoId: string,
    readonly flags: YoutubePlayerFlags,
  ) {}

  get released(): boolean {
    return this._released;
  }

  release(): void {
    if (this._released) return;
    this._released = true;
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch {
        // One failing listener must not keep the others from hearing it.
      }
    }
    this._listeners.clear();
  }

  onRelease(listener: () => void): () => void {
    if (this._released) {
      listener();
      return () => {};
    }
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}
