// The host's side of the bridge for pages opened without the demo host (from a file
// URL, as the apps open the module): the demo host's sample calls as call texts.

import type { Page } from "playwright";
import { hostPresets, type HostPreset } from "../host/presets";
import { bytesToBase64 } from "../src/platform/channel/base64";
import { encodeMethodCall, RealNumber } from "../src/platform/channel/codec";

function argumentOf(preset: HostPreset): unknown {
  switch (preset.kind) {
    case "none":
      return null;
    case "integer":
      return Number(preset.argument);
    case "real":
      return new RealNumber(Number(preset.argument));
    case "boolean":
      return preset.argument === "true";
    case "text":
      return preset.argument;
  }
}

/** The host's call text for a preset, with the given id. */
export function callText(preset: HostPreset, id: number): string {
  const data = bytesToBase64(encodeMethodCall(preset.method, argumentOf(preset)));
  return JSON.stringify({ kind: "call", channel: preset.channel, id, data });
}

/** The demo host's sample call of each method (its first, where channels share a method). */
export function presetsOf(...methods: string[]): HostPreset[] {
  return methods.map((method) => {
    const preset = hostPresets.find((candidate) => candidate.method === method);
    if (preset === undefined) throw new Error(`No preset for ${method}`);
    return preset;
  });
}

/** The texts of the calls, numbered from `firstId`. */
export function callTexts(presets: readonly HostPreset[], firstId = 1): string[] {
  return presets.map((preset, index) => callText(preset, firstId + index));
}

/** The demo host's sample call of `method` on `channel`. */
export function presetOn(channel: string, method: string): HostPreset {
  const preset = hostPresets.find(
    (candidate) => candidate.channel === channel && candidate.method === method,
  );
  if (preset === undefined) throw new Error(`No preset for ${method} on ${channel}`);
  return preset;
}

/** Hands a host's message to the module in `page`, as a WebView's evaluateJavascript does. */
export async function receive(page: Page, text: string): Promise<void> {
  await page.evaluate((message) => {
    (window as unknown as { KorvantaBridge: { receive(text: string): void } }).KorvantaBridge.receive(
      message,
    );
  }, text);
}
