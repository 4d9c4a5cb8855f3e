/** Palette of child colours, in the order they are handed out. */
export const SON_COLORS = [
  '#cb3a37',
  '#f98603',
  '#3399ff',
  '#e3c937',
  '#3ea131',
  '#098882',
  '#254792',
  '#7342ad',
  '#bf3c96',
] as const;

const DARK_TEXT_COLORS: readonly string[] = ['#f98603', '#e3c937'];

/** The first palette colour no child has yet; a random one once all are taken. */
export function childColor(taken: readonly string[]): string {
  const free = SON_COLORS.find((color) => !taken.includes(color));
  return free ?? SON_COLORS[Math.floor(Math.random() * SON_COLORS.length)];
}

/** Text colour that reads well on a child colour. */
export function textColorOn(color: string): string {
  return DARK_TEXT_COLORS.includes(color) ? '#383838' : '#FFFFFF';
}
