/*
 * Draws the login password change as three inputs, a submit button and a link to the reset. The
 * typed texts live in a PasswordModifyModel rather than in React state: an edit goes to the model,
 * which stores it, recomputes how the button looks and calls back to redraw. A tap on the button
 * hands over to the model, which checks, asks and sends. The page itself gets no reply to handle,
 * because toasts, dialogs and the sign-out run through the effects object given to the model.
 */
import React, { useReducer, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../common/constants/Palette';
import { usePageReport } from '../../core/service/analytics/usePageReport';
import { useColors } from '../../core/store/hooks';
import { useMtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { AccountSecurityButton } from '../../widget/account_security/AccountSecurityButton';
import { SimpleInputWidget } from '../../widget/account_security/SimpleInputWidget';
import { BackPageAppBar } from '../../widget/appbar/MtAppBarBuilder';

import { PasswordModifyModel, type PasswordField } from './PasswordModifyState';
import { appSecurityEffects } from './SecurityEffects';

export const PASSWORD_MODIFY_PAGE_NAME = 'password_modify';

/**
 * The rows stand in the order in which the model checks them, so the first toast names the topmost
 * bad row. The field is the key into the model's texts and also ends the testID, as in
 * password-old.
 */
const ROWS: readonly { field: PasswordField; label: string; hint: string; gap: number }[] = [
  { field: 'old', label: '旧密码', hint: '请填写旧密码', gap: 47 },
  { field: 'new', label: '新密码', hint: '请设置新密码', gap: 10 },
  { field: 'confirmation', label: '确认密码', hint: '请再次输入新密码', gap: 10 },
];

/** The login password replaced by a signed-in user who knows the old one. */
export function PasswordModifyPage(): React.JSX.Element {
  const colors = useColors();
  const context = useMtNavContext();
  // The count itself is not read. Raising it gives React a changed state, and that forces the
  // redraw after the model has altered its own fields in place.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer keeps one model for as long as the page is mounted. Built directly in the
  // body, a fresh model at each redraw would lose what was typed.
  const [page] = useState(() => new PasswordModifyModel(appSecurityEffects(), rebuild));

  usePageReport(PASSWORD_MODIFY_PAGE_NAME);

  const grey = colors.securitySubtitle;
  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground }]} testID="password-modify-page">
      <BackPageAppBar context={context} title="密码修改" />
      <ScrollView style={styles.page} contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={[styles.heading, { color: colors.fieldText }]}>设置新密码</Text>
        {ROWS.map((row) => (
          <SimpleInputWidget
            key={row.field}
            label={row.label}
            hint={row.hint}
            margin={{ marginTop: row.gap, marginHorizontal: 0 }}
            testID={`password-${row.field}`}
            onChanged={(_id, text) => page.changed(row.field, text)}
          />
        ))}
        <Text style={[styles.note, { color: grey }]}>密码由8-20位数字、字母或符号组成</Text>
        <AccountSecurityButton label="提交修改" disabled={!page.complete} onTap={() => page.submitTapped()} margin={styles.button} />
        <Text style={[styles.safety, { color: grey }]}>安全提示：新密码请勿与旧密码过于相似。</Text>
        <Text
          style={styles.forget}
          accessibilityRole="link"
          onPress={() => MtNavigatorUtils.openForgetPasswordPage(context, { finishCurrentPage: true })}
        >
          忘记密码？去找回
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 22 },
  heading: { fontSize: 23, fontWeight: 'bold', marginTop: 25 },
  note: { fontSize: 14, marginTop: 14 },
  button: { marginTop: 26, marginBottom: 10 },
  safety: { fontSize: 13 },
  forget: { fontSize: 13, color: AppColors.accent, alignSelf: 'flex-end', marginTop: 14, marginRight: 12 },
});
