// Injected into every bench page before its own scripts: times a subject and its
// baseline in alternation, so both see the same throttling, heap and JIT state,
// and returns the ratio. Plain script (no module syntax): addInitScript runs it as is.
(() => {
  /** Median of a list of numbers. */
  function median(values) {
    const sorted = [...values].sort((a, b) => a - b);
    const middle = sorted.length >> 1;
    return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
  }

  function timeOnce(action, inner) {
    if (typeof globalThis.gc === "function") globalThis.gc();
    const start = performance.now();
    for (let index = 0; index < inner; index++) action(index);
    return performance.now() - start;
  }

  /**
   * Runs `subject` and `baseline` `runs` times each, alternating which goes first,
   * after `warmUp` untimed rounds. Returns the median of the per-round ratios
   * subject / baseline, and the two medians for the results file.
   */
  function alternate(subject, baseline, options = {}) {
    const { runs = 21, warmUp = 3, inner = 1 } = options;
    if (runs < 15) throw new Error("A figure needs at least 15 runs");
    for (let round = 0; round < warmUp; round++) {
      timeOnce(subject, inner);
      timeOnce(baseline, inner);
    }
    const ratios = [];
    const subjectTimes = [];
    const baselineTimes = [];
    for (let round = 0; round < runs; round++) {
      let s;
      let b;
      if (round % 2 === 0) {
        s = timeOnce(subject, inner);
        b = timeOnce(baseline, inner);
      } else {
        b = timeOnce(baseline, inner);
        s = timeOnce(subject, inner);
      }
      subjectTimes.push(s);
      baselineTimes.push(b);
      ratios.push(s / b);
    }
    return {
      ratio: median(ratios),
      runs,
      subjectMedianMs: median(subjectTimes),
      baselineMedianMs: median(baselineTimes),
    };
  }

  async function timeAsync(action) {
    if (typeof globalThis.gc === "function") globalThis.gc();
    const start = performance.now();
    await action();
    return performance.now() - start;
  }

  const encoder = new TextEncoder();

  function sizeBytes(length) {
    if (length < 254) return [length];
    if (length <= 0xffff) return [254, length & 0xff, length >> 8];
    return [255, length & 0xff, (length >> 8) & 0xff, (length >> 16) & 0xff, length >>> 24];
  }

  /** Base64 of bytes, also in engines without Uint8Array.prototype.toBase64 (iOS before 18.2). */
  function toBase64(bytes) {
    if (typeof bytes.toBase64 === "function") return bytes.toBase64();
    let binary = "";
    for (let start = 0; start < bytes.length; start += 0x8000) {
      binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
    }
    return btoa(binary);
  }

  /** The encoded method call of `method` with a text, boolean or null argument, as Base64. */
  function callData(method, argument) {
    const name = encoder.encode(method);
    if (typeof argument === "boolean" || argument === null) {
      const value = argument === null ? 0 : argument ? 1 : 2;
      return toBase64(new Uint8Array([7, ...sizeBytes(name.length), ...name, value]));
    }
    const text = encoder.encode(argument);
    const head = [7, ...sizeBytes(name.length), ...name, 7, ...sizeBytes(text.length)];
    const bytes = new Uint8Array(head.length + text.length);
    bytes.set(head);
    bytes.set(text, head.length);
    return toBase64(bytes);
  }

  /** The byte length a padded Base64 text decodes to. */
  function base64Length(base64) {
    const padding = base64.endsWith("==") ? 2 : base64.endsWith("=") ? 1 : 0;
    return (base64.length / 4) * 3 - padding;
  }

  let nextCallId = 1;

  /**
   * A host call's text (made with "id":0) with the next id, made flat as a host's text
   * arrives: a replaced text is a rope of its pieces, which the bridge's first look
   * would copy whole.
   */
  function withFreshId(text) {
    const call = text.replace('"id":0', `"id":${nextCallId++}`);
    call.indexOf("\u0000");
    return call;
  }

  /** Resolves after the next frame has been painted (a task queued from its callback). */
  function paintedFrame() {
    return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve)));
  }

  /** The pushes waiting for the module's reply, by call id. */
  const awaitingReply = new Map();

  /**
   * Resolves once the module has replied to the host call `id`: it replies when the
   * call's handler is done, which for a long list is after the task that draws it.
   * The host's messenger of the moment is wrapped once to see the replies.
   */
  function replyTo(id) {
    const native = window.KorvantaNative;
    if (!native.benchSeesReplies) {
      const post = native.postMessage.bind(native);
      native.postMessage = (text) => {
        post(text);
        if (!text.startsWith('{"kind":"reply"')) return;
        const replied = JSON.parse(text).id;
        awaitingReply.get(replied)?.();
        awaitingReply.delete(replied);
      };
      native.benchSeesReplies = true;
    }
    return new Promise((resolve) => awaitingReply.set(id, resolve));
  }

  /**
   * receive → replied (the handler, and a long list's drawing task, are done) →
   * committed (Preact commits in a microtask) → laid out (a forced layout read).
   */
  async function pushCall(call) {
    // The envelope's id comes before its data: read from the text's head.
    const id = Number(/"id":(\d+)/.exec(call.slice(0, 200))?.[1]);
    const replied = Number.isSafeInteger(id) ? replyTo(id) : undefined;
    window.KorvantaBridge.receive(call);
    await replied;
    await new Promise((resolve) => queueMicrotask(() => queueMicrotask(resolve)));
    void (document.body.offsetWidth + document.body.scrollHeight);
  }

  /** An untimed push of a host call's text, to layout. */
  const push = (text) => pushCall(withFreshId(text));

  /**
   * Times pushes of two payload variants in alternation (every push is a real change)
   * beside the bare decoding and the JSON.parse of the same variant, in an order that
   * alternates too. `texts` hold the call texts of the variants "A" and "B", `jsons`
   * their payloads. Each round's call text is made before the timing, as the host makes
   * it. Returns the per-round times and the variant pushed last, so the caller can
   * check it reached the screen. With `repeat` (odd, so that every push still changes
   * the page), each timing takes that many steps in a row and reports their mean: for
   * engines whose clock only counts whole milliseconds.
   */
  async function alternatePushes(texts, jsons, { runs, warmUp, repeat = 1 }) {
    if (repeat % 2 !== 1) throw new Error("Pushes repeat an odd number of times");
    const rounds = { push: [], bare: [], parse: [] };
    let variant = "A";
    for (let round = 0; round < warmUp + runs; round++) {
      variant = round % 2 === 0 ? "B" : "A";
      const other = variant === "A" ? "B" : "A";
      const variants = Array.from({ length: repeat }, (_, index) => (index % 2 === 0 ? variant : other));
      const calls = variants.map((each) => withFreshId(texts[each]));
      const measure = {
        push: () =>
          timeAsync(async () => {
            for (const call of calls) await pushCall(call);
          }),
        bare: () =>
          timeAsync(() => {
            for (const each of variants) bareDecode(texts[each], jsons[each]);
          }),
        parse: () =>
          timeAsync(() => {
            for (const each of variants) JSON.parse(jsons[each]);
          }),
      };
      const order = round % 2 === 0 ? ["push", "bare", "parse"] : ["parse", "bare", "push"];
      const taken = {};
      for (const step of order) {
        // A push starts on a painted page: the frame owed for the previous push is not
        // billed to this one (a push drawn in a later task would give it the chance).
        if (step === "push") await paintedFrame();
        taken[step] = (await measure[step]()) / repeat;
      }
      if (round < warmUp) continue;
      for (const step of order) rounds[step].push(taken[step]);
    }
    return { ...rounds, lastVariant: variant };
  }

  const strictDecoder = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });
  /** The UTF-8 length of each payload text seen, found once (the payload variants repeat). */
  const utf8Lengths = new Map();

  const dataKey = '"data":"';

  /**
   * The decoding a push cannot avoid, done the way the module's bridge does it: the
   * call's Base64 value found by position (one search for its closing quote) and the
   * small rest of the envelope read as JSON, Base64 into a buffer of the exact size, the
   * payload's bytes (the end of the message) to text with the codec's strict decoder,
   * and the payload's JSON. The envelope is not read whole as JSON: the bridge never
   * copies its long value through the JSON reader, so a baseline that did would bill the
   * push for work it does not do. A push's cost "beyond decoding" is its time less this.
   */
  function bareDecode(text, json) {
    let jsonBytes = utf8Lengths.get(json);
    if (jsonBytes === undefined) {
      jsonBytes = new TextEncoder().encode(json).length;
      utf8Lengths.set(json, jsonBytes);
    }
    const start = text.indexOf(dataKey) + dataKey.length;
    const end = text.indexOf('"', start);
    JSON.parse(text.slice(0, start) + text.slice(end));
    const data = text.slice(start, end);
    const bytes = new Uint8Array(base64Length(data));
    if (typeof bytes.setFromBase64 === "function") {
      bytes.setFromBase64(data);
    } else {
      // Engines without it (iOS before 18.2): the platform's own decoder.
      const binary = atob(data);
      for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
    }
    strictDecoder.decode(bytes.subarray(bytes.length - jsonBytes));
    return JSON.parse(json);
  }

  globalThis.benchAlternate = alternate;
  globalThis.benchCallData = callData;
  globalThis.benchBase64Length = base64Length;
  globalThis.benchPush = push;
  globalThis.benchAlternatePushes = alternatePushes;
  globalThis.benchMedian = median;
})();
