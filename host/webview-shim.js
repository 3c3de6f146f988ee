// Plays the JavaScript interface a native Android WebView injects before the page's
// scripts run: every text the module posts goes to the demo host page around the frame.
// It also hands the module's debug log (written to console.debug in a debug build) to
// the host page, as a native app reads the WebView's console.
(function () {
  "use strict";
  function toHost(method, field, text) {
    try {
      var host = window.parent && window.parent !== window ? window.parent.__demoHost : undefined;
      if (host && typeof host[method] === "function") {
        host[method](text);
        return;
      }
    } catch {
      // A host page of another origin cannot be reached directly: post to it instead.
    }
    var message = {};
    message[field] = text;
    window.parent.postMessage(message, "*");
  }
  window.KorvantaNative = {
    postMessage: function (text) {
      toHost("fromModule", "korvantaNative", String(text));
    },
  };
  var debug = console.debug;
  console.debug = function () {
    var line = Array.prototype.map.call(arguments, String).join(" ");
    // The dev server's own client writes there too; its lines are not the module's.
    if (line.indexOf("[vite]") !== 0) toHost("fromModuleDebug", "korvantaDebug", line);
    debug.apply(console, arguments);
  };
})();
