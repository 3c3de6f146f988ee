// The Android transport for HostBridge. NOT compiled or run in this repository (it needs
// android.webkit and a device): the codec and HostBridge beside it are plain Kotlin and
// are tested here; this adapter only moves texts between them and the WebView.
// Call from the UI thread: AndroidWebViewAdapter.attach(webView, bridge) before loadUrl.

package com.korvanta.host

import android.annotation.SuppressLint
import android.webkit.JavascriptInterface
import android.webkit.WebView
import org.json.JSONObject

object AndroidWebViewAdapter {
    @SuppressLint("SetJavaScriptEnabled", "JavascriptInterface")
    fun attach(webView: WebView, bridge: HostBridge): HostBridge {
        webView.settings.javaScriptEnabled = true
        webView.addJavascriptInterface(object {
            // Called on the WebView's JavaBridge thread: hand each text to the UI thread, in order.
            @JavascriptInterface
            fun postMessage(text: String) {
                webView.post { bridge.fromModule(text) }
            }
        }, "KorvantaNative")
        return bridge
    }

    /** The `deliver` of a HostBridge for this WebView (UI thread). */
    fun deliverTo(webView: WebView): (String) -> Unit = { text ->
        webView.evaluateJavascript("window.KorvantaBridge && window.KorvantaBridge.receive(${JSONObject.quote(text)})", null)
    }

    /** A Scheduler on the WebView's UI thread. */
    fun schedulerOf(webView: WebView): Scheduler = object : Scheduler {
        override fun after(delayMs: Long, task: () -> Unit): () -> Unit {
            val runnable = Runnable { task() }
            webView.postDelayed(runnable, delayMs)
            return { webView.removeCallbacks(runnable) }
        }
    }
}
