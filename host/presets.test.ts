// The panel's presets are the examples of docs/channels.md, and that page names every
// method of the five channels in both directions.
import { readFileSync } from "node:fs";
import { describe, expect, test } from "vitest";
import { channelNames } from "../src/channels/names";
import { hostPresets, moduleMethods, payloadExamples } from "./presets";
import { typedArgument } from "./bridge/typed-argument";

/**
 * Resolved from this file's own address, so the tests can run from any working directory. A page
 * that cannot be read throws here, before any test is registered.
 */
const page = readFileSync(new URL("../docs/channels.md", import.meta.url), "utf8");

/** The page's text under the "## `channel`" heading, up to the next such heading. */
function channelSection(channel: string): string {
  const start = page.indexOf(`## \`${channel}\``);
  expect(start, channel).toBeGreaterThanOrEqual(0);
  // Only a line with exactly two hashes and a blank ends the section; deeper headings stay inside
  // it, where methodSection looks for them.
  const next = page.indexOf("\n## ", start + 1);
  return page.slice(start, next < 0 ? undefined : next);
}

/** The text of the "#### " heading naming `method`, up to the next heading. */
function methodSection(section: string, method: string): string {
  // The backticks make the match exact, so a longer method name containing this one is not taken
  // for it. The name enters the pattern unescaped and must hold no regular-expression signs.
  const heading = new RegExp(`^#### .*\`${method}\``, "m").exec(section);
  expect(heading, method).not.toBeNull();
  const start = heading?.index ?? 0;
  // The search starts on the line below the heading; from the heading itself it would match at
  // once and give an empty text.
  const body = section.indexOf("\n", start) + 1;
  const next = section.slice(body).search(/^#{2,4} /m);
  return section.slice(start, next < 0 ? undefined : body + next);
}

function jsonBlocks(text: string): unknown[] {
  return [...text.matchAll(/```json\n([\s\S]*?)```/g)].map((match) => JSON.parse(match[1] ?? "") as unknown);
}

describe("the presets and docs/channels.md", () => {
  test("every preset is a method of the page's host → module part of its channel, with the same example", () => {
    for (const preset of hostPresets) {
      const section = methodSection(channelSection(preset.channel), preset.method);
      const name = `${preset.channel} ${preset.method}`;
      // Every preset can be pushed as it is.
      expect(() => typedArgument(preset.argument, preset.kind), name).not.toThrow();
      let json: unknown = undefined;
      // A text argument need not be JSON: the payslip's Base64 fails to parse, and "2" parses to a
      // number. Both are then looked up as plain text blocks.
      try {
        json = JSON.parse(preset.argument);
      } catch {
        json = undefined;
      }
      // Parsed values are compared, so the page may indent its JSON or order its keys differently.
      if (preset.kind === "text" && typeof json === "object" && json !== null) {
        expect(jsonBlocks(section), name).toContainEqual(json);
      } else if (preset.kind === "text") {
        expect(section, name).toContain("```text\n" + preset.argument + "\n```");
      } else if (preset.kind === "none") {
        expect(section, name).toContain("Example: no argument (null).");
      } else {
        expect(section, name).toContain(`Example: \`${preset.argument}\` (${preset.kind})`);
      }
    }
  });

  test("every method the module sends is in the page's module → host table of its channel", () => {
    for (const [channel, methods] of Object.entries(moduleMethods)) {
      const section = channelSection(channel);
      for (const method of methods)
        expect(section, `${channel} ${method}`).toMatch(new RegExp(`^\\| \`${method}\` +\\|`, "m"));
    }
  });

  test("every channel has presets for what the host pushes and a list of what the module sends", () => {
    for (const channel of Object.values(channelNames)) {
      expect(
        hostPresets.some((preset) => preset.channel === channel),
        channel,
      ).toBe(true);
      // A channel without an entry counts as 0 and fails under its own name, instead of throwing
      // on undefined.
      expect(moduleMethods[channel]?.length ?? 0, channel).toBeGreaterThan(0);
    }
  });

  test("every payload example is shown under Payloads", () => {
    // If the heading is gone, indexOf gives -1 and the slice keeps one character, so no block is
    // found and the test fails.
    const payloads = jsonBlocks(page.slice(page.indexOf("## Payloads")));
    for (const [name, example] of Object.entries(payloadExamples))
      expect(payloads, name).toContainEqual(example);
  });
});
