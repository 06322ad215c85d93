import { BlurView } from 'expo-blur';
import React from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { companyGiftMarketWantKey } from '../../../common/cache/CacheKeys';
import { LocalCache } from '../../../common/cache/LocalCache';
import { AppColors } from '../../../common/constants/Palette';
import { useColors } from '../../../core/store/hooks';
import { LogUtils } from '../../../common/utils/LogUtils';
import type { MtNavContext } from '../../../router/MtNavContext';
import { DialogScaffold } from '../../dialog/DialogScaffold';
import { OverlayStack } from '../../dialog/OverlayStack';
import { ReviewSelectItem } from '../../review_publish/ReviewSelectItem';

const TAG = 'CompanyGiftMarketWidgetUtils';

/** A device asks at most this many sellers of one gift. */
export const MAX_WANTS_PER_GIFT = 10;

export const WantTexts = {
  tooMany: '您已申请了10位用户，不能再申请啦～',
  alreadyAsked: '您已申请了意愿购买消息，请耐心等待～',
  mine: '我的入驻',
  wanted: '已经申请',
  want: '申请购买',
} as const;

/** Height of the sign-in panel's pop-up. */
export const SIGN_IN_PANEL_HEIGHT = 460;
/** expo-blur's own scale for a Gaussian sigma of about 3 (the browser draws intensity × 0.2 px). */
const BLUR_INTENSITY = 15;

/** What the sign-in panel gets from its pop-up: a way to close it. */
export interface SignInPopupContext {
  close(): void;
}

export type SignInPanelRenderer = (popup: SignInPopupContext) => React.ReactNode;

export interface SignInItemOperateProps {
  /** The viewer's own entry. */
  isMine: boolean;
  /** This device already asked the seller. */
  isWanted: boolean;
}

/** A seller entry's action: "我的入驻" on the viewer's own, "已经申请" once asked, else "申请购买". */
export function SignInItemOperate({ isMine, isWanted }: SignInItemOperateProps): React.JSX.Element {
  const colors = useColors();
  if (isMine) return <Text style={styles.mine}>{WantTexts.mine}</Text>;
  if (isWanted) {
    return (
      <View style={[styles.action, styles.wanted, { backgroundColor: colors.giftWantedBox }]}>
        <Text style={styles.wantedText}>{WantTexts.wanted}</Text>
      </View>
    );
  }
  return (
    <View style={[styles.action, styles.want]}>
      <Text style={styles.wantText}>{WantTexts.want}</Text>
    </View>
  );
}

/**
 * The gift market's shipping methods and the wishes this device has sent. Wishes are kept per
 * gift (review and company): each gift's list is read, checked and stored on its own, so a
 * second detail page or a gift opened after another never mixes their sellers.
 */
export class CompanyGiftMarketWidgetUtils {
  private static _instance: CompanyGiftMarketWidgetUtils | undefined;

  static get instance(): CompanyGiftMarketWidgetUtils {
    if (!CompanyGiftMarketWidgetUtils._instance) CompanyGiftMarketWidgetUtils._instance = new CompanyGiftMarketWidgetUtils();
    return CompanyGiftMarketWidgetUtils._instance;
  }

  /** Tests only. */
  static resetForTest(): void {
    CompanyGiftMarketWidgetUtils._instance = undefined;
  }

  /** The sign-in panel's four methods; the server takes these ids (not the market form's five). */
  readonly shippingMethods: readonly ReviewSelectItem[] = [
    new ReviewSelectItem(1, '卖家包邮'),
    new ReviewSelectItem(2, '买家到付'),
    new ReviewSelectItem(3, '线下交付'),
    new ReviewSelectItem(4, '邮法均可'),
  ];

  /** Wished info ids by gift key. */
  private readonly wantedInfoIds = new Map<string, string[]>();

  /** Reads the gift's stored wishes; a stored value that is not a list of strings reads as none. */
  initWantCompanyGiftInfoIds(companyId: number, reviewId: number): string[] {
    const key = companyGiftMarketWantKey(reviewId, companyId);
    const stored = LocalCache.instance.getStringList(key, []);
    this.wantedInfoIds.set(key, [...stored]);
    return [...stored];
  }

  /** Records a wish sent to a seller of the gift and stores that gift's list; returns it. */
  refreshWantCompanyGiftInfoIds(companyId: number, infoId: number, reviewId: number): string[] {
    const key = companyGiftMarketWantKey(reviewId, companyId);
    const list = this.wantedInfoIds.get(key) ?? LocalCache.instance.getStringList(key, []);
    const id = `${infoId}`;
    if (!list.includes(id)) {
      list.push(id);
      LocalCache.instance.saveStringList(key, list).catch((error: unknown) => {
        LogUtils.w(TAG, `wishes not stored: ${LogUtils.describeError(error)}`);
      });
    }
    this.wantedInfoIds.set(key, list);
    return [...list];
  }

  /** Why a wish to this seller of the gift may not be sent, or an empty text when it may. */
  checkCanWantCompanyGift(infoId: number, companyId: number, reviewId: number): string {
    const list = this.wantedInfoIds.get(companyGiftMarketWantKey(reviewId, companyId)) ?? [];
    if (list.length >= MAX_WANTS_PER_GIFT) return WantTexts.tooMany;
    if (list.includes(`${infoId}`)) return WantTexts.alreadyAsked;
    return '';
  }

  /** The action of a seller row: my own entry, a seller already asked, or the ask button. */
  buildSignInItemOperateWidget(_darkMode: boolean, isMine: boolean, isWanted: boolean): React.JSX.Element {
    return <SignInItemOperate isMine={isMine} isWanted={isWanted} />;
  }

  /**
   * Shows the sign-in panel from the bottom over the blurred page, full width and 460 high.
   * The panel is given how to close its own pop-up. Completes when the pop-up has gone.
   */
  showSignInPanel(context: MtNavContext | null | undefined, _isDark: boolean, render: SignInPanelRenderer): Promise<void> {
    const stack = OverlayStack.instance;
    if (!stack.hasHost) return Promise.resolve();
    return new Promise((resolve) => {
      const close = () => void stack.remove(id);
      const popup: SignInPopupContext = { close };
      const id = stack.push(
        () => (
          <DialogScaffold placement="bottom" barrierColor="transparent" onBarrierPress={close}>
            <BlurView
              intensity={BLUR_INTENSITY}
              tint="default"
              blurMethod={Platform.OS === 'android' ? 'dimezisBlurViewSdk31Plus' : 'none'}
              style={StyleSheet.absoluteFill}
              pointerEvents="none"
            />
            <View style={styles.panelBox} testID="sign-in-panel-popup">
              {render(popup)}
            </View>
          </DialogScaffold>
        ),
        close,
        () => resolve(),
        // Hidden while a page opened from it (company binding) covers the detail page.
        { ownerRouteKey: context?.routeKey },
      );
    });
  }
}

const styles = StyleSheet.create({
  mine: { color: AppColors.accent, fontSize: 14 },
  action: { borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
  wanted: {},
  wantedText: { color: AppColors.white, fontSize: 14 },
  want: { borderWidth: 0.8, borderColor: AppColors.accent },
  wantText: { color: AppColors.accent, fontSize: 14 },
  panelBox: { width: '100%', height: SIGN_IN_PANEL_HEIGHT, borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
});
