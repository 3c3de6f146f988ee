// Plays the JavaScript interface a native Android WebView injects before the page's
// scripts run: every text the module posts goes to the demo host page around the frame.
(function () {
  "use strict";
  window.KorvantaNative = {
    postMessage: function (text) {
      var message = String(text);
      try {
        var host = window.parent && window.parent !== window ? window.parent.__demoHost : undefined;
        if (host && typeof host.fromModule === "function") {
          host.fromModule(message);
          return;
        }
      } catch {
        // A host page of another origin cannot be reached directly: post to it instead.
      }
      window.parent.postMessage({ korvantaNative: message }, "*");
    },
  };
})();
