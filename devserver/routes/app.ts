import type { Handler } from '../envelope';

export const appRoutes: Record<string, Handler> = {
  /** Answers with what it received, for the client's request-layer tests. */
  '/__dev/echo': (req) => ({
    data: { query: req.query, fields: req.fields, json: req.json, lang: req.lang, contentType: req.contentType, files: req.files.map((f) => ({ field: f.field, name: f.name, size: f.data.length })) },
  }),
};
