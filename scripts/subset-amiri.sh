#!/usr/bin/env bash
# Regenerates src/theme/fonts/amiri-arabic-700-headings.woff2 and amiri-arabic-400-headings.woff2: Amiri bold
# and regular (from @fontsource/amiri) cut down to the Arabic letters, marks and punctuation the app's headings
# and dialog titles draw, with every layout feature kept, so
# joining and ligatures look as in the full font. fonts.css and fonts-kit.css declare them with exactly
# this range, after the full faces, so any other character still finds the full file. Needs fonttools (Debian: fonttools
# python3-brotli). The font is under the SIL Open Font License (src/theme/fonts/OFL-amiri.txt).
set -euo pipefail
cd "$(dirname "$0")/.."
RANGE='U+0020,U+00A0,U+060C,U+061B,U+061F,U+0621-063A,U+0640-0652,U+0670,U+200C-200F'
for weight in 700 400; do
  pyftsubset "node_modules/@fontsource/amiri/files/amiri-arabic-$weight-normal.woff2" \
    --unicodes="$RANGE" --layout-features='*' --flavor=woff2 \
    --output-file="src/theme/fonts/amiri-arabic-$weight-headings.woff2"
  ls -l "node_modules/@fontsource/amiri/files/amiri-arabic-$weight-normal.woff2" "src/theme/fonts/amiri-arabic-$weight-headings.woff2"
done
