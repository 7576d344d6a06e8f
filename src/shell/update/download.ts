import { settings } from '../../common/settings';

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127(?:\.\d{1,3}){3}$/.test(hostname);
}

/**
 * Where an update package may come from: only the configured download host, over https — or plain
 * http when that host is the sandbox on this machine's loopback. The address arrives in the launch
 * record, so anything else (another host, another scheme, embedded credentials) is refused.
 */
export function checkDownloadAddress(
  address: string,
  downloadHost: string = settings.downloadHost,
): URL | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.username !== '' || url.password !== '') return null;
  if (url.host.toLowerCase() !== downloadHost.toLowerCase()) return null;
  if (url.protocol === 'https:') return url;
  if (url.protocol === 'http:' && isLoopback(url.hostname)) return url;
  return null;
}

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;

/**
 * Fetches the package, reporting the share received so far (0 to 99) while it streams; the caller
 * marks completion. Without a length from the server the share stays at 0 until the end.
 */
export async function downloadPackage(
  url: URL,
  onProgress: (percent: number) => void,
  fetchImpl: FetchLike = (input, init) => fetch(input, init),
): Promise<Blob> {
  const response = await fetchImpl(url.href, { credentials: 'omit', redirect: 'error' });
  if (!response.ok) throw new Error(`package download failed: HTTP ${response.status}`);
  const total = Number(response.headers.get('content-length'));
  const known = Number.isFinite(total) && total > 0;
  onProgress(0);
  if (!response.body) return response.blob();

  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    if (known) onProgress(Math.min(99, Math.floor((received * 100) / total)));
  }
  return new Blob(chunks as BlobPart[]);
}
