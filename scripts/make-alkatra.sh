#!/usr/bin/env bash
# Builds assets/fonts/Alkatra_400Regular.ttf from the @fontsource/alkatra web
# fonts (OFL-1.1). Alkatra has no Expo font package and the app needs a TTF,
# so the Devanagari and Latin woff2 subsets are decompressed and merged once;
# the result and the licence are committed. The file carries the family's name
# (src/theme.ts), as Android finds an embedded font by its file name. Needs
# Debian's woff2 and python3-fonttools.
set -euo pipefail
cd "$(dirname "$0")/.."
version=5.2.8
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
(cd "$work" && npm pack "@fontsource/alkatra@$version" --silent >/dev/null && tar xzf ./*.tgz)
for subset in devanagari latin; do
  cp "$work/package/files/alkatra-$subset-400-normal.woff2" "$work/$subset.woff2"
  woff2_decompress "$work/$subset.woff2"
done
/usr/bin/python3 -m fontTools.merge "$work/devanagari.ttf" "$work/latin.ttf" \
  --output-file=assets/fonts/Alkatra_400Regular.ttf
cp "$work/package/LICENSE" assets/fonts/Alkatra-OFL.txt
ls -l assets/fonts/Alkatra_400Regular.ttf
