#!/bin/sh
# Writes the demo room stream: a 10 s portrait test pattern with a 440 Hz tone, encoded once as FLV
# (played as an endless live stream by devserver/core/dev_streams.ts) and as five 2 s MPEG-TS
# segments (served as a sliding live HLS playlist). Needs Debian's ffmpeg; run it from the repository
# root and commit what it writes. Nothing at test or demo time needs ffmpeg.
# Segments end in ".m2ts" only so the type checker never takes them for sources; they hold plain
# 188-byte MPEG-TS packets, which players of HLS read (not the 192-byte Blu-ray form).
set -eu
OUT=devserver/static/streams
SECONDS_LONG=10
SEGMENT=2
FPS=15

# A key frame at every segment boundary, so each segment (and each loop of the FLV) starts cleanly.
ENCODE="-c:v libx264 -preset veryfast -profile:v baseline -pix_fmt yuv420p -r $FPS -g $((FPS * SEGMENT)) -keyint_min $((FPS * SEGMENT)) -sc_threshold 0 -b:v 180k -maxrate 220k -bufsize 440k -c:a aac -b:a 48k -ac 1 -ar 44100"
INPUT="-f lavfi -i testsrc2=size=360x640:rate=$FPS:duration=$SECONDS_LONG -f lavfi -i sine=frequency=440:sample_rate=44100:duration=$SECONDS_LONG"

ffmpeg -y -hide_banner -loglevel error $INPUT $ENCODE -f flv "$OUT/demo_clip.flv"
ffmpeg -y -hide_banner -loglevel error $INPUT $ENCODE -f segment -segment_time $SEGMENT -segment_format mpegts -segment_format_options mpegts_m2ts_mode=0 \
  -reset_timestamps 0 "$OUT/demo_%d.m2ts"
ls -l "$OUT"

# The sample post video: 3 s of the same pattern as WebM (VP8 + Vorbis), which every Chromium plays from a
# file input without a streaming player.
POSTS=devserver/static/posts
mkdir -p "$POSTS"
ffmpeg -y -hide_banner -loglevel error -f lavfi -i testsrc2=size=360x640:rate=$FPS:duration=3 -f lavfi -i sine=frequency=660:sample_rate=44100:duration=3 \
  -c:v libvpx -b:v 300k -deadline good -c:a libvorbis -ac 1 -b:a 48k "$POSTS/post_clip.webm"
ls -l "$POSTS/post_clip.webm"

# The voice rooms' tones: one per seat ("tone_<pos>_<n>.m2ts", played as "seat_<pos>.m3u8") and one for the
# anchor ("tone_8_<n>.m2ts", "voice_host.m3u8"); audio only, five 2 s segments of one 10 s sine each, a
# pitch per voice so a listener can tell them apart.
for voice in 0 1 2 3 4 5 6 7 8; do
  ffmpeg -y -hide_banner -loglevel error -f lavfi -i "sine=frequency=$((330 + voice * 55)):sample_rate=44100:duration=$SECONDS_LONG" \
    -c:a aac -b:a 32k -ac 1 -ar 44100 -f segment -segment_time $SEGMENT -segment_format mpegts -segment_format_options mpegts_m2ts_mode=0 \
    -reset_timestamps 0 "$OUT/tone_${voice}_%d.m2ts"
done
# The encoder's priming leaves a few ms past 10 s in a sixth segment, which the playlists never list.
rm -f "$OUT"/tone_*_5.m2ts
ls -l "$OUT"/tone_*
