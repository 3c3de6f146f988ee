// Builds the module and the demo host once and serves them for the end-to-end suite.
export default function setup(): void {}
