export const CompanyCertifyTexts = {
  title: '公司绑定',
  notice: '首次完成公司绑定&身份认证，即可免费获得7天会员体验卡',
  heading: '公司绑定',
  intro: '完成公司绑定，匿名找到和你一起工作的小伙伴（信息仅用于认证，全程采用加密手段，保护隐私数据）',
  companyPlaceholder: '请选择您就职的公司',
  pictureHeading: '工牌正面照片',
  pictureNote: '不得涂抹/隐藏姓名和公司名称这两项关键信息',
  submit: '提交审核',
  chooseCompany: '请选择您所在的公司',
  uploadPicture: '请上传工牌正面图片',
  editTitle: '选择就职公司',
} as const;

/** The empty set of singletons that checks the form; the first missing piece is the message. */
export class CompanyCertifyCheck {
  private static _instance: CompanyCertifyCheck | undefined;

  static get instance(): CompanyCertifyCheck {
    if (!CompanyCertifyCheck._instance) CompanyCertifyCheck._instance = new CompanyCertifyCheck();
    return CompanyCertifyCheck._instance;
  }

  /** "" when the form can be sent, else why not: the company first, then the photo. */
  checkCompanyCertifyInfo(companyId: number, pictureUrl: string): string {
    if (!(companyId > 0)) return CompanyCertifyTexts.chooseCompany;
    if (pictureUrl === '') return CompanyCertifyTexts.uploadPicture;
    return '';
  }
}
