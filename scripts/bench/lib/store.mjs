// The store listing page as the bench's browser runs get it: a page of the
// real one's shape that names a version older than the web build's 1.0.0, so
// the home screen's update check runs to its end and offers no dialog, as on
// a start of an up-to-date app.
import storePageModule from '../../lib/storePage.cjs';

const { storePage: storePageOf } = storePageModule;

export const STORE_HOST = 'play.google.com';
export const OLDER_VERSION = '0.9.0';

export const storePage = (version = OLDER_VERSION) => storePageOf(version);

/** Host fixtures for isolatedContext: the store answers with an older version. */
export const storeAnswers = () => ({
  [STORE_HOST]: () => ({ status: 200, contentType: 'text/html; charset=utf-8', body: storePage() }),
});
