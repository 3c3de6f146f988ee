// The log as the panel shows it: one line per exchange (a call with its reply), the
// side that numbered its id, and the filters by channel, method and direction.

import { stringifyExactJson } from "../../src/platform/exact-json";
import type { LoggedMessage } from "../log-types";

export type Direction = LoggedMessage["direction"];

export interface LogFilter {
  readonly direction: Direction | "";
  /** A channel name, "" for all, "other" for any name that is none of `knownChannels`. */
  readonly channel: string;
  /** Part of a method name, any case. */
  readonly method: string;
}

export const noFilter: LogFilter = { direction: "", channel: "", method: "" };

/**
 * The log's entries less the replies that answer a logged call (the call shows its
 * reply); a reply that answers nothing in the log stays a line of its own.
 */
export function exchangeLines(log: readonly LoggedMessage[]): LoggedMessage[] {
  const openCalls = new Map<string, LoggedMessage>();
  const lines: LoggedMessage[] = [];
  for (const entry of log) {
    if (entry.kind === "ready") {
      // A new page numbers from 1 again.
      openCalls.clear();
    } else if (entry.kind === "call" && entry.id !== null) {
      openCalls.set(`${entry.direction}:${entry.id}`, entry);
    } else if (entry.kind === "reply" && entry.id !== null) {
      const callDirection: Direction = entry.direction === "to-module" ? "from-module" : "to-module";
      const key = `${callDirection}:${entry.id}`;
      if (openCalls.has(key) && entry.error === null) {
        openCalls.delete(key);
        continue;
      }
    }
    lines.push(entry);
  }
  return lines;
}

/** "host #3" or "module #12": who numbered the id (a reply carries the number of the call it answers). */
export function idLabel(entry: LoggedMessage): string {
  if (entry.id === null) return "";
  const numberedByHost =
    (entry.kind === "call" && entry.direction === "to-module") ||
    (entry.kind === "reply" && entry.direction === "from-module");
  return `${numberedByHost ? "host" : "module"} #${entry.id}`;
}

export function matches(entry: LoggedMessage, filter: LogFilter, knownChannels: readonly string[]): boolean {
  if (filter.direction !== "" && entry.direction !== filter.direction) return false;
  if (filter.channel === "other") {
    if (entry.channel === null || knownChannels.includes(entry.channel)) return false;
  } else if (filter.channel !== "" && entry.channel !== filter.channel) return false;
  const method = filter.method.trim().toLowerCase();
  return method === "" || (entry.method ?? "").toLowerCase().includes(method);
}

/** The argument as text: a text as it is, anything else as JSON. */
export function argumentText(entry: LoggedMessage): string {
  if (entry.argumentType === null || entry.argumentType === 0) return "";
  return typeof entry.argument === "string" ? entry.argument : stringifyExactJson(entry.argument);
}
