/*
 * Holds the state behind the two sign-in views, one store for the user's own entry and one for a
 * gift's seller list. Both get their request and toast functions through a deps object, so they
 * touch no widget or bloc directly. A load awaits the reply, stops if the store was disposed
 * meanwhile, and otherwise turns the reply or error into a state change, with a toast for refusals
 * and errors.
 */
import { PageStore } from '../../../common/state/PageStore';
import { LogUtils } from '../../../common/utils/LogUtils';
import { isGoodReply } from '../../../core/network/GoodReply';
import type { CompanyGiftMarketSignInInfoModel } from '../../../model/network/CompanyGiftMarketSignInInfoModel';
import type { CompanyGiftMarketSignInInfoListResponse } from '../../../model/response/CompanyGiftMarketSignInInfoListResponse';
import { MyCompanyGiftMarketSignInInfoResponse } from '../../../model/response/MyCompanyGiftMarketSignInInfoResponse';

const TAG = 'GiftMarketSignIn';

/** A fixed line: the error may carry the request. */
function logFailure(what: string, error: unknown): void {
  LogUtils.w(TAG, `${what} failed (${error instanceof Error ? error.name : typeof error})`);
}

export const NETWORK_FAILED_TEXT = '网络请求失败，请稍后重试！';

export interface MySignInState {
  isLoading: boolean;
  /**
   * Null while the first request runs as well as when there is no entry; isLoading tells the first
   * wait apart.
   */
  mySignInInfo: CompanyGiftMarketSignInInfoModel | null;
}

export interface MySignInDeps {
  load(): Promise<MyCompanyGiftMarketSignInInfoResponse>;
  showCenterToast(text: string): void;
}

/**
 * My seller entry for a gift. -20071 means I have none, without a message; another refusal
 * or a failed call keeps what is shown. The loading view shows for the first request only.
 */
export class MySignInController extends PageStore<MySignInState> {
  constructor(private readonly deps: MySignInDeps, sameCompany: boolean) {
    // Loading starts as true only for the gift's own company, because the view requests just for
    // those users; for others nothing would ever end it.
    super({ isLoading: sameCompany, mySignInInfo: null });
  }

  async request(): Promise<void> {
    // Stays empty when the answer settles nothing, so the set at the end then changes isLoading
    // alone.
    let patch: Partial<MySignInState> = {};
    try {
      const reply = await this.deps.load();
      if (this.isDisposed) return;
      if (isGoodReply(reply, { dataOptional: true })) patch = { mySignInInfo: reply.data?.signInInfo ?? null };
      else if (reply.code === MyCompanyGiftMarketSignInInfoResponse.CODE_NO_SIGN_IN_RECORD) patch = { mySignInInfo: null };
      else this.deps.showCenterToast(reply.message);
    } catch (error) {
      logFailure('my sign-in request', error);
      if (this.isDisposed) return;
      this.deps.showCenterToast(NETWORK_FAILED_TEXT);
    }
    this.set({ ...patch, isLoading: false });
  }
}

export const NO_COMPANY_CODE = -20013;
/**
 * Stands in as the error code when the call throws and there is no reply to take one from.
 */
const CALL_FAILED_CODE = -100;
export const SIGN_IN_LIST_LOAD_FAILED = '获取失败，请稍后重试';

export interface SignInListState {
  signInList: CompanyGiftMarketSignInInfoModel[];
  total: number;
  isLoading: boolean;
  isError: boolean;
  errorCode: number;
}

/**
 * The freeze does not reach the inner list, so that list must not be pushed to; mergeSignInList
 * copies before it adds.
 */
export const INITIAL_SIGN_IN_LIST_STATE: SignInListState = Object.freeze({ signInList: [], total: 0, isLoading: false, isError: false, errorCode: 0 });

export interface SignInListDeps {
  /** Whether the user's company is confirmed now (read at each load). */
  hasConfirmedCompany(): boolean;
  askBindCompany(): void;
  load(): Promise<CompanyGiftMarketSignInInfoListResponse>;
  showCenterToast(text: string): void;
}

/** The list with the received entries whose info id it does not hold yet, in order. */
export function mergeSignInList(
  current: readonly CompanyGiftMarketSignInInfoModel[],
  received: readonly CompanyGiftMarketSignInInfoModel[],
): CompanyGiftMarketSignInInfoModel[] {
  // With 5 and 7 held and 7, 9, 9 received, the result is 5, 7, 9: the set also catches repeats
  // within the received entries.
  const seen = new Set(current.map((entry) => entry.infoId));
  const merged = [...current];
  for (const entry of received) {
    if (seen.has(entry.infoId)) continue;
    seen.add(entry.infoId);
    merged.push(entry);
  }
  return merged;
}

/** The first ten sellers of a gift; every load starts from an empty list. */
export class SignInListController extends PageStore<SignInListState> {
  constructor(private readonly deps: SignInListDeps) {
    super(INITIAL_SIGN_IN_LIST_STATE);
  }

  async load(): Promise<void> {
    this.set({ ...INITIAL_SIGN_IN_LIST_STATE, isLoading: true });
    // Without a confirmed company no request goes out; the list ends in the error state, from
    // which retry starts over.
    if (!this.deps.hasConfirmedCompany()) {
      this.deps.askBindCompany();
      this.set({ isLoading: false, isError: true, errorCode: NO_COMPANY_CODE });
      return;
    }
    try {
      const reply = await this.deps.load();
      if (this.isDisposed) return;
      if (isGoodReply(reply, { dataOptional: true })) {
        // Merges into the list as it is when the reply lands, so two overlapping loads do not show
        // a seller twice.
        this.set({
          signInList: mergeSignInList(this.state.signInList, reply.data?.dataList ?? []),
          total: reply.data?.total ?? 0,
          isLoading: false,
          isError: false,
          errorCode: 200,
        });
      } else {
        this.deps.showCenterToast(reply.message);
        this.set({ isLoading: false, isError: true, errorCode: reply.code });
      }
    } catch (error) {
      logFailure('seller list request', error);
      if (this.isDisposed) return;
      this.deps.showCenterToast(SIGN_IN_LIST_LOAD_FAILED);
      this.set({ isLoading: false, isError: true, errorCode: CALL_FAILED_CODE });
    }
  }
}
