import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readFile } from 'node:fs/promises';
import { resolve, sep } from 'node:path';
import { API_PREFIX, apiPath } from '../../common/envelope.ts';
import { idOf } from '../../common/request-fields.ts';
import type { SampleState } from '../../state.ts';
import { enabledModules, schoolIdsOf } from '../schools/school-modules.ts';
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

interface UploadForm {
  fields: Record<string, string>;
  file?: { name: string; bytes: Buffer };
}

async function readForm(request: FastifyRequest): Promise<UploadForm> {
  const form: UploadForm = { fields: {} };
  for await (const part of request.parts()) {
    if (part.type === 'file') {
      form.file = { name: part.filename, bytes: await part.toBuffer() };
    } else {
      form.fields[part.fieldname] = typeof part.value === 'string' ? part.value : '';
    }
  }
  return form;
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
  await app.register(multipart, { limits: { fileSize: HARD_LIMIT_BYTES, files: 1, fields: 10 } });

  // Answers the stored file as `message`, or a refusal text as `error_message`.
  app.post(`${API_PREFIX}${UPLOAD_PATH}`, async (request) => {
    if (!request.isMultipart()) {
      return MALFORMED;
    }
    const { fields, file } = await readForm(request);
    if (!fields['device'] || !('control' in fields) || !file) {
      return MALFORMED;
    }
    const person = personOf(state, fields['control']);
    if (!person) {
      return { code: 401, message: 'EXPIRED_SESSION' };
    }
    const school = idOf(fields['school']);
    const folder = fields['folder'] ?? '';
    if (!/^[a-z_]+$/.test(folder)) {
      return MALFORMED;
    }
    if (school === null || !schoolIdsOf(person).includes(school)) {
      return refusal('BAD_SCHOOL', person.lang);
    }
    const limit = enabledModules(state, person).max_upload_bytes;
    if (file.bytes.length > limit) {
      return refusal('TOO_LARGE', person.lang);
    }
    const name = safeFileName(file.name);
    const stored = state.files.uploads.add({
      name,
      folder,
      school,
      personId: person.id,
      bytes: file.bytes,
    });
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
