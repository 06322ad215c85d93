/*
 * Chooses between the outcome of an earlier submission and the form, based on the signed-in user's
 * status in the store. A status change therefore switches the view without any call from the form
 * to this page.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePageReport } from '../../core/service/analytics/usePageReport';
import { useColors, useIsDark, useSelfUserInfo } from '../../core/store/hooks';
import { useMtNavContext } from '../../router/MtNavContext';
import { BackPageAppBar } from '../../widget/appbar/MtAppBarBuilder';
import { identifyCertifyResult } from '../company_certify/CertifyResults';
import { CompanyCertifyResultWidget as IdentifyCertifyResultWidget } from '../company_certify/CompanyCertifyResultWidget';

import { IdentifyCertifyApplyWidget } from './IdentifyCertifyApplyWidget';
import { IdentifyCertifyTexts } from './IdentifyCertifyCheck';

const PAGE_NAME = 'identify_certify';

/** The identity certification: the last submission's state, or the form (after a rejection, on "重新提交"). */
export function IdentifyCertifyPage(): React.JSX.Element {
  const context = useMtNavContext();
  const isDark = useIsDark();
  const colors = useColors();
  const user = useSelfUserInfo();
  // 0 follows the user's status, 1 forces the form. Nothing here sets it back to 0, so once the
  // button was pressed the form stays until the page is left.
  const [certifyShowType, setCertifyShowType] = useState(0);

  usePageReport(PAGE_NAME);

  // A null result leads to the form, as for a user with status 0.
  const result = certifyShowType === 0 ? identifyCertifyResult(user.identifyStatus) : null;
  return (
    <View testID="identify-certify-page" style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      <BackPageAppBar context={context} title={IdentifyCertifyTexts.title} />
      {result ? (
        <IdentifyCertifyResultWidget {...result} onButton={() => setCertifyShowType(1)} />
      ) : (
        <IdentifyCertifyApplyWidget isDark={isDark} context={context} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
