package com.kestrova.app.previousversion;

import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * Reads and writes JSON text with the JDK alone (org.json is part of Android, not of Java). Objects
 * become maps, arrays lists, numbers doubles; anything that is not JSON, or nests deeper than
 * {@link #MAX_DEPTH}, throws IllegalArgumentException.
 */
final class JsonText {

    /** Far beyond any stored list; a deeper text would otherwise exhaust the stack of the thread that reads it. */
    static final int MAX_DEPTH = 64;

    private final String text;
    private int position;
    private int depth;

    private JsonText(String text) {
        this.text = text;
    }

    static Object parse(String text) {
        JsonText reader = new JsonText(text);
        Object value = reader.value();
        reader.skipWhitespace();
        if (reader.position < text.length()) {
            throw reader.malformed("text after the value");
        }
        return value;
    }

    static String quote(String value) {
        StringBuilder quoted = new StringBuilder("\"");
        for (int i = 0; i < value.length(); i++) {
            char c = value.charAt(i);
            if (c == '"' || c == '\\') {
                quoted.append('\\').append(c);
            } else if (c < 0x20) {
                quoted.append(String.format("\\u%04x", (int) c));
            } else {
                quoted.append(c);
            }
        }
        return quoted.append('"').toString();
    }

    private Object value() {
        skipWhitespace();
        if (position >= text.length()) {
            throw malformed("a value is missing");
        }
        char c = text.charAt(position);
        switch (c) {
            case '{':
                enter();
                Map<String, Object> members = object();
                depth--;
                return members;
            case '[':
                enter();
                List<Object> elements = array();
                depth--;
                return elements;
            case '"':
                return string();
            case 't':
                return word("true", Boolean.TRUE);
            case 'f':
                return word("false", Boolean.FALSE);
            case 'n':
                return word("null", null);
            default:
                if (c == '-' || (c >= '0' && c <= '9')) {
                    return number();
                }
                throw malformed("unexpected '" + c + "'");
        }
    }

    private void enter() {
        if (++depth > MAX_DEPTH) {
            throw malformed("nesting deeper than " + MAX_DEPTH);
        }
    }

    private Map<String, Object> object() {
        Map<String, Object> members = new LinkedHashMap<>();
        position++;
        skipWhitespace();
        if (next() == '}') {
            position++;
            return members;
        }
        while (true) {
            skipWhitespace();
            if (next() != '"') {
                throw malformed("a member name is missing");
            }
            String name = string();
            skipWhitespace();
            expect(':');
            members.put(name, value());
            skipWhitespace();
            if (next() == ',') {
                position++;
            } else {
                expect('}');
                return members;
            }
        }
    }

    private List<Object> array() {
        List<Object> elements = new ArrayList<>();
        position++;
        skipWhitespace();
        if (next() == ']') {
            position++;
            return elements;
        }
        while (true) {
            elements.add(value());
            skipWhitespace();
            if (next() == ',') {
                position++;
            } else {
                expect(']');
                return elements;
            }
        }
    }

    private String string() {
        StringBuilder value = new StringBuilder();
        position++;
        while (true) {
            if (position >= text.length()) {
                throw malformed("a text is not closed");
            }
            char c = text.charAt(position++);
            if (c == '"') {
                return value.toString();
            }
            if (c < 0x20) {
                throw malformed("a control character in a text");
            }
            if (c != '\\') {
                value.append(c);
                continue;
            }
            if (position >= text.length()) {
                throw malformed("a text is not closed");
            }
            char escape = text.charAt(position++);
            switch (escape) {
                case '"': case '\\': case '/':
                    value.append(escape);
                    break;
                case 'b':
                    value.append('\b');
                    break;
                case 'f':
                    value.append('\f');
                    break;
                case 'n':
                    value.append('\n');
                    break;
                case 'r':
                    value.append('\r');
                    break;
                case 't':
                    value.append('\t');
                    break;
                case 'u':
                    value.append(unicodeEscape());
                    break;
                default:
                    throw malformed("an unknown escape \\" + escape);
            }
        }
    }

    private char unicodeEscape() {
        if (position + 4 > text.length()) {
            throw malformed("a short \\u escape");
        }
        int code = 0;
        for (int i = 0; i < 4; i++) {
            int digit = Character.digit(text.charAt(position++), 16);
            if (digit < 0) {
                throw malformed("a \\u escape that is not hexadecimal");
            }
            code = code * 16 + digit;
        }
        return (char) code;
    }

    private Double number() {
        int start = position;
        if (next() == '-') {
            position++;
        }
        if (next() == '0') {
            position++;
        } else {
            digits();
        }
        if (next() == '.') {
            position++;
            digits();
        }
        if (next() == 'e' || next() == 'E') {
            position++;
            if (next() == '+' || next() == '-') {
                position++;
            }
            digits();
        }
        return Double.valueOf(text.substring(start, position));
    }

    private void digits() {
        int start = position;
        while (next() >= '0' && next() <= '9') {
            position++;
        }
        if (position == start) {
            throw malformed("a digit is missing");
        }
    }

    private Object word(String word, Object value) {
        if (!text.startsWith(word, position)) {
            throw malformed("unexpected '" + text.charAt(position) + "'");
        }
        position += word.length();
        return value;
    }

    private void expect(char c) {
        if (next() != c) {
            throw malformed("'" + c + "' is missing");
        }
        position++;
    }

    /** The character at the position, or 0 at the end. */
    private char next() {
        return position < text.length() ? text.charAt(position) : 0;
    }

    private void skipWhitespace() {
        while (position < text.length() && " \t\n\r".indexOf(text.charAt(position)) >= 0) {
            position++;
        }
    }

    private IllegalArgumentException malformed(String what) {
        return new IllegalArgumentException("Not JSON at " + position + ": " + what);
    }
}
