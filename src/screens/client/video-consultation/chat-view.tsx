/*
 * Draws the chat side of the video consultation: a header, a scrolling list of messages and a box
 * for typing. Raw JSON messages go through firstConversation, and each resulting line becomes one
 * bubble; the name and status in the header are fixed texts, not taken from those messages.
 * Control leaves the view only through onShowView, which the header's camera button calls with
 * 'video_call'. The typed draft is local state that is handed to nobody.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Person from '@mui/icons-material/Person';
import Send from '@mui/icons-material/Send';
import Videocam from '@mui/icons-material/Videocam';
import type { JsonValue } from '../../../models/json';
import { tajawal } from '../../../theme/theme';
import { shortLandscape } from '../../../widgets/landscape';
import { firstConversation, green, type ChatLine, type ViewKey } from './video-consultation.logic';
import { shade } from '../../../theme/contrast';
import { rem } from '../../../theme/rem';

function Avatar({ size, background, color }: { size: number; background: string; color: string }) {
  // The aria-hidden attribute does two jobs: screen readers skip the decoration, and the header's
  // short-landscape style finds the avatar by it to hide it. flexShrink 0 keeps the circle from
  // being squeezed by long text.
  return (
    <Box
      aria-hidden="true"
      sx={{
        width: size, height: size, borderRadius: '50%', bgcolor: background, flexShrink: 0,
        display: 'flex', alignItems: 'center', justifyContent: 'center',
      }}
    >
      <Person sx={{ color, fontSize: size * 0.6 }} />
    </Box>
  );
}

/** The first conversation of the file, display only: the send button sends nothing. */
export function ChatView({ chatMessages, onShowView }: { chatMessages: JsonValue[]; onShowView: (view: ViewKey) => void }) {
  // Every keystroke in the draft renders the view again; the memo keeps the conversation from
  // being worked out anew until a different chatMessages array arrives.
  const lines = useMemo(() => firstConversation(chatMessages), [chatMessages]);
  // What is typed lives only while the view is shown.
  const [draft, setDraft] = useState('');
  // Only the message list scrolls: header and form refuse to shrink, while minHeight 0 on the
  // outer box and on the list lets them become smaller than their content. Without it a long
  // conversation would push the form out of sight. preventDefault is needed because Enter in the
  // field submits the form, which would reload the page. Index keys suffice since bubbles hold no
  // state.
  return (
    <Box
      sx={{
        flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF', borderRadius: '20px',
        boxShadow: '0 2px 8px rgba(0,0,0,0.06)', overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          display: 'flex', alignItems: 'center', gap: 1.5, px: 2, py: 1.5, bgcolor: green, color: '#FFFFFF', flexShrink: 0,
          // On its side: name and status on one short line, so the messages keep the height.
          [shortLandscape]: { py: 0.25, '& > [aria-hidden]': { display: 'none' }, '& > button': { p: 0.5 }, '& h2, & h2 + p': { display: 'inline', marginInlineEnd: 1 } },
        }}
      >
        <Avatar size={44} background="#FFFFFF" color={green} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h2" sx={{ fontFamily: tajawal, fontWeight: 700, fontSize: rem(17) }}>د. منى عثماني</Typography>
          <Typography sx={{ fontFamily: tajawal, fontSize: rem(13), color: shade('rgba(255,255,255,0.8)') }}>متصلة الآن</Typography>
        </Box>
        <IconButton aria-label="فتح مكالمة الفيديو" onClick={() => onShowView('video_call')} sx={{ color: '#FFFFFF' }}>
          <Videocam />
        </IconButton>
      </Box>
      <Box
        component="ul"
        aria-label="الرسائل"
        sx={{
          listStyle: 'none', m: 0, p: 2, flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 1.5,
          [shortLandscape]: { py: 1 },
        }}
      >
        {lines.map((line, i) => <ChatBubble key={i} line={line} />)}
      </Box>
      <Box
        component="form"
        onSubmit={(e) => e.preventDefault()}
        sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderTop: '1px solid #E0E0E0', flexShrink: 0, [shortLandscape]: { py: 0.5 } }}
      >
        <TextField
          size="small"
          value={draft}
          onChange={(e) => setDraft(e.target.value)}
          placeholder="اكتب رسالتك..."
          slotProps={{ htmlInput: { 'aria-label': 'اكتب رسالتك...' } }}
          sx={{
            '& .MuiOutlinedInput-root': { borderRadius: '24px', bgcolor: '#FFFFFF' }, '& .MuiOutlinedInput-input': { py: 1.25, px: 2 },
            [shortLandscape]: { '& .MuiOutlinedInput-input': { py: 0.75 } },
          }}
        />
        <IconButton
          type="button"
          aria-label="إرسال"
          sx={{
            bgcolor: green, color: '#FFFFFF', width: 44, height: 44, flexShrink: 0, '&:hover': { bgcolor: '#1B5E20' },
            [shortLandscape]: { width: 36, height: 36 },
          }}
        >
          {/* The send arrow points along the reading direction. */}
          <Send sx={{ transform: 'scaleX(-1)' }} />
        </IconButton>
      </Box>
    </Box>
  );
}

/** The client's bubbles sit at the end side (left), the specialist's at the start side (right). */
function ChatBubble({ line }: { line: ChatLine }) {
  // This one flag picks the side, the colours and on which side of the text the avatar stands.
  const own = line.fromClient;
  // dir="auto" lets each bubble take its direction from its own text, so a Latin message reads
  // correctly in a right-to-left page. minWidth 0 together with overflowWrap makes a long unbroken
  // word wrap inside the bubble, and pre-wrap keeps the message's line breaks. A line whose time
  // is null shows no time row.
  return (
    <Box
      component="li"
      sx={{ display: 'flex', alignItems: 'flex-end', gap: 1, justifyContent: own ? 'flex-end' : 'flex-start' }}
    >
      {!own && <Avatar size={32} background={green} color="#FFFFFF" />}
      <Box
        dir="auto"
        sx={{
          flex: '0 1 auto', minWidth: 0, px: 1.75, py: 1, borderRadius: '16px', overflowWrap: 'anywhere',
          bgcolor: own ? green : '#F5F5F5', color: own ? '#FFFFFF' : '#333333', fontFamily: tajawal,
        }}
      >
        <Typography sx={{ fontFamily: tajawal, fontSize: rem(15), lineHeight: 1.5, whiteSpace: 'pre-wrap' }}>{line.text}</Typography>
        {line.time !== null && (
          <Typography
            component="span"
            sx={{ display: 'block', fontFamily: tajawal, fontSize: rem(11), mt: 0.5, color: shade(own ? 'rgba(255,255,255,0.7)' : '#888888') }}
          >
            {line.time}
          </Typography>
        )}
      </Box>
      {own && <Avatar size={32} background="#1976D2" color="#FFFFFF" />}
    </Box>
  );
}
