package com.orvenal.pemrik.core;

import java.util.Map;

/**
 * Where one answer of WeChat goes: to the page when it listens for it now, otherwise kept for the
 * page's next start. Without a listener (the page reloading, the activity being rebuilt, the process
 * started anew) an event sent would be dropped, and the sign-in would wait for ever.
 */
public final class WechatDelivery {
    /** The page as the plugin sees it; null when no plugin is loaded in this process. */
    public interface Page {
        boolean listensForResponses();

        void send(Map<String, Object> response);
    }

    /** Keeps a response in its kept form until the page takes it. */
    public interface Keeper {
        void keep(String kept);
    }

    private WechatDelivery() {}

    public static void deliver(Map<String, Object> response, Page page, Keeper keeper) {
        if (page != null && page.listensForResponses()) page.send(response);
        else keeper.keep(WechatResponses.unclaimed(response));
    }
}
