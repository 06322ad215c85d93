import { AppColors } from '../../common/constants/Palette';

import { CertifyPictures, type CertifyResultView } from './CompanyCertifyResultWidget';

export const RESUBMIT_TEXT = '重新提交';

const review = (text: string): CertifyResultView => ({ picture: CertifyPictures.review, titleColor: AppColors.blue, title: '信息审核中', text, buttonText: '' });
const failed = (text: string): CertifyResultView => ({ picture: CertifyPictures.failed, titleColor: AppColors.failRed, title: '审核失败', text, buttonText: RESUBMIT_TEXT });

/** The result view of a company status, or null for the form (none yet, or an unknown status). */
export function companyCertifyResult(companyStatus: number): CertifyResultView | null {
  switch (companyStatus) {
    case 1:
      return review('我们将在1～2个工作日内完成绑定公司的信息审核，在此期间部分操作将无法进行，请耐心等待');
    case 2:
      return failed('您提交的审核信息有误，请提交正确的信息，并且保证图片内容清晰可见');
    case 3:
      return {
        picture: CertifyPictures.success,
        titleColor: AppColors.accent,
        title: '公司绑定成功',
        text: '感谢您的信赖，您绑定的公司信息已完成认证审核，若需要变更所在公司信息，可重新提交公司绑定信息',
        buttonText: RESUBMIT_TEXT,
      };
    default:
      return null;
  }
}

/** The same for the identity; a passed identity has no way to submit again. */
export function identifyCertifyResult(identifyStatus: number): CertifyResultView | null {
  switch (identifyStatus) {
    case 1:
      return review('我们将在1～2个工作日内完成身份信息审核，请耐心等待');
    case 2:
      return failed('您提交的审核信息有误，请提交正确的信息');
    case 3:
      return {
        picture: CertifyPictures.success,
        titleColor: AppColors.accent,
        title: '身份认证成功',
        text: '感谢您的信赖，身份信息已完成认证，该信息将会被加密沉寂存储，对任何人永久不可见',
        buttonText: '',
      };
    default:
      return null;
  }
}
