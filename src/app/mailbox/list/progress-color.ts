/** What the progress ring of a sent message reads. */
export interface SendProgress {
  status?: number | null;
  ratio?: number | null;
}

/** Blue while still sending; then red, amber or green by the share of readers; none without a share. */
export function getProgressBackgroundColor(message: SendProgress): string | null {
  if (message.status === 4) {
    return '#6195CE';
  }
  const ratio = message.ratio;
  if (typeof ratio !== 'number' || Number.isNaN(ratio)) {
    return null;
  }
  if (ratio < 33) {
    return '#DC3545';
  }
  return ratio < 66 ? '#FFC107' : '#28A745';
}
