// The host's side of the bridge for one WebView: the messages of host-integration.md
// ("ready", "ping", "call", "reply", "back"), the host's call ids and timeouts, the
// answers to the module's calls, and what a new page load resets. It runs on one
// thread (Android's UI thread): feed it every text the module posts with fromModule,
// in order; it hands its own texts to `deliver`, which passes them to
// window.KorvantaBridge.receive (see AndroidWebViewAdapter.kt). Plain Kotlin, no Android class.

package com.korvanta.host

import java.util.Base64

/** Runs a task later on the bridge's thread; the returned function cancels it. */
interface Scheduler {
    fun after(delayMs: Long, task: () -> Unit): () -> Unit
}

/** How one of the host's calls ended. */
sealed class CallResult {
    class Success(val result: Any?) : CallResult()
    class Failure(val code: String, val message: String?, val details: Any?) : CallResult()

    /** `"data": null`: the channel is none of the module's five. */
    object NoHandler : CallResult()

    /** No reply in time; a call kept for a dialog that never opens ends this way. */
    object TimedOut : CallResult()

    /** The page was reloaded or replaced before it answered. */
    object PageGone : CallResult()

    /** The reply could not be read. */
    class Malformed(val reason: String) : CallResult()
}

/** Answers one call of the module: return the envelope to reply with (success with null is the usual answer). */
typealias ModuleCallHandler = (MethodCall) -> Envelope

class HostBridge(
    private val deliver: (String) -> Unit,
    private val scheduler: Scheduler,
    private val callTimeoutMs: Long = 30_000
) {
    companion object {
        /** The protocol version this host speaks, announced in every ping. */
        const val PROTOCOL_VERSION = 3
        val SUCCESS_NULL: Envelope = Envelope.Success(null)
    }

    private class Pending(val onResult: (CallResult) -> Unit, val cancelTimer: () -> Unit)

    /** The page load named by the last "ready"; null until the first. */
    var load: String? = null
        private set
    var route: String? = null
        private set
    var moduleVersion: Int = 0
        private set

    /** Messages the module reported dropping without an answer (the "dropped" field), this page load. */
    var droppedByModule: Int = 0
        private set

    /** Called on every new page load (the first "ready" and every reload): push the screen's data then. */
    var onNewPage: (route: String) -> Unit = {}

    /** Called for a text of the module that is not a message this host knows; the bridge drops it. */
    var onUnreadable: (text: String, reason: String) -> Unit = { _, _ -> }

    private val handlers = HashMap<String, ModuleCallHandler>()
    private val pending = LinkedHashMap<Long, Pending>()
    private val backs = HashMap<Long, Pair<(Boolean) -> Unit, () -> Unit>>()
    private val waiting = ArrayList<() -> Unit>()
    private var nextCallId = 1L
    private var nextSignalId = 1L

    val isReady: Boolean
        get() = load != null

    /** Installs the host's handler of a channel's calls; calls on a channel without one are answered `data: null`. */
    fun setHandler(channel: String, handler: ModuleCallHandler?) {
        if (handler == null) handlers.remove(channel) else handlers[channel] = handler
    }

    /** Sends a call; held until the page is ready. `onResult` runs exactly once. */
    fun call(channel: String, method: String, argument: Any?, onResult: (CallResult) -> Unit = {}) {
        require(!Codec.holdsUnsafeInteger(argument)) { "Send integers past ±(2^53 − 1) inside JSON text" }
        callEncoded(channel, Codec.encodeMethodCall(method, argument), onResult)
    }

    /** Sends a method call encoded already (a call replayed from a log, a test vector). */
    fun callEncoded(channel: String, call: ByteArray, onResult: (CallResult) -> Unit = {}) {
        val data = Base64.getEncoder().encodeToString(call)
        whenReady {
            val id = nextCallId++
            val cancel = scheduler.after(callTimeoutMs) { settle(id, CallResult.TimedOut) }
            pending[id] = Pending(onResult, cancel)
            post(mapOf("kind" to "call", "channel" to channel, "id" to id, "data" to data))
        }
    }

    /** The id of the last ping a "ready" echoed. */
    var lastPingAnswered: Long? = null
        private set

    /** Asks the module to post "ready" again; its answer echoes the id returned. Safe at any time, also before "ready". */
    fun ping(): Long {
        val id = nextSignalId++
        post(mapOf("kind" to "ping", "id" to id, "version" to PROTOCOL_VERSION))
        return id
    }

    /**
     * The back key: the module closes its top dialog or alert. `onResult(false)` means
     * nothing was open (or the page did not answer in time): pop your own screen then.
     */
    fun back(timeoutMs: Long = 1_000, onResult: (Boolean) -> Unit) {
        if (!isReady) {
            onResult(false)
            return
        }
        val id = nextSignalId++
        val cancel = scheduler.after(timeoutMs) { backs.remove(id)?.first?.invoke(false) }
        backs[id] = Pair(onResult, cancel)
        post(mapOf("kind" to "back", "id" to id))
    }

    /** The page is going away for good (the WebView is destroyed): every open call ends as PageGone. */
    fun close() {
        forgetPage()
        load = null
    }

    /** Every text the module posts, in order. Never throws. */
    fun fromModule(text: String) {
        val message = try {
            Json.parse(text) as? Map<*, *>
        } catch (error: IllegalArgumentException) {
            null
        }
        if (message == null) {
            onUnreadable(text, "not a JSON object")
            return
        }
        (message["dropped"] as? Long)?.let { droppedByModule += it.toInt() }
        when (message["kind"]) {
            "ready" -> takeReady(message)
            "call" -> takeCall(text, message)
            "reply" -> takeReply(text, message)
            "back" -> takeBack(message)
            else -> onUnreadable(text, "unknown kind")
        }
    }

    private fun takeReady(message: Map<*, *>) {
        val newLoad = message["load"] as? String ?: ""
        val sameLoad = load != null && newLoad == load && newLoad != ""
        route = message["route"] as? String
        moduleVersion = (message["version"] as? Long)?.toInt() ?: 1
        (message["id"] as? Long)?.let { lastPingAnswered = it }
        // The same page answering a ping: open calls stay open, the screen keeps its data.
        if (sameLoad) return
        // A new page: whatever was open on the old one is gone on both sides.
        forgetPage()
        load = newLoad
        onNewPage(route ?: "/")
        val held = ArrayList(waiting)
        waiting.clear()
        for (send in held) send()
    }

    private fun forgetPage() {
        val open = ArrayList(pending.keys)
        for (id in open) settle(id, CallResult.PageGone)
        for ((_, back) in backs) {
            back.second()
            back.first(false)
        }
        backs.clear()
        nextCallId = 1
        droppedByModule = 0
    }

    private fun takeCall(text: String, message: Map<*, *>) {
        val id = message["id"] as? Long
        val channel = message["channel"] as? String
        val data = message["data"] as? String
        if (id == null || id < 1 || channel == null || data == null) {
            onUnreadable(text, "call without channel, id or data")
            return
        }
        val handler = handlers[channel]
        if (handler == null) {
            post(mapOf("kind" to "reply", "id" to id, "data" to null))
            return
        }
        val envelope = try {
            handler(Codec.decodeMethodCall(Base64.getDecoder().decode(data)))
        } catch (error: MalformedMessageException) {
            Envelope.Error("error", "Malformed call: ${error.message}", null)
        } catch (error: IllegalArgumentException) {
            Envelope.Error("error", "Malformed call: data is not Base64", null)
        } catch (error: RuntimeException) {
            Envelope.Error("error", error.message ?: error.javaClass.simpleName, null)
        }
        post(mapOf("kind" to "reply", "id" to id, "data" to Base64.getEncoder().encodeToString(Codec.encodeEnvelope(envelope))))
    }

    private fun takeReply(text: String, message: Map<*, *>) {
        val id = message["id"] as? Long
        if (id == null || !pending.containsKey(id)) {
            // A reply under an id that is not a number answers a message this host sent with a bad id.
            onUnreadable(text, "reply to no open call")
            return
        }
        val data = message["data"]
        val result = when (data) {
            null -> CallResult.NoHandler
            is String -> try {
                when (val envelope = Codec.decodeEnvelope(Base64.getDecoder().decode(data))) {
                    is Envelope.Success -> CallResult.Success(envelope.result)
                    is Envelope.Error -> CallResult.Failure(envelope.code, envelope.message, envelope.details)
                }
            } catch (error: MalformedMessageException) {
                CallResult.Malformed(error.message ?: "")
            } catch (error: IllegalArgumentException) {
                CallResult.Malformed("data is not Base64")
            }
            else -> CallResult.Malformed("data is neither a text nor null")
        }
        settle(id, result)
    }

    private fun takeBack(message: Map<*, *>) {
        val id = message["id"] as? Long ?: return
        val back = backs.remove(id) ?: return
        back.second()
        back.first(message["closed"] == true)
    }

    private fun settle(id: Long, result: CallResult) {
        val call = pending.remove(id) ?: return
        call.cancelTimer()
        call.onResult(result)
    }

    private fun whenReady(send: () -> Unit) {
        if (isReady) send() else waiting.add(send)
    }

    private fun post(message: Map<String, Any?>) {
        deliver(Json.write(message))
    }
}
