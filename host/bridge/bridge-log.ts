// What the demo host keeps of a session: every message both ways, the module's debug
// lines and the notices (what the native app would show), numbered for the panel.

import type { LoggedMessage } from "../log-types";

export type UnrecordedMessage = Omit<LoggedMessage, "seq" | "time">;

/** The fields a message leaves empty unless it sets them. */
export const noFields = {
  channel: null,
  method: null,
  argument: null,
  argumentType: null,
  id: null,
  route: null,
  error: null,
} as const;

export class BridgeLog {
  readonly messages: LoggedMessage[] = [];
  /** The module's debug log lines since its page was last loaded. */
  readonly debugLines: string[] = [];
  readonly notices: string[] = [];
  private nextSeq = 0;

  record(entry: UnrecordedMessage): LoggedMessage {
    const logged: LoggedMessage = { ...entry, seq: this.nextSeq++, time: Date.now() };
    this.messages.push(logged);
    return logged;
  }

  find(seq: number): LoggedMessage | undefined {
    return this.messages.find((entry) => entry.seq === seq);
  }

  /** Empties the message log and the debug lines; numbering goes on, so a replay button never points at a new entry. */
  clear(): void {
    this.messages.length = 0;
    this.debugLines.length = 0;
  }
}
