/*
 * Checks the two jobs of `ReviewDataModel`: writing a post's content as the JSON text to publish,
 * and picking the content object that belongs to the post's type. The written texts are compared
 * as exact strings, so key order, escapes, blanks and the defaults of unset fields all count. The
 * picking cases compare by identity, so a copy would fail.
 */
import { CommunityItemModel } from './CommunityItemModel';
import { ReviewDataModel, ReviewDynamicModel, ReviewMarketModel, ReviewRentalModel } from './ReviewDataModel';

describe('ReviewDataModel.publishContentText', () => {
  it('writes a plain post as compact JSON', () => {
    expect(ReviewDataModel.publishContentText(new ReviewDynamicModel({ content: 'abc' }))).toBe('{"content":"abc","img_list":[]}');
  });

  // The doubled backslashes are for the test's own literal: the JSON text holds \n and \" as two
  // characters each. The leading and trailing blanks show that nothing is trimmed.
  it('keeps the text as typed: Chinese and emoji unescaped, its own blanks and line breaks kept', () => {
    const content = new ReviewDynamicModel({ content: '  第一行\n"引号"😀 ', imgList: ['https://img.example.com/1.jpg'] });
    expect(ReviewDataModel.publishContentText(content)).toBe(
      '{"content":"  第一行\\n\\"引号\\"😀 ","img_list":["https://img.example.com/1.jpg"]}',
    );
  });

  it('writes a market item with its keys in order', () => {
    const market = new ReviewMarketModel({
      content: '显示器',
      imgList: ['a.jpg'],
      goodsType: '数码产品',
      goodsPrice: 350,
      goodsFineness: '九成新',
      shoppingMethods: ['自提', '快递'],
    });
    expect(ReviewDataModel.publishContentText(market)).toBe(
      '{"content":"显示器","img_list":["a.jpg"],"goods_type":"数码产品","goods_price":350,' +
        '"goods_fineness":"九成新","shopping_methods":["自提","快递"]}',
    );
  });

  // Fields left out are still written with their defaults (0, empty text, empty list), and a
  // missing community keeps its key with null.
  it('writes a rental offer without community with "community":null in its place', () => {
    const rental = new ReviewRentalModel({ cityId: 440100, cityName: '广州市', content: '两房', houseType: '2室1厅1卫' });
    expect(ReviewDataModel.publishContentText(rental)).toBe(
      '{"city_id":440100,"city_name":"广州市","content":"两房","img_list":[],"rental_type":"","community":null,' +
        '"area":0,"house_type":"2室1厅1卫","towards":"","total_floor":0,"floor":0,"monthly_rent":0,"tag_list":[]}',
    );
  });

  // The community sits in the same place as the null above, with its own five keys in their own
  // order.
  it('writes a chosen community through its own writer', () => {
    const rental = new ReviewRentalModel({
      cityId: 440100,
      cityName: '广州市',
      content: '两房',
      community: new CommunityItemModel(9, '望京花园', '朝阳区', 'c.jpg', ['近地铁']),
      area: 89,
      monthlyRent: 4500,
      tagList: ['可养宠物'],
    });
    expect(ReviewDataModel.publishContentText(rental)).toBe(
      '{"city_id":440100,"city_name":"广州市","content":"两房","img_list":[],"rental_type":"",' +
        '"community":{"id":9,"name":"望京花园","position":"朝阳区","img_url":"c.jpg","tag_list":["近地铁"]},' +
        '"area":89,"house_type":"","towards":"","total_floor":0,"floor":0,"monthly_rent":4500,"tag_list":["可养宠物"]}',
    );
  });
});

describe('ReviewDataModel.contentModel', () => {
  const dynamic = new ReviewDynamicModel({ content: '动态' });
  const market = new ReviewMarketModel({ content: '二手' });
  const rental = new ReviewRentalModel({ content: '租房' });
  // All three contents are set in each row below, so the type alone decides which one is returned.
  const all = { dynamic, market, rental };

  // A type outside the known ones, such as 1005 right after 1004, gives null and does not fall
  // back to a content that happens to be there.
  it.each([
    [1000, dynamic],
    [1001, dynamic],
    [1004, dynamic],
    [2001, market],
    [3001, rental],
    [101, null],
    [1005, null],
    [0, null],
  ])('type %p takes its own content', (reviewType, expected) => {
    expect(new ReviewDataModel({ reviewType, ...all }).contentModel()).toBe(expected);
  });

  // Decoding keeps `dynamic` whatever the type says; `contentModel` then looks at `market` for
  // type 2001 and finds nothing there.
  it('a market post that carries only "dynamic" has no content', () => {
    const post = ReviewDataModel.fromJson({ review_type: 2001, dynamic: { content: '放错了位置' } });
    expect(post.dynamic?.content).toBe('放错了位置');
    expect(post.contentModel()).toBeNull();
  });
});
