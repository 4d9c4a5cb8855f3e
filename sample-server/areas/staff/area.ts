/*
 * Sets up the staff routes and serves one map tile for every tile address. The PNG is built by
 * hand a single time at registration, from rows of pixels packed into checksummed chunks, and the
 * same buffer answers each request.
 */
import type { FastifyInstance } from 'fastify';
import { deflateSync } from 'node:zlib';
import type { SampleState } from '../../state.ts';
import { registerStaffRoutes } from './staff-routes.ts';

export { createState } from './state.ts';

/** Clock-in with its history and reminders, leave requests, and the plain map tile. */
export function register(app: FastifyInstance, state: SampleState): void {
  registerStaffRoutes(app, state);
  const tile = plainTile();
  app.get('/tiles/:z/:x/:y.png', async (_request, reply) =>
    reply.header('content-type', 'image/png').send(tile),
  );
}

/** A 256 px square of one pale colour: enough map for the pages to draw their markers on. */
function plainTile(): Buffer {
  const size = 256;
  // Each row starts with a filter byte, left 0 for none, then three bytes per pixel: 1 + 256 * 3 =
  // 769.
  const row = Buffer.alloc(1 + size * 3);
  for (let x = 0; x < size; x++) {
    row.set([226, 232, 222], 1 + x * 3);
  }
  const pixels = Buffer.concat(Array.from({ length: size }, () => row));
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  // Eight bits per channel, truecolour, default compression and filtering, no interlacing.
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * The length counts the data alone, but the checksum covers type and data.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

function crc32(bytes: Buffer): number {
  let crc = ~0;
  for (const byte of bytes) {
    crc ^= byte;
    for (let bit = 0; bit < 8; bit++) {
      crc = (crc >>> 1) ^ (0xedb88320 & -(crc & 1));
    }
  }
  // The shift makes the result unsigned, since writeUInt32BE rejects negative numbers.
  return ~crc >>> 0;
}
