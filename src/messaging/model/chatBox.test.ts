/*
 * Checks how message content, which may be malformed, becomes something a chat box can draw, and
 * which chat a page query opens. Stored content goes in as JSON text and comes out as web
 * addresses, with an empty string where none is usable. The remaining cases cover the message
 * kind, its state line, the list padding and the choice between a chat reference and a list
 * position.
 */
import { describe, expect, it } from 'vitest'
import { MessageStatus, MessageType } from '@/core/chatModel'
import {
  chatOfQuery,
  messageImageUrl,
  messageKind,
  messageListPadding,
  messageStateText,
  messageVideo,
  uploadedVideoContent,
  webUrl,
} from './chatBox'

describe('message contents', () => {
  // An answer that already has `videoUrl` or `coverUrl` is returned as it is, which is why `size`
  // survives in the first row. Otherwise the alternative keys are mapped, and the local path
  // stands in when no video address is found.
  it.each([
    ['a full answer', { videoUrl: 'https://v.test/a.mp4', coverUrl: 'https://v.test/a.jpg', size: 9 }, { videoUrl: 'https://v.test/a.mp4', coverUrl: 'https://v.test/a.jpg', size: 9 }],
    ['url and poster', { url: 'https://v.test/b.mp4', poster: 'https://v.test/b.jpg' }, { videoUrl: 'https://v.test/b.mp4', coverUrl: 'https://v.test/b.jpg' }],
    ['video and thumbUrl', { video: 'https://v.test/c.mp4', thumbUrl: 'https://v.test/c.jpg' }, { videoUrl: 'https://v.test/c.mp4', coverUrl: 'https://v.test/c.jpg' }],
    ['nothing usable', null, { videoUrl: 'tmp/local.mp4', coverUrl: '' }],
  ])('should take the video content of %s', (_n, data, want) => {
    expect(uploadedVideoContent(data, 'tmp/local.mp4')).toEqual(want)
  })

  it.each([
    ['https://img.test/a.png', 'https://img.test/a.png'],
    [' http://img.test/a.png ', 'http://img.test/a.png'],
    ['javascript:alert(1)', ''],
    ['blob:http://x/1', ''],
    ['tmp/1.png', ''],
    [42, ''],
  ])('should use %j as a media address only when it is http(s)', (v, want) => {
    expect(webUrl(v)).toBe(want)
  })
})

describe('how a chat box draws a message', () => {
  const { IMAGE, TEXT, VIDEO } = MessageType
  // Recall is tested before the type, so a recalled text is not drawn as text. The state line
  // needs an own message that is sending or read; a failed one gets none.
  it.each([
    [{ type: TEXT, status: MessageStatus.RECALL, selfSend: true }, 'recall', ''],
    [{ type: IMAGE, status: MessageStatus.SENDING, selfSend: true }, 'image', '发送中'],
    [{ type: VIDEO, status: MessageStatus.READED, selfSend: true }, 'video', '已读'],
    [{ type: TEXT, status: MessageStatus.READED, selfSend: false }, 'text', ''],
    [{ type: TEXT, status: MessageStatus.FAILED, selfSend: true }, 'text', ''],
  ])('should draw %j as %s with the state %j', (msg, kind, state) => {
    expect(messageKind(msg)).toBe(kind)
    expect(messageStateText(msg)).toBe(state)
  })

  // The thumbnail wins when it is a web address; a local path such as 'tmp/t.png' gives way to the
  // original.
  it.each([
    [JSON.stringify({ thumbUrl: 'https://i.test/t.png', originUrl: 'https://i.test/o.png' }), 'https://i.test/t.png'],
    [JSON.stringify({ thumbUrl: 'tmp/t.png', originUrl: 'https://i.test/o.png' }), 'https://i.test/o.png'],
    [JSON.stringify({ thumbUrl: 'tmp/t.png', originUrl: 'javascript:x' }), ''],
    ['not json', ''],
  ])('should take the picture of %s as %j', (content, want) => {
    expect(messageImageUrl(content)).toBe(want)
  })

  it.each([
    [JSON.stringify({ videoUrl: 'https://v.test/a.mp4', coverUrl: 'https://v.test/a.jpg' }), 'https://v.test/a.mp4', 'https://v.test/a.jpg'],
    [JSON.stringify({ videoUrl: 'tmp/a.mp4', coverUrl: '' }), '', ''],
    ['', '', ''],
  ])('should take the video of %s', (content, url, poster) => {
    expect(messageVideo(content)).toEqual({ url, poster })
  })

  // Open tools fix the padding at 300 whatever the other values. An open keyboard replaces the
  // safe area instead of adding to it: 100 + 250 = 350, not 384.
  it.each([
    [true, 250, 34, 300],
    [false, 250, 34, 350],
    [false, 0, 34, 134],
    [false, 0, 0, 100],
  ])('should pad the list with tools %s, keyboard %i and safe area %i by %i', (tools, keyboard, safe, want) => {
    expect(messageListPadding(tools, keyboard, safe)).toBe(want)
  })
})

describe('the chat a chat box opens', () => {
  // Type and id win over the position only when both are usable. An empty position means 0, and
  // '2abc' gives 2 because parsing stops at the first non-digit.
  it.each([
    ['GROUP', '12', '3', { ref: { type: 'GROUP', targetId: '12' } }],
    ['GROUP', '', '3', { idx: 3 }],
    ['OTHER', '12', '', { idx: 0 }],
    ['', '', '2abc', { idx: 2 }],
    ['', '', '-1', null],
    ['', '', 'x', null],
  ])('should take type %j, id %j and position %j as %j', (type, targetId, chatIdx, want) => {
    expect(chatOfQuery(type, targetId, chatIdx)).toEqual(want)
  })
})
