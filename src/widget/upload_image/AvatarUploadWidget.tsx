import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../../common/constants/Palette';
import type { LocalImageFile } from '../../router/routes';
import { DialogHelper } from '../dialog/DialogHelper';

import { UPLOAD_GREY, UploadStateMark } from './UploadMarks';
import { type UploadPresenterFactory, useSingleImageUpload } from './useSingleImageUpload';

export const AVATAR_UPLOAD_TYPE = 1;
export const AVATAR_UPLOAD_SUCCESS_TEXT = '头像上传成功，将在1小时内生效';

export interface AvatarUploadWidgetProps {
  file: LocalImageFile;
  /** The object's name without extension: "avatar_" and the user's vid. */
  uploadName: string;
  presenterFactory?: UploadPresenterFactory;
}

const LOOK = { markSize: 16, spinnerSize: 13, fontSize: 9, failColor: AppColors.failRed };

/**
 * The square that uploads a new avatar as soon as it is shown and confirms success in a
 * dialog; after a failure its error mark retries.
 */
export function AvatarUploadWidget({ file, uploadName, presenterFactory }: AvatarUploadWidgetProps): React.JSX.Element {
  const { state, retry } = useSingleImageUpload({
    file,
    name: uploadName,
    uploadType: AVATAR_UPLOAD_TYPE,
    targetWidth: 560,
    targetHeight: 560,
    presenterFactory,
    onSuccess: () => {
      void DialogHelper.instance.showAskDialog(AVATAR_UPLOAD_SUCCESS_TEXT, false, '系统消息', { confirmText: '知道了' });
    },
  });
  return (
    <View testID="avatar-upload" style={styles.square}>
      <UploadStateMark state={state} look={LOOK} onErrorPress={retry} />
    </View>
  );
}

const styles = StyleSheet.create({
  square: { width: 56, height: 56, borderRadius: 6, backgroundColor: UPLOAD_GREY, alignItems: 'center', justifyContent: 'center' },
});
