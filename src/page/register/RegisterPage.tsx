/*
 * Draws the three registration steps on one screen and ties their model to the app's dialogs,
 * toasts, request and navigation. The model holds the step, the consent and the typed values; the
 * inputs write into it and the button calls its action. When the step or the consent changes, the
 * model calls back and the page draws again from the model's fields. What the model wants done
 * outside itself goes through the effects object built here, so the rules of the steps can run
 * without any view.
 */
import React, { useReducer, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CommonBloc } from '../../bloc/CommonBloc';
import { AppColors } from '../../common/constants/Palette';
import { usePageReport } from '../../core/service/analytics/usePageReport';
import { useColors } from '../../core/store/hooks';
import { MtAppStoreManager } from '../../core/store/MtAppStoreManager';
import { useMtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { BackPageAppBar } from '../../widget/appbar/MtAppBarBuilder';
import { DialogHelper } from '../../widget/dialog/DialogHelper';
import { ToastUtils } from '../../widget/toast/ToastUtils';
import { RegisterAccountWidget } from '../../widget/verify_code/CodeSenderViews';
import { openConsentDocument, PrivacyPolicyConsent } from '../login/LoginRegisterWidgetUtils';

import { RegisterPageModel, STEP_SUBTITLES } from './RegisterPageState';
import { RegisterNicknameWidget, RegisterPhoneWidget } from './RegisterStepViews';

export const REGISTER_PAGE_NAME = 'register';

/** A new user in three steps: nick name, e-mail account with password, phone number. */
export function RegisterPage(): React.JSX.Element {
  // Typing changes page.info without drawing the page again; the inputs take their values from
  // info as starting texts. The app bar's back is given the navigation context and not the model,
  // so it leaves the page instead of going one step back.
  const colors = useColors();
  const context = useMtNavContext();
  const insets = useSafeAreaInsets();
  // The model is changed in place, so React sees no new state by itself. Raising this counter is
  // what makes the page draw again, and its value is not read.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer runs once for each mounted page, so redraws keep the same model and what was
  // typed. Building the model in the function body instead would throw the input away at every
  // redraw. The effects keep the context of the first render.
  const [page] = useState(
    () =>
      new RegisterPageModel(
      {
        toast: (text) => ToastUtils.showCenterToast(text),
        // The dark mode is read when the dialog opens, not when the model is built, so a theme
        // changed in between is respected.
        showLoading: (text) => DialogHelper.instance.showLoadingDialog(MtAppStoreManager.instance.appIsDarkMode(), text),
        closeLoading: () => DialogHelper.instance.closeLoadingDialog(),
        // The second callback does nothing, so from this dialog only accept can change the model.
        askConsent: (accept) =>
          void DialogHelper.instance.showLoginAndRegisterPrivacyPolicyDialog(accept, () => undefined, context),
        submit: (info) => CommonBloc.instance.submitRegisterInfo(info),
        // The delay comes from the model, 10 ms after a success, and is passed on in milliseconds.
        closePage: (delay) => MtNavigatorUtils.pop(context, { delay }),
      },
      rebuild,
    ),
  );

  usePageReport(REGISTER_PAGE_NAME);

  const textColor = colors.fieldText;
  // Decides the subtitle, the inputs and the button text, and is part of the key of the step's
  // view. A new key mounts that view afresh, so no input state of step 0 leaks into step 1. The
  // consent row is drawn on step 0 alone, because later steps can't be reached without consent.
  const step = page.step;
  return (
    <View style={[styles.page, { backgroundColor: colors.loginPageBackground, paddingTop: insets.top }]} testID="register-page">
      <BackPageAppBar context={context} title="用户注册" />
      <ScrollView style={styles.content} contentContainerStyle={styles.inner} keyboardShouldPersistTaps="handled">
        <Text style={[styles.heading, { color: textColor }]}>新用户注册</Text>
        <Text style={[styles.subtitle, { color: textColor }]}>{STEP_SUBTITLES[step]}</Text>
        {step === 0 ? (
          <PrivacyPolicyConsent checked={page.consent} onChanged={(value) => page.setConsent(value)} context={context} isRegister />
        ) : null}
        <View style={styles.stepView} key={`step-${step}`} testID={`register-step-${step}`}>
          {step === 0 ? <RegisterNicknameWidget page={page} info={page.info} /> : null}
          {step === 1 ? (
            <RegisterAccountWidget
              owner={page}
              initial={{ email: page.info.email, code: page.info.emailVerifyCode, password: page.info.password }}
            />
          ) : null}
          {step === 2 ? <RegisterPhoneWidget page={page} info={page.info} /> : null}
        </View>
        <Pressable accessibilityRole="button" testID="register-action" onPress={() => page.action()} style={styles.button}>
          <Text style={styles.buttonText}>{step === 2 ? '完成注册' : '下一步'}</Text>
        </Pressable>
      </ScrollView>
      <View style={styles.footer}>
        <Text style={styles.link} onPress={() => openConsentDocument(context, 'agreement')}>
          《用户服务协议》
        </Text>
        <Text style={{ color: textColor }}>｜</Text>
        <Text style={styles.link} onPress={() => openConsentDocument(context, 'privacy')}>
          《隐私保护指引》
        </Text>
      </View>
    </View>
  );
}

/**
 * The scroll view takes the height left between the app bar and the footer, so the two document
 * links stay in place while the step scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flex: 1 },
  inner: { paddingHorizontal: 24, paddingTop: 20 },
  heading: { fontSize: 24, fontWeight: '600' },
  subtitle: { fontSize: 16, marginTop: 10 },
  stepView: { marginTop: 20 },
  button: { marginTop: 28, height: 50, borderRadius: 6, backgroundColor: AppColors.accent, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: AppColors.white, fontSize: 17 },
  footer: { height: 80, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  link: { color: AppColors.accent, fontSize: 14 },
});
