import { isGoodReply } from '../../core/network/GoodReply';
import { PageStore } from '../../common/state/PageStore';

/** What one server search gave: the reply's code and message and, for code 200, its results. */
export interface SearchReply<T> {
  code: number;
  message: string;
  /** The results of a reply of code 200; none when the reply had no data. */
  list: readonly T[] | null;
}

export interface SearchPickerDeps<T> {
  search: (keyword: string) => Promise<SearchReply<T>>;
  /** Shows a centred toast. */
  toast: (text: string) => void;
  /** Company and community pickers ask for a keyword with a toast; the multi-company picker does not. */
  toastOnEmpty: boolean;
}

export const SEARCH_EMPTY_KEYWORD_TOAST = '请输入关键词';
export const SEARCH_NOTHING_FOUND = '没有搜索到相关公司，请修改搜索关键字';
export const SEARCH_ASK_KEYWORD = '请输入搜索关键字';
/** A search whose reply could not be read: without it the picker would just sit there silently. */
export const SEARCH_FAILED_TOAST = '网络请求失败，请稍后重试！';

/**
 * The search behind the company, multi-company and community pickers: one search at a
 * time, answers cached per keyword for the visit, typing during a search caught up after
 * it. Every search is numbered; a reply to one that a later change superseded is cached
 * but changes neither the shown list nor the last keyword. Once disposed (the page has gone),
 * late replies change nothing and start no further search.
 */
export interface SearchPickerView<T> {
  shown: readonly T[];
  lastKeyword: string;
  busy: boolean;
}

export class SearchPickerState<T> extends PageStore<SearchPickerView<T>> {
  /** The field's text now, to catch up with typing that went on during a search. */
  fieldText = '';
  readonly cache = new Map<string, readonly T[]>();

  private sequence = 0;

  constructor(private readonly deps: SearchPickerDeps<T>) {
    super({ shown: [], lastKeyword: '', busy: false });
  }

  get shown(): readonly T[] {
    return this.state.shown;
  }

  get lastKeyword(): string {
    return this.state.lastKeyword;
  }

  get busy(): boolean {
    return this.state.busy;
  }

  /** Text shown when the list is empty. */
  emptyText(): string {
    return this.lastKeyword !== '' ? SEARCH_NOTHING_FOUND : SEARCH_ASK_KEYWORD;
  }

  /** The field changed (or was submitted): remember its text and search it. */
  changeInput(text: string): Promise<void> {
    this.fieldText = text;
    return this.loadSearchResult(text);
  }

  async loadSearchResult(keyword: string): Promise<void> {
    if (this.isDisposed) return;
    if (keyword === '') {
      if (this.deps.toastOnEmpty) this.deps.toast(SEARCH_EMPTY_KEYWORD_TOAST);
      // A search still in flight keeps the picker busy until its reply, which no longer shows.
      this.sequence += 1;
      this.set({ shown: [] });
      return;
    }
    if (this.busy) return;
    const cached = this.cache.get(keyword);
    if (cached) {
      this.sequence += 1;
      this.set({ lastKeyword: keyword, shown: cached });
      return;
    }
    const mine = ++this.sequence;
    this.set({ busy: true });
    let found: Partial<SearchPickerView<T>> = {};
    try {
      const reply = await this.deps.search(keyword);
      if (this.isDisposed) return;
      const current = mine === this.sequence;
      if (isGoodReply(reply)) {
        const list = reply.list ?? [];
        this.cache.set(keyword, list);
        if (current) found = { lastKeyword: keyword, shown: list };
      } else if (current) {
        this.deps.toast(reply.message);
      }
    } catch {
      if (!this.isDisposed && mine === this.sequence) this.deps.toast(SEARCH_FAILED_TOAST);
    } finally {
      this.set({ ...found, busy: false });
    }
    const text = this.fieldText;
    if (!this.isDisposed && text !== '' && text !== keyword) await this.loadSearchResult(text);
  }
}
