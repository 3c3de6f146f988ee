// Every end-to-end step that fails leaves a picture and a summary of the open hosts.
import { beforeEach } from "vitest";
import { reportOpenHosts } from "./engines/demo-host";

beforeEach(({ task, onTestFailed }) => {
  onTestFailed(() => reportOpenHosts(task.name));
});
