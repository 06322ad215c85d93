import type { ViewStyle } from 'react-native';

/** The shared decoration of the publish forms' role, type and company rows. */
export class ReviewPublishWidgetBuild {
  private static _instance: ReviewPublishWidgetBuild | undefined;

  static get instance(): ReviewPublishWidgetBuild {
    if (!ReviewPublishWidgetBuild._instance) ReviewPublishWidgetBuild._instance = new ReviewPublishWidgetBuild();
    return ReviewPublishWidgetBuild._instance;
  }

  /** A plain rectangle without colour or border: the rows sit straight on their card. */
  buildPanelBorder(_isDark: boolean): ViewStyle {
    return { borderRadius: 0, borderWidth: 0, backgroundColor: 'transparent' };
  }
}
