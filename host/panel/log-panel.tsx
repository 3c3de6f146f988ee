// Every message across the bridge, newest first, decoded.
import { stringifyExactJson } from "../../src/platform/exact-json";
import type { LoggedMessage } from "../log-types";
import { describeReply } from "./push-panel";

const typeNames: Readonly<Record<number, string>> = {
  0: "none",
  1: "boolean",
  2: "boolean",
  3: "integer",
  4: "integer",
  6: "real",
  7: "text",
  12: "list",
  13: "map",
};

function argumentText(entry: LoggedMessage): string {
  if (entry.argumentType === null || entry.argumentType === 0) return "";
  const text = typeof entry.argument === "string" ? entry.argument : stringifyExactJson(entry.argument);
  const shown = text.length > 300 ? `${text.slice(0, 300)}…` : text;
  return `(${typeNames[entry.argumentType] ?? `type ${entry.argumentType}`}) ${shown}`;
}

function summary(entry: LoggedMessage): string {
  switch (entry.kind) {
    case "ready":
      return `ready on ${entry.route ?? "?"}`;
    case "raw":
      return `raw ${entry.text.slice(0, 120)}`;
    case "call":
      return `call #${entry.id ?? "?"} ${entry.channel ?? "?"} ${entry.method ?? "(unreadable)"}`;
    case "reply":
      return `reply #${entry.id ?? "?"} ${entry.method ?? ""} → ${describeReply(entry.reply)}`;
  }
}

export function LogPanel({ log }: { log: readonly LoggedMessage[] }) {
  const newestFirst = log.slice(-200).reverse();
  return (
    <section class="panel log-panel" aria-label="Bridge log">
      <h2>Bridge log ({log.length})</h2>
      <ol class="log" reversed>
        {newestFirst.map((entry) => {
          const argument = argumentText(entry);
          return (
            <li key={entry.seq} class={entry.error === null ? entry.direction : `${entry.direction} failed`}>
              <span class="arrow">{entry.direction === "to-module" ? "host → module" : "module → host"}</span>{" "}
              <strong>{summary(entry)}</strong>
              {entry.kind === "call" && entry.reply !== undefined ? (
                <span class="muted"> — {describeReply(entry.reply)}</span>
              ) : null}
              {entry.kind === "call" && entry.direction === "from-module" && entry.handledBy === null ? (
                <span class="muted"> (no shop area handles it)</span>
              ) : null}
              {argument === "" ? null : <pre>{argument}</pre>}
              {entry.error === null ? null : <div class="error">{entry.error}</div>}
            </li>
          );
        })}
      </ol>
    </section>
  );
}
