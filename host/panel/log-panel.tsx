// Every exchange across the bridge, newest first: filtered, expandable, copyable, and
// the host's own calls sent again as they were or edited.
import { useState } from "preact/hooks";
import { channelNames } from "../../src/channels/names";
import type { DemoBridge } from "../bridge/demo-bridge";
import type { LoggedMessage } from "../log-types";
import { copyText } from "./copy-text";
import { argumentText, exchangeLines, idLabel, matches, noFilter, type LogFilter } from "./exchanges";
import { prettyJson, readableText } from "./push-draft";
import { describeReply } from "./push-panel";

/**
 * Fills the channel menu and also decides what "other names" means, so a channel added to
 * `channelNames` moves out of "other" by itself.
 */
const knownChannels: readonly string[] = Object.values(channelNames);
/**
 * Both the number of lines shown at first and the number each press of the button adds.
 */
const pageSize = 100;
const previewLength = 160;

/**
 * Keyed by the type byte in `argumentType`. Several bytes share a name, and one without an entry,
 * such as 5, is shown as "type 5".
 */
const typeNames: Readonly<Record<number, string>> = {
  0: "none",
  1: "boolean",
  2: "boolean",
  3: "integer",
  4: "integer",
  6: "real",
  7: "text",
  8: "bytes",
  9: "int32 array",
  10: "int64 array",
  11: "double array",
  12: "list",
  13: "map",
  14: "float32 array",
};

/**
 * The one-line title of an entry. Channel, method and route can be null, for instance in a message
 * that could not be read, hence the placeholders.
 */
function summary(entry: LoggedMessage): string {
  switch (entry.kind) {
    case "ready":
      return `ready on ${entry.route ?? "?"}`;
    case "raw":
      return "raw text";
    case "call":
      return `${idLabel(entry)} ${entry.channel ?? "?"} ${entry.method ?? "(unreadable)"}`;
    case "reply":
      return `reply to ${idLabel(entry)} ${entry.method ?? ""}`;
  }
}

/**
 * An empty result means the line gets no preview box, which is the case for a missing argument and
 * for an empty text alike. An integer 5 sent with type byte 3 gives "(integer) 5".
 */
function preview(entry: LoggedMessage): string {
  if (entry.kind === "raw") return entry.text;
  const text = argumentText(entry);
  if (text === "") return "";
  // A null type becomes -1, a key the table does not have, because null cannot index it.
  return `(${typeNames[entry.argumentType ?? -1] ?? `type ${entry.argumentType}`}) ${text}`;
}

/** The whole payload to copy: the argument (a JSON text pretty-printed) and the reply. */
function payloadText(entry: LoggedMessage): string {
  // A raw text is copied exactly as sent, since it may be malformed on purpose; only arguments go
  // through `readableText`.
  const argument = entry.kind === "raw" ? entry.text : readableText(argumentText(entry));
  // Undefined means the call is still waiting, so no reply is added. Null is an answer too (no
  // handler on the other side) and is printed.
  return entry.reply === undefined ? argument : `${argument}\n\nreply: ${prettyJson(entry.reply)}`;
}

interface LineProps {
  entry: LoggedMessage;
  bridge: DemoBridge;
  onEdit(entry: LoggedMessage): void;
}

/**
 * One exchange with its actions. The status text is local to the line, and the list keys lines by
 * `seq`, so it stays with its entry when newer lines push it down.
 */
function LogLine({ entry, bridge, onEdit }: LineProps) {
  const [status, setStatus] = useState("");
  const shown = preview(entry);
  const cut = shown.length > previewLength;
  // Only what the host itself sent can go out again; the module's calls and the replies of either
  // side cannot.
  const canResend = entry.direction === "to-module" && (entry.kind === "call" || entry.kind === "raw");
  // A call still waiting (undefined) or left without a handler (null) is not marked as failed; an
  // unreadable message or a reply with `ok: false` is.
  const failed =
    entry.error !== null || (entry.reply !== undefined && entry.reply !== null && !entry.reply.ok);
  return (
    <li class={`${entry.direction}${failed ? " failed" : ""}`} data-seq={entry.seq}>
      <div class="log-head">
        <span class="arrow">{entry.direction === "to-module" ? "host → module" : "module → host"}</span>{" "}
        <strong>{summary(entry)}</strong>
        {entry.kind === "call" ? <span class="reply-text"> ⇒ {describeReply(entry.reply)}</span> : null}
        {entry.kind === "reply" ? <span class="reply-text"> {describeReply(entry.reply)}</span> : null}
        {entry.injected === undefined ? null : <span class="injected"> ({entry.injected})</span>}
        {entry.kind === "call" && entry.direction === "from-module" && entry.handledBy === null ? (
          <span class="muted"> (no shop area handles it)</span>
        ) : null}
      </div>
      {shown === "" ? null : (
        <pre class="preview">
          {cut
            ? `${shown.slice(0, previewLength)}… (${shown.length} characters: open Payload for all)`
            : shown}
        </pre>
      )}
      {entry.error === null ? null : <div class="error">{entry.error}</div>}
      <details>
        <summary>Payload</summary>
        <pre class="payload">{payloadText(entry)}</pre>
        <p class="muted">On the wire:</p>
        <pre class="payload">{entry.text}</pre>
      </details>
      <div class="row log-actions">
        <button
          type="button"
          onClick={() =>
            void copyText(payloadText(entry)).then((done) => setStatus(done ? "copied" : "copy failed"))
          }
        >
          Copy
        </button>
        {canResend ? (
          <button
            type="button"
            onClick={() => {
              // Shown until the replay settles. A raw text has no reply worth describing, so it
              // only reports being sent; a rejected replay ends up in the status text as well.
              setStatus("sent again…");
              bridge.replay(entry.seq).then(
                (reply) => setStatus(entry.kind === "raw" ? "sent again" : describeReply(reply)),
                (error: unknown) => setStatus(String(error)),
              );
            }}
          >
            Replay
          </button>
        ) : null}
        {canResend && entry.kind === "call" && entry.method !== null ? (
          <button type="button" onClick={() => onEdit(entry)}>
            Edit and send
          </button>
        ) : null}
        {status === "" ? null : <output class="muted">{status}</output>}
      </div>
    </li>
  );
}

interface Props {
  bridge: DemoBridge;
  onEdit(entry: LoggedMessage): void;
}

/**
 * Pairing, filtering and paging are worked out anew from the bridge's log on each render; only the
 * filter and the number of lines shown are kept as state.
 */
export function LogPanel({ bridge, onEdit }: Props) {
  const [filter, setFilter] = useState<LogFilter>(noFilter);
  const [shownCount, setShownCount] = useState(pageSize);
  // Calls and replies are paired before filtering. The other way round, the filter "module → host"
  // would remove the host's calls first and leave their replies as lines of their own.
  const lines = exchangeLines(bridge.log).filter((entry) => matches(entry, filter, knownChannels));
  // Takes the newest lines from the end, then turns them round; `slice` makes a copy, so the
  // reversal leaves `lines` in order. With 250 lines and 100 shown, 150 are hidden and the button
  // offers 100 more; after one press it offers the last 50.
  const newestFirst = lines.slice(-shownCount).reverse();
  const hidden = lines.length - newestFirst.length;
  // Changes one filter field and keeps the others. The number of lines shown is not reset, so a
  // list opened further stays that long under a new filter.
  const set = (change: Partial<LogFilter>) => setFilter({ ...filter, ...change });
  return (
    <section class="panel log-panel" aria-label="Bridge log">
      <h2>
        Bridge log ({lines.length} of {exchangeLines(bridge.log).length} lines)
      </h2>
      <div class="row log-filters">
        <label>
          Direction{" "}
          <select
            value={filter.direction}
            onChange={(event) => set({ direction: event.currentTarget.value as LogFilter["direction"] })}
          >
            <option value="">both</option>
            <option value="to-module">host → module</option>
            <option value="from-module">module → host</option>
          </select>
        </label>
        <label>
          Channel{" "}
          <select value={filter.channel} onChange={(event) => set({ channel: event.currentTarget.value })}>
            <option value="">all</option>
            {knownChannels.map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
            <option value="other">other names</option>
          </select>
        </label>
        <label>
          Method{" "}
          <input
            type="search"
            value={filter.method}
            placeholder="part of a name"
            onInput={(event) => set({ method: event.currentTarget.value })}
          />
        </label>
        <button type="button" onClick={() => bridge.clearLog()}>
          Clear log
        </button>
      </div>
      <ol class="log">
        {newestFirst.map((entry) => (
          <LogLine key={entry.seq} entry={entry} bridge={bridge} onEdit={onEdit} />
        ))}
      </ol>
      {hidden > 0 ? (
        <button type="button" onClick={() => setShownCount(shownCount + pageSize)}>
          Show {Math.min(pageSize, hidden)} older lines ({hidden} not shown)
        </button>
      ) : null}
    </section>
  );
}
