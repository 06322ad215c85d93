/*
 * Shows the signed-in user's block list and leads from a row to that user's profile.
 * BlackUserListModel owns the loading flag, the failure flag and the users; the component only
 * draws them and redraws when the model calls back. Opening starts one load, and its outcome picks
 * either the loading and error view, whose retry calls the same load, or a virtualised list. Row
 * height is one shared constant, because the list computes positions from it instead of measuring.
 */
import React, { useEffect, useReducer, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useIsMounted } from '../../common/hooks/useIsMounted';
import { displayName } from '../../common/utils/DisplayName';
import { StatisticsReporter } from '../../core/service/analytics/StatisticsReporter';
import { useColors } from '../../core/store/hooks';
import type { BlackUserInfoModel } from '../../model/network/BlackUserInfoModel';
import { useMtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { BackPageAppBar } from '../../widget/appbar/MtAppBarBuilder';
import { UserAvatar } from '../../widget/common/UserAvatar';
import { LoadingErrorWidget, LOADING_TEXT } from '../../widget/loading/LoadingErrorWidget';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import { BlackUserListModel } from './BlackUserState';

export const BLACK_USER_PAGE_NAME = 'black_user';
export const BLACK_USER_ROW_HEIGHT = 58;

/**
 * Row n starts at 58 * n, so index 29 lies at 1682. This holds only while the row style keeps this
 * exact height and the list has no header or separators; otherwise scrolling would land on the
 * wrong rows.
 */
const rowLayout = (_data: ArrayLike<BlackUserInfoModel> | null | undefined, index: number) => ({
  length: BLACK_USER_ROW_HEIGHT,
  offset: BLACK_USER_ROW_HEIGHT * index,
  index,
});

/** The users the signed-in user blocks; a row leads to the profile, where the block is lifted. */
export function BlackUserPage(): React.JSX.Element {
  const colors = useColors();
  const context = useMtNavContext();
  const isMounted = useIsMounted();
  // The model is a plain mutable object that React does not watch, so a growing counter is what
  // forces a redraw after its fields change.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The lazy initialiser keeps one model for the life of the page. Passing undefined selects the
  // default fetch, and isMounted lets a reply that arrives after the page has gone be dropped
  // without a toast or a redraw.
  const [page] = useState(() => new BlackUserListModel((text) => ToastUtils.showCenterToast(text), rebuild, undefined, isMounted));

  // The page never changes identity, so this runs once per mount and pairs one start report with
  // one end report.
  useEffect(() => {
    void StatisticsReporter.reporter.reportPageStart(BLACK_USER_PAGE_NAME);
    void page.load();
    return () => void StatisticsReporter.reporter.reportPageEnd(BLACK_USER_PAGE_NAME);
  }, [page]);

  const background = colors.pageBackground;
  const renderRow = ({ item }: { item: BlackUserInfoModel }) => (
    <Pressable
      accessibilityRole="button"
      testID={`black-user-${item.userVid}`}
      onPress={() => MtNavigatorUtils.openUserProfileInfoPage(context, item.userVid)}
      style={[styles.row, { backgroundColor: background, borderBottomColor: colors.securityHairline }]}
    >
      <UserAvatar url={item.avatar} size={36} radius={18} />
      <Text style={[styles.name, { color: colors.fieldText }]} numberOfLines={1}>
        {displayName(item.nickName)}
      </Text>
    </Pressable>
  );

  // An empty list is neither loading nor failed, so it draws the list with no rows.
  return (
    <View style={[styles.page, { backgroundColor: background }]} testID="black-user-page">
      <BackPageAppBar context={context} title="账号黑名单" />
      {page.loading || page.failed ? (
        <LoadingErrorWidget
          loading={page.loading}
          failed={page.failed}
          loadingText={LOADING_TEXT}
          errorText=""
          errorCode={-1}
          retry={() => void page.load()}
        />
      ) : (
        // Virtualised with a fixed row height, so a list longer than the screen scrolls on
        // Android and in the browser alike.
        <FlatList
          style={styles.page}
          testID="black-user-list"
          data={page.users}
          keyExtractor={(item, index) => `${item.userVid}-${index}`}
          renderItem={renderRow}
          getItemLayout={rowLayout}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: {
    height: BLACK_USER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 24,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  name: { fontSize: 16, marginLeft: 12, flex: 1, marginRight: 16 },
});
