import type { ReviewRentalModel } from '../../model/network/ReviewDataModel';
import type { MtNavContext } from '../../router/MtNavContext';
import { showWheelPicker } from '../../widget/review_publish/WheelPickerSheet';

/** Labels of the rental form's wheels, and texts of rental offers. */
export class RentalUtils {
  private static _instance: RentalUtils | undefined;

  static get instance(): RentalUtils {
    if (!RentalUtils._instance) RentalUtils._instance = new RentalUtils();
    return RentalUtils._instance;
  }

  readonly houseTowardsList: readonly string[] = ['东', '西', '南', '北', '东南', '东北', '西南', '西北', '南北通透', '东西贯穿'];
  readonly houseRoomList: readonly string[] = ['1室', '2室', '3室', '4室', '5室'];
  readonly houseHallList: readonly string[] = ['0厅', '1厅', '2厅', '3厅', '4厅', '5厅'];
  readonly houseBathList: readonly string[] = ['0卫', '1卫', '2卫', '3卫', '4卫', '5卫'];

  /** The orientation of the wheel's answer, or null for an answer without a valid index. */
  towardsOf(indices: readonly number[]): string | null {
    const index = indices[0];
    if (index === undefined || !Number.isInteger(index)) return null;
    return this.houseTowardsList[index] ?? null;
  }

  /** Room, hall and bathroom joined ("3室2厅1卫"); an index outside its column counts as the first label. */
  houseTypeOf(indices: readonly number[]): string | null {
    if (indices.length !== 3) return null;
    const columns = [this.houseRoomList, this.houseHallList, this.houseBathList];
    return columns.map((labels, column) => labels[indices[column]!] ?? labels[0]!).join('');
  }

  /** The one-column orientation wheel; `onPicked` hears the chosen label. */
  async showHouseTowards(onPicked: (towards: string) => void, _context: MtNavContext | null | undefined): Promise<void> {
    const indices = await showWheelPicker([this.houseTowardsList]);
    const towards = indices ? this.towardsOf(indices) : null;
    if (towards !== null) onPicked(towards);
  }

  /** The three-column house type wheel; `onPicked` hears the joined labels. */
  async shoHouseTypeList(onPicked: (houseType: string) => void, _context: MtNavContext | null | undefined): Promise<void> {
    const indices = await showWheelPicker([this.houseRoomList, this.houseHallList, this.houseBathList]);
    const houseType = indices ? this.houseTypeOf(indices) : null;
    if (houseType !== null) onPicked(houseType);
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
