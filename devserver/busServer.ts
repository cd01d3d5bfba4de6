import type { Handler } from './envelope';

/**
 * The bus real-time server answers the vehicles of one line. Until the live line view lands it
 * knows no lines and answers an empty list.
 */
export const busRoutes: Record<string, Handler> = {
  '/': () => ({ data: [] }),
};
