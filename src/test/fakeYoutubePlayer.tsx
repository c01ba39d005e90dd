// A stand-in for src/platform/youtubePlayer: records the controllers a screen
// creates and the props of its player view, so tests can fire the player's
// ready, error and full-screen reports by hand.
import { View } from 'react-native';

import type { YoutubePlayerService, YoutubePlayerViewProps } from '../platform/youtubePlayer.types';
import { PlayerController } from '../video/playerController';

class FakeYoutubePlayer {
  controllers: PlayerController[] = [];
  /** Props of the player view as last drawn; null once it is gone. */
  view: YoutubePlayerViewProps | null = null;

  reset() {
    this.controllers = [];
    this.view = null;
  }

  readonly service: YoutubePlayerService = {
    createController: (videoId, flags) => {
      const controller = new PlayerController(videoId, flags);
      this.controllers.push(controller);
      return controller;
    },
    PlayerView: (props) => {
      this.view = props;
      return <View testID="fake-player" />;
    },
  };
}

export const fakeYoutubePlayer = new FakeYoutubePlayer();

export const fakeYoutubePlayerModule = { youtubePlayer: fakeYoutubePlayer.service };
