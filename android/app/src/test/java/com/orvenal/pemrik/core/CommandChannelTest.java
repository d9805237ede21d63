package com.orvenal.pemrik.core;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertThrows;

import java.util.Collections;
import java.util.HashMap;
import java.util.Map;
import org.junit.Test;

public class CommandChannelTest {
    private final CommandChannel channel = new CommandChannel("ai_key_channel");

    @Test
    public void everyMethodOfTheChannelIsTakenWithoutArguments() throws ChannelException {
        assertEquals("com.orvenal.pemrik.ai_key_channel", channel.name());
        for (CommandChannel.Method method : CommandChannel.Method.values()) {
            if (method == CommandChannel.Method.passDeviceId) continue;
            CommandChannel.Command command = channel.parse(channel.name(), method.name(), null);
            assertEquals(method, command.method);
            assertNull(command.deviceId);
        }
    }

    @Test
    public void passDeviceIdCarriesTheIdentifier() throws ChannelException {
        Map<String, Object> args = Collections.singletonMap("deviceId", "8c5f7e10-1dd2-11b2-8000-0242ac120002");
        CommandChannel.Command command = channel.parse(channel.name(), "passDeviceId", args);
        assertEquals(CommandChannel.Method.passDeviceId, command.method);
        assertEquals("8c5f7e10-1dd2-11b2-8000-0242ac120002", command.deviceId);
    }

    @Test
    public void callsTheChannelCannotCarryAreErrorsWithTheirCode() {
        Map<String, Object> blank = new HashMap<>();
        blank.put("deviceId", "   ");
        Object[][] cases = {
            {"com.orvenal.pemrik.other", "isAiKeyEnable", null, ChannelException.UNKNOWN_CHANNEL},
            {CommandChannel.LIFE_CYCLE_CHANNEL, "isAiKeyEnable", null, ChannelException.UNKNOWN_CHANNEL},
            {"com.orvenal.pemrik.ai_key_channel", "isAiKeyEnabled", null, ChannelException.NOT_IMPLEMENTED},
            {"com.orvenal.pemrik.ai_key_channel", "ISAIKEYENABLE", null, ChannelException.NOT_IMPLEMENTED},
            {"com.orvenal.pemrik.ai_key_channel", null, null, ChannelException.NOT_IMPLEMENTED},
            {"com.orvenal.pemrik.ai_key_channel", "passDeviceId", null, ChannelException.BAD_ARGUMENTS},
            {"com.orvenal.pemrik.ai_key_channel", "passDeviceId", "8c5f7e10", ChannelException.BAD_ARGUMENTS},
            {"com.orvenal.pemrik.ai_key_channel", "passDeviceId", blank, ChannelException.BAD_ARGUMENTS},
            {"com.orvenal.pemrik.ai_key_channel", "passDeviceId", Collections.singletonMap("deviceId", 7), ChannelException.BAD_ARGUMENTS},
        };
        for (Object[] c : cases) {
            ChannelException e = assertThrows(
                    ChannelException.class, () -> channel.parse((String) c[0], (String) c[1], c[2]));
            assertEquals(c[0] + " " + c[1], c[3], e.code());
        }
    }

    @Test
    public void aChannelNeedsItsSuffix() {
        assertThrows(IllegalArgumentException.class, () -> new CommandChannel(" "));
        assertThrows(IllegalArgumentException.class, () -> new CommandChannel(null));
    }
}
