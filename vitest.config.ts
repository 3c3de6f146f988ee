import { playwright } from "@vitest/browser-playwright";
import { defineConfig } from "vitest/config";
import { chromiumArgs, findChromium } from "./scripts/chromium.mjs";
import { portFromEnvironment, testHost } from "./scripts/free-port.mjs";

const executablePath = findChromium() ?? undefined;

// The browser project's page server: on a port free at start (or BROWSER_TEST_PORT),
// never Vitest's fixed default, which another run or program may hold. Its host is
// the loopback address itself, so the server and the browser agree on the interface.
const browserServer = await portFromEnvironment("BROWSER_TEST_PORT");

export default defineConfig({
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "host/**/*.test.ts", "scripts/**/*.test.ts"],
          setupFiles: ["src/testing/node-setup.ts"],
        },
      },
      {
        extends: true,
        // A request for a file the page server lacks (a view's picture path) gets a 404,
        // not the app's own index.html, whose loader only the build can serve.
        appType: "mpa",
        test: {
          name: "browser",
          include: ["src/**/*.browser.test.tsx"],
          setupFiles: ["src/testing/browser-setup.ts"],
          browser: {
            enabled: true,
            api: { host: testHost, port: browserServer.port, strictPort: browserServer.fixed },
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: { ...(executablePath ? { executablePath } : {}), args: chromiumArgs },
              contextOptions: { viewport: { width: 390, height: 844 } },
            }),
            instances: [{ browser: "chromium" }],
          },
        },
      },
      {
        extends: true,
        test: {
          name: "e2e",
          environment: "node",
          include: ["e2e/**/*.e2e.test.ts"],
          globalSetup: ["e2e/global-setup.ts"],
          setupFiles: ["e2e/failure-report.ts"],
          // A flow step with an accessibility audit in a WebKit engine takes several times
          // Chromium's time, and more on a loaded machine.
          testTimeout: 120_000,
          hookTimeout: 120_000,
          // Each poll of a WebKit page is a driver round trip, and a loaded machine draws the
          // host's own screens late: a second, the default, is too short to wait for them.
          expect: { poll: { timeout: 10_000 } },
          fileParallelism: false,
        },
      },
    ],
  },
});
