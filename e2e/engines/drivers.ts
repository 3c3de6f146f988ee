// Starts what the WebKit engines need for one test run and stops it afterwards: an X
// server for WebKitGTK on a free display, and each WebDriver driver on a free port.

import { spawn, type ChildProcess } from "node:child_process";
import { freePort } from "../../scripts/free-port.mjs";
import { driverStatus } from "../webdriver/client";
import type { EngineName } from "./engine-names";

export interface RunningDrivers {
  /** Each started engine's driver, e.g. { wpe: "http://127.0.0.1:40123" }. */
  urls: Partial<Record<EngineName, string>>;
  stop(): Promise<void>;
}

const driverBinaries: Record<Exclude<EngineName, "chromium">, string> = {
  wpe: "WPEWebDriver",
  webkitgtk: "WebKitWebDriver",
};

function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill("SIGKILL"), 3000);
    child.once("exit", () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill("SIGTERM");
  });
}

/** Xvfb on the first free display (it picks one itself and names it on a pipe). */
async function startXServer(): Promise<{ display: string; process: ChildProcess }> {
  const child = spawn("Xvfb", ["-displayfd", "3", "-screen", "0", "1280x1024x24", "-nolisten", "tcp"], {
    stdio: ["ignore", "ignore", "pipe", "pipe"],
  });
  let errors = "";
  child.stderr?.on("data", (chunk: Buffer) => (errors += chunk.toString()));
  const display = await new Promise<string>((resolve, reject) => {
    let text = "";
    const timer = setTimeout(() => reject(new Error(`Xvfb did not start: ${errors}`)), 15_000);
    const pipe = child.stdio[3] as NodeJS.ReadableStream;
    pipe.on("data", (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes("\n")) {
        clearTimeout(timer);
        resolve(`:${text.trim()}`);
      }
    });
    child.once("error", (error) => reject(new Error(`Xvfb could not be run: ${error.message}`)));
    child.once("exit", (code) => reject(new Error(`Xvfb ended (${code}): ${errors}`)));
  });
  return { display, process: child };
}

async function startDriver(
  engine: Exclude<EngineName, "chromium">,
  env: NodeJS.ProcessEnv,
): Promise<{ url: string; process: ChildProcess }> {
  const port = await freePort();
  const child = spawn(driverBinaries[engine], [`--port=${port}`, "--host=127.0.0.1"], {
    stdio: ["ignore", "ignore", "pipe"],
    env,
  });
  let errors = "";
  child.stderr?.on("data", (chunk: Buffer) => (errors += chunk.toString()));
  let failure: Error | null = null;
  child.once(
    "error",
    (error) => (failure = new Error(`${driverBinaries[engine]} could not be run: ${error.message}`)),
  );
  const url = `http://127.0.0.1:${port}`;
  for (let attempt = 0; attempt < 100; attempt++) {
    if (failure !== null) throw failure;
    if (child.exitCode !== null)
      throw new Error(`${driverBinaries[engine]} ended (${child.exitCode}): ${errors}`);
    try {
      await driverStatus(url);
      return { url, process: child };
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  await stopProcess(child);
  throw new Error(`${driverBinaries[engine]} did not answer on port ${port}: ${errors}`);
}

/** Starts the drivers (and the X server) the WebKit engines among `engines` need. */
export async function startDrivers(engines: readonly EngineName[]): Promise<RunningDrivers> {
  const processes: ChildProcess[] = [];
  const urls: Partial<Record<EngineName, string>> = {};
  const stop = async () => {
    // Drivers first, then the X server their browsers draw on.
    for (const child of processes.reverse()) await stopProcess(child);
  };
  try {
    let display: string | null = null;
    if (engines.includes("webkitgtk")) {
      const x = await startXServer();
      processes.push(x.process);
      display = x.display;
    }
    for (const engine of engines) {
      if (engine === "chromium") continue;
      const env: NodeJS.ProcessEnv =
        engine === "webkitgtk"
          ? // No accessibility bus nor GPU on a test machine: keep the browser quiet without them.
            {
              ...process.env,
              DISPLAY: display ?? "",
              NO_AT_BRIDGE: "1",
              WEBKIT_DISABLE_COMPOSITING_MODE: "1",
            }
          : process.env;
      const driver = await startDriver(engine, env);
      processes.push(driver.process);
      urls[engine] = driver.url;
    }
  } catch (error) {
    await stop();
    throw error;
  }
  return { urls, stop };
}
