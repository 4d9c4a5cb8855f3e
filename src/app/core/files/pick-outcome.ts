/** How a pick that did not give files ended. */
export type PickFailure = 'nothing-picked' | 'access-refused' | 'error';

// The answers of the pickers and the camera: their own texts and numbers for a cancel and a refusal.
const NOTHING_PICKED = [/no image selected/i, /has no access to assets/i, /cancel/i];
const ACCESS_REFUSED = [/has no access to camera/i, /denied/i, /permission/i, /not authori[sz]ed/i];
const ACCESS_REFUSED_CODES = new Set([20, 3]);

function answerText(error: unknown): string {
  if (typeof error === 'string') {
    return error;
  }
  const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
  return `${typeof message === 'string' ? message : ''} ${typeof code === 'string' ? code : ''}`;
}

export function pickFailure(error: unknown): PickFailure {
  const code = typeof error === 'number' ? error : (error as { code?: unknown } | null)?.code;
  if (typeof code === 'number' && ACCESS_REFUSED_CODES.has(code)) {
    return 'access-refused';
  }
  const text = answerText(error);
  if (ACCESS_REFUSED.some((answer) => answer.test(text))) {
    return 'access-refused';
  }
  return NOTHING_PICKED.some((answer) => answer.test(text)) ? 'nothing-picked' : 'error';
}
