import type { FastifyInstance } from 'fastify';
import type { SampleState } from '../../state.ts';
import { registerFileRoutes } from './file-routes.ts';

export { createState } from './state.ts';
export { isFileRoute as withoutEnvelope } from './file-routes.ts';

/** Uploads, and file reads of the uploads and of the fixtures' files. */
export async function register(app: FastifyInstance, state: SampleState): Promise<void> {
  await registerFileRoutes(app, state);
}
