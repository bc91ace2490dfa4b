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

# Every seeded live video room plays a clip of its own ("room_<number>", see devserver/data/rooms.ts), so
# a viewer swiping from room to room sees another room each time: a slowly drifting gradient of its own
# colours with the room's number, its anchor and its title drawn on, and a tone of its own pitch. The same
# picture and key-frame settings as the demo clip; the picture is simple, so a quality target under the
# same bit-rate cap, a thinner test tone and 8 s in place of 10 (four segments) keep some thirty clips
# small. The font is Debian's fonts-wqy-microhei, which has the Chinese names.
FONT=/usr/share/fonts/truetype/wqy/wqy-microhei.ttc
CLIP_LONG=8
CLIP_ENCODE="-c:v libx264 -preset veryfast -profile:v baseline -pix_fmt yuv420p -r $FPS -g $((FPS * SEGMENT)) -keyint_min $((FPS * SEGMENT)) -sc_threshold 0 -crf 33 -maxrate 220k -bufsize 440k -c:a aac -b:a 16k -ac 1 -ar 44100"

# clip <name> <gradient seed> <tone Hz> <big line> <name line> <small line>
clip() {
  text="drawtext=fontfile=$FONT:fontcolor=white:x=(w-tw)/2"
  video="gradients=size=360x640:rate=$FPS:duration=$CLIP_LONG:seed=$2:speed=0.004:n=3"
  video="$video,$text:fontsize=72:borderw=3:y=h*0.2:text='$4',$text:fontsize=44:borderw=2:y=h*0.2+100:text='$5'"
  video="$video,$text:fontsize=28:borderw=1:y=h*0.2+170:text='$6'"
  input="-f lavfi -i $video -f lavfi -i sine=frequency=$3:sample_rate=44100:duration=$CLIP_LONG"
  ffmpeg -nostdin -y -hide_banner -loglevel error $input $CLIP_ENCODE -f flv "$OUT/$1_clip.flv"
  ffmpeg -nostdin -y -hide_banner -loglevel error $input $CLIP_ENCODE -f segment -segment_time $SEGMENT -segment_format mpegts \
    -segment_format_options mpegts_m2ts_mode=0:pat_period=$SEGMENT:sdt_period=$SEGMENT -reset_timestamps 0 "$OUT/$1_%d.m2ts"
  rm -f "$OUT/$1_$((CLIP_LONG / SEGMENT)).m2ts"
}

# number|anchor|title of every live video room of the seeds (20090 has no anchor of its own: its title in two).
ROOMS='20001|夏夜晚风|晚风里的歌
20002|阿杰唱歌|点歌台开张啦
20004|老王游戏|王者五排上分
20006|麦霸小七|周末一起唱K
20007|青衫|古风弹唱
20008|铁馆阿强|健身打卡陪练
20009|团子妈妈|萌宠日常
20011|木吉他|吉他弹唱夜
20012|画师阿离|二次元画画
20013|吃货老李|美食探店直播
20014|Lily老师|英语口语角
20016|街舞少年|街舞练习室
20017|背包客|旅行vlog分享
20018|雨声|听雨读书会
20019|巧手小樱|手工DIY小屋
20021|段子手|脱口秀开麦
20022|观星人|星空夜话
20023|鼓手大熊|摇滚现场
20024|酒馆老板|民谣小酒馆
20026|野王|王者巅峰赛
20027|刚枪王|和平精英吃鸡
20028|厨房小白|宅家做饭
20029|猫奴|猫咖日常
20031|篮球哥|篮球解说
20032|乐理君|乐器教学
20033|光影|摄影后期课
20034|夜跑侠|夜跑打卡
20090|新人报到|审核中'
rm -f "$OUT"/room_* "$OUT"/pk_mix_*
i=0
echo "$ROOMS" | while IFS='|' read -r number anchor title; do
  clip "room_$number" $((number * 7919 % 100000)) $((300 + i * 17)) "$number" "$anchor" "$title"
  i=$((i + 1))
done
# The PK's mixed picture, which one stream stands in for.
clip pk_mix 424242 880 PK 连麦对战 主播VS主播
du -sh "$OUT"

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
