// Ports of the servers the browser tests start. Defaults are the README's; a second checkout
// running its tests at the same time sets QUILLMARK_TEST_PORTS=<services>,<app>,<harness>.
const [services, app, harness] = (process.env.QUILLMARK_TEST_PORTS ?? "8787,4173,5174")
  .split(",")
  .map(Number);

export const ports = { services, app, harness };
