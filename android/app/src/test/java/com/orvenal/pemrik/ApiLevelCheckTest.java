package com.orvenal.pemrik;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import java.net.URI;
import java.nio.file.Files;
import java.nio.file.Path;
import java.util.ArrayList;
import java.util.List;
import java.util.Locale;
import javax.tools.Diagnostic;
import javax.tools.DiagnosticCollector;
import javax.tools.JavaCompiler;
import javax.tools.JavaFileObject;
import javax.tools.SimpleJavaFileObject;
import javax.tools.ToolProvider;
import org.junit.Test;

/** The API-level check the app is compiled with, run by javac on small sources against the stubs. */
public class ApiLevelCheckTest {
    private static final String CALL = "w.setNavigationBarContrastEnforced(false);";
    private static final String ABOVE = "was added in API 29, above minSdkVersion 24";

    @Test
    public void aMemberAboveTheMinimumIsUsedOnlyWhereSdkIntAllowsIt() throws Exception {
        String[][] cases = {
            // the method's body (w is a Window), the error it gives or "" for none
            {CALL, ABOVE},
            {"if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.Q) " + CALL, ""},
            {"if (Build.VERSION.SDK_INT >= 28) " + CALL, ABOVE},
            {"if (Build.VERSION.SDK_INT > 28) { " + CALL + " }", ""},
            {"if (29 <= Build.VERSION.SDK_INT && w != null) " + CALL, ""},
            {"if (Build.VERSION.SDK_INT >= 29 || w == null) " + CALL, ABOVE},
            {"if (!(Build.VERSION.SDK_INT < 29)) " + CALL, ""},
            {"if (Build.VERSION.SDK_INT < 29) return; " + CALL, ""},
            {"if (Build.VERSION.SDK_INT < 29) { w.getDecorView(); } " + CALL, ABOVE},
            {"if (Build.VERSION.SDK_INT < 29) { } else { " + CALL + " }", ""},
            {"if (Build.VERSION.SDK_INT < 29) { " + CALL + " }", ABOVE},
            {"Runnable r = Build.VERSION.SDK_INT >= 29 ? () -> " + CALL.replace(";", "") + " : () -> {};", ""},
            {"java.util.function.Consumer<Boolean> set = w::setNavigationBarContrastEnforced;", ABOVE},
            // A class above the minimum, named outside a guard.
            {"Object e = w; if (e instanceof android.security.KeyStoreException) return;", "android.security.KeyStoreException was added in API 33"},
            // A constant is compiled into the caller and looked up nowhere.
            {"int t = Build.VERSION_CODES.TIRAMISU;", ""},
            {"Object x = new android.fixture.Unrecorded();", "has no API level recorded"},
        };
        List<JavaFileObject> sources = new ArrayList<>();
        sources.add(source("android.fixture.Unrecorded", "package android.fixture; public class Unrecorded {}"));
        for (int i = 0; i < cases.length; i++)
            sources.add(source("fixture.Case" + i, "package fixture; import android.os.Build; import android.view.Window;"
                    + " class Case" + i + " { void use(Window w) { " + cases[i][0] + " } }"));
        sources.add(source("fixture.Annotated", "package fixture; import android.view.Window; import androidx.annotation.RequiresApi;"
                + " class Annotated {\n @RequiresApi(29) void enough(Window w) { " + CALL + " }"
                + "\n @RequiresApi(api = 28) void tooLow(Window w) { " + CALL + " } }"));
        List<Diagnostic<? extends JavaFileObject>> errors = compile(sources);
        for (int i = 0; i < cases.length; i++) {
            String name = "Case" + i + ".java";
            List<String> messages = messagesOf(errors, name);
            String expected = cases[i][1];
            String label = cases[i][0] + " -> " + messages;
            if (expected.isEmpty()) assertEquals(label, List.of(), messages);
            else {
                assertEquals(label, 1, messages.size());
                assertTrue(label, messages.get(0).contains(expected));
            }
        }
        // Only the method that asks for too low a level.
        List<Long> lines = new ArrayList<>();
        for (Diagnostic<? extends JavaFileObject> error : errors)
            if (error.getSource().getName().endsWith("/Annotated.java")) lines.add(error.getLineNumber());
        assertEquals(List.of(3L), lines);
    }

    private static List<String> messagesOf(List<Diagnostic<? extends JavaFileObject>> errors, String file) {
        List<String> messages = new ArrayList<>();
        for (Diagnostic<? extends JavaFileObject> error : errors)
            if (error.getSource() != null && error.getSource().getName().endsWith("/" + file)) messages.add(error.getMessage(Locale.ROOT));
        return messages;
    }

    private static List<Diagnostic<? extends JavaFileObject>> compile(List<JavaFileObject> sources) throws Exception {
        String platform = System.getProperty("sorvane.platform");
        String plugin = System.getProperty("sorvane.apilevel");
        assertTrue("run through scripts/javaTest.sh", platform != null && plugin != null);
        Path out = Files.createTempDirectory("apilevel");
        JavaCompiler compiler = ToolProvider.getSystemJavaCompiler();
        DiagnosticCollector<JavaFileObject> diagnostics = new DiagnosticCollector<>();
        List<String> options = List.of("-d", out.toString(), "-cp", platform + ":" + plugin, "-processorpath", plugin,
                "-Xplugin:ApiLevel 24", "-proc:none", "--release", "17");
        compiler.getTask(null, null, diagnostics, options, null, sources).call();
        List<Diagnostic<? extends JavaFileObject>> errors = new ArrayList<>();
        for (Diagnostic<? extends JavaFileObject> d : diagnostics.getDiagnostics())
            if (d.getKind() == Diagnostic.Kind.ERROR) errors.add(d);
        return errors;
    }

    private static JavaFileObject source(String className, String text) {
        return new SimpleJavaFileObject(URI.create("string:///" + className.replace('.', '/') + ".java"), JavaFileObject.Kind.SOURCE) {
            @Override
            public CharSequence getCharContent(boolean ignoreEncodingErrors) {
                return text;
            }
        };
    }
}
