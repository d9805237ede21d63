package com.orvenal.pemrik;

import java.io.IOException;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.Collection;
import java.util.List;
import java.util.Set;
import java.util.TreeSet;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import java.util.stream.Collectors;
import java.util.stream.Stream;
import org.w3c.dom.Attr;
import org.w3c.dom.Element;
import org.w3c.dom.NamedNodeMap;
import org.w3c.dom.Node;
import org.w3c.dom.NodeList;

/**
 * The resources a set of res/ folders declares, and the references of a manifest or resource file
 * that none of them, the platform's public resources and the declared AndroidX names answers.
 */
final class ResourceReferences {
    private static final String TOOLS = "http://schemas.android.com/tools";
    // @type/name, @android:type/name, ?attr/name, ?android:attr/name; "@+id/" declares instead.
    private static final Pattern REFERENCE = Pattern.compile("^([@?])(\\*?android:)?([a-z-]+)/([\\w.]+)$");
    private static final Pattern NEW_ID = Pattern.compile("[\"']@\\+id/(\\w+)[\"']");
    private static final Set<String> VALUE_TYPES =
            Set.of("string", "color", "dimen", "bool", "integer", "style", "attr", "array", "string-array", "integer-array", "plurals", "declare-styleable");

    private final Set<String> own = new TreeSet<>();
    private final Set<String> platform;
    private final Set<String> libraries;

    ResourceReferences(Set<String> platform, Set<String> libraries) {
        this.platform = platform;
        this.libraries = libraries;
    }

    /** Declares every resource of a res/ folder: the values files' entries and the other folders' files. */
    ResourceReferences declare(Path res) throws Exception {
        for (Path folder : list(res)) {
            String type = folder.getFileName().toString().split("-")[0];
            for (Path file : list(folder)) {
                if (!type.equals("values")) {
                    own.add(type + "/" + file.getFileName().toString().replaceFirst("(\\.9)?\\.[a-z]+$", ""));
                    if (file.toString().endsWith(".xml")) {
                        Matcher id = NEW_ID.matcher(Files.readString(file));
                        while (id.find()) own.add("id/" + id.group(1));
                    }
                    continue;
                }
                for (Element entry : elements(ManifestSafetyTest.xml(file).getDocumentElement())) {
                    String kind = entry.getTagName().equals("item") ? entry.getAttribute("type") : entry.getTagName();
                    if (VALUE_TYPES.contains(kind)) own.add(kind.replaceFirst("^(string|integer)-array$", "array") + "/" + entry.getAttribute("name"));
                    for (Element attr : children(entry, "attr")) own.add("attr/" + attr.getAttribute("name"));
                }
            }
        }
        return this;
    }

    /** Declares resources Gradle adds (resValue). */
    ResourceReferences declare(Collection<String> typeAndNames) {
        own.addAll(typeAndNames);
        return this;
    }

    /** Every reference of the file that nothing declares, as "file: reference". */
    List<String> unresolved(Path file) throws Exception {
        List<String> missing = new ArrayList<>();
        Element root = ManifestSafetyTest.xml(file).getDocumentElement();
        List<Element> all = new ArrayList<>();
        all.add(root);
        all.addAll(descendants(root));
        for (Element element : all) {
            NamedNodeMap attributes = element.getAttributes();
            for (int i = 0; i < attributes.getLength(); i++) {
                Attr attribute = (Attr) attributes.item(i);
                if (TOOLS.equals(attribute.getNamespaceURI())) continue;
                check(attribute.getValue(), file, missing);
            }
            if (hasOnlyText(element)) check(element.getTextContent().trim(), file, missing);
            if (element.getTagName().equals("style")) {
                String name = element.getAttribute("name");
                String parent = element.hasAttribute("parent") ? element.getAttribute("parent")
                        : name.contains(".") ? name.substring(0, name.lastIndexOf('.')) : "";
                if (!parent.isEmpty()) check(parent.startsWith("@") ? parent : "@" + platformPrefix(parent) + "style/" + parent.replaceFirst("^android:", ""), file, missing);
                for (Element item : children(element, "item"))
                    check("?" + platformPrefix(item.getAttribute("name")) + "attr/" + item.getAttribute("name").replaceFirst("^android:", ""), file, missing);
            }
        }
        return missing;
    }

    private void check(String value, Path file, List<String> missing) {
        Matcher reference = REFERENCE.matcher(value);
        if (!reference.matches()) return;
        String name = reference.group(3) + "/" + reference.group(4);
        boolean found = reference.group(2) != null ? platform.contains(name) : own.contains(name) || libraries.contains(name);
        if (!found) missing.add(file.getFileName() + ": " + value);
    }

    private static String platformPrefix(String name) {
        return name.startsWith("android:") ? "android:" : "";
    }

    private static boolean hasOnlyText(Element element) {
        NodeList nodes = element.getChildNodes();
        for (int i = 0; i < nodes.getLength(); i++) if (nodes.item(i).getNodeType() == Node.ELEMENT_NODE) return false;
        return true;
    }

    private static List<Element> elements(Element parent) {
        List<Element> found = new ArrayList<>();
        NodeList nodes = parent.getChildNodes();
        for (int i = 0; i < nodes.getLength(); i++) if (nodes.item(i) instanceof Element) found.add((Element) nodes.item(i));
        return found;
    }

    private static List<Element> children(Element parent, String tag) {
        return elements(parent).stream().filter(e -> e.getTagName().equals(tag)).collect(Collectors.toList());
    }

    private static List<Element> descendants(Element parent) {
        List<Element> found = new ArrayList<>();
        for (Element child : elements(parent)) {
            found.add(child);
            found.addAll(descendants(child));
        }
        return found;
    }

    static List<Path> list(Path folder) throws IOException {
        if (!Files.isDirectory(folder)) return List.of();
        try (Stream<Path> entries = Files.list(folder)) {
            return entries.sorted().collect(Collectors.toList());
        }
    }

    /** The lines of a names file, without comments and blank lines. */
    static Set<String> names(Path file) throws IOException {
        return Files.readAllLines(file).stream().map(String::trim).filter(l -> !l.isEmpty() && !l.startsWith("#")).collect(Collectors.toCollection(TreeSet::new));
    }
}
