import { EditType } from '../../common/constants/TypeCodes';
import { ConfigDataItemModel } from '../../model/network/ConfigDataItemModel';

export const EditTexts = {
  confirm: '确定',
  addPhoneFirst: '请先添加电话号码！',
} as const;

/** Delays between a posted result and the editor closing, in ms. */
export const EDIT_CLOSE_DELAY_MS = 100;
export const MULTI_COMPANY_CLOSE_DELAY_MS = 300;

/** The edit page's app bar takes the accent colour for the pickers with an accent search band. */
export function editTypeHasAccentBar(editType: number): boolean {
  return editType === EditType.company || editType === EditType.community;
}

/** The job titles a user can choose, in display order. */
export class CustomRecruitConstants {
  private static _instance: CustomRecruitConstants | undefined;

  static get instance(): CustomRecruitConstants {
    CustomRecruitConstants._instance ??= new CustomRecruitConstants();
    return CustomRecruitConstants._instance;
  }

  readonly recruitList: readonly ConfigDataItemModel[] = [
    '码农',
    '保镖',
    '专家',
    '高层',
    'Leader',
    '组长',
    '行政',
    'HR',
    '客服',
    '法务专家',
    '财务',
    '物业',
    '前台',
    '实习生',
    '高层秘书',
  ].map((name, index) => new ConfigDataItemModel(index + 1, name));

  findRecruitById(id: number): ConfigDataItemModel | null {
    return this.recruitList.find((item) => item.id === id) ?? null;
  }
}

/** One group of house tags; `multi` groups allow several tags, the others one at most. */
export class TagInfoModel {
  constructor(
    readonly title: string,
    readonly tags: readonly string[],
    readonly multi: boolean,
  ) {}
}

/** The house tag groups of rental offers, by group key. */
export class EditTagConstants {
  private static _instance: EditTagConstants | undefined;

  static get instance(): EditTagConstants {
    EditTagConstants._instance ??= new EditTagConstants();
    return EditTagConstants._instance;
  }

  readonly tagConfig: ReadonlyMap<number, TagInfoModel> = new Map([
    [1, new TagInfoModel('装修情况', ['毛坯', '简单装修', '精装修', '豪华装修'], false)],
    [
      2,
      new TagInfoModel(
        '房屋配置',
        ['冰箱', '电视', '洗衣机', '热水器', '空调', '宽带WiFi', '沙发', '暖气', '智能门锁', '油烟机', '燃气灶', '微波炉', '电磁炉', '洗碗机'],
        true,
      ),
    ],
    [3, new TagInfoModel('出租要求', ['禁养宠物', '半年起租', '一年起租', '可短租', '禁烟', '作息正常', '不可以带人'], true)],
    [4, new TagInfoModel('是否有电梯', ['有电梯', '无电梯'], false)],
  ]);

  /** The groups of the keys, in the keys' order; keys without a group are skipped. */
  tagListConfig(keys: readonly number[]): TagInfoModel[] {
    return keys.flatMap((key) => {
      const group = this.tagConfig.get(key);
      return group ? [group] : [];
    });
  }
}
