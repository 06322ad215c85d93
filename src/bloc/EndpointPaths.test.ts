/** @jest-environment node */
import fs from 'node:fs';
import path from 'node:path';

/** Every endpoint the app calls, written as the server's API gives it. */
const ENDPOINT_PATHS = [
  // common
  'app/info/',
  'upload/secret_token/',
  'account_delete/status_info/',
  'account_delete/submit/',
  'login/identify/',
  'register/identify/',
  'forget_password/identify/',
  'modify/identify/',
  'edit/identify/',
  'user/login/',
  'user/register/',
  'forget_password/submit/',
  'modify/password/',
  'modify/account/',
  'company/search/',
  'community/search/',
  // profile
  'user/profile/',
  'update/profile/',
  'edit/phone/',
  'black_user/action/',
  'black_user/list/',
  'revenue_card/list/',
  '/revenue_card/record/',
  'revenue_card/receive/',
  'company/certify/',
  'identify/certify/',
  // review
  'review/list/',
  'review/recommend/',
  'review/recommend_guest/',
  'review/detail/',
  'review/my_list/',
  'review/publish/',
  'review/delete/',
  'review/like/',
  'recommend/review/',
  '/company_gift_market/sign_in_list/',
  '/company_gift_market/my_sign_in/',
  '/company_gift_market/sign_in/',
  '/company_gift_market/sign_out/',
  '/company_gift_market/want_gift/',
  // comment
  'comment/list/',
  'comment/publish/',
  'comment/remove/',
  'comment/like/',
  'reply/list/',
  'reply/publish/',
  'reply/remove/',
  // message
  'conversation/list/',
  'conversation/clear/',
  'message/official_list/',
  'message/user_list/',
  'message/clear/',
  'message/report_read/',
  'message/user_send/',
  'message/apply_contact/',
  'feedback/submit/',
  'appeal/submit/',
];

/**
 * Two levels up from src/bloc, the folder that holds both src and mock-server.
 */
const ROOT = path.resolve(__dirname, '..', '..');

/** The source files of a folder, tests left out: the path must be in the code that calls or serves it. */
function sourceText(folder: string): string {
  // Gathered by the recursive walk below and joined into one text, which is enough for a plain
  // substring search.
  const texts: string[] = [];
  const walk = (dir: string) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const full = path.join(dir, entry.name);
      if (entry.isDirectory()) {
        // Text in installed packages or fixtures would count as a use of a path, so both folders
        // are passed over at any depth.
        if (entry.name !== 'node_modules' && entry.name !== 'fixtures') walk(full);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        // Reached for .ts and .tsx files except tests. This very file quotes every path, so
        // reading it would make each app check pass by itself.
        texts.push(fs.readFileSync(full, 'utf8'));
      }
    }
  };
  walk(path.join(ROOT, folder));
  return texts.join('\n');
}

describe('endpoint paths', () => {
  const app = sourceText('src');
  const mock = sourceText('mock-server');
  // The quotes are part of the match, so a path must appear as a whole literal: a longer path that
  // merely contains it does not count, and a leading slash has to agree.
  const quoted = (text: string, endpoint: string) => text.includes(`'${endpoint}'`) || text.includes(`"${endpoint}"`);

  it('lists 57 distinct endpoints', () => {
    // Change this number whenever an endpoint is added or removed. An entry overwritten by a copy
    // of another would give 56.
    expect(new Set(ENDPOINT_PATHS).size).toBe(57);
  });

  it.each(ENDPOINT_PATHS)('%s is called by the app and served by the mock server', (endpoint) => {
    // Comparing one object makes a failure show the path and which side lacks it.
    expect({ endpoint, app: quoted(app, endpoint), mock: quoted(mock, endpoint) }).toEqual({
      endpoint,
      app: true,
      mock: true,
    });
  });
});
