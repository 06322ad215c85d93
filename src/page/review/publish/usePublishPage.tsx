/*
 * Holds the working state of a publish page and returns it with the handlers and contracts its
 * widgets call. The form, picture book, submitter and keyboard rule are plain objects created once
 * and changed in place, so a counter forces the redraws that show their changes. A publish tap
 * passes beforePublish, then the submitter; a published outcome lifts the guard that otherwise
 * asks before edited content is dropped. Upload results go to the picture book first and then to
 * the form.
 */
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useEffect, useMemo, useReducer, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps } from 'react-native';

import type { ReviewPublishData } from '../../../bloc/args/ReviewPublishData';
import { AppColors } from '../../../common/constants/Palette';
import { DeviceUtils } from '../../../common/utils/DeviceUtils';
import { StatisticsReporter } from '../../../core/service/analytics/StatisticsReporter';
import { MtAppStoreManager } from '../../../core/store/MtAppStoreManager';
import { useMtNavContext, type MtNavContext } from '../../../router/MtNavContext';
import { MtNavigatorUtils } from '../../../router/MtNavigatorUtils';
import { DialogHelper, SYSTEM_HINT_TITLE } from '../../../widget/dialog/DialogHelper';
import type { PublishCompanyContract, RoleToggleContract } from '../../../widget/review_publish/PublishContracts';
import { ToastUtils } from '../../../widget/toast/ToastUtils';
import type { UploadImageListContract } from '../../../widget/upload_image/UploadImageContract';

import { PublishKeyboardRule } from './PublishKeyboardRule';
import { PublishForm, PublishPictureBook, PublishSubmitter, PublishTexts } from './PublishFlow';
import { subscribeUserScrollGestures } from './userScrollGestures';

export interface PublishPageOptions<D extends ReviewPublishData> {
  /** Created once, when the page opens; nothing of it outlives the page. */
  createData: () => D;
  /**
   * Keep it constant while the page is open: a change reruns the reporting effect, whose cleanup
   * also disposes the keyboard rule, and that rule is created just once.
   */
  pageName: string;
  loadingText: string;
  /** Runs first on every publish tap; false stops the tap. */
  beforePublish?: (data: D, context: MtNavContext) => boolean;
}

export interface PublishPage<D extends ReviewPublishData> {
  context: MtNavContext;
  /** Read it while drawing; change it through `form.edit`. */
  data: D;
  form: PublishForm<D>;
  submitter: PublishSubmitter;
  onCancel: () => void;
  onPublish: () => void;
  companyContract: PublishCompanyContract;
  roleContract: RoleToggleContract;
  uploadContract: UploadImageListContract;
  /** Spread on the form's scroll view: the keyboard rule. */
  scrollProps: Pick<ScrollViewProps, 'onScroll' | 'onScrollBeginDrag' | 'onScrollEndDrag' | 'onMomentumScrollBegin' | 'onMomentumScrollEnd' | 'scrollEventThrottle'>;
}

/** The flow the three publish pages share: data, publish button, leaving, pictures, audience and keyboard. */
export function usePublishPage<D extends ReviewPublishData>({ createData, pageName, loadingText, beforePublish }: PublishPageOptions<D>): PublishPage<D> {
  const context = useMtNavContext();
  const navigation = useNavigation();
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const [form] = useState(() => new PublishForm(createData(), rebuild));
  const data = form.data;
  const [pictures] = useState(() => new PublishPictureBook());
  const [submitter] = useState(() => new PublishSubmitter(rebuild));
  // After a success or "退出" the page goes without asking.
  const [mayLeave, setMayLeave] = useState(false);
  const [keyboardRule] = useState(() => new PublishKeyboardRule(() => DeviceUtils.instance.hideSoftKeyboard(context)));

  useEffect(() => {
    void StatisticsReporter.reporter.reportPageStart(pageName);
    const unsubscribe = subscribeUserScrollGestures(() => keyboardRule.userMotionWithoutEnd());
    return () => {
      unsubscribe();
      keyboardRule.dispose();
      void StatisticsReporter.reporter.reportPageEnd(pageName);
    };
  }, [pageName, keyboardRule]);

  // Worked out anew on each draw, so a change to the data or the picture count affects the guard
  // only after a redraw.
  const asksBeforeLeaving = !mayLeave && data.hasContentEdit(pictures.count);
  usePreventRemove(asksBeforeLeaving, ({ data: removal }) => {
    // A reset of the whole stack (a forced sign-out) is not the user's choice to stay.
    if (removal.action.type === 'RESET') {
      // Dispatching the same action object again lets it through: React Navigation remembers on it
      // that this page was already asked.
      navigation.dispatch(removal.action);
      return;
    }
    void DialogHelper.instance.showAskDialog(PublishTexts.leaveQuestion, MtAppStoreManager.instance.appIsDarkMode(), SYSTEM_HINT_TITLE, {
      cancel: () => undefined,
      cancelText: PublishTexts.stay,
      confirmText: PublishTexts.leave,
      confirmTextColor: AppColors.likeRed,
      confirm: () => {
        // This state takes effect on a later draw, after the dispatch below; the page still goes
        // because the stopped action itself is dispatched again.
        setMayLeave(true);
        navigation.dispatch(removal.action);
      },
    });
  });

  // form and pictures keep their identity for the life of the page, so the contracts do too, and a
  // redraw does not hand the widgets new callbacks.
  const contracts = useMemo(
    () => ({
      companyContract: {
        synCompanyList: (ids: number[]) =>
          form.editQuietly((publish) => {
            publish.companyIds = [...ids];
          }),
        syncPublishSelfCompany: (value: boolean) =>
          form.editQuietly((publish) => {
            publish.publishSelfCompany = value;
          }),
      } satisfies PublishCompanyContract,
      roleContract: {
        toggleRole: (anonymous: boolean) =>
          form.edit((publish) => {
            publish.anonymous = anonymous;
          }),
      } satisfies RoleToggleContract,
      uploadContract: {
        uploadComplete: (urls: string[], count: number) => {
          // Updated before the edit, so the redraw sees the new count. The edit runs for an
          // incomplete set as well, because the leave guard depends on that count; imgList then
          // keeps its earlier value.
          const complete = pictures.update(urls, count);
          form.edit((publish) => {
            if (complete) publish.contentModel().imgList = [...urls];
          });
          if (complete) ToastUtils.showCenterToast(PublishTexts.picturesUploaded);
        },
      } satisfies UploadImageListContract,
    }),
    [form, pictures],
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    keyboardRule.onScroll({ offset: contentOffset.y, contentHeight: contentSize.height, viewportHeight: layoutMeasurement.height });
  };

  const onPublish = () => {
    // Comes before the submitter, so a refused tap starts no upload or loading state, and whatever
    // the hook writes into data is part of what gets submitted.
    if (beforePublish && !beforePublish(data, context)) return;
    void submitter.publish(data, pictures, { context, loadingText }).then((outcome) => {
      // Any other outcome leaves the guard in place, so the user can try again without losing the
      // content unasked.
      if (outcome === 'published') setMayLeave(true);
    });
  };

  return {
    context,
    data,
    form,
    submitter,
    // Asks nothing itself; the question comes from the removal guard when there is edited content.
    onCancel: () => MtNavigatorUtils.pop(context),
    onPublish,
    ...contracts,
    scrollProps: {
      onScroll,
      onScrollBeginDrag: () => keyboardRule.beginUserMotion(),
      // Lifting the finger is reported apart from the end of motion, since the view may go on
      // gliding; onMomentumScrollEnd closes that second phase.
      onScrollEndDrag: () => keyboardRule.endDrag(),
      onMomentumScrollBegin: () => keyboardRule.beginGlide(),
      onMomentumScrollEnd: () => keyboardRule.endMotion(),
      scrollEventThrottle: 16,
    },
  };
}
