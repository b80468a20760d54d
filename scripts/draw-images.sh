#!/usr/bin/env bash
# Renders the app's PNG images from their hand-written SVG sources, at 1x, 2x and 3x
# (React Native picks name.png, name@2x.png or name@3x.png by the phone's density).
# Needs rsvg-convert and, when present, optipng or pngcrush (Debian: apt-get install -y librsvg2-bin optipng pngcrush).
set -euo pipefail
cd "$(dirname "$0")/.."

command -v rsvg-convert >/dev/null || { echo "draw-images: rsvg-convert missing (apt-get install -y librsvg2-bin)" >&2; exit 1; }

# svg source, base width, base height (points)
images=(
  "app/resources/logo.svg 160 160"
  "app/resources/images/gray-arrow-right.svg 8 13"
)

shrink() {
  if command -v optipng >/dev/null; then
    optipng -quiet -o7 -strip all "$1"
  elif command -v pngcrush >/dev/null; then
    pngcrush -q -rem alla -ow "$1"
  fi
}

for entry in "${images[@]}"; do
  read -r svg w h <<<"$entry"
  base="${svg%.svg}"
  for scale in 1 2 3; do
    suffix=""; [ "$scale" = 1 ] || suffix="@${scale}x"
    out="${base}${suffix}.png"
    rsvg-convert --width $((w * scale)) --height $((h * scale)) --background-color none --format png --output "$out" "$svg"
    shrink "$out"
    echo "draw-images: $out ($((w * scale))x$((h * scale)), $(wc -c <"$out") bytes)"
  done
done
