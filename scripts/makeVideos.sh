#!/usr/bin/env bash
# Generates the two explanation videos of the keyboard enablement screen with ffmpeg:
# enable_ai_key.mp4 (switching the keyboard on in the settings) and select_ai_key.mp4 (picking it).
set -euo pipefail
cd "$(dirname "$0")/.."
out=public/assets/videos
font="${CJK_FONT:-/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc}"
mkdir -p "$out"

text() { # text x y size colour [enable]
  local enable="${6:-1}"
  printf "drawtext=fontfile=%s:text='%s':x=%s:y=%s:fontsize=%s:fontcolor=%s:enable='%s'" "$font" "$1" "$2" "$3" "$4" "$5" "$enable"
}
box() { # x y w h colour [enable]
  local enable="${6:-1}"
  printf "drawbox=x=%s:y=%s:w=%s:h=%s:color=%s:t=fill:enable='%s'" "$1" "$2" "$3" "$4" "$5" "$enable"
}

on='gte(t,1.6)'
off='lt(t,1.6)'
tap='between(t,1.2,1.8)'

enable=(
  "$(box 0 0 360 64 0xFFFFFF)"
  "$(text '管理键盘' 24 22 20 0x10141A)"
  "$(box 16 88 328 56 0xFFFFFF)"
  "$(text '系统键盘' 32 106 16 0x10141A)"
  "$(box 282 104 44 24 0x683EF0)"
  "$(box 304 106 20 20 0xFFFFFF)"
  "$(box 16 152 328 56 0xFFFFFF)"
  "$(text '蜜语匣' 32 170 16 0x10141A)"
  "$(box 282 168 44 24 0xC9CCD1 "$off")"
  "$(box 284 170 20 20 0xFFFFFF "$off")"
  "$(box 282 168 44 24 0x683EF0 "$on")"
  "$(box 304 170 20 20 0xFFFFFF "$on")"
  "$(box 286 160 40 40 0xF04A84@0.35 "$tap")"
  "$(text '打开「蜜语匣」的开关' 80 420 20 0x683EF0)"
)

select=(
  "$(box 0 0 360 640 0x000000@0.45)"
  "$(box 24 200 312 232 0xFFFFFF)"
  "$(text '选择输入法' 48 224 20 0x10141A)"
  "$(text '系统键盘' 48 292 16 0x10141A)"
  "$(box 300 292 20 20 0x683EF0 "$off")"
  "$(box 300 292 20 20 0xC9CCD1 "$on")"
  "$(text '蜜语匣' 48 356 16 0x10141A)"
  "$(box 300 356 20 20 0xC9CCD1 "$off")"
  "$(box 300 356 20 20 0x683EF0 "$on")"
  "$(box 290 346 40 40 0xF04A84@0.35 "$tap")"
  "$(text '在列表中选中「蜜语匣」' 70 480 20 0xFFFFFF)"
)

render() { # name background filters...
  local name="$1" background="$2"
  shift 2
  local IFS=','
  ffmpeg -hide_banner -loglevel error -y -f lavfi -i "color=c=$background:s=360x640:d=4:r=30" \
    -vf "$*" -c:v libx264 -pix_fmt yuv420p -crf 30 -preset veryslow -movflags +faststart -an "$out/$name"
}

render enable_ai_key.mp4 0xF5F6F7 "${enable[@]}"
render select_ai_key.mp4 0xEDE6FF "${select[@]}"
echo "Wrote $out/enable_ai_key.mp4 and $out/select_ai_key.mp4"
