/*
 * Lets the user place a picture under a square frame, then encodes that square and saves it as a
 * temporary file. The picture's size is settled first, since the editor is mounted only once it is
 * known. A tap asks the editor for its rectangle, passes it to the codec and writes the encoded
 * data through ImageSaver. The resulting file goes to the opener's callback before the page is
 * popped.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Ionicons } from '../../common/constants/IconConstants';
import { AppColors } from '../../common/constants/Palette';
import { LogUtils } from '../../common/utils/LogUtils';
import { useColors } from '../../core/store/hooks';
import { useMtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { resolveRouteObject } from '../../router/RouteObjectStore';
import type { LocalImageFile, RootPageProps } from '../../router/routes';
import { imageCodec, type ImageCodec } from '../../widget/photo_select/ImageCodec';
import { ImageSaver } from '../../widget/photo_select/ImageSaver';
import { PhotoSelectUtils } from '../../widget/photo_select/PhotoSelectUtils';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import { CropEditorView, type CropEditorHandle } from './CropEditorView';

const TAG = 'CropImageEditor';

export const CROP_FAILED_TEXT = '图片裁剪失败，请重试！';
/** JPEG quality of the cropped picture. */
export const CROP_JPEG_QUALITY = 0.95;

/** Tests only: the codec the page crops with. */
let codecInUse: ImageCodec = imageCodec;
/**
 * Applies to the whole module, so a test has to call it again with undefined to bring the normal
 * codec back.
 */
export function setCropCodecForTest(codec: ImageCodec | undefined): void {
  codecInUse = codec ?? imageCodec;
}

/**
 * Crops a picture to a square and hands the cropped file to the page that opened it. The page
 * closes itself after every attempt; a failed one is toasted.
 */
export function CropImageEditor({ route }: RootPageProps<'CropImageEditor'>): React.JSX.Element {
  const colors = useColors();
  const context = useMtNavContext();
  const insets = useSafeAreaInsets();
  const { file } = route.params;
  const onResult = resolveRouteObject(route.params.onResult);
  const editor = useRef<CropEditorHandle | null>(null);
  // The ref is the guard against a second tap, as it changes at once; the cropping state beside it
  // only drives the spinner and the accessibility state.
  const busy = useRef(false);
  const [cropping, setCropping] = useState(false);
  // A size supplied with the file lets the editor appear at once. If either side is missing or 0,
  // the page waits for the loaded size.
  const [measured, setMeasured] = useState<{ width: number; height: number } | null>(
    file.width && file.height ? { width: file.width, height: file.height } : null,
  );

  useEffect(() => {
    let live = true;
    // The decoder's size is the one the crop works in (the picker's may ignore orientation).
    void PhotoSelectUtils.instance.loadImageFileSize(file).then(([width, height]) => {
      // A load that ends after unmounting or for an earlier file is ignored. A size of 0 is
      // ignored too, so a size supplied with the file stays in use.
      if (live && width > 0 && height > 0) setMeasured({ width, height });
    });
    return () => {
      live = false;
    };
  }, [file]);

  const crop = async () => {
    if (busy.current) return;
    busy.current = true;
    setCropping(true);
    try {
      const rect = editor.current?.cropRect() ?? null;
      const size = measured;
      // True when the square is the entire picture: 0, 0, 1000, 1000 for a picture of 1000 by
      // 1000. The codec then gets null in place of a rectangle. A picture of 4000 by 3000 cannot
      // match, because a square never has both of its sides.
      const whole = rect !== null && size !== null && rect.originX === 0 && rect.originY === 0 && rect.width === size.width && rect.height === size.height;
      // Thrown into the catch below, so a tap before the editor is ready ends like any other
      // failed crop.
      if (rect === null) throw new Error('no crop rectangle');
      const path = PhotoSelectUtils.instance.getImageCropTempPath(file);
      const encoded = await codecInUse.cropJpeg(file.uri, whole ? null : rect, editor.current?.rotationDegrees() ?? 0, CROP_JPEG_QUALITY);
      // Width and height follow the spread, so the encoder's values win over any the saver
      // returns.
      const saved: LocalImageFile = {
        ...(await ImageSaver.save(path, encoded.base64)),
        width: encoded.width,
        height: encoded.height,
      };
      // The encoder's own copy is not needed once the crop has its file.
      PhotoSelectUtils.instance.files.remove(encoded.uri).catch(() => undefined);
      // Reached only after the file is saved, so the opener never gets a path to an unfinished
      // crop. Without a callback the page just closes.
      onResult?.(saved);
    } catch (error) {
      LogUtils.w(TAG, `crop failed: ${LogUtils.describeError(error)}`);
      ToastUtils.showCenterToast(CROP_FAILED_TEXT);
    } finally {
      busy.current = false;
      setCropping(false);
      // Standing in the finally block, it runs after the callback on success and after the toast
      // on failure.
      MtNavigatorUtils.pop(context);
    }
  };

  return (
    <GestureHandlerRootView style={[styles.page, { backgroundColor: colors.plainPageGround, paddingTop: insets.top }]}>
      <View style={styles.body} testID="crop-page">
        {measured ? <CropEditorView ref={editor} uri={file.uri} imageWidth={measured.width} imageHeight={measured.height} /> : null}
      </View>
      <Pressable
        testID="crop-button"
        accessibilityRole="button"
        accessibilityLabel="裁剪"
        accessibilityState={{ busy: cropping }}
        onPress={() => void crop()}
        style={[styles.fab, { bottom: insets.bottom + 32 }]}
      >
        {cropping ? <ActivityIndicator color={AppColors.white} /> : <Ionicons name="crop" size={26} color={AppColors.white} />}
      </Pressable>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, backgroundColor: AppColors.black },
  fab: {
    position: 'absolute',
    right: 24,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
  },
});
