#!/usr/bin/env bash
# Builds assets/fonts/MaterialSymbolsOutlined.ttf, the outlined icons the app
# draws, cut from Material Symbols Outlined (weight 400) of
# @expo-google-fonts/material-symbols-outlined (Apache-2.0). The whole font is
# about 950 KB; the cut keeps only the glyphs of the icons named below, reached
# by code point (no ligatures), and is a few KB. Also writes the glyph map the
# icon component reads (src/components/outlinedIconGlyphs.json) and copies the
# font's licence. The three files are committed; run this again after changing
# the list. Needs Debian's python3-fonttools.
set -euo pipefail
cd "$(dirname "$0")/.."
version=0.4.49
# Material Symbols names (snake case); the glyph map uses the kebab-case names
# of @expo/vector-icons' MaterialIcons, e.g. group_add -> group-add.
icons=(book group_add forum arrow_forward_ios language)

work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
(cd "$work" && npm pack "@expo-google-fonts/material-symbols-outlined@$version" --silent >/dev/null && tar xzf ./*.tgz)
/usr/bin/python3 - "$work/package/400Regular/MaterialSymbolsOutlined_400Regular.ttf" "${icons[@]}" <<'PY'
import json
import sys

from fontTools import subset
from fontTools.ttLib import TTFont

source, names = sys.argv[1], sys.argv[2:]
cmap = TTFont(source).getBestCmap()
by_glyph = {}
for code, glyph in sorted(cmap.items()):
    by_glyph.setdefault(glyph, code)  # an icon's first (lowest) code point
missing = [n for n in names if n not in by_glyph]
if missing:
    sys.exit(f"not in the font: {', '.join(missing)}")
glyphs = {n.replace('_', '-'): by_glyph[n] for n in names}

options = subset.Options()
options.layout_features = []  # code points only: drop the ligatures
options.name_IDs = ['*']  # keep the copyright and licence names
font = subset.load_font(source, options)
subsetter = subset.Subsetter(options)
subsetter.populate(unicodes=glyphs.values())
subsetter.subset(font)
subset.save_font(font, 'assets/fonts/MaterialSymbolsOutlined.ttf', options)

with open('src/components/outlinedIconGlyphs.json', 'w') as out:
    json.dump(glyphs, out, indent=2)
    out.write('\n')
PY
cp "$work/package/LICENSE_FONT" assets/fonts/MaterialSymbolsOutlined-LICENSE.txt
ls -l assets/fonts/MaterialSymbolsOutlined.ttf src/components/outlinedIconGlyphs.json
