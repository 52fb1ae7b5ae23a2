/*
 * Pins down the wire format of the AI chat exchange without any network: the request built from a
 * text and settings, one full exchange through a replaced HTTP post, and how the status, headers
 * and bytes of a reply turn into text or an error. Request building, decoding and reading are
 * called directly with literal input, while the exchange test goes through the module-wide
 * settings and post function. The helpers json, reply and response assemble the replies, so that
 * neighbouring cases differ in one respect.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { errorText } from '../platform/error-text';
import { setHttpPost, type HttpResponse } from '../platform/http';
import { defaultSettings, setSettings } from '../platform/settings';
import { buildChatRequest, callOpenRouteAPI, decodeReplyBody, readChatReply } from './ai-chat';

const utf8 = (text: string) => new TextEncoder().encode(text);
const settings = { aiBaseUrl: 'https://openrouter.ai', aiApiKey: 'sk-test', aiReferer: 'https://mindhaven.app' };

// setSettings changes state shared by the whole module, so the defaults are put back even when a
// test fails halfway.
afterEach(() => setSettings(defaultSettings));

describe('buildChatRequest', () => {
  it('sends one message with the system prompt, as compact UTF-8 JSON, keys in order', () => {
    const request = buildChatRequest('مرحبا', settings);
    // Comparing the raw string, not parsed JSON, also fixes the key order, the lack of spaces and
    // the unescaped Arabic. The prompt is spelled out instead of imported, so an edit of
    // systemPrompt has to be repeated here.
    expect(request.body).toBe(
      '{"model":"x-ai/grok-4-fast:free","messages":[{"role":"system","content":"أنت مساعد ذكي متخصص في الصحة ' +
        'النفسية في تطبيق Mindhaven. مهمتك هي تقديم نصائح أولية، إرشاد المستخدمين، وتوجيههم للأخصائي المناسب. ' +
        'تحدث بالعربية دائماً وكن مفيداً ومتفهماً. لا تقدم تشخيصات طبية، بل اقترح استشارة أخصائي عند الحاجة."},' +
        '{"role":"user","content":"مرحبا"}],"max_tokens":500,"temperature":0.7}',
    );
  });

  it('escapes what JSON must escape in the message', () => {
    const body = JSON.parse(buildChatRequest('سطر "أول"\nو\\ثانٍ', settings).body) as { messages: { content: string }[] };
    expect(body.messages).toHaveLength(2);
    expect(body.messages[1].content).toBe('سطر "أول"\nو\\ثانٍ');
  });

  it.each([
    ['with a key', 'sk-test', ['Authorization', 'Content-Type', 'HTTP-Referer', 'X-Title']],
    ['without a key (a proxy adds it)', '', ['Content-Type', 'HTTP-Referer', 'X-Title']],
  ])('headers in order %s', (_, aiApiKey, names) => {
    const { headers } = buildChatRequest('x', { ...settings, aiApiKey });
    // Object.keys lists string keys in the order they were assigned. With an empty key the
    // Authorization line is skipped and the list starts at Content-Type.
    expect(Object.keys(headers)).toEqual(names);
    expect(headers).toMatchObject({
      'Content-Type': 'application/json; charset=utf-8',
      'HTTP-Referer': 'https://mindhaven.app',
      'X-Title': 'Mindhaven',
    });
    if (aiApiKey) expect(headers.Authorization).toBe('Bearer sk-test');
  });

  it.each([
    ['https://openrouter.ai', 'https://openrouter.ai/api/v1/chat/completions'],
    ['https://openrouter.ai/', 'https://openrouter.ai/api/v1/chat/completions'],
    ['http://127.0.0.1:8787', 'http://127.0.0.1:8787/api/v1/chat/completions'],
  ])('base %s posts to %s', (aiBaseUrl, url) => {
    // Trailing slashes are cut from the base before the path is appended, so the first two bases
    // give the same URL.
    expect(buildChatRequest('x', { ...settings, aiBaseUrl }).url).toBe(url);
  });

  it('the default base is the bare site, so the path is not doubled', () => {
    // The host part may hold no slash, so a default base that already ended in /api/v1 would fail
    // here.
    expect(buildChatRequest('x', { ...settings, aiBaseUrl: defaultSettings.aiBaseUrl }).url)
      .toMatch(/^https?:\/\/[^/]+\/api\/v1\/chat\/completions$/);
  });
});

describe('callOpenRouteAPI', () => {
  it('posts the request built from the settings and answers the reply text', async () => {
    const sent: unknown[][] = [];
    // The two ports differ so that the base and the referer cannot be swapped unnoticed, and the
    // empty key lets the same exchange show that no Authorization header is sent.
    setSettings({ aiBaseUrl: 'http://127.0.0.1:1', aiApiKey: '', aiReferer: 'http://127.0.0.1:2' });
    // This answer has no `bytes`, so readChatReply takes `body` as it stands and charset decoding
    // plays no part.
    setHttpPost(async (...args) => {
      sent.push(args);
      return { status: 200, headers: {}, body: '{"choices":[{"message":{"content":"أهلاً"}}]}' };
    });
    const signal = new AbortController().signal;
    await expect(callOpenRouteAPI('سؤال', signal)).resolves.toBe('أهلاً');
    expect(sent).toHaveLength(1);
    const [url, headers, body, passedSignal] = sent[0] as [string, Record<string, string>, string, AbortSignal];
    expect(url).toBe('http://127.0.0.1:1/api/v1/chat/completions');
    expect(headers).not.toHaveProperty('Authorization');
    expect(headers['HTTP-Referer']).toBe('http://127.0.0.1:2');
    expect(JSON.parse(body).messages[1]).toEqual({ role: 'user', content: 'سؤال' });
    // toBe asks for the very same signal object; a copy would not abort when the caller's
    // controller does.
    expect(passedSignal).toBe(signal);
  });
});

const json = { 'content-type': 'application/json' };
const reply = (content: unknown) => JSON.stringify({ choices: [{ message: { role: 'assistant', content } }] });
const response = (status: number, headers: Record<string, string>, bytes: Uint8Array): HttpResponse => (
  { status, headers, body: new TextDecoder().decode(bytes), bytes }
);

describe('readChatReply', () => {
  it.each([
    ['a text reply, kept exactly', response(200, json, utf8(reply('  **نص** \n'))), '  **نص** \n'],
    ['an empty text', response(200, json, utf8(reply(''))), ''],
    ['a reply given as text only', { status: 200, headers: {}, body: reply('مرحباً') }, 'مرحباً'],
  ])('answers %s', (_, res, text) => {
    // Only the type of the content is checked, so an empty string is a valid reply, and spaces and
    // line breaks come back untrimmed.
    expect(readChatReply(res)).toBe(text);
  });

  it.each([
    ['no choices', '{"choices":[]}'],
    ['choices missing', '{"id":"x"}'],
    ['a null content', reply(null)],
    ['a number content', reply(42)],
    ['a content list', reply([{ type: 'text', text: 'x' }])],
    ['a message that is not an object', '{"choices":["x"]}'],
    ['a document that is a list', '[1,2]'],
  ])('fails on %s', (_, body) => {
    // These bodies are all valid JSON at status 200. The walk choices, 0, message, content gives
    // undefined from the first step that does not fit, or ends at a value that is not a string;
    // both end in the same error.
    expect(() => readChatReply(response(200, json, utf8(body)))).toThrow(
      expect.objectContaining({ name: 'FormatException' }),
    );
  });

  it('fails on a body that is not JSON', () => {
    // The error of JSON.parse passes through unchanged, so callers meet a SyntaxError here and not
    // the FormatException of the cases above.
    expect(() => readChatReply(response(200, json, utf8('<html>oops</html>')))).toThrow(SyntaxError);
  });

  it.each([
    [401, '{"error":{"message":"No auth credentials found","code":401}}'],
    [500, 'خطأ داخلي'],
    [429, ''],
  ])('status %i fails with the status and the body', (status, body) => {
    let thrown: unknown;
    try {
      readChatReply(response(status, { 'content-type': 'application/json; charset=utf-8' }, utf8(body)));
    } catch (error) {
      thrown = error;
    }
    // The prefix comes from the error's overridden name. An empty body still leaves the separator,
    // as in "429 - ".
    expect(errorText(thrown)).toBe(`Exception: Failed to get AI response: ${status} - ${body}`);
  });

  it('a bad status with undecodable bytes still reports its status', () => {
    // 0xff cannot occur in UTF-8, so the lenient decoding used for a bad status turns 7b ff 7d
    // into a brace, U+FFFD and a brace. Strict decoding would throw first and hide the 502.
    expect(() => readChatReply(response(502, json, new Uint8Array([0x7b, 0xff, 0x7d]))))
      .toThrow('Failed to get AI response: 502 - {\uFFFD}');
  });
});

describe('decodeReplyBody', () => {
  const arabicIn1256 = new Uint8Array([0xe3, 0xd1, 0xcd, 0xc8, 0xc7]); // مرحبا
  it.each([
    ['application/json, no charset: UTF-8', json, utf8('مرحبا'), 'مرحبا'],
    ['a named UTF-8 charset, any case and quotes', { 'Content-Type': 'application/json; Charset="UTF-8"' }, utf8('é'), 'é'],
    ['another named charset', { 'content-type': 'text/plain; charset=windows-1256' }, arabicIn1256, 'مرحبا'],
    ['ISO-8859-1 as true Latin-1, not windows-1252', { 'content-type': 'application/json; charset=iso-8859-1' }, new Uint8Array([0x80, 0xe9]), '\u0080é'],
    ['another type, no charset: Latin-1', { 'content-type': 'text/plain' }, utf8('é'), 'Ã©'],
    ['no Content-Type: Latin-1', {}, new Uint8Array([0xe9]), 'é'],
    ['an unknown charset: Latin-1', { 'content-type': 'application/json; charset=x-nowhere' }, new Uint8Array([0xe9]), 'é'],
  ])('%s', (_, headers, bytes, text) => {
    // Two cases worked through: é in UTF-8 is the bytes c3 a9, which Latin-1 reads as the two
    // letters Ã©; and 0x80 is U+0080 in ISO-8859-1 but the euro sign in windows-1252, which is
    // what a TextDecoder would give for that label.
    expect(decodeReplyBody(headers, bytes)).toBe(text);
  });

  it('fails on bytes that are not valid in the charset', () => {
    // 0xc3 opens a two-byte sequence and needs a byte from 0x80 to 0xbf after it, which 0x28 is
    // not. Decoding is strict when `lenient` is left out.
    expect(() => decodeReplyBody(json, new Uint8Array([0xc3, 0x28]))).toThrow(/not valid utf-8/);
  });
});
