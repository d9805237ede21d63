#!/usr/bin/env bash
# The Android side, checked with the JDK alone (no Android SDK): compiles every Java source of the app
# against Capacitor's own API (its sources reduced to signatures, a few kept whole), Debian's org.json
# and our stubs of the Android, AndroidX, WeChat and Umeng types (android/compile-check), with every
# warning an error and every Android member above minSdkVersion used only where SDK_INT allows it;
# then runs the JUnit tests (the platform's resource names read from Debian's framework-res.apk) and
# compiles the resource XML with aapt2.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
cd "$root/android/app"

junit=/usr/share/java/junit4.jar
hamcrest=/usr/share/java/hamcrest-core.jar
json=/usr/share/java/com.android.json.jar
framework=/usr/share/android-framework-res/framework-res.apk
if ! command -v javac >/dev/null 2>&1 || ! command -v aapt2 >/dev/null 2>&1 || [ ! -f "$junit" ] || [ ! -f "$hamcrest" ] \
  || [ ! -f "$json" ] || [ ! -f "$framework" ]; then
  echo "The Java tests need a JDK, JUnit 4, org.json, aapt2 and the platform's resources:" \
    "apt-get install -y default-jdk-headless junit4 libandroid-json-java aapt android-framework-res" >&2
  exit 1
fi
# minSdkVersion is set once, in variables.gradle, and the app's build.gradle takes it from there.
min_sdk=$(sed -n 's/^ *minSdkVersion *= *\([0-9][0-9]*\) *$/\1/p' ../variables.gradle)
if [ -z "$min_sdk" ] || ! grep -q '^ *minSdkVersion rootProject\.ext\.minSdkVersion *$' build.gradle; then
  echo "minSdkVersion must be a number in android/variables.gradle, which app/build.gradle reads." >&2
  exit 1
fi
capacitor="$root/node_modules/@capacitor/android/capacitor/src/main/java"
if [ ! -d "$capacitor" ]; then
  echo "Capacitor's Java sources are missing: run npm ci first." >&2
  exit 1
fi

core=src/main/java/com/orvenal/pemrik/core
if grep -l '^import android\.' "$core"/*.java; then
  echo "The classes above import android.*: the decisions stay in plain Java, the Android calls around them." >&2
  exit 1
fi

out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
check="$root/android/compile-check"
# Sources and resources are UTF-8 (Capacitor's comments, our Chinese texts); without a UTF-8 locale
# the JDK would read them as ASCII.
utf8=(-encoding UTF-8)

# Capacitor's API as signatures; the classes a plugin call runs through in the tests stay whole.
java -Dfile.encoding=UTF-8 "$check/CapacitorSignatures.java" "$capacitor" "$out/capacitor" \
  com/getcapacitor/PluginCall.java com/getcapacitor/JSObject.java com/getcapacitor/JSArray.java \
  com/getcapacitor/PluginResult.java

# The app's R, as aapt would name it: the values resources and the resValues of build.gradle.
mkdir -p "$out/r/com/orvenal/pemrik"
{
  echo "package com.orvenal.pemrik;"
  echo "public final class R {"
  for kind in string color; do
    echo "  public static final class $kind {"
    {
      sed -n "s/.*<$kind name=\"\([a-zA-Z0-9_]*\)\".*/\1/p" src/main/res/values/*.xml
      sed -n "s/.*resValue '$kind', '\([a-zA-Z0-9_]*\)'.*/\1/p" build.gradle
    } | sort -u | awk '{ printf "    public static final int %s = 0x7f%06x;\n", $1, NR }'
    echo "  }"
  done
  echo "}"
} >"$out/r/com/orvenal/pemrik/R.java"

# The API-level check, a javac plugin, with the annotation the stubs record the levels in.
javac "${utf8[@]}" -d "$out/apilevel" --release 17 -Xlint:all -Werror "$check"/apilevel/*.java
mkdir -p "$out/apilevel/META-INF/services"
echo apilevel.ApiLevelCheck >"$out/apilevel/META-INF/services/com.sun.source.util.Plugin"

# Capacitor's own deprecations are not ours to mend: its notes stay out of the output.
javac "${utf8[@]}" -d "$out/platform" -cp "$json:$out/apilevel" --release 17 -nowarn -Xlint:none -XDsuppressNotes \
  $(find "$check/stubs" "$out/capacitor" -name '*.java')

app_sources=$(find src/main/java -name '*.java')
# shellcheck disable=SC2086
javac "${utf8[@]}" -d "$out/app" -cp "$out/platform:$out/apilevel:$json" --release 17 -Xlint:all -Xlint:-processing -Werror \
  -processorpath "$out/apilevel" -Xplugin:"ApiLevel $min_sdk" "$out/r/com/orvenal/pemrik/R.java" $app_sources
echo "Compiled $(echo "$app_sources" | wc -l) Java sources of the app against Capacitor's API and the stubs, none above API $min_sdk unguarded."

javac "${utf8[@]}" -d "$out/test" -cp "$out/app:$out/platform:$out/apilevel:$json:$junit" --release 17 -Xlint:all -Werror \
  $(find src/test/java -name '*.java')
# The platform's public resources, which @android:type/name may name.
aapt2 dump resources "$framework" | sed -n 's/^ *resource 0x[0-9a-f]* \([^ ]*\) PUBLIC$/\1/p' >"$out/platform-resources.txt"

tests=$(cd src/test/java && find . -name '*Test.java' | sed 's|^\./||; s|\.java$||; s|/|.|g' | sort)
# shellcheck disable=SC2086
java -Dfile.encoding=UTF-8 -cp "$out/test:$out/app:$out/platform:$json:$junit:$hamcrest" -Dsorvane.app="$PWD" -Dsorvane.platform="$out/platform" -Dsorvane.apilevel="$out/apilevel" \
  -Dsorvane.platformResources="$out/platform-resources.txt" \
  org.junit.runner.JUnitCore $tests

aapt2 compile --dir src/main/res -o "$out/main-res.zip"
aapt2 compile --dir src/debug/res -o "$out/debug-res.zip"
echo "Resources compiled with aapt2."
