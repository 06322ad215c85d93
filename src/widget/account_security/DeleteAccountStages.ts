/** What the deletion page shows for each stage of the server's deletion record. */
import type { UserDeleteAccountInfoResponseData } from '../../model/response/UserDeleteAccountInfoResponse';

export type DeleteAction = 'apply' | 'withdraw';

/** The label of the action bar of each action. */
export const DELETE_ACTION_LABELS: Record<DeleteAction, string> = { apply: '注销账号', withdraw: '撤回注销申请' };

/** 0 may apply, 2 may withdraw; the frozen period, pending deletion and unknown stages offer nothing. */
export function deleteActionOf(applyStatus: number): DeleteAction | null {
  if (applyStatus === 0) return 'apply';
  if (applyStatus === 2) return 'withdraw';
  return null;
}

/** The heading: both period cards, the pending notice, or the hint before an application. */
export type DeleteHeadingKind = 'periods' | 'deleting' | 'hint';

export function deleteHeadingOf(applyStatus: number): DeleteHeadingKind {
  if (applyStatus === 1 || applyStatus === 2) return 'periods';
  if (applyStatus === 3) return 'deleting';
  return 'hint';
}

export interface PeriodCardSpec {
  title: string;
  hours: number;
  seconds: number;
  active: boolean;
  endText: string;
}

export function periodCardsOf(record: UserDeleteAccountInfoResponseData): [PeriodCardSpec, PeriodCardSpec] {
  const status = record.applyStatus;
  return [
    { title: '封禁期', hours: record.frozenHours, seconds: record.frozenRemainSeconds, active: status === 1, endText: '已完结' },
    {
      title: '撤回期',
      hours: record.withdrawHours,
      seconds: record.withdrawRemainSeconds,
      active: status === 2,
      endText: status === 1 ? '待进入' : '已完结',
    },
  ];
}

export const DELETE_HINT_TITLE = '重要提示';
export const DELETE_HINT_TEXT =
  '账号注销前，请仔细阅读以下重要提醒。提交账号注销申请后，部分功能会受到限制；账号注销后，您将无法再次使用该账号：';
export const DELETE_PENDING_TITLE = '账号待注销';

/** The three rule lines; the hours are 0 until a record has been loaded. */
export function deleteRuleTexts(record: UserDeleteAccountInfoResponseData | null): string[] {
  const frozen = record?.frozenHours ?? 0;
  const withdraw = record?.withdrawHours ?? 0;
  return [
    `提交账号注销申请后，会进入注销流程「封禁期」，此期间会维持 ${frozen} 小时，此期间内您无法发布任意类型的动态内容、无法评论、回复、点赞等操作，也无法进行账号信息修改、留言回复等；`,
    `在「封禁期」完结之后，会进入注销流程「撤回期」，此期间会维持 ${withdraw} 小时，在此期间内允许您自主撤回账号注销申请，若您仍然需要注销账号，可以忽略并不做任何操作，系统会在「撤回期」完结之后，自动注销并回收您的账号；`,
    '在「撤回期」完结之后，会进入「待注销期」，此期间我们会在24小时内完成您的账号注销流程。',
  ];
}
