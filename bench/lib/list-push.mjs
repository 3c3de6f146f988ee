// One list of the module taking pushes of 20 and of 2,000 items through the shipped
// page, as a WebView sees it: from KorvantaBridge.receive(text) until the new items
// are committed to the DOM and laid out (a forced layout read right after the commit).
// Each round pushes the other of two payloads that differ in every item, so every push
// changes what the list shows, and times beside it the bare decoding of the same
// message (its envelope's JSON.parse, Base64, UTF-8 and the JSON.parse of the list)
// and JSON.parse of the list alone, alternating the order. "Beyond decoding" is the
// push less the bare decoding, per round; the figure is its median at 2,000 items
// over its median at 20. Also: the DOM elements on the page after the push of 2,000.

const runs = 21;
const warmUp = 3;
const counts = [20, 2000];

/** Defines window.listBench in the page: encoding calls, pushing them, timing them. */
function defineListBench() {
  window.listBench = {
    callText(channel, method, argument) {
      return JSON.stringify({ kind: "call", channel, id: 0, data: window.benchCallData(method, argument) });
    },
    /** An untimed push of a text from callText(), to layout. */
    push: window.benchPush,
    shows: (marker) => document.body.textContent.includes(marker),
    elementCount: () => document.getElementsByTagName("*").length,
  };
}

/** Plays the native side before the page loads: takes the module's posts and answers its calls. */
function playHost() {
  window.benchHost = { ready: false };
  window.KorvantaNative = {
    postMessage(text) {
      const message = JSON.parse(text);
      if (message.kind === "ready") window.benchHost.ready = true;
      // Calls from the module (a dialog asking for its list) get a success with null
      // (the envelope bytes 0, 0) at once.
      if (message.kind === "call") {
        const reply = JSON.stringify({ kind: "reply", id: message.id, data: "AAA=" });
        setTimeout(() => window.KorvantaBridge.receive(reply));
      }
    },
  };
}

/**
 * A bench case for one list. `items(count, variant)` builds the list pushed (variants
 * "A" and "B" differ in every item); `marker(variant)` is a text the first item shows;
 * `prepare({ page, push })` brings the screen to the list (pushes what the screen needs,
 * opens a dialog, scrolls the list into view), `push(channel, method, argument)`
 * pushing one call and waiting for its layout.
 */
export function listPushCase({
  name,
  route,
  channel,
  method,
  items,
  marker,
  wrap = (list) => list,
  prepare,
}) {
  return {
    name,
    async run({ page, baseUrl }) {
      await page.addInitScript(playHost);
      await page.goto(`${baseUrl}/module/index.html?route=${encodeURIComponent(route)}`);
      await page.waitForFunction(() => window.benchHost.ready && window.KorvantaBridge !== undefined);
      await page.evaluate(defineListBench);
      const push = (pushChannel, pushMethod, argument) =>
        page.evaluate(
          ([c, m, a]) => window.listBench.push(window.listBench.callText(c, m, a)),
          [pushChannel, pushMethod, argument],
        );
      await prepare({ page, push, first: JSON.stringify(wrap(items(counts[0], "A"))) });

      const figures = {};
      for (const count of counts) {
        const jsons = {
          A: JSON.stringify(wrap(items(count, "A"))),
          B: JSON.stringify(wrap(items(count, "B"))),
        };
        figures[count] = await page.evaluate(
          async ({ jsons, channel, method, runs, warmUp, markers }) => {
            const bench = window.listBench;
            const median = window.benchMedian;
            const texts = {
              A: bench.callText(channel, method, jsons.A),
              B: bench.callText(channel, method, jsons.B),
            };
            await bench.push(texts.A);
            const times = await window.benchAlternatePushes(texts, jsons, { runs, warmUp });
            // The figures count only if the last push really reached the screen.
            if (!bench.shows(markers[times.lastVariant])) throw new Error("the push never reached the DOM");
            const beyond = times.push.map((push, round) => push - times.bare[round]);
            const [pushTimes, bareTimes, parseTimes] = [times.push, times.bare, times.parse];
            return {
              bytes: new TextEncoder().encode(jsons.A).length,
              beyondDecodeMs: median(beyond),
              pushMedianMs: median(pushTimes),
              bareMedianMs: median(bareTimes),
              parseMedianMs: median(parseTimes),
              elements: bench.elementCount(),
            };
          },
          { jsons, channel, method, runs, warmUp, markers: { A: marker("A"), B: marker("B") } },
        );
      }

      const [small, large] = counts.map((count) => figures[count]);
      return [
        {
          measure: `push-to-layout beyond decoding: ${counts[1]} ÷ ${counts[0]} items`,
          ratio: large.beyondDecodeMs / small.beyondDecodeMs,
          target: 2,
          runs,
          detail: { small, large },
        },
        {
          measure: `${counts[1]} items: DOM elements (fewer than 1,500)`,
          value: large.elements,
          unit: "elements",
          target: 1499,
        },
      ];
    },
  };
}
