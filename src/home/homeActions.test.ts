/*
 * Runs the link and share actions against a fake opener that records what it is handed, and reads
 * the debug log to see which failures are reported. Failing variants copy the fake and replace a
 * single method. Log capture starts anew before each test, so the lines belong to that test alone.
 */
import { captureDebugLog } from '../platform/debugLog';
import type { LinkOpener } from '../platform/links';
import { openChannel, openStoreListing, shareApp } from './homeActions';

function fakeLinks(canOpen: boolean) {
  const calls = { opened: [] as string[], shared: [] as string[] };
  const links: LinkOpener = {
    canOpen: async () => canOpen,
    open: async (url) => {
      calls.opened.push(url);
    },
    shareText: async (text) => {
      calls.shared.push(text);
    },
  };
  return { links, calls };
}

const STORE = 'https://play.google.com/store/apps/details?id=com.corvella.sumerak';
const CHANNEL = 'https://whatsapp.com/channel/abc';

describe('home links', () => {
  let log: ReturnType<typeof captureDebugLog>;
  beforeEach(() => {
    log = captureDebugLog();
  });
  afterEach(() => log.stop());

  // Only the store listing leaves a line when nothing can open the address; a refused channel
  // stays silent.
  it.each([
    ['store listing, openable', openStoreListing, STORE, true, [STORE], []],
    ['store listing, not openable', openStoreListing, STORE, false, [], [`Could not launch ${STORE}`]],
    ['channel, openable', openChannel, CHANNEL, true, [CHANNEL], []],
    ['channel, not openable', openChannel, CHANNEL, false, [], []],
  ])('%s', async (_name, action, url, canOpen, opened, lines) => {
    const { links, calls } = fakeLinks(canOpen);
    await action(links, url);
    expect(calls.opened).toEqual(opened);
    expect(log.lines).toEqual(lines);
  });

  it('shares one plain text and survives a failing share sheet', async () => {
    const { links, calls } = fakeLinks(true);
    // Nothing is returned to await, but an async function runs at once up to its first await, so
    // the fake has already recorded the text.
    shareApp(links, STORE);
    expect(calls.shared).toEqual([`Download Corvella Sumerak App: ${STORE}`]);
    const failing: LinkOpener = { ...links, shareText: () => Promise.reject(new Error('dismissed')) };
    expect(() => shareApp(failing, STORE)).not.toThrow();
    // A rejection surfaces only after the call has returned, too late for the check above; this
    // wait gives it time to settle.
    await new Promise((r) => setImmediate(r));
    expect(log.lines).toEqual([]);
  });

  it('ignores an opener that fails after saying yes', async () => {
    const { links } = fakeLinks(true);
    // canOpen still says yes, so the action does reach open, and its rejection must not reach the
    // caller.
    const failing: LinkOpener = { ...links, open: () => Promise.reject(new Error('no activity')) };
    await expect(openStoreListing(failing, STORE)).resolves.toBeUndefined();
  });
});
