/**
 * The path below the server's base of a file address that the server sent, or null when the
 * address is not on that server (or not https in production), so that it is never opened.
 */
export function uploadPath(
  address: string,
  serverUrl: string,
  pageUrl: string,
  production: boolean,
): string | null {
  let url: URL;
  let base: URL;
  try {
    url = new URL(address);
    base = new URL(serverUrl, pageUrl);
  } catch {
    return null;
  }
  const secure = url.protocol === 'https:' || (!production && url.protocol === 'http:');
  if (!secure || url.origin !== base.origin || !url.href.startsWith(base.href)) {
    return null;
  }
  return url.href.slice(base.href.length);
}
