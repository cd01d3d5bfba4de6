// Ports of the devserver that the browser tests start, apart from the demo's defaults.
export const E2E_PORTS = { content: 20096, bus: 23392, update: 23390, web: 28080, harness: 28081 };
