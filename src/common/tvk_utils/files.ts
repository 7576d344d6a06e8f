/** Turning a picked photo's image data into a file for a multipart upload. */

const DATA_URL = /^data:([^;,]*)((?:;[^;,]*)*?)(;base64)?,(.*)$/is;

function base64ToBytes(b64: string): Uint8Array {
  const clean = b64.replace(/\s+/g, '');
  let binary: string;
  try {
    binary = atob(clean);
  } catch {
    throw new TypeError('base64toFile: the image data is not valid base64');
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The picture type from the first bytes, for image data that comes without a data-address head. */
function sniffImageType(bytes: Uint8Array): string {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0x89, 0x50, 0x4e, 0x47)) return 'image/png';
  if (starts(0xff, 0xd8, 0xff)) return 'image/jpeg';
  if (starts(0x47, 0x49, 0x46, 0x38)) return 'image/gif';
  if (
    starts(0x52, 0x49, 0x46, 0x46) &&
    bytes[8] === 0x57 &&
    bytes[9] === 0x45 &&
    bytes[10] === 0x42 &&
    bytes[11] === 0x50
  ) {
    return 'image/webp';
  }
  if (starts(0x42, 0x4d)) return 'image/bmp';
  return 'application/octet-stream';
}

/**
 * A file of the given name holding the decoded picture, typed as the data address says
 * ("data:image/jpeg;base64,..."). Bare base64 (no head) is accepted too; its type is read from the
 * picture's first bytes. Throws a TypeError when the data cannot be decoded.
 */
export function base64toFile(dataUrl: string, name: string): File {
  const m = DATA_URL.exec(dataUrl);
  let bytes: Uint8Array;
  let type: string;
  if (m) {
    const [, mime, , base64, payload] = m;
    if (base64) {
      bytes = base64ToBytes(payload);
    } else {
      try {
        bytes = new TextEncoder().encode(decodeURIComponent(payload));
      } catch {
        throw new TypeError('base64toFile: the image data is not a valid data address');
      }
    }
    type = mime.trim().toLowerCase() || sniffImageType(bytes);
  } else {
    bytes = base64ToBytes(dataUrl);
    type = sniffImageType(bytes);
  }
  return new File([bytes as BlobPart], name, { type });
}
