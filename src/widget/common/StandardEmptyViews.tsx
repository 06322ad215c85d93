import React from 'react';

import { ErrorEmptyView } from '../loading/ErrorEmptyView';

import { BuilderColors, pickBuilderColor } from './BuilderColors';

interface StandardEmptyViewProps {
  isDark: boolean;
}

function StandardEmptyView({ isDark, type, text }: StandardEmptyViewProps & { type: number; text: string }): React.JSX.Element {
  return (
    <ErrorEmptyView
      backgroundColor={pickBuilderColor(BuilderColors.emptyGround, isDark)}
      type={type}
      text={text}
      textColor={pickBuilderColor(BuilderColors.emptyText, isDark)}
    />
  );
}

/** A post or cell whose data cannot be shown. */
export function DataNonExistsView({ isDark }: StandardEmptyViewProps): React.JSX.Element {
  return <StandardEmptyView isDark={isDark} type={1} text="数据异常，请稍后重新查看" />;
}

/** A post of a type this version does not know. */
export function AppUpgradeErrorView({ isDark }: StandardEmptyViewProps): React.JSX.Element {
  return <StandardEmptyView isDark={isDark} type={2} text="请升级App版本后查看本条内容" />;
}

export function SelectReviewTypeErrorView({ isDark }: StandardEmptyViewProps): React.JSX.Element {
  return <StandardEmptyView isDark={isDark} type={5} text="请选择动态类型" />;
}
