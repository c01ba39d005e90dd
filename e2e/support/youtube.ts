// Fixtures for the two outside hosts of the video lessons: the oEmbed lookup
// service (titles) and YouTube's embed page (the player), so a lesson opens
// in the browser tests without reaching the network.
import type { FixtureAnswer, HostFixture } from './browser';

export const OEMBED_HOST = 'noembed.com';
export const YOUTUBE_HOST = 'www.youtube.com';

/** The identifier a lookup URL asks about: the `v` of the watch-page address in its `url`. */
export function lookedUpId(url: URL): string | null {
  const watch = url.searchParams.get('url');
  if (!watch) return null;
  try {
    return new URL(watch).searchParams.get('v');
  } catch {
    return null;
  }
}

/** The title the fixture gives a video; made up, but it shows which video was asked about. */
export const fixtureTitle = (videoId: string) => `पाठ ${videoId} | Class 6 Science`;

/** What noembed.com answers for a YouTube video (shortened). */
export function oembedAnswer(videoId: string): FixtureAnswer {
  return {
    status: 200,
    contentType: 'application/json; charset=utf-8',
    body: JSON.stringify({
      type: 'video',
      version: '1.0',
      provider_name: 'YouTube',
      title: fixtureTitle(videoId),
      author_name: 'Corvella',
      url: `https://${YOUTUBE_HOST}/watch?v=${videoId}`,
    }),
  };
}

/** Answers `/embed?url=…` with `answer(videoId)`; anything else is blocked. */
export function oembedHost(answer: (videoId: string) => FixtureAnswer | Promise<FixtureAnswer> = oembedAnswer): HostFixture {
  return (url) => {
    const id = url.pathname === '/embed' ? lookedUpId(url) : null;
    return id === null ? null : answer(id);
  };
}

/**
 * A stand-in for YouTube's embed page that speaks the IFrame API's
 * postMessage protocol: it answers "listening" with "initialDelivery" and
 * "onReady", records the commands it gets in `window.fixtureCommands`, and,
 * with `errorCode`, reports that error once the player asks for onError. Its
 * "Full screen" button puts the player in full screen as YouTube's does.
 */
function embedPage(videoId: string, errorCode: number | null, awayTo: string | null): string {
  return `<!DOCTYPE html>
<html><head><meta charset="utf-8"><link rel="icon" href="data:,"><title>Fixture player</title>
<style>html,body{margin:0;height:100%;background:#111;color:#eee;font:16px sans-serif}
main{height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px}</style></head>
<body><main><div id="video">Fixture player: ${videoId}</div><button id="full-screen" type="button">Full screen</button>${
    awayTo === null ? '' : `<a id="away" href="${awayTo}link" target="_top">Watch elsewhere</a>`
  }</main>
<script>
(function () {
  var errorCode = ${errorCode === null ? 'null' : String(errorCode)};
  var listening = false;
  window.fixtureCommands = [];
  function send(message) {
    message.channel = 'widget';
    window.parent.postMessage(JSON.stringify(message), '*');
  }
  window.addEventListener('message', function (event) {
    var message;
    try { message = JSON.parse(event.data); } catch (e) { return; }
    if (message.event === 'listening') {
      if (listening) return;
      listening = true;
      send({ event: 'initialDelivery', info: { playerState: -1 } });
      send({ event: 'onReady', info: null });
    } else if (message.event === 'command') {
      window.fixtureCommands.push(message.func + ' ' + JSON.stringify(message.args || []));
      if (message.func === 'addEventListener' && message.args[0] === 'onError' && errorCode !== null) {
        send({ event: 'onError', info: errorCode });
      }
    }
  });
  document.getElementById('full-screen').addEventListener('click', function () {
    if (document.fullscreenElement) document.exitFullscreen();
    else document.documentElement.requestFullscreen();
  });
  var away = ${JSON.stringify(awayTo)};
  if (away !== null) {
    // A hostile page: a tap tries to move the whole app elsewhere and to open
    // a window there, then lets its link (target="_top") try the same.
    window.fixtureTried = [];
    document.getElementById('away').addEventListener('click', function () {
      try { top.location = away + 'script'; window.fixtureTried.push('top.location: no error'); }
      catch (e) { window.fixtureTried.push('top.location: ' + e.name); }
      try { var opened = window.open(away + 'window', '_blank'); window.fixtureTried.push('window.open: ' + (opened ? 'a window' : 'nothing')); }
      catch (e) { window.fixtureTried.push('window.open: ' + e.name); }
    });
  }
})();
</script></body></html>`;
}

/**
 * Answers `/embed/<id>` with the fixture player page; anything else is
 * blocked. With `awayTo` (an address ending in "/") the page is a hostile
 * one: a tap on its "Watch elsewhere" link tries to send the app's page and a
 * new window there, recording in `window.fixtureTried` what each attempt did.
 */
export function youtubeHost(options: { errorCode?: number; awayTo?: string } = {}): HostFixture {
  return (url) => {
    const match = /^\/embed\/([^/]+)$/.exec(url.pathname);
    if (!match) return null;
    return {
      status: 200,
      contentType: 'text/html; charset=utf-8',
      body: embedPage(decodeURIComponent(match[1]!), options.errorCode ?? null, options.awayTo ?? null),
    };
  };
}

/** Both hosts answered, with a title for every video. */
export function videoHosts(): Record<string, HostFixture> {
  return { [OEMBED_HOST]: oembedHost(), [YOUTUBE_HOST]: youtubeHost() };
}
