// Every test starts with an empty debug log.
import { beforeEach } from "vitest";
import { clearDebugLines } from "../platform/debug-log";

beforeEach(() => clearDebugLines());
