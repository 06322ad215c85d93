/*
 * Checks the editors' logic without rendering anything: the confirm label of the text edits, the
 * job titles, the house tag rules and the building of the city list. The tag tests feed each tap's
 * result into the next, as a picker would. The city tests use a small fixture for order and
 * layout, and the shipped list for its size and letters.
 */
import { ConfigDataItemModel } from '../../model/network/ConfigDataItemModel';
import { ProvinceDataItemModel } from '../../model/network/ProvinceDataItemModel';
import { CityInfoListResponseData, loadCityInfoList } from '../../model/response/CityInfoListResponseData';

import { buildCityList, cityItemLayouts } from './CityListBuilder';
import { CustomRecruitConstants, EditTagConstants } from './EditConstants';
import { inputConfirmLabel } from './EditInputKinds';
import { applyTagChange, tagChangeForTap, type TagChangeResult } from './TagListLogic';

// The nick name rows pin the upper length bound: fifteen characters pass and sixteen do not. The
// escapes are a direction override and a zero-width space, which would be invisible in a name.
// Full-width digits fail as a QQ number because only 0 to 9 count.
describe('input validity by kind', () => {
  it.each([
    // kind, typed, initial, label
    [3, '小', '林晓', ''],
    [3, ' 林晓 ', '林晓', ''],
    [3, '林晓晓', '林晓', '确定'],
    [3, '一二三四五六七八九十一二三四五', '林晓', '确定'],
    [3, '一二三四五六七八九十一二三四五六', '林晓', ''],
    [3, '\u202E默陈', '林晓', ''],
    [3, '陈\u200B默', '林晓', ''],
    [3, '   ', '林晓', ''],
    [1, '1.5', '', ''],
    [1, '1e5', '', ''],
    [1, '-1', '', ''],
    [1, '１２３', '', ''],
    [1, ' 10001 ', '', '确定'],
    [1, '10001', '10001', ''],
    [2, 'wx_any text', '', '确定'],
    [2, '  ', '', ''],
  ] as const)('kind %i, %j against %j gives %j', (kind, typed, initial, label) => {
    expect(inputConfirmLabel(kind, typed, initial)).toBe(label);
  });
});

describe('job titles', () => {
  it('lists the fifteen titles in order and finds by id', () => {
    const titles = CustomRecruitConstants.instance.recruitList;
    expect(titles.map((t) => t.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
    expect(CustomRecruitConstants.instance.findRecruitById(8)).toEqual(new ConfigDataItemModel(8, 'HR'));
    expect(CustomRecruitConstants.instance.findRecruitById(0)).toBeNull();
  });
});

describe('house tags', () => {
  // The gap in the pattern skips the third group, which no test needs by itself.
  const [decoration, equipment, , elevator] = EditTagConstants.instance.tagListConfig([1, 2, 3, 4]);

  /** Taps the tags one after another on the groups that hold them. */
  function tapAll(start: string[], taps: string[]): TagChangeResult {
    let chosen = start;
    // The result for an empty list of taps: nothing refused, nothing changed.
    let last: TagChangeResult = { refused: false, chosen };
    for (const tag of taps) {
      // No tag occurs in two groups, so the first match is the right one. A misspelt tag would
      // give undefined here despite the assertion.
      const group = EditTagConstants.instance.tagListConfig([1, 2, 3, 4]).find((g) => g.tags.includes(tag))!;
      last = applyTagChange(chosen, tagChangeForTap(group, chosen, tag));
      // A refused result carries no list, so the choice before it stays in force for the next tap.
      if (!last.refused) chosen = last.chosen;
    }
    return last;
  }

  // Nine tags of the multi group and one of a single-choice group, so the list is at the limit and
  // still holds a tag that can be swapped.
  const ten = ['冰箱', '电视', '洗衣机', '热水器', '空调', '宽带WiFi', '沙发', '暖气', '智能门锁', '简单装修'];

  // In the swap at ten, the slice drops the last entry, the old single tag, and the new one goes
  // in front: 10 - 1 + 1 = 10, so the limit is kept.
  it.each([
    ['a single-choice group swaps its tag', [], ['简单装修', '精装修'], { refused: false, chosen: ['精装修'] }],
    ['tapping the chosen single tag takes it out', [], ['简单装修', '精装修', '精装修'], { refused: false, chosen: [] }],
    ['single tags go in front, the latest first', [], ['冰箱', '有电梯', '毛坯'], { refused: false, chosen: ['毛坯', '有电梯', '冰箱'] }],
    ['an eleventh multi tag is refused', ten, ['油烟机'], { refused: true }],
    ['at ten a single group still swaps', ten, ['精装修'], { refused: false, chosen: ['精装修', ...ten.slice(0, 9)] }],
    ['at ten a single group without a tag is refused', ten, ['有电梯'], { refused: true }],
  ])('%s', (_name, start, taps, expected) => {
    expect(tapAll([...start], taps)).toEqual(expected);
  });

  it('a refused tap leaves a longer caller list untouched, while removals still work', () => {
    const twelve = [...ten, '禁烟', '可短租'];
    // A separate copy, because comparing the list with itself would hide a change made in place.
    const copy = [...twelve];
    expect(applyTagChange(twelve, tagChangeForTap(equipment!, twelve, '油烟机'))).toEqual({ refused: true });
    expect(twelve).toEqual(copy);
    // Taking a tag out is never refused.
    const result = applyTagChange(twelve, tagChangeForTap(equipment!, twelve, '冰箱'));
    expect(result).toEqual({ refused: false, chosen: copy.filter((t) => t !== '冰箱') });
    const single = applyTagChange(twelve, tagChangeForTap(decoration!, twelve, '简单装修'));
    expect(single.refused).toBe(false);
    expect(elevator!.multi).toBe(false);
  });
});

describe('city list', () => {
  // Within each province the letters are out of order, and B and C occur in both, so the expected
  // result needs a sort as well as a stable order for equal letters.
  const fixture = new CityInfoListResponseData([
    new ProvinceDataItemModel(1, '甲省', [new ConfigDataItemModel(11, '长沙市'), new ConfigDataItemModel(12, '北海市'), new ConfigDataItemModel(13, 'Xi 城')]),
    new ProvinceDataItemModel(2, '乙省', [new ConfigDataItemModel(21, '成都市'), new ConfigDataItemModel(22, '9号城'), new ConfigDataItemModel(23, '保定市')]),
  ]);

  it('sorts by letter, keeps province order within a letter, and puts digits first', () => {
    const { cities, letters, tagToIndex } = buildCityList(fixture);
    expect(cities.map((c) => [c.name, c.letter])).toEqual([
      ['9号城', '9'],
      ['北海市', 'B'],
      ['保定市', 'B'],
      ['长沙市', 'C'],
      ['成都市', 'C'],
      ['Xi 城', 'X'],
    ]);
    expect(letters).toEqual(['9', 'B', 'C', 'X']);
    expect([...tagToIndex]).toEqual([['9', 0], ['B', 1], ['C', 3], ['X', 5]]);
    // A header over the first city of each letter: 82 high, the others 52.
    expect(cityItemLayouts(cities).map((l) => l.length)).toEqual([82, 82, 52, 82, 52, 82]);
    // The fourth row starts where the first three end, at 82 + 82 + 52 = 216.
    expect(cityItemLayouts(cities)[3]!.offset).toBe(82 + 82 + 52);
  });

  it('fails for a name it has no letter for', () => {
    expect(() => buildCityList(fixture, () => { throw new Error('no'); })).toThrow();
    // A Chinese name outside the shipped list has no letter: the page shows its error view.
    const unknown = new CityInfoListResponseData([new ProvinceDataItemModel(1, '甲省', [new ConfigDataItemModel(11, '未名市')])]);
    expect(() => buildCityList(unknown)).toThrow();
    // Plain objects inherit a property of this name, so a careless lookup in a letter table would
    // find a function instead of a miss. The name must get its letter from its own first
    // character.
    const inherited = new CityInfoListResponseData([new ProvinceDataItemModel(1, '甲省', [new ConfigDataItemModel(11, 'constructor')])]);
    expect(buildCityList(inherited).cities[0]!.letter).toBe('C');
  });

  it('gives every city of the shipped list a letter A to Z, place names read right', async () => {
    const { cities } = buildCityList(await loadCityInfoList());
    expect(cities).toHaveLength(362);
    expect(cities.every((c) => /^[A-Z]$/.test(c.letter))).toBe(true);
    const letterOf = (name: string) => cities.find((c) => c.name === name)?.letter;
    // These names start with characters that have more than one reading, such as chong or zhong
    // and chang or zhang. The letter has to follow the reading used in the place name.
    expect([letterOf('重庆市'), letterOf('长沙市'), letterOf('厦门市'), letterOf('乐山市'), letterOf('朝阳市')]).toEqual(['C', 'C', 'X', 'L', 'C']);
  });
});
