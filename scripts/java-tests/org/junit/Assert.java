package org.junit;

import java.util.Objects;

/** The part of JUnit 4's Assert that the Android project's unit tests use. */
public final class Assert {

    private Assert() {}

    public static void assertEquals(Object expected, Object actual) {
        assertEquals(null, expected, actual);
    }

    public static void assertEquals(String message, Object expected, Object actual) {
        if (!Objects.equals(expected, actual)) {
            String prefix = message == null ? "" : message + ": ";
            throw new AssertionError(prefix + "expected:<" + expected + "> but was:<" + actual + ">");
        }
    }
}
