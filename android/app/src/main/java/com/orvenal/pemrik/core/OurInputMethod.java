package com.orvenal.pemrik.core;

import java.util.List;

/**
 * Tells our keyboard among the input methods: the one whose package is this app's package and whose
 * service is the configured service class. Input methods are named by their component id,
 * "package/class", where the class may be written relative to the package (".AiKeyService").
 */
public final class OurInputMethod {
    private final String packageName;
    private final String serviceClass;

    /** `serviceName` is a full class name, or one starting with "." relative to `packageName`. */
    public OurInputMethod(String packageName, String serviceName) {
        if (packageName == null || packageName.isEmpty()) throw new IllegalArgumentException("The package name is empty");
        if (serviceName == null || serviceName.trim().isEmpty()) throw new IllegalArgumentException("The keyboard's service name is empty");
        this.packageName = packageName;
        this.serviceClass = absolute(packageName, serviceName.trim());
    }

    /** Whether the input method of `imePackage` with service `imeService` is ours. */
    public boolean is(String imePackage, String imeService) {
        if (imePackage == null || imeService == null || !packageName.equals(imePackage)) return false;
        return serviceClass.equals(absolute(imePackage, imeService));
    }

    /** Whether the component id `id` ("package/class") names our input method. */
    public boolean isId(String id) {
        if (id == null) return false;
        int slash = id.indexOf('/');
        if (slash <= 0 || slash == id.length() - 1) return false;
        return is(id.substring(0, slash), id.substring(slash + 1));
    }

    /** Whether ours is among the enabled input methods, given as component ids. */
    public boolean isEnabled(List<String> enabledIds) {
        if (enabledIds == null) return false;
        for (String id : enabledIds) if (isId(id)) return true;
        return false;
    }

    private static String absolute(String pkg, String cls) {
        return cls.startsWith(".") ? pkg + cls : cls;
    }
}
