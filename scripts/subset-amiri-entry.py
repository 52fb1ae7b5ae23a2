#!/usr/bin/python3
"""Regenerates src/theme/fonts/amiri-700-entry-headings.woff2: Amiri bold cut down to the glyphs that the
public screens' titles and headings draw, the lines of src/theme/fonts/amiri-entry-headings.txt.

A subset by characters keeps every joining form and ligature that those characters could ever reach
(28 KB for these few words); this one keeps only the glyphs that shaping each line passes through, so the
first paint of sign-in, registration and recovery waits for 9 KB instead of 38 KB. Each line is shaped
again with the subset and must give the same glyphs at the same places as with the full font, or
nothing is written. A text outside the list is not promised its ligatures: fonts.css gives this face
exactly the Arabic characters and space of the list, and a unit test holds every drawn title and heading
to the list.

Needs Debian's python3-fonttools and libharfbuzz-bin (hb-shape). Prints the face's unicode-range.
"""
import os
import re
import subprocess
import sys
import tempfile

from fontTools import subset
from fontTools.ttLib import TTFont

ROOT = os.path.join(os.path.dirname(os.path.abspath(__file__)), '..')
SOURCE = os.path.join(ROOT, 'node_modules/@fontsource/amiri/files/amiri-arabic-700-normal.woff2')
TEXTS = os.path.join(ROOT, 'src/theme/fonts/amiri-entry-headings.txt')
OUTPUT = os.path.join(ROOT, 'src/theme/fonts/amiri-700-entry-headings.woff2')
# FreeType's auto-hinter, which draws this unhinted font in Chromium, sizes its Arabic zones from these
# letters (its standard and blue-zone characters): without them the same glyphs land a fraction of a
# pixel elsewhere. Kept in the file, left out of the face's range.
HINTER_REFERENCE = 'ا إ ل ك ط ظ ت ث ح ـ'.replace(' ', '')
# What the face draws: the characters of the app's other Amiri heading file (subset-amiri.sh). Anything
# else in a line (the "!") is drawn as before by the full faces, in a run of its own.
FACE_RANGE = {0x20, 0xA0, 0x60C, 0x61B, 0x61F, *range(0x621, 0x63B), *range(0x640, 0x653), 0x670, *range(0x200C, 0x2010)}
# As a browser shapes a heading of these pages: right to left, Arabic script, lang="ar".
SHAPING = ['--direction=rtl', '--script=arab', '--language=ar', '--no-glyph-names']


def shape(font_file, text, trace=False):
    args = ['hb-shape', *SHAPING, *(['--trace'] if trace else []), font_file, text]
    return subprocess.run(args, check=True, capture_output=True, text=True).stdout


def placed_glyphs(font_file, text):
    """(glyph id, cluster, x offset, y offset, advance) of each glyph, as hb-shape prints them."""
    out = []
    for item in shape(font_file, text).strip().strip('[]').split('|'):
        gid, cluster, dx, dy, advance = re.fullmatch(r'(\d+)=(\d+)(?:@(-?\d+),(-?\d+))?\+(-?\d+)', item).groups()
        out.append((int(gid), int(cluster), int(dx or 0), int(dy or 0), int(advance)))
    return out


def runs(line):
    """The parts of a line that this face draws, each shaped on its own as a browser does."""
    return [run for run in re.split('[^' + ''.join(map(chr, sorted(FACE_RANGE))) + ']+', line) if run.strip()]


def main():
    lines = [line for line in open(TEXTS, encoding='utf-8').read().splitlines() if line.strip()]
    texts = [run for line in lines for run in runs(line)]
    work = tempfile.mkdtemp()
    full_file = os.path.join(work, 'full.ttf')
    full = TTFont(SOURCE, recalcBBoxes=False, recalcTimestamp=False)
    full.flavor = None
    full.save(full_file)
    full_names = TTFont(full_file).getGlyphOrder()

    # Every glyph that the shaping of a line holds at any step, not only at the end: a substitution
    # often goes through forms of its own before the one drawn.
    glyph_ids = set()
    for text in texts:
        for buffer in re.findall(r'buffer: \[([^\]]*)\]', shape(full_file, text, trace=True)):
            glyph_ids.update(int(item.split('=')[0]) for item in buffer.split('|') if item)
    code_points = sorted({ord(c) for text in texts for c in text})
    reference_points = sorted({ord(c) for c in HINTER_REFERENCE})

    options = subset.Options()
    options.layout_features = ['*']
    options.layout_closure = False
    options.notdef_outline = True
    font = TTFont(full_file, recalcBBoxes=False, recalcTimestamp=False)
    subsetter = subset.Subsetter(options)
    subsetter.populate(gids=sorted(glyph_ids), unicodes=sorted(set(code_points + reference_points)))
    subsetter.subset(font)
    kept_names = font.getGlyphOrder()
    subset_file = os.path.join(work, 'subset.ttf')
    font.save(subset_file)

    differing = []
    for text in texts:
        before = [(full_names[g], *rest) for g, *rest in placed_glyphs(full_file, text)]
        after = [(kept_names[g], *rest) for g, *rest in placed_glyphs(subset_file, text)]
        if before != after:
            differing.append(text)
    if differing:
        sys.exit('shaped differently with the subset, nothing written: ' + ' / '.join(differing))

    font.flavor = 'woff2'
    font.save(OUTPUT)
    print(f'{os.path.relpath(OUTPUT, ROOT)}: {len(kept_names)} glyphs, {os.path.getsize(OUTPUT)} bytes')
    print('unicode-range: ' + ', '.join(f'U+{c:04X}' for c in code_points) + ';')


if __name__ == '__main__':
    main()
