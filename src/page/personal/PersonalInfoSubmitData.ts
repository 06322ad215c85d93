import type { UpdateUserProfileBody } from '../../bloc/ProfileBloc';
import { UpdatePersonalInfoType, type EventUpdatePersonalInfoData } from '../../core/event_bus/MtEventTypes';
import type { ConfigDataItemModel } from '../../model/network/ConfigDataItemModel';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';

/** The profile values the personal information page edits. */
export interface PersonalInfoFields {
  nickName: string;
  sex: number;
  customRecruit: ConfigDataItemModel | null;
  city: ConfigDataItemModel | null;
  hometown: ConfigDataItemModel | null;
  qqNumber: string;
  wxNumber: string;
}

/**
 * The editable copy of the own profile. Immutable: each change gives a new copy, so the
 * page can keep it in state. Only values that differ from the signed-in user are sent,
 * and nothing can be cleared: an empty text, sex 0 or no entry is never sent.
 */
export class PersonalInfoSubmitData implements PersonalInfoFields {
  readonly nickName: string;
  readonly sex: number;
  readonly customRecruit: ConfigDataItemModel | null;
  readonly city: ConfigDataItemModel | null;
  readonly hometown: ConfigDataItemModel | null;
  readonly qqNumber: string;
  readonly wxNumber: string;

  constructor(fields: Partial<PersonalInfoFields> = {}) {
    this.nickName = fields.nickName ?? '';
    this.sex = fields.sex ?? 0;
    this.customRecruit = fields.customRecruit ?? null;
    this.city = fields.city ?? null;
    this.hometown = fields.hometown ?? null;
    this.qqNumber = fields.qqNumber ?? '';
    this.wxNumber = fields.wxNumber ?? '';
  }

  static fromUser(user: UserSelfInfoModel): PersonalInfoSubmitData {
    return new PersonalInfoSubmitData({
      nickName: user.nickName,
      sex: user.sex,
      customRecruit: user.customRecruit,
      city: user.city,
      hometown: user.hometown,
      qqNumber: user.qqNumber,
      wxNumber: user.wxNumber,
    });
  }

  with(fields: Partial<PersonalInfoFields>): PersonalInfoSubmitData {
    return new PersonalInfoSubmitData({ ...this, ...fields });
  }

  /** The copy after an edit page's result; results of other kinds leave it as it is. */
  applyEvent(event: EventUpdatePersonalInfoData): PersonalInfoSubmitData {
    switch (event.updateType) {
      case UpdatePersonalInfoType.qqNumber:
        return this.with({ qqNumber: event.qqNumber });
      case UpdatePersonalInfoType.wxNumber:
        return this.with({ wxNumber: event.wxNumber });
      case UpdatePersonalInfoType.nickName:
        return this.with({ nickName: event.nickName });
      case UpdatePersonalInfoType.sex:
        return this.with({ sex: event.sex });
      case UpdatePersonalInfoType.customRecruit:
        return this.with({ customRecruit: event.customRecruit });
      case UpdatePersonalInfoType.city:
        return this.with({ city: event.city });
      case UpdatePersonalInfoType.hometown:
        return this.with({ hometown: event.hometown });
      default:
        return this;
    }
  }

  /** The body of the profile update: only the keys whose value changed, in a fixed order. */
  wrapPersonalInfo(user: UserSelfInfoModel): UpdateUserProfileBody {
    const body: UpdateUserProfileBody = {};
    if (this.nickName !== '' && this.nickName !== user.nickName) body.nick_name = this.nickName;
    if (this.qqNumber !== '' && this.qqNumber !== user.qqNumber) body.qq_number = this.qqNumber;
    if (this.wxNumber !== '' && this.wxNumber !== user.wxNumber) body.wx_number = this.wxNumber;
    if (this.sex > 0 && this.sex !== user.sex) body.sex = this.sex;
    const recruitId = this.customRecruit?.id ?? 0;
    if (recruitId > 0 && recruitId !== user.customRecruit?.id) body.custom_recruit_id = recruitId;
    const cityId = this.city?.id ?? 0;
    if (cityId > 0 && cityId !== user.city?.id) body.city_id = cityId;
    const hometownId = this.hometown?.id ?? 0;
    if (hometownId > 0 && hometownId !== user.hometown?.id) body.hometown_id = hometownId;
    return body;
  }

  checkHasContentChange(user: UserSelfInfoModel): boolean {
    return Object.keys(this.wrapPersonalInfo(user)).length > 0;
  }

  /** A new signed-in user with the copy's values written in; the user's fields are read-only. */
  syncedUser(user: UserSelfInfoModel): UserSelfInfoModel {
    return new UserSelfInfoModel({
      ...user,
      nickName: this.nickName !== '' ? this.nickName : user.nickName,
      qqNumber: this.qqNumber !== '' ? this.qqNumber : user.qqNumber,
      wxNumber: this.wxNumber !== '' ? this.wxNumber : user.wxNumber,
      sex: this.sex > 0 ? this.sex : user.sex,
      customRecruit: this.customRecruit ?? user.customRecruit,
      city: this.city ?? user.city,
      hometown: this.hometown ?? user.hometown,
    });
  }
}
