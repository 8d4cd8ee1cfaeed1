/*
 * Checks how opening the browser camera fails: a refusal and an absent camera API both become
 * CameraPermissionError, while another failure reaches the caller unchanged.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserCamera } from './browser_camera';
import { CameraPermissionError } from '../camera';

afterEach(() => vi.unstubAllGlobals());

describe('browser camera', () => {
  it.each([
    [
      'the user refuses it',
      { getUserMedia: () => Promise.reject(new DOMException('no', 'NotAllowedError')) },
    ],
    // Pages served over plain http (a phone reaching the demo on the local network) get no camera API.
    ['the page is not a secure context', undefined],
  ])('counts the camera as refused when %s', async (_name, mediaDevices) => {
    // With undefined, open() throws before it asks for a stream; with the rejecting stub, its
    // catch turns the NotAllowedError into the permission error.
    vi.stubGlobal('navigator', { mediaDevices });
    await expect(browserCamera.open()).rejects.toBeInstanceOf(CameraPermissionError);
  });

  it('passes on other failures as they are', async () => {
    const missing = new DOMException('none', 'NotFoundError');
    vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: () => Promise.reject(missing) } });
    // toBe compares identity, so even a copy or a wrapper of the error would fail here.
    await expect(browserCamera.open()).rejects.toBe(missing);
  });
});
