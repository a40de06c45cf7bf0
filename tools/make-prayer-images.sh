#!/usr/bin/env bash
# Draws the prayers corner's two pictures into public/assets/images/ with ImageMagick: gradients and
# primitives only, our own work. Rerun from anywhere: bash tools/make-prayer-images.sh
set -euo pipefail
cd "$(dirname "$0")/.."
OUT=public/assets/images
command -v convert >/dev/null || { echo "missing convert (apt-get install -y imagemagick)" >&2; exit 1; }

# audioBg88.png: a dusk sky over a church on a hill, dark enough for white text, 824 x 600.
convert -size 824x600 gradient:'#1d2448-#7a3b2e' \
  -fill 'rgba(255,196,120,0.22)' -draw 'circle 600,430 600,250' \
  -fill 'rgba(255,220,160,0.30)' -draw 'circle 600,430 600,340' \
  -fill '#120d18' -draw "path 'M 0,520 C 200,470 420,460 824,500 L 824,600 L 0,600 Z'" \
  -draw 'rectangle 330,380 450,500' -draw 'rectangle 372,330 408,380' \
  -draw "path 'M 372,330 C 366,300 390,286 390,270 C 390,286 414,300 408,330 Z'" \
  -draw 'rectangle 388,240 392,272' -draw 'rectangle 381,250 399,253' \
  -draw 'rectangle 300,420 330,500' -draw 'rectangle 450,420 480,500' \
  -fill 'rgba(255,205,120,0.85)' -draw 'rectangle 382,410 398,440' \
  -fill 'rgba(255,255,255,0.8)' \
  -draw 'point 90,60' -draw 'point 210,110' -draw 'point 330,45' -draw 'point 520,80' -draw 'point 700,40' \
  -draw 'point 760,130' -draw 'point 150,170' -draw 'point 460,150' \
  -blur 0x0.6 -strip -colors 96 "PNG8:$OUT/audioBg88.png"

# prayerrope.png: a knotted prayer rope in a loop with its cross and tassel on dark wood, 824 x 300.
# 33 knots evenly round the loop, leaving a gap at the bottom where the cross hangs.
mapfile -t draw < <(awk 'BEGIN { for (i = 0; i < 33; i++) { a = 3.14159265 * (0.5 + 0.06 + 1.88 * i / 32);
  x = 412 + 230 * cos(a); y = 140 + 95 * sin(a); printf "-draw\ncircle %.1f,%.1f %.1f,%.1f\n", x, y, x + 11, y } }')
convert -size 824x300 gradient:'#4a2c1c-#24140c' \
  -fill none -stroke '#1a0f08' -strokewidth 4 -draw 'ellipse 412,140 230,95 0,360' -stroke none \
  -fill '#2b2b2b' "${draw[@]}" \
  -fill 'rgba(255,255,255,0.12)' -draw 'circle 412,40 412,30' \
  -fill '#2b2b2b' -draw 'rectangle 406,235 418,290' -draw 'rectangle 392,250 432,260' \
  -fill '#7b1e1e' -draw "path 'M 404,290 L 396,300 L 428,300 L 420,290 Z'" \
  -strip -colors 64 "PNG8:$OUT/prayerrope.png"
ls -l "$OUT/audioBg88.png" "$OUT/prayerrope.png"
