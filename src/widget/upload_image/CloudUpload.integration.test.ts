/**
 * @jest-environment node
 *
 * The whole chain against the in-process mock server: credentials from "upload/secret_token/",
 * the signed form, and the phone's upload task, faked here by posting what it is given with
 * Node's own fetch and FormData.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import * as FileSystem from 'expo-file-system/legacy';

import { placeholderPng } from '../../../mock-server/lib/assets';
import { FIXTURE_USERS } from '../../../mock-server/testing/fixtureUsers';
import { captureLogs } from '../../../test/captureLogs';
import { startTestServer, type TestServer } from '../../../test/mockServer';
import { pointServerAt, setDeviceId, signIn, signOut } from '../../../test/netHarness';
import type { ImageCodec } from '../photo_select/ImageCodec';
import type { PictureFiles } from '../photo_select/PictureFiles';
import { PhotoSelectUtils } from '../photo_select/PhotoSelectUtils';
import { AppConfig } from '../../env/AppConfig';

import { ImageUploadConfigManager } from './ImageUploadConfigManager';
import { ImageUploadResult } from './ImageUploadResult';
import { UploadImagePresenter } from './UploadImagePresenter';
import { TencentImageUpload } from './TencentImageUpload';

// Jest hoists this call above the imports, so the factory fetches its helper itself through
// requireActual instead of using an imported name.
jest.mock('../dialog/DialogHelper', () =>
  jest.requireActual<typeof import('../../../test/netHarness')>('../../../test/netHarness').dialogHelperModuleMock(),
);

let server: TestServer;
let dir: string;

/**
 * What one upload sent and what the store answered, recorded when the response has ended so that
 * tests can look at it afterwards.
 */
interface SentUpload {
  url: string;
  headers: Record<string, string>;
  fieldNames: string[];
  status: number;
  location: string | null;
}
const sent: SentUpload[] = [];

/**
 * The phone's upload task: a multipart POST of the parameters in their order, then the file as
 * the named field, sent with Node's own http client (the test environment's fetch is the
 * app's polyfill, which needs the native side).
 */
function fakeUploadTask(url: string, fileUri: string, options: FileSystem.FileSystemUploadOptions) {
  // The options type also covers uploads that are not multipart, so the fields of the multipart
  // form are added by a cast.
  const multipart = options as FileSystem.FileSystemUploadOptions & { fieldName: string; parameters: Record<string, string>; mimeType: string };
  return {
    uploadAsync: () =>
      new Promise<FileSystem.FileSystemUploadResult>((resolve, reject) => {
        const boundary = `----jest${Date.now()}`;
        const chunks: Buffer[] = [];
        const fieldNames: string[] = [];
        // Object.entries returns names like these in the order they were added, so the parts go
        // out in the order the app set them.
        for (const [name, value] of Object.entries(multipart.parameters)) {
          fieldNames.push(name);
          chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
        }
        const filePath = fileURLToPath(fileUri);
        fieldNames.push(multipart.fieldName);
        // The file is added as raw bytes between two text chunks; passing it through a string
        // would damage binary data. The closing boundary carries two extra hyphens at its end.
        chunks.push(
          Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${multipart.fieldName}"; filename="${path.basename(filePath)}"\r\nContent-Type: ${multipart.mimeType}\r\n\r\n`),
          fs.readFileSync(filePath),
          Buffer.from(`\r\n--${boundary}--\r\n`),
        );
        const body = Buffer.concat(chunks);
        // A copy of the caller's headers alone. The multipart type and length are added in the
        // request below, so they stay out of the record that the header check reads.
        const headers = { ...(options.headers ?? {}) };
        const request = http.request(
          url,
          { method: options.httpMethod, headers: { ...headers, 'Content-Type': `multipart/form-data; boundary=${boundary}`, 'Content-Length': body.length } },
          (response) => {
            // The body is not needed but has to be drained: without this the "end" event would not
            // come and the promise would stay open.
            response.resume();
            response.on('end', () => {
              const location = response.headers.location ?? null;
              sent.push({ url, headers, fieldNames, status: response.statusCode ?? 0, location: typeof location === 'string' ? location : null });
              // An error status such as 400 resolves too, leaving it to the app to judge the
              // status; a failure of the connection rejects.
              resolve({ status: response.statusCode ?? 0, headers: {}, mimeType: null, body: '' });
            });
          },
        );
        request.on('error', reject);
        request.end(body);
      }),
    cancelAsync: async () => undefined,
  };
}

/** "Compression" copies the picture into a temporary file of its own, as the codec would. */
function diskPictures(): { codec: ImageCodec; files: PictureFiles } {
  // Numbers the output files, so that two compressions in one test do not overwrite each other.
  let next = 0;
  return {
    codec: {
      // The same size for every picture, whatever the file holds; the bytes are not decoded.
      measure: async () => ({ width: 96, height: 96 }),
      // The bytes stay unchanged in the copy, which is why the first test can compare the stored
      // object with the original picture.
      compressJpeg: async (uri) => {
        const out = path.join(dir, `codec-${next++}.jpg`);
        fs.copyFileSync(fileURLToPath(uri), out);
        return { uri: pathToFileURL(out).href, width: 96, height: 96 };
      },
      // Fails loudly if an upload ever asks for a crop, which these tests do not expect.
      cropJpeg: async () => {
        throw new Error('not used');
      },
    },
    files: {
      canKeepFiles: () => true,
      sizeOf: async (uri) => fs.statSync(fileURLToPath(uri)).size,
      // Moves the file rather than copying it, so the path it came from is gone afterwards. The
      // test's own picture survives because compressJpeg made a copy first.
      keep: async (from, name) => {
        const target = path.join(dir, name);
        fs.renameSync(fileURLToPath(from), target);
        return pathToFileURL(target).href;
      },
      temporaryPath: (name) => pathToFileURL(path.join(dir, name)).href,
      writeBase64: async () => '',
      remove: async () => undefined,
    },
  };
}

function pictureFile(name: string, bytes: Buffer): string {
  const file = path.join(dir, name);
  fs.writeFileSync(file, bytes);
  return pathToFileURL(file).href;
}

/**
 * Turns the presenter's callback into a promise. A failed upload resolves as well, with the
 * failure in the record's status, so tests read the status instead of catching an error. If the
 * callback did not come, the test would run into its timeout.
 */
function upload(record: ImageUploadResult, type: 1 | 2 | 3 | 4 = 3): Promise<ImageUploadResult> {
  return new Promise((resolve) => new UploadImagePresenter({ uploadCallback: resolve }).doUploadImage(type, record));
}

beforeAll(async () => {
  // One server serves all the tests; its state is reset before each of them.
  server = await startTestServer();
});
afterAll(() => server.close());

beforeEach(async () => {
  // Tests count stored objects and token requests, so nothing may be left over from the test
  // before.
  await server.control.reset();
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mitrel-upload-'));
  // Empties the array in place, as the fake upload task keeps pushing to this same one.
  sent.length = 0;
  pointServerAt(() => server.url);
  // Sends the storage uploads to the mock server as well, under a path of its own, which lets a
  // test make the storage fail separately from the rest.
  jest.spyOn(AppConfig, 'cosEndpoint', 'get').mockReturnValue(`${server.url}/__cos`);
  (FileSystem.createUploadTask as jest.Mock).mockImplementation(fakeUploadTask);
  PhotoSelectUtils.resetForTest(diskPictures());
  // Starts each test with a fresh manager; the test that expects exactly one token request relies
  // on it.
  ImageUploadConfigManager.resetForTest();
  setDeviceId('jest-device');
  signIn(FIXTURE_USERS.linxiao);
});
afterEach(() => {
  fs.rmSync(dir, { recursive: true, force: true });
  // Takes the endpoint spy off again; beforeEach sets it anew for the next test.
  jest.restoreAllMocks();
});

describe('picture upload against the mock storage', () => {
  it('stores the picture under the user, as "<name>.jpeg", at the address the store answers', async () => {
    const logs = captureLogs();
    const png = placeholderPng('upload-a');
    const record = new ImageUploadResult({ id: 9, file: { uri: pictureFile('a.png', png) }, name: '9_1000', targetWidth: 800, targetHeight: 0 });
    const result = await upload(record);
    // Capturing ends before the checks, so that a failing one prints normally; the collected text
    // can still be read.
    logs.restore();

    expect(result.status).toBe(1);
    const [post] = sent;
    // The fake task hands back neither headers nor a body, so the app cannot have read this
    // address from the response. It has to arrive at the same one that the store put in its
    // Location header.
    expect(result.url).toBe(post!.location);
    const stored = [...server.handle.state.runtime.objects.keys()];
    // Comparing the whole list also shows that exactly one object was stored. The record's name
    // "9_1000" has no extension; the ".jpeg" is added on the way.
    expect(stored).toEqual([expect.stringMatching(/\/10001\/9_1000\.jpeg$/)]);
    expect(server.handle.state.runtime.objects.get(stored[0]!)!.bytes.equals(png)).toBe(true);
    // Only the storage's own header, none of the app server's; fields in order, the file last.
    expect(Object.keys(post!.headers)).toEqual(['x-cos-security-token']);
    expect(post!.fieldNames).toEqual(['key', 'policy', 'q-sign-algorithm', 'q-ak', 'q-key-time', 'q-sign-time', 'q-signature', 'file']);
    // Nothing of the credentials, policy or signature was logged.
    const credential = server.handle.state.runtime.uploadCredentials[0]!;
    for (const secret of [credential.secret_key, credential.session_token, credential.secret_id]) expect(logs.text()).not.toContain(secret);
  });

  it('a second picture of the same type within the credentials’ life asks for none', async () => {
    // Both records go up with the helper's default type 3, and the second starts after the first
    // has finished, when the credentials are already there.
    const first = new ImageUploadResult({ id: 1, file: { uri: pictureFile('a.png', placeholderPng('a')) }, name: 'a', targetWidth: 800, targetHeight: 0 });
    const second = new ImageUploadResult({ id: 2, file: { uri: pictureFile('b.png', placeholderPng('b')) }, name: 'b', targetWidth: 800, targetHeight: 0 });
    expect((await upload(first)).status).toBe(1);
    expect((await upload(second)).status).toBe(1);
    const tokenCalls = (await server.control.requests()).filter((request) => request.endpoint === 'upload/secret_token/');
    expect(tokenCalls).toHaveLength(1);
  });

  it('the store refuses a file beyond the signed size range', async () => {
    // 3 × 1024 × 1024 is 3,145,728, so this file is one byte larger than 3 MiB.
    const record = new ImageUploadResult({ id: 3, file: { uri: pictureFile('big.jpg', Buffer.alloc(3_145_729, 1)) }, name: 'big.jpeg', targetWidth: 800, targetHeight: 0 });
    // The presenter is passed over here, so the file to send is set by hand to the source.
    record.file = record.source;
    // Straight to the strategy, past the phone's own size test, to show the policy holds.
    const result = await new TencentImageUpload().upload(3, record);
    // The request did reach the store and was turned down there; the checks below show that the
    // app reports a failure and that nothing was stored.
    expect(sent[0]?.status).toBe(400);
    expect(result.status).toBe(2);
    expect(result.errorCode).toBe(1);
    expect(server.handle.state.runtime.objects.size).toBe(0);
  });

  it('a storage failure is a network failure with the fixed text', async () => {
    // The fault is limited to the storage path, so fetching the credentials still works and it is
    // the upload itself that fails.
    await server.control.fault({ kind: 'http500', path: '/__cos/' });
    const record = new ImageUploadResult({ id: 4, file: { uri: pictureFile('a.png', placeholderPng('a')) }, name: 'a', targetWidth: 800, targetHeight: 0 });
    const result = await upload(record);
    expect(result.status).toBe(2);
    expect(result.getErrorMessage()).toBe('网络请求失败，请检查您的网络连接');
  });

  it('a guest gets code 100 and its text, and nothing is sent', async () => {
    // Undoes the sign-in from beforeEach.
    signOut();
    const record = new ImageUploadResult({ id: 5, file: { uri: pictureFile('a.png', placeholderPng('a')) }, name: 'a', targetWidth: 800, targetHeight: 0 });
    const result = await upload(record);
    expect([result.status, result.errorCode, result.getErrorMessage()]).toEqual([2, 100, '上传信息获取失败，请稍后重试！']);
    // Looks at both ends: the server saw no request at all, not even one for credentials, and the
    // upload task was not run.
    expect(await server.control.requests()).toEqual([]);
    expect(sent).toEqual([]);
  });
});
