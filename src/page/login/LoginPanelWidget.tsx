/*
 * Draws the input panel of one login way and ties it to a LoginPanelModel that holds the typed
 * texts and the two boxes. The model is built once, with effects that lead to toasts, dialogs, the
 * submit call and the page. A changed box comes back as a forced render, while "登录" starts the
 * model's chain of check, consent and submit. A good reply ends in the page's loginSuccess, a
 * failed one in a toast on this panel.
 */
import React, { useReducer, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconConstants } from '../../common/constants/IconConstants';
import { AppColors, resolvePalette } from '../../common/constants/Palette';
import { MtAppStoreManager } from '../../core/store/MtAppStoreManager';
import type { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import { useMtNavContext } from '../../router/MtNavContext';
import { DialogHelper } from '../../widget/dialog/DialogHelper';
import { ToastUtils } from '../../widget/toast/ToastUtils';
import { EmailLoginSubWidget, PhoneMsgVerifyCodeSubWidget } from '../../widget/verify_code/CodeSenderViews';

import { AccountLoginSubWidget } from './AccountLoginSubWidget';
import type { LoginEntranceContact } from './ChooseLoginEntranceWidget';
import { LoginDeviceChoice, PrivacyPolicyConsent } from './LoginRegisterWidgetUtils';
import { LOGIN_WAY_NAMES, LoginPanelModel, LoginWays, defaultSubmit, type LoginEffects, type LoginWay } from './LoginPageState';

export interface LoginPanelPage extends LoginEntranceContact {
  /**
   * Called while the loading dialog is still showing: the model closes it itself only after a
   * failure, so the success path has to close it, as runLoginSuccess does.
   */
  loginSuccess(user: UserSelfInfoModel): void;
}

/** The inputs of one way, its two boxes and "登录". The page gives each choice a new one. */
export function LoginPanelWidget({
  isDark,
  way,
  page,
  submit = defaultSubmit,
}: {
  isDark: boolean;
  way: LoginWay;
  page: LoginPanelPage;
  submit?: LoginEffects['submit'];
}): React.JSX.Element {
  const context = useMtNavContext();
  // React does not watch the mutable model, so a box changed in it shows only through this render.
  // The number is never read; it just has to differ each time.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer runs on the first render only, so the model and its texts survive later ones.
  // It also keeps that render's way, page, context and submit, so another way needs a new mount,
  // not just a new prop.
  const [panel] = useState(
    () =>
      new LoginPanelModel(
      way,
      {
        toast: (text) => ToastUtils.showCenterToast(text),
        // Asks the store when the dialog opens, because the isDark prop caught here would stay
        // that of the first render.
        showLoading: (text) => DialogHelper.instance.showLoadingDialog(MtAppStoreManager.instance.appIsDarkMode(), text),
        closeLoading: () => DialogHelper.instance.closeLoadingDialog(),
        // Accepting ticks the box through setConsent and logs in without checking the texts again.
        // The empty second callback leaves the box unticked, so the next press of "登录" asks once
        // more.
        askConsent: (accept) =>
          void DialogHelper.instance.showLoginAndRegisterPrivacyPolicyDialog(accept, () => undefined, context),
        submit,
        loginSuccess: (user) => page.loginSuccess(user),
      },
      rebuild,
    ),
  );
  const textColor = resolvePalette(isDark).fieldText;

  return (
    <View style={styles.box} testID={`login-panel-${way}`}>
      <View style={styles.titleRow}>
        <Pressable accessibilityRole="button" testID="login-panel-back" hitSlop={10} onPress={() => page.back2LoginPage()}>
          {IconConstants.instance.appBarBackIcon({ size: 26, color: textColor })}
        </Pressable>
        <Text style={[styles.title, { color: textColor }]}>用户登录</Text>
      </View>
      <Text style={[styles.wayName, { color: textColor }]}>{LOGIN_WAY_NAMES[way]}</Text>
      <PrivacyPolicyConsent checked={panel.consent} onChanged={(value) => panel.setConsent(value)} context={context} isRegister={false} />
      <LoginDeviceChoice checked={panel.onlyThisDevice} onChanged={(value) => panel.setOnlyThisDevice(value)} />
      <View style={styles.inputs}>
        {way === LoginWays.phone ? <PhoneMsgVerifyCodeSubWidget owner={panel} mode={1} /> : null}
        {way === LoginWays.email ? <EmailLoginSubWidget owner={panel} /> : null}
        {way === LoginWays.account ? <AccountLoginSubWidget panel={panel} /> : null}
      </View>
      <Pressable accessibilityRole="button" testID="login-submit" onPress={() => panel.checkAndLoginAction()} style={styles.button}>
        <Text style={styles.buttonText}>登录</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 24, paddingTop: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 22, fontWeight: '600', marginLeft: 8 },
  wayName: { fontSize: 16, marginTop: 16 },
  inputs: { marginTop: 16 },
  button: { marginTop: 24, height: 50, borderRadius: 6, backgroundColor: AppColors.accent, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: AppColors.white, fontSize: 17 },
});
