#!/usr/bin/env bash
# Builds the Android release package. Refuses to start when a server address is missing, is the
# stand-in default or is not HTTPS (scripts/check-release-settings.ts), then builds the web app,
# checks the built page and the Android project, copies the app into android/ and runs Gradle.
# Needs the Android SDK, JDK 17 and Node 22 for the Capacitor CLI.
set -euo pipefail
cd "$(dirname "$0")/.."

npx tsx scripts/check-release-settings.ts
npx vite build --mode production --logLevel warn
npx tsx scripts/check-build.ts
npx -p node@22 -p @capacitor/cli@8 cap sync android
(cd android && ./gradlew assembleRelease)
