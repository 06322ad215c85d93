/** The block list apart from drawing it: one load, its failure and the retry. */
import { ProfileBloc } from '../../bloc/ProfileBloc';
import { LogUtils } from '../../common/utils/LogUtils';
import { isGoodReply } from '../../core/network/GoodReply';
import type { BlackUserInfoModel } from '../../model/network/BlackUserInfoModel';
import type { BlackUserInfoListResponse } from '../../model/response/BlackUserInfoListResponse';

const TAG = 'BlackUserPage';

export const BLACK_USER_LOAD_FAILED = '数据获取失败，请稍后重试';

export class BlackUserListModel {
  /** The page loads as it opens: its first frame is already the loading view. */
  loading = true;
  failed = false;
  users: readonly BlackUserInfoModel[] = [];

  constructor(
    private readonly toast: (text: string) => void,
    private readonly onChange: () => void = () => undefined,
    private readonly fetch: () => Promise<BlackUserInfoListResponse> = () => ProfileBloc.instance.blackUserList(),
    private readonly alive: () => boolean = () => true,
  ) {}

  async load(): Promise<void> {
    this.loading = true;
    this.failed = false;
    this.onChange();
    let reply: BlackUserInfoListResponse;
    try {
      reply = await this.fetch();
    } catch (error) {
      LogUtils.w(TAG, `list failed: ${LogUtils.describeError(error)}`);
      this.finish(BLACK_USER_LOAD_FAILED);
      return;
    }
    if (!isGoodReply(reply, { dataOptional: true })) {
      this.finish(reply.message);
      return;
    }
    // A reply without data is an empty list, not a failure.
    this.users = reply.data?.userList ?? [];
    this.finish(null);
  }

  private finish(failure: string | null): void {
    if (!this.alive()) return;
    if (failure !== null) this.toast(failure);
    this.loading = false;
    this.failed = failure !== null;
    this.onChange();
  }
}
