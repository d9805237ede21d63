#!/usr/bin/env bash
# Renders the Android launcher icons from the app logo (needs ImageMagick: apt-get install -y imagemagick).
# Legacy square and round icons per density, and the adaptive icon's foreground: the logo at 84 of the
# layer's 108 dp, so the launcher's mask (72 dp seen) takes its rounded corners and keeps the bubble whole.
set -euo pipefail
cd "$(dirname "$0")/.."

logo=public/assets/images/app_logo.png
res=android/app/src/main/res
magick=$(command -v magick || echo /usr/bin/convert)

for density in mdpi:1 hdpi:1.5 xhdpi:2 xxhdpi:3 xxxhdpi:4; do
  name=${density%%:*}
  scale=${density##*:}
  icon=$(awk "BEGIN { print int(48 * $scale) }")
  layer=$(awk "BEGIN { print int(108 * $scale) }")
  inner=$(awk "BEGIN { print int(84 * $scale) }")
  dir="$res/mipmap-$name"
  mkdir -p "$dir"
  "$magick" "$logo" -resize "${icon}x${icon}" -strip "PNG32:$dir/ic_launcher.png"
  "$magick" "$logo" -resize "${icon}x${icon}" \
    \( -size "${icon}x${icon}" xc:none -fill white -draw "circle $((icon / 2)),$((icon / 2)) $((icon / 2)),0" \) \
    -compose DstIn -composite -strip "PNG32:$dir/ic_launcher_round.png"
  "$magick" -size "${layer}x${layer}" xc:none \( "$logo" -resize "${inner}x${inner}" \) \
    -gravity center -compose over -composite -strip "PNG32:$dir/ic_launcher_foreground.png"
done
