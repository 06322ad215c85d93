/*
 * Renders the form for a name and a card number and sends both once they pass the check. Typed
 * text goes through one input callback into a single state object, and each render runs the check
 * on that state again. The resulting message drives both the button's enabled look and the toast
 * on a premature tap. Sending is left to the submission helper under company_certify, which
 * receives the request as a callback.
 */
import React, { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ProfileBloc } from '../../bloc/ProfileBloc';
import type { MtNavContext } from '../../router/MtNavContext';
import { CommonInputWidget } from '../../widget/input_widget/CommonInputWidget';
import { ReviewStickyNotifyWidget } from '../../widget/loading/ReviewStickyNotifyWidget';
import { ToastUtils } from '../../widget/toast/ToastUtils';
import { submitCertification } from '../company_certify/CertifySubmit';
import { CertifyHeading, CertifyIntro, CertifySubmitButton } from '../company_certify/CompanyCertifyApplyWidget';

import { IdentifyCertifyCheck, IdentifyCertifyTexts as T, IdentifyInputId } from './IdentifyCertifyCheck';

/**
 * The legal name and the identity card number. Both live only in this form's memory: the
 * number is sent once and never stored or logged by the app.
 */
export function IdentifyCertifyApplyWidget({ isDark, context }: { isDark: boolean; context: MtNavContext }): React.JSX.Element {
  const [form, setForm] = useState({ name: '', identifyNum: '' });
  // A ref changes at once, while state would only change with the next render, so a quick second
  // tap already finds it set.
  const busy = useRef(false);
  const message = IdentifyCertifyCheck.instance.checkIdentifyCertifyInfo(form.identifyNum, form.name);
  const canSubmit = message === '';

  // Both inputs report here and are told apart by id. Trimming makes a text of spaces count as
  // empty, so "   " is reported as missing.
  const inputCallback = (inputId: number, text: string) => {
    const value = text.trim();
    // Giving back the previous object spares a render when only outer spaces changed, as from "陈默"
    // to "陈默 ".
    if (inputId === IdentifyInputId.number) setForm((previous) => (previous.identifyNum === value ? previous : { ...previous, identifyNum: value }));
    else if (inputId === IdentifyInputId.name) setForm((previous) => (previous.name === value ? previous : { ...previous, name: value }));
  };

  const submitIdentifyCertifyInfo = async () => {
    if (!canSubmit) {
      ToastUtils.showCenterToast(message);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    const { identifyNum, name } = form;
    try {
      await submitCertification(context, 'identifyStatus', () => ProfileBloc.instance.submitIdentifyCertify(identifyNum, name));
    } finally {
      // Released after a failure too, otherwise a refused form could not be sent again.
      busy.current = false;
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <ReviewStickyNotifyWidget kind={3} text={T.privacyNotice} />
      <ReviewStickyNotifyWidget kind={2} text={T.giftNotice} />
      <View style={styles.inner}>
        <CertifyHeading text={T.heading} />
        <CertifyIntro text={T.intro} />
        <CommonInputWidget id={IdentifyInputId.name} keyboardType="default" hint={T.nameHint} onChanged={inputCallback} margin={styles.input} />
        <CommonInputWidget id={IdentifyInputId.number} keyboardType="default" hint={T.numberHint} onChanged={inputCallback} margin={styles.input} />
        <CertifySubmitButton enabled={canSubmit} onTap={() => void submitIdentifyCertifyInfo()} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 40 },
  inner: { paddingHorizontal: 20 },
  input: { marginBottom: 14 },
});
