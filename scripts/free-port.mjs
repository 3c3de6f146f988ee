// Ports for the servers a test run opens. Each run asks the system for a port nobody
// holds, so two runs on one machine, or a run beside another program, never meet on
// a fixed number. A port given in the environment is used as it is.
import { createServer } from "node:net";

/** The loopback address every test server listens on and every test browser opens. */
export const testHost = "127.0.0.1";

/** A TCP port free on the loopback address when asked. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.unref();
    probe.once("error", reject);
    probe.listen(0, testHost, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * The port named by the environment variable `name` when it holds one, else a free
 * one. `fixed` tells which: a named port is the one the caller wants, not a hint.
 */
export async function portFromEnvironment(name) {
  const named = process.env[name];
  if (named === undefined || named === "") return { port: await freePort(), fixed: false };
  const port = Number(named);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`${name} must be a TCP port number, not "${named}"`);
  }
  return { port, fixed: true };
}
