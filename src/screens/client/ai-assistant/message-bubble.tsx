/*
 * Draws the rows of a chat: one bubble per message, and a waiting row with a spinner. The
 * message's isUser flag decides everything that differs between the two speakers: side, colours,
 * avatar and the spoken prefix. Both kinds of row share the assistant's avatar and blue. Nothing
 * here holds state, and memo compares the message by reference, so a message changed in place
 * would not redraw its bubble.
 */
import { memo } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import Person from '@mui/icons-material/Person';
import Psychology from '@mui/icons-material/Psychology';
import { formatTime, type ChatMessage } from './ai-assistant.logic';
import { shade } from '../../../theme/contrast';
import { rem } from '../../../theme/rem';

export const assistantBlue = '#6B73FF';

/**
 * The empty clip hides the prefix from sight while screen readers still read it; display: none
 * would silence it too. Clip works only on absolutely positioned elements, which also keeps the
 * prefix from taking room in the bubble.
 */
const hidden = {
  position: 'absolute', width: 1, height: 1, p: 0, m: '-1px', overflow: 'hidden', clip: 'rect(0 0 0 0)', border: 0,
} as const;

function AssistantAvatar() {
  return (
    <Avatar aria-hidden sx={{ width: 36, height: 36, bgcolor: assistantBlue, color: '#FFFFFF', flexShrink: 0 }}>
      <Psychology sx={{ fontSize: 20 }} />
    </Avatar>
  );
}

function ClientAvatar() {
  return (
    <Avatar aria-hidden sx={{ width: 36, height: 36, bgcolor: '#E0E0E0', color: '#757575', flexShrink: 0 }}>
      <Person sx={{ fontSize: 20 }} />
    </Avatar>
  );
}

/** The text; a failure inside a notice is its own direction, so `{"code":401}` and the full stop stay put. */
function BubbleText({ message }: { message: ChatMessage }) {
  const { text, failure } = message;
  // Only the first occurrence is isolated. With text "Error: E1." and failure "E1", at is 7, so
  // the parts are "Error: ", "E1" and ".".
  const at = failure ? text.indexOf(failure) : -1;
  // A missing or empty failure, or one that the text does not contain, leaves the text whole.
  // Without the check, at = -1 would make slice(0, -1) cut off the last character.
  if (!failure || at < 0) return text;
  return (
    <>
      {text.slice(0, at)}
      <bdi>{failure}</bdi>
      {text.slice(at + failure.length)}
    </>
  );
}

/**
 * One entry: the assistant's on the start side (right), the client's on the end side (left), the text
 * plain with its line breaks, in its own direction, and wrapped however long it is.
 */
export const MessageBubble = memo(function MessageBubble({ message }: { message: ChatMessage }) {
  const { isUser } = message;
  // The column takes the smaller of 75% and 520px: 450px in a 600px row, 520px in a 1000px one.
  // Its minWidth of 0 lets it shrink, so a long unbroken string wraps instead of widening the row.
  return (
    <Box
      data-side={isUser ? 'client' : 'assistant'}
      sx={{ display: 'flex', alignItems: 'flex-start', gap: 1, justifyContent: isUser ? 'flex-end' : 'flex-start', mb: 2 }}
    >
      {!isUser && <AssistantAvatar />}
      <Box
        sx={{
          display: 'flex', flexDirection: 'column', alignItems: isUser ? 'flex-end' : 'flex-start',
          minWidth: 0, maxWidth: 'min(75%, 520px)',
        }}
      >
        <Box
          sx={{
            px: 2, py: 1.5, borderRadius: '20px', maxWidth: '100%', boxSizing: 'border-box',
            bgcolor: isUser ? assistantBlue : '#F0F0F0', color: isUser ? '#FFFFFF' : '#212121',
          }}
        >
          <Box component="span" sx={hidden}>{isUser ? 'أنت: ' : 'المساعد: '}</Box>
          <Typography
            component="p"
            dir="auto"
            sx={{
              m: 0, fontSize: rem(15), lineHeight: 1.6, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere',
              textAlign: 'start', unicodeBidi: 'plaintext',
            }}
          >
            <BubbleText message={message} />
          </Typography>
        </Box>
        <Typography component="time" sx={{ fontSize: rem(12), color: shade('#9E9E9E'), mt: 0.5, px: 1 }}>
          {formatTime(message.timestamp)}
        </Typography>
      </Box>
      {isUser && <ClientAvatar />}
    </Box>
  );
});

/** Shown while a reply is awaited. */
export function TypingRow() {
  // The status role lets a screen reader announce the text without moving focus; the avatar and
  // spinner are hidden from it.
  return (
    <Box role="status" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pb: 1 }}>
      <AssistantAvatar />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1.25, borderRadius: '20px', bgcolor: '#F0F0F0' }}>
        <CircularProgress size={18} thickness={5} aria-hidden sx={{ color: assistantBlue }} />
        <Typography sx={{ fontSize: rem(14), color: '#616161' }}>يكتب...</Typography>
      </Box>
    </Box>
  );
}
