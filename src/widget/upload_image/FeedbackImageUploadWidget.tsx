import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '../../common/constants/Palette';
import type { LocalImageFile } from '../../router/routes';

import type { ImageUploadResult } from './ImageUploadResult';
import { UPLOAD_GREY, UploadStateMark } from './UploadMarks';
import { UploadState } from './UploadState';
import { type UploadPresenterFactory, useSingleImageUpload } from './useSingleImageUpload';

export const FEEDBACK_UPLOAD_TYPE = 4;

export interface FeedbackImageUploadWidgetProps {
  file: LocalImageFile;
  uploadName: string;
  /** Called with the finished record once the picture is uploaded. */
  onResult: (result: ImageUploadResult) => void;
  /** Called when an attempt failed (the square then shows the failure and retries on a tap). */
  onFailure?: (result: ImageUploadResult) => void;
  /** Called when a tap on the failed square starts a new attempt. */
  onRetry?: () => void;
  presenterFactory?: UploadPresenterFactory;
}

const LOOK = { markSize: 16, spinnerSize: 13, fontSize: 9, failColor: AppColors.failRed };

/** The square that uploads one feedback or report picture when shown; after a failure a tap anywhere retries. */
export function FeedbackImageUploadWidget({ file, uploadName, onResult, onFailure, onRetry, presenterFactory }: FeedbackImageUploadWidgetProps): React.JSX.Element {
  const { state, retry } = useSingleImageUpload({
    file,
    name: uploadName,
    uploadType: FEEDBACK_UPLOAD_TYPE,
    targetWidth: 1000,
    targetHeight: 1000,
    presenterFactory,
    onSuccess: onResult,
    onFailure,
    onRetry,
  });
  return (
    <Pressable
      testID="feedback-upload"
      accessibilityRole="button"
      disabled={state !== UploadState.UploadFail}
      onPress={retry}
      style={styles.square}
    >
      <UploadStateMark state={state} look={LOOK} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  square: {
    width: 88,
    height: 88,
    borderRadius: 4,
    marginLeft: 12,
    backgroundColor: UPLOAD_GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
