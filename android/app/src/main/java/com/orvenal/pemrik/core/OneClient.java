package com.orvenal.pemrik.core;

/**
 * One SDK client per process, for one app id at a time: asked again for the same id it gives the
 * same client; asked for another id it releases the old client before making the new one.
 */
public final class OneClient<T> {
    /** Makes and releases the clients. */
    public interface Factory<T> {
        T create(String appId);

        void release(T client);
    }

    private final Factory<T> factory;
    private T client;
    private String appId;

    public OneClient(Factory<T> factory) {
        this.factory = factory;
    }

    public synchronized T forAppId(String id) {
        if (id == null || id.isEmpty()) throw new IllegalArgumentException("The app id is empty");
        if (client != null && id.equals(appId)) return client;
        if (client != null) factory.release(client);
        client = null;
        client = factory.create(id);
        appId = id;
        return client;
    }

    /** The client made last, or null before the first. */
    public synchronized T current() {
        return client;
    }
}
