// Failure injection: how the host answers the module's own calls.
import { useState } from "preact/hooks";
import type { DemoBridge } from "../bridge/demo-bridge";
import { answerModes, describeRule, type AnswerMode } from "../bridge/module-call-answers";
import { moduleMethods } from "../presets";

/**
 * Flattens the method lists of moduleMethods and drops repeated names, so each name makes one
 * option and can serve as its key.
 */
const allModuleMethods = [...new Set(Object.values(moduleMethods).flat())];

/**
 * The form edits a draft of the rule in local state, and the bridge gets it only on Apply. The
 * "Now" line reads the bridge's current rule instead, so unsent edits do not change what it says.
 */
export function AnswersPanel({ bridge }: { bridge: DemoBridge }) {
  const current = bridge.moduleCallAnswers;
  // These start values are read on the first render only. A rule set later through
  // `window.__demoHost` shows in the "Now" line but leaves the fields as they were.
  const [method, setMethod] = useState(current.method);
  const [mode, setMode] = useState<AnswerMode>(current.mode);
  // A stored delay of 0, which Apply writes for the undelayed modes, starts the field at 3000. The
  // state is text so that a half-typed number stays as typed.
  const [delay, setDelay] = useState(String(current.delayMs || 3000));
  const delayMs = Number(delay);
  const isDelayed = mode === "late" || mode === "slow";
  // The delay counts only in the two delayed modes: there -1 and 1.5 block Apply, while in the
  // other modes the hidden field's text is ignored.
  const valid = !isDelayed || (Number.isSafeInteger(delayMs) && delayMs >= 0);
  return (
    <section class="panel" aria-label="Answers to the module">
      <h2>Answers to the module's calls</h2>
      <form
        class="row"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // log and the rule.
          event.preventDefault();
          if (valid)
            bridge.setModuleCallAnswers({
              method: method.trim(),
              mode,
              delayMs: isDelayed ? delayMs : 0,
            });
        }}
      >
        <label>
          Method{" "}
          <input
            list="module-methods"
            value={method}
            placeholder="every call"
            onInput={(event) => setMethod(event.currentTarget.value)}
          />
          <datalist id="module-methods">
            {allModuleMethods.map((name) => (
              <option key={name} value={name} />
            ))}
          </datalist>
        </label>
        <label>
          Answer{" "}
          <select value={mode} onChange={(event) => setMode(event.currentTarget.value as AnswerMode)}>
            {answerModes.map((choice) => (
              <option key={choice.mode} value={choice.mode}>
                {choice.label}
              </option>
            ))}
          </select>
        </label>
        {isDelayed ? (
          <label>
            Delay (ms){" "}
            <input
              type="number"
              min={0}
              step={100}
              class="narrow"
              value={delay}
              onInput={(event) => setDelay(event.currentTarget.value)}
            />
          </label>
        ) : null}
        <button type="submit" disabled={!valid}>
          Apply
        </button>
      </form>
      <p class="muted" aria-live="polite">
        Now:{" "}
        {current.mode === "answer"
          ? "every call is answered at once"
          : `${current.method === "" ? "every call" : current.method} is ${describeRule(current)}`}
        . A call failed or never answered is not acted on by the shop; one answered late is, at once; a slow
        one after the delay.
      </p>
    </section>
  );
}
