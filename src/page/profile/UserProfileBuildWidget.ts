import { SheetOptionId } from '../../widget/modal/SimpleBottomSheetOption';

/** The lines of a profile that depend only on the loaded values. */
export class UserProfileBuildWidget {
  private static _instance: UserProfileBuildWidget | undefined;

  static get instance(): UserProfileBuildWidget {
    UserProfileBuildWidget._instance ??= new UserProfileBuildWidget();
    return UserProfileBuildWidget._instance;
  }

  /** The menu of the profile: report always; block or unblock once the blocked flag is known, never for oneself. */
  moreOptionIds(isSelf: boolean, blocked: boolean | null): number[] {
    if (isSelf || blocked === null) return [SheetOptionId.report];
    return [SheetOptionId.report, blocked ? SheetOptionId.unblockUser : SheetOptionId.blockUser];
  }

  /** The short state text beside the nickname; empty for the states without one. */
  userStatusLabel(userStatus: number): string {
    if (userStatus === 10) return '账号暂时封禁';
    if (userStatus === 80) return '账号异常';
    return '';
  }

  /** The boxed notice under the nickname; empty for the states without one. */
  userStatusNotice(userStatus: number): string {
    switch (userStatus) {
      case 80:
        return '该用户因违规，账号已被限制';
      case 90:
        return '该用户账号正在注销中';
      case 95:
        return '该用户账号已注销';
      case 99:
        return '该用户因违规，账号已被永久封禁';
      default:
        return '';
    }
  }
}
