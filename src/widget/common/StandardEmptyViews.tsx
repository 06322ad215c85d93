import React from 'react';

import { ErrorEmptyView } from '../loading/ErrorEmptyView';

import { useLookColors, type LookOverride } from './useLook';

function StandardEmptyView({ isDark, type, text }: LookOverride & { type: number; text: string }): React.JSX.Element {
  const colors = useLookColors(isDark);
  return <ErrorEmptyView backgroundColor={colors.cellBackground} type={type} text={text} textColor={colors.emptyText} />;
}

/** A post or cell whose data cannot be shown. */
export function DataNonExistsView({ isDark }: LookOverride): React.JSX.Element {
  return <StandardEmptyView isDark={isDark} type={1} text="数据异常，请稍后重新查看" />;
}

/** A post of a type this version does not know. */
export function AppUpgradeErrorView({ isDark }: LookOverride): React.JSX.Element {
  return <StandardEmptyView isDark={isDark} type={2} text="请升级App版本后查看本条内容" />;
}

export function SelectReviewTypeErrorView({ isDark }: LookOverride): React.JSX.Element {
  return <StandardEmptyView isDark={isDark} type={5} text="请选择动态类型" />;
}
