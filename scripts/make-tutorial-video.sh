#!/usr/bin/env bash
# Makes app/resources/tutorial.mp4: draws the frames (scripts/tutorial-video/), renders them with
# rsvg-convert and joins them with ffmpeg into a silent H.264 MP4 that phones and browsers play.
# Needs rsvg-convert, ffmpeg with libx264 and the Liberation fonts
# (Debian: apt-get install -y librsvg2-bin ffmpeg fonts-liberation).
set -euo pipefail
cd "$(dirname "$0")/.."

for tool in rsvg-convert ffmpeg; do
  command -v "$tool" >/dev/null || { echo "make-tutorial-video: $tool missing" >&2; exit 1; }
done

out=app/resources/tutorial.mp4
rate=24
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

npx tsx scripts/tutorial-video/drawFrames.ts "$work/svg" "$rate"

# Most frames repeat the one before; each distinct drawing is rendered once.
mkdir -p "$work/png"
declare -A rendered=()
for svg in "$work"/svg/*.svg; do
  png="$work/png/$(basename "${svg%.svg}").png"
  sum=$(sha1sum "$svg" | cut -d' ' -f1)
  if [[ -n "${rendered[$sum]:-}" ]]; then
    ln "${rendered[$sum]}" "$png"
  else
    rsvg-convert --format png --output "$png" "$svg"
    rendered[$sum]=$png
  fi
done
echo "make-tutorial-video: ${#rendered[@]} distinct frames rendered"

ffmpeg -hide_banner -loglevel error -y -framerate "$rate" -i "$work/png/%04d.png" \
  -c:v libx264 -preset veryslow -tune animation -crf 26 -profile:v high -level 4.0 -pix_fmt yuv420p \
  -movflags +faststart -an "$out"

echo "make-tutorial-video: $out ($(wc -c <"$out") bytes)"
