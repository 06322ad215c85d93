/*
 * Collects a price range and a shipping method and signs the seller in with them. The two prices
 * sit in refs fed by the inputs, the method in state. The button runs onSubmit, which turns away a
 * second submission and bad input, then asks for confirmation; only the confirmed path calls
 * submit and sends the request. A good reply emits the sign-in event, so the views listening for
 * it load again, and the popup closes when the success dialog is confirmed. After a refusal or an
 * error the form stays open with what was entered.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ReviewBloc } from '../../../bloc/ReviewBloc';
import { IconConstants } from '../../../common/constants/IconConstants';
import { AppColors, resolvePalette } from '../../../common/constants/Palette';
import { LogUtils } from '../../../common/utils/LogUtils';
import { MtEventBus } from '../../../core/event_bus/MtEventBus';
import { isGoodReply } from '../../../core/network/GoodReply';
import type { MtNavContext } from '../../../router/MtNavContext';
import { DialogHelper, SYSTEM_HINT_TITLE } from '../../dialog/DialogHelper';
import { digitsOnlyFormatter } from '../../input_widget/InputWidgetUtils';
import { ReviewPartLayout } from '../../review_publish/ReviewPartLayout';
import { ReviewRowInputWidget } from '../../review_publish/ReviewRowInputWidget';
import { ReviewSingleSelectResult, type ReviewSelectItem } from '../../review_publish/ReviewSelectItem';
import { ReviewSingleSelectWidget } from '../../review_publish/ReviewSingleSelectWidget';
import { ToastUtils } from '../../toast/ToastUtils';

import { CompanyGiftMarketWidgetUtils, type SignInPopupContext } from './CompanyGiftMarketWidgetUtils';
import { SignInPanelTexts, buildSignInInfo, checkSignInInput } from './SignInPanelRules';

const TAG = 'CompanyGiftMarketSignInPanel';
/**
 * Kept outside the component so that both inputs get the same array on each render.
 */
const DIGITS_ONLY = [digitsOnlyFormatter];

export interface CompanyGiftMarketSignInPanelProps {
  reviewId: number;
  buildContext: MtNavContext | null | undefined;
  darkMode: boolean;
  popupContext: SignInPopupContext;
}

/** The seller's sign-in form: price range and shipping method, checked before anything is sent. */
export function CompanyGiftMarketSignInPanel({ reviewId, darkMode, popupContext }: CompanyGiftMarketSignInPanelProps): React.JSX.Element {
  // The typed digits: checks compare them as typed, so no length of input turns into 0.
  const minText = useRef('');
  // Typing changes only the ref and causes no render here; the handlers read the latest text when
  // they run.
  const maxText = useRef('');
  // State and not a ref, because the selector gets the choice back as its initialItem when the
  // panel renders.
  const [shippingMethod, setShippingMethod] = useState<ReviewSelectItem | null>(null);
  // A ref, so that onSubmit sees the change at once and not only after the next render.
  const submitting = useRef(false);
  const utils = CompanyGiftMarketWidgetUtils.instance;

  // The method comes in as an argument, already known to be set; the prices are read from the refs
  // when the seller confirms.
  const submit = async (method: ReviewSelectItem) => {
    const info = buildSignInInfo(minText.current, maxText.current, method);
    ToastUtils.showCenterToast(SignInPanelTexts.submitting);
    // Raised before the await, so a tap on the button while the request is out gets the toast from
    // onSubmit instead of a second question.
    submitting.current = true;
    try {
      const reply = await ReviewBloc.instance.signInCompanyGiftMarket(reviewId, info);
      if (isGoodReply(reply)) {
        // Sent before the success dialog is opened, so the views behind it start loading without
        // waiting for the seller to close it.
        MtEventBus.instance.emit('event_company_gift_market_sign_in');
        void DialogHelper.instance.showAskDialog(SignInPanelTexts.success, darkMode, SYSTEM_HINT_TITLE, {
          confirmText: SignInPanelTexts.successButton,
          // The form closes through this button. A tap beside the dialog is switched off below,
          // since it would dismiss the message without running this close.
          confirm: () => popupContext.close(),
          maskClickClose: false,
        });
      } else {
        ToastUtils.showCenterToast(reply.message);
      }
    } catch (error) {
      // Logs the error's name only, as its message could contain the seller's input.
      LogUtils.w(TAG, `sign-in failed (${error instanceof Error ? error.name : typeof error})`);
      ToastUtils.showCenterToast(SignInPanelTexts.failed);
    } finally {
      // Lowers the flag on every outcome; otherwise a refused seller could correct the input but
      // never submit again.
      submitting.current = false;
    }
  };

  // The running request is checked first, then the input, and the question comes last, so the
  // seller confirms only values that passed the checks.
  const onSubmit = () => {
    if (submitting.current) {
      ToastUtils.showCenterToast(SignInPanelTexts.submitting);
      return;
    }
    // An empty string means the input is accepted; other text is shown as the reason.
    const refusal = checkSignInInput(minText.current, maxText.current, shippingMethod);
    if (refusal !== '') {
      ToastUtils.showCenterToast(refusal);
      return;
    }
    // The assertion relies on checkSignInInput refusing a null method, so that rule must stay in
    // place there. The constant also fixes the choice for the confirm callback.
    const method = shippingMethod!;
    void DialogHelper.instance.showAskDialog(SignInPanelTexts.confirm, darkMode, SYSTEM_HINT_TITLE, {
      cancel: () => undefined,
      cancelText: '取消',
      confirm: () => void submit(method),
      confirmText: SignInPanelTexts.confirmButton,
    });
  };

  const colors = resolvePalette(darkMode);
  const titleColor = colors.sheetText;
  return (
    <View style={[styles.panel, { backgroundColor: colors.pageBackground }]} testID="sign-in-panel">
      <Text style={[styles.title, { color: titleColor }]}>{SignInPanelTexts.title}</Text>
      <ReviewPartLayout title={SignInPanelTexts.partTitle} subtitle="" darkMode={darkMode} topMargin={10} bottomMargin={20}>
        <ReviewRowInputWidget
          darkMode={darkMode}
          hint={SignInPanelTexts.minHint}
          icon={IconConstants.instance.moneyFill({ color: AppColors.accent })}
          title={SignInPanelTexts.minTitle}
          inputFormatters={DIGITS_ONLY}
          onChanged={(text) => {
            minText.current = text;
          }}
          testID="sign-in-min-price"
        />
        <ReviewRowInputWidget
          darkMode={darkMode}
          hint={SignInPanelTexts.maxHint}
          icon={IconConstants.instance.moneyFill({ color: AppColors.accent })}
          title={SignInPanelTexts.maxTitle}
          inputFormatters={DIGITS_ONLY}
          onChanged={(text) => {
            maxText.current = text;
          }}
          testID="sign-in-max-price"
        />
        <ReviewSingleSelectWidget
          options={utils.shippingMethods}
          darkMode={darkMode}
          icon={IconConstants.instance.locationFillIcon({ size: 20, color: AppColors.accent })}
          initialItem={shippingMethod}
          buildContext={null}
          onSelect={(item) => {
            // The choice stays null until this first runs, which is the case the check on submit
            // has to catch.
            setShippingMethod(item);
            return new ReviewSingleSelectResult(item, true);
          }}
          testID="sign-in-shipping"
        />
      </ReviewPartLayout>
      <Pressable accessibilityRole="button" testID="sign-in-submit" onPress={onSubmit} style={styles.submit}>
        <Text style={styles.submitText}>{SignInPanelTexts.submit}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The submit button's radius of 23 is half its height of 46, which gives fully round ends; change
 * the two together.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, paddingTop: 18 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center' },
  submit: {
    marginHorizontal: 13,
    height: 46,
    borderRadius: 23,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: AppColors.white, fontSize: 17, fontWeight: 'bold' },
});
