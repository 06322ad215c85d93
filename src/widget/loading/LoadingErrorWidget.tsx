import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { DefaultImages } from '../../common/resource/DefaultImages';
import { AppColors } from '../../common/constants/Palette';
import { useColors } from '../../core/store/hooks';
import { useMtNavContext, type MtNavContext } from '../../router/MtNavContext';
import { DialogHelper } from '../dialog/DialogHelper';

import { BarPulseLoading } from './BarPulseLoading';
import { loadingErrorContent, type LoadingErrorTap } from './LoadingErrorContent';

export const LOADING_TEXT = '加载中....';

export interface LoadingErrorWidgetProps {
  /** Parent of the dialogs a tap opens; the page this view is drawn in when absent. */
  context?: MtNavContext | null;
  loading: boolean;
  failed: boolean;
  /** Callers pass "加载中...."; the loading view shows that text whatever is given. */
  loadingText?: string;
  /** Shown instead of the code's hint when not empty. */
  errorText?: string;
  retry?: () => void;
  /** The failed reply's code, or -1 where the page has none. */
  errorCode: number;
}

function runTap(tap: LoadingErrorTap, context: MtNavContext | null, retry: (() => void) | undefined): void {
  const dialogs = DialogHelper.instance;
  switch (tap) {
    case 'bindCompany':
      void dialogs.showAskBindCompanyDialog(context);
      return;
    case 'identifyCertify':
      void dialogs.showAskIdentifyCertifyDialog(context);
      return;
    case 'askLogin':
      void dialogs.showAskLoginDialog();
      return;
    case 'retry':
      retry?.();
      return;
    case 'nothing':
      return;
  }
}

/**
 * The page body while its first request runs (pulsing bars) and when it failed (a picture
 * and a hint chosen by the reply's code, and a tap that retries or asks the user to act).
 * With neither flag it takes no space; with both, loading wins.
 */
export function LoadingErrorWidget({
  context,
  loading,
  failed,
  errorText = '',
  retry,
  errorCode,
}: LoadingErrorWidgetProps): React.JSX.Element | null {
  const pageContext = useMtNavContext();
  const colors = useColors();
  if (loading) {
    return (
      <View style={styles.area} testID="loading-view">
        <View style={styles.loadingBars}>
          <BarPulseLoading width={2} height={15} color={AppColors.accent} radius={3} duration={618} />
        </View>
        <Text style={styles.loadingText}>{LOADING_TEXT}</Text>
      </View>
    );
  }
  if (!failed) return null;
  const content = loadingErrorContent(errorCode, errorText);
  return (
    <Pressable
      style={styles.area}
      testID="loading-error-view"
      onPress={() => runTap(content.tap, context ?? pageContext, retry)}
    >
      <Image source={DefaultImages[content.picture]} style={styles.errorPicture} resizeMode="cover" />
      <Text style={[styles.hint, { color: colors.backIcon }]}>{content.hint}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  loadingBars: { width: 60, marginBottom: 39 },
  loadingText: { color: AppColors.accent, fontSize: 16 },
  errorPicture: { width: 100, height: 100, marginBottom: 20 },
  hint: { fontSize: 14, textAlign: 'center' },
});
