#!/bin/sh
# Makes static/fonts/LongCang-slogan.ttf: the glyphs of the splash slogan in the "Long Cang"
# handwriting face (SIL Open Font License, static/fonts/LongCang-OFL.txt), taken from the
# @fontsource/long-cang subsets and merged into one small TrueType file that Android and the
# browser both load. Needs Debian's python3-fonttools and python3-brotli.
#   sh scripts/subset-slogan-font.sh
set -eu
TEXT='- 发现更多精彩'
SRC=node_modules/@fontsource/long-cang/files
WORK=$(mktemp -d)
trap 'rm -rf "$WORK"' EXIT
PY=/usr/bin/python3
parts=""
for n in 116 117 118 119; do
  "$PY" -c "from fontTools.ttLib import TTFont; f = TTFont('$SRC/long-cang-$n-400-normal.woff2'); f.flavor = None; f.save('$WORK/full-$n.ttf')"
  "$PY" -m fontTools.subset "$WORK/full-$n.ttf" --text="$TEXT" --layout-features='' \
    --drop-tables+=GSUB,GPOS,GDEF --output-file="$WORK/part-$n.ttf"
  parts="$parts $WORK/part-$n.ttf"
done
# shellcheck disable=SC2086
"$PY" -m fontTools.merge $parts --output-file=static/fonts/LongCang-slogan.ttf
cp node_modules/@fontsource/long-cang/LICENSE static/fonts/LongCang-OFL.txt
