// Plays the JavaScript interface a native WebView injects before the page's scripts run,
// for the module opened from a file URL in any engine: it keeps what the module posts,
// and records script errors, resources that failed to load and policy violations.
(function () {
  "use strict";
  var record = { posted: [], errors: [], failedLoads: [], violations: [] };
  window.__fileUrlRecord = record;
  window.KorvantaNative = {
    postMessage: function (text) {
      record.posted.push(String(text));
    },
  };
  document.addEventListener("securitypolicyviolation", function (event) {
    record.violations.push(event.violatedDirective + " " + event.blockedURI);
  });
  window.addEventListener(
    "error",
    function (event) {
      var target = event.target;
      if (target && target !== window && target.nodeType === 1) {
        record.failedLoads.push(target.currentSrc || target.src || target.href || target.localName);
      } else {
        record.errors.push(String(event.message));
      }
    },
    true,
  );
  window.addEventListener("unhandledrejection", function (event) {
    var reason = event.reason;
    record.errors.push("unhandled rejection: " + String(reason && reason.message ? reason.message : reason));
  });
})();
