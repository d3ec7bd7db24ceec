#!/bin/sh
# Makes the emulator's one video: six seconds of a test pattern with a tone, VP9 and Opus (which
# every Chromium build plays, Debian's included), cut into one-second DASH segments whose
# addresses in the manifest are relative, so the same files answer under any manifest address.
# Needs Debian's ffmpeg (apt-get install ffmpeg). The output in clip/ is committed, so neither the
# tests nor CI need ffmpeg; run this again only to change the clip.
set -eu
here=$(cd "$(dirname "$0")" && pwd)
out="$here/clip"
rm -rf "$out"
mkdir -p "$out"
cd "$out"
ffmpeg -hide_banner -loglevel error -nostdin \
  -f lavfi -i "testsrc2=size=320x180:rate=24:duration=6" \
  -f lavfi -i "sine=frequency=440:sample_rate=48000:duration=6" \
  -map 0:v -map 1:a -map_metadata -1 -fflags +bitexact \
  -c:v libvpx-vp9 -b:v 160k -deadline realtime -cpu-used 8 -threads 1 -row-mt 0 \
  -g 24 -keyint_min 24 -pix_fmt yuv420p -flags:v +bitexact \
  -c:a libopus -b:a 32k -ac 1 -flags:a +bitexact \
  -f dash -seg_duration 1 -use_template 1 -use_timeline 0 -dash_segment_type webm \
  -adaptation_sets "id=0,streams=v id=1,streams=a" \
  -init_seg_name 'init-$RepresentationID$.webm' \
  -media_seg_name 'chunk-$RepresentationID$-$Number%05d$.webm' \
  stream.mpd
echo "Wrote $(ls | wc -l) files, $(du -sk . | cut -f1) kB, to $out"
