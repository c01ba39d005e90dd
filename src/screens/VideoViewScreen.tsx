/*
 * Plays one lesson video, picked from the route's chapter title and item index, and shows its
 * title beneath. The choice of video and the player controller are made at first render and kept
 * in state; an effect then sets the orientations and starts the title lookup, and its cleanup
 * undoes the first and releases the controller. Window size and the player's full-screen flag
 * together decide whether the player stands alone, and that one decision drives the app bar,
 * scrolling, padding, player size and text block. Title results and full-screen changes are
 * applied only while the screen is still mounted.
 */
import { DarkTheme } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppBar } from '../components/AppBar';
import { VideoErrorPanel } from '../components/VideoErrorPanel';
import { useStillMounted } from '../hooks/useStillMounted';
import type { ScreenProps } from '../navigation/types';
import { debugLog } from '../platform/debugLog';
import { httpGet } from '../platform/http';
import { windowServices } from '../platform/windowServices';
import { youtubePlayer } from '../platform/youtubePlayer';
import { settings } from '../settings';
import { colors, fonts } from '../theme';
import {
  AFTER_FULL_SCREEN_ORIENTATIONS,
  ALL_ORIENTATIONS,
  FULL_SCREEN_ORIENTATIONS,
  isPlayerOnly,
  LESSON_ORIENTATIONS,
  LESSON_PLAYER_FLAGS,
  LESSON_PLAYER_VIEW,
  PLAYER_HEIGHT_RATIO,
  systemBarModeFor,
} from '../video/lessonPlayer';
import { buildChapterVideoIds, chooseVideo } from '../video/videoChoice';
import { LOADING_TITLE, lookUpVideoTitle, VIDEO_NOT_FOUND } from '../video/videoDetails';
import { videoIds } from '../video/videoIds';
import { useScreenMetrics } from '../platform/screenMetrics';

const dark = DarkTheme.colors;

/**
 * One lesson video of a chapter of the second book, with the maker's name
 * and the video's title under it. Held in portrait except in the player's
 * own full screen.
 */
export function VideoViewScreen({ navigation, route }: ScreenProps<'VideoViewScreen'>) {
  const { chapterTitle, itemIndex } = route.params;
  const lifetime = useStillMounted();
  const insets = useSafeAreaInsets();
  const { width, height } = useScreenMetrics();
  const [fullScreen, setFullScreen] = useState(false);
  // `phone` is true on every native platform, tablets included; only the browser build counts as
  // not a phone.
  const lessonWindow = { width, height, fullScreen, phone: Platform.OS !== 'web' };
  // The player alone: a phone turned to landscape, or the player's full screen.
  const playerOnly = isPlayerOnly(lessonWindow);

  // These initialisers run at first render only, so redraws and rotation keep the same controller
  // and playback goes on. It also means that new route params on a mounted screen would not change
  // the video.
  const [_chapterVideoIds] = useState(buildChapterVideoIds);
  const [chosen] = useState(() => chooseVideo(_chapterVideoIds, chapterTitle, itemIndex));
  // With no video chosen the player still gets the fallback id, while the title says the video was
  // not found and no lookup is started.
  const [_controller] = useState(() => youtubePlayer.createController(chosen ?? videoIds.fallback, LESSON_PLAYER_FLAGS));
  const [_videoTitle, setVideoTitle] = useState(chosen === null ? VIDEO_NOT_FOUND : LOADING_TITLE);
  const [playerError, setPlayerError] = useState<number | null>(null);

  const fetchVideoDetails = useCallback(
    (videoId: string) => {
      void lookUpVideoTitle(videoId, settings.video, httpGet).then(
        lifetime.guard(({ title, logLine }) => {
          setVideoTitle(title);
          if (logLine !== null) debugLog(logLine);
        }),
      );
    },
    [lifetime],
  );

  useEffect(() => {
    void windowServices.setPreferredOrientations(LESSON_ORIENTATIONS);
    if (chosen !== null) fetchVideoDetails(chosen);
    // Leaving gives the next screen all orientations back. The controller was created by this
    // screen, so it is released here; the dependencies keep their identity across redraws as long
    // as `lifetime` does, so a redraw does not release a controller still in use.
    return () => {
      void windowServices.setPreferredOrientations(ALL_ORIENTATIONS);
      _controller.release();
    };
  }, [_controller, chosen, fetchVideoDetails]);

  // Every redraw: bars hidden with the player alone, shown with the whole lesson.
  useEffect(() => {
    windowServices.setSystemBarMode(systemBarModeFor(lessonWindow));
  });

  const onFullScreenChange = useCallback(
    (fullScreen: boolean) => {
      // A late event from the player must not act after the cleanup above has run: it would
      // replace the orientations just restored for the screen that follows.
      if (!lifetime.alive) return;
      setFullScreen(fullScreen);
      void windowServices.setPreferredOrientations(fullScreen ? FULL_SCREEN_ORIENTATIONS : AFTER_FULL_SCREEN_ORIENTATIONS);
    },
    [lifetime],
  );
  const onPlayerError = useCallback((code: number) => setPlayerError(code), []);

  // Alone, the player covers the whole window, insets included. Within the lesson it fits between
  // the side insets: a 411 wide window with insets of 12 and 16 leaves 383, and the height follows
  // from that width, not from the window's height.
  const playerWidth = playerOnly ? width : width - insets.left - insets.right;
  const playerHeight = playerOnly ? height : playerWidth * PLAYER_HEIGHT_RATIO;

  return (
    <View testID="video-screen" style={styles.screen}>
      {playerOnly ? null : (
        <AppBar
          title="YouTube"
          titleStyle={styles.appBarTitle}
          centreTitle
          onBack={() => navigation.goBack()}
          color={dark.text}
          background={dark.card}
        />
      )}
      <ScrollView
        scrollEnabled={!playerOnly}
        style={styles.scroll}
        contentContainerStyle={
          playerOnly ? null : { paddingLeft: insets.left, paddingRight: insets.right, paddingBottom: insets.bottom }
        }
      >
        <View testID="video-player" style={{ width: playerWidth, height: playerHeight }}>
          <youtubePlayer.PlayerView
            controller={_controller}
            width={playerWidth}
            height={playerHeight}
            options={LESSON_PLAYER_VIEW}
            onFullScreenChange={onFullScreenChange}
            onError={onPlayerError}
          />
          {playerError === null ? null : <VideoErrorPanel code={playerError} videoId={_controller.videoId} />}
        </View>
        {playerOnly ? null : (
          <View style={styles.block}>
            <Text testID="video-maker" style={styles.maker}>
              Corvella
            </Text>
            <View style={styles.lineGap} />
            <Text testID="video-title" style={styles.title}>
              {_videoTitle}
            </Text>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: dark.background },
  appBarTitle: { fontFamily: fonts.atma, fontSize: 28 },
  scroll: { flex: 1 },
  block: { padding: 12 },
  // Atma's bold face is a family of its own (see theme.ts), so no extra weight.
  maker: { fontFamily: fonts.atmaBold, fontSize: 26, color: colors.deepOrangeAccent, textAlign: 'center' },
  lineGap: { height: 5 },
  // Akaya Kanadaka has one face only: bold is drawn from it.
  title: { fontFamily: fonts.akayaKanadaka, fontSize: 26, fontWeight: '700', color: dark.text, textAlign: 'left' },
});
