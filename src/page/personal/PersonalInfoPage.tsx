/*
 * Shows the user's profile as rows and saves the edited values together. Edit pages don't return
 * their result: they send an event, which formAfterEdit merges into the local form, and the submit
 * button gets its text once the form counts as changed. Submitting and choosing an avatar are run
 * by functions of PersonalInfoPageState, which receive requests, dialogs and navigation as
 * callbacks. The avatar takes its own way through cropping to AvatarUploadWidget and isn't part of
 * the form.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ProfileBloc } from '../../bloc/ProfileBloc';
import { useIsMounted } from '../../common/hooks/useIsMounted';
import { IconConstants } from '../../common/constants/IconConstants';
import { AppColors } from '../../common/constants/Palette';
import { EditType, type EditTypeCode } from '../../common/constants/TypeCodes';
import { displayName } from '../../common/utils/DisplayName';
import { EventUpdatePersonalInfoData, MtEventBus, MtEventNames } from '../../core/event_bus/MtEventBus';
import { StatisticsReporter } from '../../core/service/analytics/StatisticsReporter';
import { useColors, useIsDark, useSelfUserInfo } from '../../core/store/hooks';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { useMtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { CommonPageKeys } from '../../router/RouterConstants';
import type { LocalImageFile } from '../../router/routes';
import { RightButtonPageAppBar } from '../../widget/appbar/MtAppBarBuilder';
import { ENTRY_LINE_WIDTH } from '../../widget/common/CommonBuildWidget';
import { MixEntryRow, SimpleEntryRow } from '../../widget/common/EntryRows';
import { UserAvatar } from '../../widget/common/UserAvatar';
import { DialogHelper } from '../../widget/dialog/DialogHelper';
import { SimpleBottomSheetModal } from '../../widget/modal/SimpleBottomSheetModal';
import { PhotoSelectUtils } from '../../widget/photo_select/PhotoSelectUtils';
import { ToastUtils } from '../../widget/toast/ToastUtils';
import { AvatarUploadWidget } from '../../widget/upload_image/AvatarUploadWidget';

import { chooseAvatar, formAfterEdit, initialForm, PersonalInfoTexts, submitPersonalInfo } from './PersonalInfoPageState';

/**
 * Start and end of the page are reported under the same name, so the two can be matched.
 */
const PAGE_NAME = 'personal_info';
/**
 * The listener is registered and removed under this owner; both calls must use the same one, or
 * the listener would outlive the page.
 */
const EVENT_OWNER = 'personal_page';
const CLOSE_DELAY_MS = 300;

export { PersonalInfoTexts };

/**
 * Any value other than 1 and 2 counts as not set, so 0 gives '未设置'.
 */
function sexText(sex: number): string {
  if (sex === 1) return '男';
  if (sex === 2) return '女';
  return '未设置';
}

/** The signed-in user's own profile, edited value by value and saved in one request. */
export function PersonalInfoPage(): React.JSX.Element {
  const context = useMtNavContext();
  const isDark = useIsDark();
  const colors = useColors();
  // The rows have two sources. Account, phone, company and the stored avatar are read from this
  // live user, while nickname, sex, job, contact numbers and cities come from the form and can
  // therefore show values that aren't saved yet.
  const user = useSelfUserInfo();
  // The profile is copied into the form on the first render only. A later refresh of the user
  // doesn't overwrite edits that are still waiting to be submitted.
  const [form, setForm] = useState(() => initialForm(MtAppContext.instance.selfUserInfo));
  const submitData = form.data;
  const changed = form.changed;
  // Null shows the stored avatar; a cropped picture takes its place until the page closes or
  // another one is chosen.
  const [avatarFile, setAvatarFile] = useState<LocalImageFile | null>(null);
  const isMounted = useIsMounted();

  useEffect(() => {
    void StatisticsReporter.reporter.reportPageStart(PAGE_NAME);
    MtEventBus.instance.listen(
      (event) => {
        // The listener is registered once and would see the form of the first render for good. The
        // update function gets the latest form instead, so a new nickname followed by a new city
        // keeps both. The user is read when the event arrives, for the same reason.
        if (event instanceof EventUpdatePersonalInfoData) setForm((previous) => formAfterEdit(previous, event, MtAppContext.instance.selfUserInfo));
      },
      MtEventNames.updatePersonalInfo,
      EVENT_OWNER,
    );
    // Leaving removes the listener, so an edit event that comes later no longer reaches a page
    // that has gone.
    return () => {
      MtEventBus.instance.dispose(MtEventNames.updatePersonalInfo, EVENT_OWNER);
      void StatisticsReporter.reporter.reportPageEnd(PAGE_NAME);
    };
  }, []);

  // Hands the form to submitPersonalInfo together with everything it may do. The outcome is looked
  // at just for 'nothing'; after any other one the form and its changed flag stay as they are.
  const submit = async () => {
    const data = submitData;
    const outcome = await submitPersonalInfo(data, {
      // Passed as a function so that the user is read when it's needed, not when the button is
      // tapped.
      selfUser: () => MtAppContext.instance.selfUserInfo,
      updateUserProfile: (body) => ProfileBloc.instance.updateUserProfile(body),
      refreshSelfUserInfo: (synced) => MtAppContext.instance.refreshSelfUserInfo(synced),
      // The page closes 300 ms after the call rather than at once.
      close: () => MtNavigatorUtils.pop(context, { delay: CLOSE_DELAY_MS }),
      toast: (text) => ToastUtils.showCenterToast(text),
      showLoading: () => DialogHelper.instance.showLoadingDialog(isDark, PersonalInfoTexts.submitting),
      closeLoading: () => DialogHelper.instance.closeLoadingDialog(),
    });
    // Keeps the values but drops the changed flag, which empties the button's text again.
    if (outcome === 'nothing') setForm({ data, changed: false });
  };

  // The order of the steps belongs to chooseAvatar; this supplies the sheet, camera, album, toast
  // and cropping. `isMounted` goes along because the user may leave the page while one of them is
  // open.
  const pickAvatar = () =>
    chooseAvatar({
      askSource: (options) => SimpleBottomSheetModal.instance.showSimpleBottomSheetModal(context, isDark, options),
      takePhoto: () => PhotoSelectUtils.instance.selectPhotoFromCamera({ func: PersonalInfoTexts.avatarPurpose }),
      pickFromAlbum: () => PhotoSelectUtils.instance.selectPhotoFromAlbum(1, { func: PersonalInfoTexts.avatarPurpose }),
      isMounted,
      toast: (text) => ToastUtils.showCenterToast(text),
      crop: (picture) => {
        // Clearing first takes the previous AvatarUploadWidget off the page, so the next picture
        // starts with a new one instead of changing the file under the old. Until the cropped
        // picture arrives, the stored avatar is shown.
        setAvatarFile(null);
        MtNavigatorUtils.imageCropEditor(context, picture, (cropped) => {
          // The crop page calls back at some later time, when this page may already be gone.
          if (isMounted()) setAvatarFile(cropped);
        });
      },
    });

  // The option type is taken from the fourth parameter of `openEditPage`, so the two can't drift
  // apart. Callers pass the form's current value as the starting one, which lets a second edit go
  // on from an unsaved first; the phone row passes none.
  const openEdit = (title: string, editType: EditTypeCode, options: Parameters<typeof MtNavigatorUtils.openEditPage>[3] = {}) =>
    MtNavigatorUtils.openEditPage(context, title, editType, options);

  const lineColor = colors.hairline;
  const cellColor = colors.cellBackground;

  // Fallback texts use `||` rather than `??`, so a city, job or company with an empty name shows
  // '尚未设置' or '尚未绑定' just like a missing one. The company row differs from its neighbours: it
  // opens the certification page instead of an edit page, and its value comes from the user, so
  // the submit button has no part in it. The upload name is built from the user's id: `vid` 42
  // gives avatar_42.
  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground }]} testID="personal-info-page">
      <RightButtonPageAppBar
        context={context}
        buttonText={changed ? PersonalInfoTexts.submit : ''}
        onButtonTap={() => void submit()}
        title={PersonalInfoTexts.title}
      />
      <ScrollView style={styles.page} contentContainerStyle={styles.content} bounces alwaysBounceVertical>
        <Pressable
          accessibilityRole="button"
          testID="personal-avatar-row"
          onPress={() => void pickAvatar()}
          style={[styles.avatarRow, { backgroundColor: cellColor, borderColor: lineColor }]}
        >
          <Text style={[styles.avatarTitle, { color: colors.entryTitle }]}>头像</Text>
          <View style={styles.avatarRight}>
            {avatarFile ? (
              <AvatarUploadWidget file={avatarFile} uploadName={`avatar_${user.vid}`} />
            ) : (
              <UserAvatar url={user.avatar} size={56} radius={6} />
            )}
            {IconConstants.instance.forwardIcon({ size: 18, color: AppColors.profileIdleGrey })}
          </View>
        </Pressable>

        <View style={styles.group}>
          <SimpleEntryRow title="账号" content={user.account} topLine bottomLine={false} />
          <SimpleEntryRow
            title="昵称"
            content={displayName(submitData.nickName)}
            topLine={false}
            bottomLine={false}
            onTap={() => openEdit('修改昵称', EditType.nickName, { initialNickName: submitData.nickName })}
          />
          <SimpleEntryRow
            title="性别"
            content={sexText(submitData.sex)}
            topLine={false}
            bottomLine={false}
            onTap={() => openEdit('设置性别', EditType.sex, { initialSex: submitData.sex })}
          />
          <SimpleEntryRow
            title="职务"
            content={submitData.customRecruit?.name || '尚未设置'}
            topLine={false}
            bottomLine
            onTap={() => openEdit('设置职务', EditType.recruit, { initialCustomRecruit: submitData.customRecruit })}
          />
        </View>

        <View style={styles.group}>
          <SimpleEntryRow title="邮箱" content={user.account} topLine bottomLine={false} />
          <SimpleEntryRow
            title="电话号码"
            content={user.phone}
            topLine={false}
            bottomLine={false}
            onTap={() => openEdit('修改电话号码', EditType.phone)}
          />
          <SimpleEntryRow
            title="QQ号"
            content={submitData.qqNumber}
            topLine={false}
            bottomLine={false}
            onTap={() => openEdit('修改QQ号', EditType.qqNumber, { initialQqNumber: submitData.qqNumber })}
          />
          <SimpleEntryRow
            title="微信号"
            content={submitData.wxNumber}
            topLine={false}
            bottomLine
            onTap={() => openEdit('修改微信号', EditType.wxNumber, { initialWxNumber: submitData.wxNumber })}
          />
        </View>

        <View style={styles.group}>
          <MixEntryRow
            title="当前所在城市"
            content={submitData.city?.name || '尚未绑定'}
            hint="为你匹配同城动态、搭子等"
            topLine
            bottomLine
            onTap={() => openEdit('选择所在城市', EditType.city, { initialCity: submitData.city })}
          />
        </View>

        <View style={styles.group}>
          <MixEntryRow
            title="所在公司"
            content={user.company?.name || '尚未绑定'}
            topLine
            bottomLine
            onTap={() => MtNavigatorUtils.openCommonPage(context, CommonPageKeys.companyCertify)}
          />
        </View>

        <View style={styles.group}>
          <MixEntryRow
            title="籍贯城市"
            content={submitData.hometown?.name || '尚未设置'}
            hint="为你匹配老乡，更有亲切感"
            topLine
            bottomLine
            onTap={() => openEdit('选择籍贯城市', EditType.hometown, { initialCity: submitData.hometown })}
          />
        </View>
        <View style={{ height: 60 }} />
      </ScrollView>
    </View>
  );
}

/**
 * The avatar row's height of 76 leaves about 10 above and below the avatar of 56; a larger avatar
 * needs a taller row. `page` serves both the outer view and the scroll view, as each has to fill
 * its parent.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1 },
  avatarRow: {
    height: 76,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 18,
    paddingRight: 12,
    borderTopWidth: ENTRY_LINE_WIDTH,
    borderBottomWidth: ENTRY_LINE_WIDTH,
  },
  avatarTitle: { fontSize: 16 },
  avatarRight: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  group: { marginTop: 10 },
});
