#!/bin/sh
# Makes the academy's seeded lesson videos and their poster pictures with Debian's ffmpeg:
# a title card followed by a countdown, 6 s, 480x270, silent H.264 (baseline) MP4 with the
# index at the front (+faststart) so a browser can start and seek over range requests.
# Run it again after changing the list below; the files go to platform-service/seed-files/academy/.
set -eu

OUT="$(dirname "$0")/../platform-service/seed-files/academy"
FONT="$(fc-match -f '%{file}' 'Noto Sans CJK SC:style=Bold')"
SECONDS_LONG=6
CARD_UNTIL=2
mkdir -p "$OUT"

# file name | course line | lesson line
LESSONS='
letters-1|发光字安装规范|第1课 认识发光字
letters-2|发光字安装规范|第2课 测量与放样
letters-3|发光字安装规范|第3课 固定与走线
letters-4|发光字安装规范|第4课 通电检查
height-1|高空作业安全|第1课 安全带与安全帽
height-2|高空作业安全|第2课 脚手架与升降车
height-3|高空作业安全|第3课 恶劣天气停工
lightbox-1|灯箱与招牌电气|第1课 开关电源选型
lightbox-2|灯箱与招牌电气|第2课 线路与防水
'

echo "$LESSONS" | while IFS='|' read -r name course lesson; do
  [ -n "$name" ] || continue
  card="drawtext=fontfile=$FONT:text='$course':fontcolor=white:fontsize=30:x=(w-text_w)/2:y=78:enable='lt(t,$CARD_UNTIL)',\
drawtext=fontfile=$FONT:text='$lesson':fontcolor=white:fontsize=24:x=(w-text_w)/2:y=140:enable='lt(t,$CARD_UNTIL)',\
drawtext=fontfile=$FONT:text='Varnok学院':fontcolor=white@0.8:fontsize=16:x=(w-text_w)/2:y=h-40"
  countdown="drawtext=fontfile=$FONT:text='%{eif\\:$SECONDS_LONG-t\\:d}':fontcolor=white:fontsize=96:x=(w-text_w)/2:y=(h-text_h)/2-10:enable='gte(t,$CARD_UNTIL)'"
  ffmpeg -nostdin -loglevel error -y -f lavfi -i "color=c=0xFF6C00:s=480x270:r=15:d=$SECONDS_LONG" \
    -vf "$card,$countdown" -c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -crf 30 \
    -an -movflags +faststart "$OUT/$name.mp4"
  ffmpeg -nostdin -loglevel error -y -i "$OUT/$name.mp4" -frames:v 1 -q:v 6 "$OUT/$name.jpg"
done
ls -l "$OUT"
