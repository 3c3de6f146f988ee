// The start-up bench's baseline: a page with the module page's head that posts "ready"
// from a script of its own and draws one line of text, the least a screen can paint.
(function () {
  "use strict";
  window.KorvantaNative.postMessage(JSON.stringify({ kind: "ready", route: "/" }));
  var line = document.createElement("p");
  line.textContent = "Korvanta";
  document.getElementById("app").append(line);
})();
