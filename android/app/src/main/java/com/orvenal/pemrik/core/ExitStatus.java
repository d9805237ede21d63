package com.orvenal.pemrik.core;

/** The status AppProcess.exit ends the process with. */
public final class ExitStatus {
    private ExitStatus() {}

    /** `status` as the app sent it: a whole number from 0 to 255. */
    public static int of(Double status) {
        if (status == null || status != Math.rint(status) || status < 0 || status > 255)
            throw new IllegalArgumentException("The exit status is a whole number from 0 to 255: " + status);
        return status.intValue();
    }
}
