/*
 * Shows a chat with the assistant and keeps its whole state in the component. A sent message is
 * appended as a bubble at once and its text alone, without the earlier conversation, goes to
 * callOpenRouteAPI; settle later appends the reply or an error notice and ends the wait. Several
 * requests may be under way together, so appends build on the current list. Each send and each
 * settled exchange also raises a counter, whose effect scrolls the list after the next frame.
 * Unmounting aborts the shared signal, and the mounted check drops results that come later.
 */
import { useEffect, useRef, useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Chat from '@mui/icons-material/Chat';
import Refresh from '@mui/icons-material/Refresh';
import { debugLog } from '../../../platform/debug-log';
import { getSettings } from '../../../platform/settings';
import { useNavigation, type PushedScreenProps } from '../../../services/navigation';
import { CustomTitleBar, TitleBarAction, TitleBarBackButton } from '../../../widgets/title-bar';
import { useIsMounted } from '../../../widgets/use-mounted';
import { callOpenRouteAPI } from '../../../services/ai-chat';
import { errorNotice, failureText, welcomeText, type ChatMessage } from './ai-assistant.logic';
import { holdsCrisisWords } from './crisis-words.logic';
import { CrisisCard } from './crisis-card';
import { MessageBubble, TypingRow } from './message-bubble';
import { rem } from '../../../theme/rem';
import { ScreenMain } from '../../../widgets/screen-main';

/**
 * A function rather than a constant, so that the first opening and each restart get a timestamp of
 * their own.
 */
const welcomeEntry = (): ChatMessage => ({ text: welcomeText, isUser: false, timestamp: new Date() });

/** Eases the list to its end over 300 ms; answers a function that stops it. */
function animateToEnd(list: HTMLElement): () => void {
  const from = list.scrollTop;
  // What still lies below the visible part: a scrollHeight of 1000, a clientHeight of 400 and a
  // scrollTop of 450 leave 150. It is measured once, so content added during the run is reached
  // only by a new request.
  const distance = list.scrollHeight - list.clientHeight - from;
  if (distance <= 0) return () => {};
  let frame = 0;
  let start: number | null = null;
  const step = (now: number) => {
    // Time counts from the first frame that runs, so a delay before it does not cut the movement
    // short.
    start ??= now;
    const t = Math.min(1, (now - start) / 300);
    // Cubic ease-out, fast first and slow at the end: halfway through the time, 1 - 0.5 ** 3 =
    // 0.875 of the distance is covered. At t = 1 it lands exactly on the end.
    list.scrollTop = from + distance * (1 - (1 - t) ** 3);
    if (t < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  // frame is reassigned on each step, so this cancels the step pending now, not merely the first.
  return () => cancelAnimationFrame(frame);
}

/** The client's chat with the AI assistant; the conversation lives only while the page is open. */
export function AIAssistantPage(_props: PushedScreenProps) {
  const { push } = useNavigation();
  const isMounted = useIsMounted();
  const [messages, setMessages] = useState<readonly ChatMessage[]>(() => [welcomeEntry()]);
  const [isLoading, setIsLoading] = useState(false);
  const [input, setInput] = useState('');
  const [crisisShown, setCrisisShown] = useState(false);
  // A counter rather than a flag, so that each request changes the effect's dependency and runs it
  // again. Zero means nothing was requested yet, and the page does not scroll on opening.
  const [scrollRequests, setScrollRequests] = useState(0);
  const listRef = useRef<HTMLDivElement>(null);
  const aborter = useRef<AbortController | null>(null);

  // Closing the page ends the exchanges under way; their late results are dropped anyway.
  useEffect(() => {
    // Made in the effect and not during render, so that if React runs the effect again after a
    // cleanup, new requests get a fresh signal instead of an aborted one.
    const controller = new AbortController();
    aborter.current = controller;
    return () => controller.abort();
  }, []);

  // After the next frame, measured then: the typing row or a new bubble may have changed the height.
  useEffect(() => {
    if (scrollRequests === 0) return;
    // Does nothing until the animation starts. The cleanup can therefore cover both stages, the
    // awaited frame and the running animation, and two animations never write scrollTop at once.
    let stop = () => {};
    const frame = requestAnimationFrame(() => {
      if (listRef.current) stop = animateToEnd(listRef.current);
    });
    return () => {
      cancelAnimationFrame(frame);
      stop();
    };
  }, [scrollRequests]);

  const _scrollToBottom = () => setScrollRequests((n) => n + 1);

  // The updater form matters: a reply is appended by the closure of an earlier render, whose own
  // list may lack messages added since or still hold those cleared by restart.
  const append = (entry: ChatMessage) => setMessages((list) => [...list, entry]);

  const _sendMessage = () => {
    const text = input.trim();
    if (text === '') return;
    setInput('');
    // Only ever turns the card on. A later message without such words leaves it open until the
    // client closes it.
    if (holdsCrisisWords(text)) setCrisisShown(true);
    append({ text, isUser: true, timestamp: new Date() });
    // One flag for all requests, not a count: with two under way, the first to settle ends the
    // wait.
    setIsLoading(true);
    _scrollToBottom();

    const settle = (reply: string, failure?: string) => {
      // The failure field is left out altogether for an ordinary reply, so its presence marks an
      // error notice.
      append({ text: reply, isUser: false, timestamp: new Date(), ...(failure === undefined ? {} : { failure }) });
      setIsLoading(false);
      _scrollToBottom();
    };
    // Both handlers go to a single then, so the second receives failures of the call but not an
    // error thrown by the first handler.
    callOpenRouteAPI(text, aborter.current?.signal).then(
      (reply) => { if (isMounted()) settle(reply); },
      (error: unknown) => {
        // Comes before the log line, so whatever failure follows the closing of the page is
        // neither logged nor shown.
        if (!isMounted()) return;
        const failure = failureText(error, getSettings().aiApiKey);
        debugLog(`AI Assistant Error: ${failure}`);
        settle(errorNotice(failure), failure);
      },
    );
  };

  // Replaces the messages only. The draft, the help card, the waiting flag and any request under
  // way stay as they are.
  const restart = () => setMessages([welcomeEntry()]);

  // An Enter pressed during IME composition confirms the composed text, so it must not send.
  const onKeyDown = (event: KeyboardEvent<HTMLTextAreaElement | HTMLInputElement>) => {
    // Enter is the send key (Shift+Enter a new line), and stays one while a reply is awaited.
    if (event.key !== 'Enter' || event.shiftKey || event.nativeEvent.isComposing) return;
    // Without this the multiline field would also take a line break. It runs before the blank
    // check, so Enter on blank input leaves the field unchanged.
    event.preventDefault();
    _sendMessage();
  };

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#F5F7FA' }}>
      <CustomTitleBar
        title="المساعد الذكي"
        subtitle="نصائح وإرشادات نفسية"
        leading={(
          <TitleBarBackButton />
        )}
        actions={[
          <TitleBarAction key="restart" label="محادثة جديدة" icon={<Refresh />} onClick={restart} />,
        ]}
      />
      <ScreenMain sx={{ flex: 1, minHeight: 0, display: 'flex', justifyContent: 'center', p: 2 }}>
        <Box
          sx={{
            width: '100%', maxWidth: 720, minWidth: 0, display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF',
            borderRadius: '20px', boxShadow: '0 4px 12px rgba(0,0,0,0.06)', overflow: 'hidden',
          }}
        >
          <Box
            ref={listRef}
            role="log"
            aria-label="المحادثة"
            sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', p: 2, overscrollBehavior: 'contain' }}
          >
            {messages.map((message, i) => <MessageBubble key={i} message={message} />)}
          </Box>
          {isLoading && <TypingRow />}
          {crisisShown && (
            <CrisisCard onOpenEmergency={() => push('emergency-messages')} onClose={() => setCrisisShown(false)} />
          )}
          <Box
            sx={{
              display: 'flex', alignItems: 'flex-end', gap: 1, p: 1.5, borderTop: '1px solid #EEEEEE',
              pb: 'calc(12px + env(safe-area-inset-bottom))',
            }}
          >
            <InputBase
              value={input}
              onChange={(event) => setInput(event.target.value)}
              onKeyDown={onKeyDown}
              placeholder="اكتب رسالتك هنا..."
              multiline
              maxRows={4}
              inputProps={{ 'aria-label': 'رسالتك', enterKeyHint: 'send' }}
              sx={{
                flex: 1, minWidth: 0, px: 2, py: 1.25, borderRadius: '25px', bgcolor: '#F5F5F5',
                border: '1px solid #E0E0E0', fontSize: rem(15), '&.Mui-focused': { borderColor: '#6B73FF' },
              }}
            />
            <IconButton
              aria-label="إرسال"
              onClick={_sendMessage}
              disabled={isLoading}
              sx={{
                width: 48, height: 48, flexShrink: 0, color: '#FFFFFF',
                background: 'linear-gradient(to bottom right, #6B73FF, #9B59B6)',
                '&.Mui-disabled': { color: '#FFFFFF', opacity: 0.5 },
              }}
            >
              <Chat />
            </IconButton>
          </Box>
        </Box>
      </ScreenMain>
    </Box>
  );
}
