package com.orvenal.pemrik.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertNotEquals;
import static org.junit.Assert.assertTrue;

import java.util.ArrayList;
import java.util.List;
import org.junit.Test;

public class LifeCycleCallsTest {
    @Test
    public void eachReplyReachesItsOwnCallOnce() {
        LifeCycleCalls calls = new LifeCycleCalls();
        List<Object> first = new ArrayList<>();
        List<Object> second = new ArrayList<>();
        String a = calls.open(first::add);
        String b = calls.open(second::add);
        assertNotEquals(a, b);

        assertTrue(calls.complete(b, ""));
        assertFalse(calls.complete(b, "again"));
        assertTrue(calls.complete(a, null));
        assertEquals(1, first.size());
        assertEquals(List.of(""), second);
        assertEquals(0, calls.waitingCount());
        assertFalse(calls.complete("lifecycle-99", ""));
    }

    @Test
    public void callsNeverAnsweredDoNotPileUp() {
        LifeCycleCalls calls = new LifeCycleCalls();
        String oldest = calls.open(result -> {});
        for (int i = 0; i < LifeCycleCalls.BOUND; i++) calls.open(result -> {});
        assertEquals(LifeCycleCalls.BOUND, calls.waitingCount());
        assertFalse(calls.complete(oldest, ""));
    }
}
