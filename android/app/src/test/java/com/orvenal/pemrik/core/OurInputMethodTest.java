package com.orvenal.pemrik.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertThrows;
import static org.junit.Assert.assertTrue;

import java.util.Arrays;
import java.util.Collections;
import org.junit.Test;

public class OurInputMethodTest {
    private final OurInputMethod ours = new OurInputMethod("com.orvenal.pemrik", ".aikey.AiKeyService");

    @Test
    public void componentIdsAreTakenInFullAndShortForm() {
        Object[][] cases = {
            {"com.orvenal.pemrik/.aikey.AiKeyService", true},
            {"com.orvenal.pemrik/com.orvenal.pemrik.aikey.AiKeyService", true},
            // Another input method of our own package is not the keyboard.
            {"com.orvenal.pemrik/.aikey.VoiceService", false},
            // The same service name in another package is somebody else's.
            {"com.example.ime/.aikey.AiKeyService", false},
            {"com.example.ime/com.orvenal.pemrik.aikey.AiKeyService", false},
            {"com.orvenal.pemrik.debug/.aikey.AiKeyService", false},
            {"com.orvenal.pemrik", false},
            {"com.orvenal.pemrik/", false},
            {"/.aikey.AiKeyService", false},
            {"", false},
            {null, false},
        };
        for (Object[] c : cases) assertEquals(String.valueOf(c[0]), c[1], ours.isId((String) c[0]));
    }

    @Test
    public void aServiceNameInFullMeansTheSame() {
        OurInputMethod full = new OurInputMethod("com.orvenal.pemrik", "com.orvenal.pemrik.aikey.AiKeyService");
        assertTrue(full.isId("com.orvenal.pemrik/.aikey.AiKeyService"));
        assertTrue(full.is("com.orvenal.pemrik", "com.orvenal.pemrik.aikey.AiKeyService"));
    }

    @Test
    public void enabledWhenOursIsAmongTheEnabledOnes() {
        assertTrue(ours.isEnabled(Arrays.asList(
                "com.google.android.inputmethod.latin/com.android.inputmethod.latin.LatinIME",
                "com.orvenal.pemrik/.aikey.AiKeyService")));
        assertFalse(ours.isEnabled(Collections.singletonList(
                "com.google.android.inputmethod.latin/com.android.inputmethod.latin.LatinIME")));
        assertFalse(ours.isEnabled(Collections.emptyList()));
        assertFalse(ours.isEnabled(null));
    }

    @Test
    public void theServiceNameMustBeSet() {
        assertThrows(IllegalArgumentException.class, () -> new OurInputMethod("com.orvenal.pemrik", ""));
        assertThrows(IllegalArgumentException.class, () -> new OurInputMethod("", ".aikey.AiKeyService"));
    }
}
