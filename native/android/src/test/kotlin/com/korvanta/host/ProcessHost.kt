// HostBridge driving the real module: a test runs the built page in Chromium and relays
// between it and this process. Standard input: "module <text>" for each text the page
// posts. Standard output: "deliver <text>" (pass it to KorvantaBridge.receive),
// "reload" (reload the page), one "ok"/"FAIL" line per check, then "N passed, M failed".

package com.korvanta.host

import java.io.File
import java.util.Base64
import java.util.concurrent.LinkedBlockingQueue
import java.util.concurrent.TimeUnit
import kotlin.system.exitProcess

private class Loop : Scheduler {
    private class Timer(val at: Long, val task: () -> Unit) {
        var cancelled = false
    }

    val inbox = LinkedBlockingQueue<String>()
    private val timers = ArrayList<Timer>()
    lateinit var bridge: HostBridge

    override fun after(delayMs: Long, task: () -> Unit): () -> Unit {
        val timer = Timer(System.currentTimeMillis() + delayMs, task)
        timers.add(timer)
        return { timer.cancelled = true }
    }

    /** Runs messages and timers, in order, until `done` holds; fails after `limitMs`. */
    fun runUntil(what: String, limitMs: Long = 20_000, done: () -> Boolean) {
        val end = System.currentTimeMillis() + limitMs
        while (!done()) {
            val now = System.currentTimeMillis()
            if (now > end) throw CheckFailure("no $what in $limitMs ms")
            val due = timers.filter { !it.cancelled && it.at <= now }.sortedBy { it.at }.firstOrNull()
            if (due != null) {
                timers.remove(due)
                due.task()
                continue
            }
            val line = inbox.poll(20, TimeUnit.MILLISECONDS) ?: continue
            if (line == "closed") throw CheckFailure("the page relay closed")
            if (line.startsWith("module ")) bridge.fromModule(line.substring(7))
        }
    }
}

private fun say(line: String) {
    println(line)
    System.out.flush()
}

private fun expected(vector: Map<*, *>): Any? {
    val answer = vector["moduleAnswer"] as Map<*, *>? ?: return listOf("success", null)
    return comparableEnvelope(envelopeOf(answer))
}

private fun seen(result: CallResult?): Any? = when (result) {
    is CallResult.Success -> listOf("success", comparable(result.result))
    is CallResult.Failure -> comparableEnvelope(Envelope.Error(result.code, result.message, result.details))
    else -> result?.javaClass?.simpleName
}

fun main(args: Array<String>) {
    val vectors = Json.parse(File(args[0]).readText()) as List<*>
    val loop = Loop()
    val bridge = HostBridge({ say("deliver $it") }, loop, callTimeoutMs = 5_000)
    loop.bridge = bridge
    val pages = ArrayList<String>()
    val unreadable = ArrayList<String>()
    bridge.onNewPage = { pages.add(it) }
    bridge.onUnreadable = { text, _ -> unreadable.add(text) }
    Thread {
        val input = System.`in`.bufferedReader()
        while (true) {
            val line = input.readLine() ?: break
            loop.inbox.put(line)
        }
        loop.inbox.put("closed")
    }.apply { isDaemon = true }.start()

    fun send(channel: String, bytes: ByteArray): () -> CallResult? {
        var result: CallResult? = null
        bridge.callEncoded(channel, bytes) { result = it }
        return { result }
    }

    fun answer(channel: String, bytes: ByteArray, what: String): CallResult {
        val result = send(channel, bytes)
        loop.runUntil("reply to $what") { result() != null }
        return result()!!
    }

    Checks.check("the page posts ready on its route with version 3 and a page load") {
        loop.runUntil("ready") { pages.size == 1 }
        expectEqual("/shoppingCart", bridge.route, "route")
        expectEqual(3, bridge.moduleVersion, "version")
        expectThat(bridge.load?.length ?: 0 >= 6) { "load ${bridge.load}" }
    }

    for (item in vectors) {
        val vector = item as Map<*, *>
        if (!vector.containsKey("call") && vector["malformed"] != "call") continue
        Checks.check("the module answers ${vector["name"]} as the vector says") {
            val result = answer("com.korvanta", bytesOf(vector["hex"] as String), vector["name"] as String)
            expectEqual(expected(vector), seen(result), "answer")
        }
    }

    Checks.check("nesting: 64 levels are read, 65 are refused") {
        fun nested(depth: Int): Any? = if (depth == 0) null else listOf(nested(depth - 1))
        expectEqual(listOf("success", null), seen(answer("com.korvanta", Codec.encodeMethodCall("m", nested(64)), "64")), "64 levels")
        val refused = answer("com.korvanta", Codec.encodeMethodCall("m", nested(65)), "65") as CallResult.Failure
        expectEqual("Nesting deeper than 64 levels", refused.message, "65 levels")
    }

    Checks.check("a message of 16 MiB is read") {
        val text = "a".repeat(16 * 1024 * 1024 - 64)
        expectEqual(listOf("success", null), seen(answer("com.korvanta", Codec.encodeMethodCall("m", text), "16 MiB")), "answer")
    }

    Checks.check("a ping is answered by the same page load: nothing to push again") {
        val load = bridge.load
        val id = bridge.ping()
        loop.runUntil("ready after ping") { bridge.lastPingAnswered == id }
        expectEqual(1, pages.size, "new pages")
        expectEqual(load, bridge.load, "load")
    }

    Checks.check("the back key with nothing open says so: the host leaves its screen") {
        var closed: Boolean? = null
        bridge.back(timeoutMs = 5_000) { closed = it }
        loop.runUntil("back answer") { closed != null }
        expectEqual(false, closed, "closed")
    }

    Checks.check("a call whose id is a text is answered under that id; an unreadable message is counted") {
        say("deliver " + Json.write(mapOf("kind" to "call", "channel" to "com.korvanta", "id" to "7", "data" to "BwFtAA==")))
        loop.runUntil("reply to id \"7\"") { unreadable.isNotEmpty() }
        val reply = Json.parse(unreadable.single()) as Map<*, *>
        expectEqual("7", reply["id"], "id")
        val envelope = Codec.decodeEnvelope(Base64.getDecoder().decode(reply["data"] as String)) as Envelope.Error
        expectEqual("id not a positive integer", envelope.message, "message")
        say("deliver {\"kind\":\"call\",")
        answer("com.korvanta", Codec.encodeMethodCall("m", null), "the next call")
        expectEqual(1, bridge.droppedByModule, "dropped")
    }

    Checks.check("101 calls for a dialog not open: the oldest is answered with no handler, the rest kept") {
        val results = (1..101).map { send("com.korvanta.store_address_dialog", Codec.encodeMethodCall("showSaleCentres", "[]")) }
        loop.runUntil("the oldest answered") { results[0]() != null }
        expectThat(results[0]() === CallResult.NoHandler) { "${results[0]()}" }
        expectThat(results.drop(1).all { it() == null }) { "a kept call was answered" }
        // A reload ends every kept call: the new page never saw them. A ping sent as the
        // page reloads must not pass for the new page's ready, nor the new page for its answer.
        val load = bridge.load
        val ping = bridge.ping()
        say("reload")
        loop.runUntil("the new page") { pages.size == 2 }
        expectThat(results.drop(1).all { it() === CallResult.PageGone }) { "kept calls after reload: ${results.map { seen(it()) }.toSet()}" }
        expectThat(bridge.load != load) { "same load after reload" }
        val later = bridge.ping()
        loop.runUntil("the new page's answer to a ping") { bridge.lastPingAnswered == later }
        expectEqual(2, pages.size, "new pages after the ping ($ping) sent as the page reloaded")
    }

    Checks.check("a kept call not answered in time ends as TimedOut") {
        val result = send("com.korvanta.delivery_time_slot_dialog", Codec.encodeMethodCall("showDeliveryTimeSlots", "[]"))
        loop.runUntil("the timeout", 10_000) { result() != null }
        expectThat(result() === CallResult.TimedOut) { "${result()}" }
    }

    say("${Checks.passed} passed, ${Checks.failed} failed")
    exitProcess(if (Checks.failed == 0) 0 else 1)
}
