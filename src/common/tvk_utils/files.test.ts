/*
 * Checks that base64toFile turns image data into a File with the exact bytes, the given name and
 * the right type. Inputs are built from byte arrays and the result is read back as bytes, so a
 * loss in either decoding step shows.
 */
import { describe, expect, it } from 'vitest';
import { base64toFile } from './files';

/**
 * The closing 0x00 and 0xff would not survive a decoder that treated the picture as UTF-8 text.
 */
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0xff];
const b64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));

async function bytesOf(file: File): Promise<number[]> {
  return Array.from(new Uint8Array(await file.arrayBuffer()));
}

describe('base64toFile', () => {
  it('decodes the bytes and keeps the type and name', async () => {
    const file = base64toFile(`data:image/png;base64,${b64(PNG_HEAD)}`, 'cardPhoto.png');
    expect(file).toBeInstanceOf(File);
    expect(file.name).toBe('cardPhoto.png');
    expect(file.type).toBe('image/png');
    expect(await bytesOf(file)).toEqual(PNG_HEAD);
  });

  // Here the name says png and the head says jpeg; the head decides.
  it('takes the type of the data address, not of the name', async () => {
    const jpeg = [0xff, 0xd8, 0xff, 0xe0, 0x01, 0x02];
    const file = base64toFile(`data:image/jpeg;base64,${b64(jpeg)}`, 'frontPhoto.png');
    expect(file.type).toBe('image/jpeg');
    expect(await bytesOf(file)).toEqual(jpeg);
  });

  it('reads the type of bare base64 from the picture', async () => {
    const file = base64toFile(b64(PNG_HEAD), 'a.png');
    expect(file.type).toBe('image/png');
    expect(await bytesOf(file)).toEqual(PNG_HEAD);
  });

  // The break falls inside the payload, so the data-address pattern must match across lines and
  // the whitespace must go before decoding.
  it('accepts line breaks inside the base64', async () => {
    const text = b64(PNG_HEAD);
    const file = base64toFile(`data:image/png;base64,${text.slice(0, 4)}\r\n${text.slice(4)}`, 'a.png');
    expect(await bytesOf(file)).toEqual(PNG_HEAD);
  });

  // The decoder's own error is turned into a TypeError, the one kind callers need to expect.
  it('refuses data that is not base64', () => {
    expect(() => base64toFile('data:image/png;base64,@@@@', 'a.png')).toThrow(TypeError);
  });
});
