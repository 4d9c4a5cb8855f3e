/*
 * Checks the pure functions that turn a message's attendance records into form entries, and those
 * entries into flags, a problem code, a request body or a school name. Each case builds its own
 * records, passes them through buildJustifications and reads the result, so the cases share no
 * state.
 */
import { Attachment } from '../../../core/files/attachment';
import { MessageAttendance } from '../../../core/models/message';
import {
  buildJustifications,
  justificationFlags,
  justificationProblem,
  justificationRequest,
  schoolJustificationName,
} from './justification';

/**
 * The cast lets a record carry only the fields these functions read; a function that starts to
 * read another field finds undefined here.
 */
const record = (
  typeKey: string,
  justified: boolean | null,
  reason: string | null = null,
): MessageAttendance =>
  ({
    student: { name: 'Laia Soler' },
    type_key: typeKey,
    justified,
    reason,
    uploads: [],
  }) as unknown as MessageAttendance;

describe('absence justification', () => {
  it('lists the records in key order with their ids as text', () => {
    // The literal starts with 57, yet 9 is expected first: JavaScript lists integer-like keys in
    // ascending numeric order, however they were written.
    const entries = buildJustifications({
      '57': record('absent', null),
      '9': record('late', true),
    });
    expect(entries.map((entry) => [entry.id, entry.answered, entry.name])).toEqual([
      ['9', true, 'Laia Soler'],
      ['57', false, 'Laia Soler'],
    ]);
  });

  it.each([
    ['absent', null, { attendancesJustifiable: true, attendancesJustified: false }],
    ['absent', false, { attendancesJustifiable: false, attendancesJustified: true }],
    ['justified', true, { attendancesJustifiable: false, attendancesJustified: true }],
    ['absent', true, { attendancesJustifiable: false, attendancesJustified: false }],
    ['late', null, { attendancesJustifiable: false, attendancesJustified: false }],
  ])('a first record %s with justified %j gives %j', (typeKey, justified, flags) => {
    expect(justificationFlags(buildJustifications({ 1: record(typeKey, justified) }))).toEqual(
      flags,
    );
  });

  it('leaves the flags alone for a copy without records', () => {
    // Null differs from two false flags: the page answers null by keeping the flags it already
    // has.
    expect(justificationFlags(buildJustifications({}))).toBeNull();
    expect(justificationFlags(buildJustifications(undefined))).toBeNull();
  });

  it('checks the choice first, then the uploads', () => {
    const [entry] = buildJustifications({ 57: record('absent', null) });
    const running = new Attachment({ original_name: 'justificante.pdf' });
    running.uploading = true;
    // The entry holds this same object, so changing `uploading` below changes what the next check
    // sees.
    entry.uploads = [running];
    // Both obstacles are present at this point, which is what proves that the missing choice is
    // looked at before the upload.
    expect(justificationProblem(entry)).toBe('SETISJUSTIFIED');
    entry.justified = true;
    expect(justificationProblem(entry)).toBe('WAITUPLOAD');
    running.uploading = false;
    expect(justificationProblem(entry)).toBeNull();
  });

  it('sends the reason and files typed before "not justified" was chosen', () => {
    const [entry] = buildJustifications({ 57: record('absent', null) });
    entry.justified = true;
    entry.reason = 'Cita médica';
    entry.uploads = [new Attachment({ original_name: 'cita.pdf', upload_id: 9107 })];
    entry.justified = false;
    expect(justificationRequest(entry)).toEqual({
      attendeeId: '57',
      justify: false,
      reason: 'Cita médica',
      uploadIds: [9107],
    });
  });

  it('keeps unsent input of an open record when a new copy arrives, but not of an answered one', () => {
    const before = buildJustifications({ 57: record('absent', null), 58: record('absent', null) });
    before[0].justified = true;
    before[0].reason = 'Fiebre';
    before[0].uploads = [new Attachment({ original_name: 'parte.pdf', upload_id: 9200 })];
    // A choice made on the page does not make an entry answered; that comes from the record alone.
    // So 58 is still open in this copy, and only the answer in the new copy makes its own values
    // win over this false.
    before[1].justified = false;

    const after = buildJustifications(
      { 57: record('absent', null), 58: record('justified', true, 'Cita') },
      before,
    );
    expect([after[0].justified, after[0].reason, after[0].uploads.length]).toEqual([
      true,
      'Fiebre',
      1,
    ]);
    expect([after[1].justified, after[1].reason, after[1].answered]).toEqual([true, 'Cita', true]);
  });

  it.each([
    ['justified', 'Falta justificada'],
    ['expelled', 'expelled'],
  ])('names the school type of a first record %s as %j', (typeKey, name) => {
    // The key 'expelled' is missing from the map below, so the name falls back to the key itself.
    // Without a map the result is null for both rows.
    const entries = buildJustifications({ 1: record(typeKey, null) });
    const types = { justified: { key: 'justified', text: 'Falta justificada' } };
    expect(schoolJustificationName(entries, types)).toBe(name);
    expect(schoolJustificationName(entries, null)).toBeNull();
  });
});
