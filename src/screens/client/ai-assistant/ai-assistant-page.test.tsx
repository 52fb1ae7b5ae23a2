/*
 * Drives the rendered chat page through its accessible roles and labels, while a replaced HTTP
 * post function holds back each request until the test settles it. A test opens the page, types
 * into the field, finds the sent message among the held exchanges, then answers or fails that
 * exchange inside act and compares the bubbles. This makes the order of replies part of the test
 * instead of a matter of timing. Settings live outside the component, so they are put back to
 * their defaults after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { captureDebugLog } from '../../../platform/debug-log';
import { setHttpPost, type HttpResponse } from '../../../platform/http';
import { defaultSettings, setSettings } from '../../../platform/settings';
import { findPushedPage, renderScreen, storeSession } from '../../../test/render';
import { UserType } from '../../../models/user';
import { ClientHomePage } from '../client-home/client-home-page';
import { AIAssistantPage } from './ai-assistant-page';

const welcomeStart = 'مرحباً بك! أنا مساعدك الذكي في تطبيق Mindhaven.';
const noticeStart = 'عذراً، حدث خطأ في الاتصال: ';
const noticeEnd = '. يرجى التحقق من الاتصال بالإنترنت والمحاولة مرة أخرى.';

/**
 * Wraps a value as a successful reply, at choices[0].message.content. The parameter is unknown so
 * that the failure rows can also pass null or the number 7 with a status of 200.
 */
const ok = (content: unknown): HttpResponse => ({
  status: 200,
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ choices: [{ message: { role: 'assistant', content } }] }),
});

/**
 * One captured request: text is what the client wrote, and answer and fail settle the promise that
 * the page is waiting on.
 */
interface Exchange { text: string; headers: Record<string, string>; answer: (r: HttpResponse) => void; fail: (e: unknown) => void }

/** Each request waits until the test answers it. */
function heldService(): Exchange[] {
  // Returned while still empty and filled later by the closure below, so exchanges[0] is the first
  // message sent, whatever order the answers come in.
  const exchanges: Exchange[] = [];
  setHttpPost((_url, headers, body) => new Promise<HttpResponse>((resolve, reject) => {
    // The client's text is the second entry of the sent messages, hence index 1.
    const text = (JSON.parse(body) as { messages: { content: string }[] }).messages[1].content;
    exchanges.push({ text, headers, answer: resolve, fail: reject });
  }));
  return exchanges;
}

const conversation = () => screen.getByRole('log', { name: 'المحادثة' });
/**
 * Searching inside the log keeps the typing row and the help card out of the list, as the page
 * draws both outside it. textContent also joins text split over nested elements into one string.
 */
const bubbles = () => within(conversation()).getAllByRole('paragraph').map((p) => p.textContent);
const field = () => screen.getByRole('textbox', { name: 'رسالتك' });
const sendButton = () => screen.getByRole('button', { name: 'إرسال' });

function openPage() {
  const view = renderScreen(<AIAssistantPage />);
  // Installing the service after rendering is early enough, because the page posts nothing until a
  // message is sent.
  return { ...view, exchanges: heldService() };
}

afterEach(() => setSettings(defaultSettings));

describe('AIAssistantPage sending', () => {
  it('opens on the welcome entry alone', () => {
    openPage();
    expect(screen.getByRole('heading', { name: 'المساعد الذكي' })).toBeInTheDocument();
    expect(screen.getByText('نصائح وإرشادات نفسية')).toBeInTheDocument();
    expect(bubbles()).toHaveLength(1);
    expect(bubbles()[0]).toMatch(new RegExp(`^${welcomeStart}`));
    expect(bubbles()[0]).toContain('\n\n• تقديم نصائح أولية للصحة النفسية\n');
    expect(field()).toHaveAttribute('placeholder', 'اكتب رسالتك هنا...');
  });

  // Both ways of sending end in _sendMessage, so its check for blank text has to hold for the
  // click and for Enter alike.
  it.each([
    ['the button', async (user: ReturnType<typeof openPage>['user']) => user.click(sendButton())],
    ['the keyboard', async (user: ReturnType<typeof openPage>['user']) => user.keyboard('{Enter}')],
  ])('blank input sent by %s sends nothing and keeps the field', async (_, send) => {
    const { user, exchanges } = openPage();
    // Shift+Enter puts a line break among the spaces. Trimming leaves nothing, and _sendMessage
    // returns before it clears the input, so the field keeps its six characters.
    await user.type(field(), '   {Shift>}{Enter}{/Shift}  ');
    await send(user);
    expect(field()).toHaveValue('   \n  ');
    expect(bubbles()).toHaveLength(1);
    expect(exchanges).toHaveLength(0);
  });

  it('while waiting shows the typing row and disables the button; the keyboard still sends; replies land as they come', async () => {
    const { user, exchanges } = openPage();
    // The outer spaces are there to be trimmed: the bubble and the request both carry the bare
    // words.
    await user.type(field(), '  أشعر بالقلق  ');
    await user.click(sendButton());
    expect(field()).toHaveValue('');
    expect(bubbles()[1]).toBe('أشعر بالقلق');
    expect(screen.getByText('يكتب...').closest('[role="status"]')).not.toBeNull();
    expect(sendButton()).toBeDisabled();

    await user.type(field(), 'ولا أنام جيداً');
    // Still one exchange after typing the second message. Only the button is tied to the waiting
    // state, so the Enter that follows makes the second.
    expect(exchanges).toHaveLength(1);
    await user.keyboard('{Enter}');
    expect(exchanges.map((e) => e.text)).toEqual(['أشعر بالقلق', 'ولا أنام جيداً']);

    // The later one answers first, and the first answer ends the waiting state.
    await act(async () => exchanges[1].answer(ok('عن النوم: **جرّب**\nروتيناً ثابتاً')));
    // slice(1) skips the welcome entry. Replies are listed by arrival, not beside their questions,
    // and the asterisks and line break stay as received.
    expect(bubbles().slice(1)).toEqual(['أشعر بالقلق', 'ولا أنام جيداً', 'عن النوم: **جرّب**\nروتيناً ثابتاً']);
    expect(screen.queryByText('يكتب...')).not.toBeInTheDocument();
    expect(sendButton()).toBeEnabled();

    // Entries 0 to 3 are the welcome, the two messages and the early reply, so the late one lands
    // at index 4.
    await act(async () => exchanges[0].answer(ok('عن القلق')));
    expect(bubbles().slice(4)).toEqual(['عن القلق']);
  });

  it('without a key no Authorization header leaves the screen', async () => {
    setSettings({ aiApiKey: '' });
    const { user, exchanges } = openPage();
    await user.type(field(), 'سؤال{Enter}');
    expect(exchanges[0].headers).not.toHaveProperty('Authorization');
    // Object.keys gives the names in insertion order, so this pins the full set of headers and
    // their order too.
    expect(Object.keys(exchanges[0].headers)).toEqual(['Content-Type', 'HTTP-Referer', 'X-Title']);
  });
});

describe('AIAssistantPage failures', () => {
  const key = 'sk-or-component-test';
  // Each row gives a name, the way the exchange ends and the failure text expected. The 401 body
  // repeats the key on purpose, to show it replaced by ***. The last three rows arrive with status
  // 200, so there the failure comes from reading the body.
  it.each<[string, (e: Exchange) => void, string]>([
    ['a 401', (e) => e.answer({ status: 401, headers: {}, body: `{"error":"bad key ${key}"}` }), 'Exception: Failed to get AI response: 401 - {"error":"bad key ***"}'],
    ['a refused connection', (e) => e.fail(new TypeError('Failed to fetch')), 'TypeError: Failed to fetch'],
    ['a null content', (e) => e.answer(ok(null)), 'FormatException: the reply holds no text at choices[0].message.content'],
    ['a number content', (e) => e.answer(ok(7)), 'FormatException: the reply holds no text at choices[0].message.content'],
    ['no choices', (e) => e.answer({ status: 200, headers: {}, body: '{"choices":[]}' }), 'FormatException: the reply holds no text at choices[0].message.content'],
  ])('%s ends in the notice and a debug line, never the key, and the screen stays usable', async (_, settle, failure) => {
    setSettings({ aiApiKey: key });
    const log = captureDebugLog();
    const { user, exchanges } = openPage();
    await user.type(field(), 'مرحبا{Enter}');
    // The async act lets the promise handlers and the state updates they cause finish before the
    // bubbles are read.
    await act(async () => settle(exchanges[0]));
    expect(bubbles()).toEqual([expect.any(String), 'مرحبا', `${noticeStart}${failure}${noticeEnd}`]);
    // The failure has an element of its own inside the notice; getByText compares an element's own
    // text, so it finds the BDI and not the paragraph around it.
    expect(within(conversation()).getByText(failure).tagName).toBe('BDI');
    expect(log.lines).toEqual([`AI Assistant Error: ${failure}`]);
    expect(document.body.textContent).not.toContain(key);
    expect(sendButton()).toBeEnabled();
    await user.type(field(), 'مرة أخرى{Enter}');
    expect(exchanges).toHaveLength(2);
    log.restore();
  });

  it('a reply that comes after the page closed is dropped', async () => {
    storeSession(UserType.client);
    const exchanges = heldService();
    const log = captureDebugLog();
    // Starts from the home page so that the back button really takes the chat page off the screen.
    const { user } = renderScreen(<ClientHomePage />);
    await user.click(screen.getByRole('button', { name: /^مساعد بالذكاء الاصطناعي/ }));
    await user.type(await screen.findByRole('textbox', { name: 'رسالتك' }), 'سؤال{Enter}');
    await user.click(screen.getByRole('button', { name: 'رجوع' }));
    // The page must be gone before the reply is released; answered sooner, it would still be
    // appended as usual.
    await waitFor(() => expect(screen.queryByRole('log')).not.toBeInTheDocument());
    await act(async () => exchanges[0].answer(ok('متأخر')));
    await act(async () => exchanges[0].fail(new Error('late')));
    expect(screen.queryByText('متأخر')).not.toBeInTheDocument();
    expect(log.lines).toEqual([]);
    log.restore();
  });
});

describe('AIAssistantPage restart', () => {
  it('while idle leaves only the welcome entry and keeps the field', async () => {
    const { user, exchanges } = openPage();
    await user.type(field(), 'سؤال{Enter}');
    await act(async () => exchanges[0].answer(ok('جواب')));
    // An unsent draft: restart replaces the messages alone, so this text has to survive it.
    await user.type(field(), 'مسودة');
    await user.click(screen.getByRole('button', { name: 'محادثة جديدة' }));
    expect(bubbles()).toHaveLength(1);
    expect(bubbles()[0]).toMatch(new RegExp(`^${welcomeStart}`));
    expect(field()).toHaveValue('مسودة');
  });

  // Restart neither aborts the request nor clears the waiting flag. The reply is appended to
  // whatever list is current, here the new welcome alone, so it becomes the second bubble.
  it('while waiting keeps the wait, and the reply lands after the new welcome', async () => {
    const { user, exchanges } = openPage();
    await user.type(field(), 'سؤال{Enter}');
    await user.click(screen.getByRole('button', { name: 'محادثة جديدة' }));
    expect(screen.getByText('يكتب...').closest('[role="status"]')).not.toBeNull();
    await act(async () => exchanges[0].answer(ok('جواب')));
    expect(bubbles()).toEqual([expect.stringMatching(new RegExp(`^${welcomeStart}`)), 'جواب']);
  });
});

describe('AIAssistantPage safeguard', () => {
  it('a message with words of crisis shows the help card, is still sent, and the card opens the emergency messages', async () => {
    storeSession(UserType.client);
    const { user, exchanges } = openPage();
    // Matching goes by whole words, so النفسية does not count as نفسي and no card appears.
    await user.type(field(), 'صحتي النفسية ليست جيدة{Enter}');
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();

    // The marks are folded away before matching, and the last word matches as the prefix ال joined
    // to انتحار. The first exchange is still unanswered, so Enter is what sends this one.
    await user.type(field(), 'أُفكّر في الانتحار{Enter}');
    expect(exchanges.map((e) => e.text)).toEqual(['صحتي النفسية ليست جيدة', 'أُفكّر في الانتحار']);
    // The card takes its accessible name from its title through aria-labelledby.
    const card = screen.getByRole('alert', { name: 'لست وحدك، والمساعدة متاحة الآن.' });
    expect(within(card).getByRole('link', { name: '14' })).toHaveAttribute('href', 'tel:14');
    expect(within(card).getByRole('link', { name: '15' })).toHaveAttribute('href', 'tel:15');

    await user.click(within(card).getByRole('button', { name: 'راسل أخصائياً مناوباً الآن' }));
    expect(await findPushedPage('الرسائل الطارئة')).toBeInTheDocument();
  });

  it('the card closes with its button and comes back with the next such message', async () => {
    const { user } = openPage();
    // Matches the phrase "veux mourir" from the second word on; the Arabic message below matches
    // حاب نموت in the same way.
    await user.type(field(), 'je veux mourir{Enter}');
    await user.click(screen.getByRole('button', { name: 'إخفاء' }));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    await user.type(field(), 'راني حاب نموت{Enter}');
    expect(screen.getByRole('alert')).toBeInTheDocument();
  });
});
