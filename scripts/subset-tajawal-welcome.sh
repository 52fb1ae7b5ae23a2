#!/usr/bin/env bash
# Regenerates src/theme/fonts/tajawal-welcome-{400,500,700}.woff2: Tajawal (from @fontsource/tajawal) cut
# down to the welcome screen's three lines, the first paint of every first visit: its English tagline
# (400), its Arabic tagline (500) and its buttons (600, drawn with 700). 7 KB instead of 28 KB. A cut by
# characters keeps every joining form and ligature those characters reach, with every layout feature and
# hint. FreeType's auto-hinter sizes its zones from a few reference letters, kept in the files but left
# out of the faces' ranges, so the same glyphs land on the same pixels. fonts.css declares the 'Tajawal
# Welcome' family with exactly the lines' characters; anything else falls to Tajawal itself, and a unit
# test holds the welcome screen's lines to these ranges. Needs fonttools (Debian: fonttools python3-brotli).
# The font is under the SIL Open Font License (src/theme/fonts/OFL-tajawal.txt).
set -euo pipefail
cd "$(dirname "$0")/.."
FILES=node_modules/@fontsource/tajawal/files
ARABIC_REFERENCE='اإلكطظتثحـ'
LATIN_REFERENCE='THEZOCQSLUxzroescfijkdbhpqgjyo0'
cut() { # source, lines, reference letters, output
  /usr/bin/python3 -m fontTools.subset "$FILES/$1" --text="$2$3" --layout-features='*' --flavor=woff2 \
    --output-file="src/theme/fonts/$4"
  ls -l "$FILES/$1" "src/theme/fonts/$4"
}
cut tajawal-latin-400-normal.woff2 'Connecting patients with mental health specialists' "$LATIN_REFERENCE" tajawal-welcome-400.woff2
cut tajawal-arabic-500-normal.woff2 'ربط المرضى بالمختصين النفسيين' "$ARABIC_REFERENCE" tajawal-welcome-500.woff2
cut tajawal-arabic-700-normal.woff2 'تسجيل الدخول إنشاء حساب جديد' "$ARABIC_REFERENCE" tajawal-welcome-700.woff2
