// A small check runner (no test library ships with Debian's Kotlin): each check prints
// one line, "ok <name>" or "FAIL <name>: <why>", and main ends with "N passed, M failed".

package com.korvanta.host

import java.io.File
import kotlin.system.exitProcess

class CheckFailure(message: String) : Exception(message)

object Checks {
    var passed = 0
    var failed = 0

    fun check(name: String, body: () -> Unit) {
        try {
            body()
            passed++
            println("ok $name")
        } catch (error: Throwable) {
            failed++
            println("FAIL $name: ${error.message ?: error.javaClass.name}")
        }
    }
}

fun expectThat(condition: Boolean, why: () -> String) {
    if (!condition) throw CheckFailure(why())
}

fun <T> expectEqual(expected: T, actual: T, what: String = "value") {
    if (expected != actual) throw CheckFailure("$what: expected $expected, got $actual")
}

inline fun <reified E : Throwable> expectThrows(body: () -> Unit): E {
    try {
        body()
    } catch (error: Throwable) {
        if (error is E) return error
        throw CheckFailure("expected ${E::class.java.simpleName}, got ${error.javaClass.simpleName}: ${error.message}")
    }
    throw CheckFailure("expected ${E::class.java.simpleName}, nothing was thrown")
}

/** Runs every check: the vectors of the file named by the first argument, then the bridge's state machine. */
fun main(args: Array<String>) {
    val vectors = File(args.getOrElse(0) { "docs/wire-vectors.json" }).readText()
    vectorChecks(vectors)
    hostBridgeChecks()
    println("${Checks.passed} passed, ${Checks.failed} failed")
    exitProcess(if (Checks.failed == 0) 0 else 1)
}
