// The host's state machine against scripted module messages, on a clock of its own.

package com.korvanta.host

import java.util.Base64

/** Virtual time: tasks run when `advance` passes their moment. */
class ManualScheduler : Scheduler {
    private class Task(val at: Long, val run: () -> Unit) {
        var cancelled = false
    }

    private var now = 0L
    private val tasks = ArrayList<Task>()

    override fun after(delayMs: Long, task: () -> Unit): () -> Unit {
        val entry = Task(now + delayMs, task)
        tasks.add(entry)
        return { entry.cancelled = true }
    }

    fun advance(ms: Long) {
        val until = now + ms
        while (true) {
            val next = tasks.filter { !it.cancelled && it.at <= until }.sortedBy { it.at }.firstOrNull() ?: break
            tasks.remove(next)
            now = next.at
            next.run()
        }
        now = until
    }
}

private class Rig {
    val sent = ArrayList<Map<*, *>>()
    val scheduler = ManualScheduler()
    val bridge = HostBridge({ sent.add(Json.parse(it) as Map<*, *>) }, scheduler)
    val newPages = ArrayList<String>()

    init {
        bridge.onNewPage = { newPages.add(it) }
    }

    fun module(vararg fields: Pair<String, Any?>) = bridge.fromModule(Json.write(mapOf(*fields)))

    fun ready(load: String, id: Any? = Json.Absent) =
        module("kind" to "ready", "route" to "/shoppingCart", "version" to 3L, "load" to load, "id" to id)

    fun reply(id: Long, envelope: Envelope?) = module(
        "kind" to "reply",
        "id" to id,
        "data" to envelope?.let { Base64.getEncoder().encodeToString(Codec.encodeEnvelope(it)) }
    )

    fun calls() = sent.filter { it["kind"] == "call" }
}

private fun base64(bytes: ByteArray) = Base64.getEncoder().encodeToString(bytes)

fun hostBridgeChecks() {
    Checks.check("holds calls until ready, then numbers them from 1") {
        val rig = Rig()
        val results = ArrayList<CallResult>()
        rig.bridge.call("com.korvanta", "sendIsLoginToFlutter", true) { results.add(it) }
        expectEqual(0, rig.sent.size, "sent before ready")
        rig.ready("a")
        expectEqual(listOf("/shoppingCart"), rig.newPages, "new pages")
        expectEqual(listOf(1L), rig.calls().map { it["id"] }, "ids")
        val call = Codec.decodeMethodCall(Base64.getDecoder().decode(rig.calls()[0]["data"] as String))
        expectEqual("sendIsLoginToFlutter", call.method, "method")
        rig.reply(1, Envelope.Success(null))
        expectThat(results.single() is CallResult.Success) { "result ${results.single()}" }
    }

    Checks.check("a ready that answers a ping on the same page load keeps open calls and pushes nothing again") {
        val rig = Rig()
        rig.ready("a")
        val results = ArrayList<CallResult>()
        rig.bridge.call("com.korvanta.address_dialog", "displayAddresses", "[]") { results.add(it) }
        rig.bridge.ping()
        val ping = rig.sent.last()
        expectEqual(mapOf("kind" to "ping", "id" to 1L, "version" to 3L), ping, "ping")
        rig.ready("a", 1L)
        expectEqual(1, rig.newPages.size, "new pages")
        expectEqual(0, results.size, "settled calls")
        rig.reply(1, Envelope.Success(null))
        expectEqual(1, results.size, "settled calls")
    }

    Checks.check("a ping during a reload: the new page's ready is a new page, so the host pushes again") {
        val rig = Rig()
        rig.ready("a")
        val results = ArrayList<CallResult>()
        rig.bridge.call("com.korvanta.address_dialog", "displayAddresses", "[]") { results.add(it) }
        rig.bridge.ping()
        // The ping reached no page (the old one was unloading); the new one posts its own ready.
        rig.ready("b")
        expectEqual(2, rig.newPages.size, "new pages")
        expectThat(results.single() === CallResult.PageGone) { "the old page's call ended as ${results.single()}" }
        rig.bridge.call("com.korvanta", "sendIsLoginToFlutter", false)
        expectEqual(listOf(1L, 1L), rig.calls().map { it["id"] }, "ids restart on a new page")
        // Even when the new page answers the ping, its other load makes it a new page.
        rig.ready("c", 1L)
        expectEqual(3, rig.newPages.size, "new pages")
    }

    Checks.check("a call not answered in time ends as TimedOut and its late reply is not taken") {
        val rig = Rig()
        rig.ready("a")
        val results = ArrayList<CallResult>()
        val unreadable = ArrayList<String>()
        rig.bridge.onUnreadable = { _, reason -> unreadable.add(reason) }
        rig.bridge.call("com.korvanta.store_address_dialog", "showSaleCentres", "[]") { results.add(it) }
        rig.scheduler.advance(29_999)
        expectEqual(0, results.size, "settled before 30 s")
        rig.scheduler.advance(1)
        expectThat(results.single() === CallResult.TimedOut) { "${results.single()}" }
        rig.reply(1, Envelope.Success(null))
        expectEqual(1, results.size, "settled calls")
        expectEqual(listOf("reply to no open call"), unreadable, "late reply")
    }

    Checks.check("replies of the module end each call as success, failure, no handler or malformed") {
        val rig = Rig()
        rig.ready("a")
        val results = ArrayList<CallResult>()
        for (index in 1..4) rig.bridge.call("com.korvanta", "m$index", null) { results.add(it) }
        rig.reply(1, Envelope.Success("done"))
        rig.reply(2, Envelope.Error("error", "m2: the argument is not a text", null))
        rig.reply(3, null)
        rig.module("kind" to "reply", "id" to 4L, "data" to base64(byteArrayOf(0, 0, 0)))
        val success = results[0] as CallResult.Success
        expectEqual("done", success.result, "result")
        expectEqual("m2: the argument is not a text", (results[1] as CallResult.Failure).message, "message")
        expectThat(results[2] === CallResult.NoHandler) { "${results[2]}" }
        expectEqual("Bytes left after the envelope", (results[3] as CallResult.Malformed).reason, "reason")
    }

    Checks.check("answers the module's calls: its handler's envelope, data null without one, an error for a malformed call") {
        val rig = Rig()
        rig.ready("a")
        val seen = ArrayList<String>()
        rig.bridge.setHandler("com.korvanta") { call ->
            seen.add(call.method)
            if (call.method == "fail") throw IllegalStateException("no cart") else HostBridge.SUCCESS_NULL
        }
        fun moduleCall(id: Long, channel: String, data: String) =
            rig.module("kind" to "call", "channel" to channel, "id" to id, "data" to data)
        moduleCall(1, "com.korvanta", base64(Codec.encodeMethodCall("onChangeCount", mapOf("skuId" to 7, "count" to 2))))
        moduleCall(2, "com.korvanta.address_dialog", base64(Codec.encodeMethodCall("getDeliveryAddress", "")))
        moduleCall(3, "com.korvanta", base64(byteArrayOf(7, 1, 0x6d, 5)))
        moduleCall(4, "com.korvanta", base64(Codec.encodeMethodCall("fail", null)))
        val replies = rig.sent.filter { it["kind"] == "reply" }
        expectEqual(listOf(1L, 2L, 3L, 4L), replies.map { it["id"] }, "reply ids")
        expectEqual("AAA=", replies[0]["data"], "success")
        expectEqual(null, replies[1]["data"], "no handler")
        val malformed = Codec.decodeEnvelope(Base64.getDecoder().decode(replies[2]["data"] as String)) as Envelope.Error
        expectEqual("Malformed call: Unknown type byte 5", malformed.message, "malformed")
        val failed = Codec.decodeEnvelope(Base64.getDecoder().decode(replies[3]["data"] as String)) as Envelope.Error
        expectEqual("no cart", failed.message, "failed handler")
        expectEqual(listOf("onChangeCount", "fail"), seen, "handled")
    }

    Checks.check("the back key: closed, nothing open, no answer in time, or no page yet") {
        val rig = Rig()
        val answers = ArrayList<Boolean>()
        rig.bridge.back { answers.add(it) }
        expectEqual(listOf(false), answers, "before ready")
        rig.ready("a")
        rig.bridge.back { answers.add(it) }
        rig.bridge.back { answers.add(it) }
        rig.bridge.back { answers.add(it) }
        val ids = rig.sent.filter { it["kind"] == "back" }.map { it["id"] as Long }
        expectEqual(3, ids.size, "back messages")
        rig.module("kind" to "back", "id" to ids[1], "closed" to false)
        rig.module("kind" to "back", "id" to ids[0], "closed" to true)
        expectEqual(listOf(false, false, true), answers, "answers")
        rig.scheduler.advance(1_000)
        expectEqual(listOf(false, false, true, false), answers, "after the timeout")
    }

    Checks.check("adds up the messages the module reports dropped, per page load") {
        val rig = Rig()
        rig.ready("a")
        rig.bridge.call("com.korvanta", "m", null)
        rig.module("kind" to "reply", "id" to 1L, "data" to "AAA=", "dropped" to 2L)
        rig.bridge.ping()
        rig.module("kind" to "ready", "route" to "/", "version" to 3L, "load" to "a", "id" to 1L, "dropped" to 1L)
        expectEqual(3, rig.bridge.droppedByModule, "dropped")
        rig.ready("b")
        expectEqual(0, rig.bridge.droppedByModule, "after a reload")
    }

    Checks.check("will not send an integer the module cannot hold as a channel value") {
        val rig = Rig()
        expectThrows<IllegalArgumentException> { rig.bridge.call("com.korvanta", "m", mapOf("skuId" to 9007199254740992L)) }
        rig.bridge.call("com.korvanta", "m", 9007199254740991L)
    }

    Checks.check("a host message's text is one JavaScript-safe JSON literal") {
        expectEqual("\"a\\\"b\\\\c\\n\\u2028\\u0001é\"", Json.quote("a\"b\\c\n\u2028\u0001é").toString(), "quoted")
        val parsed = Json.parse("{\"id\":9223372036854775808,\"n\":-3,\"r\":1.5,\"t\":\"\\u00e9\\n\",\"l\":[true,null]}") as Map<*, *>
        expectEqual(java.math.BigInteger("9223372036854775808"), parsed["id"], "big id")
        expectEqual(listOf(-3L, 1.5, "é\n", listOf(true, null)), listOf(parsed["n"], parsed["r"], parsed["t"], parsed["l"]), "values")
        for (bad in listOf("", "{", "{\"a\":}", "[1,]x", "nul", "\"a")) {
            expectThrows<IllegalArgumentException> { Json.parse(bad) }
        }
    }
}
