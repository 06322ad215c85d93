/*
 * Shows the picked pictures as tiles, followed by an add tile while there is room. The picture
 * list held in state is the single source of truth: adding, retrying and removing all go through
 * it, and the grid redraws when it changes. The record at the list's current index is drawn by the
 * widget that uploads it, the others by a plain tile with a status band. Results come back to the
 * list, which reports to the page and decides which picture is current next.
 */
import { BlurView } from 'expo-blur';
import { Image } from 'expo-image';
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { IconConstants } from '../../common/constants/IconConstants';
import { AppColors, resolvePalette, type Palette } from '../../common/constants/Palette';
import { useStore } from '../../common/state/useStore';
import { DeviceUtils } from '../../common/utils/DeviceUtils';
import type { MtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { DialogHelper, SYSTEM_HINT_TITLE } from '../dialog/DialogHelper';
import { SimpleBottomSheetModal } from '../modal/SimpleBottomSheetModal';
import { SheetOptionId } from '../modal/SimpleBottomSheetOption';
import { PhotoSelectUtils } from '../photo_select/PhotoSelectUtils';
import { ToastUtils } from '../toast/ToastUtils';

import { type ImageUploadResult, UploadStatus } from './ImageUploadResult';
import type { UploadImageListContract } from './UploadImageContract';
import { UploadImageList, UPLOAD_LIST_LIMIT, UploadListTexts } from './UploadImageList';
import { UploadNormalImageWidget } from './UploadNormalImageWidget';
import { useLatest } from './useLatest';
import type { UploadPresenterFactory } from './useSingleImageUpload';

export const PICTURE_PROCESSING_TEXT = '图片处理中....';
export const REMOVE_PICTURE_QUESTION = '您确定要移除这张图片吗？';

/** The screen width the grid assumes until it has read the real one. */
const DEFAULT_SCREEN_WIDTH = 360;

/** The side of a grid tile: a third of the screen less the margins, at most 100. */
export function uploadTileSize(screenWidth: number): number {
  // A 360 wide screen gives (360 - 60) / 3 = 100, and a wider one stays at 100. At 320 the tile is
  // 260 / 3, about 86.7.
  return Math.min((screenWidth - 60) / 3, 100);
}

export interface UploadNormalImageListWidgetProps {
  isDark: boolean;
  /** Named in the "full" toast; the grid itself always stops at 6. */
  maxCount: number;
  context: MtNavContext | null | undefined;
  contract: UploadImageListContract;
  /** Shown on the add tile under the count (the market form's "首图更吸引人～"). */
  subHint?: string;
  margin?: StyleProp<ViewStyle>;
  /**
   * Handed on to the current picture only, since the other tiles never upload.
   */
  presenterFactory?: UploadPresenterFactory;
}

/**
 * The publish forms' grid of up to six pictures, filled from the camera or the album,
 * uploaded one after another, each removable; the page hears of every change through its
 * contract, with the uploaded addresses in the grid's order.
 */
export function UploadNormalImageListWidget({
  isDark,
  maxCount,
  context,
  contract,
  subHint = '',
  margin,
  presenterFactory,
}: UploadNormalImageListWidgetProps): React.JSX.Element {
  // The page may hand a new contract object on every render; the list always tells the latest.
  const latestContract = useLatest(contract);
  // The list is made once and lives as long as the grid. Its callback looks the contract up when
  // called; capturing the prop here would tie it to the first render's contract.
  const [list] = useState(
    () => new UploadImageList({ uploadComplete: (urls, count) => latestContract.current.uploadComplete(urls, count) }),
  );
  // The list changes in place, outside React state, so this subscription is what makes the grid
  // redraw when it does.
  useStore(list);
  // Read once, when the grid is first shown.
  const [screenWidth] = useState(() => DeviceUtils.instance.getScreenWidth() || DEFAULT_SCREEN_WIDTH);
  const tile = uploadTileSize(screenWidth);
  const records = list.items;
  const currentIndex = list.currentIndex;

  // Checks for room first, then asks for a source, then shows the loading dialog while the
  // pictures are fetched and closes it before the list is touched. An answer that is neither
  // camera nor album ends the method with nothing added.
  const onAdd = async () => {
    if (list.isFull) {
      ToastUtils.showCenterToast(UploadListTexts.full(maxCount));
      return;
    }
    const choice = await SimpleBottomSheetModal.instance.showSimpleBottomSheetModal(context, isDark, [SheetOptionId.takePhoto, SheetOptionId.pickFromAlbum]);
    const photos = PhotoSelectUtils.instance;
    if (choice === SheetOptionId.takePhoto) {
      DialogHelper.instance.showLoadingDialog(isDark, PICTURE_PROCESSING_TEXT);
      const photo = await photos.selectPhotoFromCamera();
      DialogHelper.instance.closeLoadingDialog();
      // No photo from the camera leaves the list as it was.
      if (photo) list.addPictures([photo]);
    } else if (choice === SheetOptionId.pickFromAlbum) {
      // Taken once before the wait, so the picker's limit, the check on its answer and the number
      // in the toast agree. With 6 places free and 7 pictures returned, the list refuses them all
      // and the toast names 6.
      const allowed = list.remaining;
      DialogHelper.instance.showLoadingDialog(isDark, PICTURE_PROCESSING_TEXT);
      const pictures = await photos.selectPhotoFromAlbum(allowed);
      DialogHelper.instance.closeLoadingDialog();
      if (!list.addAlbumPictures(pictures, allowed)) ToastUtils.showCenterToast(UploadListTexts.albumTooMany(allowed));
    }
  };

  // The list is touched only on confirm. A failed current picture skips this question: its own
  // remove mark calls the list directly.
  const askRemove = (record: ImageUploadResult) => {
    void DialogHelper.instance.showAskDialog(REMOVE_PICTURE_QUESTION, isDark, SYSTEM_HINT_TITLE, {
      cancel: () => undefined,
      cancelText: '取消',
      confirm: () => list.removeImageFileItem(record),
      confirmText: '移除',
    });
  };

  // The two kinds of tile are different components, so when the current index moves, the old
  // uploading widget unmounts and a fresh one mounts for the next record, with its own presenter
  // and start delay. The record's id as key keeps a tile tied to its picture when an earlier one
  // is removed. The preview gets the sources of all records in grid order, so the tile's index
  // opens the picture that was tapped.
  return (
    <View testID="upload-image-grid" style={[styles.grid, margin]}>
      {records.map((record, index) =>
        index === currentIndex ? (
          <UploadNormalImageWidget
            key={record.id}
            record={record}
            list={list}
            width={tile}
            height={tile}
            context={context}
            presenterFactory={presenterFactory}
          />
        ) : (
          <LocalPictureTile
            key={record.id}
            record={record}
            size={tile}
            onPreview={() => MtNavigatorUtils.previewImageList(context, index, { imageFileList: records.map((item) => item.source) })}
            onRetry={() => list.retry(record)}
            onRemove={() => askRemove(record)}
          />
        ),
      )}
      {records.length < UPLOAD_LIST_LIMIT ? (
        <AddPictureTile colors={resolvePalette(isDark)} size={tile} remaining={list.remaining} subHint={subHint} onPress={() => void onAdd()} />
      ) : null}
    </View>
  );
}

/**
 * Takes the free places as a number and keeps no state. With a hint the top padding drops from 30
 * to 22, which makes room for the second line of text.
 */
function AddPictureTile({ colors, size, remaining, subHint, onPress }: { colors: Palette; size: number; remaining: number; subHint: string; onPress: () => void }): React.JSX.Element {
  const color = colors.entryContent;
  return (
    <Pressable
      testID="upload-add"
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.add, { width: size, height: size, backgroundColor: colors.addTileBackground, paddingTop: subHint !== '' ? 22 : 30 }]}
    >
      {IconConstants.instance.addIcon({ size: 43, color })}
      <Text style={[styles.addText, { color }]}>{UploadListTexts.remaining(remaining)}</Text>
      {subHint !== '' ? <Text style={[styles.addHint, { color }]}>{subHint}</Text> : null}
    </Pressable>
  );
}

/**
 * Shared by the status line and the remove icon, so the two stay the same red.
 */
const BAND_RED = AppColors.failRed;
/**
 * Used by the text style and by the width reckoned below; changing it also changes the room left
 * for the remove button.
 */
const BAND_TEXT_SIZE = 16;
const REMOVE_ICON_SIZE = 20;
const REMOVE_PADDING = 12;
/** The widest status line: four characters at the band's text size, and a little room. */
const STATUS_TEXT_WIDTH = 4 * BAND_TEXT_SIZE + 4;

/**
 * The remove button's side padding on a tile of the given size: 12 where the status line and
 * the button fit side by side, less on a narrow tile, so the button never cuts the status.
 */
export function removeButtonPadding(size: number): number {
  // The status takes 4 * 16 + 4 = 68 and the icon 20. A tile of 100 leaves 12, so 6 a side; one of
  // 86.7 leaves less than nothing and gets 0. The full 12 needs a tile of at least 112, while this
  // grid's tiles end at 100.
  const room = (size - STATUS_TEXT_WIDTH - REMOVE_ICON_SIZE) / 2;
  return Math.max(0, Math.min(REMOVE_PADDING, Math.floor(room)));
}

/**
 * Draws a picture that is not the current one. It holds no state: status, texts and the retry
 * button follow from the record on every render, and all actions go back to the grid through the
 * callbacks.
 */
function LocalPictureTile({
  record,
  size,
  onPreview,
  onRetry,
  onRemove,
}: {
  record: ImageUploadResult;
  size: number;
  onPreview: () => void;
  onRetry: () => void;
  onRemove: () => void;
}): React.JSX.Element {
  const failed = record.status === UploadStatus.failed;
  // Whatever is neither unfinished nor failed reads as uploaded here, so a further status would
  // need its own case.
  const first = record.status === UploadStatus.notFinished ? '等待上传' : failed ? '上传失败' : '上传成功';
  // Built once and placed below either inside a retry button or bare, so only a failed picture's
  // status can be tapped.
  const lines = (
    <View style={styles.bandLines}>
      <Text numberOfLines={1} style={styles.bandFirst} testID={`upload-tile-status-${record.id}`}>
        {first}
      </Text>
      {failed ? (
        <Text numberOfLines={1} style={styles.bandRetry}>
          点击重试
        </Text>
      ) : null}
    </View>
  );
  // The band comes after the picture's pressable and so lies above it: a tap on retry or remove
  // does not also open the preview. The blur and the tint ignore touches.
  return (
    <View testID={`upload-tile-${record.id}`} style={[styles.local, { width: size, height: size }]}>
      <Pressable accessibilityRole="imagebutton" testID={`upload-tile-picture-${record.id}`} onPress={onPreview} style={StyleSheet.absoluteFill}>
        <Image source={{ uri: record.source.uri }} contentFit="cover" style={StyleSheet.absoluteFill} />
      </Pressable>
      <View style={styles.band}>
        <BlurView
          intensity={30}
          blurMethod={Platform.OS === 'android' ? 'dimezisBlurViewSdk31Plus' : 'none'}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
        />
        <View style={[StyleSheet.absoluteFill, styles.bandTint]} pointerEvents="none" />
        {failed ? (
          <Pressable accessibilityRole="button" testID={`upload-tile-retry-${record.id}`} onPress={onRetry}>
            {lines}
          </Pressable>
        ) : (
          lines
        )}
        <Pressable accessibilityRole="button" accessibilityLabel="移除" testID={`upload-tile-remove-${record.id}`} onPress={onRemove} style={[styles.bandRemove, { paddingHorizontal: removeButtonPadding(size) }]}>
          {IconConstants.instance.deleteIcon({ size: REMOVE_ICON_SIZE, color: BAND_RED })}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The band clips its blur and tint, which fill it absolutely. Neither the status lines nor the
 * remove button may shrink, so on a narrow tile the button's computed padding is what gives way.
 */
const styles = StyleSheet.create({
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  add: { marginLeft: 1, marginTop: 1, marginRight: 1, alignItems: 'center' },
  addText: { fontSize: 14, textAlign: 'center' },
  addHint: { fontSize: 11, textAlign: 'center', marginTop: 2 },
  local: { marginLeft: 2, marginBottom: 2, overflow: 'hidden' },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingVertical: 8,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    overflow: 'hidden',
  },
  bandTint: { backgroundColor: AppColors.accent, opacity: 0.2 },
  bandLines: { alignItems: 'flex-end', flexShrink: 0 },
  bandFirst: { color: BAND_RED, fontSize: BAND_TEXT_SIZE, fontWeight: '600', flexShrink: 0 },
  bandRetry: { color: AppColors.likeRed, fontSize: 13 },
  bandRemove: { paddingVertical: 4, flexShrink: 0 },
});
