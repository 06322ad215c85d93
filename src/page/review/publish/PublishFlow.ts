import type { ReviewPublishData } from '../../../bloc/args/ReviewPublishData';
import { ReviewBloc } from '../../../bloc/ReviewBloc';
import { LogUtils } from '../../../common/utils/LogUtils';
import { EventRefreshReviewInfo, MtEventBus, MtEventNames, RefreshReviewType } from '../../../core/event_bus/MtEventBus';
import { isGoodReply } from '../../../core/network/GoodReply';
import { NetCodes } from '../../../core/network/NetCodes';
import { MtAppStoreManager } from '../../../core/store/MtAppStoreManager';
import type { MtNavContext } from '../../../router/MtNavContext';
import { MtNavigatorUtils } from '../../../router/MtNavigatorUtils';
import { DialogHelper } from '../../../widget/dialog/DialogHelper';
import { ToastUtils } from '../../../widget/toast/ToastUtils';
import { ReviewDetailUtils } from '../ReviewDetailUtils';

const TAG = 'PublishFlow';

export const PublishTexts = {
  published: '发布成功',
  failed: '提交失败，请稍后重试！',
  picturesPending: '部分图片未上传完成，请检查！',
  picturesUploaded: '图片上传成功！',
  leaveQuestion: '您有内容尚未提交，确定要退出吗？',
  leave: '退出',
  stay: '取消',
} as const;

/** The success toast stays this long before the page closes. */
export const PUBLISH_CLOSE_DELAY_MS = 500;

/**
 * What the picture grid last reported: the uploaded addresses in grid order and how many
 * pictures the grid holds. The grid reports every change, an added picture included, so a
 * picture still waiting or uploading always shows as a gap between the two.
 */
export class PublishPictureBook {
  private latestUrls: readonly string[] = [];
  private latestCount = 0;

  get urls(): readonly string[] {
    return this.latestUrls;
  }

  get count(): number {
    return this.latestCount;
  }

  /** Every picture in the grid has its address. */
  get complete(): boolean {
    return this.latestUrls.length === this.latestCount;
  }

  /** Keeps the report; true when it covers every picture, so the post may take the addresses. */
  update(urls: readonly string[], count: number): boolean {
    this.latestUrls = [...urls];
    this.latestCount = count;
    return this.complete;
  }
}

export type PublishOutcome = 'invalid' | 'busy' | 'pictures' | 'published' | 'refused' | 'failed';

export interface PublishRequest {
  context: MtNavContext | null | undefined;
  /** The loading dialog's text while the post goes out. */
  loadingText: string;
}

/**
 * The publish button's road: the form's own check, one request at a time, every picture
 * uploaded, then the request and its answer. `onChange` hears every change of the two flags.
 */
export class PublishSubmitter {
  /** Set from the moment a request leaves; stays set after a success until the page closes. */
  submitting = false;
  /** Set after a refused or failed attempt, until the next one. */
  failed = false;

  constructor(private readonly onChange: () => void) {}

  async publish(data: ReviewPublishData, pictures: PublishPictureBook, request: PublishRequest): Promise<PublishOutcome> {
    const message = data.checkCanSubmit();
    if (message !== '') {
      ToastUtils.showCenterToast(message);
      return 'invalid';
    }
    if (this.submitting) return 'busy';
    if (!pictures.complete) {
      ToastUtils.showCenterToast(PublishTexts.picturesPending);
      return 'pictures';
    }
    // The post carries exactly the pictures in the grid, in its order.
    data.contentModel().imgList = [...pictures.urls];
    this.submitting = true;
    this.failed = false;
    this.onChange();
    const dialogs = DialogHelper.instance;
    dialogs.showLoadingDialog(MtAppStoreManager.instance.appIsDarkMode(), request.loadingText);
    let reply: { code: number; message: string } | null;
    try {
      reply = await ReviewBloc.instance.publishReview(data);
    } catch (error) {
      LogUtils.w(TAG, `publish failed: ${LogUtils.describeError(error)}`);
      reply = null;
    }
    if (reply !== null && isGoodReply(reply)) {
      dialogs.closeLoadingDialog();
      ToastUtils.showCenterToast(PublishTexts.published);
      MtNavigatorUtils.pop(request.context, { delay: PUBLISH_CLOSE_DELAY_MS });
      MtEventBus.instance.emit(MtEventNames.refreshReviewInfo, new EventRefreshReviewInfo(RefreshReviewType.published, 0));
      return 'published';
    }
    if (reply === null || reply.code === NetCodes.transportFailure || reply.code === NetCodes.emptyReply) {
      // No answer from the server: the page's own text, not the request layer's.
      ToastUtils.showCenterToast(PublishTexts.failed);
      dialogs.closeLoadingDialog();
      this.settleFailed();
      return 'failed';
    }
    ReviewDetailUtils.instance.dealReviewFailedResponse(request.context, reply);
    this.settleFailed();
    return 'refused';
  }

  private settleFailed(): void {
    this.failed = true;
    this.submitting = false;
    this.onChange();
  }
}

/**
 * The page's one publish-data object and its redraw. Changes go through `edit`, which
 * redraws the page, or `editQuietly` for values nothing on the page shows.
 */
export class PublishForm<D extends ReviewPublishData> {
  constructor(
    readonly data: D,
    private readonly redraw: () => void,
  ) {}

  edit(change: (data: D) => void): void {
    change(this.data);
    this.redraw();
  }

  editQuietly(change: (data: D) => void): void {
    change(this.data);
  }
}
