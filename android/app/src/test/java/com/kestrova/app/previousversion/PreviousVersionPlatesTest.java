package com.kestrova.app.previousversion;

import static org.junit.Assert.assertEquals;

import java.util.Arrays;
import java.util.Collections;
import java.util.List;
import org.junit.Test;

public class PreviousVersionPlatesTest {

    @Test
    public void nothingReadableToMoveGivesAnEmptyArray() {
        List<Object> storedValues = Arrays.asList(
            null, "", "  ", "[]", "null", "{\"plateNumber\":\"1ABC123\"}", "\"1ABC123\"",
            "[{\"plateNumber\":\"1ABC123\"}", "[{\"plateNumber\":\"1ABC123\"}] x", "{", "not json",
            "[{\"plateNumber\":\"1AB\\q\"}]", 42, true, Collections.singleton("[{\"plateNumber\":\"1ABC123\"}]"));
        for (Object stored : storedValues) {
            assertEquals("stored " + stored, "[]", PreviousVersionPlates.answerFor(stored));
        }
    }

    @Test
    public void platesKeepTheirStoredOrderTextAndDuplicatesWithoutOtherMembers() {
        String stored = "[ {\"plateNumber\": \"1abc123\", \"make\": \"Mazda\", \"year\": -2.01e3,"
            + " \"owner\": {\"alerts\": [true, false, null, 0, {}], \"name\": \"\"}},\n"
            + " {\"vin\": \"JT123\", \"plateNumber\": \"XYZ9\"}, {\"plateNumber\": \"1abc123\"} ]";
        assertEquals(
            "[{\"plateNumber\":\"1abc123\"},{\"plateNumber\":\"XYZ9\"},{\"plateNumber\":\"1abc123\"}]",
            PreviousVersionPlates.answerFor(stored));
    }

    @Test
    public void entriesWithoutAPlateTextAreLeftOutAndTheOthersKept() {
        String stored = "[{\"plateNumber\":\"AB1\"}, {\"plateNumber\":7}, {\"plateNumber\":\"  \"},"
            + " {\"plateNumber\":null}, {\"vin\":\"JT123\"}, \"CD2\", [\"CD3\"], null, {\"plateNumber\":\"EF4\"}]";
        assertEquals(
            "[{\"plateNumber\":\"AB1\"},{\"plateNumber\":\"EF4\"}]",
            PreviousVersionPlates.answerFor(stored));
    }

    @Test
    public void escapedTextIsReadAndWrittenBackAsValidJson() {
        String stored = "[{\"plateNumber\":\"A\\\"B\\\\C\\/D\\u00c9\\n\\u0001\u00c9\"}]";
        assertEquals(
            "[{\"plateNumber\":\"A\\\"B\\\\C/D\u00c9\\u000a\\u0001\u00c9\"}]",
            PreviousVersionPlates.answerFor(stored));
    }

    @Test
    public void nestingUpToTheLimitIsReadAndDeeperGivesAnEmptyArrayInsteadOfOverflowingTheStack() {
        String plate = "{\"plateNumber\":\"1ABC123\",\"extra\":";
        StringBuilder deepest = new StringBuilder("[").append(plate);
        // The outer array and the plate's object are two levels; the rest are nested in "extra".
        int inner = JsonText.MAX_DEPTH - 2;
        deepest.append(repeat("[", inner)).append(repeat("]", inner)).append("}]");
        assertEquals("[{\"plateNumber\":\"1ABC123\"}]", PreviousVersionPlates.answerFor(deepest.toString()));

        String tooDeep = "[" + plate + repeat("[", inner + 1) + repeat("]", inner + 1) + "}]";
        assertEquals("[]", PreviousVersionPlates.answerFor(tooDeep));
        String hostile = repeat("[", 100_000);
        assertEquals("[]", PreviousVersionPlates.answerFor(hostile));
    }

    private static String repeat(String text, int times) {
        StringBuilder repeated = new StringBuilder();
        for (int i = 0; i < times; i++) {
            repeated.append(text);
        }
        return repeated.toString();
    }
}
