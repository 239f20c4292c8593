#!/bin/sh
# Makes the stand-in's demo clips from ffmpeg's test pattern: each clip as MP4 (H.264) and as an HLS playlist
# with its MPEG-TS segments (".m2ts", so no tool takes them for TypeScript). Run from the project folder; the output is committed (keep it small).
set -eu
out=server/media/videos
mkdir -p "$out"
rm -f "$out"/clip*
n=1
for pattern in testsrc smptebars rgbtestsrc; do
  src="$pattern=size=240x426:rate=15:duration=4"
  ffmpeg -loglevel error -y -f lavfi -i "$src" \
    -vf "drawtext=text='clip $n':fontsize=28:fontcolor=white:x=20:y=20:box=1:boxcolor=black" \
    -c:v libx264 -profile:v baseline -pix_fmt yuv420p -b:v 120k -g 30 -an -movflags +faststart \
    "$out/clip$n.mp4" 2>/dev/null ||
  ffmpeg -loglevel error -y -f lavfi -i "$src" \
    -c:v libx264 -profile:v baseline -pix_fmt yuv420p -b:v 120k -g 30 -an -movflags +faststart "$out/clip$n.mp4"
  ffmpeg -loglevel error -y -i "$out/clip$n.mp4" -c copy -f hls -hls_time 2 -hls_list_size 0 \
    -hls_segment_filename "$out/clip${n}_%03d.m2ts" "$out/clip$n.m3u8"
  n=$((n + 1))
done
du -ch "$out"/* | tail -1
