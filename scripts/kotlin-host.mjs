// Compiles the Kotlin reference host (native/android) and its checks with Debian's
// kotlinc, installing kotlin and openjdk-17-jdk-headless with apt-get when missing and
// we run as root. kotlinc takes tens of seconds, so the classes are kept in
// native/android/build/<hash of the sources and the compiler>, reused while nothing changed.
import { execFileSync } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, realpathSync, renameSync, rmSync } from "node:fs";
import { join, relative } from "node:path";
import { fileURLToPath } from "node:url";

const hostDir = fileURLToPath(new URL("../native/android/", import.meta.url));
const sourceDirs = ["src/main/kotlin", "src/test/kotlin"].map((dir) => join(hostDir, dir));
const stdlib = "/usr/share/java/kotlin-stdlib.jar";

function has(command) {
  try {
    execFileSync("sh", ["-c", `command -v ${command}`], { stdio: "ignore" });
    return true;
  } catch {
    return false;
  }
}

export function ensureKotlin() {
  if (has("kotlinc") && has("java") && existsSync(stdlib)) return;
  if (process.getuid?.() !== 0) {
    throw new Error("kotlinc and java not found: install Debian's kotlin and openjdk-17-jdk-headless");
  }
  console.log("Kotlin is missing: installing Debian's kotlin and openjdk-17-jdk-headless");
  const env = { ...process.env, DEBIAN_FRONTEND: "noninteractive" };
  execFileSync("apt-get", ["update"], { stdio: "inherit", env });
  execFileSync("apt-get", ["install", "-y", "--no-install-recommends", "openjdk-17-jdk-headless", "kotlin"], {
    stdio: "inherit",
    env,
  });
}

function kotlinFiles(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith(".kt"))
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name))
    .sort();
}

/** Compiles when needed; returns the class path and whether the cache served it. */
export function compileKotlinHost() {
  ensureKotlin();
  const files = sourceDirs.flatMap(kotlinFiles);
  const hash = createHash("sha256");
  // The compiler's version, read from the name of the standard library it ships (kotlinc -version starts a JVM).
  hash.update(realpathSync(stdlib));
  for (const file of files) hash.update(relative(hostDir, file)).update(readFileSync(file));
  const classes = join(hostDir, "build", hash.digest("hex").slice(0, 16));
  const classpath = `${classes}:${stdlib}`;
  if (existsSync(classes)) return { classpath, cached: true };
  const partial = `${classes}.partial-${process.pid}`;
  rmSync(partial, { recursive: true, force: true });
  mkdirSync(partial, { recursive: true });
  execFileSync("kotlinc", [...files, "-d", partial], { stdio: ["ignore", "ignore", "pipe"] });
  // Classes of older sources are not needed again.
  for (const entry of readdirSync(join(hostDir, "build"))) {
    if (!entry.includes(".partial-")) rmSync(join(hostDir, "build", entry), { recursive: true, force: true });
  }
  renameSync(partial, classes);
  return { classpath, cached: false };
}
