// Pushes any method on any channel with a typed argument, and broken payloads on purpose.
import { useState } from "preact/hooks";
import { channelNames } from "../../src/channels/names";
import { describeError, type DemoBridge, type MalformedKind } from "../bridge";
import type { ArgumentKind, BridgeReply } from "../log-types";

const channelList: readonly string[] = Object.values(channelNames);

const kinds: readonly ArgumentKind[] = ["text", "integer", "real", "boolean", "none"];

const malformed: readonly { kind: MalformedKind; label: string }[] = [
  { kind: "not-json", label: "Not JSON" },
  { kind: "bad-base64", label: "Bad Base64" },
  { kind: "truncated", label: "Truncated bytes" },
  { kind: "unknown-kind", label: "Unknown kind" },
  { kind: "missing-field", label: "Missing field" },
];

export function describeReply(reply: BridgeReply | undefined): string {
  if (reply === undefined) return "waiting…";
  if (reply === null) return "no handler";
  return reply.ok ? `success ${JSON.stringify(reply.value)}` : `error ${reply.code}: ${reply.message ?? ""}`;
}

export function PushPanel({ bridge }: { bridge: DemoBridge }) {
  const [channel, setChannel] = useState<string>(channelNames.main);
  const [method, setMethod] = useState("sendNotificationCountToFlutter");
  const [kind, setKind] = useState<ArgumentKind>("integer");
  const [argument, setArgument] = useState("2");
  const [result, setResult] = useState("");

  const push = async (): Promise<void> => {
    setResult("sent…");
    try {
      setResult(describeReply(await bridge.pushTyped(channel, method, argument, kind)));
    } catch (error) {
      setResult(`not sent: ${describeError(error)}`);
    }
  };

  return (
    <section class="panel" aria-label="Push a call">
      <h2>Push a call</h2>
      <form
        class="push-form"
        onSubmit={(event) => {
          event.preventDefault();
          void push();
        }}
      >
        <label>
          Channel
          <input
            list="channel-names"
            value={channel}
            onInput={(event) => setChannel(event.currentTarget.value)}
          />
          <datalist id="channel-names">
            {channelList.map((name) => (
              <option key={name} value={name} />
            ))}
          </datalist>
        </label>
        <label>
          Method
          <input value={method} onInput={(event) => setMethod(event.currentTarget.value)} />
        </label>
        <label>
          Type
          <select value={kind} onChange={(event) => setKind(event.currentTarget.value as ArgumentKind)}>
            {kinds.map((name) => (
              <option key={name} value={name}>
                {name}
              </option>
            ))}
          </select>
        </label>
        <label class="wide">
          Argument
          <textarea
            rows={3}
            value={argument}
            disabled={kind === "none"}
            onInput={(event) => setArgument(event.currentTarget.value)}
          />
        </label>
        <div class="row">
          <button type="submit">Push</button>
          <output aria-label="Reply">{result}</output>
        </div>
      </form>
      <h3>Malformed payloads</h3>
      <div class="row">
        {malformed.map(({ kind: malformedKind, label }) => (
          <button key={malformedKind} type="button" onClick={() => void bridge.pushMalformed(malformedKind)}>
            {label}
          </button>
        ))}
      </div>
    </section>
  );
}
