/*
 * Answers its one route with an empty list, whatever the request.
 */
import { ok } from './reply.mjs';

export const actsRoutes = {
  '/api/acts/list': () => ok([]),
};
