package com.kestrova.app.previousversion;

import java.util.ArrayList;
import java.util.List;
import java.util.Map;

/**
 * Turns the value the previous release stored into the answer the app reads: a JSON array of
 * {"plateNumber": ...} objects, in the stored order, or "[]" when there is nothing to move.
 * Plain Java, so that it is tested without Android.
 */
public final class PreviousVersionPlates {

    private PreviousVersionPlates() {}

    /** {@code stored} is whatever the preferences hold under the key: null, a text, or anything else. */
    public static String answerFor(Object stored) {
        StringBuilder answer = new StringBuilder("[");
        for (String plate : platesIn(stored)) {
            if (answer.length() > 1) {
                answer.append(',');
            }
            answer.append("{\"plateNumber\":").append(JsonText.quote(plate)).append('}');
        }
        return answer.append(']').toString();
    }

    // A value that cannot be read gives no plates: it will never become readable, and asking again
    // at every start would change nothing. Entries without a plate text are left out, the others kept.
    private static List<String> platesIn(Object stored) {
        List<String> plates = new ArrayList<>();
        if (!(stored instanceof String)) {
            return plates;
        }
        Object vehicles;
        try {
            vehicles = JsonText.parse((String) stored);
        } catch (IllegalArgumentException unreadable) {
            return plates;
        }
        if (!(vehicles instanceof List)) {
            return plates;
        }
        for (Object vehicle : (List<?>) vehicles) {
            if (vehicle instanceof Map) {
                Object plate = ((Map<?, ?>) vehicle).get("plateNumber");
                if (plate instanceof String && !((String) plate).trim().isEmpty()) {
                    plates.add((String) plate);
                }
            }
        }
        return plates;
    }
}
