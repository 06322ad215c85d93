import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconConstants } from '../../../common/constants/IconConstants';
import { AppColors } from '../../../common/constants/Palette';
import { isOwnItem } from '../../../common/constants/UserInfoConstants';
import { useIsDark } from '../../../core/store/hooks';
import { DialogHelper, SYSTEM_HINT_TITLE } from '../../../widget/dialog/DialogHelper';

/** The text style every post body uses. */
export const bodyText = { fontWeight: '500', letterSpacing: 0.15, textAlign: 'left' } as const;

/** The own-post test of the bodies, the same as the page's. */
export function ownsPost(publisherVid: number, viewerVid: number): boolean {
  return isOwnItem(publisherVid, viewerVid);
}

export interface ReviewOperateButtonRowProps {
  /** Runs after the viewer confirms the request. */
  onContact: () => void;
  contactText: string;
  onBump: () => void;
  bumpText: string;
  isOwner: boolean;
}

/**
 * The body's one action: the publisher bumps the post, anyone else (a guest too) asks for
 * contact details after confirming.
 */
export function ReviewOperateButtonRow({ onContact, contactText, onBump, bumpText, isOwner }: ReviewOperateButtonRowProps): React.JSX.Element {
  const isDark = useIsDark();
  if (isOwner) {
    return (
      <View style={styles.row}>
        <OperateButton onTap={onBump} icon={IconConstants.instance.lightBulb()} text={bumpText} testID="detail-bump" />
      </View>
    );
  }
  const ask = () => {
    void DialogHelper.instance.showAskDialog('您确定要申请联系方式吗？', isDark, SYSTEM_HINT_TITLE, {
      cancel: () => undefined,
      cancelText: '取消',
      confirm: onContact,
      confirmText: '确定',
    });
  };
  return (
    <View style={styles.row}>
      <OperateButton onTap={ask} icon={IconConstants.instance.chatIcon()} text={contactText} testID="detail-contact" />
    </View>
  );
}

function OperateButton({ onTap, icon, text, testID }: { onTap: () => void; icon: React.JSX.Element; text: string; testID: string }): React.JSX.Element {
  return (
    <Pressable testID={testID} onPress={onTap} style={styles.button}>
      {icon}
      <Text style={styles.buttonText}>{` ${text}`}</Text>
    </Pressable>
  );
}

/** The market and rental bodies' action row, for callers that hold the arguments in a row. */
export class ReviewWidgetUtils {
  private static _instance: ReviewWidgetUtils | undefined;

  static get instance(): ReviewWidgetUtils {
    if (!ReviewWidgetUtils._instance) ReviewWidgetUtils._instance = new ReviewWidgetUtils();
    return ReviewWidgetUtils._instance;
  }

  /** The row reads the look from the store. */
  buildReviewOperateWidget(
    contactAction: () => void,
    contactText: string,
    _isDark: boolean,
    bumpAction: () => void,
    bumpText: string,
    isOwner: boolean,
  ): React.JSX.Element {
    return (
      <ReviewOperateButtonRow
        onContact={contactAction}
        contactText={contactText}
        onBump={bumpAction}
        bumpText={bumpText}
        isOwner={isOwner}
      />
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 16, marginBottom: 6 },
  button: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppColors.accent, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 7 },
  buttonText: { color: AppColors.white, fontSize: 16 },
});
