/*
 * Lets the user pick a badge photo and uploads it, moving through none, uploading, and then done
 * or failed. A tap opens the source sheet, the picked file goes to the presenter, and the
 * presenter's callback sets the final status. Each change goes both to local state, for the
 * frame's look, and to the parent through onResult. The presenter lives from the mount effect to
 * its cleanup.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { IconConstants } from '../../common/constants/IconConstants';
import { AppColors } from '../../common/constants/Palette';
import { DataConvert } from '../../common/utils/DataConvert';
import { DeviceUtils } from '../../common/utils/DeviceUtils';
import type { MtNavContext } from '../../router/MtNavContext';
import type { LocalImageFile } from '../../router/routes';
import { SimpleBottomSheetModal } from '../../widget/modal/SimpleBottomSheetModal';
import { SheetOptionId } from '../../widget/modal/SimpleBottomSheetOption';
import { PhotoSelectUtils } from '../../widget/photo_select/PhotoSelectUtils';
import { ToastUtils } from '../../widget/toast/ToastUtils';
import { ImageUploadResult, UploadStatus } from '../../widget/upload_image/ImageUploadResult';
import { defaultPresenterFactory, type UploadPresenterFactory } from '../../widget/upload_image/useSingleImageUpload';

/** Where the badge photo stands. */
export const IdPictureStatus = {
  none: 0,
  uploading: 1,
  failed: 2,
  done: 3,
} as const;

/** The photo's state as the form sees it; the address only once it is uploaded. */
export class IdPictureUploadResult {
  constructor(
    readonly status: number,
    readonly url: string = '',
  ) {}
}

export const IdPictureTexts = {
  [IdPictureStatus.none]: '请上传工牌正面照图片',
  [IdPictureStatus.uploading]: '图片正在上传，请稍后....',
  [IdPictureStatus.failed]: '图片上传失败，请重试',
  [IdPictureStatus.done]: '图片上传成功',
  busy: '图片正在上传，请稍后！',
  noPicture: '图片获取失败，请重试！',
  started: '图片开始上传，请稍后....',
  uploaded: '图片上传成功！',
  purpose: '上传工牌照片',
} as const;

/** The certification pictures' upload type, and the badge photo's width after compression. */
export const CERTIFY_UPLOAD_TYPE = 2;
export const CERTIFY_PICTURE_WIDTH = 2000;

/**
 * Colours the frame's border, its text and the camera icon.
 */
const STATUS_COLORS: Record<number, string> = {
  [IdPictureStatus.none]: AppColors.certifyIdleGrey,
  [IdPictureStatus.uploading]: AppColors.blue,
  [IdPictureStatus.failed]: AppColors.failRed,
  [IdPictureStatus.done]: AppColors.accent,
};

export function certifyUploadName(): string {
  return `certify_${DataConvert.instance.generateCertifyFileNameSuffixString()}`;
}

/** The picture from the source chosen in the sheet; 'cancelled' when the sheet was dismissed. */
async function pictureFrom(id: number | null | undefined): Promise<LocalImageFile | null | 'cancelled'> {
  const photos = PhotoSelectUtils.instance;
  if (id === SheetOptionId.takePhoto) return photos.selectPhotoFromCamera({ func: IdPictureTexts.purpose });
  // Asks for one photo at most; an empty list gives null, which the caller reports as no picture,
  // unlike a dismissed sheet, which stays silent.
  if (id === SheetOptionId.pickFromAlbum) return (await photos.selectPhotoFromAlbum(1, { func: IdPictureTexts.purpose }))[0] ?? null;
  return 'cancelled';
}

export interface IdPictureUploadWidgetProps {
  /** 1 the badge photo, the only kind in use. */
  pictureType: number;
  isDark: boolean;
  context: MtNavContext | null;
  onResult: (result: IdPictureUploadResult) => void;
  margin?: ViewStyle;
  presenterFactory?: UploadPresenterFactory;
}

/** The badge photo's dashed frame: tap to pick and upload; once uploaded the photo is final for this form. */
export function IdPictureUploadWidget({ isDark, context, onResult, margin, presenterFactory }: IdPictureUploadWidgetProps): React.JSX.Element {
  const [status, setStatus] = useState<number>(IdPictureStatus.none);
  // Read once on mount and kept: 40 % of the screen width, so 375 gives 150.
  const [height] = useState(() => Math.round(DeviceUtils.instance.getScreenWidth() * 0.4));
  const presenter = useRef<ReturnType<UploadPresenterFactory> | null>(null);
  // Holds the newest onResult, so the presenter effect need not depend on it. Otherwise a parent
  // passing an inline function would dispose the presenter on each render, even during an upload.
  const onResultRef = useRef(onResult);
  const mounted = useRef(true);

  useEffect(() => {
    onResultRef.current = onResult;
  }, [onResult]);

  useEffect(() => {
    // The cleanup clears the flag, so a rerun of the effect with a new factory has to set it
    // again.
    mounted.current = true;
    const update = (next: number, url: string) => {
      // An upload may end after the widget is gone; its result then changes no state and does not
      // reach the parent.
      if (!mounted.current) return;
      setStatus(next);
      onResultRef.current(new IdPictureUploadResult(next, url));
    };
    const made = (presenterFactory ?? defaultPresenterFactory)({
      uploadCallback(result) {
        // Any status other than uploaded counts as a failure and is reported with an empty
        // address, which leaves the frame open to another tap.
        if (result.status === UploadStatus.uploaded) {
          update(IdPictureStatus.done, result.url);
          ToastUtils.showCenterToast(IdPictureTexts.uploaded);
        } else {
          ToastUtils.showCenterToast(result.getErrorMessage());
          update(IdPictureStatus.failed, '');
        }
      },
    });
    presenter.current = made;
    return () => {
      mounted.current = false;
      made.dispose();
      presenter.current = null;
    };
  }, [presenterFactory]);

  const selectTargetPicture = async () => {
    const source = await SimpleBottomSheetModal.instance.showSimpleBottomSheetModal(context, isDark, [SheetOptionId.takePhoto, SheetOptionId.pickFromAlbum]);
    const picture = await pictureFrom(source);
    // The sheet and the picker are both awaited, so the widget may be gone by now. A dismissed
    // sheet leaves the status as it was, so a failed photo stays failed.
    if (picture === 'cancelled' || !mounted.current) return;
    if (!picture) {
      ToastUtils.showCenterToast(IdPictureTexts.noPicture);
      return;
    }
    // Set before the upload starts, so further taps meet the busy notice and a callback that comes
    // at once is not overwritten by this status.
    setStatus(IdPictureStatus.uploading);
    onResultRef.current(new IdPictureUploadResult(IdPictureStatus.uploading));
    ToastUtils.showCenterToast(IdPictureTexts.started);
    // A new result object and name for each try, so a retry carries nothing over from the failed
    // one.
    presenter.current?.doUploadImage(
      CERTIFY_UPLOAD_TYPE,
      new ImageUploadResult({ id: 0, file: picture, name: certifyUploadName(), targetWidth: CERTIFY_PICTURE_WIDTH, targetHeight: 0 }),
    );
  };

  const onTap = () => {
    // none and failed open the sheet; done ignores the tap, so an uploaded photo cannot be
    // replaced.
    if (status === IdPictureStatus.uploading) ToastUtils.showCenterToast(IdPictureTexts.busy);
    else if (status !== IdPictureStatus.done) void selectTargetPicture();
  };

  const color = STATUS_COLORS[status] ?? STATUS_COLORS[IdPictureStatus.none];
  const text = IdPictureTexts[status as 0 | 1 | 2 | 3] ?? IdPictureTexts[IdPictureStatus.none];
  return (
    <Pressable onPress={onTap} testID="id-picture-upload" accessibilityRole="button" style={[styles.frame, { height, borderColor: color }, margin]}>
      {status === IdPictureStatus.done ? IconConstants.instance.checkCircledFillIcon() : IconConstants.instance.cameraFillIcon({ color })}
      <Text style={[styles.text, { color }]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 2.2, borderStyle: 'dashed', borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 14, marginTop: 10 },
});
