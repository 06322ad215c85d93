/*
 * Lets someone who has lost their password choose how to prove who they are, by e-mail or by
 * phone, and then hosts the form for that choice. A single number selects what is drawn: the
 * chooser or one of the two sub pages, which hold their own steps and input. The sub pages are
 * mounted only while chosen, and both receive the same side effects from here.
 */
import React, { useMemo, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { IconConstants } from '../../common/constants/IconConstants';
import { usePageReport } from '../../core/service/analytics/usePageReport';
import { useColors } from '../../core/store/hooks';
import { useMtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { VerifyWayChooseWidget } from '../../widget/account_security/VerifyWayChooseWidget';
import { BackPageAppBar } from '../../widget/appbar/MtAppBarBuilder';

import { ForgetPasswordByEmailSubPage, ForgetPasswordByPhoneSubPage } from './ForgetPasswordSubPage';
import type { ForgetWay } from './PasswordForgetState';
import { appSecurityEffects } from './SecurityEffects';

export const PASSWORD_FORGET_PAGE_NAME = 'password_forget';

/** A new login password after a code to the account's e-mail address or phone number; no sign-in needed. */
export function PasswordForgetPage(): React.JSX.Element {
  const colors = useColors();
  const context = useMtNavContext();
  // 0 is the chooser, 1 the e-mail way and 2 the phone way. Sub pages are not routes, so the
  // navigator knows nothing of this value and the app bar's back handler has to deal with it.
  const [way, setWay] = useState<ForgetWay>(0);
  // Kept for the life of the page, so a sub page's model, which stores the effects when it is
  // created, works with the same object as later renders.
  const effects = useMemo(() => appSecurityEffects(), []);

  usePageReport(PASSWORD_FORGET_PAGE_NAME);

  // Shared by the heading and the icons, so both follow the theme together.
  const textColor = colors.fieldText;
  // Both cards show the e-mail icon, as they always have.
  const icon = () => IconConstants.instance.email({ color: textColor });
  // The scroll view lets taps on buttons through while the keyboard is open; by default the first
  // tap would only close the keyboard. In the app bar, back leaves the page from the chooser
  // alone, while from way 1 or 2 it returns to the chooser.
  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground }]} testID="password-forget-page">
      <BackPageAppBar
        context={context}
        title="忘记密码"
        // Back from a way drops its sub page with everything typed in it.
        onBack={() => (way === 0 ? MtNavigatorUtils.pop(context) : setWay(0))}
      />
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
        {way === 0 ? (
          <View style={styles.choice}>
            <Text style={[styles.heading, { color: textColor }]}>身份验证</Text>
            <Text style={[styles.intro, { color: colors.securitySubtitle }]}>
              为了保护您的账号安全，需要首先验证您的身份，验证通过后即可找回您的密码。
            </Text>
            <VerifyWayChooseWidget
              title="邮箱地址验证"
              subtitle="通过您的账号/邮箱地址接收验证码"
              icon={icon()}
              onTap={() => setWay(1)}
              margin={{ marginTop: 39 }}
            />
            <VerifyWayChooseWidget
              title="手机号码验证"
              subtitle="通过电话号码接收短信"
              icon={icon()}
              onTap={() => setWay(2)}
              margin={{ marginTop: 16 }}
            />
          </View>
        ) : null}
        {way === 1 ? <ForgetPasswordByEmailSubPage effects={effects} /> : null}
        {way === 2 ? <ForgetPasswordByPhoneSubPage effects={effects} /> : null}
      </ScrollView>
    </View>
  );
}

/**
 * page is used for both the outer view and the scroll view, which then fills the space left under
 * the app bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  choice: { alignItems: 'center', paddingHorizontal: 22 },
  heading: { fontSize: 25, marginTop: 20 },
  intro: { fontSize: 15, textAlign: 'center', maxWidth: 300, marginTop: 12 },
});
