import multipart from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';
import { readFile } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import { API_PREFIX, apiPath } from '../../common/envelope.ts';
import { idOf } from '../../common/request-fields.ts';
import type { SampleState } from '../../state.ts';
import { enabledModules, schoolIdsOf } from '../schools/school-modules.ts';
import type { Person } from '../users/records.ts';
import { personOf } from '../users/state.ts';
import { contentTypeOf, extensionOf, pathSegments, safeFileName } from './file-names.ts';

const UPLOAD_PATH = '/system/uploadfile';
const GETFILE_PATH = '/system/getfile/';
const FIXTURE_FILES = resolve(import.meta.dirname, '../../fixtures/files');
/** Far above any person's limit: the person's own limit is checked after reading. */
const HARD_LIMIT_BYTES = 64 * 1024 * 1024;

const MALFORMED = { code: 422, message: 'Malformed request' };
const NOT_FOUND = { code: 404, message: 'File not found' };

const refusals = {
  TOO_LARGE: {
    es: 'El archivo supera el tamaño máximo permitido.',
    ca: 'El fitxer supera la mida màxima permesa.',
    en: 'The file is larger than the maximum allowed size.',
  },
  BAD_SCHOOL: {
    es: 'No puedes subir archivos en este centro.',
    ca: 'No pots pujar fitxers en aquest centre.',
    en: 'You cannot upload files at this school.',
  },
} as const;

const codeOfLanguage: Record<number, 'es' | 'ca' | 'en'> = { 1: 'en', 6: 'es', 13: 'ca' };

function refusal(key: keyof typeof refusals, languageId: number) {
  return { code: 200, error_message: refusals[key][codeOfLanguage[languageId] ?? 'es'] };
}

/** The upload and the file reads carry no JSON envelope: they check their own fields. */
export function isFileRoute(url: string): boolean {
  const path = apiPath(url);
  return path === UPLOAD_PATH || path.startsWith(GETFILE_PATH);
}

interface Uploader {
  person: Person;
  school: number;
  folder: string;
}

/** Who uploads with the fields sent before the file, or the answer that refuses them. */
function uploaderOf(
  state: SampleState,
  fields: Record<string, string>,
): Uploader | { refusal: object } {
  if (!fields['device'] || !('control' in fields)) {
    return { refusal: MALFORMED };
  }
  const person = personOf(state, fields['control']);
  if (!person) {
    return { refusal: { code: 401, message: 'EXPIRED_SESSION' } };
  }
  const school = idOf(fields['school']);
  const folder = fields['folder'] ?? '';
  if (!/^[a-z_]+$/.test(folder)) {
    return { refusal: MALFORMED };
  }
  if (school === null || !schoolIdsOf(person).includes(school)) {
    return { refusal: refusal('BAD_SCHOOL', person.lang) };
  }
  return { person, school, folder };
}

function store(
  state: SampleState,
  { person, school, folder }: Uploader,
  file: string,
  bytes: Buffer,
) {
  const limit = enabledModules(state, person).max_upload_bytes;
  if (bytes.length > limit) {
    return refusal('TOO_LARGE', person.lang);
  }
  const name = safeFileName(file);
  const stored = state.files.uploads.add({ name, folder, school, personId: person.id, bytes });
  return {
    code: 200,
    message: {
      id: stored.id,
      name,
      path: stored.path,
      url: `${API_PREFIX}${GETFILE_PATH}${stored.path.split('/').map(encodeURIComponent).join('/')}`,
      extension: extensionOf(name),
    },
  };
}

async function fixtureFile(name: string): Promise<Buffer | undefined> {
  const file = resolve(FIXTURE_FILES, name);
  if (!file.startsWith(FIXTURE_FILES + sep)) {
    return undefined;
  }
  try {
    return await readFile(file);
  } catch {
    return undefined;
  }
}

export async function registerFileRoutes(app: FastifyInstance, state: SampleState): Promise<void> {
  // Over the hard limit a file comes cut short, and the route refuses it: the file of an upload
  // that the fields refuse is let through unread, whatever its size.
  await app.register(multipart, {
    limits: { fileSize: HARD_LIMIT_BYTES, files: 1, fields: 10 },
    throwFileSizeLimit: false,
  });

  // Answers the stored file as `message`, or a refusal text as `error_message`. The fields come
  // first and the file last: its bytes are read only once the fields let the upload in.
  app.post(`${API_PREFIX}${UPLOAD_PATH}`, async (request) => {
    if (!request.isMultipart()) {
      return MALFORMED;
    }
    const fields: Record<string, string> = {};
    let answer: unknown = MALFORMED;
    for await (const part of request.parts()) {
      if (part.type !== 'file') {
        fields[part.fieldname] = typeof part.value === 'string' ? part.value : '';
        continue;
      }
      const uploader = uploaderOf(state, fields);
      if ('refusal' in uploader) {
        part.file.resume();
        answer = uploader.refusal;
      } else {
        const bytes = await part.toBuffer();
        answer = part.file.truncated
          ? refusal('TOO_LARGE', uploader.person.lang)
          : store(state, uploader, part.filename, bytes);
      }
    }
    return answer;
  });

  // Stored uploads and the fixtures' files; a path that could leave its folder is not found.
  app.get(`${API_PREFIX}${GETFILE_PATH}*`, async (request, reply) => {
    const segments = pathSegments((request.params as { '*': string })['*']);
    let bytes: Buffer | undefined;
    if (segments?.[0] === 'fixtures' && segments.length === 2) {
      bytes = await fixtureFile(segments[1]);
    } else if (segments?.[0] === 'uploads') {
      bytes = state.files.uploads.find(segments.join('/'))?.bytes;
    }
    if (!segments || !bytes) {
      return reply.status(404).send(NOT_FOUND);
    }
    return reply.type(contentTypeOf(segments[segments.length - 1])).send(bytes);
  });
}
