/*
 * Checks the bridge message reader against JSON.parse, with one table of texts both accept and one
 * of texts both refuse. Expected values are computed by JSON.parse itself, so a row needs only a
 * name and a text. The test between the tables covers an escape inside data, where the two
 * readings differ and dataWithEscapes supplies the JSON one.
 */
import { describe, expect, it } from "vitest";
import { dataWithEscapes, parseBridgeMessage } from "./bridge-message";

const base64 = "Bw1vbkNoYW5nZUNvdW50DQIHBXNrdUlkAwcAAAAHBWNvdW50AwIAAAA=";

describe("parseBridgeMessage", () => {
  it.each([
    ["a call", `{"kind":"call","channel":"com.korvanta","id":12,"data":"${base64}"}`],
    ["data before the other keys", `{"data":"${base64}","kind":"call","id":3,"channel":"c"}`],
    ["a reply with data null", `{"kind":"reply","id":12,"data":null}`],
    ["a reply with empty data", `{"kind":"reply","id":12,"data":""}`],
    [
      "slashes escaped as iOS writes them, outside data",
      `{"kind":"call","id":1,"channel":"a\\/b","data":"abcd=="}`,
    ],
    ["a quote escaped in data", `{"kind":"call","id":1,"channel":"c","data":"ab\\"cd=="}`],
    ["white space around the colon", `{"kind":"call","id":1,"channel":"c","data" : "${base64}"}`],
    [
      "a duplicate data key, the last wins",
      `{"kind":"call","id":1,"channel":"c","data":"AAAA","data":"BBBB"}`,
    ],
    [
      "a nested data key before the real one",
      `{"x":{"data":"QUJD"},"kind":"call","id":1,"channel":"c","data":"${base64}"}`,
    ],
    ["a key that ends in data", `{"metadata":"x","kind":"call","id":1,"channel":"c","data":"${base64}"}`],
    [
      "a channel name holding the key's text",
      `{"kind":"call","id":1,"channel":"\\"data\\":\\"","data":"AA=="}`,
    ],
    ["not an object", `"data"`],
    ["an array", `[{"data":"AA=="}]`],
  ])("reads %s as JSON.parse does", (_, text) => {
    expect(parseBridgeMessage(text)).toEqual(JSON.parse(text));
  });

  it("gives data as written, escapes unread, and its JSON reading only when asked", () => {
    // The message holds ab\/cd==, and the character before its closing quote is not a backslash,
    // so the value is cut out by position with the escape still in it.
    const text = `{"kind":"call","id":1,"channel":"c","data":"ab\\/cd=="}`;
    const message = parseBridgeMessage(text) as { data: string };
    expect(message).toEqual({ ...(JSON.parse(text) as object), data: "ab\\/cd==" });
    expect(dataWithEscapes(text, message.data)).toBe("ab/cd==");
    // With no backslash in the value, the answer is given before the text is parsed.
    expect(dataWithEscapes(`{"data":"${base64}"}`, base64)).toBeUndefined();
    expect(() => dataWithEscapes(`{"data":"ab\\x"}`, "ab\\x")).toThrow(SyntaxError);
  });

  it.each([
    ["not JSON", `{"kind":"call","data":"AA==",}`],
    ["a truncated text", `{"kind":"call","id":1,"data":"AAAA`],
    ["an empty text", ""],
  ])("refuses %s as JSON.parse does", (_, text) => {
    // This first check proves that the row is bad JSON, so the second one compares like with like.
    expect(() => JSON.parse(text)).toThrow();
    expect(() => parseBridgeMessage(text)).toThrow();
  });
});
