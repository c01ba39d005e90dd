// The store listing page as the bench's browser runs get it: a page of the
// real one's shape that names a version older than the web build's 1.0.0, so
// the home screen's update check runs to its end and offers no dialog, as on
// a start of an up-to-date app.
export const STORE_HOST = 'play.google.com';
export const OLDER_VERSION = '0.9.0';

export function storePage(version = OLDER_VERSION) {
  const filler = Array.from({ length: 40 }, (_, i) => `[[["Review ${i}"]],[${i},"x"],null]`).join(',');
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Sumerak - Apps on Google Play</title></head><body>' +
    `<script nonce="a1">AF_initDataCallback({key: 'ds:4', hash: '2', data:[${filler}], sideChannel: {}});</script>\n` +
    `<script nonce="a1">AF_initDataCallback({key: 'ds:5', hash: '7', data:[["Sumerak"],["Corvella",null,` +
    `[[["Jan 5, 2026"]],"]]],null,null,null,[[["${version}"]]],[[[24,"7.0"]]],[[["Everyone"]]]]]], sideChannel: {}});</script>` +
    '</body></html>'
  );
}

/** Host fixtures for isolatedContext: the store answers with an older version. */
export const storeAnswers = () => ({
  [STORE_HOST]: () => ({ status: 200, contentType: 'text/html; charset=utf-8', body: storePage() }),
});
