/** Member card records for the record page's tests, owned by one user. */
export interface SeededCardRecord {
  card_id: number;
  card_num: string;
  card_type: number;
  card_days: number;
  card_name: string;
  card_status: number;
  status_name: string;
  card_source: number;
  source_name: string;
  owner_vid: number;
  receive_time: number;
}

/** `count` waiting week cards of `owner`, ids from 1001 up (the server lists the newest id first). */
export function waitingCardRecords(owner: number, count: number): SeededCardRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    card_id: 1001 + i,
    card_num: `MTSEED${String(i + 1).padStart(4, '0')}`,
    card_type: 1,
    card_days: 7,
    card_name: '会员周卡',
    card_status: 1,
    status_name: '待兑换',
    card_source: 1,
    source_name: `官方活动赠送 ${i + 1}`,
    owner_vid: owner,
    receive_time: 0,
  }));
}
