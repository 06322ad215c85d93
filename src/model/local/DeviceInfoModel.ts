/** The device identifier every request sends as "x-device-id". Never read from or written to JSON. */
export class DeviceInfoModel {
  static readonly EMPTY_DEVICE_ID = 'empty-device-identify-id';

  /** The record used until the real identifier is known. */
  static readonly empty = new DeviceInfoModel(DeviceInfoModel.EMPTY_DEVICE_ID);

  constructor(readonly deviceId: string) {}
}
