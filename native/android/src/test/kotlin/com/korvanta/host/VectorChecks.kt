// docs/wire-vectors.json in both directions: every vector encodes to its hex and its hex
// decodes to its value; every malformed one is refused with the module's reason.

package com.korvanta.host

import java.math.BigInteger

fun hexOf(bytes: ByteArray): String = bytes.joinToString("") { String.format("%02x", it.toInt() and 0xff) }

fun bytesOf(hex: String): ByteArray = ByteArray(hex.length / 2) { hex.substring(it * 2, it * 2 + 2).toInt(16).toByte() }

private fun realOf(real: Any?): Double = when (real) {
    "NaN" -> Double.NaN
    "Infinity" -> Double.POSITIVE_INFINITY
    "-Infinity" -> Double.NEGATIVE_INFINITY
    "-0" -> -0.0
    is Long -> real.toDouble()
    is BigInteger -> real.toDouble()
    is Double -> real
    else -> throw CheckFailure("bad real $real")
}

/** The Kotlin value a vector value stands for. */
fun valueOf(vector: Any?): Any? {
    if (vector !is Map<*, *>) return vector
    val (tag, content) = vector.entries.single()
    return when (tag) {
        "int" -> BigInteger(content as String).let<BigInteger, Any> { if (it.bitLength() < 32) it.toInt() else it.toLong() }
        "real" -> realOf(content)
        "bytes" -> bytesOf(content as String)
        "int32s" -> (content as List<*>).map { (it as Long).toInt() }.toIntArray()
        "int64s" -> (content as List<*>).map { BigInteger(it as String).toLong() }.toLongArray()
        "float32s" -> (content as List<*>).map { realOf(it).toFloat() }.toFloatArray()
        "float64s" -> (content as List<*>).map { realOf(it) }.toDoubleArray()
        "list" -> (content as List<*>).map { valueOf(it) }
        "map" -> (content as List<*>).associateTo(LinkedHashMap<Any?, Any?>()) { pair ->
            val (key, item) = pair as List<*>
            valueOf(key) to valueOf(item)
        }
        else -> throw CheckFailure("unknown vector tag $tag")
    }
}

/** Values compared by content: typed arrays as lists, reals by their bits (NaN equals NaN, -0 differs from 0). */
fun comparable(value: Any?): Any? = when (value) {
    is ByteArray -> "bytes" to value.toList()
    is IntArray -> "int32s" to value.toList()
    is LongArray -> "int64s" to value.toList()
    is DoubleArray -> "float64s" to value.map { java.lang.Double.doubleToLongBits(it) }
    is FloatArray -> "float32s" to value.map { java.lang.Float.floatToIntBits(it) }
    is Double -> "real" to java.lang.Double.doubleToLongBits(value)
    is Int -> "int" to value.toLong()
    is Long -> "int" to value
    is List<*> -> value.map { comparable(it) }
    is Map<*, *> -> value.entries.map { comparable(it.key) to comparable(it.value) }
    else -> value
}

fun envelopeOf(vector: Map<*, *>): Envelope {
    vector["success"]?.let { return Envelope.Success(valueOf(it)) }
    if (vector.containsKey("success")) return Envelope.Success(null)
    val error = vector["error"] as Map<*, *>
    return Envelope.Error(error["code"] as String, error["message"] as String?, valueOf(error["details"]), error["stackTrace"] as String?)
}

fun comparableEnvelope(envelope: Envelope): Any? = when (envelope) {
    is Envelope.Success -> listOf("success", comparable(envelope.result))
    is Envelope.Error -> listOf("error", envelope.code, envelope.message, comparable(envelope.details), envelope.stackTrace)
}

fun vectorChecks(file: String) {
    val vectors = Json.parse(file) as List<*>
    for (item in vectors) {
        val vector = item as Map<*, *>
        val name = vector["name"] as String
        val bytes = bytesOf(vector["hex"] as String)
        val malformed = vector["malformed"] as String?
        if (malformed != null) {
            Checks.check("refuses $name") {
                val reason = if (malformed == "call") {
                    ((vector["moduleAnswer"] as Map<*, *>)["error"] as Map<*, *>)["message"]
                } else {
                    vector["moduleReads"]
                }
                val error = expectThrows<MalformedMessageException> {
                    if (malformed == "call") Codec.decodeMethodCall(bytes) else Codec.decodeEnvelope(bytes)
                }
                expectEqual(reason, error.message, "reason")
            }
            continue
        }
        Checks.check("writes and reads $name") {
            when {
                vector.containsKey("value") -> {
                    val value = valueOf(vector["value"])
                    expectEqual(vector["hex"], hexOf(Codec.encodeValue(value)), "hex")
                    expectEqual(comparable(value), comparable(Codec.decodeValue(bytes)), "read back")
                }
                vector.containsKey("call") -> {
                    val call = vector["call"] as Map<*, *>
                    val argument = valueOf(call["argument"])
                    expectEqual(vector["hex"], hexOf(Codec.encodeMethodCall(call["method"] as String, argument)), "hex")
                    val read = Codec.decodeMethodCall(bytes)
                    expectEqual(call["method"], read.method, "method")
                    expectEqual(comparable(argument), comparable(read.argument), "argument")
                }
                else -> {
                    val envelope = envelopeOf(vector["envelope"] as Map<*, *>)
                    expectEqual(vector["hex"], hexOf(Codec.encodeEnvelope(envelope)), "hex")
                    expectEqual(comparableEnvelope(envelope), comparableEnvelope(Codec.decodeEnvelope(bytes)), "read back")
                }
            }
            // What the module refuses the host reads whole, and must never send as a channel value.
            if (vector.containsKey("moduleRefuses")) {
                val value = vector["value"] ?: (vector["call"] as Map<*, *>)["argument"]
                expectThat(Codec.holdsUnsafeInteger(valueOf(value))) { "not seen as past ±(2^53 − 1)" }
            }
        }
    }
}
