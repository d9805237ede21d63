package com.orvenal.pemrik.core;

import java.util.LinkedHashMap;
import java.util.Map;

/**
 * The calls sent to the app on the life-cycle channel that still wait for its reply. A call is only
 * sent while the app listens, and every call the app receives is answered; the oldest entries are
 * dropped past a bound, so a web view that goes away mid-call leaves nothing behind for long.
 */
public final class LifeCycleCalls {
    /** What the app's reply is handed to. */
    public interface ReplyHandler {
        void onReply(Object result);
    }

    static final int BOUND = 32;

    private final Map<String, ReplyHandler> waiting = new LinkedHashMap<>();
    private long next = 0;

    /** Registers a call and returns its id. */
    public synchronized String open(ReplyHandler handler) {
        String id = "lifecycle-" + (++next);
        waiting.put(id, handler);
        while (waiting.size() > BOUND) waiting.remove(waiting.keySet().iterator().next());
        return id;
    }

    /** Hands the reply to the call `id`; false when no such call waits. */
    public boolean complete(String id, Object result) {
        ReplyHandler handler;
        synchronized (this) {
            handler = waiting.remove(id);
        }
        if (handler == null) return false;
        handler.onReply(result);
        return true;
    }

    public synchronized int waitingCount() {
        return waiting.size();
    }
}
