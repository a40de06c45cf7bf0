#!/usr/bin/env bash
# Draws the Android launcher icon and splash pictures with ImageMagick: a gold three-bar cross on the
# app's deep red, the same motif as the web app's pictures. Rerun after `npx cap add android`:
#     bash tools/make-android-assets.sh
set -euo pipefail
cd "$(dirname "$0")/.."
res=android/app/src/main/res
[ -d "$res" ] || { echo "no $res: run npx cap add android first" >&2; exit 1; }

RED='#7a1717'
RED_DARK='#4a0d0d'
GOLD='#e2b04f'

# A three-bar cross of height s centred on (cx, cy), as ImageMagick draw primitives.
cross() {
  local cx=$1 cy=$2 s=$3
  awk -v cx="$cx" -v cy="$cy" -v s="$s" 'BEGIN {
    w = s * 0.1
    printf "rectangle %f,%f %f,%f ", cx - w/2, cy - s/2, cx + w/2, cy + s/2
    printf "rectangle %f,%f %f,%f ", cx - s*0.15, cy - s*0.34, cx + s*0.15, cy - s*0.34 + w
    printf "rectangle %f,%f %f,%f ", cx - s*0.3, cy - s*0.16, cx + s*0.3, cy - s*0.16 + w
    printf "polygon %f,%f %f,%f %f,%f %f,%f", cx - s*0.2, cy + s*0.1, cx + s*0.2, cy + s*0.22, cx + s*0.2, cy + s*0.22 + w, cx - s*0.2, cy + s*0.1 + w
  }'
}

# The full icon (square and round) and the adaptive icon's foreground at each density.
for pair in mdpi:48 hdpi:72 xhdpi:96 xxhdpi:144 xxxhdpi:192; do
  density=${pair%%:*}
  size=${pair##*:}
  dir="$res/mipmap-$density"
  half=$((size / 2))
  convert -size "${size}x${size}" "radial-gradient:$RED-$RED_DARK" \
    -fill "$GOLD" -draw "$(cross "$half" "$half" "$((size * 62 / 100))")" "$dir/ic_launcher.png"
  # The round icon is the square one cut to a circle.
  convert "$dir/ic_launcher.png" \( -size "${size}x${size}" xc:black -fill white \
    -draw "circle $half,$half $half,0" \) -alpha off -compose copy_opacity -composite "$dir/ic_launcher_round.png"
  # The adaptive foreground is 108 dp with the visible part in the middle 66 dp.
  fg=$((size * 108 / 48))
  fhalf=$((fg / 2))
  convert -size "${fg}x${fg}" xc:none \
    -fill "$GOLD" -draw "$(cross "$fhalf" "$fhalf" "$((fg * 40 / 100))")" "$dir/ic_launcher_foreground.png"
done
cat > "$res/values/ic_launcher_background.xml" <<XML
<?xml version="1.0" encoding="utf-8"?>
<resources>
    <color name="ic_launcher_background">$RED</color>
</resources>
XML
# The adaptive icon draws its foreground from the mipmap pictures above, not the template's vector.
rm -f "$res/drawable-v24/ic_launcher_foreground.xml"

# Splash pictures: the cross and the name on the deep red, portrait and landscape.
splash() {
  local file=$1 w=$2 h=$3
  local short=$((w < h ? w : h))
  convert -size "${w}x${h}" "gradient:$RED-$RED_DARK" \
    -fill "$GOLD" -draw "$(cross "$((w / 2))" "$((h / 2 - short / 10))" "$((short * 40 / 100))")" \
    -font DejaVu-Serif -pointsize "$((short / 12))" -fill "$GOLD" -gravity center \
    -annotate "+0+$((short * 22 / 100))" 'Velmora' "$file"
}
splash "$res/drawable/splash.png" 480 320
for spec in mdpi:320x480 hdpi:480x800 xhdpi:720x1280 xxhdpi:960x1600 xxxhdpi:1280x1920; do
  density=${spec%%:*}
  dims=${spec##*:}
  w=${dims%x*}
  h=${dims#*x}
  splash "$res/drawable-port-$density/splash.png" "$w" "$h"
  splash "$res/drawable-land-$density/splash.png" "$h" "$w"
done
echo "Android icons and splash pictures written under $res"
