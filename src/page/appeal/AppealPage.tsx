/*
 * Renders the account appeal form and connects its submit button to the network, the local cache,
 * the dialogs and navigation. After mounting, an effect settles who is appealing and, if a recent
 * submission is stored, blocks sending and shows a dialog whose button leaves the page. The typed
 * reason, the picture addresses and the blocking flag live in refs, which the submit handler reads
 * at the moment of the tap. The checks and the order of sending belong to createAppealSubmit; the
 * page only supplies the calls it makes.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { MessageBloc } from '../../bloc/MessageBloc';
import { CacheKeys } from '../../common/cache/CacheKeys';
import { LocalCache } from '../../common/cache/LocalCache';
import { useIsMounted } from '../../common/hooks/useIsMounted';
import { AppColors } from '../../common/constants/Palette';
import { StatisticsReporter } from '../../core/service/analytics/StatisticsReporter';
import { useColors, useIsDark } from '../../core/store/hooks';
import { AppTempCache, AppTempCacheKeys } from '../../data/manager/AppTempCache';
import { MtAppContext } from '../../data/manager/MtAppContext';
import { useMtNavContext } from '../../router/MtNavContext';
import { MtNavigatorUtils } from '../../router/MtNavigatorUtils';
import { BackPageAppBar } from '../../widget/appbar/MtAppBarBuilder';
import { DialogHelper } from '../../widget/dialog/DialogHelper';
import { FeedbackImageSelectWidget } from '../../widget/feedback/FeedbackImageSelectWidget';
import { FeedbackSubmitButton, MultiLineInputWidget, SingleLineInputWidget } from '../../widget/feedback/FeedbackInputs';
import { ToastUtils } from '../../widget/toast/ToastUtils';

import {
  type Appellant,
  AppealTexts as T,
  chooseAppellant,
  createAppealSubmit,
  isRecentAppeal,
  NO_APPELLANT,
  REASON_MAX,
} from './AppealPageUtils';

const PAGE_NAME = 'user_appeal';
const APPELLANT_INPUT_ID = 1;

/**
 * Gathers the candidates without judging them; chooseAppellant applies the precedence. For
 * example, a guest with only a valid cached phone becomes type 2 with user id 0.
 */
function readAppellant(): Appellant {
  const temp = AppTempCache.instance;
  const user = MtAppContext.instance.selfUserInfo;
  return chooseAppellant({
    cachedAccount: temp.loadCacheTempData(AppTempCacheKeys.loginAccount),
    cachedPhone: temp.loadCacheTempData(AppTempCacheKeys.loginPhone),
    userVid: user.vid,
    userAccount: user.account,
    userPhone: user.phone,
  });
}

/** A barred user asks the operators to lift the restriction; sent without the login gate. */
export function AppealPage(): React.JSX.Element {
  const context = useMtNavContext();
  const isDark = useIsDark();
  const colors = useColors();
  // Type 0 keeps the form hidden, so only the app bar shows until the effect's timer runs, and for
  // good if nobody can be named.
  const [appellant, setAppellant] = useState<Appellant>(NO_APPELLANT);
  // The same timer callback that reveals the form also sets this flag, so the initial true cannot
  // let a tap through before the stored time is checked.
  const canSubmitAppeal = useRef(true);
  // Kept in a ref because nothing on screen depends on it: typing needs no re-render, and the
  // submit handler still reads the latest text.
  const reason = useRef('');
  const pictureUrls = useRef<string[]>([]);
  const isMounted = useIsMounted();
  // Upload credentials are issued to a signed-in user only, so a guest's appeal goes without pictures.
  const [canAttachPictures] = useState(() => MtAppContext.instance.selfUserInfo.isSignedIn());

  useEffect(() => {
    void StatisticsReporter.reporter.reportPageStart(PAGE_NAME);
    const found = readAppellant();
    // After the first frame, as the form is filled from what the login page left behind.
    const frame = setTimeout(() => {
      if (!isMounted()) return;
      setAppellant(found);
      // The limit is inclusive: exactly 172,800,000 ms after the stored time still blocks, and one
      // more millisecond does not.
      if (isRecentAppeal(LocalCache.instance.get(), Date.now())) {
        canSubmitAppeal.current = false;
        // The dialog only informs. The flag set above is what refuses a submission, so the block
        // holds even if the submit button is pressed while the dialog is open.
        void DialogHelper.instance.showAskDialog(T.recent, isDark, T.systemHint, {
          confirm: () => MtNavigatorUtils.pop(context),
          confirmText: T.gotIt,
          confirmTextColor: AppColors.accent,
          maskClickClose: false,
        });
      } else {
        canSubmitAppeal.current = true;
      }
    }, 0);
    // Clearing the timer keeps the recent-appeal dialog from opening after a quick exit. The end
    // report pairs with the start report made on mount.
    return () => {
      clearTimeout(frame);
      void StatisticsReporter.reporter.reportPageEnd(PAGE_NAME);
    };
    // The page reads its appellant once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // React runs the factory once and keeps the returned function. Its private sending flag must
  // survive re-renders; a new function on each render would start with a cleared flag and let a
  // second tap send again.
  const [submit] = useState(createAppealSubmit);
  // Rebuilt on each render, so the appellant, theme and navigation context are those of the latest
  // render, while the refs are read only when the button is tapped.
  const submitAppealInfo = () =>
    submit(
      { canSubmitAppeal: canSubmitAppeal.current, appellant, reason: reason.current, pictureUrls: pictureUrls.current },
      {
        submitUserAppeal: (userId, account, phone, text, urls) => MessageBloc.instance.submitUserAppeal(userId, account, phone, text, urls),
        // Saved as text; the next mount reads it back through LocalCache.get() as a number to
        // decide whether to block.
        saveSubmitTime: (ms) => LocalCache.instance.save(CacheKeys.userAppealSubmitTime, String(ms)),
        now: () => Date.now(),
        close: (delay) => MtNavigatorUtils.pop(context, { delay }),
        toast: (text) => ToastUtils.showCenterToast(text),
        showLoading: () => DialogHelper.instance.showLoadingDialog(isDark, T.sending),
        closeLoading: () => DialogHelper.instance.closeLoadingDialog(),
      },
    );

  return (
    <View testID="appeal-page" style={[styles.page, { backgroundColor: colors.pageBackground }]}>
      <BackPageAppBar context={context} title={T.title} />
      {appellant.type === 0 ? null : (
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
          <SingleLineInputWidget
            isDarkMode={isDark}
            initialText={appellant.shownValue}
            onInputChanged={() => undefined}
            inputId={APPELLANT_INPUT_ID}
            maxLength={REASON_MAX}
            title={appellant.label}
            disableInput
          />
          <MultiLineInputWidget
            isDarkMode={isDark}
            onInputChanged={(_id, text) => {
              // Stored exactly as typed; checkAppealSubmit trims it before measuring and sending.
              reason.current = text;
            }}
            maxLength={REASON_MAX}
            maxLines={4}
            minLines={4}
            title={T.reasonTitle}
            hintText={T.reasonHint}
          />
          {canAttachPictures ? (
            <FeedbackImageSelectWidget
              isDarkMode={isDark}
              context={context}
              title={T.picturesTitle}
              maxCount={4}
              onImagesChanged={(urls) => {
                // Each report replaces the whole list, so a removed picture is dropped as well.
                pictureUrls.current = urls;
              }}
            />
          ) : null}
          <FeedbackSubmitButton onTap={() => void submitAppealInfo()} />
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingBottom: 20 },
});
