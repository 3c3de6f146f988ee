// Every browser test starts on an empty page with an empty debug log, printed only if it fails.
import { cleanup } from "@testing-library/preact";
import { afterEach, beforeEach } from "vitest";
import { printDebugLinesOnFailure } from "./debug-lines-on-failure";
import "../styles/theme.css";

beforeEach(printDebugLinesOnFailure);
afterEach(() => cleanup());
