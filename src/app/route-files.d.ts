// The table the build gives the loader (vite.config.ts, plugin route-scripts).
declare module "virtual:route-files" {
  /** What the loader adds for one route's bundle (built by vite.config.ts). */
  interface RouteFiles {
    readonly script: string;
    /** True in the dev server, where the entry is served as a module. */
    readonly module?: true;
    readonly styles: readonly string[];
    readonly fonts: readonly string[];
  }
  export const routeFiles: Readonly<Record<import("./routes").RouteBundle, RouteFiles>>;
}
