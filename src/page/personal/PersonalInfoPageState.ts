import type { UpdateUserProfileBody } from '../../bloc/ProfileBloc';
import { LogUtils } from '../../common/utils/LogUtils';
import type { EventUpdatePersonalInfoData } from '../../core/event_bus/MtEventTypes';
import { isGoodReply } from '../../core/network/GoodReply';
import type { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import type { CommonResponse } from '../../model/response/CommonResponse';
import type { LocalImageFile } from '../../router/routes';
import { SheetOptionId } from '../../widget/modal/SimpleBottomSheetOption';

import { PersonalInfoSubmitData } from './PersonalInfoSubmitData';

const TAG = 'PersonalInfoPage';

export const PersonalInfoTexts = {
  title: '个人信息',
  submit: '提交修改',
  nothingToSubmit: '暂无信息可以提交！',
  submitting: '提交中....',
  saved: '修改成功!',
  /** A reply that could not be read: the save did not happen as far as the user can tell. */
  failed: '网络请求失败，请稍后重试！',
  noPicture: '图片获取失败，请重试！',
  avatarPurpose: '替换头像',
} as const;

/** The values being edited, and whether they differ from the stored user (which shows "提交修改"). */
export interface PersonalInfoForm {
  data: PersonalInfoSubmitData;
  changed: boolean;
}

export function initialForm(user: UserSelfInfoModel): PersonalInfoForm {
  return { data: PersonalInfoSubmitData.fromUser(user), changed: false };
}

/** The form after an edit page sent back a value. */
export function formAfterEdit(form: PersonalInfoForm, event: EventUpdatePersonalInfoData, stored: UserSelfInfoModel): PersonalInfoForm {
  const data = form.data.applyEvent(event);
  return { data, changed: data.checkHasContentChange(stored) };
}

export interface SubmitCalls {
  /** The stored user as it is now; read again after the save, as the save may race a refresh. */
  selfUser(): UserSelfInfoModel;
  updateUserProfile(body: UpdateUserProfileBody): Promise<CommonResponse>;
  refreshSelfUserInfo(user: UserSelfInfoModel): Promise<unknown>;
  /** Leaves the page after a save. */
  close(): void;
  toast(text: string): void;
  showLoading(): void;
  closeLoading(): void;
}

/**
 * Saves the form in one request. 'nothing' when it holds no change: the page then hides its
 * submit button.
 */
export async function submitPersonalInfo(data: PersonalInfoSubmitData, calls: SubmitCalls): Promise<'nothing' | 'saved' | 'refused' | 'failed'> {
  const current = calls.selfUser();
  if (!data.checkHasContentChange(current)) {
    calls.toast(PersonalInfoTexts.nothingToSubmit);
    return 'nothing';
  }
  calls.showLoading();
  try {
    const reply = await calls.updateUserProfile(data.wrapPersonalInfo(current));
    if (!isGoodReply(reply)) {
      calls.toast(reply.message);
      return 'refused';
    }
    calls.toast(PersonalInfoTexts.saved);
    await calls.refreshSelfUserInfo(data.syncedUser(calls.selfUser()));
    calls.close();
    return 'saved';
  } catch (error) {
    LogUtils.w(TAG, `profile update failed: ${LogUtils.describeError(error)}`);
    calls.toast(PersonalInfoTexts.failed);
    return 'failed';
  } finally {
    calls.closeLoading();
  }
}

export interface AvatarCalls {
  /** The sheet of camera and album; resolves the chosen option, or undefined when closed. */
  askSource(options: readonly number[]): Promise<number | undefined>;
  takePhoto(): Promise<LocalImageFile | null>;
  pickFromAlbum(): Promise<LocalImageFile[]>;
  isMounted(): boolean;
  toast(text: string): void;
  /** Opens the crop editor on the picture. */
  crop(picture: LocalImageFile): void;
}

/** The avatar row: a picture from the camera or the album, then the crop editor. */
export async function chooseAvatar(calls: AvatarCalls): Promise<void> {
  const id = await calls.askSource([SheetOptionId.takePhoto, SheetOptionId.pickFromAlbum]);
  let picture: LocalImageFile | null;
  if (id === SheetOptionId.takePhoto) picture = await calls.takePhoto();
  else if (id === SheetOptionId.pickFromAlbum) picture = (await calls.pickFromAlbum())[0] ?? null;
  else return;
  if (!calls.isMounted()) return;
  if (!picture) {
    calls.toast(PersonalInfoTexts.noPicture);
    return;
  }
  calls.crop(picture);
}
