// Every browser test starts on an empty page, untouched by a finger, with an empty debug
// log, printed only if it fails.
import { cleanup } from "@testing-library/preact";
import { afterEach, beforeEach } from "vitest";
import { printDebugLinesOnFailure } from "./debug-lines-on-failure";
import { forgetTaps } from "../platform/ui/tap-shield";
import "../styles/theme.css";

beforeEach(printDebugLinesOnFailure);
beforeEach(forgetTaps);
afterEach(() => cleanup());
