/** The feedback forms' view kit; its views are the components beside it. */
export class FeedbackBuildWidgetUtils {
  private static _instance: FeedbackBuildWidgetUtils | undefined;

  static get instance(): FeedbackBuildWidgetUtils {
    if (!FeedbackBuildWidgetUtils._instance) FeedbackBuildWidgetUtils._instance = new FeedbackBuildWidgetUtils();
    return FeedbackBuildWidgetUtils._instance;
  }
}
