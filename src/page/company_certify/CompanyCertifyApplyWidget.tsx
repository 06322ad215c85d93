/*
 * Renders the form that ties a user to a company: a company chosen on a separate edit page and a
 * photo uploaded in place. The choice arrives through the event bus and the upload result through
 * a callback, and both end up in state. Each render turns that state into a check message; an
 * empty one colours the button as enabled and lets a tap go on to submitCertification, which
 * handles the dialogs, the toasts and closing the page.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ProfileBloc } from '../../bloc/ProfileBloc';
import { AppColors, resolvePalette } from '../../common/constants/Palette';
import { EditType } from '../../common/constants/TypeCodes';
import { EventUpdatePersonalInfoData, MtEventBus, MtEventNames, UpdatePersonalInfoType } from '../../core/event_bus/MtEventBus';
import { useColors } from '../../core/store/hooks';
import type { MtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { ReviewStickyNotifyWidget } from '../../widget/loading/ReviewStickyNotifyWidget';
import { ToastUtils } from '../../widget/toast/ToastUtils';
import type { UploadPresenterFactory } from '../../widget/upload_image/useSingleImageUpload';

import { submitCertification } from './CertifySubmit';
import { CompanyCertifyCheck, CompanyCertifyTexts as T } from './CompanyCertifyCheck';
import { IdPictureStatus, IdPictureUploadWidget, type IdPictureUploadResult } from './IdPictureUploadWidget';

/**
 * Listening and disposing must use the same owner, or the subscription would not be matched when
 * the form goes away.
 */
export const COMPANY_CERTIFY_EVENT_OWNER = 'company_certify_page';

/**
 * The enabled flag changes only the colour. The button stays pressable so that a tap on an
 * incomplete form can explain what is missing, which means onTap has to do its own check.
 */
export function CertifySubmitButton({ enabled, onTap }: { enabled: boolean; onTap: () => void }): React.JSX.Element {
  return (
    <Pressable onPress={onTap} accessibilityRole="button" testID="certify-submit" style={[styles.submit, { backgroundColor: enabled ? AppColors.accent : AppColors.certifySubmitDisabled }]}>
      <Text style={styles.submitText}>{T.submit}</Text>
    </Pressable>
  );
}

export function CertifyHeading({ text }: { text: string }): React.JSX.Element {
  const colors = useColors();
  return <Text style={[styles.heading, { color: colors.entryTitle }]}>{text}</Text>;
}

export function CertifyIntro({ text }: { text: string }): React.JSX.Element {
  const colors = useColors();
  return <Text style={[styles.intro, { color: colors.entryContent }]}>{text}</Text>;
}

export interface CompanyCertifyApplyWidgetProps {
  isDark: boolean;
  context: MtNavContext;
  /**
   * Passed unchanged to the picture upload widget.
   */
  presenterFactory?: UploadPresenterFactory;
}

/**
 * The company and the badge photo. Every submission chooses the company anew; the form
 * keeps both after a refusal so the user can send again.
 */
export function CompanyCertifyApplyWidget({ isDark, context, presenterFactory }: CompanyCertifyApplyWidgetProps): React.JSX.Element {
  // Id 0 with an empty name stands for no choice yet; the field shows its placeholder while the
  // name is empty.
  const [company, setCompany] = useState({ id: 0, name: '' });
  const [pictureUrl, setPictureUrl] = useState('');
  // A ref changes at once, so a second tap sees it even before React renders again; state would
  // still hold the old value in that handler.
  const busy = useRef(false);
  // Derived on each render instead of being stored, so the button colour and the toast text cannot
  // disagree with the current company and picture.
  const message = CompanyCertifyCheck.instance.checkCompanyCertifyInfo(company.id, pictureUrl);
  const canSubmit = message === '';

  useEffect(() => {
    // The subscription lasts as long as the form stays mounted, which lets it hear a choice made
    // on the edit page it opens.
    MtEventBus.instance.listen(
      (event) => {
        // The event also carries other kinds of profile updates. Those, and a company update
        // without a company, must leave the current choice alone.
        if (!(event instanceof EventUpdatePersonalInfoData) || event.updateType !== UpdatePersonalInfoType.company || !event.company) return;
        setCompany({ id: event.company.id, name: event.company.name });
      },
      MtEventNames.updatePersonalInfo,
      COMPANY_CERTIFY_EVENT_OWNER,
    );
    // Without this the bus would keep calling back into a form that has been unmounted.
    return () => MtEventBus.instance.dispose(MtEventNames.updatePersonalInfo, COMPANY_CERTIFY_EVENT_OWNER);
  }, []);

  const onUploadPictureCallback = (result: IdPictureUploadResult) => {
    // Any status other than done clears the address. If a finished upload is followed by a new one
    // that is not done, the old address is gone and the form cannot be sent with it.
    setPictureUrl(result.status === IdPictureStatus.done ? result.url : '');
  };

  const submitIdentifyCertifyInfo = async () => {
    // Tested before the busy flag, so an incomplete form gets its explanation and never takes the
    // lock.
    if (!canSubmit) {
      ToastUtils.showCenterToast(message);
      return;
    }
    if (busy.current) return;
    busy.current = true;
    try {
      // The callback uses the company and picture from the render in which the button was tapped.
      // On acceptance, companyStatus is the field of the signed-in user that is set to in review.
      await submitCertification(context, 'companyStatus', () => ProfileBloc.instance.submitCompanyCertify(company.id, pictureUrl));
    } finally {
      // Released after success and refusal alike. A refusal leaves the state untouched, so the
      // next tap can send the same company and picture again.
      busy.current = false;
    }
  };

  const colors = resolvePalette(isDark);
  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <ReviewStickyNotifyWidget kind={2} text={T.notice} />
      <View style={styles.inner}>
        <CertifyHeading text={T.heading} />
        <CertifyIntro text={T.intro} />
        <Pressable
          onPress={() => MtNavigatorUtils.openEditPage(context, T.editTitle, EditType.company)}
          accessibilityRole="button"
          testID="certify-company-field"
          style={[styles.field, { backgroundColor: colors.cellBackground }]}
        >
          <Text style={{ fontSize: 15, color: company.name !== '' ? colors.entryTitle : AppColors.certifyIdleGrey }}>
            {company.name !== '' ? company.name : T.companyPlaceholder}
          </Text>
        </Pressable>
        <CertifyHeading text={T.pictureHeading} />
        <IdPictureUploadWidget pictureType={1} isDark={isDark} context={context} onResult={onUploadPictureCallback} presenterFactory={presenterFactory} />
        <Text style={styles.note}>{T.pictureNote}</Text>
        <CertifySubmitButton enabled={canSubmit} onTap={() => void submitIdentifyCertifyInfo()} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { paddingBottom: 40 },
  inner: { paddingHorizontal: 20 },
  heading: { fontSize: 18, fontWeight: '700', marginTop: 24, marginBottom: 10 },
  intro: { fontSize: 13, lineHeight: 20, marginBottom: 16 },
  field: { height: 50, borderRadius: 8, justifyContent: 'center', paddingHorizontal: 14 },
  note: { fontSize: 12, color: AppColors.failRed, marginTop: 10 },
  submit: { marginTop: 36, height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: 16, fontWeight: '600', color: AppColors.white },
});
