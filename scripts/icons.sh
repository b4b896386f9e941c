#!/bin/sh
# Makes the app's PNG icons from the SVGs in public/icons/ with rsvg-convert (Debian: apt-get install
# librsvg2-bin). The PNGs are committed; run this again after changing an SVG.
set -eu
cd "$(dirname "$0")/../public/icons"
rsvg-convert -w 192 -h 192 icon.svg -o icon-192.png
rsvg-convert -w 512 -h 512 icon.svg -o icon-512.png
rsvg-convert -w 512 -h 512 icon-maskable.svg -o icon-maskable-512.png
# iOS rounds the corners itself and shows transparency as black: the full-bleed variant serves.
rsvg-convert -w 180 -h 180 icon-maskable.svg -o apple-touch-icon.png
