// The value encoding of the bridge: a method call is the method name and one argument,
// an envelope is a success with its result or an error with code, message and details.
// Values map to Kotlin types one to one: null, Boolean, Int (type 3), Long (type 4 when
// it needs 64 bits), Double (type 6, also for whole reals such as 3.0), String, ByteArray,
// IntArray, LongArray, DoubleArray, FloatArray, List and Map (insertion order kept).
// Plain Kotlin: no Android class, so it runs on any JVM.

package com.korvanta.host

import java.nio.ByteBuffer
import java.nio.ByteOrder
import java.nio.charset.CharacterCodingException
import java.nio.charset.CodingErrorAction

/** The bytes can never be a message: reading past the end, a bad type byte, bad padding, bad UTF-8... */
class MalformedMessageException(message: String) : Exception(message)

class MethodCall(val method: String, val argument: Any?)

sealed class Envelope {
    class Success(val result: Any?) : Envelope()

    /** `stackTrace` is a fourth value a host may add; the module reads and ignores it. */
    class Error(val code: String, val message: String?, val details: Any?, val stackTrace: String? = null) : Envelope()
}

object Codec {
    /** Lists and maps nest at most this deep; one level more makes the message malformed. */
    const val MAX_NESTING = 64

    /** The largest integer the module holds exactly; larger ones in a host call make it malformed. */
    const val MAX_SAFE_INTEGER = 9007199254740991L

    fun encodeValue(value: Any?): ByteArray = Writer().also { it.value(value) }.bytes()

    fun encodeMethodCall(method: String, argument: Any?): ByteArray =
        Writer().also { it.value(method); it.value(argument) }.bytes()

    fun encodeEnvelope(envelope: Envelope): ByteArray {
        val writer = Writer()
        when (envelope) {
            is Envelope.Success -> {
                writer.byte(0)
                writer.value(envelope.result)
            }
            is Envelope.Error -> {
                writer.byte(1)
                writer.value(envelope.code)
                writer.value(envelope.message)
                writer.value(envelope.details)
                if (envelope.stackTrace != null) writer.value(envelope.stackTrace)
            }
        }
        return writer.bytes()
    }

    fun decodeValue(bytes: ByteArray): Any? {
        val reader = Reader(bytes)
        val value = reader.value(0)
        reader.end("value")
        return value
    }

    fun decodeMethodCall(bytes: ByteArray): MethodCall {
        val reader = Reader(bytes)
        val method = reader.value(0) as? String ?: throw MalformedMessageException("Method name is not a text")
        val argument = reader.value(0)
        reader.end("method call")
        return MethodCall(method, argument)
    }

    fun decodeEnvelope(bytes: ByteArray): Envelope {
        val reader = Reader(bytes)
        val kind = reader.byte()
        if (kind == 0) {
            val result = reader.value(0)
            reader.end("envelope")
            return Envelope.Success(result)
        }
        if (kind != 1) throw MalformedMessageException("Unknown envelope kind $kind")
        val code = reader.value(0) as? String ?: throw MalformedMessageException("Error code is not a text")
        val message = reader.value(0)
        if (message != null && message !is String) throw MalformedMessageException("Error message is not a text")
        val details = reader.value(0)
        var stackTrace: String? = null
        if (!reader.atEnd) {
            val trace = reader.value(0)
            if (trace != null && trace !is String) throw MalformedMessageException("Stack trace is not a text")
            stackTrace = trace as String?
        }
        reader.end("envelope")
        return Envelope.Error(code, message as String?, details, stackTrace)
    }

    /** True when `value` holds a Long the module cannot read exactly (send such ids inside JSON text). */
    fun holdsUnsafeInteger(value: Any?): Boolean = when (value) {
        is Long -> value > MAX_SAFE_INTEGER || value < -MAX_SAFE_INTEGER
        is LongArray -> value.any { it > MAX_SAFE_INTEGER || it < -MAX_SAFE_INTEGER }
        is List<*> -> value.any { holdsUnsafeInteger(it) }
        is Map<*, *> -> value.entries.any { holdsUnsafeInteger(it.key) || holdsUnsafeInteger(it.value) }
        else -> false
    }

    private class Writer {
        private var buffer = ByteArray(64)
        private var size = 0

        fun bytes(): ByteArray = buffer.copyOf(size)

        fun byte(value: Int) {
            if (size == buffer.size) buffer = buffer.copyOf(buffer.size * 2)
            buffer[size++] = value.toByte()
        }

        private fun raw(bytes: ByteArray) {
            for (item in bytes) byte(item.toInt())
        }

        private fun little(count: Int, fill: (ByteBuffer) -> Unit) {
            val bytes = ByteBuffer.allocate(count).order(ByteOrder.LITTLE_ENDIAN)
            fill(bytes)
            raw(bytes.array())
        }

        /** Padding is counted from the first byte of the whole message. */
        private fun align(multiple: Int) {
            while (size % multiple != 0) byte(0)
        }

        private fun count(value: Int) {
            when {
                value < 254 -> byte(value)
                value <= 0xffff -> {
                    byte(254)
                    little(2) { it.putShort(value.toShort()) }
                }
                else -> {
                    byte(255)
                    little(4) { it.putInt(value) }
                }
            }
        }

        fun value(value: Any?) {
            when (value) {
                null -> byte(0)
                true -> byte(1)
                false -> byte(2)
                is Int -> {
                    byte(3)
                    little(4) { it.putInt(value) }
                }
                is Long -> if (value >= Int.MIN_VALUE && value <= Int.MAX_VALUE) {
                    value(value.toInt())
                } else {
                    byte(4)
                    little(8) { it.putLong(value) }
                }
                is Double -> {
                    byte(6)
                    align(8)
                    little(8) { it.putDouble(value) }
                }
                is String -> {
                    byte(7)
                    val utf8 = value.toByteArray(Charsets.UTF_8)
                    count(utf8.size)
                    raw(utf8)
                }
                is ByteArray -> {
                    byte(8)
                    count(value.size)
                    raw(value)
                }
                is IntArray -> {
                    byte(9)
                    count(value.size)
                    align(4)
                    for (item in value) little(4) { it.putInt(item) }
                }
                is LongArray -> {
                    byte(10)
                    count(value.size)
                    align(8)
                    for (item in value) little(8) { it.putLong(item) }
                }
                is DoubleArray -> {
                    byte(11)
                    count(value.size)
                    align(8)
                    for (item in value) little(8) { it.putDouble(item) }
                }
                is List<*> -> {
                    byte(12)
                    count(value.size)
                    for (item in value) value(item)
                }
                is Map<*, *> -> {
                    byte(13)
                    count(value.size)
                    for ((key, item) in value) {
                        value(key)
                        value(item)
                    }
                }
                is FloatArray -> {
                    byte(14)
                    count(value.size)
                    align(4)
                    for (item in value) little(4) { it.putFloat(item) }
                }
                else -> throw IllegalArgumentException("No encoding for ${value.javaClass.name}")
            }
        }
    }

    private class Reader(private val bytes: ByteArray) {
        private var position = 0
        private val view = ByteBuffer.wrap(bytes).order(ByteOrder.LITTLE_ENDIAN)

        val atEnd: Boolean
            get() = position == bytes.size

        fun end(what: String) {
            if (!atEnd) throw MalformedMessageException("Bytes left after the $what")
        }

        private fun need(count: Long) {
            if (count > bytes.size - position) throw MalformedMessageException("Message truncated at byte $position")
        }

        fun byte(): Int {
            need(1)
            return bytes[position++].toInt() and 0xff
        }

        private fun align(multiple: Int) {
            val padding = (multiple - position % multiple) % multiple
            need(padding.toLong())
            for (index in 0 until padding) {
                if (bytes[position + index].toInt() != 0) {
                    throw MalformedMessageException("Padding byte ${position + index} is not 0")
                }
            }
            position += padding
        }

        /** A size, checked against what is left: `each` bytes at least per element. */
        private fun count(each: Int): Int {
            val first = byte()
            val value: Long = when {
                first < 254 -> first.toLong()
                first == 254 -> {
                    need(2)
                    (view.getShort(position).toInt() and 0xffff).toLong().also { position += 2 }
                }
                else -> {
                    need(4)
                    (view.getInt(position).toLong() and 0xffffffffL).also { position += 4 }
                }
            }
            need(value * each)
            return value.toInt()
        }

        private fun <T> fixed(width: Int, count: Int, read: (Int) -> T): List<T> {
            align(width)
            val items = ArrayList<T>(count)
            for (index in 0 until count) {
                items.add(read(position))
                position += width
            }
            return items
        }

        fun value(depth: Int): Any? {
            val type = byte()
            return when (type) {
                0 -> null
                1 -> true
                2 -> false
                3 -> {
                    need(4)
                    view.getInt(position).also { position += 4 }
                }
                4 -> {
                    need(8)
                    view.getLong(position).also { position += 8 }
                }
                6 -> {
                    align(8)
                    need(8)
                    view.getDouble(position).also { position += 8 }
                }
                7 -> {
                    val size = count(1)
                    val decoder = Charsets.UTF_8.newDecoder()
                        .onMalformedInput(CodingErrorAction.REPORT)
                        .onUnmappableCharacter(CodingErrorAction.REPORT)
                    try {
                        decoder.decode(ByteBuffer.wrap(bytes, position, size)).toString().also { position += size }
                    } catch (error: CharacterCodingException) {
                        throw MalformedMessageException("Text is not UTF-8")
                    }
                }
                8 -> {
                    val size = count(1)
                    bytes.copyOfRange(position, position + size).also { position += size }
                }
                9 -> {
                    val size = count(4)
                    fixed(4, size) { view.getInt(it) }.toIntArray()
                }
                10 -> {
                    val size = count(8)
                    fixed(8, size) { view.getLong(it) }.toLongArray()
                }
                11 -> {
                    val size = count(8)
                    fixed(8, size) { view.getDouble(it) }.toDoubleArray()
                }
                14 -> {
                    val size = count(4)
                    fixed(4, size) { view.getFloat(it) }.toFloatArray()
                }
                12 -> {
                    if (depth >= MAX_NESTING) throw MalformedMessageException("Nesting deeper than $MAX_NESTING levels")
                    val size = count(1)
                    val items = ArrayList<Any?>(size)
                    for (index in 0 until size) items.add(value(depth + 1))
                    items
                }
                13 -> {
                    if (depth >= MAX_NESTING) throw MalformedMessageException("Nesting deeper than $MAX_NESTING levels")
                    val size = count(2)
                    val entries = LinkedHashMap<Any?, Any?>()
                    for (index in 0 until size) {
                        val key = value(depth + 1)
                        entries[key] = value(depth + 1)
                    }
                    entries
                }
                else -> throw MalformedMessageException("Unknown type byte $type")
            }
        }
    }
}
