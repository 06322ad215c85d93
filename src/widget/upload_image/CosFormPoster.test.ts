/*
 * Drives the phone's form poster through a mocked createUploadTask, so nothing leaves the test.
 * Each case scripts what uploadAsync does, posts the same request and compares the answer.
 * Refusals, rejections and timeouts all arrive as resolved answers with a kind, which is why
 * failures are awaited with resolves. The script has to be in place before post is called, because
 * post creates its task at once.
 */
import * as FileSystem from 'expo-file-system/legacy';

import { cosFormPoster } from './CosFormPoster';

const request = {
  url: 'https://bucket.cos.ap-shanghai.myqcloud.com/',
  fields: [
    ['key', '10001/a.jpeg'],
    ['policy', 'cG9saWN5'],
  ] as [string, string][],
  fileUri: 'file:///data/cache/temp_1_x.jpeg',
  fileName: 'a.jpeg',
  securityToken: 'token',
};

/**
 * Hands back the cancel mock so a case can see whether the time limit fired. It is async because
 * the poster chains catch on what cancelAsync returns.
 */
function task(uploadAsync: () => Promise<unknown>) {
  const cancelAsync = jest.fn(async () => undefined);
  (FileSystem.createUploadTask as jest.Mock).mockImplementation(() => ({ uploadAsync, cancelAsync }));
  return cancelAsync;
}

afterEach(() => {
  jest.useRealTimers();
  (FileSystem.createUploadTask as jest.Mock).mockReset();
});

describe('the phone’s form upload', () => {
  it('sends a multipart POST of the fields in order with the picture as "file", and only the storage header', async () => {
    task(async () => ({ status: 204, headers: {}, body: '' }));
    await expect(cosFormPoster.post(request)).resolves.toEqual({ ok: true, status: 204 });
    const [url, fileUri, options] = (FileSystem.createUploadTask as jest.Mock).mock.calls[0]!;
    expect([url, fileUri]).toEqual([request.url, request.fileUri]);
    expect(options).toMatchObject({ httpMethod: 'POST', uploadType: FileSystem.FileSystemUploadType.MULTIPART, fieldName: 'file', mimeType: 'application/octet-stream' });
    // Compares the names as an array, because an equality check on the object would pass in any
    // order.
    expect(Object.keys(options.parameters)).toEqual(['key', 'policy']);
    expect(options.headers).toEqual({ 'x-cos-security-token': 'token' });
  });

  it.each([
    ['a refusal', async () => ({ status: 403, headers: {}, body: '<Error/>' }), { ok: false, status: 403, kind: 'status' }],
    ['a transport failure', async () => Promise.reject(new Error('Unable to resolve host')), { ok: false, status: 0, kind: 'transport' }],
    ['no result', async () => null, { ok: false, status: 0, kind: 'transport' }],
  ])('%s is a failure', async (_label, uploadAsync, answer) => {
    task(uploadAsync);
    await expect(cosFormPoster.post(request)).resolves.toEqual(answer);
  });

  it('gives up after 60 s and cancels the task', async () => {
    jest.useFakeTimers();
    // This upload never settles, so only the timer can produce the answer.
    const cancel = task(() => new Promise(() => undefined));
    const answer = cosFormPoster.post(request);
    // One millisecond short of the 60,000 ms limit; the next single step reaches it.
    jest.advanceTimersByTime(59_999);
    expect(cancel).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    await expect(answer).resolves.toEqual({ ok: false, status: 0, kind: 'timeout' });
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
