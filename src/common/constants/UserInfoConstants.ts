/** Values of the user's certification and account statuses. */
export const UserStatus = {
  /** Identity and company statuses. */
  certifyNone: 0,
  certifyReviewing: 1,
  certifyRejected: 2,
  certifyPassed: 3,
  /** "user_status" values. */
  mustSignInAgain: 10,
  loginProhibited: 80,
  deleting: 90,
  deleted: 95,
  banned: 99,
} as const;

/** The status texts of the mine page's certification rows. */
export class UserInfoConstants {
  private static _instance: UserInfoConstants | undefined;

  static get instance(): UserInfoConstants {
    if (!UserInfoConstants._instance) UserInfoConstants._instance = new UserInfoConstants();
    return UserInfoConstants._instance;
  }

  identifyStatusText(status: number): string {
    switch (status) {
      case UserStatus.certifyPassed:
        return '认证通过';
      case UserStatus.certifyReviewing:
        return '审核中';
      case UserStatus.certifyRejected:
        return '认证失败';
      default:
        return '尚未认证';
    }
  }

  companyStatusText(status: number): string {
    switch (status) {
      case UserStatus.certifyPassed:
        return '绑定成功';
      case UserStatus.certifyReviewing:
        return '审核中';
      case UserStatus.certifyRejected:
        return '审核失败';
      default:
        return '尚未绑定';
    }
  }
}

/** User ids below this are no real users (guests, the empty record). */
export const FIRST_REAL_USER_ID = 10000;

/**
 * Whether the viewer published an item (post, comment, reply): both ids are real (1 or
 * more) and equal, so a guest (id 0) owns nothing, not even an item whose publisher id is 0.
 */
export function isOwnItem(publisherVid: number, viewerVid: number): boolean {
  return publisherVid >= 1 && viewerVid >= 1 && publisherVid === viewerVid;
}
