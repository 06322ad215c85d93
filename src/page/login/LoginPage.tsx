/*
 * Draws the login page and joins its two steps: the choice of a way, then the panel for that way.
 * A LoginPageModel holds the step, the way and the panel's key; it is a plain object, so a handler
 * changes it and then calls rebuild to draw the result. The panel hands a signed-in user to
 * loginSuccess, which starts the success chain with the app's real toast, user data, dialog,
 * picture cache and navigation.
 */
import React, { useReducer, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../common/constants/Palette';
import { usePageReport } from '../../core/service/analytics/usePageReport';
import { useColors, useIsDark } from '../../core/store/hooks';
import { MtAppContext } from '../../data/manager/MtAppContext';
import type { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import { useMtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import type { RootPageProps } from '../../router/routes';
import { BackPageAppBar, CommonPageAppBar } from '../../widget/appbar/MtAppBarBuilder';
import { DialogHelper } from '../../widget/dialog/DialogHelper';
import { ImageCacheManager } from '../../widget/image_widget/ImageCacheManager';
import { ToastUtils } from '../../widget/toast/ToastUtils';
import { SplashTaskUtils } from '../splash/SplashTaskUtils';

import { ChooseLoginEntranceWidget } from './ChooseLoginEntranceWidget';
import { LoginPanelWidget, type LoginPanelPage } from './LoginPanelWidget';
import { LoginPageModel, runLoginSuccess, type LoginWay } from './LoginPageState';

export const LOGIN_PAGE_NAME = 'login';

/** Signs a user in by account and password, e-mail code or SMS code. */
export function LoginPage({ route }: Partial<RootPageProps<'LoginPage'>>): React.JSX.Element {
  const isDark = useIsDark();
  const colors = useColors();
  const context = useMtNavContext();
  const insets = useSafeAreaInsets();
  // The number is never read; raising it is what makes React draw again after the model was
  // changed in place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The function form creates the model on the first render only. No setter is taken, since the
  // object is changed and not replaced.
  const [model] = useState(() => new LoginPageModel());
  const isFirstPage = route?.params?.isFirstPage ?? true;

  usePageReport(LOGIN_PAGE_NAME);

  const page: LoginPanelPage = {
    // The model also picks a new panelKey here. Used as the React key, it mounts a fresh panel, so
    // choosing the same way twice starts with empty inputs.
    toggleLoginEntrance: (way: LoginWay) => {
      model.toggleLoginEntrance(way);
      rebuild();
    },
    back2LoginPage: () => {
      model.back2LoginPage();
      rebuild();
    },
    // The panel gets no promise back: the chain runs on by itself. The order of the functions
    // below has no effect, as runLoginSuccess decides when each one runs.
    loginSuccess: (user: UserSelfInfoModel) =>
      void runLoginSuccess(user, {
        toast: (text) => ToastUtils.showCenterToast(text),
        refreshSelfUserInfo: (signedIn) => MtAppContext.instance.refreshSelfUserInfo(signedIn),
        initMainHomeTabData: () => SplashTaskUtils.instance.initMainHomeTabData(),
        closeLoading: () => DialogHelper.instance.closeLoadingDialog(),
        removeAllPictureCache: () => ImageCacheManager.instance.removeAllCache(),
        goMainPage: () => MtNavigatorUtils.goMainPage(context),
      }),
  };

  const background = colors.loginPageBackground;
  return (
    <View style={[styles.page, { backgroundColor: background, paddingTop: insets.top }]} testID="login-page">
      {isFirstPage ? (
        <CommonPageAppBar backgroundColor={background} title="用户登录" />
      ) : (
        <BackPageAppBar context={context} title="用户登录" />
      )}
      <ScrollView style={styles.content} keyboardShouldPersistTaps="handled">
        {model.step === 2 && model.way !== -1 ? (
          <LoginPanelWidget key={model.panelKey} isDark={isDark} way={model.way} page={page} />
        ) : (
          <ChooseLoginEntranceWidget isDark={isDark} context={context} page={page} />
        )}
      </ScrollView>
      <View style={styles.footer}>
        <Text style={{ color: colors.loginFooterText, fontSize: 14 }}>没有账号？</Text>
        <Text
          style={styles.register}
          onPress={() => {
            MtNavigatorUtils.goRegister(context);
            // Going back here means that a return from registration shows the way choice and not a
            // half-filled panel.
            page.back2LoginPage();
          }}
        >
          去注册
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1 },
  footer: { height: 80, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  register: { color: AppColors.accent, fontSize: 14, marginLeft: 4 },
});
