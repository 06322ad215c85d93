/*
 * Checks the city list shipped with the app and the decoding of company and community searches.
 * The first group loads the real JSON file through `loadCityInfoList`, so editing that file can
 * break these tests without any code change. The second group uses catalog fixtures to show which
 * gaps are filled with defaults and which faults reject the reply.
 */
import { community, company, reply } from '../../../test/model/modelCatalog';
import { JsonFormatError } from '../json/JsonFormatError';
import { CompanyModel } from '../network/CompanyModel';
import { ProvinceDataItemModel } from '../network/ProvinceDataItemModel';

import { CityInfoListResponseData, loadCityInfoList } from './CityInfoListResponseData';
import { SearchCommunityResponse } from './SearchCommunityResponse';
import { SearchCompanyResponse } from './SearchCompanyResponse';

describe('the shipped city list', () => {
  it('holds the 34 provincial-level divisions, each with at least one city', async () => {
    const cities = await loadCityInfoList();
    expect(cities.list).toHaveLength(34);
    for (const province of cities.list) {
      expect(province.name).not.toBe('');
      expect(province.list.length).toBeGreaterThan(0);
    }
    // A lower bound of 340 cities in total, so adding cities does not break the test.
    expect(cities.list.reduce((sum, p) => sum + p.list.length, 0)).toBeGreaterThanOrEqual(333 + 7);
  });

  it('uses division codes as ids: unique, a province ending in 0000, its cities sharing its first two digits', async () => {
    const cities = await loadCityInfoList();
    const ids = new Set<number>();
    for (const province of cities.list) {
      expect(province.id % 10000).toBe(0);
      ids.add(province.id);
      for (const city of province.list) {
        // The name stands on both sides so that a failure shows which city is wrong. For 广州市,
        // 440100 / 10000 is cut to 44, which equals 440000 / 10000 of 广东省.
        expect([city.name, Math.floor(city.id / 10000)]).toEqual([city.name, province.id / 10000]);
        expect(city.name).not.toBe('');
        ids.add(city.id);
      }
    }
    // A set drops duplicates, so the sizes match only if no id is shared by any two provinces or
    // cities.
    expect(ids.size).toBe(cities.list.length + cities.list.reduce((sum, p) => sum + p.list.length, 0));
  });

  it.each([
    ['北京市', 110100, '北京市'],
    ['重庆市', 500100, '重庆市'],
    ['广东省', 440100, '广州市'],
    ['湖南省', 430100, '长沙市'],
    ['新疆维吾尔自治区', 654000, '伊犁哈萨克自治州'],
    ['香港特别行政区', 810100, '香港'],
  ])('%s lists %p %s', async (provinceName, cityId, cityName) => {
    const province = (await loadCityInfoList()).list.find((p) => p.name === provinceName);
    // An unknown province or city id ends up as undefined here and fails the comparison instead of
    // throwing.
    expect(province?.list.find((c) => c.id === cityId)?.name).toBe(cityName);
  });

  it('the file holds exactly the keys the list is written with', async () => {
    // `require` gives the raw file, bypassing the models. A key that the models do not write, or a
    // value that decoding changes, makes the two sides differ.
    const file: unknown = require('../../../static/file/city.json');
    expect((await loadCityInfoList()).toJson()).toEqual(file);
  });

  it('a province without "list" has no cities; a city list without "list" has no provinces', () => {
    expect(ProvinceDataItemModel.fromJson({ id: 440000, name: '广东省' }).list).toEqual([]);
    expect(CityInfoListResponseData.fromJson({}).list).toEqual([]);
  });
});

describe('search replies', () => {
  it('a company without "logo" reads with an empty logo', () => {
    expect(CompanyModel.fromJson({ id: 1, name: '星河科技' }).logo).toBe('');
  });

  it('an empty "result_list" gives an empty list, not none', () => {
    expect(SearchCompanyResponse.fromJson(reply({ result_list: [] })).data?.resultList).toEqual([]);
    // Here `result_list` is missing rather than empty, with the same result.
    expect(SearchCommunityResponse.fromJson(reply({})).data?.resultList).toEqual([]);
  });

  it('reads the companies found', () => {
    const found = SearchCompanyResponse.fromJson(reply({ result_list: [company, { id: 2 }] })).data?.resultList ?? [];
    // The second company has only an id; its name and logo become empty texts, and it stays in the
    // list.
    expect(found.map((c) => [c.id, c.name, c.logo])).toEqual([[1001, '星河科技', company.logo], [2, '', '']]);
  });

  it('a community whose "tag_list" holds a number fails the whole search reply', () => {
    // The first community is valid, so both indexes in the expected path are 1: the second
    // community and its second tag. One bad tag costs the valid community too.
    const json = reply({ result_list: [community, { ...community, tag_list: ['近地铁', 3] }] });
    expect(() => SearchCommunityResponse.fromJson(json)).toThrow(JsonFormatError);
    expect(() => SearchCommunityResponse.fromJson(json)).toThrow(expect.objectContaining({ path: 'data.result_list[1].tag_list[1]' }));
  });
});
