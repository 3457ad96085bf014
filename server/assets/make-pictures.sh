#!/bin/sh
# Draws the demo school's pictures into server/assets/pictures (run once; the output is committed).
# Needs ImageMagick 6; /usr/bin/convert is called by its full path on purpose.
set -eu
CONVERT=/usr/bin/convert
OUT="$(dirname "$0")/pictures"
rm -rf "$OUT"
mkdir -p "$OUT/school" "$OUT/studentprofile" "$OUT/notice" "$OUT/announcement" "$OUT/assignment" "$OUT/gallery" "$OUT/video"

COLOURS="#3D5A57 #5A7674 #2E6F95 #8A4F7D #B5651D #4B7F52 #6D5BA6 #A83F3F #2F7F7A #7A6A2F"

colour() { # n -> one colour of the list
  echo $COLOURS | tr ' ' '\n' | sed -n "$(( ($1 % 10) + 1 ))p"
}

card() { # file width height colour title [subtitle]
  $CONVERT -size "$2x$3" "gradient:$4-#e9f2ef" \
    -gravity center -fill white -stroke none -font Helvetica-Bold -pointsize $(( ($2 < $3 ? $2 : $3) / 9 + 8 )) \
    -annotate +0-10 "$5" \
    -font Helvetica -pointsize $(( ($2 < $3 ? $2 : $3) / 16 + 6 )) -annotate +0+$(( ($2 < $3 ? $2 : $3) / 6 + 6 )) "${6:-}" \
    -strip -quality 62 "$1"
}

# School logo and pictures of the about and contact pages.
$CONVERT -size 240x240 xc:none -fill '#3D5A57' -draw 'circle 120,120 120,4' \
  -fill white -draw 'circle 120,120 120,28' -fill '#3D5A57' -font Helvetica-Bold -pointsize 110 \
  -gravity center -annotate +0+0 'Q' -strip "$OUT/school/logo.png"
card "$OUT/school/campus.jpg" 640 320 '#3D5A57' 'Our campus' 'Quillmere Demo School'
card "$OUT/school/office.jpg" 480 320 '#2E6F95' 'School office' 'Open 8:00 to 16:00'

# Student photos (square, initials).
i=1
for name in "AM" "BK" "CR" "DP" "ES" "FN" "GT" "HV" "IL" "JW" "KO" "LM" "MD" "NB" "OC" "PG" "QH" "RJ" "SF" "TA" "UE" "VI" "WY" "XZ" "YU" "ZQ" "AR" "BT"; do
  n=$(printf '%02d' $i)
  $CONVERT -size 160x160 "gradient:$(colour $i)-#dfe9e6" -gravity center -fill white \
    -font Helvetica-Bold -pointsize 64 -annotate +0+0 "$name" -strip -quality 62 "$OUT/studentprofile/student-$n.jpg"
  i=$((i + 1))
done

# Notice and announcement pictures in several proportions.
SIZES="600x400 400x600 500x500 800x300 360x640 640x360"
i=1
while [ $i -le 12 ]; do
  n=$(printf '%02d' $i)
  size=$(echo $SIZES | tr ' ' '\n' | sed -n "$(( ((i - 1) % 6) + 1 ))p")
  w=${size%x*}; h=${size#*x}
  card "$OUT/notice/notice-$n.jpg" "$w" "$h" "$(colour $i)" "Notice $i" "Quillmere Demo School"
  card "$OUT/announcement/announcement-$n.jpg" "$w" "$h" "$(colour $((i + 3)))" "News $i" "Quillmere Demo School"
  i=$((i + 1))
done

# Assignment pictures.
i=1
while [ $i -le 6 ]; do
  n=$(printf '%02d' $i)
  size=$(echo $SIZES | tr ' ' '\n' | sed -n "$(( ((i + 1) % 6) + 1 ))p")
  card "$OUT/assignment/task-$n.jpg" "${size%x*}" "${size#*x}" "$(colour $((i + 5)))" "Task $i" "Assignment sheet"
  i=$((i + 1))
done

# Photo albums: covers and photos of different proportions.
for album in 1 2 3; do
  card "$OUT/gallery/album-$album-cover.jpg" 480 320 "$(colour $((album + 2)))" "Album $album"
  p=1
  for size in 640x420 420x640 500x500 800x320 380x560 600x450; do
    card "$OUT/gallery/album-$album-photo-$p.jpg" "${size%x*}" "${size#*x}" "$(colour $((album * 3 + p)))" "Photo $p" "Album $album"
    p=$((p + 1))
  done
done

# Video album covers.
for album in 1 2 3; do
  card "$OUT/video/videos-$album-cover.jpg" 480 270 "$(colour $((album + 6)))" "Videos $album" "Watch online"
done
