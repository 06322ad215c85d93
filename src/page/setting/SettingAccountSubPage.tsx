/** The entries to the account security pages; those pages ask a guest to sign in themselves. */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { MtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { CommonPageKeys, type CommonPageKey } from '../../router/RouterConstants';
import { MixEntryRow } from '../../widget/common/EntryRows';

import type { SettingSubPageProps } from './SettingMessageSubPage';

/**
 * Adds the navigation context to the common sub page props, for sub pages that open further pages.
 */
export interface SettingContextSubPageProps extends SettingSubPageProps {
  /** The host page's context, through which further pages are opened. */
  context: MtNavContext;
}

/**
 * Each inner array is one block of rows drawn together. A block must hold at least one row,
 * because its first key serves as the React key of the block, and a page key may appear only once
 * within a block.
 */
const GROUPS: readonly (readonly { title: string; key: CommonPageKey }[])[] = [
  [
    { title: '账号修改', key: CommonPageKeys.accountModify },
    { title: '密码修改', key: CommonPageKeys.passwordModify },
  ],
  [{ title: '账号黑名单', key: CommonPageKeys.blackUser }],
  [{ title: '注销账号', key: CommonPageKeys.deleteAccount }],
];

/**
 * Lines are drawn by position: the first row of a block gets the top line and the last the bottom
 * line. In the block of two, each row therefore has one line; a block of one has both, as its
 * index 0 is also `length - 1`. A new row needs only an entry in `GROUPS`.
 */
export function SettingAccountSubPage({ isDark, context }: SettingContextSubPageProps): React.JSX.Element {
  return (
    <ScrollView
      contentContainerStyle={styles.body}
      bounces
      alwaysBounceVertical
      overScrollMode="always"
      testID="setting-account-sub-page"
    >
      {GROUPS.map((group) => (
        <View key={group[0].key} style={styles.group}>
          {group.map((row, index) => (
            <React.Fragment key={row.key}>
              <MixEntryRow
                title={row.title}
                topLine={index === 0}
                bottomLine={index === group.length - 1}
                onTap={() => MtNavigatorUtils.openCommonPage(context, row.key)}
              />
            </React.Fragment>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * `flexGrow` lets the content fill the scroll view when the rows are few, while it can still grow
 * beyond it.
 */
const styles = StyleSheet.create({
  body: { flexGrow: 1 },
  group: { marginTop: 10 },
});
