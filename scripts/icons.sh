#!/bin/sh
# Makes the app's PNG icons and splash screens from the SVGs in public/icons/ with rsvg-convert
# (Debian: apt-get install librsvg2-bin): the web app's icons, the Android launcher icons and
# splash screens, and the iOS app icon and splash screen. The PNGs are committed; run this again
# after changing an SVG.
set -eu
root="$(cd "$(dirname "$0")/.." && pwd)"
icons="$root/public/icons"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# The web app's icons.
rsvg-convert -w 192 -h 192 "$icons/icon.svg" -o "$icons/icon-192.png"
rsvg-convert -w 512 -h 512 "$icons/icon.svg" -o "$icons/icon-512.png"
rsvg-convert -w 512 -h 512 "$icons/icon-maskable.svg" -o "$icons/icon-maskable-512.png"
# iOS rounds the corners itself and shows transparency as black: the full-bleed variant serves.
rsvg-convert -w 180 -h 180 "$icons/icon-maskable.svg" -o "$icons/apple-touch-icon.png"

# Variants of the full-bleed icon: the sheet alone (Android's adaptive foreground, laid on the
# background colour of res/values/ic_launcher_background.xml), and a round one.
background='<rect width="512" height="512" fill="url(#bg)"/>'
sed "s|$background||" "$icons/icon-maskable.svg" > "$work/foreground.svg"
sed "s|$background|<circle cx=\"256\" cy=\"256\" r=\"256\" fill=\"url(#bg)\"/>|" "$icons/icon-maskable.svg" > "$work/round.svg"

res="$root/android/app/src/main/res"
for pair in mdpi:48 hdpi:72 xhdpi:96 xxhdpi:144 xxxhdpi:192; do
  density="${pair%%:*}"; size="${pair##*:}"
  rsvg-convert -w "$size" -h "$size" "$icons/icon.svg" -o "$res/mipmap-$density/ic_launcher.png"
  rsvg-convert -w "$size" -h "$size" "$work/round.svg" -o "$res/mipmap-$density/ic_launcher_round.png"
  foreground=$((size * 108 / 48))
  rsvg-convert -w "$foreground" -h "$foreground" "$work/foreground.svg" -o "$res/mipmap-$density/ic_launcher_foreground.png"
done

# A splash screen: the sheet, small, in the middle of the background, cut to the screen's shape.
splash() {
  sed -e "s|<svg xmlns=\"http://www.w3.org/2000/svg\" viewBox=\"0 0 512 512\">|<svg xmlns=\"http://www.w3.org/2000/svg\" width=\"$1\" height=\"$2\" viewBox=\"0 0 512 512\" preserveAspectRatio=\"xMidYMid slice\">|" \
    -e 's|scale(0.72)|scale(0.36)|' "$icons/icon-maskable.svg" > "$work/splash.svg"
  rsvg-convert "$work/splash.svg" -o "$3"
}
splash 480 320 "$res/drawable/splash.png"
for entry in mdpi:320:480 hdpi:480:800 xhdpi:720:1280 xxhdpi:960:1600 xxxhdpi:1280:1920; do
  density="${entry%%:*}"; rest="${entry#*:}"; width="${rest%%:*}"; height="${rest##*:}"
  splash "$width" "$height" "$res/drawable-port-$density/splash.png"
  splash "$height" "$width" "$res/drawable-land-$density/splash.png"
done

assets="$root/ios/App/App/Assets.xcassets"
rsvg-convert -w 1024 -h 1024 -b '#1d4f9c' "$icons/icon-maskable.svg" -o "$assets/AppIcon.appiconset/AppIcon-512@2x.png"
for name in splash-2732x2732 splash-2732x2732-1 splash-2732x2732-2; do
  splash 2732 2732 "$assets/Splash.imageset/$name.png"
done
