// Every browser test starts on an empty page, untouched by a finger, with an empty debug
// log, printed only if it fails.
import { cleanup } from "@testing-library/preact";
import { afterEach, beforeAll, beforeEach } from "vitest";
import { loadCartContents } from "../cart/deferred-contents";
import { printDebugLinesOnFailure } from "./debug-lines-on-failure";
import { forgetTaps } from "../platform/ui/tap-shield";
import "../styles/theme.css";

// The built page fetches the cart's sections and dialogs right after its first frame;
// views are tested with them in, as a shopper meets them (deferred-contents' own test
// covers a cart that arrives first).
beforeAll(() => loadCartContents());
beforeEach(printDebugLinesOnFailure);
beforeEach(forgetTaps);
afterEach(() => cleanup());
