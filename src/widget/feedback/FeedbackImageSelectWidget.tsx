import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type ScrollViewInstance } from 'react-native';

import { IconConstants } from '../../common/constants/IconConstants';
import { resolvePalette } from '../../common/constants/Palette';
import type { MtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { RoundReactNetImage } from '../image_widget/RoundReactNetImage';
import { SimpleBottomSheetModal } from '../modal/SimpleBottomSheetModal';
import { SheetOptionId } from '../modal/SimpleBottomSheetOption';
import { PhotoSelectUtils } from '../photo_select/PhotoSelectUtils';
import { ToastUtils } from '../toast/ToastUtils';
import { FeedbackImageUploadWidget } from '../upload_image/FeedbackImageUploadWidget';
import type { ImageUploadResult } from '../upload_image/ImageUploadResult';
import type { UploadPresenterFactory } from '../upload_image/useSingleImageUpload';

import {
  EMPTY_IMAGE_ROW,
  FeedbackImageTexts,
  type FeedbackImageRowState,
  feedbackUploadName,
  showsAddTile,
  withFailed,
  withPicked,
  withRetry,
  withUploaded,
} from './FeedbackImageRow';

export const SCROLL_TO_END_DELAY_MS = 500;

export interface FeedbackImageSelectWidgetProps {
  isDarkMode: boolean;
  context: MtNavContext;
  title: string;
  maxCount?: number;
  onImagesChanged: (urls: string[]) => void;
  tileSize?: number;
  tileRadius?: number;
  /** Tests hand in the upload's presenter. */
  presenterFactory?: UploadPresenterFactory;
}

/**
 * The row of up to `maxCount` pictures of a feedback form: each picture is uploaded right after
 * it is chosen, and the form gets the full list of addresses after every upload.
 */
export function FeedbackImageSelectWidget({
  isDarkMode,
  context,
  title,
  maxCount = 4,
  onImagesChanged,
  tileSize = 88,
  tileRadius = 4,
  presenterFactory,
}: FeedbackImageSelectWidgetProps): React.JSX.Element {
  const [row, setRow] = useState<FeedbackImageRowState>(EMPTY_IMAGE_ROW);
  const rowRef = useRef(row);
  const scroll = useRef<ScrollViewInstance>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const picking = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
    };
  }, []);

  const apply = (next: FeedbackImageRowState) => {
    rowRef.current = next;
    setRow(next);
  };

  const scrollToEndLater = () => {
    if (scrollTimer.current !== null) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => {
      scrollTimer.current = null;
      scroll.current?.scrollToEnd({ animated: true });
    }, SCROLL_TO_END_DELAY_MS);
  };

  const selectImage = async () => {
    if (rowRef.current.uploading) {
      ToastUtils.showCenterToast(FeedbackImageTexts.uploading);
      return;
    }
    if (picking.current) return;
    picking.current = true;
    try {
      const choice = await SimpleBottomSheetModal.instance.showSimpleBottomSheetModal(context, isDarkMode, [
        SheetOptionId.takePhoto,
        SheetOptionId.pickFromAlbum,
      ]);
      let file = null;
      if (choice === SheetOptionId.takePhoto) file = await PhotoSelectUtils.instance.selectPhotoFromCamera();
      else if (choice === SheetOptionId.pickFromAlbum) file = (await PhotoSelectUtils.instance.selectPhotoFromAlbum(1))[0] ?? null;
      else return;
      if (!mounted.current) return;
      if (file === null) {
        ToastUtils.showCenterToast(FeedbackImageTexts.pickFailed);
        return;
      }
      apply(withPicked(rowRef.current, file, feedbackUploadName()));
    } finally {
      picking.current = false;
    }
  };

  const onUploaded = (result: ImageUploadResult) => {
    const next = withUploaded(rowRef.current, result.url);
    apply(next);
    ToastUtils.showCenterToast(FeedbackImageTexts.uploaded);
    onImagesChanged([...next.urls]);
    scrollToEndLater();
  };

  const onFailed = () => {
    apply(withFailed(rowRef.current));
    ToastUtils.showCenterToast(FeedbackImageTexts.uploadFailed);
    scrollToEndLater();
  };

  const urls = row.urls;
  const colors = resolvePalette(isDarkMode);
  const tile = { width: tileSize, height: tileSize, borderRadius: tileRadius };
  return (
    <View style={styles.block}>
      <Text style={[styles.caption, { color: colors.entryTitle }]}>{` ${title}`}</Text>
      <ScrollView ref={scroll} horizontal alwaysBounceHorizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {urls.map((url, index) => (
          <Pressable
            key={url + index}
            testID="feedback-image"
            accessibilityRole="imagebutton"
            onPress={() => MtNavigatorUtils.previewImageList(context, index, { imageUrls: [...urls] })}
            style={styles.tile}
          >
            <RoundReactNetImage url={url} width={tileSize} height={tileSize} radius={tileRadius} />
          </Pressable>
        ))}
        {row.pending !== null ? (
          <FeedbackImageUploadWidget
            key={row.pending.uploadName}
            file={row.pending.file}
            uploadName={row.pending.uploadName}
            onResult={onUploaded}
            onFailure={onFailed}
            onRetry={() => apply(withRetry(rowRef.current))}
            presenterFactory={presenterFactory}
          />
        ) : null}
        {showsAddTile(row, maxCount) ? (
          <Pressable
            testID="feedback-image-add"
            accessibilityRole="button"
            accessibilityLabel="添加图片"
            onPress={() => void selectImage()}
            style={[styles.tile, styles.add, tile, { backgroundColor: colors.cellBackground }]}
          >
            {IconConstants.instance.addIcon({ size: 28, color: colors.entryHint })}
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: 12 },
  caption: { fontSize: 14, marginHorizontal: 16, marginBottom: 8 },
  row: { paddingRight: 16, paddingLeft: 4 },
  tile: { marginLeft: 12 },
  add: { alignItems: 'center', justifyContent: 'center' },
});
