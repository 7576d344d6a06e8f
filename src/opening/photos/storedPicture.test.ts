import { describe, expect, it } from 'vitest';
import { isStoredAddress, loadStoredPicture } from './storedPicture';

const BASE = 'http://127.0.0.1:5174';

describe('stored pictures', () => {
  it.each([
    [`${BASE}/upload/files/file-000001`, true],
    ['https://127.0.0.1:5174/upload/files/file-000001', false],
    ['http://127.0.0.1:9999/upload/files/file-000001', false],
    ['http://evil.example/upload/files/file-000001', false],
    ['javascript:alert(1)', false],
    ['file-000001', false],
    ['', false],
  ])('%s is an address of the upload server: %s', (reference, stored) => {
    expect(isStoredAddress(reference, BASE)).toBe(stored);
  });

  it('fetches nothing for a reference that is no address of the upload server', async () => {
    await expect(loadStoredPicture('http://evil.example/x.png', 'Bearer t')).resolves.toBeNull();
  });
});
