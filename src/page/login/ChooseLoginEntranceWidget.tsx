/*
 * Draws the first step of the login page: a button for each login way and a link to the password
 * reset. A press on a way only calls the page passed in, which keeps the choice and decides what
 * is drawn next, while the reset link goes straight to the navigator. The component holds no state
 * of its own.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconConstants } from '../../common/constants/IconConstants';
import { AppColors, resolvePalette } from '../../common/constants/Palette';
import type { MtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';

import { LOGIN_WAY_NAMES, LoginWays, type LoginWay } from './LoginPageState';

export interface LoginEntranceContact {
  toggleLoginEntrance(way: LoginWay): void;
  back2LoginPage(): void;
}

/**
 * Sets the order of the buttons from top to bottom; key, testID, icon and name all follow from the
 * way.
 */
const WAY_ORDER: readonly LoginWay[] = [LoginWays.account, LoginWays.email, LoginWays.phone];

/**
 * Account and e-mail icons take the text colour of the theme; a way other than those two falls
 * through to the phone icon.
 */
function wayIcon(way: LoginWay, color: string): React.ReactNode {
  const icons = IconConstants.instance;
  if (way === LoginWays.account) return icons.accountFillIcon({ color });
  if (way === LoginWays.email) return icons.email({ color });
  return icons.phoneIcon();
}

/**
 * context serves only the reset link, which asks the navigator not to finish the current page.
 */
export function ChooseLoginEntranceWidget({
  isDark,
  context,
  page,
}: {
  isDark: boolean;
  context: MtNavContext;
  page: LoginEntranceContact;
}): React.JSX.Element {
  const colors = resolvePalette(isDark);
  const textColor = colors.fieldText;
  return (
    <View style={styles.box}>
      <Text style={[styles.heading, { color: textColor }]}>登录后更精彩</Text>
      {WAY_ORDER.map((way) => (
        <Pressable
          key={way}
          accessibilityRole="button"
          testID={`login-way-${way}`}
          onPress={() => page.toggleLoginEntrance(way)}
          style={[styles.way, { borderColor: colors.loginWayBorder }]}
        >
          {wayIcon(way, textColor)}
          <Text style={[styles.wayText, { color: textColor }]}>{LOGIN_WAY_NAMES[way]}</Text>
        </Pressable>
      ))}
      <Text
        style={styles.forget}
        onPress={() => MtNavigatorUtils.openForgetPasswordPage(context, { finishCurrentPage: false })}
      >
        忘记密码？去找回
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 30, paddingTop: 40 },
  heading: { fontSize: 24, fontWeight: '600', marginBottom: 30 },
  way: {
    height: 50,
    borderRadius: 25,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 18,
  },
  wayText: { fontSize: 16, marginLeft: 10 },
  forget: { alignSelf: 'flex-end', color: AppColors.accent, fontSize: 14, marginTop: 6 },
});
