// Every test starts with an empty debug log, printed only if the test fails.
import { beforeEach } from "vitest";
import { printDebugLinesOnFailure } from "./debug-lines-on-failure";

beforeEach(printDebugLinesOnFailure);
