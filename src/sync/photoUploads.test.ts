/*
 * Checks the path of a photo from the camera port to the bulk upload service, using in-memory
 * ports that record their calls. A photo is taken into a folder of its own, renamed and sent by
 * `sendTempPhoto`, and dropped by the path that call returns. The reply rule and the address
 * encoding are tested separately as plain functions. Fresh ports for each test keep recorded calls
 * and overridden methods from carrying over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SERVICEBULK_BASE_URL } from '../foundation/config';
import { AppError } from '../platform/AppError';
import { installMemoryPlatform, type MemoryPlatform } from '../platform/memory/index';
import { captureLog } from '../platform/testing/logCapture';
import { bulkUploadUrl, dropTempPhotos, isAcceptedUpload, sendTempPhoto, takePhotoToTemp } from './photoUploads';

let ports: MemoryPlatform;
beforeEach(() => {
  ports = installMemoryPlatform();
  ports.camera.next = { name: 'IMG_0001.JPG', type: 'image/jpeg', data: new Uint8Array([0xff, 0xd8, 0xff, 0xd9]) };
});

describe('what counts as an accepted upload', () => {
  // Status and text must both pass: 'Upload failed' is refused at status 200 for containing
  // "fail", and 'Uploaded' is refused at status 500.
  it.each<[string, { status: number; text?: string | null } | null, boolean]>([
    ['"Uploaded"', { status: 200, text: 'Uploaded' }, true],
    ['"OK"', { status: 200, text: 'OK' }, true],
    ['"failed"', { status: 200, text: 'Upload failed' }, false],
    ['"Fail"', { status: 200, text: 'Fail' }, false],
    ['"Error 500"', { status: 200, text: 'Error 500' }, false],
    ['"ERROR"', { status: 200, text: 'ERROR' }, false],
    ['an empty text', { status: 200, text: '' }, false],
    ['blanks only', { status: 200, text: '  \n' }, false],
    ['no text', { status: 200, text: null }, false],
    ['status 500 with "Uploaded"', { status: 500, text: 'Uploaded' }, false],
    ['no reply', null, false],
  ])('%s → %s', (_what, reply, accepted) => {
    expect(isAcceptedUpload(reply)).toBe(accepted);
  });
});

describe('the upload address', () => {
  it('encodes each value on its own, so a password with "&", "=", "+", "#" and blanks arrives as typed', () => {
    // Unencoded, "&" would start a new parameter, "#" would end the query and "+" would be read
    // back as a blank.
    const password = 'a&b=c+d #?%é';
    const url = bulkUploadUrl('uploadpricelist', [
      ['username', 'admin@meridal.test'],
      ['password', password],
      ['batchnum', 37],
    ]);
    expect(url.startsWith(`${SERVICEBULK_BASE_URL}uploadpricelist?`)).toBe(true);
    const query = new URL(url).searchParams;
    // Comparing the full list of entries also shows that the password added no parameter. The
    // number 37 comes back as text.
    expect([...query.entries()]).toEqual([
      ['username', 'admin@meridal.test'],
      ['password', password],
      ['batchnum', '37'],
    ]);
  });
});

describe('kept photos', () => {
  it('a photo is kept in a folder of its own in the temporary folder, renamed to the name it is sent by, and dropped with its folder', async () => {
    // The two awaits run one after the other, so the recorded camera calls have a fixed order.
    const [a, b] = [await takePhotoToTemp('camera'), await takePhotoToTemp('library')];
    expect(ports.camera.calls.map((c) => c.args[0])).toEqual([
      { source: 'camera', quality: 50 },
      { source: 'library', quality: 50 },
    ]);
    expect(a).toMatch(/^Vanto_Temp\/photo-[^/]+\/photo\.jpg$/);
    // Both files are called photo.jpg, so only the folder token keeps them apart.
    expect(a).not.toBe(b);
    const sent = await sendTempPhoto(a!, '370.jpg', `${SERVICEBULK_BASE_URL}uploadpricelist?password=x`, { k: 'v' });
    // The rename makes the old path stale; from here on the photo is reached through `sent.path`.
    expect(sent).toEqual({ path: a!.replace('photo.jpg', '370.jpg'), status: 200, text: '' });
    expect(ports.transfer.calls).toEqual([
      { kind: 'upload', url: `${SERVICEBULK_BASE_URL}uploadpricelist?password=x`, path: sent.path, field: 'file', fields: { k: 'v' } },
    ]);
    // Removing the folder of `sent.path` is enough for the first photo, because the rename stayed
    // inside it.
    await dropTempPhotos([sent.path, b!]);
    expect(await ports.fs.list('Vanto_Temp')).toEqual([]);
  });

  it('the camera cancelled: nothing kept; an unsafe name is refused before anything moves', async () => {
    ports.camera.next = null;
    expect(await takePhotoToTemp('camera')).toBeNull();
    // A cancelled pick returns before the storage root is prepared, so not even the folder is
    // created.
    expect(await ports.fs.exists('Vanto_Temp')).toBe(false);
    ports.camera.next = { name: 'x.jpg', type: 'image/jpeg', data: new Uint8Array([0xff, 0xd8]) };
    const path = (await takePhotoToTemp('camera'))!;
    await expect(sendTempPhoto(path, '../x.jpg', SERVICEBULK_BASE_URL)).rejects.toBeInstanceOf(AppError);
    // The name is checked ahead of the rename, so the photo is still under its first path and can
    // be sent again with a proper name.
    expect(await ports.fs.exists(path)).toBe(true);
    expect(ports.transfer.calls).toEqual([]);
  });

  it('a transfer that throws answers status 0, and its log line names the endpoint, never the password', async () => {
    const lines = captureLog();
    // Overrides the port of this test only, as `beforeEach` installs new ones.
    ports.transfer.upload = () => Promise.reject(new Error('socket hang up'));
    const path = (await takePhotoToTemp('camera'))!;
    const sent = await sendTempPhoto(path, '1.jpg', bulkUploadUrl('uploadprofilephoto', [['password', 'S3cret!']]));
    expect(sent.status).toBe(0);
    // The expected line holds the endpoint cut out between the base URL and the "?", then the
    // error's message. Matching all captured lines exactly means a password logged anywhere would
    // fail the test.
    expect(lines.map((l) => l.text)).toEqual(['photo upload failed uploadprofilephoto socket hang up']);
  });
});
