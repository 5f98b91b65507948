/*
 * Checks how a push message becomes the title and options of a browser notification, calling
 * `notificationFor` with plain objects and reading what it returns. One message with pictures and
 * a link serves both the full case and the tag case. The remaining cases build smaller messages
 * that lack one part each.
 */
import { describe, expect, it } from 'vitest';
import { notificationFor, type NotificationData, type PushMessage } from './notifications_display';

const productMessage: PushMessage = {
  messageId: 'm1',
  notification: {
    title: 'Oferta',
    body: 'Pizza al 2x1',
    icon: 'https://img.test/icon.png',
    image: 'https://img.test/big.png',
  },
  data: { url: 'https://zafo.app/?market=M1&type=product%7EP1' },
};

describe('notificationFor', () => {
  it('shows title, body, large icon and big picture by address on the high importance channel', () => {
    const shown = notificationFor(productMessage);
    expect(shown?.title).toBe('Oferta');
    expect(shown?.options).toMatchObject({
      body: 'Pizza al 2x1',
      icon: 'https://img.test/icon.png',
      image: 'https://img.test/big.png',
    });
    const data = shown?.options.data as NotificationData;
    expect(data.channel).toEqual({
      id: 'high_importance_channel',
      name: 'High Importance Notifications',
      description: 'This channel is used for important notifications.',
      importance: 'high',
    });
    // The payload is JSON text of the whole `data` record, not just its link, so it is parsed
    // before comparing. A null payload becomes '' here, which `JSON.parse` rejects, failing the
    // test.
    expect(JSON.parse(data.payload ?? '')).toEqual(productMessage.data);
  });

  it('shows a message without pictures, and without a link carries no payload', () => {
    // `data` is present but has no `url`, and that alone decides the payload: it is null even
    // though `ref` is there.
    const shown = notificationFor({
      notification: { title: 'Hola', body: 'Sin imagen' },
      data: { ref: 'ABC' },
    });
    expect(shown?.options.icon).toBeUndefined();
    expect(shown?.options.image).toBeUndefined();
    expect((shown?.options.data as NotificationData).payload).toBeNull();
  });

  it('gives two messages in a row two notifications, not one replaced', () => {
    // Both calls share the id `m1` and may fall in the same millisecond, so only the running
    // counter at the tag's end is sure to differ.
    expect(notificationFor(productMessage)?.options.tag).not.toBe(
      notificationFor(productMessage)?.options.tag,
    );
  });

  it('shows nothing for a data-only message', () => {
    expect(notificationFor({ data: { url: 'https://zafo.app/?market=M1' } })).toBeNull();
  });
});
