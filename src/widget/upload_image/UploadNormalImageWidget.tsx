/*
 * Uploads one record of the grid and shows how that goes. A timer set on mount, or a tap after a
 * failure, calls start, which reports a copy of the record to the list and hands the same copy to
 * the presenter. The presenter answers through the view made in the effect, which updates the tile
 * and passes the result on to the list. Unmounting ends all of it: the timer is cleared, the
 * presenter disposed and late results are ignored.
 */
import { Image } from 'expo-image';
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../common/constants/Palette';
import { IconConstants } from '../../common/constants/IconConstants';
import type { MtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { ToastUtils } from '../toast/ToastUtils';

import { type ImageUploadResult, UploadStatus } from './ImageUploadResult';
import type { UploadImageList } from './UploadImageList';
import { UPLOAD_GREY, UploadStateMark } from './UploadMarks';
import { UploadState, uploadStateOfStatus } from './UploadState';
import type { UploadImageContract } from './UploadImageContract';
import { useLatest } from './useLatest';
import { defaultPresenterFactory, type UploadPresenterFactory } from './useSingleImageUpload';

export const POST_PICTURE_UPLOAD_TYPE = 3;
/** The current picture starts this long after it is first shown. */
export const CURRENT_PICTURE_START_DELAY_MS = 666;

export interface UploadNormalImageWidgetProps {
  record: ImageUploadResult;
  /**
   * Only these two methods are needed, so the tile cannot reach the rest of the list.
   */
  list: Pick<UploadImageList, 'uploadCallback' | 'removeImageFileItem'>;
  width: number;
  height: number;
  context: MtNavContext | null | undefined;
  presenterFactory?: UploadPresenterFactory;
}

const LOOK = { markSize: 38, spinnerSize: 26, fontSize: 16, failColor: AppColors.likeRed };

/**
 * The grid's current picture: the one uploading, or the one that failed last. It starts 666 ms
 * after it is first shown (not at all when removed sooner) and tells the list when its upload
 * starts and how it ended.
 */
export function UploadNormalImageWidget({ record, list, width, height, context, presenterFactory }: UploadNormalImageWidgetProps): React.JSX.Element {
  // Read at mount only; later status changes on the record do not alter it. A record with status 2
  // opens as failed, for example.
  const [state, setState] = useState(() => uploadStateOfStatus(record.status));
  // What the state is now, for the timer and the presenter, which outlive a render.
  const stateNow = useRef(state);
  // The ref changes at once, the state with the next render. A second start in the same tick
  // therefore already sees Uploading and stops.
  const setUploadState = (next: UploadState) => {
    stateNow.current = next;
    setState(next);
  };
  const latest = useLatest({ record, list });
  // Null before the effect has run and again after cleanup; start does nothing without a
  // presenter.
  const presenter = useRef<ReturnType<UploadPresenterFactory> | null>(null);

  const start = () => {
    const { record: current, list: owner } = latest.current;
    // A record that is already uploaded is only shown as complete, and nothing is sent again.
    if (current.status === UploadStatus.uploaded) {
      setUploadState(UploadState.Complete);
      return;
    }
    if (stateNow.current === UploadState.Uploading || !presenter.current) return;
    setUploadState(UploadState.Uploading);
    // The status is set on a copy, so the record received as a prop is not changed here. The list
    // hears of the start before the presenter runs, and so before any result.
    const started = current.copy();
    started.status = UploadStatus.uploading;
    owner.uploadCallback(started);
    presenter.current.doUploadImage(POST_PICTURE_UPLOAD_TYPE, started);
  };
  // The timer is set once, on mount. Going through this ref it runs the newest start instead of
  // the one from the first render.
  const startLater = useLatest(start);

  useEffect(() => {
    let live = true;
    const view: UploadImageContract = {
      uploadCallback(result) {
        // A result that arrives after unmount must neither set state nor toast nor reach the list.
        if (!live) return;
        if (result.status === UploadStatus.uploaded) {
          setUploadState(UploadState.Complete);
        } else {
          setUploadState(UploadState.UploadFail);
          ToastUtils.showCenterToast(result.getErrorMessage());
        }
        // Told last, since a success can make the list move on to the next picture and take this
        // tile away.
        latest.current.list.uploadCallback(result);
      },
    };
    const created = (presenterFactory ?? defaultPresenterFactory)(view);
    presenter.current = created;
    // Removing the tile after 500 ms, say, clears this timer and the upload never begins.
    const timer = setTimeout(() => startLater.current(), CURRENT_PICTURE_START_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
      created.dispose();
      presenter.current = null;
    };
    // One presenter for the life of the tile; the record's news arrives through `latest`.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A tap retries after a failure and previews the uploaded address after a success; while waiting
  // or uploading it does nothing.
  const onTap = () => {
    if (state === UploadState.UploadFail) start();
    else if (state === UploadState.Complete && record.url !== '') {
      MtNavigatorUtils.previewImageList(context, 0, { imageUrls: [record.url] });
    }
  };

  // The state mark gets no handler of its own, so a tap on it counts as a tap on the tile and
  // retries. The remove button is a pressable inside the tile and takes its touch itself, so
  // removing does not also start a retry.
  return (
    <Pressable testID={`upload-current-${record.id}`} accessibilityRole="button" onPress={onTap} style={[styles.tile, { width, height }]}>
      <Image source={{ uri: record.source.uri }} contentFit="cover" style={StyleSheet.absoluteFill} />
      <View style={[StyleSheet.absoluteFill, styles.cover]}>
        <UploadStateMark state={state} look={LOOK} />
      </View>
      {state === UploadState.UploadFail ? (
        <Pressable
          testID={`upload-current-remove-${record.id}`}
          accessibilityRole="button"
          accessibilityLabel="移除"
          onPress={() => latest.current.list.removeImageFileItem(record)}
          style={styles.remove}
        >
          {IconConstants.instance.removeCircleIcon()}
        </Pressable>
      ) : null}
    </Pressable>
  );
}

/**
 * CC is appended as a hex alpha, 204 of 255 or 80%, which works only while the grey is a six-digit
 * hex colour.
 */
const styles = StyleSheet.create({
  tile: { marginLeft: 2, marginBottom: 2, overflow: 'hidden' },
  cover: { backgroundColor: `${UPLOAD_GREY}CC`, alignItems: 'center', justifyContent: 'center' },
  remove: { position: 'absolute', top: 0, right: 0, width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
});
