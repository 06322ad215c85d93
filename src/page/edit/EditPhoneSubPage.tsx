/*
 * The form widget reports each phone and code pair through an owner object. The pair is kept in a
 * ref, and the pair decides whether the app bar shows a confirm label. The app bar's confirm
 * event, matched by route key, then starts the request. A good reply updates the stored self user
 * info first, and only then closes the editor or asks for an app restart.
 */
import React, { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { ProfileBloc } from '../../bloc/ProfileBloc';
import { EditType } from '../../common/constants/TypeCodes';
import { CheckUtils } from '../../common/utils/CheckUtils';
import { LogUtils } from '../../common/utils/LogUtils';
import { isGoodReply } from '../../core/network/GoodReply';
import { useIsDark } from '../../core/store/hooks';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { DialogHelper } from '../../widget/dialog/DialogHelper';
import { ToastUtils } from '../../widget/toast/ToastUtils';
import { PhoneMsgVerifyCodeSubWidget } from '../../widget/verify_code/CodeSenderViews';

import type { EditSubPageProps } from './EditSubPageProps';
import { useEditPageConfirm } from './useEditPageConfirm';

const TAG = 'EditPhoneSubPage';

export const EditPhoneTexts = {
  submit: '提交',
  submitting: '提交中....',
  submitted: '电话号码提交成功',
  added: '电话号码添加成功，请重启APP',
  failed: '提交失败，请稍后重试！',
} as const;

/** The code request of a phone-number change. */
const PHONE_CHANGE_MODE = 2;
/** After a changed number the editor stays this long, so the toast is read over it. */
export const PHONE_CHANGED_CLOSE_DELAY_MS = 700;

/** The confirm label for what the form holds: "提交" once both the number and the code look right. */
export function phoneConfirmLabel(phone: string, code: string): string {
  // Both checks must pass: a valid number with a code that still fails its check gives an empty
  // label.
  return CheckUtils.isPhoneNumber(phone) && CheckUtils.isVerifyCodeString(code) ? EditPhoneTexts.submit : '';
}

/**
 * Changes (type 1) or adds (type 10) the signed-in user's phone number with a code sent to
 * it. The number is sent by this page itself; nothing is posted to the page below.
 */
export function EditPhoneSubPage(props: EditSubPageProps): React.JSX.Element {
  const { context, updateConfirmButton } = props;
  const isDark = useIsDark();
  const editType = props.args.editType;
  // A ref rather than state, so typing causes no render here and the async submit reads and writes
  // one shared object. Its busy flag spans renders.
  const form = useRef({ phone: '', code: '', busy: false, mounted: true });

  React.useEffect(() => {
    const state = form.current;
    // Set again on every effect run, because React's strict mode may run the cleanup and then the
    // effect once more on the same ref.
    state.mounted = true;
    return () => {
      state.mounted = false;
    };
  }, []);

  const submitEditPhoneInfo = async () => {
    const state = form.current;
    // Checked and set before the first await, so a second tap while a request runs returns at
    // once.
    if (state.busy) return;
    state.busy = true;
    // Copied before the request, so the number stored afterwards is the one that was sent, even if
    // the field changes meanwhile.
    const { phone, code } = state;
    const dialogs = DialogHelper.instance;
    dialogs.showLoadingDialog(isDark, EditPhoneTexts.submitting);
    let changed = false;
    try {
      const reply = await ProfileBloc.instance.editUserPhone(phone, code);
      if (isGoodReply(reply)) {
        changed = true;
      } else {
        ToastUtils.showCenterToast(reply.message);
      }
    } catch (error) {
      LogUtils.w(TAG, `phone not changed: ${LogUtils.describeError(error)}`);
      ToastUtils.showCenterToast(EditPhoneTexts.failed);
    } finally {
      // Runs after success, a refused reply and a thrown error alike, so the loading dialog goes
      // away and a retry is possible.
      dialogs.closeLoadingDialog();
      state.busy = false;
    }
    if (!changed) return;
    ToastUtils.showCenterToast(EditPhoneTexts.submitted);
    const user = MtAppContext.instance.selfUserInfo;
    // Copies the current user info and replaces only the phone.
    await MtAppContext.instance.refreshSelfUserInfo(new UserSelfInfoModel({ ...user, phone }));
    // Type 10 gets a dialog instead of a pop, as EditPage refuses to go back for that type. For
    // other types the pop is skipped once this page has gone.
    if (editType === EditType.addPhone) {
      void dialogs.showReopenAppDialog(EditPhoneTexts.added);
    } else if (state.mounted) {
      MtNavigatorUtils.pop(context, { delay: PHONE_CHANGED_CLOSE_DELAY_MS });
    }
  };

  useEditPageConfirm(props.routeKey, () => void submitEditPhoneInfo());

  const owner = {
    // Despite its name this logs nobody in; it records the pair and refreshes the confirm label.
    phoneNumberLogin: (phone: string, code: string) => {
      form.current.phone = phone;
      form.current.code = code;
      updateConfirmButton(phoneConfirmLabel(phone, code));
    },
  };

  return (
    <View style={styles.body}>
      <PhoneMsgVerifyCodeSubWidget owner={owner} mode={PHONE_CHANGE_MODE} />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 18, paddingTop: 12 },
});
