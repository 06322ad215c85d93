/*
 * Shows how far the account's deletion has got and lets the user apply for it or withdraw the
 * application. DeleteAccountModel holds the state and makes the server calls; this component hands
 * it the app's side effects and redraws on each callback. Opening triggers a load, which ends in
 * the error view with a retry or in the protocol text and action panel, both fed from the same
 * record. Ticking the box and tapping the bar go back to the model, which decides whether a tap
 * counts.
 */
import React, { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { DeviceUtils } from '../../common/utils/DeviceUtils';
import { useIsMounted } from '../../common/hooks/useIsMounted';
import { StatisticsReporter } from '../../core/service/analytics/StatisticsReporter';
import { useColors } from '../../core/store/hooks';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { UserDeleteAccountInfoResponseData } from '../../model/response/UserDeleteAccountInfoResponse';
import { useMtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { DeleteAccountActionPanel, DeleteAccountProtocol } from '../../widget/account_security/AccountSecurityBuildWidget';
import { BackPageAppBar } from '../../widget/appbar/MtAppBarBuilder';
import { CONSENT_LINKS, consentLinkUrl } from '../../widget/dialog/DialogHelper';
import { LoadingErrorWidget, LOADING_TEXT } from '../../widget/loading/LoadingErrorWidget';
import { DeleteAccountRule } from '../setting/SettingBuildWidget';

import { DeleteAccountModel } from './DeleteAccountState';
import { appSecurityEffects } from './SecurityEffects';

export const DELETE_ACCOUNT_PAGE_NAME = 'delete_account';

/**
 * One shared instance, used only for drawing and not to be changed, since it would carry over to
 * later visits.
 */
const EMPTY_RECORD = new UserDeleteAccountInfoResponseData();

/** Where the account stands in the server's deletion procedure, with the application or its withdrawal. */
export function DeleteAccountPage(): React.JSX.Element {
  const colors = useColors();
  const context = useMtNavContext();
  const isMounted = useIsMounted();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // Read once when the page mounts, so a later change of window size does not reach the action
  // panel.
  const [screenWidth] = useState(() => DeviceUtils.instance.getScreenWidth());
  // The model needs one effect more than the shared set: logout, run when the user confirms the
  // final notice. The undefined argument keeps the default server calls, and isMounted stops late
  // replies from changing a page that has gone.
  const [page] = useState(
    () =>
      new DeleteAccountModel(
        { ...appSecurityEffects(), logout: () => void MtAppContext.instance.logoutApp() },
        rebuild,
        undefined,
        isMounted,
      ),
  );

  // The model starts with loading already true, so the first frame drawn before this effect runs
  // shows the loading view and not an empty record.
  useEffect(() => {
    void StatisticsReporter.reporter.reportPageStart(DELETE_ACCOUNT_PAGE_NAME);
    void page.load();
    return () => void StatisticsReporter.reporter.reportPageEnd(DELETE_ACCOUNT_PAGE_NAME);
  }, [page]);

  // The record is null before a load succeeds, and also after a good reply without data. In that
  // last case the body is drawn from the empty record, while the model's own action stays null and
  // taps on the bar do nothing.
  const record = page.record ?? EMPTY_RECORD;
  const body =
    page.loading || page.failed ? (
      <LoadingErrorWidget
        loading={page.loading}
        failed={page.failed}
        loadingText={LOADING_TEXT}
        errorText=""
        errorCode={-1}
        retry={() => void page.load()}
      />
    ) : (
      <View style={styles.page}>
        <DeleteAccountProtocol record={record} ruleRow={(text) => <DeleteAccountRule text={text} />} />
        <DeleteAccountActionPanel
          applyStatus={record.applyStatus}
          agreed={page.agreed}
          onAgreedChange={(agreed) => page.setAgreed(agreed)}
          onAction={() => page.actionTapped()}
          onPrivacyLink={() => MtNavigatorUtils.openWebviewPage(context, CONSENT_LINKS.privacy.title, consentLinkUrl('privacy'))}
          screenWidth={screenWidth}
        />
      </View>
    );

  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground }]} testID="delete-account-page">
      <BackPageAppBar context={context} title="注销账号" />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
