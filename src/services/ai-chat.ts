import { httpPost, type HttpResponse } from '../platform/http';
import { getSettings, type Settings } from '../platform/settings';

/*
 * The AI assistant's exchange with the chat service: the request it posts and how the reply is read.
 * The assistant screen keeps the conversation; this is the wire.
 */

export const chatPath = '/api/v1/chat/completions';
export const aiModel = 'x-ai/grok-4-fast:free';
export const maxTokens = 500;

export const systemPrompt =
  'أنت مساعد ذكي متخصص في الصحة النفسية في تطبيق Mindhaven. مهمتك هي تقديم نصائح أولية، إرشاد المستخدمين، ' +
  'وتوجيههم للأخصائي المناسب. تحدث بالعربية دائماً وكن مفيداً ومتفهماً. لا تقدم تشخيصات طبية، بل اقترح استشارة ' +
  'أخصائي عند الحاجة.';

/** A bad status. Named so that its text reads "Exception: Failed to get AI response: …". */
export class AIResponseError extends Error {
  override name = 'Exception';
}

/** A reply at status 200 that cannot be read as the expected answer. */
export class ReplyFormatError extends Error {
  override name = 'FormatException';
}

export interface ChatRequest {
  url: string;
  headers: Record<string, string>;
  body: string;
}

type AISettings = Pick<Settings, 'aiBaseUrl' | 'aiApiKey' | 'aiReferer'>;

/**
 * The one POST of an exchange: only the system prompt and the message just sent, never earlier turns.
 * Without a key there is no Authorization header at all: the base then names a proxy that adds it.
 */
export function buildChatRequest(text: string, settings: AISettings): ChatRequest {
  const headers: Record<string, string> = {};
  if (settings.aiApiKey !== '') headers.Authorization = `Bearer ${settings.aiApiKey}`;
  headers['Content-Type'] = 'application/json; charset=utf-8';
  headers['HTTP-Referer'] = settings.aiReferer;
  headers['X-Title'] = 'Mindhaven';
  const body = JSON.stringify({
    model: aiModel,
    messages: [
      { role: 'system', content: systemPrompt },
      { role: 'user', content: text },
    ],
    max_tokens: maxTokens,
    temperature: 0.7,
  });
  return { url: settings.aiBaseUrl.replace(/\/+$/, '') + chatPath, headers, body };
}

function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return undefined;
}

// WHATWG decoders read these names as windows-1252; the reply rule wants true ISO-8859-1.
const latin1Names = new Set([
  'iso-8859-1', 'iso8859-1', 'iso_8859-1', 'iso_8859-1:1987', 'latin1', 'l1', 'iso-ir-100', 'cp819', 'ibm819',
  'csisolatin1', 'us-ascii', 'ascii',
]);

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  return text;
}

function decodeStrictly(bytes: Uint8Array, label: string, fatal: boolean): string {
  try {
    return new TextDecoder(label, { fatal }).decode(bytes);
  } catch {
    throw new ReplyFormatError(`the reply is not valid ${label}`);
  }
}

/**
 * The body as text by the charset its Content-Type names; without one, UTF-8 for application/json and
 * Latin-1 otherwise, and Latin-1 also for a charset that is not recognised. Bytes that are not valid
 * in the named charset fail, unless `lenient` (a bad status keeps its body readable whatever it holds).
 */
export function decodeReplyBody(headers: Record<string, string>, bytes: Uint8Array, lenient = false): string {
  const [mimeType = '', ...parameters] = (headerValue(headers, 'content-type') ?? '').split(';');
  let charset = '';
  for (const parameter of parameters) {
    const eq = parameter.indexOf('=');
    if (eq < 0 || parameter.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset = parameter.slice(eq + 1).trim().replace(/^"(.*)"$/, '$1').trim().toLowerCase();
  }
  if (charset === '') {
    return mimeType.trim().toLowerCase() === 'application/json' ? decodeStrictly(bytes, 'utf-8', !lenient) : latin1(bytes);
  }
  if (latin1Names.has(charset)) return latin1(bytes);
  try {
    new TextDecoder(charset);
  } catch {
    return latin1(bytes);
  }
  return decodeStrictly(bytes, charset, !lenient);
}

/** The reply text at choices[0].message.content; every other outcome throws. */
export function readChatReply(response: HttpResponse): string {
  const ok = response.status === 200;
  const text = response.bytes ? decodeReplyBody(response.headers, response.bytes, !ok) : response.body;
  if (!ok) throw new AIResponseError(`Failed to get AI response: ${response.status} - ${text}`);
  const doc: unknown = JSON.parse(text);
  const content = member(member(member(member(doc, 'choices'), 0), 'message'), 'content');
  if (typeof content !== 'string') {
    throw new ReplyFormatError('the reply holds no text at choices[0].message.content');
  }
  return content;
}

function member(value: unknown, key: string | number): unknown {
  if (typeof key === 'number') return Array.isArray(value) ? value[key] : undefined;
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

/** One exchange with the service for the message just sent. */
export async function callOpenRouteAPI(text: string, signal?: AbortSignal): Promise<string> {
  const request = buildChatRequest(text, getSettings());
  return readChatReply(await httpPost(request.url, request.headers, request.body, signal));
}
