// @ts-check
// A store listing page of the real one's shape, cut down to a few kilobytes:
// the version in the data script after "]]],null,null,null,[[[", among other
// data of the same shape. Served to the browser tests and the bench.
'use strict';

/**
 * @param {string} version the version the page publishes
 * @returns {string}
 */
function storePage(version) {
  const filler = Array.from({ length: 40 }, (_, i) => `[[["Review ${i}"]],[${i},"x"],null]`).join(',');
  return (
    '<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Sumerak - Apps on Google Play</title></head><body>' +
    `<script nonce="a1">AF_initDataCallback({key: 'ds:4', hash: '2', data:[${filler}], sideChannel: {}});</script>\n` +
    `<script nonce="a1">AF_initDataCallback({key: 'ds:5', hash: '7', data:[["Sumerak"],["Corvella",null,` +
    `[[["Jan 5, 2026"]],"]]],null,null,null,[[["${version}"]]],[[[24,"7.0"]]],[[["Everyone"]]]]]], sideChannel: {}});</script>` +
    '</body></html>'
  );
}

module.exports = { storePage };
