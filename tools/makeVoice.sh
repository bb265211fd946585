#!/usr/bin/env bash
# Makes the announcer's voice lines and the game-start sting under public/assets/audio/.
# The outputs are committed, so neither building nor testing the game needs these tools; run
# this only to change the sounds.
#
#   apt-get install -y flite sox libsox-fmt-mp3
#   bash tools/makeVoice.sh
#
# Voice: flite's "slt" speaker, a little faster and brighter than its default because the game
# slows every voice line to 0.86 of its speed; then a presence lift, a light chorus and a short
# reverb so it sounds like a ship's announcer rather than a dry text reader. Everything is
# trimmed, padded for the reverb tail and normalised to -1 dBFS (no clipping), mono 22050 Hz,
# 16-bit. Dither is off so the files come out byte for byte the same on every run.
set -euo pipefail

for tool in flite sox; do
  command -v "$tool" >/dev/null || { echo "makeVoice: '$tool' is missing (apt-get install -y flite sox libsox-fmt-mp3)" >&2; exit 1; }
done
sox -h | grep -q 'mp3' || { echo "makeVoice: sox cannot write MP3 (apt-get install -y libsox-fmt-mp3)" >&2; exit 1; }

root="$(cd "$(dirname "$0")/.." && pwd)"
voice_dir="$root/public/assets/audio/voice"
audio_dir="$root/public/assets/audio"
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$voice_dir"

SOX=(sox -D -R -V1)

# name|what the announcer says
LINES=(
  "good|Good!"
  "great|Great!"
  "excellent|Excellent!"
  "combo|Combo!"
  "unstoppable|Unstoppable!"
  "pureline|Pure line!"
  "allclear|All clear!"
  "supernova|Supernova!"
  "comet|Comet!"
  "record|New record!"
  "brilliant|Brilliant!"
)

for entry in "${LINES[@]}"; do
  name="${entry%%|*}"
  text="${entry#*|}"
  flite -voice slt --setf duration_stretch=0.92 --setf int_f0_target_mean=195 --setf int_f0_target_stddev=30 \
    -t "$text" -o "$work/$name.raw.wav"
  # Trim the speaker's leading and trailing silence, keep 20 ms before the first sound and room
  # for the reverb after the last.
  "${SOX[@]}" "$work/$name.raw.wav" "$work/$name.trim.wav" \
    silence 1 0.005 0.15% reverse silence 1 0.005 0.15% reverse pad 0.02 0.35
  "${SOX[@]}" "$work/$name.trim.wav" -r 22050 -c 1 -b 16 "$work/$name.fx.wav" \
    highpass 110 equalizer 3000 1.4q 3 chorus 0.85 0.9 38 0.25 0.3 2.2 -s reverb 30 55 40 100 6 \
    rate 22050 gain -n -1
  "${SOX[@]}" "$work/$name.fx.wav" "$voice_dir/$name.wav" fade t 0.004 -0 0.12
done

# The start sting: an airy rise into a bright A-major sparkle, about a second long.
"${SOX[@]}" -n -r 22050 -c 1 "$work/rise.wav" synth 0.55 sine 180:1400 synth 0.55 sine amod 9 60 \
  fade q 0.35 0.55 0.2 gain -9
"${SOX[@]}" -n -r 22050 -c 1 "$work/air.wav" synth 0.6 pinknoise fade q 0.45 0.6 0.15 \
  highpass 1800 lowpass 7000 gain -24
"${SOX[@]}" -n -r 22050 -c 1 "$work/bell.wav" synth 1.0 pluck A5 synth 1.0 sine fmod A6 gain -3 fade 0 1.0 0.9
"${SOX[@]}" -n -r 22050 -c 4 "$work/arp4.wav" synth 1.1 pluck A4 pluck C#5 pluck E5 pluck A5 delay 0 0.045 0.09 0.135
"${SOX[@]}" "$work/arp4.wav" -c 1 "$work/arp.wav" remix 1-4 fade 0 1.1 0.8
"${SOX[@]}" "$work/arp.wav" "$work/sparkle.wav" pad 0.42
"${SOX[@]}" "$work/bell.wav" "$work/bell_late.wav" pad 0.5 gain -14
"${SOX[@]}" -m "$work/rise.wav" "$work/air.wav" "$work/sparkle.wav" "$work/bell_late.wav" "$work/mix.wav"
"${SOX[@]}" "$work/mix.wav" "$work/start.wav" highpass 60 reverb 40 50 60 100 0 pad 0 0.3 gain -n -1 \
  fade t 0.003 -0 0.25
"${SOX[@]}" "$work/start.wav" -C 96 "$audio_dir/start.mp3"

echo "makeVoice: wrote ${#LINES[@]} voice lines to $voice_dir and start.mp3 to $audio_dir"
