/**
 * Types the port table that the plain JavaScript module of the same name exports.
 */
export declare const E2E_PORTS: { content: number; bus: number; update: number; web: number; harness: number };
