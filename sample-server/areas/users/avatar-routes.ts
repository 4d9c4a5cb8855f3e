/*
 * Serves avatar pictures by file name: the stored bytes for an upload, or an SVG drawn from the
 * name for fixtures. Names of neither shape get a 404.
 */
import type { FastifyInstance } from 'fastify';
import type { SampleState } from '../../state.ts';

const UPLOADED = /^upload-([\w-]+)\.jpg$/;
const FIXTURE_NAME = /^[a-z0-9-]+\.(png|jpg)$/;

/** A round picture with the initials of the file's name, for the fixtures' avatars. */
function drawnAvatar(name: string): string {
  const words = name.replace(/\.[a-z]+$/, '').split('-');
  const initials = name.startsWith('default') ? '' : words.map((w) => w[0].toUpperCase()).join('');
  // The same name always gets the same colour: the codes of "a.png" add up to 468, and 468 % 360
  // gives hue 108.
  const hue = [...name].reduce((sum, char) => sum + char.charCodeAt(0), 0) % 360;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><rect width="100" height="100" fill="hsl(${hue},45%,55%)"/><text x="50" y="62" font-size="36" font-family="sans-serif" text-anchor="middle" fill="#fff">${initials}</text></svg>`;
}

/** The accounts' pictures at the server paths the profile gives ("files/avatars/…"). */
export function registerAvatarRoutes(app: FastifyInstance, state: SampleState): void {
  app.get<{ Params: { name: string } }>('/files/avatars/:name', async (request, reply) => {
    const { name } = request.params;
    const uploaded = UPLOADED.exec(name);
    // Must come before the fixture test, which upload names can also match; otherwise a missing
    // upload would get a drawing instead of a 404.
    if (uploaded) {
      const upload = state.files.uploads.findByKey(uploaded[1]);
      return upload?.folder === 'avatars'
        ? reply.type('image/jpeg').send(upload.bytes)
        : reply.status(404).send();
    }
    if (!FIXTURE_NAME.test(name)) {
      return reply.status(404).send();
    }
    // Sent as SVG whatever extension the name has.
    return reply.type('image/svg+xml').send(drawnAvatar(name));
  });
}
