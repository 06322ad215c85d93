/*
 * Checks the pure rules behind a feed cell against literal tables: which company tag a post
 * carries, how its pictures are laid out, how wide the logo strip is and which numbers may be
 * shown. Two small factories build the publisher and the viewer, so a row names only the id and
 * company that decide the tag. Nothing is rendered here.
 */
import { CompanyModel } from '../../model/network/CompanyModel';
import { ReviewListInfoPublishUserInfoModel } from '../../model/network/ReviewListInfoPublishUserInfoModel';
import { UserSelfInfoModel } from '../../model/network/UserSelfInfoModel';

import { cellCompanyTag, companyStripWidth, isShowableNumber, pictureLayout } from './ReviewCellRules';

const XINGHE = new CompanyModel(1, '星河科技', '');
const YUNFAN = new CompanyModel(2, '云帆网络', '');

function viewer(vid: number, company: CompanyModel | null): UserSelfInfoModel {
  return new UserSelfInfoModel({ ...UserSelfInfoModel.empty, vid, company });
}

function publisher(userVid: number, company: CompanyModel | null): ReviewListInfoPublishUserInfoModel {
  return new ReviewListInfoPublishUserInfoModel({ userVid, nickName: '某人', company });
}

describe('cellCompanyTag', () => {
  it.each([
    ['own post, same company', publisher(10002, XINGHE), viewer(10002, XINGHE), '我的发布'],
    ['a co-worker', publisher(10006, XINGHE), viewer(10002, XINGHE), '同事发布'],
    ['another company', publisher(10005, YUNFAN), viewer(10002, XINGHE), '云帆网络'],
    ['a guest and a publisher with id 0', publisher(0, XINGHE), viewer(0, null), '星河科技'],
    ['a guest and a company with id 0', publisher(10006, new CompanyModel(0, '无名', '')), viewer(0, null), '无名'],
    ['a publisher without company', publisher(10002, null), viewer(10002, XINGHE), null],
  ])('%s', (_name, pub, me, tag) => {
    expect(cellCompanyTag(pub, me)).toBe(tag);
  });
});

describe('pictureLayout', () => {
  // Widths come from both sides of the caps: two pictures in 400 get (400 - 60) / 2 = 170, while
  // in 600 the 270 is cut to 200. Nine in 600 would get 180, cut to 100, in 9 / 3 = 3 rows.
  it.each([
    [0, 400, { kind: 'none' }],
    [1, 400, { kind: 'single', width: 360, height: 200 }],
    [1, 300, { kind: 'single', width: 300, height: 200 }],
    [2, 400, { kind: 'double', side: 170 }],
    [2, 600, { kind: 'double', side: 200 }],
    [3, 300, { kind: 'grid', side: 80, rows: 1 }],
    [9, 600, { kind: 'grid', side: 100, rows: 3 }],
  ])('%i pictures in %i', (count, w, layout) => {
    expect(pictureLayout(count, w)).toEqual(layout);
  });
});

it('measures the company strip and refuses numbers that are not safe integers', () => {
  // Three logos take 2 * 20 + 30 + 3 * 0.5 = 71.5.
  expect([0, 1, 3].map(companyStripWidth)).toEqual([0, 30.5, 71.5]);
  expect([1e50, 2 ** 53, 12.5, 3000].map(isShowableNumber)).toEqual([false, false, false, true]);
});
