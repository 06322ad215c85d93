/**
 * What the local advertising network draws: a picture with a "广告" mark. The splash
 * advertisement adds its countdown and a skip button, banners and native advertisements a
 * button to dismiss them, full-screen advertisements a close button.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AppColors } from '../../../common/constants/Palette';
import { LogUtils } from '../../../common/utils/LogUtils';
import { isSecureWebAddress } from '../../../core/network/NetUrlUtils';

import { AdSession, type AdRequest, type AdScriptSource } from './AdSession';
import { scriptStep, type AdScriptStep } from './AdScript';

export const AD_MARK_TEXT = '广告';
export const AD_SKIP_TEXT = '跳过';
export const AD_CLOSE_TEXT = '关闭';

const AD_BACKGROUND = AppColors.adGround;

interface SessionViewProps {
  source: AdScriptSource;
  request: AdRequest;
  timeoutMs: number;
  onStep(step: AdScriptStep): void;
  onTimeout(): void;
}

interface ViewState {
  picture: string;
  shown: boolean;
  /** The countdown's seconds, once the network has ticked. */
  remaining: number | null;
  /** Failed, dismissed or closed: nothing more to draw. */
  gone: boolean;
}

const INITIAL: ViewState = { picture: '', shown: false, remaining: null, gone: false };

function nextState(state: ViewState, step: AdScriptStep): ViewState {
  switch (step.event) {
    case 'show':
      return { ...state, shown: true };
    case 'tick':
      return { ...state, remaining: Math.max(0, step.remaining) };
    case 'fail':
    case 'close':
    case 'dislike':
      return { ...state, gone: true };
    default:
      return state;
  }
}

/**
 * Starts the request when the view is placed and ends it when the view goes. The
 * callbacks are read at call time, so a parent drawing again never restarts the request.
 */
function useAdSession(props: SessionViewProps) {
  const [state, setState] = useState<ViewState>(INITIAL);
  const sessionRef = useRef<AdSession | null>(null);
  const propsRef = useRef(props);
  useEffect(() => {
    propsRef.current = props;
  });

  useEffect(() => {
    const { source, request, timeoutMs } = propsRef.current;
    const session = new AdSession(source, request, timeoutMs, {
      onLoaded: (script) => setState((current) => ({ ...current, picture: script.picture })),
      onStep: (step) => {
        setState((current) => nextState(current, step));
        propsRef.current.onStep(step);
      },
      onTimeout: () => propsRef.current.onTimeout(),
    });
    sessionRef.current = session;
    session.start();
    return () => session.cancel();
  }, []);

  /** A tap of the user: it ends the script when `ending`, and is reported like a step. */
  const userStep = (step: AdScriptStep, ending: boolean) => {
    if (ending) sessionRef.current?.cancel();
    setState((current) => nextState(current, step));
    try {
      propsRef.current.onStep(step);
    } catch (error) {
      LogUtils.w('FakeAdsNetwork', `advertisement callback failed: ${LogUtils.describeError(error)}`);
    }
  };
  return { state, userStep };
}

function AdPicture({ uri, onPress }: { uri: string; onPress: () => void }): React.JSX.Element {
  return (
    <Pressable style={StyleSheet.absoluteFill} onPress={onPress} testID="fake-ad-picture" accessibilityRole="imagebutton">
      {isSecureWebAddress(uri) ? <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
    </Pressable>
  );
}

function AdMark(): React.JSX.Element {
  return (
    <View style={styles.mark} pointerEvents="none">
      <Text style={styles.markText}>{AD_MARK_TEXT}</Text>
    </View>
  );
}

export interface FakeSplashAdViewProps extends SessionViewProps {
  /** Full window when not given. */
  width?: number;
  height?: number;
  showSkip: boolean;
  /** What a tap on the skip button reports. */
  skipStep: AdScriptStep;
}

export function FakeSplashAdView(props: FakeSplashAdViewProps): React.JSX.Element {
  const window = useWindowDimensions();
  const { state, userStep } = useAdSession(props);
  const size = { width: props.width ?? window.width, height: props.height ?? window.height };
  const visible = state.shown && !state.gone;
  return (
    <View style={[size, visible ? styles.filled : null]} testID="fake-ad-splash">
      {visible ? (
        <>
          <AdPicture uri={state.picture} onPress={() => userStep(scriptStep('click'), false)} />
          <AdMark />
          {props.showSkip ? (
            <Pressable
              style={styles.skip}
              onPress={() => userStep(props.skipStep, true)}
              testID="fake-ad-skip"
              accessibilityRole="button"
              hitSlop={8}
            >
              <Text style={styles.skipText}>
                {state.remaining !== null ? `${AD_SKIP_TEXT} ${state.remaining}` : AD_SKIP_TEXT}
              </Text>
            </Pressable>
          ) : null}
        </>
      ) : null}
    </View>
  );
}

export interface FakeBoxAdViewProps extends SessionViewProps {
  width: number;
  height: number;
  /** What a tap on the dismiss button reports. */
  dismissStep: AdScriptStep;
  testID: string;
}

/** A banner or native advertisement: it takes no room until it shows, nor after it goes. */
export function FakeBoxAdView(props: FakeBoxAdViewProps): React.JSX.Element {
  const { state, userStep } = useAdSession(props);
  const visible = state.shown && !state.gone;
  return (
    <View
      style={visible ? [styles.filled, { width: props.width, height: props.height }] : styles.collapsed}
      testID={props.testID}
    >
      {visible ? (
        <>
          <AdPicture uri={state.picture} onPress={() => userStep(scriptStep('click'), false)} />
          <AdMark />
          <Pressable
            style={styles.dismiss}
            onPress={() => userStep(props.dismissStep, true)}
            testID="fake-ad-dismiss"
            accessibilityRole="button"
            hitSlop={8}
          >
            <Text style={styles.dismissText}>×</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

export interface FakeFullScreenAdViewProps {
  picture: string;
  onClick(): void;
  onClose(): void;
}

/** An interstitial or rewarded video over the whole screen. */
export function FakeFullScreenAdView({ picture, onClick, onClose }: FakeFullScreenAdViewProps): React.JSX.Element {
  return (
    <View style={styles.fullScreen} testID="fake-ad-fullscreen">
      <View style={styles.fullScreenPicture}>
        <AdPicture uri={picture} onPress={onClick} />
        <AdMark />
      </View>
      <Pressable style={styles.close} onPress={onClose} testID="fake-ad-close" accessibilityRole="button" hitSlop={8}>
        <Text style={styles.skipText}>{AD_CLOSE_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  filled: { backgroundColor: AD_BACKGROUND, overflow: 'hidden' },
  collapsed: { width: 0, height: 0, overflow: 'hidden' },
  mark: {
    position: 'absolute',
    left: 8,
    bottom: 8,
    paddingHorizontal: 4,
    paddingVertical: 1,
    borderRadius: 2,
    backgroundColor: AppColors.adMark,
  },
  markText: { fontSize: 10, color: AppColors.white },
  skip: {
    position: 'absolute',
    top: 48,
    right: 16,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: AppColors.adButton,
  },
  skipText: { fontSize: 13, color: AppColors.white },
  dismiss: { position: 'absolute', top: 2, right: 6, padding: 2 },
  dismissText: { fontSize: 14, color: AppColors.white },
  fullScreen: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: AppColors.adFullScreenBarrier, justifyContent: 'center' },
  fullScreenPicture: { height: '60%', marginHorizontal: 24, backgroundColor: AD_BACKGROUND, overflow: 'hidden' },
  close: {
    position: 'absolute',
    top: 48,
    right: 16,
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 14,
    backgroundColor: AppColors.adCloseButton,
  },
});
