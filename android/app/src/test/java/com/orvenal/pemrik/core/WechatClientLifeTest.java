package com.orvenal.pemrik.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertThrows;

import java.util.ArrayList;
import java.util.List;
import java.util.Map;
import org.junit.Test;

/** The WeChat client's life in the process, and the answer kept for a later start. */
public class WechatClientLifeTest {
    @Test
    public void oneClientPerProcessForOneAppIdTheOldReleasedBeforeAnother() {
        List<String> made = new ArrayList<>();
        List<String> released = new ArrayList<>();
        OneClient<String> clients = new OneClient<>(new OneClient.Factory<String>() {
            @Override
            public String create(String appId) {
                String client = "client " + made.size() + " of " + appId;
                made.add(client);
                return client;
            }

            @Override
            public void release(String client) {
                released.add(client);
            }
        });
        assertNull(clients.current());
        String first = clients.forAppId("wx1");
        // Every later start of the web view registers again: the same client answers.
        assertSame(first, clients.forAppId("wx1"));
        assertSame(first, clients.current());
        String second = clients.forAppId("wx2");
        assertEquals(List.of(first, second), made);
        assertEquals(List.of(first), released);
        assertThrows(IllegalArgumentException.class, () -> clients.forAppId(""));
    }

    @Test
    public void anAnswerNobodyTookIsKeptWithoutItsCode() {
        Map<String, Object> allowed = WechatResponses.auth(0, "secret-code");
        String kept = WechatResponses.unclaimed(allowed);
        assertEquals(-1, kept.indexOf("secret-code"));
        assertEquals(Map.of("kind", "auth", "errCode", 0), WechatResponses.fromUnclaimed(kept));
        assertEquals(
                Map.of("kind", "auth", "errCode", -2),
                WechatResponses.fromUnclaimed(WechatResponses.unclaimed(WechatResponses.auth(-2, null))));
        assertEquals(
                Map.of("kind", "other", "errCode", -4),
                WechatResponses.fromUnclaimed(WechatResponses.unclaimed(WechatResponses.other(-4))));
        for (String bad : new String[] {null, "", "auth", "auth:x", "pay:0"})
            assertNull(String.valueOf(bad), WechatResponses.fromUnclaimed(bad));
    }

    @Test
    public void anAnswerGoesToAListeningPageElseItIsKeptForTheNextStart() {
        Object[][] pages = {
            // the page as the answer finds it, listening, whether the event is sent
            {"no plugin in this process (the process was started anew)", null, false},
            {"the page is reloading or the activity rebuilt: no listener", false, false},
            {"the page listens", true, true},
        };
        for (Object[] row : pages) {
            String label = (String) row[0];
            List<Map<String, Object>> sent = new ArrayList<>();
            List<String> kept = new ArrayList<>();
            WechatDelivery.Page page = row[1] == null ? null : new WechatDelivery.Page() {
                @Override
                public boolean listensForResponses() {
                    return (Boolean) row[1];
                }

                @Override
                public void send(Map<String, Object> response) {
                    sent.add(response);
                }
            };
            Map<String, Object> allowed = WechatResponses.auth(0, "secret-code");
            WechatDelivery.deliver(allowed, page, kept::add);
            if ((Boolean) row[2]) {
                assertEquals(label, List.of(allowed), sent);
                assertEquals(label, List.of(), kept);
            } else {
                assertEquals(label, List.of(), sent);
                assertEquals(label, 1, kept.size());
                // Taken at the next start: the sign-in ends, without the code.
                assertEquals(label, Map.of("kind", "auth", "errCode", 0), WechatResponses.fromUnclaimed(kept.get(0)));
            }
        }
    }
}
