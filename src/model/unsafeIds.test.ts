/*
 * Checks what happens to ids that a JavaScript number cannot hold exactly. Each test builds the
 * reply as text and sends it through parseJsonText and a response reader, because after a plain
 * JSON.parse the original digits would already be gone. In lists the affected entry is dropped and
 * the others stay; a reply made of a single post throws instead.
 */
import { parseJsonText } from './json/JsonReader';
import { OfficialMessageListResponse } from './response/OfficialMessageListResponse';
import { ReviewDetailInfoResponse } from './response/ReviewDetailInfoResponse';
import { ReviewListInfoResponse } from './response/ReviewListInfoResponse';
import { UserMessageListResponse } from './response/UserMessageListResponse';

// Replies as the server writes them: JSON.parse turns 9007199254740993 (2^53 + 1) into 2^53,
// so a like or a delete would go to the neighbouring post and two letters would share a row.

const post = (id: string) => `{"review": {"review_id": ${id}, "review_type": 1000, "dynamic": {"content": "x"}}}`;
/**
 * The id is passed as a string and pasted in unquoted: a number literal in the test would be
 * rounded before it reached the text.
 */
const letter = (id: string) => `{"msg_id": ${id}, "msg_type": 101, "msg_time": 1709933407, "sender_vid": 10002, "msg_content": "{}"}`;

describe('ids beyond the safe integers', () => {
  it('the feed leaves out the post with such an id and keeps its neighbours', () => {
    const reply = ReviewListInfoResponse.fromJson(
      parseJsonText(`{"code": 200, "data": {"data_list": [${post('1')}, ${post('9007199254740993')}, ${post('2')}], "total": 3}}`),
    );
    expect(reply.data?.dataList.map((item) => item.review?.reviewId)).toEqual([1, 2]);
  });

  it('a conversation page leaves out both letters whose ids differ only beyond 2^53', () => {
    // JSON.parse would read these two ids as 9007199254740992 and 9007199254740996, neither of
    // which is the id that was sent.
    const reply = UserMessageListResponse.fromJson(
      parseJsonText(`{"code": 200, "data": {"msg_list": [${letter('9007199254740993')}, ${letter('9007199254740995')}, ${letter('7')}]}}`),
    );
    expect(reply.data?.msgList.map((item) => item.msgId)).toEqual([7]);
  });

  it('a letter whose sender has such an id is left out too', () => {
    // Only sender_vid contains "10002", so the replacement leaves the letter's own id, 8, intact.
    const reply = UserMessageListResponse.fromJson(
      parseJsonText(`{"code": 200, "data": {"msg_list": [${letter('8').replace('10002', '9007199254740993')}, ${letter('9')}]}}`),
    );
    expect(reply.data?.msgList.map((item) => item.msgId)).toEqual([9]);
  });

  it('an official message list leaves out such a conversation id', () => {
    // The message ids 1 and 2 are both exact, so only the conversation id can cause the first
    // entry to be dropped.
    const official = (id: string, conversation: string) =>
      `{"msg_id": ${id}, "msg_type": 1, "msg_time": 1709933407, "conversation_id": ${conversation}, "msg_content": "{}"}`;
    const reply = OfficialMessageListResponse.fromJson(
      parseJsonText(`{"code": 200, "data": {"msg_list": [${official('1', '9007199254740993')}, ${official('2', '3')}]}}`),
    );
    expect(reply.data?.msgList.map((item) => item.msgId)).toEqual([2]);
  });

  it('a single post with such an id cannot be read: the page takes its failure path', () => {
    const text = `{"code": 200, "data": {"detail": {"review": {"review_id": 9007199254740993, "review_type": 1000}}}}`;
    // The error names the path to the id, which shows that this field caused it and not another
    // part of the reply.
    expect(() => ReviewDetailInfoResponse.fromJson(parseJsonText(text))).toThrow('data.detail.review.review_id');
  });
});
