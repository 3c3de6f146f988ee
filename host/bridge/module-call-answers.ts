// Failure injection for the module's own calls: the demo host may answer them with an
// error, never answer them, or answer them late, to show how the module copes.

import type { ModuleCallAnswers } from "../log-types";

/**
 * `method`: the method the rule is for, "" for every call; `delayMs`: for "late", how
 * long the reply waits; for "slow", how long the shop takes to act on the call (its
 * pushes come then) and to reply.
 */
export type AnswerRule = ModuleCallAnswers;
export type AnswerMode = AnswerRule["mode"];

export const answerModes: readonly { mode: AnswerMode; label: string }[] = [
  { mode: "answer", label: "Answer at once" },
  { mode: "error", label: "Answer with an error" },
  { mode: "never", label: "Never answer" },
  { mode: "late", label: "Answer late" },
  { mode: "slow", label: "Act and answer late" },
];

export const answerAtOnce: AnswerRule = { method: "", mode: "answer", delayMs: 0 };

/** The error envelope's code and message of an injected failure. */
export const injectedErrorCode = "demo-failure";
export const injectedErrorMessage = "Failed on purpose by the demo host";

/** The rule's mode for a call of `method`: "answer" when the rule is for another method. */
export function modeFor(rule: AnswerRule, method: string | null): AnswerMode {
  const target = rule.method.trim();
  return target === "" || target === method ? rule.mode : "answer";
}

/** How the log tells an injected answer. */
export function describeRule(rule: AnswerRule): string {
  switch (rule.mode) {
    case "answer":
      return "";
    case "error":
      return "answered with an error on purpose";
    case "never":
      return "never answered on purpose";
    case "late":
      return `answered ${rule.delayMs} ms late on purpose`;
    case "slow":
      return `acted on and answered ${rule.delayMs} ms late on purpose`;
  }
}
