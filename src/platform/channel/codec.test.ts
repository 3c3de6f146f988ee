import { describe, expect, it } from "vitest";
import { bytesToBase64 } from "./base64";
import { encodeMethodCall } from "./codec";

describe("codec", () => {
  it("encodes the worked example of the protocol page", () => {
    const bytes = encodeMethodCall("onChangeCount", { skuId: 7, count: 2 });
    expect(bytesToBase64(bytes)).toBe("Bw1vbkNoYW5nZUNvdW50DQIHBXNrdUlkAwcAAAAHBWNvdW50AwIAAAA=");
  });
});
