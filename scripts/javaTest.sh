#!/usr/bin/env bash
# The Android side's decisions and files, checked with the JDK alone (no Android SDK): compiles the
# plain classes (no android.* imports) with their JUnit tests and runs them; compiles the resource
# XML with aapt2 where it is installed.
set -euo pipefail
cd "$(dirname "$0")/../android/app"

junit=/usr/share/java/junit4.jar
hamcrest=/usr/share/java/hamcrest-core.jar
if ! command -v javac >/dev/null 2>&1 || [ ! -f "$junit" ] || [ ! -f "$hamcrest" ]; then
  echo "The Java tests need a JDK and JUnit 4: apt-get install -y default-jdk-headless junit4" >&2
  exit 1
fi

core=src/main/java/com/orvenal/pemrik/core
if grep -l '^import android\.' "$core"/*.java; then
  echo "The classes above import android.*: the decisions stay in plain Java, the Android calls around them." >&2
  exit 1
fi

out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
javac -d "$out" -cp "$junit" --release 17 -Xlint:all -Werror \
  "$core"/*.java $(find src/test/java -name '*.java')
tests=$(cd src/test/java && find . -name '*Test.java' | sed 's|^\./||; s|\.java$||; s|/|.|g' | sort)
# shellcheck disable=SC2086
java -cp "$out:$junit:$hamcrest" -Dsorvane.app="$PWD" org.junit.runner.JUnitCore $tests

if command -v aapt2 >/dev/null 2>&1; then
  aapt2 compile --dir src/main/res -o "$out/main-res.zip"
  aapt2 compile --dir src/debug/res -o "$out/debug-res.zip"
  echo "Resources compiled with aapt2."
else
  echo "Resources not compiled: aapt2 is not installed (apt-get install -y aapt)."
fi
