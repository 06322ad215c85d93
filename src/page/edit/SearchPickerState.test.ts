/*
 * Drives SearchPickerState through overlapping searches whose replies the test settles by hand.
 * Each request adds an entry to `pending` in call order, so a test decides whether a reply lands
 * before or after further typing, then checks the requests made, the shown list and the busy flag.
 */
import { SearchPickerState, SEARCH_ASK_KEYWORD, SEARCH_FAILED_TOAST, SEARCH_NOTHING_FOUND, type SearchReply } from './SearchPickerState';

interface Pending {
  keyword: string;
  resolve: (reply: SearchReply<string>) => void;
  reject: (error: Error) => void;
}

function setup(toastOnEmpty = true) {
  const pending: Pending[] = [];
  const toast = jest.fn();
  const search = jest.fn(
    (keyword: string) => new Promise<SearchReply<string>>((resolve, reject) => pending.push({ keyword, resolve, reject })),
  );
  const state = new SearchPickerState<string>({ search, toast, toastOnEmpty });
  // The search must already have started, or there is no entry at this index. The setImmediate
  // wait lets the state's awaiting code run on, including the start of a catch-up search, before
  // the test checks anything.
  const answer = async (index: number, list: string[] | null, code = 200, message = '') => {
    pending[index]!.resolve({ code, message, list });
    await new Promise((r) => setImmediate(r));
  };
  return { state, search, toast, pending, answer };
}

describe('the search state of the pickers', () => {
  it('answers a repeated keyword from the cache: one request', async () => {
    const { state, search, answer } = setup();
    const first = state.changeInput('星河');
    await answer(0, ['星河金融']);
    await first;
    // This second search replaces the shown list, so the one-item list at the end can only have
    // come from the cache.
    void state.changeInput('星');
    await answer(1, ['星河金融', '星火']);
    await state.changeInput('星河');
    expect(search.mock.calls.map((c) => c[0])).toEqual(['星河', '星']);
    expect(state.shown).toEqual(['星河金融']);
    expect(state.busy).toBe(false);
  });

  it('catches up with typing during a search, and drops the superseded answer', async () => {
    const { state, search, answer } = setup();
    // Not awaited, because this promise settles only after the catch-up search it leads to has
    // been answered too.
    void state.changeInput('星');
    void state.changeInput('星河'); // dropped while busy
    void state.changeInput('星河金融'); // dropped while busy
    expect(search).toHaveBeenCalledTimes(1);
    await answer(0, ['星河金融', '星火']);
    // The reply to "星" was shown, then the field's text was searched.
    expect(search.mock.calls.map((c) => c[0])).toEqual(['星', '星河金融']);
    await answer(1, ['星河金融']);
    expect(state.lastKeyword).toBe('星河金融');
    expect(state.shown).toEqual(['星河金融']);
  });

  it('an emptied field hides results and keeps the in-flight reply from showing', async () => {
    const { state, toast, answer, search } = setup();
    void state.changeInput('星');
    // Clearing raises the sequence from 1 to 2. The reply to search 1 is then no longer current,
    // so it fills the cache and frees busy but shows nothing.
    await state.changeInput('');
    expect(toast).toHaveBeenCalledWith('请输入关键词');
    expect(state.busy).toBe(true);
    await answer(0, ['星火']);
    expect(state.shown).toEqual([]);
    expect(state.lastKeyword).toBe('');
    expect(state.emptyText()).toBe(SEARCH_ASK_KEYWORD);
    expect(state.cache.get('星')).toEqual(['星火']);
    expect(state.busy).toBe(false);
    expect(search).toHaveBeenCalledTimes(1);
  });

  it('clearing after a search keeps the last keyword, so the empty view says nothing was found', async () => {
    // A code 200 reply with a null list counts as an empty result, so the keyword is remembered.
    // Clearing resets only the shown list, which is why the text stays the same.
    const { state, answer } = setup(false);
    const done = state.changeInput('无此公司');
    await answer(0, null);
    await done;
    expect(state.emptyText()).toBe(SEARCH_NOTHING_FOUND);
    await state.changeInput('');
    expect(state.emptyText()).toBe(SEARCH_NOTHING_FOUND);
  });

  it('a search that throws says so, frees busy, and searches again after a refusal', async () => {
    const { state, search, pending, toast, answer } = setup();
    const failing = state.changeInput('星');
    pending[0]!.reject(new Error('boom'));
    await failing;
    expect(toast).toHaveBeenCalledWith(SEARCH_FAILED_TOAST);
    expect(state.busy).toBe(false);
    expect(state.lastKeyword).toBe('');
    const refused = state.changeInput('星河');
    await answer(1, null, 500, '服务器开小差');
    await refused;
    expect(toast).toHaveBeenCalledWith('服务器开小差');
    expect(state.busy).toBe(false);
    // Neither the throw nor the refusal was cached, so the same keyword goes out as a third
    // request.
    void state.changeInput('星河');
    expect(search).toHaveBeenCalledTimes(3);
  });

  it('a throw superseded by newer typing toasts nothing and catches up with the field', async () => {
    const { state, search, pending, toast, answer } = setup();
    const failing = state.changeInput('星');
    // The clearing is what supersedes the search. Typing while busy only records the text and
    // leaves the sequence alone, so without this step the failure toast would appear.
    void state.changeInput('');
    void state.changeInput('星河'); // dropped while busy, caught up afterwards
    pending[0]!.reject(new Error('boom'));
    await new Promise((r) => setImmediate(r));
    expect(toast).not.toHaveBeenCalledWith(SEARCH_FAILED_TOAST);
    expect(search.mock.calls.map((c) => c[0])).toEqual(['星', '星河']);
    await answer(1, ['星河金融']);
    await failing;
    expect(state.shown).toEqual(['星河金融']);
  });
});
