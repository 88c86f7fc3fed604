// The stand-in service as the section tests use it: a fresh server for every test, and a
// signed-in member's token through the control API.
import { afterEach, beforeEach } from 'vitest';
import { buildServer } from './app.mjs';

export const PUBLIC_URL = 'http://devservice.test';

export function useTestServer() {
  const server = {
    /** @type {import('fastify').FastifyInstance} */
    app: null,
    async control(path, body) {
      const r = await server.app.inject({ method: 'POST', url: `/__control/${path}`, headers: { 'content-type': 'application/json' }, payload: JSON.stringify(body) });
      return r.json();
    },
    async tokenOf(member) {
      return (await server.control('session', { member })).token;
    },
  };
  beforeEach(async () => {
    server.app = buildServer({ publicUrl: PUBLIC_URL });
    await server.app.ready();
  });
  afterEach(async () => {
    await server.app.close();
  });
  return server;
}
