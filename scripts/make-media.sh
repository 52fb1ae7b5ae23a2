#!/usr/bin/env bash
# Draws the app's media (logos, PWA icons, the assistant GIF, the welcome film) from nothing but
# ImageMagick and ffmpeg. Safe to run again: outputs are overwritten and come out the same.
# The generated files are committed, so a normal build never needs these tools.
set -euo pipefail

cd "$(dirname "$0")/.."

# /usr/local/bin/convert on these machines is a stand-in; Debian's ImageMagick is the real one.
CONVERT=/usr/bin/convert
FFMPEG=${FFMPEG:-ffmpeg}
for tool in "$CONVERT" "$FFMPEG"; do
  command -v "$tool" >/dev/null || { echo "make-media: $tool is missing (apt-get install imagemagick ffmpeg)" >&2; exit 1; }
done

IMAGES=public/assets/images
VIDEOS=public/assets/videos
ICONS=public/icons
mkdir -p "$IMAGES" "$VIDEOS" "$ICONS"

WORK=$(mktemp -d)
trap 'rm -rf "$WORK"' EXIT

# No timestamps or tool names in the files, so a re-run gives the same bytes.
PNG_OUT=(-strip -depth 8 -define png:exclude-chunks=date,time -define png:compression-level=9)

BLUE='#8B9DC3'
BLUE_DEEP='#5B6E9C'
ROSE='#F28B8B'
INK='#374151'

# The mark: a head in profile with a heart where the mind is. Drawn on a 256 box; the heart is a hole
# in the head so that a one-colour silhouette (CSS brightness filters) still shows it.
HEAD='M 92 244 L 92 206 C 56 188, 34 154, 34 112 C 34 56, 80 16, 136 16 C 192 16, 226 56, 226 100
      C 226 110, 228 118, 232 126 L 244 148 C 246 153, 243 156, 238 157 L 227 159
      C 229 164, 229 168, 226 172 C 231 178, 229 186, 222 190 C 213 196, 199 196, 184 194 L 180 244 Z'
HEART='M 132 150 C 92 126, 84 94, 105 80 C 118 72, 129 78, 132 89 C 135 78, 146 72, 159 80 C 180 94, 172 126, 132 150 Z'

svg_mask() { # $1 = path data, $2 = output png (white shape on black, 256 box, scaled by $3 %)
  cat >"$WORK/shape.svg" <<EOF
<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<rect width="256" height="256" fill="black"/><path fill="white" d="$1"/></svg>
EOF
  "$CONVERT" -density "$((72 * $3 / 100))" "$WORK/shape.svg" -alpha off -colorspace Gray "$2"
}

# Masks at 4x, scaled down for smooth edges.
svg_mask "$HEAD" "$WORK/head-4x.png" 400
svg_mask "$HEART" "$WORK/heart-4x.png" 400
"$CONVERT" "$WORK/head-4x.png" "$WORK/heart-4x.png" -compose Minus_Src -composite -resize 256x256 "$WORK/head.png"
"$CONVERT" "$WORK/heart-4x.png" -resize 256x256 "$WORK/heart.png"

# Fills a mask with a vertical gradient: $1 mask, $2 top colour, $3 bottom colour, $4 output.
fill_mask() {
  "$CONVERT" -size 256x256 "gradient:$2-$3" "$1" -alpha off -compose CopyOpacity -composite "$4"
}

fill_mask "$WORK/head.png" "$BLUE" "$BLUE_DEEP" "$WORK/head-colour.png"
fill_mask "$WORK/heart.png" '#F7A3A3' '#E57373' "$WORK/heart-colour.png"
"$CONVERT" "$WORK/head-colour.png" "$WORK/heart-colour.png" -compose Over -composite "$WORK/mark-colour.png"

# MainLogo: the head with its heart-shaped hole. Screens draw it only as a white or black silhouette (CSS
# brightness filters), so the file is the silhouette itself, black: its colours were never seen and
# weighed 40 % of the file. A lossless WebP beside it holds the same pixels in 4 KB.
"$CONVERT" "$WORK/head-colour.png" -trim +repage -resize x248 -bordercolor none -border 4 \
  -fill black -colorize 100 "${PNG_OUT[@]}" -define png:color-type=4 "$IMAGES/MainLogo.png"

# aboutUsLogo: the mark in colour above the name.
"$CONVERT" -background none -fill "$INK" -font /usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf \
  -pointsize 64 label:Mindhaven "$WORK/name.png"
"$CONVERT" -background none -fill "$BLUE_DEEP" -font /usr/share/fonts/truetype/dejavu/DejaVuSans.ttf \
  -pointsize 26 label:'mind  ·  care  ·  connection' "$WORK/tag.png"
"$CONVERT" "$WORK/mark-colour.png" -trim +repage -resize x300 "$WORK/mark-300.png"
"$CONVERT" -background none "$WORK/mark-300.png" \( -size 1x28 xc:none \) "$WORK/name.png" \
  \( -size 1x10 xc:none \) "$WORK/tag.png" -gravity center -append \
  -bordercolor none -border 24 "${PNG_OUT[@]}" "$IMAGES/aboutUsLogo.png"

# Lossless WebP of the logos, which the screens offer first: the same pixels in about half the bytes.
WEBP_OUT=(-strip -quality 100 -define webp:lossless=true -define webp:method=6)
"$CONVERT" "$IMAGES/MainLogo.png" "${WEBP_OUT[@]}" "$IMAGES/MainLogo.webp"
"$CONVERT" "$IMAGES/aboutUsLogo.png" "${WEBP_OUT[@]}" "$IMAGES/aboutUsLogo.webp"

# PWA icons: white head, rose heart, on the title blue, inside the central 80 % (maskable safe zone).
"$CONVERT" -size 256x256 xc:white "$WORK/head.png" -alpha off -compose CopyOpacity -composite "$WORK/head-white.png"
"$CONVERT" "$WORK/head-white.png" "$WORK/heart-colour.png" -compose Over -composite -trim +repage "$WORK/mark-icon.png"
for size in 192 512; do
  inner=$((size * 56 / 100))
  "$CONVERT" -size "${size}x${size}" "xc:$BLUE" \( "$WORK/mark-icon.png" -resize "${inner}x${inner}" \) \
    -gravity center -compose Over -composite "${PNG_OUT[@]}" "$ICONS/icon-$size.png"
done
# The tab's icon is a file of its own: the manifest's 192 icon is fetched for installing, once.
"$CONVERT" "$ICONS/icon-192.png" -resize 48x48 "${PNG_OUT[@]}" "$ICONS/favicon-48.png"

# ai-assistant.gif: a small robot whose antenna light pulses and who blinks once per cycle.
frames=()
for i in 0 1 2 3 4 5 6 7; do
  glow=(3 4 5 6 7 6 5 4)
  r=${glow[$i]}
  if [ "$i" = 6 ]; then
    eyes="rectangle 26,41 34,43 rectangle 46,41 54,43"
  else
    eyes="circle 30,42 30,47 circle 50,42 50,47"
  fi
  "$CONVERT" -size 80x80 xc:'#EEF0FF' \
    -fill '#C7CEF8' -draw "circle 40,13 40,$((13 + r + 3))" \
    -stroke '#667EEA' -strokewidth 3 -draw 'line 40,17 40,26' -stroke none \
    -fill '#FF8A80' -draw "circle 40,13 40,$((13 + r))" \
    -fill '#764BA2' -draw 'roundrectangle 9,36 16,52 3,3' -draw 'roundrectangle 64,36 71,52 3,3' \
    -fill '#667EEA' -draw 'roundrectangle 14,25 66,63 12,12' \
    -fill white -draw "$eyes" \
    -fill none -stroke white -strokewidth 3 -draw 'arc 30,46 50,58 20,160' -stroke none \
    -fill '#667EEA' -draw 'roundrectangle 26,66 54,74 4,4' \
    "$WORK/robot-$i.png"
  frames+=("$WORK/robot-$i.png")
done
"$CONVERT" -delay 12 -loop 0 "${frames[@]}" -layers Optimize +set date:create +set date:modify \
  "$IMAGES/ai-assistant.gif"

# welcome.mp4: slow drifting light over calm blues and greys, computed on a small grid (the picture is
# all soft gradients) and scaled up, which keeps the per-pixel expression fast. Every term is periodic in P (8 s), so the
# frame after the last one is the first one again and the loop has no seam.
SECONDS_LONG=8
FPS=24
P="(2*PI*T/$SECONDS_LONG)"
B1="exp(-(pow(X-W*(0.32+0.22*sin($P)),2)+pow(Y-H*(0.30+0.12*cos($P)),2))/(2*pow(0.36*W,2)))"
B2="exp(-(pow(X-W*(0.70-0.20*sin($P)),2)+pow(Y-H*(0.72-0.10*sin(2*$P)),2))/(2*pow(0.42*W,2)))"
V="(Y/H+0.04*sin(2*PI*X/W+$P))"
channel() { # $1 top, $2 bottom, $3 light-blob colour, $4 grey-blob colour
  echo "clip($1+($2-$1)*$V+0.55*$B1*($3-($1+($2-$1)*$V))+0.40*$B2*($4-($1+($2-$1)*$V)),0,255)"
}
"$FFMPEG" -hide_banner -loglevel error -y \
  -f lavfi -i "color=c=black:s=72x128:r=$FPS:d=$SECONDS_LONG,format=rgb24" \
  -vf "geq=r='$(channel 122 62 205 150)':g='$(channel 140 74 216 158)':b='$(channel 184 104 236 178)',scale=360:640:flags=bicubic,format=yuv420p" \
  -an -c:v libx264 -preset veryslow -crf 30 -profile:v main -g $((FPS * SECONDS_LONG)) -threads 1 \
  -x264-params "rc-lookahead=48" -movflags +faststart -map_metadata -1 -fflags +bitexact -flags:v +bitexact \
  "$VIDEOS/welcome.mp4"

# The install dialog's screenshots, from a build of the real screens in Chromium.
node scripts/make-screenshots.mjs

ls -l "$IMAGES" "$IMAGES/screenshots" "$VIDEOS" "$ICONS"
