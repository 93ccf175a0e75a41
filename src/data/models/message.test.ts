/*
 * Checks that reading a message rewrites its line breaks and that marking it as read produces a
 * separate copy.
 */
import { DateTime } from '../dateTime';
import type { JsonMap } from '../json';
import { MessageItem } from './message';

const parse = (text: string): JsonMap => JSON.parse(text) as JsonMap;

it('turns only the exact "<br>" of the content into newlines', () => {
  const message = MessageItem.fromJson(parse('{"content":"您好<br>请查收<BR>附件<br/>谢谢"}'));
  expect(message.content).toBe('您好\n请查收<BR>附件<br/>谢谢');
});

it('asRead gives a read copy and leaves the original unread', () => {
  const unread = MessageItem.fromJson(
    parse(
      '{"msgId":"m1","title":"t","url":" ","ct":"2021-05-06 08:00:00","status":0,"dataType":3,"recordId":"r"}',
    ),
  );
  const read = unread.asRead();
  expect(unread.status).toBe(false);
  expect(read.status).toBe(true);
  // Spreading both messages into plain objects compares all their fields at once; with status set
  // back to false, nothing else may differ.
  expect({ ...read, status: false }).toEqual({ ...unread });
  expect(read.ct?.equals(DateTime.local(2021, 5, 6, 8))).toBe(true);
  expect(read.url).toBeUndefined();
});
