// Every browser test starts on an empty page with an empty debug log.
import { cleanup } from "@testing-library/preact";
import { afterEach, beforeEach } from "vitest";
import { clearDebugLines } from "../platform/debug-log";
import "../styles/theme.css";

beforeEach(() => clearDebugLines());
afterEach(() => cleanup());
