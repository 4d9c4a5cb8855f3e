import Fastify from 'fastify';
import { registerAppFiles } from '../sample-server/app-files.ts';

/** A built app alone, served as the sample server serves the app, on a free loopback port. */
export async function startStaticServer(staticDir) {
  const app = Fastify();
  await registerAppFiles(app, staticDir);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const { port } = app.server.address();
  return { url: `http://127.0.0.1:${port}`, stop: () => app.close() };
}
