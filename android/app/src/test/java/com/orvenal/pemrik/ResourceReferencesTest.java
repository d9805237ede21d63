package com.orvenal.pemrik;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import java.nio.file.Files;
import java.nio.file.Path;
import java.nio.file.Paths;
import java.util.ArrayList;
import java.util.List;
import java.util.Set;
import java.util.TreeSet;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import java.util.stream.Collectors;
import java.util.stream.Stream;
import org.junit.Test;

/**
 * Every @type/name, ?attr/name, style parent and style item of the manifest and the resources names
 * something: one of ours, a public one of the platform (Debian's framework-res.apk) or a declared
 * AndroidX one (compile-check/androidx-resources.txt).
 */
public class ResourceReferencesTest {
    private static Set<String> platform() throws Exception {
        String file = System.getProperty("sorvane.platformResources");
        assertTrue("run through scripts/javaTest.sh", file != null);
        Set<String> names = ResourceReferences.names(Paths.get(file));
        assertTrue("the platform's public resources were read", names.contains("style/Theme.Translucent.NoTitleBar"));
        return names;
    }

    private static Set<String> libraries() throws Exception {
        return ResourceReferences.names(PluginContractTest.APP.resolve("../compile-check/androidx-resources.txt"));
    }

    private static Set<String> resValues() throws Exception {
        Set<String> names = new TreeSet<>();
        Matcher value = Pattern.compile("resValue '(\\w+)', '(\\w+)'").matcher(PluginContractTest.read(PluginContractTest.APP.resolve("build.gradle")));
        while (value.find()) names.add(value.group(1) + "/" + value.group(2));
        assertTrue(names.toString(), names.contains("string/channel_suffix"));
        return names;
    }

    private static List<Path> xmlFiles(Path res) throws Exception {
        try (Stream<Path> files = Files.walk(res)) {
            return files.filter(f -> f.toString().endsWith(".xml")).sorted().collect(Collectors.toList());
        }
    }

    @Test
    public void everyReferenceOfTheManifestAndTheResourcesResolves() throws Exception {
        Path mainRes = ManifestSafetyTest.MAIN.resolve("res");
        Path debugRes = ManifestSafetyTest.DEBUG.resolve("res");
        // A release build has the main resources only; a debug build lays its own over them.
        ResourceReferences release = new ResourceReferences(platform(), libraries()).declare(mainRes).declare(resValues());
        ResourceReferences debug = new ResourceReferences(platform(), libraries()).declare(mainRes).declare(debugRes).declare(resValues());
        List<String> missing = new ArrayList<>(release.unresolved(ManifestSafetyTest.MAIN.resolve("AndroidManifest.xml")));
        for (Path file : xmlFiles(mainRes)) missing.addAll(release.unresolved(file));
        for (Path file : xmlFiles(debugRes)) missing.addAll(debug.unresolved(file));
        assertEquals(List.of(), missing);
    }

    @Test
    public void eachKindOfReferenceThatNamesNothingIsReported() throws Exception {
        Path res = Files.createTempDirectory("res");
        Files.createDirectories(res.resolve("values"));
        Files.createDirectories(res.resolve("drawable"));
        Files.writeString(res.resolve("values/styles.xml"), String.join("\n",
                "<resources xmlns:android='http://schemas.android.com/apk/res/android'>",
                "  <color name='shade'>@color/nowhere</color>",
                "  <color name='plain'>#ff000000</color>",
                "  <style name='Good' parent='Theme.SplashScreen'>",
                "    <item name='android:windowBackground'>@color/shade</item>",
                "    <item name='postSplashScreenTheme'>@style/Good.Child</item>",
                "  </style>",
                "  <style name='Good.Child' />",
                "  <style name='Lost.Child' />",
                "  <style name='Bad' parent='Theme.AppCompat.Nowhere'>",
                "    <item name='android:windowNowhere'>@android:color/white</item>",
                "    <item name='madeUpAttr'>@android:color/not_a_platform_color</item>",
                "  </style>",
                "</resources>"));
        Files.writeString(res.resolve("drawable/back.xml"), String.join("\n",
                "<layer-list xmlns:android='http://schemas.android.com/apk/res/android' xmlns:tools='http://schemas.android.com/tools'",
                "    tools:ignore='@string/not_checked'>",
                "  <item android:id='@+id/made' android:drawable='@color/plain' />",
                "  <item android:drawable='@drawable/gone' android:left='?android:attr/listPreferredItemPaddingLeft' />",
                "  <item android:drawable='@color/plain' android:top='?attr/nowhereAttr' android:bottom='@id/made' />",
                "</layer-list>"));
        ResourceReferences references = new ResourceReferences(platform(), libraries()).declare(res);
        List<String> missing = new ArrayList<>(references.unresolved(res.resolve("values/styles.xml")));
        missing.addAll(references.unresolved(res.resolve("drawable/back.xml")));
        assertEquals(List.of(
                "styles.xml: @color/nowhere",
                "styles.xml: @style/Lost",
                "styles.xml: @style/Theme.AppCompat.Nowhere",
                "styles.xml: ?android:attr/windowNowhere",
                "styles.xml: ?attr/madeUpAttr",
                "styles.xml: @android:color/not_a_platform_color",
                "back.xml: @drawable/gone",
                "back.xml: ?attr/nowhereAttr"), missing);
    }
}
