package com.orvenal.pemrik;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.List;
import java.util.Set;
import java.util.TreeSet;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import javax.xml.parsers.DocumentBuilderFactory;
import org.junit.Test;
import org.w3c.dom.Document;
import org.w3c.dom.Element;
import org.w3c.dom.NodeList;

/** What the manifest and its resource files must hold for the user's data and the network. */
public class ManifestSafetyTest {
    static final String ANDROID = "http://schemas.android.com/apk/res/android";
    static final Path MAIN = PluginContractTest.APP.resolve("src/main");
    static final Path DEBUG = PluginContractTest.APP.resolve("src/debug");

    static Document xml(Path file) throws Exception {
        DocumentBuilderFactory factory = DocumentBuilderFactory.newInstance();
        factory.setNamespaceAware(true);
        return factory.newDocumentBuilder().parse(file.toFile());
    }

    static Element application() throws Exception {
        return (Element) xml(MAIN.resolve("AndroidManifest.xml")).getElementsByTagName("application").item(0);
    }

    static String attr(Element element, String name) {
        return element.getAttributeNS(ANDROID, name);
    }

    static List<Element> children(Element parent, String tag) {
        List<Element> found = new ArrayList<>();
        NodeList nodes = parent.getElementsByTagName(tag);
        for (int i = 0; i < nodes.getLength(); i++) found.add((Element) nodes.item(i));
        return found;
    }

    /** The file a "@xml/name" reference points to, which must exist. */
    static Path xmlResource(Path root, String reference) {
        assertTrue(reference, reference.startsWith("@xml/"));
        Path file = root.resolve("res/xml/" + reference.substring(5) + ".xml");
        assertTrue(file + " exists", Files.exists(file));
        return file;
    }

    @Test
    public void theApplicationAndEveryActivityOfOursNameAClassOfTheSources() throws Exception {
        List<String> names = new ArrayList<>();
        names.add(attr(application(), "name"));
        for (Element activity : children(application(), "activity")) names.add(attr(activity, "name"));
        assertEquals(List.of(".MainApplication", ".MainActivity", ".wxapi.WXEntryActivity"), names);
        for (String name : names) {
            Path source = MAIN.resolve("java/com/orvenal/pemrik" + name.replace('.', '/') + ".java");
            assertTrue(source + " exists", Files.exists(source));
        }
    }

    @Test
    public void nothingGoesToBackupOrToANewDevice() throws Exception {
        Element app = application();
        assertEquals("false", attr(app, "allowBackup"));
        // Android 12 and later read the extraction rules; older ones the full-backup rules.
        Document rules = xml(xmlResource(MAIN, attr(app, "dataExtractionRules")));
        for (String part : new String[] {"cloud-backup", "device-transfer"}) {
            List<Element> sections = children(rules.getDocumentElement(), part);
            assertEquals(part, 1, sections.size());
            assertExcludesData(part, sections.get(0));
        }
        assertExcludesData("full-backup-content", xml(xmlResource(MAIN, attr(app, "fullBackupContent"))).getDocumentElement());
    }

    // The database, the preferences and the files (the wrapped key is in the no-backup directory,
    // which no backup copies anyway) are all left out.
    private static void assertExcludesData(String where, Element rules) {
        Set<String> excluded = new TreeSet<>();
        for (Element exclude : children(rules, "exclude"))
            if (exclude.getAttribute("path").equals(".")) excluded.add(exclude.getAttribute("domain"));
        assertTrue(where + " " + excluded, excluded.containsAll(Set.of("root", "file", "database", "sharedpref")));
        assertTrue(where + " includes nothing", children(rules, "include").isEmpty());
    }

    @Test
    public void releaseBuildsSpeakHttpsOnlyAndDebugBuildsReachOnlyTheEmulatorsHost() throws Exception {
        Element app = application();
        assertEquals("false", attr(app, "usesCleartextTraffic"));
        String reference = attr(app, "networkSecurityConfig");

        Element release = xml(xmlResource(MAIN, reference)).getDocumentElement();
        assertEquals("false", ((Element) release.getElementsByTagName("base-config").item(0)).getAttribute("cleartextTrafficPermitted"));
        for (Element domain : children(release, "domain-config"))
            assertFalse("release permits cleartext", domain.getAttribute("cleartextTrafficPermitted").equals("true"));

        Element debug = xml(xmlResource(DEBUG, reference)).getDocumentElement();
        assertEquals("false", ((Element) debug.getElementsByTagName("base-config").item(0)).getAttribute("cleartextTrafficPermitted"));
        Set<String> cleartext = new TreeSet<>();
        for (Element config : children(debug, "domain-config")) {
            if (!config.getAttribute("cleartextTrafficPermitted").equals("true")) continue;
            for (Element domain : children(config, "domain")) {
                assertEquals("false", domain.getAttribute("includeSubdomains"));
                cleartext.add(domain.getTextContent().trim());
            }
        }
        assertEquals(Set.of("10.0.2.2"), cleartext);
        // Only the debug source set holds the debug configuration.
        assertFalse(Files.exists(PluginContractTest.APP.resolve("src/release")));
    }

    @Test
    public void onlyTheLauncherAndWechatsEntryActivityAreExported() throws Exception {
        Set<String> exported = new TreeSet<>();
        for (String tag : new String[] {"activity", "activity-alias", "service", "receiver", "provider"})
            for (Element component : children(application(), tag)) {
                String flag = attr(component, "exported");
                assertFalse(tag + " " + attr(component, "name") + " says whether it is exported", flag.isEmpty());
                if (flag.equals("true")) exported.add(attr(component, "name"));
            }
        assertEquals(Set.of(".MainActivity", ".wxapi.WXEntryActivity"), exported);

        for (Element activity : children(application(), "activity")) {
            boolean launcher = false;
            for (Element category : children(activity, "category"))
                launcher |= attr(category, "name").equals("android.intent.category.LAUNCHER");
            assertEquals(attr(activity, "name"), attr(activity, "name").equals(".MainActivity"), launcher);
            if (attr(activity, "name").equals(".wxapi.WXEntryActivity"))
                assertTrue("WeChat's entry takes no intents of others", children(activity, "intent-filter").isEmpty());
        }
        // WeChat finds the entry activity by this exact class name.
        assertTrue(Files.exists(PluginContractTest.SOURCES.resolve("wxapi/WXEntryActivity.java")));
    }

    @Test
    public void wechatsEntryActivityIsDeclaredAsItsSdkRequires() throws Exception {
        Element entry = null;
        for (Element activity : children(application(), "activity"))
            if (attr(activity, "name").equals(".wxapi.WXEntryActivity")) entry = activity;
        assertTrue("the entry activity is declared", entry != null);
        String gradle = PluginContractTest.read(PluginContractTest.APP.resolve("build.gradle"));
        Matcher id = Pattern.compile("applicationId \"([\\w.]+)\"").matcher(gradle);
        assertTrue(id.find());
        String applicationId = id.group(1);
        // WeChat starts <application id>.wxapi.WXEntryActivity: the relative name must resolve to it.
        assertTrue(gradle, gradle.contains("namespace = \"" + applicationId + "\""));
        // Started by WeChat's process, into the app's own task, one instance that takes each new answer.
        assertEquals("true", attr(entry, "exported"));
        assertEquals("singleTask", attr(entry, "launchMode"));
        assertEquals(applicationId, attr(entry, "taskAffinity"));
    }

    @Test
    public void wechatIsVisibleToTheInstalledCheck() throws Exception {
        Element manifest = xml(MAIN.resolve("AndroidManifest.xml")).getDocumentElement();
        Set<String> packages = new TreeSet<>();
        for (Element queries : children(manifest, "queries"))
            for (Element pkg : children(queries, "package")) packages.add(attr(pkg, "name"));
        assertTrue(packages.contains("com.tencent.mm"));
    }

    @Test
    public void theAppIsNamedAndDrawnFromItsOwnResources() throws Exception {
        Element app = application();
        assertEquals("@string/app_name", attr(app, "label"));
        String strings = PluginContractTest.read(MAIN.resolve("res/values/strings.xml"));
        assertTrue(strings.contains("<string name=\"app_name\">蜜语匣</string>"));
        for (String icon : new String[] {attr(app, "icon"), attr(app, "roundIcon")}) {
            String name = icon.substring("@mipmap/".length());
            assertTrue(Files.exists(MAIN.resolve("res/mipmap-anydpi-v26/" + name + ".xml")));
            for (String density : new String[] {"mdpi", "hdpi", "xhdpi", "xxhdpi", "xxxhdpi"})
                assertTrue(density + " " + name, Files.exists(MAIN.resolve("res/mipmap-" + density + "/" + name + ".png")));
        }
    }
}
