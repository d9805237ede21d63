package com.orvenal.pemrik;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNotNull;
import static org.junit.Assert.assertTrue;

import com.orvenal.pemrik.core.CommandChannel;
import com.orvenal.pemrik.core.DeviceFacts;
import com.orvenal.pemrik.core.WechatResponses;
import java.io.IOException;
import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Path;
import java.nio.file.Paths;
import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.TreeSet;
import java.util.regex.Matcher;
import java.util.regex.Pattern;
import java.util.stream.Stream;
import org.junit.Test;

/**
 * The Java plugins against the contract file the TypeScript side is checked against too. Their
 * annotations and the names in their calls are read from the source text: the compile check proves
 * they compile, this proves they answer what the contract says.
 */
public class PluginContractTest {
    static final Path APP = Paths.get(System.getProperty("sorvane.app", "."));
    static final Path SOURCES = APP.resolve("src/main/java/com/orvenal/pemrik");
    static final Pattern PLUGIN_NAME = Pattern.compile("@CapacitorPlugin\\(\\s*name\\s*=\\s*\"(\\w+)\"");
    static final Pattern PLUGIN_METHOD =
            Pattern.compile("@PluginMethod(?:\\([^)]*\\))?\\s+public\\s+void\\s+(\\w+)\\s*\\(\\s*PluginCall\\s+\\w+\\s*\\)");

    @SuppressWarnings("unchecked")
    static Map<String, Object> contract() throws IOException {
        return (Map<String, Object>) MiniJson.parse(read(APP.resolve("../../src/platform/contract.json")));
    }

    static String read(Path path) throws IOException {
        return new String(Files.readAllBytes(path), StandardCharsets.UTF_8);
    }

    @SuppressWarnings("unchecked")
    static List<Map<String, Object>> plugins() throws IOException {
        return (List<Map<String, Object>>) contract().get("plugins");
    }

    /** The source of the plugin class named `name`, found by its annotation. */
    static String pluginSource(String name) throws IOException {
        List<String> found = new ArrayList<>();
        try (Stream<Path> files = Files.walk(SOURCES.resolve("plugins"))) {
            for (Path file : (Iterable<Path>) files.filter(f -> f.toString().endsWith(".java"))::iterator) {
                String text = read(file);
                Matcher m = PLUGIN_NAME.matcher(text);
                if (m.find() && m.group(1).equals(name)) found.add(text);
            }
        }
        assertEquals("plugin classes named " + name, 1, found.size());
        return found.get(0);
    }

    static Set<String> pluginMethods(String source) {
        Set<String> methods = new TreeSet<>();
        Matcher m = PLUGIN_METHOD.matcher(source);
        while (m.find()) methods.add(m.group(1));
        return methods;
    }

    @Test
    @SuppressWarnings("unchecked")
    public void everyPluginHasExactlyTheContractsMethods() throws IOException {
        for (Map<String, Object> plugin : plugins()) {
            String name = (String) plugin.get("name");
            Map<String, Object> methods = (Map<String, Object>) plugin.get("methods");
            assertEquals(name, new TreeSet<>(methods.keySet()), pluginMethods(pluginSource(name)));
        }
    }

    @Test
    @SuppressWarnings("unchecked")
    public void answersAndEventsCarryTheContractsFields() throws IOException {
        for (Map<String, Object> plugin : plugins()) {
            String name = (String) plugin.get("name");
            String source = pluginSource(name);
            Map<String, Object> methods = (Map<String, Object>) plugin.get("methods");
            for (Map.Entry<String, Object> method : methods.entrySet()) {
                Map<String, Object> answer = (Map<String, Object>) ((Map<String, Object>) method.getValue()).get("answer");
                Map<String, Object> options = (Map<String, Object>) ((Map<String, Object>) method.getValue()).get("options");
                // Answers built from a rule class of their own (DeviceFacts) are checked by its test.
                if (answer != null && !source.contains("DeviceFacts.answer("))
                    for (String field : answer.keySet())
                        assertTrue(name + "." + method.getKey() + " answers " + field, source.contains("put(\"" + field + "\""));
                if (options != null)
                    for (String field : options.keySet()) {
                        String option = field.replace("?", "");
                        // An option the Android side has no use for (iOS key, universal link) is left unread.
                        if (option.equals("iosKey") || option.equals("universalLink")) continue;
                        assertTrue(name + "." + method.getKey() + " reads " + option, source.contains("\"" + option + "\""));
                    }
            }
            Map<String, Object> events = (Map<String, Object>) plugin.get("events");
            for (String event : events.keySet())
                assertTrue(name + " sends " + event, source.contains("notifyListeners(\"" + event + "\""));
            if (name.equals("MethodChannel"))
                for (String field : ((Map<String, Object>) events.get("methodCall")).keySet())
                    assertTrue("methodCall carries " + field, source.contains("event.put(\"" + field + "\""));
        }
    }

    @SuppressWarnings("unchecked")
    static Map<String, Object> plugin(String name) throws IOException {
        for (Map<String, Object> plugin : plugins()) if (plugin.get("name").equals(name)) return plugin;
        throw new AssertionError("No plugin " + name + " in the contract");
    }

    @Test
    @SuppressWarnings("unchecked")
    public void theRuleClassesAnswerTheContractsShapes() throws IOException {
        Map<String, Object> getBrand = (Map<String, Object>) ((Map<String, Object>) plugin("DeviceBrand").get("methods")).get("getBrand");
        assertEquals(((Map<String, Object>) getBrand.get("answer")).keySet(), DeviceFacts.answer(null, null, null, null, 0, null).keySet());

        Map<String, Object> response = (Map<String, Object>) ((Map<String, Object>) plugin("Wechat").get("events")).get("response");
        Set<String> required = new TreeSet<>();
        Set<String> allowed = new TreeSet<>();
        for (String field : response.keySet()) {
            allowed.add(field.replace("?", ""));
            if (!field.endsWith("?")) required.add(field);
        }
        for (Map<String, Object> event : List.of(WechatResponses.auth(0, "081Abc"), WechatResponses.auth(-4, null), WechatResponses.other(0))) {
            assertTrue(event.toString(), allowed.containsAll(event.keySet()));
            assertTrue(event.toString(), event.keySet().containsAll(required));
        }
    }

    @Test
    public void theMainActivityRegistersEveryPlugin() throws IOException {
        String activity = read(SOURCES.resolve("MainActivity.java"));
        for (Map<String, Object> plugin : plugins()) {
            Matcher m = Pattern.compile("public class (\\w+) extends Plugin").matcher(pluginSource((String) plugin.get("name")));
            assertTrue(m.find());
            assertTrue(m.group(1), activity.contains("registerPlugin(" + m.group(1) + ".class)"));
        }
    }

    @Test
    @SuppressWarnings("unchecked")
    public void theChannelsAreTheContracts() throws IOException {
        Map<String, Object> command = (Map<String, Object>) contract().get("commandChannel");
        Set<String> names = new TreeSet<>();
        for (CommandChannel.Method method : CommandChannel.Method.values()) names.add(method.name());
        assertEquals(new TreeSet<>(((Map<String, Object>) command.get("methods")).keySet()), names);
        assertEquals(command.get("prefix"), CommandChannel.PREFIX);

        Map<String, Object> lifeCycle = (Map<String, Object>) contract().get("lifeCycleChannel");
        assertEquals(lifeCycle.get("name"), CommandChannel.LIFE_CYCLE_CHANNEL);
        Map<String, Object> calls = (Map<String, Object>) lifeCycle.get("methods");
        assertEquals(Set.of(CommandChannel.FOCUS_CHANGED), calls.keySet());
        assertNotNull(calls.get(CommandChannel.FOCUS_CHANGED));
    }

    @Test
    public void theMainActivityReportsEveryFocusChange() throws IOException {
        String activity = read(SOURCES.resolve("MainActivity.java"));
        Matcher m = Pattern.compile("public void onWindowFocusChanged\\(boolean (\\w+)\\)\\s*\\{([^}]*)\\}").matcher(activity);
        assertTrue(m.find());
        assertTrue(m.group(2).contains("super.onWindowFocusChanged(" + m.group(1) + ")"));
        assertTrue(m.group(2).contains(".reportWindowFocus(" + m.group(1) + ")"));
    }
}
