/*
 * Picks between two views from the user's company status in the store: the result of the last
 * submission, or the form when that status has no result. The result's button switches to the form
 * through local state alone, so the stored status is left untouched and decides again on the next
 * mount.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { usePageReport } from '../../core/service/analytics/usePageReport';
import { useColors, useIsDark, useSelfUserInfo } from '../../core/store/hooks';
import { useMtNavContext } from '../../router/MtNavContext';
import { BackPageAppBar } from '../../widget/appbar/MtAppBarBuilder';

import { companyCertifyResult } from './CertifyResults';
import { CompanyCertifyApplyWidget } from './CompanyCertifyApplyWidget';
import { CompanyCertifyTexts } from './CompanyCertifyCheck';
import { CompanyCertifyResultWidget } from './CompanyCertifyResultWidget';

const PAGE_NAME = 'company_certify';

/** The company binding: the last submission's state, or the form (always after "重新提交"). */
export function CompanyCertifyPage(): React.JSX.Element {
  const context = useMtNavContext();
  const isDark = useIsDark();
  const colors = useColors();
  const user = useSelfUserInfo();
  // 0 lets the company status decide, 1 forces the form; nothing sets it back to 0 while the page
  // is mounted.
  const [certifyShowType, setCertifyShowType] = useState(0);

  usePageReport(PAGE_NAME);

  const result = certifyShowType === 0 ? companyCertifyResult(user.companyStatus) : null;
  return (
    <View testID="company-certify-page" style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      <BackPageAppBar context={context} title={CompanyCertifyTexts.title} />
      {result ? (
        <CompanyCertifyResultWidget {...result} onButton={() => setCertifyShowType(1)} />
      ) : (
        <CompanyCertifyApplyWidget isDark={isDark} context={context} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
