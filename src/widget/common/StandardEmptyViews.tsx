import React from 'react';

import { useColors } from '../../core/store/hooks';
import { ErrorEmptyView } from '../loading/ErrorEmptyView';

function StandardEmptyView({ type, text }: { type: number; text: string }): React.JSX.Element {
  const colors = useColors();
  return <ErrorEmptyView backgroundColor={colors.cellBackground} type={type} text={text} textColor={colors.emptyText} />;
}

/** A post or cell whose data cannot be shown. */
export function DataNonExistsView(): React.JSX.Element {
  return <StandardEmptyView type={1} text="数据异常，请稍后重新查看" />;
}

/** A post of a type this version does not know. */
export function AppUpgradeErrorView(): React.JSX.Element {
  return <StandardEmptyView type={2} text="请升级App版本后查看本条内容" />;
}

export function SelectReviewTypeErrorView(): React.JSX.Element {
  return <StandardEmptyView type={5} text="请选择动态类型" />;
}
