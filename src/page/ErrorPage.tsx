import React, { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { resolvePalette } from '../common/constants/Palette';
import { LogUtils } from '../common/utils/LogUtils';
import { MtAppStoreManager } from '../core/store/MtAppStoreManager';
import { reportUncaughtError } from '../env/ErrorReport';
import { ToastUtils } from '../widget/toast/ToastUtils';

const TAG = 'ErrorPage';

export const ERROR_PAGE_TITLE = '请升级App版本后查看';

/**
 * What the error page says about the failure. A fixed text and the error's class only:
 * an error's own message can quote stored or received data.
 */
export const ERROR_PAGE_MESSAGE = '页面出现异常';

export interface ErrorPageProps {
  message: string;
  /** The failure's description (the error's class). */
  details: string;
  /** Defaults to the store's dark flag: the page may stand outside the store's provider. */
  isDark?: boolean;
}

/** Takes the place of a view that failed to render. */
export function ErrorPage({ message, details, isDark }: ErrorPageProps): React.JSX.Element {
  const dark = isDark ?? MtAppStoreManager.instance.appIsDarkMode();

  useEffect(() => {
    LogUtils.e(TAG, `ErrorPage: ${message}:${details}`);
    ToastUtils.showCenterToast(message);
  }, [message, details]);

  // The page may stand outside the store's provider, so the palette is resolved from the flag.
  const colors = resolvePalette(dark);
  const textColor = { color: colors.entryTitle };
  return (
    <View style={[styles.page, { backgroundColor: colors.pageBackground }]} testID="error-page">
      <Text style={[styles.title, textColor]}>{ERROR_PAGE_TITLE}</Text>
      <Text style={[styles.message, textColor]}>{message}</Text>
      <Text style={[styles.details, textColor]}>{details}</Text>
    </View>
  );
}

interface BoundaryState {
  error: unknown;
  failed: boolean;
}

/**
 * Replaces a subtree that throws while rendering with the error page, after handing the
 * error to the uncaught-error log. The rest of the app keeps running.
 */
export class MtErrorBoundary extends React.Component<{ children: React.ReactNode; isDark?: boolean }, BoundaryState> {
  state: BoundaryState = { error: null, failed: false };

  static getDerivedStateFromError(error: unknown): BoundaryState {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown, info: React.ErrorInfo): void {
    reportUncaughtError(error, 'view', info.componentStack);
  }

  render(): React.ReactNode {
    if (this.state.failed) {
      return (
        <ErrorPage
          message={ERROR_PAGE_MESSAGE}
          details={LogUtils.describeError(this.state.error)}
          isDark={this.props.isDark}
        />
      );
    }
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  title: { fontSize: 17, textAlign: 'center' },
  message: { fontSize: 16, marginTop: 12, textAlign: 'center' },
  details: { fontSize: 17, marginTop: 12, textAlign: 'center' },
});
