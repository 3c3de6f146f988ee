// The bridge's messages are small JSON objects; this reads and writes them without a
// library (org.json is Android's; this runs on any JVM). Integers that fit a Long read
// as Long, larger ones as BigInteger, numbers with a fraction or exponent as Double.

package com.korvanta.host

import java.math.BigInteger

object Json {
    fun parse(text: String): Any? {
        val parser = Parser(text)
        parser.blanks()
        val value = parser.value()
        parser.blanks()
        if (!parser.atEnd) throw IllegalArgumentException("Text after the JSON value at ${parser.position}")
        return value
    }

    fun write(value: Any?): String = StringBuilder().also { write(value, it) }.toString()

    private fun write(value: Any?, out: StringBuilder) {
        when (value) {
            null -> out.append("null")
            is Boolean, is Int, is Long, is BigInteger -> out.append(value.toString())
            is Double -> {
                require(!value.isNaN() && !value.isInfinite()) { "JSON has no $value" }
                out.append(if (value == Math.floor(value) && Math.abs(value) < 1e15) value.toLong().toString() else value.toString())
            }
            is String -> quote(value, out)
            is Map<*, *> -> {
                out.append('{')
                var first = true
                for ((key, item) in value) {
                    if (item == Absent) continue
                    if (!first) out.append(',')
                    first = false
                    quote(key as String, out)
                    out.append(':')
                    write(item, out)
                }
                out.append('}')
            }
            is List<*> -> {
                out.append('[')
                value.forEachIndexed { index, item ->
                    if (index > 0) out.append(',')
                    write(item, out)
                }
                out.append(']')
            }
            else -> throw IllegalArgumentException("No JSON for ${value.javaClass.name}")
        }
    }

    /** A map entry holding this is left out of the text. */
    object Absent

    fun quote(text: String, out: StringBuilder = StringBuilder()): StringBuilder {
        out.append('"')
        for (char in text) {
            when (char) {
                '"' -> out.append("\\\"")
                '\\' -> out.append("\\\\")
                '\n' -> out.append("\\n")
                '\r' -> out.append("\\r")
                '\t' -> out.append("\\t")
                // Line and paragraph separators end a JavaScript string literal in older engines.
                '\u2028', '\u2029' -> out.append(String.format("\\u%04x", char - '\u0000'))
                else -> if (char < ' ') out.append(String.format("\\u%04x", char - '\u0000')) else out.append(char)
            }
        }
        return out.append('"')
    }

    private class Parser(private val text: String) {
        var position = 0

        val atEnd: Boolean
            get() = position == text.length

        fun blanks() {
            while (position < text.length && text[position] in " \t\r\n") position++
        }

        private fun fail(what: String): Nothing = throw IllegalArgumentException("$what at $position")

        private fun expect(char: Char) {
            if (position >= text.length || text[position] != char) fail("Expected '$char'")
            position++
        }

        fun value(): Any? {
            if (atEnd) fail("Expected a value")
            return when (text[position]) {
                '{' -> objectValue()
                '[' -> listValue()
                '"' -> stringValue()
                't' -> word("true", true)
                'f' -> word("false", false)
                'n' -> word("null", null)
                else -> number()
            }
        }

        private fun word(word: String, value: Any?): Any? {
            if (!text.startsWith(word, position)) fail("Expected $word")
            position += word.length
            return value
        }

        private fun objectValue(): Map<String, Any?> {
            expect('{')
            val entries = LinkedHashMap<String, Any?>()
            blanks()
            if (!atEnd && text[position] == '}') {
                position++
                return entries
            }
            while (true) {
                blanks()
                val key = stringValue()
                blanks()
                expect(':')
                blanks()
                entries[key] = value()
                blanks()
                if (!atEnd && text[position] == ',') position++ else break
            }
            expect('}')
            return entries
        }

        private fun listValue(): List<Any?> {
            expect('[')
            val items = ArrayList<Any?>()
            blanks()
            if (!atEnd && text[position] == ']') {
                position++
                return items
            }
            while (true) {
                blanks()
                items.add(value())
                blanks()
                if (!atEnd && text[position] == ',') position++ else break
            }
            expect(']')
            return items
        }

        private fun stringValue(): String {
            expect('"')
            val out = StringBuilder()
            while (true) {
                if (atEnd) fail("Unterminated text")
                val char = text[position++]
                when {
                    char == '"' -> return out.toString()
                    char == '\\' -> {
                        if (atEnd) fail("Unterminated escape")
                        when (val escaped = text[position++]) {
                            '"', '\\', '/' -> out.append(escaped)
                            'b' -> out.append('\b')
                            'f' -> out.append('\u000c')
                            'n' -> out.append('\n')
                            'r' -> out.append('\r')
                            't' -> out.append('\t')
                            'u' -> {
                                if (position + 4 > text.length) fail("Short \\u escape")
                                out.append(text.substring(position, position + 4).toInt(16).toChar())
                                position += 4
                            }
                            else -> fail("Unknown escape")
                        }
                    }
                    char < ' ' -> fail("Control character in a text")
                    else -> out.append(char)
                }
            }
        }

        private fun number(): Any {
            val start = position
            if (!atEnd && text[position] == '-') position++
            while (!atEnd && text[position] in "0123456789") position++
            var whole = true
            if (!atEnd && text[position] == '.') {
                whole = false
                position++
                while (!atEnd && text[position] in "0123456789") position++
            }
            if (!atEnd && text[position] in "eE") {
                whole = false
                position++
                if (!atEnd && text[position] in "+-") position++
                while (!atEnd && text[position] in "0123456789") position++
            }
            val literal = text.substring(start, position)
            if (literal.length == 0 || literal == "-") fail("Expected a value")
            if (!whole) return literal.toDouble()
            val integer = BigInteger(literal)
            return if (integer.bitLength() < 64) integer.toLong() else integer
        }
    }
}
