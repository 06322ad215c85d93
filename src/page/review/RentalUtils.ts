import type { ReviewRentalModel } from '../../model/network/ReviewDataModel';

/** Texts of rental offers. */
export class RentalUtils {
  private static _instance: RentalUtils | undefined;

  static get instance(): RentalUtils {
    if (!RentalUtils._instance) RentalUtils._instance = new RentalUtils();
    return RentalUtils._instance;
  }

  /** The reason a contact request for the offer gives: its kind, city and community. */
  generateAskContactReason(rental: ReviewRentalModel): string {
    const community = rental.community;
    return (
      `您好，我看到了您关于「${rental.rentalType} | ${rental.cityName} | ${community?.name ?? ''} · ${community?.position ?? ''}....」` +
      '的租房信息，本人最近正在寻求租房，想要进一步了解信息，申请添加您的联系方式，望回复'
    );
  }
}
