// Ports of the devserver that the browser tests start, apart from the demo's defaults.
// E2E_PORT_OFFSET shifts them all, so that two checkouts on one machine can run their browser
// tests side by side.
const offset = Number(process.env.E2E_PORT_OFFSET) || 0;
export const E2E_PORTS = {
  content: 20096 + offset,
  bus: 23392 + offset,
  update: 23390 + offset,
  web: 28080 + offset,
  harness: 28081 + offset,
};
