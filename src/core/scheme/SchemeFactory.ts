/*
 * Builds the fixed links the app follows from its own buttons and checks: the shared prefix plus
 * one path, without a query. The path must equal a key of SchemeManager's table exactly, or jump
 * answers false.
 */
import { APP_SCHEME_PREFIX } from './SchemeLink';

/** The in-app links the app hands out itself (dialog buttons, the post detail's checks). */
export class SchemeFactory {
  private static sInstance: SchemeFactory | undefined;

  static instance(): SchemeFactory {
    SchemeFactory.sInstance ??= new SchemeFactory();
    return SchemeFactory.sInstance;
  }

  private constructor() {}

  companyBindScheme(): string {
    return `${APP_SCHEME_PREFIX}company_bind`;
  }

  identifyCertifyScheme(): string {
    return `${APP_SCHEME_PREFIX}identify_certify`;
  }

  personalInfoScheme(): string {
    return `${APP_SCHEME_PREFIX}personal_info`;
  }

  userLoginScheme(): string {
    return `${APP_SCHEME_PREFIX}user_login`;
  }

  revenueCardScheme(): string {
    return `${APP_SCHEME_PREFIX}revenue_card`;
  }
}
