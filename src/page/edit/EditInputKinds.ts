import type { KeyboardTypeOptions } from 'react-native';

import { EditType } from '../../common/constants/TypeCodes';
import { CheckUtils } from '../../common/utils/CheckUtils';


/** The three single-line text edits: QQ number (1), WeChat number (2) and nick name (3). */
export interface InputKind {
  kind: 1 | 2 | 3;
  hint: string;
  keyboard: KeyboardTypeOptions;
  /** The `updateType` of the posted result. */
  updateType: number;
}

const INPUT_KINDS: Record<number, InputKind> = {
  [EditType.qqNumber]: { kind: 1, hint: '请输入你的QQ号', keyboard: 'number-pad', updateType: 1 },
  [EditType.wxNumber]: { kind: 2, hint: '请输入你的微信号', keyboard: 'default', updateType: 2 },
  [EditType.nickName]: { kind: 3, hint: '请输入你的昵称', keyboard: 'default', updateType: 3 },
};

export function inputKindOf(editType: number): InputKind | null {
  return INPUT_KINDS[editType] ?? null;
}

/**
 * A QQ number is digits 0 to 9 only. The general number check also takes signs, decimal
 * points, exponents and surrounding blanks, none of which a QQ number can hold.
 */
export function isQqNumberString(text: string): boolean {
  return /^[0-9]+$/.test(text);
}

/** Whether the trimmed text is a value the kind accepts. */
export function checkInputFormat(kind: InputKind['kind'], text: string): boolean {
  switch (kind) {
    case 1:
      return isQqNumberString(text);
    case 2:
      return CheckUtils.isNotEmptyString(text);
    case 3:
      return CheckUtils.isNickNameString(text);
  }
}

/** The confirm label after a change: shown for a valid value that differs from the initial one. */
export function inputConfirmLabel(kind: InputKind['kind'], rawText: string, initial: string): string {
  const text = rawText.trim();
  return checkInputFormat(kind, text) && text !== initial ? '确定' : '';
}
