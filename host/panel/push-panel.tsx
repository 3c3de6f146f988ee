// Pushes any method on any channel with a typed argument (by hand, from a preset, or a
// logged call edited), and broken payloads on purpose.
import { useState } from "preact/hooks";
import { channelNames } from "../../src/channels/names";
import { stringifyExactJson } from "../../src/platform/exact-json";
import type { DemoBridge } from "../bridge/demo-bridge";
import { malformedKinds } from "../bridge/malformed-payloads";
import { argumentKinds, describeError } from "../bridge/typed-argument";
import type { ArgumentKind, BridgeReply } from "../log-types";
import { hostPresets } from "../presets";
import type { PushDraft } from "./push-draft";

/**
 * Suggestions for the channel field, not a limit: the input takes any text, so a call can go to a
 * channel the module does not know.
 */
const channelList: readonly string[] = Object.values(channelNames);

/**
 * Tells three outcomes apart: undefined while no reply is in, null for a call nobody handled, and
 * an object for a real answer. Both empty cases must be ruled out before `ok` is read. A success
 * value goes through the exact writer because `JSON.stringify` throws on a bigint.
 */
export function describeReply(reply: BridgeReply | undefined): string {
  if (reply === undefined) return "waiting…";
  if (reply === null) return "no handler (data null)";
  return reply.ok
    ? `success ${stringifyExactJson(reply.value)}`
    : `error ${reply.code}: ${reply.message ?? ""}`;
}

interface Props {
  bridge: DemoBridge;
  draft: PushDraft;
  onDraft(draft: PushDraft): void;
}

/**
 * The draft belongs to the parent and just the last result is kept here, so a logged call put into
 * `draft` from outside fills the form without further steps.
 */
export function PushPanel({ bridge, draft, onDraft }: Props) {
  const [result, setResult] = useState("");
  const { channel, method, kind, argument } = draft;
  // Hands the parent a whole new draft: the current one with the changed fields over it. The old
  // object is left as it was.
  const set = (change: Partial<PushDraft>) => onDraft({ ...draft, ...change });
  // Matched on the full channel name, so while a name is half typed the list is empty and the
  // select says there is none.
  const presets = hostPresets.filter((preset) => preset.channel === channel);

  // Waits for the answer, so the output goes from "sent…" to the reply. A throw or rejection from
  // `pushTyped` ends as "not sent: …" with its reason, apart from an error the module itself
  // answered, which `describeReply` words.
  const push = async (): Promise<void> => {
    setResult("sent…");
    try {
      setResult(describeReply(await bridge.pushTyped(channel, method, argument, kind)));
    } catch (error) {
      setResult(`not sent: ${describeError(error)}`);
    }
  };

  return (
    <section class="panel" aria-label="Push a call" id="push-panel">
      <h2>Push a call</h2>
      <form
        class="push-form"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // the panel's state.
          event.preventDefault();
          // Not awaited: `push` turns a failed send into a result text itself.
          void push();
        }}
      >
        <label>
          Channel
          <input
            aria-label="Channel"
            list="channel-names"
            value={channel}
            onInput={(event) => set({ channel: event.currentTarget.value })}
          />
          <datalist id="channel-names">
            {channelList.map((name) => (
              <option key={name} value={name} />
            ))}
          </datalist>
        </label>
        <label>
          Preset
          <select
            aria-label="Preset"
            value=""
            onChange={(event) => {
              // The method name is enough to find the preset, as `presets` is already narrowed to
              // this channel. Should two share a method, the first is taken.
              const preset = presets.find((candidate) => candidate.method === event.currentTarget.value);
              // Replaces all four fields, so an argument typed by hand is gone. The copy keeps the
              // draft a separate object from the shared preset.
              if (preset !== undefined) onDraft({ ...preset });
            }}
          >
            <option value="">{presets.length === 0 ? "none for this channel" : "choose a method…"}</option>
            {presets.map((preset) => (
              <option key={preset.method} value={preset.method}>
                {preset.method}
              </option>
            ))}
          </select>
        </label>
        <label>
          Method
          <input
            aria-label="Method"
            value={method}
            onInput={(event) => set({ method: event.currentTarget.value })}
          />
        </label>
        <label>
          Type
          <select
            aria-label="Type"
            value={kind}
            onChange={(event) => set({ kind: event.currentTarget.value as ArgumentKind })}
          >
            {argumentKinds.map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
        </label>
        <label class="wide">
          Argument
          <textarea
            aria-label="Argument"
            rows={argument.includes("\n") ? 8 : 3}
            value={argument}
            disabled={kind === "none"}
            onInput={(event) => set({ argument: event.currentTarget.value })}
          />
        </label>
        <div class="row wide">
          <button type="submit">Push</button>
          <output aria-label="Reply">{result}</output>
        </div>
      </form>
      <h3>Malformed payloads</h3>
      <div class="row">
        {malformedKinds.map(({ kind: malformedKind, label }) => (
          <button key={malformedKind} type="button" onClick={() => void bridge.pushMalformed(malformedKind)}>
            {label}
          </button>
        ))}
      </div>
    </section>
  );
}
